/*
 * Builds the small host pages that need little or no logic beyond one layer. Each opener creates a
 * layer, fills its body from the payload, the stored log or fixed text, and returns the layer to
 * its caller. Pages with nothing usable to show put a muted notice in the body instead of failing.
 * The face page is the one with state: its button, file input and close handler share the preview
 * image.
 */
import { emitHostEvent } from '../hostEvents'
import { withoutSecrets } from '@settings/redact'
import { readRecord } from '../payload'
import { readPersonInfoLog } from '../services/personInfo'
import { button, el } from '../ui/dom'
import { dateTimeText, personInfoLabel } from '../ui/fields'
import { openLayer, openPayloadLayer, type HostLayer } from '../ui/layer'
import type { ObjectPayload } from '../types'

/** The page's own fields, without what the bridge attached. */
function ownFields(payload: ObjectPayload): Record<string, unknown> {
  // The rest pattern builds a new object, so the caller's payload keeps its userInfo, baseUrl and
  // authType.
  const { userInfo: _user, baseUrl: _base, authType: _auth, ...rest } = payload
  return withoutSecrets(rest) as Record<string, unknown>
}

export function openAiPage(payload: ObjectPayload): HostLayer {
  return openPayloadLayer('AI运动', ownFields(payload))
}

/**
 * The info field may be an object or its JSON text; an array, a number or broken JSON shows as an
 * empty record.
 */
export function openResultPage(title: string, payload: ObjectPayload): HostLayer {
  return openPayloadLayer(title, readRecord(payload.info))
}

export function openHeartRatePage(): HostLayer {
  const layer = openLayer('我的心率记录')
  layer.body.append(el('p', { class: 'th-center th-muted' }, '暂无心率记录'))
  return layer
}

export function openMakeCall(payload: ObjectPayload): HostLayer {
  const layer = openLayer('拨打电话')
  // A number is accepted as well as text; other types become an empty string and end in the
  // invalid-number notice.
  const phone = typeof payload.phoneNumber === 'string' || typeof payload.phoneNumber === 'number' ? String(payload.phoneNumber) : ''
  // Keeps digits, plus and hyphen, so "(021) 555-01" becomes "021555-01" for both the display and
  // the tel link.
  const digits = phone.replace(/[^\d+\-]/g, '')
  if (!digits) {
    layer.body.append(el('p', { class: 'th-center th-muted' }, '电话号码无效'))
    return layer
  }
  layer.body.append(el('p', { class: 'th-big' }, digits), el('a', { class: 'th-btn th-center', href: `tel:${digits}` }, '呼叫'))
  return layer
}

export function openPersonalInfoList(): HostLayer {
  const layer = openLayer('个人信息收集清单')
  const uses = readPersonInfoLog()
  if (uses.length === 0) {
    layer.body.append(el('p', { class: 'th-center th-muted' }, '暂无记录'))
    return layer
  }
  const list = el('ul', {})
  // The log is stored newest first, so the list reads from the latest use downwards.
  for (const use of uses) list.append(el('li', {}, `${dateTimeText(use.time)}  ${personInfoLabel(use.permission)}`))
  layer.body.append(list)
  return layer
}

/** Face enrolment; the app's personal information page reloads on "updateFace". */
export function openAddFace(): HostLayer {
  const layer = openLayer('人脸录入')
  const input = el('input', { type: 'file', accept: 'image/*', capture: 'user' })
  const preview = el('img', { alt: '人脸照片', style: 'display:block;max-width:100%;margin:12px auto' })
  // The layer closes first, so the app's page is told to reload once this layer is no longer in
  // its way.
  const done = button('完成录入', () => {
    layer.close()
    emitHostEvent('updateFace')
  })
  // Stays disabled until a picture has been chosen, so "updateFace" cannot be sent from an
  // untouched page.
  done.disabled = true
  input.addEventListener('change', () => {
    const file = input.files?.[0]
    // A change event without a file leaves the preview and the button as they were.
    if (!file) return
    preview.src = URL.createObjectURL(file)
    done.disabled = false
  })
  layer.onClose(() => {
    // An object URL holds on to its file until it is revoked or the document goes away; src is
    // empty when no picture was chosen.
    if (preview.src) URL.revokeObjectURL(preview.src)
  })
  layer.body.append(el('p', { class: 'th-center' }, '请拍摄一张正脸照片'), input, preview, done)
  return layer
}

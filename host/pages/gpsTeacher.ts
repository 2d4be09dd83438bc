/*
 * Shows a teacher one layer that switches GPS sign-in on or off, depending on its present state.
 * Switching on uses a located centre and the typed radius; the request built from them goes to the
 * server, and the reply decides between a message and closing the layer.
 */
import { readEnvelope, sendJson } from '../http'
import { readRecord } from '../payload'
import { buildGpsSwitchRequest, isGpsOpen, type GpsKind } from '../services/gpsControl'
import { locate, type GcjPoint } from '../services/location'
import { button, el } from '../ui/dom'
import { openLayer, type HostLayer } from '../ui/layer'
import type { ObjectPayload } from '../types'

/** The teacher's GPS control: opens the sign-in area around the teacher's position, or closes it. */
export function openTeacherGpsControl(kind: GpsKind, payload: ObjectPayload): HostLayer {
  const info = readRecord(payload.info)
  const open = isGpsOpen(kind, info)
  const layer = openLayer(kind === 'course' ? '课程GPS签到' : '活动GPS签到')
  const status = el('p', { class: 'th-center' }, open ? 'GPS签到已开启' : 'GPS签到未开启')
  const where = el('p', { class: 'th-center th-muted' })
  const message = el('p', { class: 'th-center', role: 'status' })
  // A missing, zero or unreadable radius becomes 100, while 250 stays 250.
  const radiusInput = el('input', { type: 'number', min: '1', value: String(Number(info.radius) || 100) })
  let centre: GcjPoint | null = null

  const locateButton = button('获取当前位置', async () => {
    where.textContent = '定位中...'
    const answer = await locate()
    if (answer.error || answer.latitude === null || answer.longitude === null) {
      // A failed attempt also forgets an earlier position, so the centre in use matches the text
      // on screen.
      centre = null
      where.textContent = answer.error ?? '定位失败'
      return
    }
    centre = { latitude: answer.latitude, longitude: answer.longitude }
    where.textContent = `当前位置 ${centre.latitude.toFixed(6)}, ${centre.longitude.toFixed(6)}`
  }, 'th-btn th-btn-plain')

  const submit = button(open ? '关闭GPS签到' : '开启GPS签到', async () => {
    // A string result is the reason why no request can be built; it is shown and nothing is sent.
    const request = buildGpsSwitchRequest(kind, info, !open, centre, Number(radiusInput.value))
    if (typeof request === 'string') {
      message.textContent = request
      return
    }
    // Blocks a second click while the request is under way.
    submit.disabled = true
    message.textContent = '提交中'
    // A transport failure becomes null, which `readEnvelope` turns into code -1 with the network
    // message, so both kinds of failure meet in one check.
    const reply = await sendJson('PUT', payload, request.path, request.body).catch((error: unknown) => {
      console.warn('[host] GPS switch failed', error)
      return null
    })
    const envelope = readEnvelope(reply, '操作失败，请检查网络环境')
    submit.disabled = false
    if (envelope.code !== 0) {
      message.textContent = envelope.message || '操作失败'
      return
    }
    message.textContent = '操作成功'
    setTimeout(() => layer.close(), 1000)
  })

  if (open) {
    layer.body.append(status, message, submit)
  } else {
    layer.body.append(status, locateButton, where, el('label', {}, '签到半径（米） ', radiusInput), message, submit)
  }
  return layer
}

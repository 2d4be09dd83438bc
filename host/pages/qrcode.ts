/*
 * Shows a layer with a QR code of the user's sign-in payload and redraws it on a timer until the
 * layer closes.
 */
import QRCode from 'qrcode'
import { buildSignInQrPayload, QR_REFRESH_MS } from '../services/qrPayload'
import { el } from '../ui/dom'
import { openLayer, type HostLayer } from '../ui/layer'
import type { ObjectPayload } from '../types'

/**
 * Local time with padded parts, such as 09:05:03.
 */
function clock(time: number): string {
  const d = new Date(time)
  return [d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':')
}

/** The student's live sign-in code, redrawn with a fresh time every few seconds. */
export function openQrCodePage(payload: ObjectPayload): HostLayer {
  const layer = openLayer('签到二维码')
  const userId = payload.userInfo?.id
  // An id of 0 passes, which a plain truthiness test would refuse.
  if (userId === undefined || userId === null || userId === '') {
    layer.body.append(el('p', { class: 'th-center th-muted' }, '未登录，无法生成签到码'))
    return layer
  }
  const canvas = el('canvas', { 'aria-label': '签到二维码' })
  const caption = el('p', { class: 'th-center th-muted' })
  layer.body.append(
    el('div', { class: 'th-center' }, canvas),
    el('p', { class: 'th-center' }, '请向老师出示二维码完成签到'),
    caption,
  )
  const draw = async (): Promise<void> => {
    const qr = await buildSignInQrPayload(userId as string | number)
    // The layer may have been closed while the payload was being built.
    if (layer.closed) return
    // Keeps the encoded text readable from the element without scanning the picture.
    canvas.dataset.payload = JSON.stringify(qr)
    await QRCode.toCanvas(canvas, JSON.stringify(qr), { width: 260, margin: 1 })
    caption.textContent = `生成时间 ${clock(qr.time)}，每 ${QR_REFRESH_MS / 1000} 秒刷新`
  }
  // Failures end here, so one bad drawing does not stop later ones, and the next success
  // overwrites the error caption.
  const redraw = () =>
    draw().catch((error: unknown) => {
      console.error('[host] QR code not drawn', error)
      caption.textContent = '二维码生成失败'
    })
  // The interval first fires after a full period, so the first code is drawn at once.
  void redraw()
  const timer = setInterval(redraw, QR_REFRESH_MS)
  layer.onClose(() => clearInterval(timer))
  return layer
}

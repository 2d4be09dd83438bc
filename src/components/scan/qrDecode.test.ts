/*
 * Checks decodeQr against QR pictures built in memory. drawCode takes the module matrix from the
 * qrcode library and paints it as black squares on opaque white pixels. The tests then expect the
 * exact text back, or null for a picture that holds no code.
 */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { decodeQr, type QrImage } from '@platform/services/qrDecoder'

/** A code drawn as RGBA pixels, `scale` px per module, with a white border. */
function drawCode(text: string, scale = 4, border = 4): QrImage {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const side = (modules.size + border * 2) * scale
  const data = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      if (!modules.get(y, x)) continue
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          // The border is counted in modules, so it is added before scaling: at scale 4 and border
          // 4, module (0, 0) starts at pixel (16, 16). The last factor 4 steps over RGBA.
          const i = (((y + border) * scale + dy) * side + (x + border) * scale + dx) * 4
          data[i] = data[i + 1] = data[i + 2] = 0
        }
      }
    }
  }
  return { data, width: side, height: side }
}

describe('QR decoder', () => {
  it('reads the text of a drawn code, Chinese included', async () => {
    const text = JSON.stringify({ qrCodeAuth: 'tarvo', code: '签到-20191234', time: 1766736000000 })
    expect(await decodeQr(drawCode(text))).toBe(text)
  })

  it('answers null for a picture without a code', async () => {
    const blank = { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 }
    expect(await decodeQr(blank, { thorough: true })).toBeNull()
  })
})

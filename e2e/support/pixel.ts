import { inflateSync } from 'node:zlib'
import type { Page } from 'playwright-core'

/** The colour [r, g, b] the page shows at (x, y) in CSS pixels, read from a screenshot of that spot. */
export async function pixelAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, type: 'png' })
  const data: Buffer[] = []
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at)
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length))
    at += 12 + length
  }
  // after the row's filter byte; the first pixel of the first row reads the same under every filter
  const rows = inflateSync(Buffer.concat(data))
  return [rows[1], rows[2], rows[3]]
}

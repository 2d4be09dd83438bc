/*
 * Decodes QR images off the main thread, one reply per request, matched by id.
 */
import jsQR from 'jsqr'
import type { QrDecodeRequest, QrDecodeReply } from './qrDecoder'

interface WorkerScope {
  onmessage: ((event: MessageEvent<QrDecodeRequest>) => void) | null
  postMessage(message: QrDecodeReply): void
}

const scope = self as unknown as WorkerScope

scope.onmessage = (event) => {
  const { id, data, width, height, thorough } = event.data
  let text: string | null = null
  try {
    text = jsQR(data, width, height, { inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert' })?.data ?? null
  } catch {
    // Failure still sends a reply, so the waiting promise settles.
    text = null
  }
  scope.postMessage({ id, text })
}

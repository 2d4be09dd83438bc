/** RGBA pixels, as a canvas gives them. */
export interface QrImage {
  data: Uint8ClampedArray
  width: number
  height: number
}

export interface QrDecodeRequest extends QrImage {
  id: number
  /** Also try inverted colours (slower; for a chosen picture rather than live frames). */
  thorough: boolean
}

export interface QrDecodeReply {
  id: number
  text: string | null
}

let worker: Worker | null = null
let workerFailed = false
let nextId = 1
const pending = new Map<number, (text: string | null) => void>()

// The decoder loads only when a code is first read on the main thread.
async function decodeHere(image: QrImage, thorough: boolean): Promise<string | null> {
  try {
    const { default: jsQR } = await import('jsqr')
    return jsQR(image.data, image.width, image.height, { inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert' })?.data ?? null
  } catch {
    return null
  }
}

function failWorker(): void {
  workerFailed = true
  worker?.terminate()
  worker = null
  for (const resolve of pending.values()) resolve(null)
  pending.clear()
}

function getWorker(): Worker | null {
  if (workerFailed || typeof Worker === 'undefined') return null
  if (worker) return worker
  try {
    worker = new Worker(new URL('./qrDecoder.worker.ts', import.meta.url), { type: 'module' })
  } catch {
    failWorker()
    return null
  }
  worker.onmessage = (event: MessageEvent<QrDecodeReply>) => {
    const resolve = pending.get(event.data.id)
    pending.delete(event.data.id)
    resolve?.(event.data.text)
  }
  worker.onerror = () => failWorker()
  return worker
}

/** Reads the text of a QR code in the image, off the main thread where a Worker can run; null when there is none. */
export function decodeQr(image: QrImage, options: { thorough?: boolean } = {}): Promise<string | null> {
  const thorough = options.thorough ?? false
  const w = getWorker()
  if (!w) return decodeHere(image, thorough)
  const id = nextId++
  return new Promise((resolve) => {
    pending.set(id, resolve)
    const request: QrDecodeRequest = { id, data: image.data, width: image.width, height: image.height, thorough }
    w.postMessage(request, [image.data.buffer])
  })
}

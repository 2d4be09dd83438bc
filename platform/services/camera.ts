import { decodeQr, type QrImage } from './qrDecoder'

/** The barcode kind this scanner reports: it reads QR codes only. */
export const QR_CODE_KIND = 'QR_CODE'

export interface CameraScanError {
  code: 'camera-failed' | 'no-code-in-picture' | 'picture-unreadable'
  message: string
}

/** "unavailable": no camera could be opened; a picture of a code can still be chosen. */
export type CameraState = 'idle' | 'starting' | 'live' | 'unavailable'

export interface QrScannerHandlers {
  /** A code was read; the scanner has stopped and waits for `start()`. */
  onCode(kind: string, text: string): void
  onError(error: CameraScanError): void
  onCameraState?(state: CameraState): void
}

export interface QrScanner {
  /** Shows the camera picture in this element and opens the camera. */
  attach(video: HTMLVideoElement): void
  /** Scans (again); reports of codes stop it. */
  start(): void
  stop(): void
  /** Stops scanning and releases the camera; the scanner is done. */
  close(): void
  /** Reads a code from a picture (an address an <img> can load) and reports it like a camera frame. */
  decodePicture(url: string): Promise<void>
  readonly scanning: boolean
  readonly closed: boolean
}

/** Feeds a decoded text to the open scanner as if the camera had read it; false when nothing was scanning. */
export type ScanFeed = (text: string, kind?: string) => boolean

interface FeedHost {
  __tarvoScanFeed?: ScanFeed
  __TARVO_SCAN_FEED__?: boolean
}

const FRAME_INTERVAL_MS = 150
const FRAME_MAX_SIDE = 640
const PICTURE_MAX_SIDE = 1280
const PICTURE_LOAD_TIMEOUT_MS = 10000

let fullScreen = false
let feedTarget: ScannerImpl | null = null

function scanFeedWanted(): boolean {
  const host = globalThis as FeedHost
  if (host.__TARVO_SCAN_FEED__ === true) return true
  const search = typeof location !== 'undefined' ? location.search : ''
  return new URLSearchParams(search).get('scanFeed') === '1'
}

function installScanFeed(): void {
  if (!scanFeedWanted()) return
  const host = globalThis as FeedHost
  host.__tarvoScanFeed = (text, kind = QR_CODE_KIND) => feedTarget?.feed(kind, String(text)) ?? false
}

function pixelsOf(source: CanvasImageSource, width: number, height: number, maxSide: number): QrImage | null {
  if (!width || !height) return null
  const scale = Math.min(1, maxSide / Math.max(width, height))
  const w = Math.max(1, Math.round(width * scale))
  const h = Math.max(1, Math.round(height * scale))
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  ctx.drawImage(source, 0, 0, w, h)
  const { data } = ctx.getImageData(0, 0, w, h)
  return { data, width: w, height: h }
}

function loadPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // a picture that never loads must not leave the scanner waiting
    const timer = setTimeout(() => reject(new Error('picture took too long to load')), PICTURE_LOAD_TIMEOUT_MS)
    img.onload = () => {
      clearTimeout(timer)
      resolve(img)
    }
    img.onerror = () => {
      clearTimeout(timer)
      reject(new Error('picture failed to load'))
    }
    img.src = url
  })
}

class ScannerImpl implements QrScanner {
  scanning = false
  closed = false
  private video: HTMLVideoElement | null = null
  private stream: MediaStream | null = null
  private timer: ReturnType<typeof setTimeout> | null = null
  private decoding = false

  constructor(private readonly handlers: QrScannerHandlers) {}

  attach(video: HTMLVideoElement): void {
    if (this.closed) return
    this.video = video
    void this.openCamera()
  }

  start(): void {
    if (this.closed) return
    this.scanning = true
    this.scheduleFrame()
  }

  stop(): void {
    this.scanning = false
    this.clearTimer()
  }

  close(): void {
    this.stop()
    this.closed = true
    this.stream?.getTracks().forEach((track) => track.stop())
    this.stream = null
    if (this.video) this.video.srcObject = null
    this.video = null
    if (feedTarget === this) feedTarget = null
  }

  feed(kind: string, text: string): boolean {
    if (this.closed || !this.scanning) return false
    this.report(kind, text)
    return true
  }

  async decodePicture(url: string): Promise<void> {
    if (this.closed) return
    let image: QrImage | null
    try {
      const img = await loadPicture(url)
      image = pixelsOf(img, img.naturalWidth, img.naturalHeight, PICTURE_MAX_SIDE)
    } catch {
      image = null
    }
    if (this.closed) return
    if (!image) {
      this.handlers.onError({ code: 'picture-unreadable', message: '图片无法读取' })
      return
    }
    const text = await decodeQr(image, { thorough: true })
    if (this.closed) return
    if (text === null) this.handlers.onError({ code: 'no-code-in-picture', message: '未识别到二维码' })
    else this.report(QR_CODE_KIND, text)
  }

  private report(kind: string, text: string): void {
    this.stop()
    this.handlers.onCode(kind, text)
  }

  private setState(state: CameraState): void {
    this.handlers.onCameraState?.(state)
  }

  private async openCamera(): Promise<void> {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
    if (!media?.getUserMedia) {
      this.setState('unavailable')
      return
    }
    this.setState('starting')
    try {
      const stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      if (this.closed || !this.video) {
        stream.getTracks().forEach((track) => track.stop())
        return
      }
      this.stream = stream
      this.video.srcObject = stream
      this.video.setAttribute('playsinline', 'true')
      this.video.muted = true
      await this.video.play()
      if (this.closed) return
      stream.getVideoTracks()[0]?.addEventListener('ended', () => {
        if (!this.closed) this.handlers.onError({ code: 'camera-failed', message: '摄像头已断开' })
      })
      this.setState('live')
      this.scheduleFrame()
    } catch {
      // No camera, or the user refused it: the page offers a picture instead.
      if (!this.closed) this.setState('unavailable')
    }
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }

  private scheduleFrame(): void {
    this.clearTimer()
    if (!this.scanning || !this.stream) return
    this.timer = setTimeout(() => void this.readFrame(), FRAME_INTERVAL_MS)
  }

  private async readFrame(): Promise<void> {
    this.timer = null
    const video = this.video
    if (!this.scanning || !video || this.decoding) return
    const image = video.readyState >= 2 ? pixelsOf(video, video.videoWidth, video.videoHeight, FRAME_MAX_SIDE) : null
    if (image) {
      this.decoding = true
      const text = await decodeQr(image).finally(() => (this.decoding = false))
      if (text !== null && this.scanning && !this.closed) {
        this.report(QR_CODE_KIND, text)
        return
      }
    }
    this.scheduleFrame()
  }
}

/** Creates a scanner; it reports nothing until `start()`. The newest scanner receives fed texts. */
export function createQrScanner(handlers: QrScannerHandlers): QrScanner {
  const scanner = new ScannerImpl(handlers)
  installScanFeed()
  feedTarget = scanner
  return scanner
}

/** Full-screen switch of the app window; a browser tab has no status bar to hide, so it only keeps the state. */
export function setFullScreen(on: boolean): void {
  fullScreen = on
}

export function isFullScreen(): boolean {
  return fullScreen
}

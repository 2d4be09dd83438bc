/** The student's sign-in QR code as the scanner accepts it; further fields are kept and handed on. */
export interface SignInQrPayload {
  qrCodeAuth: string
  code?: unknown
  time?: unknown
  [field: string]: unknown
}

/** The older sign-in code: Base64 of this JSON object (it has no `code`). */
export interface LegacySignInQrPayload {
  userId?: unknown
  auth?: unknown
  schoolId?: unknown
  code?: unknown
}

/** What the scanner hands to the page for an accepted code. */
export interface ScanResult {
  /** The barcode kind the scanner reports ("QR_CODE"). */
  type: string
  data: SignInQrPayload
}

/** A failure of the camera scanner or of decoding a chosen picture. */
export interface ScanError {
  code: string
  message: string
}

export type ScanSuccessHandler = (result: ScanResult) => void
export type ScanErrorHandler = (error: ScanError) => void

export interface ScanProps {
  onSuccess?: ScanSuccessHandler
  onError?: ScanErrorHandler
  /** ms before scanning resumes when `start` gets no delay. */
  duration?: number
}

/** Reached by the page through a template ref. */
export interface ScanExpose {
  start(delay?: number): void
  close(): void
}

export type ScanVerdict =
  | { kind: 'accepted'; data: SignInQrPayload }
  | { kind: 'legacy' }
  | { kind: 'invalid' }

/** The channel a native host injects as `window.TarvoNative`; the web host offers the same shape. */
export interface NativeChannel {
  send(name: string, payload: string, answer: (text: string) => void): void
  onEvent(listener: (name: string, data: unknown) => void): () => void
}

export type HostEventName = 'refreshToken' | 'runningAppeal' | 'runPromptEvents' | 'updateFace'

/** The logged-in user as the bridge attaches it; only the fields the host reads. */
export interface HostUser {
  id?: string | number
  accessToken?: string
  schoolId?: string | number
  semesterId?: string | number
  [field: string]: unknown
}

/** Fields the bridge adds to object payloads of the events that ask for them. */
export interface BridgeExtras {
  userInfo?: HostUser | null
  baseUrl?: string
  authType?: string
}

export type ObjectPayload = BridgeExtras & Record<string, unknown>

/** What one event handler gets: the raw text and, when it is a JSON object, that object. */
export interface HostRequest {
  name: string
  text: string
  object: ObjectPayload
}

/** A handler answers with a text, or with nothing for events whose callers wait for no answer. */
export type HostHandler = (request: HostRequest) => Promise<string | void> | string | void

/** The sign-in QR code's content, as the app's scanner accepts it. */
export interface SignInQrPayload {
  qrCodeAuth: string
  code: string
  time: number
}

/** Answer of `getLocation` (GCJ-02 degrees). */
export interface HostLocationAnswer {
  error: string | null
  latitude: number | null
  longitude: number | null
  accuracy?: number | null
}

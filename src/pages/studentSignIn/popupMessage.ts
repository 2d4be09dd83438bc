export const POPUP_ON = 'popup-on'
export const POPUP_OK = 'popup-ok'
export const POPUP_MASK = 'popup-mask'
export const POPUP_ID = 'popup'
export const POPUP_FADE_MS = 300
export const POPUP_OK_TEXT = '我知道了'

export interface GpsPopupPayload {
  title?: string
  content: string
}

/** "popup-on" is a global event: keep its texts only when they are texts. */
export function readPopupPayload(value: unknown): GpsPopupPayload | null {
  if (!value || typeof value !== 'object') return null
  const { title, content } = value as Record<string, unknown>
  if (typeof content !== 'string') return null
  return { title: typeof title === 'string' ? title : '', content }
}

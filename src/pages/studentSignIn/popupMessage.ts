import { POPUP_ON, POPUP_OK, POPUP_MASK, POPUP_ID, POPUP_FADE_MS, POPUP_OK_TEXT } from '@/utils/popupEvents'

export { POPUP_ON, POPUP_OK, POPUP_MASK, POPUP_ID, POPUP_FADE_MS, POPUP_OK_TEXT }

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

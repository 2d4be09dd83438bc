import type { ResultPopupPayload } from './types'
import { POPUP_ON, POPUP_OK, POPUP_MASK, POPUP_ID, POPUP_FADE_MS, POPUP_OK_TEXT } from '@/utils/popupEvents'

export { POPUP_ON, POPUP_OK, POPUP_MASK, POPUP_ID, POPUP_FADE_MS, POPUP_OK_TEXT }

/** "popup-on" is a global event: take its text and heading flag only when they are what they say. */
export function readPopupPayload(value: unknown): ResultPopupPayload | null {
  if (!value || typeof value !== 'object') return null
  const { content, showTitle } = value as Record<string, unknown>
  if (typeof content !== 'string') return null
  return { content, showTitle: typeof showTitle === 'boolean' ? showTitle : true }
}

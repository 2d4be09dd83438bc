import type { ResultPopupPayload } from './types'

export const POPUP_ON = 'popup-on'
export const POPUP_OK = 'popup-ok'
export const POPUP_MASK = 'popup-mask'
export const POPUP_ID = 'popup'
export const POPUP_FADE_MS = 300
export const POPUP_OK_TEXT = '我知道了'

/** "popup-on" is a global event: take its text and heading flag only when they are what they say. */
export function readPopupPayload(value: unknown): ResultPopupPayload | null {
  if (!value || typeof value !== 'object') return null
  const { content, showTitle } = value as Record<string, unknown>
  if (typeof content !== 'string') return null
  return { content, showTitle: typeof showTitle === 'boolean' ? showTitle : true }
}

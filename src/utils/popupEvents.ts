/** The global events between a natively rendered page and its popup page, and the popup's fixed values. */
export const POPUP_ON = 'popup-on'
export const POPUP_OK = 'popup-ok'
export const POPUP_MASK = 'popup-mask'
export const POPUP_ID = 'popup'
export const POPUP_FADE_MS = 300
export const POPUP_OK_TEXT = '我知道了'

/** The phone field of the login and account forms takes at most 11 digits. */
export const PHONE_MAX_LENGTH = 11

const MOBILE = /^1[3-9]\d{9}$/

/** The phone with every blank removed, as the rules test it (it is sent as typed). */
export const compactPhone = (phone: string): string => phone.replace(/\s+/g, '')

export function isMobile(phone: string): boolean {
  return MOBILE.test(compactPhone(phone))
}

import { Base64 } from 'js-base64'
import type { Id, UserInfo } from '@/store/types'
import { getUserDefaultAvatar, qrCodeAuth } from '@/utils'
import { timeFormat } from '@/utils/date'

export const CLOCK_MS = 300
export const CLOCK_PATTERN = 'yyyy-mm-dd hh:MM:ss'
/** Layout units (750 per screen width). */
export const QR_SIZE_RPX = 400

/** The older sign-in code: exactly these fields, in this order. */
export interface LegacySignInQrPayload {
  userId: Id | undefined
  auth: string
  schoolId: Id | undefined
}

export const legacyPayload = (user: UserInfo | null): LegacySignInQrPayload => ({
  userId: user?.id,
  auth: qrCodeAuth,
  schoolId: user?.schoolId,
})

/** JSON text, UTF-8 bytes, standard Base64 (with "=" padding). */
export const legacyQrText = (payload: LegacySignInQrPayload): string => Base64.encode(JSON.stringify(payload))

export const clockText = (now: number): string => timeFormat(now, CLOCK_PATTERN)

export const cardAvatar = (user: UserInfo | null): string => user?.avatar || getUserDefaultAvatar(user?.identity, user?.gender)

export const cardName = (user: UserInfo | null): string => user?.nickName || user?.realName || ''

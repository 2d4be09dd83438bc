import { md5 } from 'js-md5'
import { SMS_SIGN } from '@settings'
import type { Identity } from '@/store/types'
import { sha256Hex } from './sha256'

export type Role = 'teacher' | 'student'

/** "teacher" for TEACHER and ADMIN, "student" for STUDENT, "" without an identity, undefined for any other word. */
export function getRole(identity: Identity | string | null | undefined): Role | '' | undefined {
  if (identity === null || identity === undefined || identity === '') return ''
  if (identity === 'TEACHER' || identity === 'ADMIN') return 'teacher'
  if (identity === 'STUDENT') return 'student'
  return undefined
}

/**
 * 8 to 16 characters, no underscore, and at least three of: lower-case letter,
 * upper-case letter, digit, other character (blanks, punctuation, non-Latin letters).
 */
export function checkedPassword(password: string | null | undefined): boolean {
  if (typeof password !== 'string') return false
  const length = [...password].length
  if (length < 8 || length > 16 || password.includes('_')) return false
  const kinds = [/[a-z]/, /[A-Z]/, /[0-9]/, /[^A-Za-z0-9_]/u].filter((kind) => kind.test(password)).length
  return kinds >= 3
}

const AVATARS: Record<'STUDENT' | 'TEACHER', { man: string; woman: string }> = {
  STUDENT: { man: '/static/img/avatar/student-man-avatar.png', woman: '/static/img/avatar/student-woman-avatar.png' },
  TEACHER: { man: '/static/img/avatar/teacher-man-avatar.png', woman: '/static/img/avatar/teacher-woman-avatar.png' },
}

/**
 * The default avatar by identity (any case) and gender (2 woman, otherwise man);
 * an administrator gets the teacher's picture; "" without an identity or for an unknown one.
 */
export function getUserDefaultAvatar(identity: string | null | undefined, gender: number | string | null | undefined): string {
  if (!identity) return ''
  const upper = String(identity).toUpperCase()
  const set = upper === 'STUDENT' ? AVATARS.STUDENT : upper === 'TEACHER' || upper === 'ADMIN' ? AVATARS.TEACHER : null
  if (!set) return ''
  return Number(gender) === 2 ? set.woman : set.man
}

/** The `sign` of SMS-code requests; the server repeats the same steps. */
export function getSign(phone: string | number, type: number | string): string {
  const inner = `${md5(String(phone))}:${Number(type) * SMS_SIGN.factor}:${SMS_SIGN.salt}`
  return SMS_SIGN.outerDigest === 'md5' ? md5(inner) : sha256Hex(inner)
}

/** The mobile number with its middle four digits hidden ("138****5678"); other texts unchanged. */
export function maskMobile(mobile: string | number | null | undefined): string {
  if (mobile === null || mobile === undefined) return ''
  return String(mobile).replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

const UNITS: Array<[number, string]> = [
  [1073741824, 'GB'],
  [1048576, 'MB'],
  [1024, 'KB'],
]

/** Bytes as "0B", "512B", "1.00KB", "3.25MB" or "1.50GB". */
export function formatCacheSize(bytes: number): string {
  const n = Math.max(0, Math.floor(Number(bytes) || 0))
  for (const [size, unit] of UNITS) if (n >= size) return `${(n / size).toFixed(2)}${unit}`
  return `${n}B`
}

/**
 * Numbers above 999 with a comma before every group of three digits of the whole part
 * ("1,234,567", "1,234.5678"); 0 for nothing; values up to 999 and texts unchanged.
 */
export function setThousandMark<T extends number | string | null | undefined>(n: T): T | string | 0 {
  if (n === null || n === undefined || n === 0 || n === '') return 0
  if (typeof n !== 'number' || !(n > 999) || !Number.isFinite(n)) return n
  const [whole, fraction] = String(n).split('.')
  if (!/^\d+$/.test(whole)) return n
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',')
  return fraction === undefined ? grouped : `${grouped}.${fraction}`
}

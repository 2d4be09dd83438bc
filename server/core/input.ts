import { badInput } from './envelope'

export type RawFields = Record<string, unknown>

/** The request's fields: the query, then a JSON or form body over it. */
export function fieldsOf(query: unknown, body: unknown): Fields {
  // No prototype: a body field named "__proto__" stays a plain field.
  const merged: RawFields = Object.create(null) as RawFields
  if (query && typeof query === 'object') Object.assign(merged, query)
  if (body && typeof body === 'object' && !Array.isArray(body) && !Buffer.isBuffer(body)) Object.assign(merged, body)
  return new Fields(merged)
}

const MOBILE = /^1\d{10}$/

function scalarText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'boolean') return String(value)
  return undefined
}

/** A finite number from a number or a numeric text; anything else (objects included) is null, never coerced. */
export function finiteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '' || value.length > 40) return null
  const n = Number(value.trim())
  return Number.isFinite(n) ? n : null
}

/** A finite number within [min, max]; anything else is a 400 naming the field (and the limits when out of them). */
export function numberWithin(value: unknown, label: string, min: number, max: number): number {
  const n = finiteNumber(value)
  if (n === null) throw badInput(`${label}格式错误`)
  if (n < min || n > max) throw badInput(`${label}超出范围（${min}至${max}）`)
  return n
}

export interface Position {
  latitude: number
  longitude: number
}

/**
 * Typed readers of request fields; each failure is a 400 with a message naming the field.
 * Routes read fields only through these: no value reaches `Number()` or `String()` unchecked.
 */
export class Fields {
  constructor(private readonly raw: RawFields) {}

  /** Whether the field was sent at all, null or empty included. */
  sent(name: string): boolean {
    return this.raw[name] !== undefined
  }

  has(name: string): boolean {
    const value = this.raw[name]
    return value !== undefined && value !== null && value !== ''
  }

  /** Optional text; a value that is not a scalar is refused. */
  optionalText(name: string, label: string, max = 200): string | undefined {
    const value = this.raw[name]
    if (value === undefined || value === null) return undefined
    const text = scalarText(value)
    if (text === undefined) throw badInput(`${label}格式错误`)
    if ([...text].length > max) throw badInput(`${label}过长`)
    return text
  }

  text(name: string, label: string, max = 200): string {
    const text = this.optionalText(name, label, max)
    if (text === undefined || text.trim() === '') throw badInput(`${label}不能为空`)
    return text
  }

  optionalInt(name: string, label: string, min = -Number.MAX_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER): number | undefined {
    const text = this.optionalText(name, label, 30)
    if (text === undefined || text.trim() === '') return undefined
    if (!/^-?\d+$/.test(text.trim())) throw badInput(`${label}格式错误`)
    const n = Number(text.trim())
    if (!Number.isSafeInteger(n) || n < min || n > max) throw badInput(`${label}超出范围`)
    return n
  }

  int(name: string, label: string, min?: number, max?: number): number {
    const n = this.optionalInt(name, label, min, max)
    if (n === undefined) throw badInput(`${label}不能为空`)
    return n
  }

  /** Optional number (decimal allowed) within [min, max]. */
  optionalNumber(name: string, label: string, min = -Number.MAX_VALUE, max = Number.MAX_VALUE): number | undefined {
    const value = this.raw[name]
    if (value === undefined || value === null || value === '') return undefined
    return numberWithin(value, label, min, max)
  }

  number(name: string, label: string, min?: number, max?: number): number {
    const n = this.optionalNumber(name, label, min, max)
    if (n === undefined) throw badInput(`${label}不能为空`)
    return n
  }

  /** Optional yes/no: true, false, 1, 0 or their texts. */
  optionalFlag(name: string, label: string): boolean | undefined {
    const value = this.raw[name]
    if (value === undefined || value === null || value === '') return undefined
    if (value === true || value === 1 || value === '1' || value === 'true') return true
    if (value === false || value === 0 || value === '0' || value === 'false') return false
    throw badInput(`${label}格式错误`)
  }

  flag(name: string, label: string): boolean {
    const value = this.optionalFlag(name, label)
    if (value === undefined) throw badInput(`${label}不能为空`)
    return value
  }

  /**
   * Optional list: an array or a JSON array text (with `oneText`, a plain text is a list of one).
   * Entries are the caller's to check.
   */
  optionalList(name: string, label: string, limit: { max: number; tooMany?: string; oneText?: boolean }): unknown[] | undefined {
    const value = this.raw[name]
    if (value === undefined || value === null || value === '') return undefined
    let list: unknown = value
    if (typeof value === 'string') {
      if (!value.trim().startsWith('[')) list = limit.oneText ? [value] : null
      else {
        try {
          list = JSON.parse(value)
        } catch {
          list = null
        }
      }
    }
    if (!Array.isArray(list)) throw badInput(`${label}格式错误`)
    if (list.length > limit.max) throw badInput(limit.tooMany ?? `${label}过多`)
    return list
  }

  /** An optional position: both coordinates or neither. */
  optionalPosition(latitudeName = 'latitude', longitudeName = 'longitude'): Position | undefined {
    const latitude = this.optionalNumber(latitudeName, '纬度', -90, 90)
    const longitude = this.optionalNumber(longitudeName, '经度', -180, 180)
    if (latitude === undefined && longitude === undefined) return undefined
    if (latitude === undefined || longitude === undefined) throw badInput('位置需要同时包含经度和纬度')
    return { latitude, longitude }
  }

  /** A record id: a positive whole number. */
  id(name: string, label: string): number {
    return this.int(name, label, 1)
  }

  /** The mobile number as sent (the SMS signature covers it) and its digits without blanks. */
  mobile(name = 'mobile', label = '手机号'): { sent: string; mobile: string } {
    const sent = this.text(name, label, 30)
    const mobile = sent.replace(/\s+/g, '')
    if (!MOBILE.test(mobile)) throw badInput(`${label}格式错误`)
    return { sent, mobile }
  }

  /** A 4-digit SMS code. */
  smsCode(name = 'validateCode'): string {
    const code = this.text(name, '验证码', 10).trim()
    if (!/^\d{4}$/.test(code)) throw badInput('验证码格式错误')
    return code
  }
}

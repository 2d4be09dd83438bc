/**
 * Settings shared by the app, the web host and the reference server.
 * Values may be overridden at build time (VITE_* variables) for the app and host,
 * and through process environment variables for the server.
 */

function readEnv(name: string): string | undefined {
  const viteEnv = (import.meta as { env?: Record<string, string | undefined> }).env
  const fromVite = viteEnv?.[`VITE_${name}`]
  if (fromVite) return fromVite
  const proc = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process
  return proc?.env?.[name]
}

function readNumber(name: string, fallback: number): number {
  const raw = readEnv(name)
  const n = raw === undefined ? NaN : Number(raw)
  return Number.isFinite(n) ? n : fallback
}

/** Port of the reference server, which also serves the built app. */
export const SERVER_PORT = readNumber('SERVER_PORT', 8080)

/**
 * Base URLs of the six server environments; each ends with "/".
 * An empty `product` means "the origin the app was loaded from", i.e. the reference server.
 */
export const SERVER_ENVIRONMENTS = {
  dev: readEnv('BASE_URL_DEV') ?? 'http://192.168.0.10:8080/',
  test: readEnv('BASE_URL_TEST') ?? 'http://192.168.0.11:8080/',
  wDev: readEnv('BASE_URL_WDEV') ?? 'http://dev.tarvo.example:8080/',
  wTest: readEnv('BASE_URL_WTEST') ?? 'http://dev.tarvo.example:8081/',
  baseTest: readEnv('BASE_URL_BASETEST') ?? 'http://test.tarvo.example:8080/',
  product: readEnv('BASE_URL_PRODUCT') ?? '',
} as const

/** The school's time zone (IANA name): the server reckons its days, weeks and open periods in it, whatever the machine's. */
export const SCHOOL_TIME_ZONE = readEnv('SCHOOL_TIME_ZONE') ?? 'Asia/Shanghai'

/** Marker word of the app's own sign-in QR codes (five lower-case letters). */
export const QR_CODE_AUTH = readEnv('QR_CODE_AUTH') ?? 'tarvo'

/** Signature of SMS-code requests: factor, 32-hex salt and the outer digest. */
export const SMS_SIGN = {
  factor: readNumber('SMS_SIGN_FACTOR', 7919),
  salt: readEnv('SMS_SIGN_SALT') ?? '5f2b8c9e1d7a4036b8e2c1f09a6d3e47',
  outerDigest: (readEnv('SMS_SIGN_DIGEST') ?? 'sha256') as 'md5' | 'sha256',
} as const

/** Key of the host's encryption of sign-in texts (HMAC-SHA256); the server checks it. */
export const SIGN_TEXT_KEY = readEnv('SIGN_TEXT_KEY') ?? 'tarvo-demo-sign-key'

/** Built-in addresses and numbers of the app. */
export const APP_LINKS = {
  serviceAgreement: readEnv('LINK_SERVICE_AGREEMENT') ?? '/static/docs/agreement.html',
  privacyPolicy: readEnv('LINK_PRIVACY_POLICY') ?? '/static/docs/privacy.html',
  sharedPersonalInfo: readEnv('LINK_SHARED_PERSONAL_INFO') ?? '/static/docs/shared-info.html',
  riskSelfCheck: readEnv('LINK_RISK_SELF_CHECK') ?? '/static/docs/risk-check.html',
  iosAppStore: readEnv('LINK_IOS_APP_STORE') ?? 'itms-apps://itunes.apple.com/app/id0000000000',
} as const

/** Map tiles (GCJ-02 datum); empty means no tiles are drawn. */
export const MAP_TILE_URL = readEnv('MAP_TILE_URL') ?? ''

/** Platform name reported where the user agent says neither Android nor iOS. */
export const DEFAULT_PLATFORM = (readEnv('DEFAULT_PLATFORM') ?? 'android') as 'android' | 'ios'

/** The maker's rights notice under the about page, two lines. */
export const APP_RIGHTS_NOTICE: readonly [string, string] = [
  readEnv('RIGHTS_NOTICE_LINE1') ?? 'Tarvo体育 版权所有',
  readEnv('RIGHTS_NOTICE_LINE2') ?? 'Copyright © 2018-2026 Tarvo. All Rights Reserved.',
]

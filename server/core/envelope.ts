/** The reply envelope of every answer. */
export interface ApiResult<T = unknown> {
  code: number
  data: T
  message: string
}

export function ok<T>(data: T, message = 'success'): ApiResult<T> {
  return { code: 0, data, message }
}

/** Business codes the app tests, and our own for the rest. */
export const CODES = {
  BAD_INPUT: 40000,
  WRONG_LOGIN: 40001,
  NOT_ACTIVATED: 40002,
  ACCOUNT_CANCELLED: 40003,
  NOT_REGISTERED: 40004,
  PHONE_REGISTERED: 40035,
  WRONG_CODE: 40036,
  BAD_SIGN: 40037,
  SAME_PHONE: 40038,
  WEAK_PASSWORD: 40039,
  WRONG_PASSWORD: 40040,
  UNAUTHORIZED: 40100,
  REFRESH_REFUSED: 40101,
  FORBIDDEN: 40300,
  NOT_FOUND: 40400,
  TOO_LARGE: 41300,
  UNSUPPORTED: 41500,
  TOO_FREQUENT: 42900,
  SERVER_ERROR: 50000,
  CODE_EXPIRED: 50003,
  SERVICE_DOWN: 50300,
} as const

/** A refusal: its HTTP status and envelope. Business codes the app resolves travel with status 200. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message)
  }
}

export const badInput = (message: string) => new ApiError(400, CODES.BAD_INPUT, message)
export const notFound = (message = '数据不存在') => new ApiError(404, CODES.NOT_FOUND, message)
export const forbidden = (message = '无权访问') => new ApiError(403, CODES.FORBIDDEN, message)
export const unauthorized = (message = '登录已过期，请重新登录') => new ApiError(401, CODES.UNAUTHORIZED, message)

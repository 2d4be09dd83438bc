import type { FastifyBaseLogger } from 'fastify'
import type { Db } from '../db/database'
import type { Clock } from './clock'
import type { TestSwitches } from './testSwitches'
import type { PictureStore } from './pictures'
import type { Throttles } from './throttle'

export interface ServerConfig {
  accessTokenTtlMs: number
  refreshTokenTtlMs: number
  smsCodeTtlMs: number
  /** Least time between two SMS codes to one number and type. */
  smsResendMs: number
  /** Wrong tries after which an SMS code is spent. */
  smsMaxAttempts: number
  /** Write SMS codes to the log (there is no SMS gateway). */
  demoSms: boolean
}

/** What every route and data module of one server instance shares. */
export interface ServerContext {
  db: Db
  clock: Clock
  testMode: boolean
  config: ServerConfig
  switches: TestSwitches
  pictures: PictureStore
  log: FastifyBaseLogger
  /** Failed logins and SMS codes per account, number and client address. */
  throttles: Throttles
}

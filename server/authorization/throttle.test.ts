/*
 * Sends injected requests to the login and SMS code routes and checks when they begin to refuse. A
 * test builds a server in this process, usually with some limits lowered, and a clock starting at
 * a fixed instant. It then mixes wrong and right passwords, numbers and client addresses so that
 * one limit at a time is the one reached. Setting the clock forward ends a wait without real time
 * passing. Servers opened along the way are gathered in a shared list, which the hook after a test
 * closes and empties.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../index'
import { CODES } from '../core/envelope'
import { MINUTE } from '../core/clock'
import { smsSign } from '../core/signatures'
import { DEMO_ACCOUNTS } from '../seed'
import { TestApi, testApi, testClock } from '../testing'

/**
 * Months count from 0 in `Date.UTC`, so this is 10 March 2026, 02:00 UTC.
 */
const START = Date.UTC(2026, 2, 10, 2, 0)
const { student, teacher } = DEMO_ACCOUNTS
let open: FastifyInstance[] = []
afterEach(async () => {
  await Promise.all(open.map((app) => app.close()))
  open = []
})

/**
 * Hands the clock back with the API: the server reads the same object, so a test that changes
 * `clock.now` moves the server's time too.
 */
async function server(throttle = {}, clock = testClock(START)) {
  const api = await testApi({ clock, throttle })
  open.push(api.app)
  return { api, clock }
}

/**
 * Returns the pending request rather than its reply, so a caller can await one or start many
 * together. `remoteAddress` is the client address the server sees.
 */
const login = (api: TestApi, mobile: string, password: string, remoteAddress = '127.0.0.1') =>
  api.app.inject({ method: 'POST', url: '/authorization/user/manage/login', payload: { phone: mobile, password }, remoteAddress })
/**
 * Reads the envelope's code, not the HTTP status: a login refused for too many failures still
 * comes with status 200.
 */
const codeOf = async (reply: ReturnType<typeof login>) => (await reply).json().code as number
/**
 * The signature covers the same number and type as the payload, so the two must be changed
 * together.
 */
const smsFor = (api: TestApi, mobile: string) =>
  api.app.inject({ method: 'POST', url: '/authorization/user/manage/getMobileCode', payload: { mobile, type: 3, sign: smsSign(mobile, 3) } })
const countOf = (codes: number[], code: number) => codes.filter((each) => each === code).length

describe('failed logins', () => {
  it('make an account wait after five from one address, with a message and Retry-After, right password or not', async () => {
    const { api, clock } = await server()
    for (let i = 0; i < 5; i++) expect(await codeOf(login(api, student.mobile, 'Wrong@1234'))).toBe(CODES.WRONG_LOGIN)
    const refused = await login(api, student.mobile, student.password)
    expect(refused.statusCode).toBe(200)
    expect(refused.json()).toMatchObject({ code: CODES.TOO_FREQUENT, message: '登录失败次数过多，请15分钟后再试' })
    expect(Number(refused.headers['retry-after'])).toBe(15 * 60)
    // Another account is not held up, and the held one logs in once the window is over.
    expect(await codeOf(login(api, teacher.mobile, teacher.password))).toBe(0)
    // Exactly the announced 15 minutes, not a second more: the wait must be over at the boundary
    // itself.
    clock.now += 15 * MINUTE
    expect(await codeOf(login(api, student.mobile, student.password))).toBe(0)
  })

  it("of someone else do not keep the owner out from an address of their own, until the account's own limit", async () => {
    const { api } = await server({ loginFailuresPerAccountAndAddress: 2, loginFailuresPerAccount: 6 })
    const fail = async (address: string) => {
      for (let i = 0; i < 2; i++) expect(await codeOf(login(api, student.mobile, 'Wrong@1234', address))).toBe(CODES.WRONG_LOGIN)
    }
    // With limits of 2 and 6, these two calls use up both addresses' own allowance for the account
    // but bring the account itself to only 4 of 6.
    await fail('10.0.0.1')
    await fail('10.0.0.2')
    expect(await codeOf(login(api, student.mobile, student.password, '10.0.0.1'))).toBe(CODES.TOO_FREQUENT)
    // This success does not clear the account's failures. The count stays at 4, so the two that
    // follow from a third address make 6 and close the account.
    expect(await codeOf(login(api, student.mobile, student.password, '10.0.0.9'))).toBe(0)
    // Guessing spread over addresses stops at the account's limit, for every address.
    await fail('10.0.0.3')
    expect(await codeOf(login(api, student.mobile, student.password, '10.0.0.9'))).toBe(CODES.TOO_FREQUENT)
    // The teacher still gets in from the same address, which shows that the refusal above belongs
    // to the account and not to the address.
    expect(await codeOf(login(api, teacher.mobile, teacher.password, '10.0.0.9'))).toBe(0)
  })

  it('count only failures: successful logins never add up', async () => {
    const { api } = await server({ loginFailuresPerAccountAndAddress: 2, loginFailuresPerAccount: 2 })
    // Six logins against limits of 2: if successes counted, the third would be refused.
    for (let i = 0; i < 6; i++) expect(await codeOf(login(api, student.mobile, student.password))).toBe(0)
  })

  it('let many right logins at once from one address through, waiting their turn (a school network)', async () => {
    const { api } = await server({ loginFailuresPerAddress: 2, loginFailuresPerAccountAndAddress: 2 })
    const accounts = Object.values(DEMO_ACCOUNTS)
    // The student is sent four times at once where two failures would already be too many.
    // Attempts still being checked must therefore wait for an outcome instead of being refused as
    // if they had failed.
    const codes = await Promise.all([...accounts, ...accounts, student, student].map((account) => codeOf(login(api, account.mobile, account.password))))
    expect(codes).toEqual(codes.map(() => 0))
  })

  // The last column is the limit met first. 200 different numbers share nothing but the address,
  // which allows 30, while a single account from one address stops at 5. Padding keeps the numbers
  // at 11 digits: 7 becomes 13900000007.
  it.each([
    ['unknown numbers', (i: number) => `139${String(i).padStart(8, '0')}`, 30],
    ['one account', () => student.mobile, 5],
  ])('sent at once from one address reach the password check no more often than the limit: %s', async (_, mobileOf, limit) => {
    const { api } = await server()
    const codes = await Promise.all(Array.from({ length: 200 }, (_, i) => codeOf(login(api, mobileOf(i), 'Wrong@1234'))))
    // The two counts must add up to all 200 replies, so an answer with some other code fails the
    // test as well.
    expect([countOf(codes, CODES.WRONG_LOGIN), countOf(codes, CODES.TOO_FREQUENT)]).toEqual([limit, 200 - limit])
  })

  it('from one address stop every account once the address limit is reached', async () => {
    const { api } = await server({ loginFailuresPerAddress: 3 })
    // One failure per number stays far below an account's own limit, so only the address total of
    // 3 can explain the refusal that follows.
    for (const mobile of ['13800000001', '13800000002', '13800000009']) expect(await codeOf(login(api, mobile, 'Wrong@1234'))).toBe(CODES.WRONG_LOGIN)
    expect(await codeOf(login(api, teacher.mobile, teacher.password))).toBe(CODES.TOO_FREQUENT)
    expect(await codeOf(login(api, teacher.mobile, teacher.password, '10.0.0.7'))).toBe(0)
  })

  it('are counted in the database, so two servers on one file count together', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tarvo-throttle-'))
    try {
      const clock = testClock(START)
      const first = await buildServer({ dbPath: join(dir, 'shared.db'), clock, throttle: { loginFailuresPerAccountAndAddress: 2 } })
      const second = await buildServer({ dbPath: join(dir, 'shared.db'), clock, throttle: { loginFailuresPerAccountAndAddress: 2 } })
      open.push(first, second)
      // One failure goes to each server. Neither has handled two itself, so the refusal below
      // needs the count they share in the file.
      for (const app of [first, second]) await login(new TestApi(app), student.mobile, 'Wrong@1234')
      expect(await codeOf(login(new TestApi(first), student.mobile, student.password))).toBe(CODES.TOO_FREQUENT)
    } finally {
      // The servers hold the database file open, so they are closed before its directory is
      // removed. Emptying the list leaves the hook nothing to close again.
      await Promise.all(open.map((app) => app.close()))
      open = []
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('SMS codes', () => {
  it('are capped per client address over different numbers', async () => {
    const { api } = await server({ smsPerAddress: 2 })
    expect((await smsFor(api, '13811110001')).statusCode).toBe(200)
    expect((await smsFor(api, '13811110002')).statusCode).toBe(200)
    const refused = await smsFor(api, '13811110003')
    // Unlike a throttled login, a throttled SMS call is refused with a real 429.
    expect(refused.statusCode).toBe(429)
    expect(refused.json()).toMatchObject({ code: CODES.TOO_FREQUENT, message: '验证码发送次数过多，请60分钟后再试' })
  })

  it('are capped per number beyond the pause between two codes', async () => {
    const { api, clock } = await server({ smsPerNumber: 2 })
    for (let i = 0; i < 2; i++) {
      expect((await smsFor(api, '13811110001')).statusCode).toBe(200)
      // A second more than a minute, to be clear of the pause between two codes. The third call is
      // then stopped by the number's cap of 2, which the message confirms.
      clock.now += MINUTE + 1000
    }
    expect((await smsFor(api, '13811110001')).json().message).toMatch(/^验证码发送次数过多/)
    expect((await smsFor(api, '13811110002')).statusCode).toBe(200)
  })
})

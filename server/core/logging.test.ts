/*
 * Captures the server's log in memory and checks what it reveals and how many lines it writes.
 * Each test builds its own server through `loggingApi`, which returns the array that log lines are
 * pushed to, and then makes requests through the shared `api`. Assertions read either the raw
 * lines or just their `msg` texts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { smsSign } from './signatures'
import { DEMO_ACCOUNTS } from '../seed'
import { TestApi, type LoggedIn } from '../testing'
import { buildServer } from '../index'

let api: TestApi
afterEach(() => api?.app.close())

async function loggingApi(demoSms: boolean, logRequests = true) {
  const lines: string[] = []
  const app = await buildServer({ dbPath: ':memory:', testMode: true, log: true, logRequests, demoSms, logStream: { write: (line) => lines.push(line) } })
  // A route that throws, to produce a failed request. It must be added before the first request,
  // as Fastify accepts no new routes once it has started.
  app.get('/__fails', () => {
    throw new Error('broken on purpose')
  })
  api = new TestApi(app)
  return lines
}

/**
 * Every line has to be a JSON record; any other output makes the parse throw and the test fail.
 */
const messages = (lines: string[]) => lines.map((line) => (JSON.parse(line) as { msg: string }).msg)

describe('the log', () => {
  it('holds no password, token, refresh token or SMS code', async () => {
    const lines = await loggingApi(false)
    const user: LoggedIn = await api.login(DEMO_ACCOUNTS.student)
    const renewed = await api.call<{ accessToken: string; refreshToken: string }>('GET', 'authorization/user/refreshToken', { data: { refreshToken: user.refreshToken } })
    await api.call('GET', 'education/semester/getCurrent', { token: renewed.body.data.accessToken, organization: 1 })
    const code = await api.smsCode(DEMO_ACCOUNTS.student.mobile, 3)
    await api.call('POST', 'authorization/user/manage/resetPassword/mobileCode', { data: { mobile: DEMO_ACCOUNTS.student.mobile, password: 'Fresh#2025', validateCode: code } })
    const log = lines.join('\n')
    // Without this, an empty log would pass all the checks below.
    expect(lines.length).toBeGreaterThan(5)
    for (const secret of [DEMO_ACCOUNTS.student.password, 'Fresh#2025', user.token, user.refreshToken, renewed.body.data.accessToken, renewed.body.data.refreshToken, smsSign(DEMO_ACCOUNTS.student.mobile, 3)]) {
      expect(log).not.toContain(secret)
    }
    expect(log).not.toContain('validateCode')
    // Four digits can turn up by chance inside a timestamp or another number, so the code is
    // searched for only in quotes or between spaces.
    expect(log).not.toContain(`"${code}"`)
    expect(log).not.toContain(` ${code} `)
  })

  it('writes one line per request when asked, with the path but not the query', async () => {
    const lines = await loggingApi(false)
    await api.call('GET', 'authorization/user/refreshToken', { data: { refreshToken: 'not-a-token' } })
    // The pattern is anchored and expects the status right after the path, so a logged query would
    // break the match. The one-element list also rules out start-up lines.
    expect(messages(lines)).toEqual([expect.stringMatching(/^GET \/authorization\/user\/refreshToken 200 \d+ms$/)])
  })

  it('writes no line for a request unless asked, but always one for a failed request', async () => {
    const lines = await loggingApi(false, false)
    await api.call('GET', 'education/semester/getCurrent')
    // The secret sits in the query of an unknown path, which must leave no line either.
    await api.call('GET', 'no/such/path?refreshToken=secret')
    expect(lines).toEqual([])
    const failed = await api.app.inject({ method: 'GET', url: '/__fails' })
    expect(failed.statusCode).toBe(500)
    expect(messages(lines)).toEqual(['request failed'])
    expect(lines[0]).toContain('broken on purpose')
  })

  it('shows the SMS code in one demo line in demo mode', async () => {
    const lines = await loggingApi(true)
    const code = await api.smsCode('13712345678', 2)
    const demoLines = lines.filter((line) => line.includes(code) && line.includes('[demo SMS]'))
    expect(demoLines).toHaveLength(1)
    // Only the first three and last four digits may show: 13712345678 becomes 137****5678.
    expect(demoLines[0]).toContain('137****5678')
  })
})

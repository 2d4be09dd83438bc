import { afterEach, describe, expect, it } from 'vitest'
import { smsSign } from './signatures'
import { DEMO_ACCOUNTS } from '../seed'
import { TestApi, type LoggedIn } from '../testing'
import { buildServer } from '../index'

let api: TestApi
afterEach(() => api?.app.close())

async function loggingApi(demoSms: boolean) {
  const lines: string[] = []
  api = new TestApi(await buildServer({ dbPath: ':memory:', testMode: true, log: true, demoSms, logStream: { write: (line) => lines.push(line) } }))
  return lines
}

describe('the log', () => {
  it('holds no password, token, refresh token or SMS code', async () => {
    const lines = await loggingApi(false)
    const user: LoggedIn = await api.login(DEMO_ACCOUNTS.student)
    const renewed = await api.call<{ accessToken: string; refreshToken: string }>('GET', 'authorization/user/refreshToken', { data: { refreshToken: user.refreshToken } })
    await api.call('GET', 'education/semester/getCurrent', { token: renewed.body.data.accessToken, organization: 1 })
    const code = await api.smsCode(DEMO_ACCOUNTS.student.mobile, 3)
    await api.call('POST', 'authorization/user/manage/resetPassword/mobileCode', { data: { mobile: DEMO_ACCOUNTS.student.mobile, password: 'Fresh#2025', validateCode: code } })
    const log = lines.join('\n')
    expect(lines.length).toBeGreaterThan(5)
    for (const secret of [DEMO_ACCOUNTS.student.password, 'Fresh#2025', user.token, user.refreshToken, renewed.body.data.accessToken, renewed.body.data.refreshToken, smsSign(DEMO_ACCOUNTS.student.mobile, 3)]) {
      expect(log).not.toContain(secret)
    }
    expect(log).not.toContain('validateCode')
    expect(log).not.toContain(`"${code}"`)
    expect(log).not.toContain(` ${code} `)
  })

  it('shows the SMS code in one demo line in demo mode', async () => {
    const lines = await loggingApi(true)
    const code = await api.smsCode('13712345678', 2)
    const demoLines = lines.filter((line) => line.includes(code) && line.includes('[demo SMS]'))
    expect(demoLines).toHaveLength(1)
    expect(demoLines[0]).toContain('137****5678')
  })
})

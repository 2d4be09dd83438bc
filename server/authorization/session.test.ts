/*
 * Tests login, token expiry, refresh rotation and the limits between schools and users through the
 * HTTP interface. Each test starts its own API with testApi and keeps it in the shared `api`,
 * which afterEach closes. Tests about time pass in a clock and move `clock.now` instead of
 * waiting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { CODES } from '../core/envelope'
import { DEMO_ACCOUNTS } from '../seed'
import { REFRESH_GRACE_MS } from '../core/sessions'
import { testApi, testClock, type LoggedIn, type TestApi } from '../testing'
import { HOUR } from '../core/clock'

let api: TestApi
// The optional chaining covers a first test whose testApi failed before `api` was assigned; the
// clean-up would otherwise hide the real error.
afterEach(() => api?.app.close())

describe('login', () => {
  it('answers the user record with both tokens', async () => {
    api = await testApi()
    // The number is sent with spaces but comes back without them, which shows that login
    // normalises it before the lookup.
    const reply = await api.call<Record<string, unknown>>('POST', 'authorization/user/manage/login', {
      data: { phone: '138 0000 0003', password: DEMO_ACCOUNTS.teacher.password },
    })
    expect(reply.status).toBe(200)
    expect(reply.body.code).toBe(0)
    expect(reply.body.data).toMatchObject({
      identity: 'TEACHER',
      schoolId: 1,
      schoolName: 'Tarvo示范大学',
      realName: '王老师',
      mobile: '13800000003',
      organizationUserNumber: 'T2010001',
      gender: 1,
      authorities: [{ authority: 'WorkSpace_ClassFitness' }, { authority: 'WorkSpace_SchoolFitness' }],
    })
    expect(reply.body.data.accessToken).toEqual(expect.any(String))
    expect(reply.body.data.refreshToken).toEqual(expect.any(String))
    // Guards recordOf's field-by-field copy: spreading the database row into the answer would
    // break this line.
    expect(reply.body.data).not.toHaveProperty('password_hash')
  })

  // The first two cases expect identical code and text, so the answer does not tell whether a
  // number exists. The third number belongs to an account that is registered but not yet active.
  it.each([
    ['a wrong password', { phone: DEMO_ACCOUNTS.student.mobile, password: 'Wrong@123' }, CODES.WRONG_LOGIN, '手机号或密码错误'],
    ['an unknown number', { phone: '13712345678', password: 'Student@123' }, CODES.WRONG_LOGIN, '手机号或密码错误'],
    ['an account not activated', { phone: '13800000005', password: 'Teacher@123' }, CODES.NOT_ACTIVATED, '账号未激活，请先激活'],
  ])('refuses %s with a message the login page shows', async (_, data, code, message) => {
    api = await testApi()
    const reply = await api.call('POST', 'authorization/user/manage/login', { data })
    expect(reply).toMatchObject({ status: 200, body: { code, message, data: null } })
  })
})

describe('access tokens', () => {
  it('answer 401 once they expire, and for a missing or unknown token', async () => {
    const clock = testClock()
    api = await testApi({ clock })
    const user = await api.login(DEMO_ACCOUNTS.student)
    expect((await api.as(user, 'GET', 'education/semester/getCurrent')).status).toBe(200)
    // Moves exactly to the end of the two hours, so the token must already be refused at that
    // instant and not one millisecond later.
    clock.now += 2 * HOUR
    const expired = await api.as(user, 'GET', 'education/semester/getCurrent')
    expect(expired).toMatchObject({ status: 401, body: { code: CODES.UNAUTHORIZED } })
    // Names a school but sends no token; the next call sends an unknown one. Both must end in 401
    // and not in the 403 given for a wrong school.
    expect((await api.call('GET', 'education/semester/getCurrent', { organization: 1 })).status).toBe(401)
    expect((await api.call('GET', 'education/semester/getCurrent', { token: 'forged', organization: 1 })).status).toBe(401)
  })

  it('expire at once through the test switch', async () => {
    api = await testApi()
    const user = await api.login(DEMO_ACCOUNTS.student)
    // The switch picks the sessions by mobile number and needs no clock, so this test runs on the
    // default one.
    await api.call('POST', '__test/expireTokens', { data: { mobile: DEMO_ACCOUNTS.student.mobile } })
    expect((await api.as(user, 'POST', 'authorization/banner/images')).status).toBe(401)
  })
})

describe('refreshToken', () => {
  type Pair = { accessToken: string; refreshToken: string }
  // Reads `api` when called, not when defined, so it can stand here although each test assigns
  // `api` later.
  const refreshWith = (refreshToken: string) => api.call<Pair | null>('GET', 'authorization/user/refreshToken', { data: { refreshToken } })
  // Copies the user with another access token, which leaves the original login available for
  // comparison.
  const semesterWith = (user: LoggedIn, token: string) => api.as({ ...user, token }, 'GET', 'education/semester/getCurrent')

  it('renews the pair; the old access token dies with the rotation', async () => {
    api = await testApi()
    const user = await api.login(DEMO_ACCOUNTS.student)
    const renewed = await refreshWith(user.refreshToken)
    expect(renewed.body.code).toBe(0)
    expect(renewed.body.data!.refreshToken).not.toBe(user.refreshToken)
    expect((await semesterWith(user, renewed.body.data!.accessToken)).status).toBe(200)
    // `user` still carries the access token from before the rotation, which must fail although its
    // two hours are not over.
    expect((await api.as(user, 'GET', 'education/semester/getCurrent')).status).toBe(401)
    const unknown = await refreshWith('nope')
    expect(unknown).toMatchObject({ status: 200, body: { code: CODES.REFRESH_REFUSED, data: null } })
  })

  it('answers the refresh token just replaced with the same pair while the grace lasts', async () => {
    const clock = testClock()
    api = await testApi({ clock })
    const user = await api.login(DEMO_ACCOUNTS.student)
    const first = await refreshWith(user.refreshToken)
    // Waits the full grace period, the last instant at which the replaced token is still accepted;
    // the table below adds 1 ms and expects the refusal.
    clock.now += REFRESH_GRACE_MS
    const second = await refreshWith(user.refreshToken)
    // Compares with the first answer's data: a repeated refresh, for instance after a lost reply,
    // must not create a second pair.
    expect(second.body).toMatchObject({ code: 0, data: first.body.data })
    expect((await semesterWith(user, second.body.data!.accessToken)).status).toBe(200)
    // the session goes on from the shared pair
    expect((await refreshWith(second.body.data!.refreshToken)).body.code).toBe(0)
  })

  // The two cases separate the reasons: one rotation with the grace over, and two rotations with
  // no time passed. The second shows that the grace covers just the latest replaced token.
  it.each([
    { name: 'the token just replaced, after the grace', rotations: 1, wait: REFRESH_GRACE_MS + 1 },
    { name: 'an older replaced token, within the grace', rotations: 2, wait: 0 },
  ])('ends the session when $name comes back', async ({ rotations, wait }) => {
    const clock = testClock()
    api = await testApi({ clock })
    const user = await api.login(DEMO_ACCOUNTS.student)
    // A second login of the same student, needed to show that ending one session leaves the user's
    // others alone.
    const other = await api.login(DEMO_ACCOUNTS.student)
    let latest: Pair = { accessToken: user.token, refreshToken: user.refreshToken }
    // Each round refreshes with the newest token, so after two rounds the token in `user` is two
    // steps old.
    for (let i = 0; i < rotations; i++) latest = (await refreshWith(latest.refreshToken)).body.data!
    clock.now += wait
    expect((await refreshWith(user.refreshToken)).body).toMatchObject({ code: CODES.REFRESH_REFUSED, data: null })
    // Presenting the old token must also end the pair that was valid until then, both its access
    // token and, on the next line, its refresh token.
    expect((await semesterWith(user, latest.accessToken)).status).toBe(401)
    expect((await refreshWith(latest.refreshToken)).body.code).toBe(CODES.REFRESH_REFUSED)
    // another login of the same user is another session and lives on
    expect((await api.as(other, 'GET', 'education/semester/getCurrent')).status).toBe(200)
  })

  it('refuses the next refresh when the test switch says so, then works again', async () => {
    api = await testApi()
    const user = await api.login(DEMO_ACCOUNTS.student)
    await api.call('POST', '__test/refuseNextRefresh')
    const refused = await api.call('GET', 'authorization/user/refreshToken', { data: { refreshToken: user.refreshToken } })
    expect(refused.body.code).toBe(CODES.REFRESH_REFUSED)
    // Sends the same token again: the refusal before it must not have rotated the token or ended
    // its session.
    const next = await api.call('GET', 'authorization/user/refreshToken', { data: { refreshToken: user.refreshToken } })
    expect(next.body.code).toBe(0)
  })
})

describe('organization and ownership', () => {
  // The account is the same in both cases and only the named organization varies, so the 403 comes
  // from that and not from the login.
  it.each([
    ['another school', '2'],
    ['no school', ''],
  ])('refuses a call that names %s with 403', async (_, organization) => {
    api = await testApi()
    const user = await api.login(DEMO_ACCOUNTS.student)
    const reply = await api.as(user, 'POST', 'authorization/banner/images', { organization })
    expect(reply).toMatchObject({ status: 403, body: { code: CODES.FORBIDDEN } })
  })

  it("never answers another school's notice or banner by id", async () => {
    api = await testApi()
    const other = await api.login(DEMO_ACCOUNTS.otherSchoolStudent)
    const own = await api.as<{ items: Array<{ id: number }> }>(other, 'POST', 'authorization/message/list', { data: { page: 1, size: 10 } })
    expect(own.body.data.items.map((n) => n.id)).toHaveLength(1)
    // Notice 1 and banner 1 are outside this student's school. The expected answer is 404, the
    // same as for an id that does not exist.
    expect((await api.as(other, 'GET', 'authorization/message/detail', { data: { id: 1 } })).status).toBe(404)
    expect((await api.as(other, 'POST', 'authorization/banner/detail/by/id', { data: { id: 1 } })).status).toBe(404)
  })

  it('answers personal information of the caller only, whatever id the body names', async () => {
    api = await testApi()
    const user = await api.login(DEMO_ACCOUNTS.student)
    // The ids in the body are bait: the handler uses the session's user, so the record of user 3
    // must not come back.
    const info = await api.as<{ id: number; realName: string }>(user, 'POST', 'authorization/user/getBasicInfo', { data: { id: 3, userId: 3 } })
    expect(info.body.data).toMatchObject({ id: user.id, realName: '张同学', faceStatus: 0 })
  })
})

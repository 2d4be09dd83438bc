/*
 * Drives the education endpoints, and a few neighbouring ones, over the API of a seeded test
 * server. Each test starts its own server, logs in with a demo account and checks the reply's
 * status or body. Tests about time hand `testApi` a clock object and move it by changing
 * `clock.now`, so nothing waits for real time. The expected ids, flags and counts come from the
 * seeded demo data and change with it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { HOUR, WEEK, addDays, atMinute, startOfWeek } from '../core/clock'
import { CODES } from '../core/envelope'
import { DEMO_ACCOUNTS } from '../seed'
import { TEST_NOW, testApi, testClock, type TestApi } from '../testing'

/**
 * Replaced by each test's own server; the hook below closes it, and the `?.` covers a test that
 * failed before one was created.
 */
let api: TestApi
afterEach(() => api?.app.close())

/**
 * The eight-byte PNG signature followed by 32 filler bytes: not a picture that can be drawn, but
 * enough for a check that looks at the leading bytes.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 1)])

/**
 * Builds a multipart body by hand, so that a test can choose the file name, the declared type and
 * the bytes independently of each other. The boundary in the header must match the one in the
 * body, and the blank line after the part's headers marks where the bytes begin.
 */
function upload(name: string, bytes: Buffer, type = 'image/png') {
  const boundary = 'XyZboundary'
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`
  return {
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

describe('education/semester/getCurrent', () => {
  it('answers the semester around today with its teaching week', async () => {
    const clock = testClock()
    api = await testApi({ clock })
    const user = await api.login(DEMO_ACCOUNTS.student)
    const reply = await api.as<{ id: number; startDate: number; endDate: number; weekIndex: number; index: number; yearRange: string }>(
      user,
      'GET',
      'education/semester/getCurrent',
    )
    const semester = reply.body.data
    // the Monday eight weeks before this week's: 26 October, an autumn term
    expect(semester.startDate).toBe(addDays(startOfWeek(clock.now), -8 * 7))
    // The start lies 56 to 62 days back, depending on the weekday, and floor(days / 7) + 1 makes
    // each of these week 9.
    expect(semester).toMatchObject({ weekIndex: 9, index: 1, yearRange: '2026-2027' })
  })

  it('answers data null on a day outside every semester', async () => {
    const clock = testClock()
    api = await testApi({ clock })
    // Puts the clock 21 weeks after the semester's start. The jump comes before the login, so the
    // session is not already 13 weeks old when the request is made.
    clock.now += 13 * WEEK
    const user = await api.login(DEMO_ACCOUNTS.student)
    const reply = await api.as(user, 'GET', 'education/semester/getCurrent')
    expect(reply).toMatchObject({ status: 200, body: { code: 0, data: null } })
  })
})

describe('school data of the caller', () => {
  it("lists the caller's campuses only", async () => {
    api = await testApi()
    const other = await api.login(DEMO_ACCOUNTS.otherSchoolStudent)
    const reply = await api.as<Array<{ name: string }>>(other, 'POST', 'education/campus/queryAll')
    // The exact match also proves that no campus of the demo school slips in.
    expect(reply.body.data.map((c) => c.name)).toEqual(['本部'])
  })

  it('answers the sign-in interval of an own-school activity and 404 for another school', async () => {
    api = await testApi()
    const student = await api.login(DEMO_ACCOUNTS.student)
    const reply = await api.as(student, 'GET', 'education/app/activity/checkSignInterval', { data: { activityId: 1 } })
    expect(reply.body.data).toEqual({ signIn: true, timeInterval: 0 })
    const other = await api.login(DEMO_ACCOUNTS.otherSchoolStudent)
    // The same activity id exists, but the lookup includes the caller's school, so it answers as
    // if there were none.
    expect((await api.as(other, 'GET', 'education/app/activity/checkSignInterval', { data: { activityId: 1 } })).status).toBe(404)
  })

  // The columns after the account are the manager flag, the grade display and the unread count.
  // The manager is a student too and so gets the school's grade display, while a teacher gets 0
  // for it whatever the school has set.
  it.each([
    ['student', DEMO_ACCOUNTS.student, '0', 1, 2],
    ['class manager', DEMO_ACCOUNTS.manager, '1', 1, 0],
    ['teacher', DEMO_ACCOUNTS.teacher, '0', 0, 0],
  ])('answers the mine tab flags of the %s', async (_, account, manager, gradeShow, unread) => {
    api = await testApi()
    const user = await api.login(account)
    expect((await api.as(user, 'POST', 'education/check/course/manager')).body.data).toBe(manager)
    expect((await api.as(user, 'GET', 'education/course/registered/record/grade/show')).body.data).toBe(gradeShow)
    expect((await api.as(user, 'GET', 'running/app/appeal/handleCount')).body.data).toBe(unread)
  })
})

// The cases sit one minute either side of both limits: the opening minute 08:30 counts as service
// time, the closing minute 17:30 no longer does.
describe('customer service', () => {
  it.each([
    ['08:29', false],
    ['08:30', true],
    ['17:29', true],
    ['17:30', false],
  ])('at %s answers isTime %s', async (time, isTime) => {
    const [h, m] = time.split(':').map(Number)
    // Minutes of the day on the test date: 08:29 becomes 8 * 60 + 29 = 509.
    const clock = testClock(atMinute(TEST_NOW, h * 60 + m))
    api = await testApi({ clock })
    const user = await api.login(DEMO_ACCOUNTS.teacher)
    const reply = await api.as<{ isTime: boolean; mobile: string[]; message: string }>(user, 'GET', 'authorization/custom/mobile')
    expect(reply.body.data.isTime).toBe(isTime)
    expect(reply.body.data.mobile).toHaveLength(2)
  })
})

describe('education/upload/pic', () => {
  it('stores an image under a random name and serves it back', async () => {
    api = await testApi()
    const user = await api.login(DEMO_ACCOUNTS.student)
    // The name tries to climb out of the upload folder; the pattern below shows that nothing of it
    // reaches the stored path.
    const reply = await api.call<string>('POST', 'education/upload/pic', { token: user.token, ...upload('../../evil.png', PNG) })
    expect(reply.body.code).toBe(0)
    expect(reply.body.data).toMatch(/^\/uploads\/[0-9a-f-]{36}\.png$/)
    const served = await api.app.inject({ method: 'GET', url: reply.body.data })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    // Compares the raw bytes, since decoding the reply as text would garble binary data.
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })

  // The first two are refused for their content, whatever their name or declared type says. The
  // last begins with a valid signature and exceeds 5 MB by the 40 bytes of `PNG`, so only its size
  // can be the reason.
  it.each([
    ['a text file named .png', upload('a.png', Buffer.from('<html><script>alert(1)</script></html>')), 415],
    ['an SVG', upload('a.svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"></svg>'), 'image/svg+xml'), 415],
    ['a picture over 5 MB', upload('big.png', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)])), 413],
  ])('refuses %s', async (_, body, status) => {
    api = await testApi()
    const user = await api.login(DEMO_ACCOUNTS.student)
    const reply = await api.call('POST', 'education/upload/pic', { token: user.token, ...body })
    expect(reply.status).toBe(status)
    expect(reply.body.message).not.toBe('')
  })

  it('refuses an upload without a token', async () => {
    api = await testApi()
    expect((await api.call('POST', 'education/upload/pic', upload('a.png', PNG))).status).toBe(401)
  })

  it("limits each user's pictures per window, with a refusal the upload client shows (HTTP 200)", async () => {
    const clock = testClock()
    api = await testApi({ clock, throttle: { picturesPerUser: 3 } })
    const [student, teacher] = [await api.login(DEMO_ACCOUNTS.student), await api.login(DEMO_ACCOUNTS.teacher)]
    const send = (user: typeof student) => api.call<string>('POST', 'education/upload/pic', { token: user.token, ...upload('a.png', PNG) })
    // The five are sent at once, so a limit that counted only after saving could let too many
    // through.
    const codes = (await Promise.all([1, 2, 3, 4, 5].map(() => send(student)))).map((reply) => reply.body.code)
    // Which three succeed is not fixed, so the codes are sorted before they are compared.
    expect(codes.sort()).toEqual([0, 0, 0, CODES.TOO_FREQUENT, CODES.TOO_FREQUENT])
    const refused = await send(student)
    // The clock has not moved since the first picture, so the whole hour is still to wait.
    expect([refused.status, refused.body.message]).toEqual([200, '图片上传次数过多，请60分钟后再试'])
    expect(refused.body.data).toBeNull()
    // The teacher still gets through, which shows that the count is kept per user and not for the
    // whole server.
    expect((await send(teacher)).body.code).toBe(0)
    clock.now += HOUR
    expect((await send(student)).body.code).toBe(0)
  })
})

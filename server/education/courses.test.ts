/*
 * Runs the course, attendance and selection endpoints against a freshly seeded server, with a
 * clock set to a moment when the student's class is on. Each test starts with a logged-in student
 * and teacher and the id of their shared course. Small helpers build signed request bodies and
 * read the state back through the API, so most tests follow the same path: open a sign-in, send a
 * request, then check the counts or the student's sheet. The expected numbers depend on the demo
 * seed and on the chosen start time, so changing either one shifts them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MINUTE } from '../core/clock'
import { GPS_SIGN_WINDOW_MS } from './attendance'
import { signText } from '../core/signatures'
import { DEMO_ACCOUNTS } from '../seed'
import { DEMO_CAMPUS_CENTRE } from '../running/seed'
import { testApi, testClock, type LoggedIn, type TestApi, type TestClock } from '../testing'

// A Wednesday morning: the student's basketball class (the ninth teaching week) is on since 09:30.
const START = new Date('2026-12-23T10:00:00+08:00').getTime()
/**
 * The current teaching week at `START`; the seeded history therefore covers weeks 1 to 8, and this
 * week begins with no sign-in.
 */
const WEEK = 9

/**
 * These are reassigned before each test, so helpers must read them when called and tables built at
 * load time cannot use them.
 */
let api: TestApi
let clock: TestClock
let student: LoggedIn
let teacher: LoggedIn
let courseId: number

/**
 * One week of the student's attendance sheet, reduced to the fields checked here.
 */
interface Cell {
  weekNumber: number
  signType: number
  allowSign: boolean
  allowSureSign: boolean
  startSignDataStatus: boolean
  startSignNumber: number | null
}

// The clock has to exist before the server, because the server is created with it. The course id
// is looked up by name, so no test relies on a fixed database id.
beforeEach(async () => {
  clock = testClock(START)
  api = await testApi({ clock })
  student = await api.login(DEMO_ACCOUNTS.student)
  teacher = await api.login(DEMO_ACCOUNTS.teacher)
  const list = await api.as<Array<{ id: number; name: string }>>(student, 'GET', 'education/course/app/forStudent/list')
  courseId = list.body.data.find((course) => course.name === '篮球（一）')!.id
})
// The optional call keeps a failed setup from being hidden behind a second error here.
afterEach(async () => api?.app.close())

/**
 * The signed text joins course id, type 0, user id and week: course 12 and user 34 in week 9 give
 * `120349`. `extra` is spread last and does not renew the signature, so overriding `userId` leaves
 * a signature made for someone else. `startSignNumber` is not part of the signed text.
 */
const gpsBody = (userId: number, extra: Record<string, unknown> = {}) => ({
  attainabilityType: 0,
  pageType: 'course',
  courseId,
  weekNumber: WEEK,
  startSignNumber: 1,
  userId,
  signDigital: signText(`${courseId}0${userId}${WEEK}`),
  ...extra,
})

/**
 * Builds the text of a student's QR code: the user id, a dot, and a signature over the user id and
 * time. The time itself is not in the code, so it must be sent next to it and must match.
 */
const liveCode = (userId: number, time: number) => `${userId}.${signText(`${userId}.${time}`)}`
/**
 * The body has a signature of its own over course id, type 2, code and week, separate from the one
 * inside the code. A test can therefore break either one alone.
 */
const scanBody = (code: string, time: number, extra: Record<string, unknown> = {}) => ({
  attainabilityType: 2,
  courseId,
  weekNumber: WEEK,
  code,
  time,
  signDigital: signText(`${courseId}2${code}${WEEK}`),
  signType: 0,
  ...extra,
})

/**
 * Returns the raw reply without checking it, so tests can also use it to assert a refusal.
 */
const open = (times: 1 | 2, as: LoggedIn = teacher) => api.as(as, 'POST', 'education/attainability/start', { data: { courseId, times, weekIndex: WEEK } })
const counts = () => api.as<Record<string, number>>(teacher, 'POST', 'education/course/app/forTeacher/attainability/count', { data: { courseId, weekNumber: WEEK } })
/**
 * Fetches the sheet anew on each call, so it shows the state after the latest action.
 */
const cellOfWeek = async (who: LoggedIn = student) => {
  const reply = await api.as<{ attainabilityList: Cell[] }>(who, 'GET', 'education/course/app/forStudent/attainability/info', { data: { courseId } })
  return reply.body.data.attainabilityList.find((cell) => cell.weekNumber === WEEK)!
}

describe("the student's courses", () => {
  it('lists the course, its attendance sheet over the past weeks and its detail', async () => {
    const info = await api.as<{ attainabilityNumber: number; yetNumber: number; attainabilityList: Cell[] }>(student, 'GET', 'education/course/app/forStudent/attainability/info', { data: { courseId } })
    // The current week is listed even though no sign-in has been opened in it.
    expect(info.body.data.attainabilityList.map((cell) => cell.weekNumber)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    // Weeks 1 to 8 without week 3 make 7 opened weeks; taking off the leave in week 2 and the miss
    // in week 6 leaves 5 signed.
    expect(info.body.data).toMatchObject({ attainabilityNumber: 7, yetNumber: 5 })
    // The list is indexed from 0, so entry 1 is week 2 and entry 2 is week 3, the week without a
    // sign-in.
    expect(info.body.data.attainabilityList[1]).toMatchObject({ signType: 2, startSignDataStatus: true, allowSign: false })
    expect(info.body.data.attainabilityList[2]).toMatchObject({ startSignDataStatus: false })
    const detail = await api.as<Record<string, unknown>>(student, 'GET', 'education/course/app/forStudent/info', { data: { courseId } })
    expect(detail.body.data).toMatchObject({ startTime: '周三 09:30-11:10', teacherName: '王老师', projectName: '篮球', year: 2024, campusName: '主校区' })
    expect(detail.body.data.startDate).toBeLessThan(START)
  })

  it("offers today's lesson on the home tab, open once the teacher opens it", async () => {
    // A function rather than a stored reply, because the lesson has to be read before and after
    // the teacher opens it.
    const today = () => api.as<Array<Record<string, unknown>>>(student, 'GET', 'education/course/today')
    expect((await today()).body.data[0]).toMatchObject({ courseActivityId: courseId, courseActivityType: 1, weekIndex: WEEK, times: 0 })
    await open(1)
    expect((await today()).body.data[0]).toMatchObject({ times: 1, attainabilitySwitch: 1, allowSureSign: true })
  })
})

describe("the teacher's classes", () => {
  it('lists the classes over the week with the one starting soon tagged', async () => {
    const reply = await api.as<Array<{ name: string; soonTag: boolean; weekLabel: string; courseStatusStr: string }>>(teacher, 'GET', 'education/course/app/forTeacher/list')
    // The student's class and the four spread over the week; the courses open for choosing belong
    // to the other teacher and must not appear.
    expect(reply.body.data).toHaveLength(5)
    // yesterday's class, two today (the student's, on now, and one later) and two later in the week
    expect(reply.body.data.map((c) => c.weekLabel).sort()).toEqual(['周三', '周三', '周二', '周六', '周日'].sort())
    expect(reply.body.data.filter((c) => c.soonTag).map((c) => c.name)).toEqual(['篮球（一）'])
    const weeks = await api.as<Array<{ weekNumber: number; currentWeek: boolean; startSignDataStatus: boolean }>>(teacher, 'GET', 'education/course/effectiveDateList', { data: { courseId } })
    // All teaching weeks from 1 to 16 are returned, future ones included.
    expect(weeks.body.data).toHaveLength(16)
    expect(weeks.body.data.filter((w) => w.currentWeek).map((w) => w.weekNumber)).toEqual([WEEK])
    expect(weeks.body.data[2].startSignDataStatus).toBe(false)
  })

  it('opens the first and then the second sign-in, and voids the week', async () => {
    // The order is enforced: a second sign-in without a first is refused, and so is opening the
    // first one twice.
    expect((await open(2)).status).toBe(409)
    expect((await open(1)).body).toMatchObject({ code: 0, data: true })
    expect((await open(1)).status).toBe(409)
    // Opening alone signs nobody in, so all 7 students count as not yet signed.
    expect((await counts()).body.data).toMatchObject({ userCount: 7, notYetCount: 7, firstYetCount: 0 })
    expect((await open(2)).body.data).toBe(true)
    expect(await cellOfWeek()).toMatchObject({ startSignNumber: 2, allowSign: true, allowSureSign: false })
    const voided = await api.as(teacher, 'POST', 'education/course/app/forTeacher/attainability/cancel', { data: { courseId, weekNumber: WEEK } })
    expect(voided.body.code).toBe(0)
    // After voiding, the week looks as if no sign-in had ever been opened.
    expect(await cellOfWeek()).toMatchObject({ startSignDataStatus: false, allowSign: false })
  })

  it('changes a state by hand and the counts follow', async () => {
    await open(1)
    const list = await api.as<{ recordList: { items: Array<{ id: number; userId: number; signTypeStr: string }> } }>(teacher, 'POST', 'education/course/app/forTeacher/attainability/list', {
      data: { courseId, weekNumber: WEEK, page: 1, size: 20, query: '' },
    })
    const rows = list.body.data.recordList.items
    expect(rows).toHaveLength(7)
    // The list holds a row for each of the 7 students even before anyone has signed, and the row's
    // own id, not the user id, is what the update needs.
    const mine = rows.find((row) => row.userId === student.id)!
    const change = (signType: number) => api.as(teacher, 'PUT', 'education/attainability/record/updateSignType', { data: { id: mine.id, signType } })
    expect((await change(2)).body.code).toBe(0)
    // Marking one of 7 students as on leave also takes them out of the not-yet group, leaving 6.
    expect((await counts()).body.data).toMatchObject({ leaveCount: 1, notYetCount: 6 })
    expect((await change(1)).body.code).toBe(0)
    // A state set to signed by hand counts towards the sign-in that is open, here the first.
    expect((await counts()).body.data).toMatchObject({ leaveCount: 0, firstYetCount: 1 })
    // Searching by student number must narrow the list to the one row changed above.
    const searched = await api.as<{ recordList: { items: unknown[] } }>(teacher, 'POST', 'education/course/app/forTeacher/attainability/list', {
      data: { courseId, weekNumber: WEEK, page: 1, size: 20, query: '2024010101' },
    })
    expect(searched.body.data.recordList.items).toEqual([expect.objectContaining({ signTypeStr: '首次签到', signNumber: 1 })])
  })
})

describe('GPS sign-in', () => {
  // A thousandth of a degree of latitude is about 111 metres, inside the seeded radius of 200; a
  // hundredth is about 1.1 kilometres, well outside.
  const inside = { latitude: DEMO_CAMPUS_CENTRE.latitude + 0.001, longitude: DEMO_CAMPUS_CENTRE.longitude }
  const outside = { latitude: DEMO_CAMPUS_CENTRE.latitude + 0.01, longitude: DEMO_CAMPUS_CENTRE.longitude }

  it('serves the area of the week to both sides', async () => {
    await open(1)
    for (const who of [student, teacher]) {
      const area = await api.as(who, 'POST', 'education/attainability/info', { data: { courseId, times: 1, weekIndex: WEEK } })
      expect(area.body.data).toMatchObject({ locationLatitude: 30.265, locationLongitude: 120.123, radius: 200, attainabilitySwitch: 1, courseId, weekIndex: WEEK })
    }
  })

  // Each row overrides part of a signed body that carries no position by default. The 403 rows
  // have no position either, which shows that the signature is judged before the location.
  it.each([
    ['a forged signature', { signDigital: 'f'.repeat(64) }, 403],
    ['a position outside the area', outside, 409],
    ['no position', { latitude: undefined, longitude: undefined }, 409],
    ["another student's id", { userId: 999 }, 403],
    ['a changed sign-in number', { startSignNumber: 2 }, 409],
  ])('refuses %s', async (_, extra, status) => {
    await open(1)
    const reply = await api.as(student, 'PUT', 'education/course/app/forStudent/sign', { data: gpsBody(student.id, extra) })
    expect(reply.status).toBe(status)
    expect(reply.body.message).not.toBe('')
    // A refused attempt must leave no trace in the attendance.
    expect((await counts()).body.data.firstYetCount).toBe(0)
  })

  it('signs in once inside the open sign-in, and not after it closed or before it opened', async () => {
    // Reads `student` on every call, so the login renewed further down is picked up without
    // redefining the helper.
    const sign = (startSignNumber = 1) => api.as(student, 'PUT', 'education/course/app/forStudent/sign', { data: gpsBody(student.id, { ...inside, startSignNumber }) })
    expect((await sign()).status).toBe(409)
    await open(1)
    expect((await sign()).body.code).toBe(0)
    // The same sign-in cannot be used twice, even while it is still open.
    expect((await sign()).status).toBe(409)
    expect((await counts()).body.data).toMatchObject({ firstYetCount: 1, notYetCount: 6 })
    expect(await cellOfWeek()).toMatchObject({ signType: 1, allowSign: false })
    await open(2)
    expect((await sign(2)).body.code).toBe(0)
    // A student is counted under the latest sign-in only: signing the second moves them out of the
    // first group instead of adding to both.
    expect((await counts()).body.data).toMatchObject({ firstYetCount: 0, secondYetCount: 1 })
    // Voiding the week clears the earlier sign-ins, so the last refusal is tested against a newly
    // opened first sign-in.
    await api.as(teacher, 'POST', 'education/course/app/forTeacher/attainability/cancel', { data: { courseId, weekNumber: WEEK } })
    await open(1)
    // One minute past the window is enough for the sign-in to count as closed.
    clock.now += GPS_SIGN_WINDOW_MS + MINUTE
    student = await api.login(DEMO_ACCOUNTS.student)
    expect((await sign()).status).toBe(409)
  })

  it('refuses the GPS way while the teacher has it switched off', async () => {
    await open(1)
    await api.as(teacher, 'PUT', 'education/attainability/gps/switch', { data: { courseId, weekIndex: WEEK, times: 1, open: false } })
    expect((await api.as(student, 'PUT', 'education/course/app/forStudent/sign', { data: gpsBody(student.id) })).status).toBe(409)
    // Switching GPS on again also moves the area to the distant point with a radius of 50 metres.
    // The next sign-in succeeds from there, which proves that the new area replaced the campus
    // centre.
    await api.as(teacher, 'PUT', 'education/attainability/gps/switch', { data: { courseId, weekIndex: WEEK, times: 1, open: true, ...outside, locationLatitude: outside.latitude, locationLongitude: outside.longitude, radius: 50 } })
    expect((await api.as(student, 'PUT', 'education/course/app/forStudent/sign', { data: gpsBody(student.id, outside) })).body.code).toBe(0)
  })
})

describe('QR sign-in by the teacher', () => {
  // The scanner is the caller and the student comes from the code, so `as` chooses who holds the
  // scanning phone.
  const scan = (body: Record<string, unknown>, as: LoggedIn = teacher) => api.as<{ realName: string }>(as, 'PUT', 'education/v2/forStudent/sign', { data: body })

  // `age` shifts the time for which the code is made, so the old code is genuine but 61 seconds
  // stale. The forging function swaps the last character for 0, or for 1 if it already was 0, so
  // the code is sure to differ.
  it.each([
    ['a fresh code', 0, (code: string) => code, 200],
    ['a code older than a minute', -61_000, (code: string) => code, 409],
    ['a forged code', 0, (code: string) => code.replace(/.$/, (c) => (c === '0' ? '1' : '0')), 409],
  ])('with %s', async (_, age, mangle, status) => {
    await open(1)
    const time = START + age
    const reply = await scan(scanBody(mangle(liveCode(student.id, time)), time))
    expect(reply.status).toBe(status)
    if (status === 200) {
      // The reply names the student found through the code, not the teacher who scanned it.
      expect(reply.body.data.realName).toBe('张同学')
      expect((await counts()).body.data.firstYetCount).toBe(1)
    }
  })

  it('accepts a code once: the same code again is refused, the next code of the live page is accepted', async () => {
    await open(1)
    const code = liveCode(student.id, START)
    expect((await scan(scanBody(code, START))).status).toBe(200)
    expect(await scan(scanBody(code, START))).toMatchObject({ status: 409, body: { message: '该二维码已使用，请学生刷新二维码' } })
    // A time five seconds later gives a different code. It is accepted although the student has
    // already signed, so the single-use rule applies to the code, not to the student.
    expect((await scan(scanBody(liveCode(student.id, START + 5000), START + 5000))).status).toBe(200)
  })

  it('is refused with a forged text, to a plain student and before the sign-in opened; the manager may scan', async () => {
    // One code is used for every attempt: the refused scans must not use it up, or the manager's
    // scan at the end would fail.
    const code = liveCode(student.id, START)
    expect((await scan(scanBody(code, START))).status).toBe(409)
    await open(1)
    // This is a well-formed signature over the wrong text, so only the comparison with the
    // request's contents can reject it.
    expect((await scan(scanBody(code, START, { signDigital: signText('other') }))).status).toBe(403)
    expect((await scan(scanBody(code, START), student)).status).toBe(403)
    const manager = await api.login(DEMO_ACCOUNTS.manager)
    expect((await scan(scanBody(code, START), manager)).body.data.realName).toBe('张同学')
  })
})

describe('access', () => {
  // The table is built before any setup has run, so `COURSE` marks the places where the real
  // course id is filled in later.
  it.each([
    ['a student on the teacher list', 'student', 'GET', 'education/course/effectiveDateList', { courseId: 'COURSE' }],
    ['a student opening a sign-in', 'student', 'POST', 'education/attainability/start', { courseId: 'COURSE', times: 1, weekIndex: WEEK }],
    ['a teacher on the student sheet', 'teacher', 'GET', 'education/course/app/forStudent/attainability/info', { courseId: 'COURSE' }],
    ['another school', 'other', 'GET', 'education/course/app/forStudent/info', { courseId: 'COURSE' }],
    ['another school on the area', 'other', 'POST', 'education/attainability/info', { courseId: 'COURSE', times: 1, weekIndex: WEEK }],
  ] as const)('refuses %s', async (_, who, method, path, data) => {
    const caller = who === 'student' ? student : who === 'teacher' ? teacher : await api.login(DEMO_ACCOUNTS.otherSchoolStudent)
    // Only values equal to the marker are replaced; everything else is sent as written.
    const body = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, v === 'COURSE' ? courseId : v]))
    expect((await api.as(caller, method, path, { data: body })).status).toBe(403)
  })

  it('refuses a foreign Organization and lets the managing student see the class', async () => {
    expect((await api.as(student, 'GET', 'education/course/app/forStudent/list', { organization: 2 })).status).toBe(403)
    const manager = await api.login(DEMO_ACCOUNTS.manager)
    const classes = await api.as<Array<{ id: number }>>(manager, 'GET', 'education/course/app/forTeacher/list')
    // The manager is also enrolled in 网球（二）, but not as a manager there, so only the student's
    // class is listed.
    expect(classes.body.data.map((c) => c.id)).toEqual([courseId])
  })
})

describe('course selection', () => {
  interface Candidate {
    id: number
    courseName: string
    courseStatus: number
    registeredPeopleNumber: number
    limitPeopleNumber: number | null
  }
  const semesterId = async () => (await api.as<{ id: number }>(student, 'GET', 'education/semester/getCurrent')).body.data.id
  // Null filters leave the list unrestricted by campus, project, time and weekday, so each
  // selectable course shows up.
  const candidates = async () =>
    (await api.as<Candidate[]>(student, 'POST', 'education/optional/course/newList', {
      data: { campusId: null, endTime: null, projectId: null, semesterId: await semesterId(), startTime: null, userId: student.id, weekLabel: null, year: 2024 },
    })).body.data
  // Fetches the list again on each call, so status and registered number are current after a
  // sign-up.
  const byName = async (name: string) => (await candidates()).find((c) => c.courseName === name)!
  // Sends form fields rather than a `data` body, and returns the whole reply because refusals are
  // reported in `state`, not in the HTTP status.
  const signUp = async (name: string) =>
    api.as<{ state: number; reason: string }>(student, 'POST', 'education/course/app/signUp', { form: { courseId: (await byName(name)).id, schoolId: student.schoolId } })

  it('shows the chosen courses and the candidates with their states', async () => {
    const page = await api.as<{ total: number; courseMap: Record<string, { number: number; semesterYear: number; courseList: Array<{ courseName: string; courseStatus: number }> }> }>(
      student, 'POST', 'education/optional/course/optionalPageList', { data: { semesterId: await semesterId(), userId: student.id } },
    )
    // The total is the seeded quota of 2, not the number of courses taken, which is 1 here. The
    // 2024 grade is in its third year at the start time, hence `semesterYear` 3.
    expect(page.body.data.total).toBe(2)
    expect(page.body.data.courseMap['2024']).toMatchObject({ number: 2, semesterYear: 3, courseList: [{ courseName: '篮球（一）', courseStatus: -1 }] })
    const states = Object.fromEntries((await candidates()).map((c) => [c.courseName, c.courseStatus]))
    // The clashing 乒乓球（一） has the same status 5 as the free course: the list does not show a
    // clash, which comes up only at sign-up. Full is 4, not yet open 3 and closed 2.
    expect(states).toEqual({ '游泳（一）': 5, '乒乓球（一）': 5, '网球（二）': 4, '羽毛球（二）': 3, '排球（二）': 2 })
    const other = await api.as(student, 'POST', 'education/optional/course/optionalPageList', { data: { semesterId: await semesterId(), userId: student.id + 1 } })
    expect(other.status).toBe(403)
  })

  it('refuses a clash, a full course and a closed one, takes a free one, then the quota is used', async () => {
    // Sign-up states are a separate scale from the `courseStatus` of the list: here 5 is a clash,
    // 2 a full course, 3 one not yet open and 4 a used quota.
    expect((await signUp('乒乓球（一）')).body.data.state).toBe(5)
    expect((await signUp('网球（二）')).body.data.state).toBe(2)
    expect((await signUp('羽毛球（二）')).body.data.state).toBe(3)
    expect((await signUp('游泳（一）')).body.data).toMatchObject({ state: 0 })
    expect(await byName('游泳（一）')).toMatchObject({ courseStatus: 1, registeredPeopleNumber: 1 })
    expect((await signUp('游泳（一）')).body.data.state).not.toBe(0)
    // The basketball class and the swimming course together fill the quota of 2. The same course
    // that gave 5 above now gives 4, so the quota is checked before the clash.
    expect((await signUp('乒乓球（一）')).body.data.state).toBe(4)
  })

  it('cancels and changes only courses the student chose', async () => {
    const basketball = await api.as<{ isSuccess: boolean; reason: string }>(student, 'POST', 'education/course/app/cancel', { data: { courseId } })
    // The student attends this class but did not choose it, so it cannot be cancelled.
    expect(basketball.body.data).toMatchObject({ isSuccess: false })
    await signUp('游泳（一）')
    const swim = (await byName('游泳（一）')).id
    const tennis = (await byName('网球（二）')).id
    // Changing to a full course fails without giving up the old one, which the successful
    // cancellation at the end confirms.
    expect((await api.as<{ state: number }>(student, 'POST', 'education/course/app/change', { data: { newCourse: tennis, oldCourse: swim } })).body.data.state).toBe(2)
    const pingpong = (await byName('乒乓球（一）')).id
    // A class the student did not choose cannot be traded in either; the test asks only for a
    // refusal, not for a particular state.
    expect((await api.as<{ state: number }>(student, 'POST', 'education/course/app/change', { data: { newCourse: pingpong, oldCourse: courseId } })).body.data.state).not.toBe(0)
    const cancelled = await api.as<{ isSuccess: boolean }>(student, 'POST', 'education/course/app/cancel', { data: { courseId: swim } })
    expect(cancelled.body.data.isSuccess).toBe(true)
  })

  it('answers 50001 while the selection is busy, and refuses another school id', async () => {
    // One busy answer is queued and the next sign-up uses it up; the course lookups in between do
    // not. The last request therefore reaches the school check and gets 403.
    await api.call('POST', '__test/selectionBusy', { data: { count: 1 } })
    const busy = await signUp('游泳（一）')
    // Busy is reported inside a normal 200 reply, so a client has to look at the code in the body.
    expect(busy).toMatchObject({ status: 200, body: { code: 50001 } })
    const foreign = await api.as(student, 'POST', 'education/course/app/signUp', { form: { courseId: (await byName('游泳（一）')).id, schoolId: 2 } })
    expect(foreign.status).toBe(403)
  })
})

describe('bad input', () => {
  // Week 17 lies beyond the 16 teaching weeks, while week 12 is a teaching week that has not come
  // yet; both must be refused as bad input.
  it.each([
    ['GET', 'education/course/app/forStudent/info', {}],
    ['GET', 'education/course/app/forStudent/attainability/info', { courseId: 'abc' }],
    ['POST', 'education/attainability/start', { courseId: 'COURSE', times: 3, weekIndex: WEEK }],
    ['POST', 'education/attainability/start', { courseId: 'COURSE', times: 1, weekIndex: 17 }],
    ['POST', 'education/attainability/start', { courseId: 'COURSE', times: 1, weekIndex: 12 }],
    ['POST', 'education/course/app/forTeacher/attainability/list', { courseId: 'COURSE', weekNumber: WEEK, page: 0 }],
    ['PUT', 'education/attainability/record/updateSignType', { id: 1, signType: 5 }],
    ['PUT', 'education/course/app/forStudent/sign', { courseId: 'COURSE', weekNumber: WEEK, userId: 'x', signDigital: 'a' }],
    ['PUT', 'education/v2/forStudent/sign', { courseId: 'COURSE', weekNumber: WEEK, code: { a: 1 }, time: 1, signDigital: 'a' }],
    ['PUT', 'education/attainability/gps/switch', { courseId: 'COURSE', weekIndex: WEEK, open: 'maybe' }],
    ['POST', 'education/course/app/change', { newCourse: 1 }],
  ] as const)('%s %s %j is 400', async (method, path, data) => {
    clock.now = START + 5 * MINUTE
    const body = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, v === 'COURSE' ? courseId : v]))
    // All rows are sent as the teacher, even to the student routes. Valid input there would give
    // 403, so a 400 shows that the input is checked before the role.
    const reply = await api.as(teacher, method, path, { data: body })
    expect(reply.status).toBe(400)
    expect(reply.body.message).not.toBe('')
  })
})

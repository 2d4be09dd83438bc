/*
 * Exercises the activity endpoints as a student and a teacher against a clock that stands still
 * unless a case moves it. Before each case a new API is started, both users log in and the
 * student's activity list is turned into a map from name to id. Cases then name an activity, send
 * requests and read the result back through `detail` or the teacher's lists. Several of them sign
 * the same student in to the same activity for the first time, so they depend on that fresh start.
 * The groups cover browsing and sign-up, signing in by GPS or scanned code, and the teacher's
 * attendance lists and counts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DAY, MINUTE, weekdayOf } from '../core/clock'
import { signText } from '../core/signatures'
import { DEMO_ACCOUNTS } from '../seed'
import { DEMO_CAMPUS_CENTRE } from '../running/seed'
import { testApi, testClock, type LoggedIn, type TestApi, type TestClock } from '../testing'
import { DEMO_TODAY_ACTIVITY } from './activitySeed'

// Wednesday 10:00: today's activity runs since 08:00 with its first sign-in open; the basketball lesson starts at 10:30.
const START = new Date('2026-12-23T10:00:00+08:00').getTime()

let api: TestApi
/**
 * Shared with the running server: assigning `clock.now` changes the time it sees on the next
 * request.
 */
let clock: TestClock
let student: LoggedIn
let teacher: LoggedIn
/**
 * Ids are looked up by name so that no case depends on the order in which the activities were
 * inserted.
 */
let ids: Map<string, number>

/**
 * `signType` is null for a student who has not signed up, and `performTime` is the number of the
 * latest sign-in opened. A null `limitPeopleNumber` means places are not limited.
 */
interface Item {
  id: number
  name: string
  state: number
  bgUrl: string
  isRegister: boolean
  isSign: boolean
  signType: number | null
  performTime: number
  registerPeople: number
  limitPeopleNumber: number | null
}
/**
 * `total` counts the matches of the filter, not the rows on the returned page.
 */
type Page<T = Item> = { total: number; items: T[] }

beforeEach(async () => {
  clock = testClock(START)
  // Long-lived tokens: some cases move the clock by days.
  api = await testApi({ clock, accessTokenTtlMs: 30 * DAY })
  student = await api.login(DEMO_ACCOUNTS.student)
  teacher = await api.login(DEMO_ACCOUNTS.teacher)
  // The page size of 100 is far above the eight activities the list holds, so one request fills
  // the map.
  const list = await api.as<Page>(student, 'POST', 'education/app/activity/getActivityList', { data: { page: 1, size: 100, name: '', state: '', campus: 0, topicId: 0, week: '' } })
  ids = new Map(list.body.data.items.map((item) => [item.name, item.id]))
})
afterEach(async () => api?.app.close())

/**
 * The cast tells the type checker that the name is known. A name that is not in the map gives
 * undefined, so it must match the listed name exactly.
 */
const id = (name: string) => ids.get(name) as number
/**
 * Reads the activity as the student sees it, which makes it the check for changes made by the
 * teacher too.
 */
const detail = async (name: string) => (await api.as<Item>(student, 'GET', 'education/app/activity/getStudentActivityDetail', { data: { activityId: id(name) } })).body.data

describe("the student's activities", () => {
  it("filters by the weekday of the start at the school, with the filtered total, and pages the filtered list", async () => {
    const list = (week: number, page: number, size: number) =>
      api.as<Page<Item & { startTime: number }>>(student, 'POST', 'education/app/activity/getActivityList', { data: { page, size, week } })
    const seen: string[] = []
    // Walks the weekdays from 1 for Monday to 7 for Sunday; the fixed start time is a Wednesday,
    // so 3.
    for (let week = 1; week <= 7; week++) {
      const all = (await list(week, 1, 100)).body.data
      expect(all.items.every((item) => weekdayOf(item.startTime) === week)).toBe(true)
      expect(all.total).toBe(all.items.length)
      seen.push(...all.items.map((item) => item.name))
      // Paging can be told apart from filtering only on a weekday with at least two activities.
      // Page 2 of size 1 must then hold the second item of the full list, with the total
      // unchanged.
      if (all.total > 1) {
        const second = (await list(week, 2, 1)).body.data
        expect([second.total, second.items.map((item) => item.name)]).toEqual([all.total, [all.items[1].name]])
      }
    }
    // Joined together, the seven lists must give each name once. An activity missing from its
    // weekday or listed under two would make the arrays differ.
    expect(seen.sort()).toEqual([...ids.keys()].sort())
  })

  it('lists the school activities with their pictures, filters and pages them', async () => {
    expect(ids.size).toBe(8)
    const first = await detail(DEMO_TODAY_ACTIVITY)
    // The student has signed up but not signed in, hence `signType` 0, while `isSign` says a
    // sign-in can be made now. `performSignType` 1 stands for an activity whose GPS switch is on.
    expect(first).toMatchObject({ state: 4, isRegister: true, isSign: true, signType: 0, performTime: 1, performSignType: 1, currentTime: START })
    const picture = await api.app.inject({ method: 'GET', url: first.bgUrl })
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/svg+xml'])

    const open = await api.as<Page>(student, 'POST', 'education/app/activity/getActivityList', { data: { page: 1, size: 1, state: 1 } })
    // With a page size of 1 the total stays 3 while one item comes back, so the total is taken
    // before paging.
    expect(open.body.data.total).toBe(3)
    expect(open.body.data.items.map((item) => item.name)).toEqual(['篮球友谊赛'])
    // In a LIKE pattern an unescaped '%' would match any name. A total of 0 shows that the search
    // takes it literally.
    const byName = await api.as<Page>(student, 'POST', 'education/app/activity/getActivityList', { data: { page: 1, size: 10, name: '%' } })
    expect(byName.body.data.total).toBe(0)

    // A student of another school sees that school's activity alone, and asking for a foreign id
    // gives 404, as if the activity did not exist.
    const other = await api.login(DEMO_ACCOUNTS.otherSchoolStudent)
    const theirs = await api.as<Page>(other, 'POST', 'education/app/activity/getActivityList', { data: { page: 1, size: 10 } })
    expect(theirs.body.data.items.map((item) => item.name)).toEqual(['东海足球联赛'])
    expect((await api.as(other, 'GET', 'education/app/activity/getStudentActivityDetail', { data: { activityId: id('篮球友谊赛') } })).status).toBe(404)
  })

  // The rows pair activities in different states with the reason the card shows. 晨跑打卡 has already
  // ended, yet the answer is that the student is signed up, because `signUp` looks at the
  // registration before the state.
  it.each([
    ['篮球友谊赛', true, ''],
    ['羽毛球双打体验', false, '活动已满员'],
    ['太极拳体验', false, '报名尚未开始'],
    ['趣味运动会', false, '已报名该活动'],
    ['晨跑打卡', false, '已报名该活动'],
    ['周末健步走', false, '报名尚未开始'],
  ])('signs up for %s: %s %s', async (name, success, reason) => {
    const before = (await detail(name)).registerPeople
    const reply = await api.as(student, 'POST', 'education/app/activity/signUp', { data: { activityId: id(name) } })
    // A refused sign-up is still a normal reply: the reason travels in the data rather than as an
    // error status.
    expect(reply.body.data).toEqual({ success, reason })
    // Comparing the head count before and after shows that a refusal leaves no registration
    // behind.
    expect((await detail(name)).registerPeople).toBe(before + (success ? 1 : 0))
  })

  it('refuses a sign-up once the window has closed, and a cancel once the activity has begun', async () => {
    // Two days later, on Friday, the friendly match no longer takes sign-ups, while 趣味运动会 has
    // still not started and can be cancelled.
    clock.now = START + 2 * DAY
    expect((await api.as(student, 'POST', 'education/app/activity/signUp', { data: { activityId: id('篮球友谊赛') } })).body.data).toEqual({ success: false, reason: '报名已结束' })
    expect((await api.as(student, 'POST', 'education/app/activity/cancelSignUp', { data: { activityId: id('趣味运动会') } })).body.data).toBe(true)
    expect((await detail('趣味运动会')).isRegister).toBe(false)
    // This activity has begun, so the cancel is refused with an error status, unlike a refused
    // sign-up.
    const late = await api.as(student, 'POST', 'education/app/activity/cancelSignUp', { data: { activityId: id('晨跑打卡') } })
    expect([late.status, late.body.message]).toEqual([409, '活动已开始，不能取消报名'])
    const bad = await api.as(student, 'POST', 'education/app/activity/signUp', { data: { activityId: 'x' } })
    expect([bad.status, bad.body.message]).toEqual([400, '活动ID格式错误'])
  })

  it('reports a clash with a lesson of the student and with a chosen activity', async () => {
    const conflict = (name: string) => api.as<boolean>(student, 'GET', 'education/app/activity/checkConflict', { data: { activityId: id(name) } })
    // The student is already signed up for this activity, and `checkConflict` leaves the activity
    // itself out of the comparison, so the clash has to come from something else in the student's
    // plan.
    expect((await conflict(DEMO_TODAY_ACTIVITY)).body.data).toBe(true)
    expect((await conflict('篮球友谊赛')).body.data).toBe(false)
  })

  it('lists my activities by list state and counts the semester', async () => {
    // When `day` is omitted null is sent, and the list covers the current semester.
    const mine = async (state: number, day?: number) =>
      (await api.as<Page>(student, 'POST', 'education/app/activity/my/getActivityList', { data: { state, page: 1, size: 10, day: day ?? null } })).body.data.items.map((item) => item.name)
    expect(await mine(4)).toEqual([DEMO_TODAY_ACTIVITY])
    expect(await mine(3)).toEqual(['趣味运动会'])
    // The list runs from the latest start to the earliest, so the order of the two ended
    // activities is part of the check.
    expect(await mine(5)).toEqual(['晨跑打卡', '健身操'])
    // A `day` of 3 counts today as the first day and reaches back two days. 健身操 ended before that
    // and drops out.
    expect(await mine(5, 3)).toEqual(['晨跑打卡'])
    // Result 2 is a leave and result 1 a completed sign-in, the same numbers the teacher sends
    // when changing a record by hand.
    expect((await detail('健身操')).signType).toBe(2)
    expect((await detail('晨跑打卡')).signType).toBe(1)
    const stats = await api.as(student, 'GET', 'education/app/activity/signUpStatistics')
    // The four registrations are the one running, the one not started and the two ended activities
    // listed above. `totalTimes` is the fixed target from `ACTIVITY_SIGN_TARGET`, not a count of
    // activities, although both happen to be 8.
    expect(stats.body.data).toEqual({ signedTimes: 1, totalTimes: 8, registerNumber: 4, registerNoGradeNumber: 0, signedTimesNoGrade: 0 })
  })
})

/**
 * Builds a valid request for the first GPS sign-in at the campus centre. The signed text joins
 * activity id, attainability type and user id, so activity 12 and user 34 give '12034'. `extra` is
 * spread last and can replace a field, but the signature is not computed again; `times` and the
 * position are not part of it and can change freely.
 */
const gpsSign = (userId: number, activityId: number, extra: Record<string, unknown> = {}) => ({
  attainabilityType: 0,
  activityId,
  userId,
  activityType: 0,
  pageType: 'activity',
  times: 1,
  signDigital: signText(`${activityId}0${userId}`),
  latitude: DEMO_CAMPUS_CENTRE.latitude,
  longitude: DEMO_CAMPUS_CENTRE.longitude,
  ...extra,
})

describe('signing in to an activity', () => {
  // Each row spoils one aspect of a valid request. The undefined coordinates override the defaults
  // and then vanish from the JSON body, so the server receives no position.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['a wrong signature', { signDigital: 'f'.repeat(64) }, 403, '签到校验失败，请使用最新版本的APP签到'],
    ['another user', { userId: 'teacher' }, 403, '只能为自己签到'],
    ['a place outside the area', { latitude: 30.28 }, 409, '你未在考勤范围内，请前往考勤范围内完成签到！'],
    ['no position at all', { latitude: undefined, longitude: undefined }, 409, '未获取到你的位置，请开启定位后重新签到'],
    ['a sign-in not open', { times: 2 }, 409, '签到已变更，请刷新后重试'],
  ])('refuses a GPS sign-in from %s', async (_, extra, status, message) => {
    // The table is built before any login, so the word 'teacher' stands in for an id that is known
    // only now. The signature still covers the student's id, yet the expected message is about
    // signing for oneself, so that check must come before the signature check.
    const reply = await api.as(student, 'PUT', 'education/activity/app/attainability/sign', { data: gpsSign(student.id, id(DEMO_TODAY_ACTIVITY), { ...extra, ...(extra.userId === 'teacher' ? { userId: teacher.id } : {}) }) })
    expect([reply.status, reply.body.message]).toEqual([status, message])
  })

  it('takes the first GPS sign-in once, then the second after the interval the teacher set', async () => {
    const activityId = id(DEMO_TODAY_ACTIVITY)
    // Both sign-ins use the same position and signature and differ in `times` alone.
    const sign = (times: number) => api.as(student, 'PUT', 'education/activity/app/attainability/sign', { data: gpsSign(student.id, activityId, { times }) })
    expect((await sign(1)).body.data).toBe(true)
    // Repeating a sign-in that was already taken is a conflict, not a silent success.
    expect((await sign(1)).status).toBe(409)
    expect((await api.as(teacher, 'POST', 'education/activity/simple/attainability/start', { data: { simpleActivityId: activityId, times: 2, interval: 45 } })).body.data).toBe(true)
    // Opening the second sign-in again is refused too, so a repeated tap cannot restart the
    // interval.
    expect((await api.as(teacher, 'POST', 'education/activity/simple/attainability/start', { data: { simpleActivityId: activityId, times: 2, interval: 45 } })).status).toBe(409)
    expect((await sign(2)).body.message).toBe('未到二次签到时间')
    const interval = await api.as(student, 'GET', 'education/app/activity/checkSignInterval', { data: { activityId } })
    // The interval is set in minutes but reported in milliseconds: 45 minutes are 2,700,000.
    // Nothing has elapsed because the clock stands still.
    expect(interval.body.data).toEqual({ signIn: false, timeInterval: 45 * MINUTE })
    // With the interval at 0 the second sign-in is accepted at once, without moving the clock.
    expect((await api.as(teacher, 'POST', 'education/activity/simple/change/interval', { data: { simpleActivityId: activityId, interval: 0 } })).body.data).toBe(true)
    expect((await sign(2)).body.data).toBe(true)
    expect((await detail(DEMO_TODAY_ACTIVITY)).signType).toBe(1)
    const count = await api.as(teacher, 'POST', 'education/activity/app/forTeacher/attainability/count', { data: { activityId } })
    // The student who signed twice appears in both the first and the second count, and the other 6
    // of the 7 have not signed in.
    expect(count.body.data).toEqual({ userCount: 7, notYetCount: 6, firstYetCount: 1, secondYetCount: 1, leaveCount: 0 })
  })

  it("follows the teacher's GPS switch: refused while off, taken once on again around the new centre", async () => {
    const activityId = id(DEMO_TODAY_ACTIVITY)
    const SWITCH = 'education/activity/simple/attainability/gps/switch'
    // Reads the area of the first sign-in as the teacher sees it, so each switch is checked by its
    // stored effect and not just by its reply.
    const area = async () => (await api.as<Record<string, unknown>>(teacher, 'POST', 'education/activity/simple/attainability/get', { data: { simpleActivityId: activityId, times: 1 } })).body.data
    expect(await area()).toMatchObject({ activityId, simpleActivityId: activityId, times: 1, isGps: 1, attainabilitySwitch: 1, radius: 200 })

    expect((await api.as(teacher, 'PUT', SWITCH, { data: { simpleActivityId: activityId, times: 1, open: false } })).body.data).toBe(true)
    expect(await area()).toMatchObject({ isGps: 0, attainabilitySwitch: 0 })
    // The request is the valid one from `gpsSign`, so the switch is the sole reason for the
    // refusal, and the message points the student to the QR code.
    const refused = await api.as(student, 'PUT', 'education/activity/app/attainability/sign', { data: gpsSign(student.id, activityId) })
    expect([refused.status, refused.body.message]).toEqual([409, '未开启GPS签到，请使用二维码签到'])

    // 0.01 degrees of latitude is about 1.1 km, which puts the old centre well outside the new
    // area.
    const moved = { locationLatitude: DEMO_CAMPUS_CENTRE.latitude + 0.01, locationLongitude: DEMO_CAMPUS_CENTRE.longitude, radius: 80 }
    expect((await api.as(teacher, 'PUT', SWITCH, { data: { simpleActivityId: activityId, times: 1, open: true, ...moved } })).body.data).toBe(true)
    expect(await area()).toMatchObject({ isGps: 1, locationLatitude: moved.locationLatitude, radius: 80 })
    const atOldCentre = await api.as(student, 'PUT', 'education/activity/app/attainability/sign', { data: gpsSign(student.id, activityId) })
    expect(atOldCentre.status).toBe(409)
    // The latitude alone needs replacing, since the new centre keeps the old longitude.
    const accepted = await api.as(student, 'PUT', 'education/activity/app/attainability/sign', { data: gpsSign(student.id, activityId, { latitude: moved.locationLatitude }) })
    expect(accepted.body.data).toBe(true)
  })

  // The cases separate a caller without the right role (403) from a body that cannot be understood
  // (400). The undefined id overrides the default and is dropped from the JSON body.
  it.each<[string, 'student' | 'teacher', Record<string, unknown>, number]>([
    ['a student', 'student', { open: false }, 403],
    ['an unreadable switch', 'teacher', { open: 'maybe' }, 400],
    ['no activity', 'teacher', { simpleActivityId: undefined, open: false }, 400],
  ])('refuses a GPS switch from %s', async (_, who, body, status) => {
    const reply = await api.as(who === 'student' ? student : teacher, 'PUT', 'education/activity/simple/attainability/gps/switch', {
      data: { simpleActivityId: id(DEMO_TODAY_ACTIVITY), times: 1, ...body },
    })
    expect(reply.status).toBe(status)
  })

  it("signs a student in by the teacher's scan of a fresh code only", async () => {
    const activityId = id(DEMO_TODAY_ACTIVITY)
    // Two signatures are nested. The code is the student's id, a dot and a signature over id and
    // time; the teacher's request then signs activity id, the type 2 and that code. `time` is also
    // sent on its own because the code contains it only in signed form.
    const scan = (time: number) => {
      const code = `${student.id}.${signText(`${student.id}.${time}`)}`
      return api.as<{ realName: string }>(teacher, 'PUT', 'education/v2/attainability/sign', { data: { attainabilityType: 2, activityId, code, time, signType: 0, signDigital: signText(`${activityId}2${code}`) } })
    }
    // A code 61 seconds old has expired, while one of exactly 60 seconds is still accepted, so the
    // limit is inclusive.
    expect((await scan(START - 61_000)).body.message).toBe('二维码已失效，请学生刷新二维码')
    expect((await scan(START - 60_000)).body.data).toMatchObject({ realName: DEMO_ACCOUNTS.student.realName, userId: student.id })
    // The same student and time give the same code, so this is a true replay and is refused
    // although the code is still fresh.
    expect((await scan(START - 60_000)).body.message).toBe('该二维码已使用，请学生刷新二维码')
    const manager = await api.login(DEMO_ACCOUNTS.manager)
    expect((await api.as(manager, 'PUT', 'education/v2/attainability/sign', { data: { activityId, code: 'x', time: START, signDigital: 'x' } })).status).toBe(403)
  })
})

describe("the teacher's activity attendance", () => {
  it('lists the run activities, their students and hand changes', async () => {
    const list = await api.as<Page<{ name: string; signTime: number }>>(teacher, 'POST', 'education/teacher/app/getActivityList', { data: { state: 4, page: 1, size: 10, semesterId: '' } })
    // The array must hold this one entry, while `objectContaining` leaves its further fields
    // unchecked.
    expect(list.body.data.items).toEqual([expect.objectContaining({ name: DEMO_TODAY_ACTIVITY, signTime: 1, attainabilityModeSwitch: 1, isGps: 1 })])
    const activityId = id(DEMO_TODAY_ACTIVITY)
    const rows = await api.as<{ recordList: Page<{ userId: number; signTypeStr: string }> }>(teacher, 'POST', 'education/activity/app/forTeacher/attainability/list', { data: { activityId, page: 1, size: 20, query: '' } })
    // Nobody has signed in yet, so the 7 rows show that registered students are listed before they
    // sign.
    expect(rows.body.data.recordList.total).toBe(7)
    const change = (signType: number) => api.as(teacher, 'POST', 'education/activity/app/attainability/record/updateSignType', { data: { activityId, courseUserId: student.id, userId: student.id, signType } })
    expect((await change(2)).body.data).toBe(true)
    // The query is a student number and narrows the seven rows to the one that was changed.
    const found = await api.as<{ recordList: Page<{ signTypeStr: string }> }>(teacher, 'POST', 'education/activity/app/forTeacher/attainability/list', { data: { activityId, page: 1, size: 20, query: '2024010101' } })
    expect(found.body.data.recordList.items.map((row) => row.signTypeStr)).toEqual(['请假'])
    expect((await change(1)).body.data).toBe(true)
    // The student's own view must show the teacher's change: result 1 replaces the leave set
    // before.
    expect((await detail(DEMO_TODAY_ACTIVITY)).signType).toBe(1)
    expect((await api.as(student, 'GET', 'education/teacher/app/getActivityTeacherDetail', { data: { activityId } })).status).toBe(403)
  })

  it('switches an automatic activity to manual and keeps the sign-ins opened so far', async () => {
    const activityId = id('太极拳体验')
    // The start time is read from the server, then the clock moves 30 minutes past it. That is
    // beyond the interval of 20, so the automatic mode has reached the second sign-in.
    clock.now = (await api.as<{ startTime: number }>(teacher, 'GET', 'education/teacher/app/getActivityTeacherDetail', { data: { activityId } })).body.data.startTime + 30 * MINUTE
    const info = async () => (await api.as(teacher, 'GET', 'education/teacher/app/getActivityTeacherDetail', { data: { activityId } })).body.data
    expect(await info()).toMatchObject({ attainabilityModeSwitch: 2, signTime: 2, interval: 20 })
    // While the mode is automatic, a teacher's manual start is refused, which makes the switch
    // below necessary.
    expect((await api.as(teacher, 'POST', 'education/activity/simple/attainability/start', { data: { simpleActivityId: activityId, times: 1, interval: 0 } })).body.message).toBe('自动签到模式下不能手动开启签到')
    expect((await api.as(teacher, 'POST', 'education/activity/simple/updateActivityToManually', { data: { id: activityId } })).body.data).toBe(true)
    // `signTime` stays 2 after the switch. If it fell back to 0, sign-ins that students had
    // already seen open would close.
    expect(await info()).toMatchObject({ attainabilityModeSwitch: 1, signTime: 2 })
  })

  it("counts the class's activity sign-ins for the course statistics", async () => {
    const courses = await api.as<Array<{ id: number; name: string }>>(student, 'GET', 'education/course/app/forStudent/list')
    // The course id comes from the student's course list, as the teacher's statistics are asked
    // for by course.
    const courseId = courses.body.data.find((course) => course.name === '篮球（一）')!.id
    const stats = await api.as<Page<{ number: string; signedTimes: number; totalTimes: number }>>(teacher, 'POST', 'education/activity/getSignUpStatistics', { data: { courseId, page: 1, size: 10 } })
    expect(stats.body.data.total).toBe(7)
    // The student's row repeats the figures of the student's own statistics: one activity signed
    // in to out of a target of 8.
    expect(stats.body.data.items.find((row) => row.number === '2024010101')).toMatchObject({ signedTimes: 1, totalTimes: 8 })
    const search = await api.as<Page>(teacher, 'POST', 'education/activity/querySignUpStatistics', { data: { page: 1, size: 10, param: '2024010101', type: 1 } })
    expect(search.body.data.total).toBe(1)
    expect((await api.as(student, 'POST', 'education/activity/getSignUpStatistics', { data: { courseId, page: 1, size: 10 } })).status).toBe(403)
  })
})

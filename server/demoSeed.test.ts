/*
 * Starts the API in process with a test clock set to a chosen instant, logs in demo accounts and
 * checks over its endpoints that the seeded data fits that instant. `seededAt` does the setup for
 * the time-dependent cases and hands back the clock, so a case can move time on the running
 * server. The second group looks at what is stored as well: it seeds an in-memory database
 * directly, reads rows from it and requests the stored picture addresses from the API. The shared
 * `api` variable holds the instance that `afterEach` closes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { addDays, minuteOfDay, startOfDay, weekdayOf } from './core/clock'
import { openDatabase } from './db/database'
import { DEMO_ACCOUNTS, DEMO_LINK_PAGE, DEMO_SCHOOL_ID, seedDemoSchool } from './seed'
import { HOSTILE_NOTICE_TITLE } from './testFixtures'
import { TEST_NOW, testApi, testClock, type LoggedIn, type TestApi } from './testing'
import { WEEK_LABELS } from './education/timetable'

// The demo school seeded at any hour holds what the browser tests walk through: today's class and activity on
// now with a sign-in to open, an activity open for sign-up, a running period today.

let api: TestApi
// The optional chaining covers a run in which no instance was ever assigned, such as the mileage
// case run alone, which uses a database and no API.
afterEach(async () => api?.app.close())

/**
 * The instants used here carry their +08:00 offset, so the machine's own zone does not matter:
 * 00:30 on 23 December is 16:30 on the 22nd in UTC.
 */
const at = (iso: string) => new Date(iso).getTime()

/**
 * Type 1 marks a lesson and type 2 an activity. For a lesson, `courseActivityId` is what the
 * sign-in endpoint takes as `courseId`.
 */
interface TodayEntry {
  courseActivityId: number
  courseActivityType: number
  weekIndex: number | null
  times: number
  projectName: string
  timeStart: number
  timeEnd: number
}

/**
 * `endDate` is the last millisecond that still belongs to the semester, not the start of the
 * following day.
 */
interface Semester {
  id: number
  startDate: number
  endDate: number
  weekIndex: number
  index: number
  yearRange: string
}

/**
 * Assigning the shared `api` here is what lets `afterEach` close the instance. Both logins happen
 * at `instant`, so a case that jumps months ahead has to log in again.
 */
async function seededAt(instant: number) {
  const clock = testClock(instant)
  api = await testApi({ clock })
  const student = await api.login(DEMO_ACCOUNTS.student)
  const teacher = await api.login(DEMO_ACCOUNTS.teacher)
  return { clock, student, teacher }
}

/**
 * Fetches afresh on each call, so calling it again after the teacher acts shows the changed state.
 */
const today = async (student: LoggedIn) => (await api.as<TodayEntry[]>(student, 'GET', 'education/course/today')).body.data
const semester = async (user: LoggedIn) => (await api.as<Semester | null>(user, 'GET', 'education/semester/getCurrent')).body.data

describe('the demo school seeded at any hour', () => {
  // The hours sit near the edges of a day, where a start or end time could slip into a
  // neighbouring date. The Sunday and Monday rows cross a week boundary, and on 1 March yesterday
  // lies in another month.
  it.each([
    ['00:30', '2026-12-23T00:30:00+08:00'],
    ['07:59', '2026-12-23T07:59:00+08:00'],
    ['12:00', '2026-12-23T12:00:00+08:00'],
    ['20:44', '2026-12-23T20:44:00+08:00'],
    ['23:59', '2026-12-23T23:59:00+08:00'],
    ['a Sunday', '2026-12-27T15:00:00+08:00'],
    ['a Monday at 06:00', '2026-12-28T06:00:00+08:00'],
    ['the first of a month', '2027-03-01T00:30:00+08:00'],
    ['a day whose semester starts with the school year', '2026-09-28T00:30:00+08:00'],
  ])('at %s', async (_, iso) => {
    const now = at(iso)
    const { student, teacher } = await seededAt(now)

    // the class and the activity of today are on now, and the home tab's card offers the activity
    const entries = await today(student)
    const lesson = entries.find((entry) => entry.courseActivityType === 1)
    const activity = entries.find((entry) => entry.courseActivityType === 2)
    expect(lesson, 'a lesson today').toMatchObject({ projectName: '篮球（一）', times: 0 })
    expect(activity, 'an activity today').toMatchObject({ projectName: '校园定向越野', times: 1 })
    // Both entries must start on the school's current day and contain `now`, ends included. At
    // 00:30 this leaves just the first half hour of the day for the start.
    for (const entry of [lesson!, activity!]) {
      expect(startOfDay(entry.timeStart)).toBe(startOfDay(now))
      expect(entry.timeStart).toBeLessThanOrEqual(now)
      expect(entry.timeEnd).toBeGreaterThanOrEqual(now)
    }
    expect(activity!.timeEnd).toBeLessThanOrEqual(lesson!.timeEnd)

    // the teacher runs the activity now and can open this week's sign-in of the class
    const running = await api.as<{ items: Array<{ name: string }> }>(teacher, 'POST', 'education/teacher/app/getActivityList', { data: { state: 4, page: 1, size: 10, semesterId: '' } })
    expect(running.body.data.items.map((item) => item.name)).toContain('校园定向越野')
    // The sign-in is opened with the lesson's own id and week from the student's list, so the two
    // endpoints must agree on both.
    const opened = await api.as(teacher, 'POST', 'education/attainability/start', { data: { courseId: lesson!.courseActivityId, times: 1, weekIndex: lesson!.weekIndex } })
    expect(opened.body).toMatchObject({ code: 0, data: true })
    // Reading the list again shows `times` moving from 0 to 1 once the teacher has opened the
    // first sign-in.
    expect((await today(student)).find((entry) => entry.courseActivityType === 1)).toMatchObject({ times: 1 })

    // the teacher's week: yesterday's class, the one on now, one later today where the day leaves room
    const classes = (await api.as<Array<{ name: string; weekLabel: string; timeStr: string; soonTag: boolean }>>(teacher, 'GET', 'education/course/app/forTeacher/list')).body.data
    // `weekdayOf` counts from 1 for Monday to 7 for Sunday, while the labels are indexed from 0.
    // On Monday 28 December, yesterday is weekday 7 and its label has index 6.
    expect(classes.map((c) => c.weekLabel)).toContain(WEEK_LABELS[weekdayOf(addDays(now, -1)) - 1])
    expect(classes.find((c) => c.name === '篮球（一）')).toMatchObject({ soonTag: true, weekLabel: WEEK_LABELS[weekdayOf(now) - 1] })
    // Folds the start of a range into minutes of the day: '10:30-12:00' gives '10' and '30', then
    // 0 * 60 + 10 = 10 and 10 * 60 + 30 = 630.
    const startMinute = (c: { timeStr: string }) => c.timeStr.split('-')[0].split(':').reduce((h, m) => Number(h) * 60 + Number(m), 0)
    // From 21:00 on, no later class is demanded. The 20:44 case is at minute 1244, below 1260, and
    // is still checked; 23:59 is minute 1439 and is not.
    if (minuteOfDay(now) < 21 * 60) {
      expect(classes.some((c) => c.weekLabel === WEEK_LABELS[weekdayOf(now) - 1] && startMinute(c) > minuteOfDay(now))).toBe(true)
    }

    // an activity open for sign-up
    const open = await api.as<{ total: number }>(student, 'POST', 'education/app/activity/getActivityList', { data: { page: 1, size: 10, state: 1 } })
    expect(open.body.data.total).toBeGreaterThan(0)

    // the running rule counts today and has a period today
    const term = (await semester(student))!
    // The same week is expected for every seeding day, so the semester has to be placed relative
    // to that day. For 28 September 2026 it starts on 3 August, 56 days or eight full weeks
    // earlier, which makes that day the first of week 9.
    expect(term.weekIndex).toBe(9)
    const rule = await api.as<{ runningTimeLimit: { startTime: number; endTime: number; openTimes: Array<{ dayStartTime: number; dayEndTime: number }> } }>(student, 'POST', 'running/app/getRunningLimit', { data: { semesterId: term.id } })
    const limit = rule.body.data.runningTimeLimit
    // The limits are compared with midnight because the rule's `endTime` is the start of its last
    // day; measured against `now`, that last day would already count as over.
    expect(limit.startTime).toBeLessThanOrEqual(startOfDay(now))
    expect(limit.endTime).toBeGreaterThanOrEqual(startOfDay(now))
    expect(limit.openTimes.length).toBeGreaterThan(0)
    // `every` is true for an empty array, so the length check before it is what proves that a
    // period exists.
    expect(limit.openTimes.every((p) => p.dayStartTime < p.dayEndTime)).toBe(true)
  })

  it('names the term by the day its semester starts at the school', async () => {
    // the semester starts Monday 3 August 2026 at 00:00 in Shanghai, still 2 August in UTC
    const { student } = await seededAt(at('2026-09-28T00:30:00+08:00'))
    expect(await semester(student)).toMatchObject({ startDate: at('2026-08-03T00:00:00+08:00'), index: 1, yearRange: '2026-2027' })
  })

  it('keeps the semester from the first minute of its first day to the last of its last', async () => {
    const { clock, student } = await seededAt(at('2026-12-23T20:44:00+08:00'))
    const term = (await semester(student))!
    expect(weekdayOf(term.startDate)).toBe(1)
    // 20 weeks are 140 days. Adding one millisecond to the inclusive end must land exactly on the
    // midnight after them.
    expect(term.endDate + 1).toBe(addDays(term.startDate, 20 * 7))
    // months apart: a new login each time
    const semesterAt = async (instant: number) => {
      clock.now = instant
      return semester(await api.login(DEMO_ACCOUNTS.student))
    }
    expect(await semesterAt(term.startDate)).toMatchObject({ id: term.id, weekIndex: 1 })
    expect(await semesterAt(term.endDate)).toMatchObject({ id: term.id, weekIndex: 20 })
    // The clock still stands at `term.endDate` from the call before, so this login and the rule
    // are read in the semester's final millisecond.
    const rule = await api.as<{ runningTimeLimit: { endTime: number } }>(await api.login(DEMO_ACCOUNTS.student), 'POST', 'running/app/getRunningLimit', { data: { semesterId: term.id } })
    expect(rule.body.data.runningTimeLimit.endTime).toBe(startOfDay(term.endDate))
    // One millisecond past the end the semester is gone and the endpoint answers with null.
    expect(await semesterAt(term.endDate + 1)).toBeNull()
  })
})

describe('what a visitor of the demo school meets', () => {
  interface ListedNotice {
    id: number
    title: string
  }
  const noticeTitles = async (user: LoggedIn) =>
    (await api.as<{ items: ListedNotice[] }>(user, 'POST', 'authorization/message/list', { data: { page: 1, size: 50 } })).body.data.items.map((n) => n.title)

  // `testMode` and `shown` agree in both rows, so the second placeholder of the title, which
  // prints `testMode`, also tells the expected result.
  it.each([
    ['without test mode', false, false],
    ['in test mode', true, true],
  ])('a server %s lists the hostile test notice: %s', async (_, testMode, shown) => {
    api = await testApi({ testMode })
    const titles = await noticeTitles(await api.login(DEMO_ACCOUNTS.student))
    // Without this check an empty list would satisfy the case that expects the notice to be
    // absent.
    expect(titles.length).toBeGreaterThan(0)
    expect(titles.includes(HOSTILE_NOTICE_TITLE)).toBe(shown)
  })

  it('counts no run more effective mileage than it ran', async () => {
    const db = openDatabase(':memory:')
    try {
      await seedDemoSchool(db, TEST_NOW)
      // Equal mileages are allowed. Selecting the ids makes a failure name the runs concerned.
      const overCounted = db
        .prepare('SELECT id, total_mileage AS total, effective_mileage AS effective FROM runs WHERE effective_mileage > total_mileage')
        .all()
      expect(overCounted).toEqual([])
    } finally {
      db.close()
    }
  })

  it('links only to pages of this server and draws its pictures from files it serves as images', async () => {
    api = await testApi({ testMode: false })
    const db = openDatabase(':memory:')
    try {
      await seedDemoSchool(db, TEST_NOW)
      // `pluck` makes the statement return the first column's bare values, giving a flat array of
      // strings.
      const column = (sql: string) => db.prepare(sql).pluck().all() as string[]
      const markup = [...column('SELECT article FROM notices'), ...column('SELECT article FROM banners')]
      // Filters for script tags, inline event handlers, `javascript:` addresses and absolute or
      // protocol-relative links. Comparing the matches with an empty array prints the offending
      // markup on failure.
      expect(markup.filter((html) => /<script|\son\w+=|javascript:|https?:|\/\//i.test(html))).toEqual([])

      const banners = db.prepare('SELECT link_type AS linkType, link_url AS linkUrl FROM banners WHERE school_id = ?').all(DEMO_SCHOOL_ID) as Array<{ linkType: number; linkUrl: string }>
      // Link type 1 must point to the demo page with a query string; type 2 holds a path of the
      // app, as the expected banner below shows.
      for (const { linkUrl } of banners.filter((b) => b.linkType === 1)) {
        expect(linkUrl.startsWith(`${DEMO_LINK_PAGE}?`)).toBe(true)
      }
      expect(banners).toContainEqual({ linkType: 2, linkUrl: '/pages/theoryExam/list' })
      expect((await api.app.inject({ method: 'GET', url: DEMO_LINK_PAGE })).statusCode).toBe(200)

      // The `urls` columns hold JSON arrays and are parsed and flattened, while the other columns
      // hold one address per row. The set keeps a picture used in several places from being
      // requested twice.
      const pictures = new Set([
        ...column('SELECT url FROM banners'),
        ...column('SELECT url FROM organization_images'),
        ...column("SELECT bg_url FROM activities WHERE bg_url <> ''"),
        ...[...column('SELECT urls FROM banners'), ...column('SELECT urls FROM notices'), ...column('SELECT urls FROM running_appeals')].flatMap((urls) => JSON.parse(urls) as string[]),
      ])
      for (const url of pictures) {
        const reply = await api.app.inject({ method: 'GET', url })
        // The address stands on both sides so that a failed comparison names the picture.
        expect([url, reply.statusCode, reply.headers['content-type']]).toEqual([url, 200, 'image/svg+xml'])
        expect(reply.headers['content-security-policy']).toMatch(/^default-src 'none'/)
        // An `href` may refer to a fragment of the same picture: `href="#a"` passes, `href="/a"`
        // fails.
        expect(reply.body).not.toMatch(/<script|\son\w+=|href="(?!#)/i)
      }
    } finally {
      db.close()
    }
  })
})

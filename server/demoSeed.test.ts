import { afterEach, describe, expect, it } from 'vitest'
import { addDays, minuteOfDay, startOfDay, weekdayOf } from './core/clock'
import { DEMO_ACCOUNTS } from './seed'
import { testApi, testClock, type LoggedIn, type TestApi } from './testing'
import { WEEK_LABELS } from './education/timetable'

// The demo school seeded at any hour holds what the browser tests walk through: today's class and activity on
// now with a sign-in to open, an activity open for sign-up, a running period today.

let api: TestApi
afterEach(async () => api?.app.close())

const at = (iso: string) => new Date(iso).getTime()

interface TodayEntry {
  courseActivityId: number
  courseActivityType: number
  weekIndex: number | null
  times: number
  projectName: string
  timeStart: number
  timeEnd: number
}

interface Semester {
  id: number
  startDate: number
  endDate: number
  weekIndex: number
  index: number
  yearRange: string
}

async function seededAt(instant: number) {
  const clock = testClock(instant)
  api = await testApi({ clock })
  const student = await api.login(DEMO_ACCOUNTS.student)
  const teacher = await api.login(DEMO_ACCOUNTS.teacher)
  return { clock, student, teacher }
}

const today = async (student: LoggedIn) => (await api.as<TodayEntry[]>(student, 'GET', 'education/course/today')).body.data
const semester = async (user: LoggedIn) => (await api.as<Semester | null>(user, 'GET', 'education/semester/getCurrent')).body.data

describe('the demo school seeded at any hour', () => {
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
    for (const entry of [lesson!, activity!]) {
      expect(startOfDay(entry.timeStart)).toBe(startOfDay(now))
      expect(entry.timeStart).toBeLessThanOrEqual(now)
      expect(entry.timeEnd).toBeGreaterThanOrEqual(now)
    }
    expect(activity!.timeEnd).toBeLessThanOrEqual(lesson!.timeEnd)

    // the teacher runs the activity now and can open this week's sign-in of the class
    const running = await api.as<{ items: Array<{ name: string }> }>(teacher, 'POST', 'education/teacher/app/getActivityList', { data: { state: 4, page: 1, size: 10, semesterId: '' } })
    expect(running.body.data.items.map((item) => item.name)).toContain('校园定向越野')
    const opened = await api.as(teacher, 'POST', 'education/attainability/start', { data: { courseId: lesson!.courseActivityId, times: 1, weekIndex: lesson!.weekIndex } })
    expect(opened.body).toMatchObject({ code: 0, data: true })
    expect((await today(student)).find((entry) => entry.courseActivityType === 1)).toMatchObject({ times: 1 })

    // the teacher's week: yesterday's class, the one on now, one later today where the day leaves room
    const classes = (await api.as<Array<{ name: string; weekLabel: string; timeStr: string; soonTag: boolean }>>(teacher, 'GET', 'education/course/app/forTeacher/list')).body.data
    expect(classes.map((c) => c.weekLabel)).toContain(WEEK_LABELS[weekdayOf(addDays(now, -1)) - 1])
    expect(classes.find((c) => c.name === '篮球（一）')).toMatchObject({ soonTag: true, weekLabel: WEEK_LABELS[weekdayOf(now) - 1] })
    const startMinute = (c: { timeStr: string }) => c.timeStr.split('-')[0].split(':').reduce((h, m) => Number(h) * 60 + Number(m), 0)
    if (minuteOfDay(now) < 21 * 60) {
      expect(classes.some((c) => c.weekLabel === WEEK_LABELS[weekdayOf(now) - 1] && startMinute(c) > minuteOfDay(now))).toBe(true)
    }

    // an activity open for sign-up
    const open = await api.as<{ total: number }>(student, 'POST', 'education/app/activity/getActivityList', { data: { page: 1, size: 10, state: 1 } })
    expect(open.body.data.total).toBeGreaterThan(0)

    // the running rule counts today and has a period today
    const term = (await semester(student))!
    expect(term.weekIndex).toBe(9)
    const rule = await api.as<{ runningTimeLimit: { startTime: number; endTime: number; openTimes: Array<{ dayStartTime: number; dayEndTime: number }> } }>(student, 'POST', 'running/app/getRunningLimit', { data: { semesterId: term.id } })
    const limit = rule.body.data.runningTimeLimit
    expect(limit.startTime).toBeLessThanOrEqual(startOfDay(now))
    expect(limit.endTime).toBeGreaterThanOrEqual(startOfDay(now))
    expect(limit.openTimes.length).toBeGreaterThan(0)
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
    expect(term.endDate + 1).toBe(addDays(term.startDate, 20 * 7))
    // months apart: a new login each time
    const semesterAt = async (instant: number) => {
      clock.now = instant
      return semester(await api.login(DEMO_ACCOUNTS.student))
    }
    expect(await semesterAt(term.startDate)).toMatchObject({ id: term.id, weekIndex: 1 })
    expect(await semesterAt(term.endDate)).toMatchObject({ id: term.id, weekIndex: 20 })
    const rule = await api.as<{ runningTimeLimit: { endTime: number } }>(await api.login(DEMO_ACCOUNTS.student), 'POST', 'running/app/getRunningLimit', { data: { semesterId: term.id } })
    expect(rule.body.data.runningTimeLimit.endTime).toBe(startOfDay(term.endDate))
    expect(await semesterAt(term.endDate + 1)).toBeNull()
  })
})

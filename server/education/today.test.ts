/*
 * Moves the clock to three moments around one seeded activity and reads the student's list of
 * today through the API. The activity is listed in all three cases while `times` follows the
 * clock, and the teacher gets an empty list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { HOUR } from '../core/clock'
import { DEMO_ACCOUNTS } from '../seed'
import { testApi, testClock, type TestApi } from '../testing'
import { demoDay } from './demoDay'

let api: TestApi
afterEach(async () => api?.app.close())

const SEEDED_AT = new Date('2026-12-23T12:00:00+08:00').getTime()
const { activity } = demoDay(SEEDED_AT)

describe('the course of today', () => {
  it.each([
    ['before the activity starts', activity.start - HOUR, 0],
    ['while it runs', SEEDED_AT, 1],
    ['after it ended', activity.end + HOUR, 0],
  ])("offers the day's activity %s with sign-in %s open", async (_, at, times) => {
    const clock = testClock(SEEDED_AT)
    api = await testApi({ clock })
    // The server is built while the clock stands at `SEEDED_AT`, so all cases share that starting
    // point and differ in the moment of the request.
    clock.now = at
    const student = await api.login(DEMO_ACCOUNTS.student)
    const reply = await api.as<Array<Record<string, unknown>>>(student, 'GET', 'education/course/today')
    expect(reply.body.data.filter((entry) => entry.courseActivityType === 2)).toEqual([expect.objectContaining({ courseActivityType: 2, projectName: '校园定向越野', times, signType: 0, attainabilitySwitch: 0 })])
    const teacher = await api.login(DEMO_ACCOUNTS.teacher)
    expect((await api.as(teacher, 'GET', 'education/course/today')).body.data).toEqual([])
  })
})

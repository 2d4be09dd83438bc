/*
 * Exercises the report's year list and its one-year results through the API, against the seeded
 * demo accounts. Each test starts its own API with a fixed clock, logs in and calls a route as
 * that account. The clock matters twice: the seed writes results for the clock's year and the year
 * before, and the list tags the current year from it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from '../seed'
import { testApi, testClock, type TestApi } from '../testing'
import type { FitnessReport, FitnessYearEntry } from './report'

// A December day: the school's test year is this calendar year, 2026; the demo student enrolled in 2024.
const NOW = new Date('2026-12-23T10:00:00+08:00').getTime()
const YEARS = 'fitness/fitness/setting/list'
const INFO = 'fitness/fitness/app/info'

/**
 * Holds the running test's API so that the hook can close it. The optional chaining covers a first
 * test that fails before assigning it.
 */
let api: TestApi
afterEach(async () => api?.app.close())

describe('fitness report routes', () => {
  it("lists the school's test years newest first, the current one tagged", async () => {
    api = await testApi({ clock: testClock(NOW) })
    const student = await api.login(DEMO_ACCOUNTS.student)
    const years = await api.as<FitnessYearEntry[]>(student, 'GET', YEARS)
    expect(years.body.data).toEqual([
      { year: 2026, tag: true },
      { year: 2025, tag: false },
    ])
  })

  it('leaves out the years before the student enrolled', async () => {
    // With a 2024 clock the seed creates 2024 and 2023; enrolment in 2024 filters out 2023.
    api = await testApi({ clock: testClock(new Date('2024-12-23T10:00:00+08:00').getTime()) })
    const student = await api.login(DEMO_ACCOUNTS.student)
    expect((await api.as<FitnessYearEntry[]>(student, 'GET', YEARS)).body.data).toEqual([{ year: 2024, tag: true }])
  })

  it("answers the caller's own results of a year with the weighted total and its level", async () => {
    api = await testApi({ clock: testClock(NOW) })
    const student = await api.login(DEMO_ACCOUNTS.student)
    const report = (await api.as<FitnessReport>(student, 'POST', INFO, { data: { year: 2026 } })).body.data
    // The BMI is 70 / 1.75² = 22.857, kept to two decimals. A pull-up score of 64 is below 100, so
    // its extra points are 0, not null.
    expect(report).toMatchObject({
      height: 175,
      weight: 70,
      bmi: 22.86,
      bmiScore: 100,
      bmiTag: 1,
      vitalCapacity: 4520,
      vitalCapacityScore: 80,
      vitalCapacityTag: 3,
      fiftyMeters: 7.3,
      pullUp: 12,
      pullUpScore: 64,
      pullUpAdditionalScore: 0,
      thousandMeters: 232,
      leftEyeVision: '4.8',
      rightEyeVision: '5.0',
      leftEyeAmetropia: 1,
      leftEyeStrandMirror: 9,
      // the women's items were not tested
      sitUp: null,
      sitUpScore: null,
      sitUpAdditionalScore: null,
      eightHundredMetersScore: null,
    })
    // 15·100 + 15·80 + 20·76 + 10·76 + 10·72 + 10·64 + 20·74 = 7820 hundredths
    expect(report.totalScore).toBe(78.2)
    // floor((7820 + 5) / 10) gives 782 tenths with no extra points to add, and 78.2 falls in level
    // 2.
    expect(report.fitnessStatus).toBe(2)

    const manager = await api.login(DEMO_ACCOUNTS.manager)
    // The body names no user, so the same request answers another person's results purely by
    // login.
    const other = (await api.as<FitnessReport>(manager, 'POST', INFO, { data: { year: 2026 } })).body.data
    expect(other.pullUp).toBeNull()
    expect(other.sitUp).toBe(43)
  })

  it('answers a year without results, or year 0, with a null total', async () => {
    api = await testApi({ clock: testClock(NOW) })
    const student = await api.login(DEMO_ACCOUNTS.student)
    // Neither year has rows, so the report returns before any total is computed: null here, where
    // a sum over no items would give 0.
    for (const year of [2020, 0]) {
      const report = (await api.as<FitnessReport>(student, 'POST', INFO, { data: { year } })).body
      expect(report.code).toBe(0)
      expect(report.data.totalScore).toBeNull()
      expect(report.data.bmiScore).toBeNull()
    }
  })

  // A word, an object and a missing year must all stop at the field reader, whose message carries
  // the label matched below.
  it.each([[{ year: 'last' }], [{ year: { $gt: 0 } }], [{}]])('refuses %o with a 400 envelope', async (data) => {
    api = await testApi({ clock: testClock(NOW) })
    const student = await api.login(DEMO_ACCOUNTS.student)
    const reply = await api.as(student, 'POST', INFO, { data })
    expect(reply.status).toBe(400)
    expect(reply.body.message).toMatch(/年份/)
  })

  it('wants a login', async () => {
    api = await testApi({ clock: testClock(NOW) })
    expect((await api.call('GET', YEARS)).status).toBe(401)
  })
})

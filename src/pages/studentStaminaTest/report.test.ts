/*
 * Covers the stamina test report from formatted values up to loading. The first blocks feed small
 * records to pure functions and compare card texts, scores, vision names and radar values. The
 * last block runs createReport on a state object with scripted replies in place of the server,
 * then reads the outcome from that same state, which load and chooseYear change in place. Null,
 * missing and zero are tested apart because they often give different results.
 */
import { describe, expect, it } from 'vitest'
import type { FitnessTestInfo } from '@/api/student/test'
import type { ApiResult } from '@/request/types'
import { abilityLevel, abilityValues, cardLink, cardResult, cardScore, createReport, initialReportState, menuListOf, visionOf } from './report'
import { formatSeconds, getGradeList, menuList } from './reportTables'

/**
 * A total of 80 makes the record count as a real report unless a test overrides it with null.
 */
const info = (fields: Partial<FitnessTestInfo>): FitnessTestInfo => ({ totalScore: 80, ...fields })
/**
 * The sex must have the item: card(1, 8) would be undefined despite the "!", since the 800 m is
 * listed for women only.
 */
const card = (sex: 1 | 2, type: number) => menuList[sex].find((item) => item.type === type)!

describe('formatSeconds', () => {
  // Zero counts as no time. Below a minute the fraction stays; above it, 119.6 has to round to 120
  // before the split, or it would read 1分60秒.
  it.each([
    [0, ''],
    [undefined, ''],
    [null, ''],
    [7.5, '7.5秒'],
    [59, '59秒'],
    [60, '1分0秒'],
    [215, '3分35秒'],
    [272, '4分32秒'],
    [119.6, '2分0秒'],
  ])('%s gives "%s"', (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text)
  })
})

describe('report item cards', () => {
  // Sex must be the number 1 or 2: the text '1' gets an empty list, just like 0.
  it('lists the five common items first, then pull-ups and 1000 m for men, sit-ups and 800 m for women', () => {
    expect(menuList[1].map((i) => i.title)).toEqual(['身高体重', '肺活量', '50米', '坐位体前屈', '立定跳远', '引体向上', '1000米'])
    expect(menuList[2].map((i) => i.title)).toEqual(['身高体重', '肺活量', '50米', '坐位体前屈', '立定跳远', '仰卧起坐', '800米'])
    expect(menuListOf(0)).toEqual([])
    expect(menuListOf('1')).toEqual([])
  })

  // A null part adds nothing to the sum: 100 + 6 is 106, 95 with null stays 95.
  it.each([
    ['score and extra points', info({ pullUpScore: 100, pullUpAdditionalScore: 6 }), 106],
    ['extra points null', info({ pullUpScore: 95, pullUpAdditionalScore: null }), 95],
    ['an untested item', info({ pullUpScore: null, pullUpAdditionalScore: null }), 0],
  ])('a pull-up card with %s shows its sum', (_, data, points) => {
    expect(cardScore(card(1, 6), data)).toBe(points)
  })

  it('shows an untested common item as 0 points', () => {
    expect(cardScore(card(1, 2), info({ vitalCapacityScore: null }))).toBe(0)
  })

  // The text is compared with its spacing, which differs by sex: a woman's has a space before the
  // slash. A zero index and absent measurements leave their places empty.
  it.each([
    ['a man', 1 as const, info({ bmi: 22.86, height: 175, weight: 70 }), 'BMI 22.86 175cm/70kg'],
    ['a woman', 2 as const, info({ bmi: 20.1, height: 160, weight: 51.5 }), 'BMI 20.1 160cm /51.5kg'],
    ['a record without height and weight', 1 as const, info({ bmi: 0, height: null }), 'BMI  cm/kg'],
  ])('writes the body mass index of %s', (_, sex, data, text) => {
    expect(cardResult(card(sex, 1), data)).toEqual({ text, unit: '' })
  })

  // Null means there is no result to show, whereas an absent field reads as 0. Times carry their
  // units inside the text, so unit is empty for them.
  it.each([
    ['a raw result with its unit', card(1, 2), info({ vitalCapacity: 4300 }), { text: '4300', unit: '毫升' }],
    ['a negative reach', card(1, 4), info({ sitAndReach: -0.3 }), { text: '-0.3', unit: '厘米' }],
    ['no result', card(1, 5), info({ jump: null }), null],
    ['a missing result as 0', card(1, 5), info({}), { text: '0', unit: '厘米' }],
    ['a 1000 m time', card(1, 9), info({ thousandMeters: 215 }), { text: '3分35秒', unit: '' }],
    ['a 50 m time', card(2, 3), info({ fiftyMeters: 7.5 }), { text: '7.5秒', unit: '' }],
  ])('shows %s', (_, item, data, result) => {
    expect(cardResult(item, data)).toEqual(result)
  })

  // The detail page takes this year for its title and for deciding whether to show the bar, so it
  // must be the report's study year, not the calendar year.
  it('links a card to its detail with the study year of the report', () => {
    expect(cardLink(card(2, 8), 3)).toBe('/pages/studentStaminaTest/detail?type=8&year=3')
  })
})

describe('vision display', () => {
  it('names the refraction and strand-mirror codes and leaves unknown codes empty', () => {
    // Code 7 has no refraction name and gives an empty text, while strand-mirror code 9 has one of
    // its own, 未测. The right eye has no vision value and shows 0.
    const [left, right] = visionOf(info({ leftEyeVision: 5.0, leftEyeAmetropia: 1, leftEyeStrandMirror: -1, rightEyeAmetropia: 7, rightEyeStrandMirror: 9 }))
    expect(left).toEqual({ caption: '左眼', vision: '5', ametropia: '近视', strandMirror: '正下负上' })
    expect(right).toEqual({ caption: '右眼', vision: '0', ametropia: '', strandMirror: '未测' })
  })
})

describe('ability values of the radar', () => {
  // Null counts as 100 but a score of 0 stays 0, as the 800 m shows. Strength is the mean of
  // sit-ups, 50 m and long jump: (70 + 80 + 100) / 3 = 83.333.
  it('counts untested items as 100 and takes the strength mean unrounded', () => {
    const values = abilityValues(info({ sitUpScore: 70, fiftyMetersScore: 80, jumpScore: null, bmiScore: 100, sitAndReachScore: 66, eightHundredMetersScore: 0, vitalCapacityScore: null }), 2)!
    expect(values.slice(0, 4)).toEqual([80, 100, 66, 0])
    expect(values[4]).toBeCloseTo(83.333, 3)
    expect(values[5]).toBe(100)
    expect(abilityLevel(values[4])).toBe(3)
  })

  // (100 + 50 + 90) / 3 is exactly 80; adding the 8 extra points would raise it, and so would show
  // up here. The sit-up score of 10 must be ignored for a man.
  it('takes pull-ups and the 1000 m for men, extra points left out', () => {
    const values = abilityValues(info({ pullUpScore: 100, pullUpAdditionalScore: 8, fiftyMetersScore: 50, jumpScore: 90, thousandMetersScore: 72, sitUpScore: 10 }), 1)!
    expect(values[3]).toBe(72)
    expect(values[4]).toBe(80)
  })

  it('leaves the values alone for a sex without items', () => {
    expect(abilityValues(info({ fiftyMetersScore: 10 }), 0)).toBeNull()
  })

  // Level numbers are codes, not a ranking: from 90 it is 1, from 80 it is 3, from 60 it is 2,
  // below that or null 4. Values are not rounded first, so 89.99 stays under 90.
  it.each([
    [100, 1],
    [90, 1],
    [89.99, 3],
    [80, 3],
    [79.9, 2],
    [60, 2],
    [59.9, 4],
    [null, 4],
  ])('an ability value of %s has level %s', (value, level) => {
    expect(abilityLevel(value)).toBe(level)
  })
})

describe('year list', () => {
  // The index is the entry's place in the list, the number chooseYear takes. A single object
  // instead of a list yields no entries.
  it('makes one picker entry per year and none from anything but a non-empty list', () => {
    expect(getGradeList([{ year: 2025 }, { year: 2024 }])).toEqual([
      { text: 2025, color: '#333', fontSize: 36, index: 0 },
      { text: 2024, color: '#333', fontSize: 36, index: 1 },
    ])
    expect(getGradeList([])).toEqual([])
    expect(getGradeList(undefined)).toEqual([])
    expect(getGradeList({ year: 2025 })).toEqual([])
  })
})

describe('loading the report', () => {
  const ok = <T>(data: T): ApiResult<T> => ({ code: 0, data, message: 'success' })

  // Each request is noted in asked before its reply is chosen, so failed ones count too. An Error,
  // or a year without a scripted result, makes the call reject. The enrolment year is given as
  // text.
  function setUp(years: ApiResult<unknown> | Error, results: Record<number, ApiResult<FitnessTestInfo> | Error>) {
    const state = initialReportState('2023')
    const asked: unknown[] = []
    const report = createReport(state, {
      getYearList: async () => {
        if (years instanceof Error) throw years
        return years as ApiResult<{ year: number }[]>
      },
      getTestInfo: async (data) => {
        asked.push(data.year)
        const r = results[Number(data.year)]
        if (!r || r instanceof Error) throw r ?? new Error('no reply')
        return r
      },
    })
    return { state, asked, report }
  }

  // The tag outweighs the order: 2025 opens though it comes second. Enrolled in 2023, the student
  // is then in study year 2025 - 2023 + 1 = 3. A total of 0 still counts as a report.
  it('opens the tagged year with the study year of the enrolment year', async () => {
    const { state, asked, report } = setUp(ok([{ year: 2024 }, { year: 2025, tag: 1 }]), { 2025: ok(info({ totalScore: 0 })) })
    await report.load()
    expect(asked).toEqual([2025])
    expect(state).toMatchObject({ year: 2025, grade: 3, isTest: true, gradeList: [{ text: 2024 }, { text: 2025 }] })
  })

  it('shows no report for a year whose total is null', async () => {
    const { state, report } = setUp(ok([{ year: 2025, tag: true }]), { 2025: ok(info({ totalScore: null })) })
    await report.load()
    expect(state.isTest).toBe(false)
  })

  // An empty list is a valid answer and leads to one request; a non-zero code stops loading before
  // any request.
  it('asks once with year 0 after an empty year list, and not at all after a refused one', async () => {
    const empty = setUp(ok([]), { 0: ok(info({ totalScore: null })) })
    await empty.report.load()
    expect(empty.asked).toEqual([0])
    expect(empty.state).toMatchObject({ year: 0, gradeList: [] })

    const refused = setUp({ code: 500, data: null, message: '失败' }, {})
    await refused.report.load()
    expect(refused.asked).toEqual([])
    expect(refused.state.grade).toBe(-1)
  })

  // chooseYear(1) means the second entry, 2024. Its request rejects, yet the call must resolve and
  // the 2025 report must not stay on show under the new year.
  it('switches to a chosen year, and clears the report when that year cannot be had', async () => {
    const { state, asked, report } = setUp(ok([{ year: 2025, tag: 1 }, { year: 2024 }]), { 2025: ok(info({ totalScore: 75 })), 2024: new Error('offline') })
    await report.load()
    await report.chooseYear(1)
    expect(asked).toEqual([2025, 2024])
    expect(state).toMatchObject({ year: 2024, grade: 2, isTest: false, testInfo: {} })
  })

  // The 2025 reply is held back until releaseFirst runs, so 2024 is answered first. The late total
  // of 90 must then be dropped, or the page would show 2025 results under 2024.
  it('keeps the answer of the year chosen last when an earlier one comes late', async () => {
    const state = initialReportState(2024)
    state.gradeList = getGradeList([{ year: 2025 }, { year: 2024 }])
    let releaseFirst: () => void = () => undefined
    const report = createReport(state, {
      getYearList: async () => ok([]),
      getTestInfo: (data) =>
        data.year === 2025
          ? new Promise((resolve) => (releaseFirst = () => resolve(ok(info({ totalScore: 90 })))))
          : Promise.resolve(ok(info({ totalScore: 60 }))),
    })
    const first = report.chooseYear(0)
    await report.chooseYear(1)
    releaseFirst()
    // Waiting for the first call gives its late reply the chance to overwrite the state before the
    // check.
    await first
    expect(state.testInfo.totalScore).toBe(60)
  })
})

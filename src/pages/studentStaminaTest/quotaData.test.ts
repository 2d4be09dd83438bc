/*
 * Compares the bands built from the score rows with fixed expected values, so a change in the rows
 * or in the way a limit is derived shows up here. Sample items are checked value by value; loops
 * and key lists then cover what holds across items, namely which have a 110-point end and which
 * exist for one sex. Body mass index is checked apart, having no grade group.
 */
import { describe, expect, it } from 'vitest'
import { quotaData, type QuotaBand } from './quotaData'

/**
 * Joins the end result to the last limit, so that one string covers both edges of that band:
 * 19…29.
 */
const printed = (bands: QuotaBand[] | undefined) =>
  (bands ?? []).map((b) => (b.isEndLabel ? `${b.value}…${b.endValue}` : b.value))

describe('score bands of the item detail', () => {
  // Columns are type, group and sex; the first value is the unit caption. Times are the last
  // second before a row's end: 195 s prints as 3'15''. From there to 2'40'' is 35 s: 20 s at 4 s a
  // point and 15 s at 3 s a point make the 10 extra points.
  it.each([
    ['vital capacity, men, group 1', 2, 1, 1, ['毫升', '3100', '4300', '4800', '5040']],
    ['vital capacity, men, group 2', 2, 2, 1, ['毫升', '3200', '4400', '4900', '5140']],
    ['50 m, women, group 2', 3, 2, 2, ['秒', '10.2', '8.2', '7.6', '7.4']],
    ['50 m, men, group 1', 3, 1, 1, ['秒', '9.1', '7.1', '6.9', '6.7']],
    ['sit-and-reach, men, group 1', 4, 1, 1, ['厘米', '3.7', '17.7', '21.3', '24.9']],
    ['pull-ups, men, group 1', 6, 1, 1, ['次数', '10', '15', '17', '19…29']],
    ['sit-ups, women, group 1', 7, 1, 2, ['次数', '26', '46', '52', '56…69']],
    ['1000 m, men, group 2', 9, 2, 1, ['时间', "4'30''", "3'40''", "3'25''", "3'15''…2'40''"]],
    ['800 m, women, group 1', 8, 1, 2, ['时间', "4'34''", "3'44''", "3'30''", "3'18''…2'28''"]],
  ] as const)('%s', (_, type, group, sex, values) => {
    const bands = quotaData[type][group]?.[sex]
    expect(printed(bands)).toEqual(values)
    expect(bands?.map((b) => b.label)).toEqual(['不及格', '及格', '良好', '优秀', '100分'])
  })

  it('ends with the 110-point result exactly for the items with extra points', () => {
    for (const type of [2, 3, 4, 5, 6, 7, 8, 9] as const) {
      for (const group of [1, 2] as const) {
        for (const bands of Object.values(quotaData[type][group] ?? {}) as QuotaBand[][]) {
          const last = bands[bands.length - 1]
          // The flag is left out, not false, on items without extra points, hence the comparison
          // with true first.
          expect(last.isEndLabel === true, `type ${type}`).toBe(type >= 6)
          if (last.isEndLabel) expect(last.endLabel).toBe('110分')
        }
      }
    }
  })

  // A sex without rows gets no key at all, rather than an empty list. Object.keys returns the
  // numeric keys as strings.
  it('holds each sex-bound item for its sex only', () => {
    expect(Object.keys(quotaData[6][1] ?? {})).toEqual(['1'])
    expect(Object.keys(quotaData[9][2] ?? {})).toEqual(['1'])
    expect(Object.keys(quotaData[7][1] ?? {})).toEqual(['2'])
    expect(Object.keys(quotaData[8][2] ?? {})).toEqual(['2'])
    expect(Object.keys(quotaData[5][2] ?? {})).toEqual(['1', '2'])
  })

  // The first band has no lower limit to print, so its value is the caption BMI; later ones print
  // their lower limit with one decimal.
  it('gives the body mass index four bands per sex with a score each', () => {
    expect(quotaData[1][1]).toEqual([
      { value: 'BMI', label: '低体重', showScore: true, score: '80分' },
      { value: '17.9', label: '正常', showScore: true, score: '100分' },
      { value: '24.0', label: '超重', showScore: true, score: '80分' },
      { value: '28.0', label: '肥胖', showScore: true, score: '60分' },
    ])
    expect(quotaData[1][2].map((b) => b.value)).toEqual(['BMI', '17.2', '24.0', '28.0'])
  })
})

/*
 * Checks the pure helpers behind the semester's month strip and its day groups, using fixed dates
 * and sizes instead of a mounted page.
 */
import { describe, expect, it } from 'vitest'
import { NO_SEMESTER } from '@/store/types'
import { dayHead, firstChoiceIndex, getDateArr, scrollLeftFor, toFaceDayGroups } from './faceRunningMonth'

/**
 * Noon at +08:00 is 04:00 UTC, so the local date stays the same in zones from UTC-4 eastward.
 */
const at = (iso: string) => Date.parse(`${iso}T12:00:00+08:00`)
const semester = (start: string, end: string) => ({ id: 1, startDate: at(start), endDate: at(end), yearRange: '', index: 1, weekIndex: 1 })
const names = (entries: { year: number; month: number }[]) => entries.map((e) => `${e.month}月 ${e.year}`)

describe('month strip of the semester', () => {
  it('runs newest first across the turn of the year and chooses today\'s month', () => {
    const entries = getDateArr(semester('2023-09-01', '2024-01-20'))
    expect(names(entries)).toEqual(['1月 2024', '12月 2023', '11月 2023', '10月 2023', '9月 2023'])
    // November is the third entry, after January and December.
    expect(firstChoiceIndex(entries, at('2023-11-15'))).toBe(2)
  })

  it('runs from the end month down within one year and falls back to the newest month', () => {
    const entries = getDateArr(semester('2024-03-01', '2024-07-10'))
    expect(names(entries)).toEqual(['7月 2024', '6月 2024', '5月 2024', '4月 2024', '3月 2024'])
    // August lies outside March to July, so the choice falls back to index 0.
    expect(firstChoiceIndex(entries, at('2024-08-02'))).toBe(0)
  })

  it.each([[NO_SEMESTER], [{}], [null]])('is empty without semester dates (%o)', (current) => {
    expect(getDateArr(current)).toEqual([])
    expect(firstChoiceIndex([], at('2024-01-01'))).toBe(-1)
  })
})

describe('bringing the chosen month into view', () => {
  // An entry ending exactly at the edge (315 + 60 = 375) stays put, while 330 + 60 - 375 + 20
  // gives 35. A left of exactly 375 is exempt and gives 0.
  it.each([
    [375, 300, 60, 0],
    [375, 315, 60, 0],
    [375, 330, 60, 35],
    [375, 375, 60, 0],
    [375, 500, 60, 205],
  ])('strip %i, entry at %i wide %i scrolls to %i', (width, left, entryWidth, offset) => {
    expect(scrollLeftFor(width, left, entryWidth)).toBe(offset)
  })
})

describe('day groups', () => {
  it('heads a day with its date and weekday, and reads a reply without a list as none', () => {
    expect(dayHead(at('2024-10-08'))).toEqual({ day: '10月8日', week: '周二' })
    expect(toFaceDayGroups(null)).toEqual([])
    // A group without a list is kept with no records; only an unreadable time would drop it.
    expect(toFaceDayGroups([{ monthTime: at('2024-10-08') }])).toEqual([{ monthTime: at('2024-10-08'), recordList: [] }])
  })
})

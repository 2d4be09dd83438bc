/*
 * Checks the exercise formatters, the bar state and the reply reader as plain functions, with no
 * page mounted. Times are passed in together with a fixed "now", so the real clock plays no part.
 * The cases sit mostly at edges: rounding limits, midnight, the scroll thresholds and replies with
 * missing fields. The record helper builds a full record in which just the projects and title
 * vary, since those two decide the title and picture.
 */
import { describe, expect, it } from 'vitest'
import {
  exerciseMinutes,
  getSportIcon,
  getkeepTime,
  isToday,
  recordPicture,
  recordTimeText,
  recordTitle,
  setNavBar,
  toExerciseSummary,
  type AiExerciseRecord,
} from './exercise'
import aTag from '@/static/img/ai/a-tag.svg'
import bTag from '@/static/img/ai/b-tag.svg'
import cTag from '@/static/img/ai/c-tag.svg'
import sTag from '@/static/img/ai/s-tag.svg'
import singleSport from '@/static/img/ai/single-sport.svg'
import groupSport from '@/static/img/ai/group-sport.svg'

/**
 * A date-time string without an offset is read as local time, so the expected day and hour hold in
 * whatever time zone the tests run.
 */
const at = (local: string) => new Date(local).getTime()
const record = (projects: unknown[], title = '开合跳'): AiExerciseRecord => ({
  id: 1,
  startTime: 0,
  projects,
  title,
  score: 90,
  rating: 'A',
  exerciseTime: 60,
  calorie: 12,
})

describe('exercise formatting', () => {
  // Fractions are cut, not rounded: 3599.9 becomes 3599, so 59'59'' and not 60'00''. Number(null)
  // is 0, hence 0'00''.
  it.each([
    [125, "2'05''"],
    [59, "0'59''"],
    [60, "1'00''"],
    [3599.9, "59'59''"],
    [0, "0'00''"],
    [null, "0'00''"],
  ])('%j seconds last %s', (seconds, shown) => {
    expect(getkeepTime(seconds)).toBe(shown)
  })

  it.each([
    ['A', aTag],
    ['B', bTag],
    ['C', cTag],
    ['S', sTag],
  ])('rating %s has its own tag', (rating, picture) => {
    expect(getSportIcon(rating)).toBe(picture)
  })

  // 'toString' exists on every plain object by inheritance; the own-key check keeps it from
  // returning a function as a picture. The lower-case 'a' shows that case matters.
  it.each(['D', 'a', '', null, 'toString'])('rating %j has no tag', (rating) => {
    expect(getSportIcon(rating)).toBeUndefined()
  })

  // Minutes round to the nearest, unlike the cut seconds above: 89 / 60 is 1.48 and gives 1, while
  // 90 / 60 is 1.5 and gives 2.
  it.each([
    [89, 1],
    [29, 0],
    [90, 2],
    [3600, 60],
  ])('a total of %i s shows %i minutes', (seconds, minutes) => {
    expect(exerciseMinutes(seconds)).toBe(minutes)
  })

  const now = at('2025-03-05T12:00:00')
  // The last case has the same month and day a year earlier: it is not today because the year is
  // compared too, though the text leaves the year out.
  it.each([
    [at('2025-03-05T08:05:00'), true, '今日 08:05'],
    [at('2025-03-05T00:00:00'), true, '今日 00:00'],
    [at('2025-03-04T23:59:00'), false, '03月04日 23:59'],
    [at('2024-03-05T08:05:00'), false, '03月05日 08:05'],
  ])('a record at %i is today: %s, reading %s', (time, today, text) => {
    expect(isToday(time, now)).toBe(today)
    expect(recordTimeText(time, now)).toBe(text)
  })

  it('names a one-project record by its title with the single picture, others by their count with the group picture', () => {
    expect(recordTitle(record([{}]))).toBe('开合跳')
    expect(recordPicture(record([{}]))).toBe(singleSport)
    expect(recordTitle(record([{}, {}, {}]))).toBe('共3个运动项目')
    expect(recordPicture(record([{}, {}, {}]))).toBe(groupSport)
  })
})

describe('setNavBar', () => {
  // Both thresholds are exclusive. 40 is still transparent, and 227 is already opaque but has no
  // title until 228. The opacity is scrollTop / 227 and does not start from 0 at the threshold:
  // 100 gives about 0.44.
  it.each([
    [0, 'transparent', false, ''],
    [30, 'transparent', false, ''],
    [40, 'transparent', false, ''],
    [100, `rgba(23, 43, 76, ${100 / 227})`, false, ''],
    [227, 'rgba(23, 43, 76, 1)', false, ''],
    [228, 'rgba(23, 43, 76, 1)', true, '我的AI运动'],
    [300, 'rgba(23, 43, 76, 1)', true, '我的AI运动'],
  ])('scrolled %i px: %s, own back %s, title %j', (scrollTop, background, back, title) => {
    expect(setNavBar(scrollTop)).toEqual({ background, back, title })
  })
})

describe('toExerciseSummary', () => {
  it.each([null, undefined, '', {}, []])('reads %j as no summary', (data) => {
    expect(toExerciseSummary(data)).toBeNull()
  })

  it('keeps the records in server order and drops entries without an id', () => {
    const summary = toExerciseSummary({
      exerciseTime: '600',
      calorie: 35,
      days: 2,
      sportsRecords: [{ id: 'b', startTime: 2, projects: [1] }, null, { title: 'no id' }, { id: 'a', startTime: 1 }],
    })
    expect(summary).toMatchObject({ exerciseTime: 600, calorie: 35, days: 2 })
    // 'b' stays first although it started later, so nothing sorts by time. The record without
    // projects gets an empty array, which keeps length reads valid.
    expect(summary?.sportsRecords.map((r) => [r.id, r.projects.length])).toEqual([
      ['b', 1],
      ['a', 0],
    ])
  })
})

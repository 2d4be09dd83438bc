/*
 * Pins how state codes from outside become state names and display texts, and which figure of a
 * run counts. Numeric texts are read like numbers, and the cases differ mainly in what an unknown
 * code falls back to.
 */
import { describe, expect, it } from 'vitest'
import {
  countedRunningValue,
  getAppealStatus,
  getAppealStatusName,
  getHandleStatusName,
  getScoringTypeStatus,
  getScoringTypeStatusName,
  toAppealState,
} from './runningStatus'

describe('appeal states', () => {
  // Texts are trimmed before conversion, so ' 2 ' is 2. An object becomes NaN and, like the
  // unknown code 3, ends as null.
  it.each([
    [null, null],
    [undefined, null],
    ['null', null],
    ['', null],
    ['0', 0],
    [0, 0],
    ['1', 1],
    [2, 2],
    [' 2 ', 2],
    ['3', null],
    ['abc', null],
    [{}, null],
  ] as const)('reads %j as state %j', (input, state) => {
    expect(toAppealState(input)).toBe(state)
  })

  it.each([
    [0, 'processing', '处理中'],
    [1, 'success', '申诉成功'],
    [2, 'fail', '申诉失败'],
    [null, undefined, ''],
    [7, undefined, ''],
  ] as const)('names state %j %s "%s"', (state, status, name) => {
    expect(getAppealStatus(state)).toBe(status)
    expect(getAppealStatusName(getAppealStatus(state))).toBe(name)
  })

  it('gives no text for names outside the table, inherited keys included', () => {
    // A plain lookup would find the inherited toString function; the own-key check keeps it out.
    expect(getAppealStatusName('toString')).toBe('')
  })
})

describe('appeal list handle state', () => {
  // Unlike the appeal state above, an unknown or missing value here reads as a failure rather than
  // as no state.
  it.each([
    [0, '待处理'],
    ['0', '待处理'],
    [1, '申诉成功'],
    [2, '申诉失败'],
    [9, '申诉失败'],
    [null, '申诉失败'],
  ])('reads handleState %j as "%s"', (handleState, name) => {
    expect(getHandleStatusName(handleState)).toBe(name)
  })
})

describe('counted running figures', () => {
  const figures = { effectiveMileage: 2.1, operationMileage: null, effectivePart: 3, operationPart: null }

  // An override counts unless it is null or missing, so 0 replaces 2.1. A known type without
  // figures gives null, while an unknown type gives undefined.
  it.each([
    [1, figures, 2.1],
    [1, { ...figures, operationMileage: 0 }, 0],
    [1, { ...figures, operationMileage: 4 }, 4],
    [2, figures, 3],
    [2, { ...figures, operationPart: 0 }, 0],
    ['2', { ...figures, operationPart: 1 }, 1],
    [1, {}, null],
    [3, figures, undefined],
    [null, figures, undefined],
  ])('scoring type %j of %j counts %j', (scoringType, run, value) => {
    expect(countedRunningValue(scoringType, run)).toBe(value)
  })

  it('names the scoring types', () => {
    expect(getScoringTypeStatusName(getScoringTypeStatus(1))).toBe('里程')
    expect(getScoringTypeStatusName(getScoringTypeStatus(2))).toBe('段数')
    expect(getScoringTypeStatusName(getScoringTypeStatus(0))).toBe('')
  })
})

/*
 * Pins down scoring of single results: what is stored and scored for accepted input, how study
 * years are clamped, and the exact message for each refusal. The cases run as tables through one
 * wrapper that turns plain objects into the field reader the scorer expects. No database or server
 * is involved.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from '../core/envelope'
import { fieldsOf } from '../core/input'
import { scoreFitnessResult as scoreFields, type FitnessType, type Student } from './scoring'

const scoreFitnessResult = (type: FitnessType, raw: Record<string, unknown>, student: Student, year: number) => scoreFields(type, fieldsOf(null, raw), student, year)

/**
 * Enrolled in the year tested, so both score in the first study year: 2024 - 2024 + 1 = 1.
 */
const MAN = { gender: 1, year: 2024 }
const WOMAN = { gender: 2, year: 2024 }

describe('scoreFitnessResult', () => {
  // Expected objects are partial, so each row names just the fields it is about. Text and numbers
  // must give the same numeric raw values, '0' is a real result rather than a missing one, and 110
  // shows that a run can score past 100.
  it.each<[FitnessType, Record<string, unknown>, typeof MAN, object]>([
    [1, { height: '175', weight: '70' }, MAN, { fitnessData: '175/70', score: 100, level: 1, bmi: '22.86', raw: { height: 175, weight: 70 } }],
    [1, { height: 150, weight: 54 }, MAN, { score: 80, level: 3, bmi: '24.00' }],
    [2, { vitalCapacity: '5040' }, MAN, { fitnessData: '5040', score: 100, level: 1 }],
    [3, { fiftyMeters: '6.8' }, MAN, { score: 95, level: 1, raw: { fiftyMeters: 6.8 } }],
    [4, { sitAndReach: -0.3 }, MAN, { score: 20, level: 4 }],
    [9, { thousandMeters: 197 }, MAN, { fitnessData: '197', score: 100, level: 1 }],
    [8, { eightHundredMeters: 148 }, WOMAN, { score: 110, level: 1 }],
    [7, { sitUp: '0' }, WOMAN, { score: 0, level: 4 }],
    [10, { leftEyeVision: '4.8', leftEyeAmetropia: 1, leftEyeStrandMirror: 9, rightEyeVision: '5.0', rightEyeAmetropia: '0', rightEyeStrandMirror: 9 }, MAN,
      { score: null, level: 0, raw: { leftEyeVision: 4.8, leftEyeAmetropia: 1, leftEyeStrandMirror: 9, rightEyeVision: 5, rightEyeAmetropia: 0, rightEyeStrandMirror: 9 } }],
  ])('type %i %j is stored and scored', (type, raw, student, expected) => {
    expect(scoreFitnessResult(type, raw, student, 2024)).toMatchObject(expected)
  })

  it('scores a student past the fourth study year as one in the fourth', () => {
    // Enrolment in 2020 gives study year 5, clamped to 4; enrolment in 2021 gives 4 directly. Both
    // therefore use the same scoring column.
    const fifth = scoreFitnessResult(2, { vitalCapacity: 4300 }, { gender: 1, year: 2020 }, 2024)
    const fourth = scoreFitnessResult(2, { vitalCapacity: 4300 }, { gender: 1, year: 2021 }, 2024)
    expect(fifth).toEqual(fourth)
  })

  // Rows depend on the order of checks. '7.55' fails on its decimals before the range is looked
  // at, 10 pull-ups fail on sex although the number is fine, and gender 0 is refused before the
  // value is read. An object is refused with the shorter message, without the advice about
  // integers.
  it.each<[FitnessType, Record<string, unknown>, typeof MAN, string]>([
    [2, { vitalCapacity: 499 }, MAN, '肺活量请输入500至9999范围的数值'],
    [2, { vitalCapacity: 'abc' }, MAN, '肺活量格式错误，请输入整数'],
    [2, { vitalCapacity: { $gt: 1 } }, MAN, '肺活量格式错误'],
    [2, {}, MAN, '请填写肺活量'],
    [3, { fiftyMeters: '7.55' }, MAN, '50米格式错误，最多保留一位小数'],
    [9, { thousandMeters: 960 }, MAN, '1000米请输入80至599范围的数值'],
    [9, { thousandMeters: 79 }, MAN, '1000米请输入80至599范围的数值'],
    [6, { pullUp: 10 }, WOMAN, '引体向上仅限男生录入'],
    [1, { height: '175.5', weight: 70 }, MAN, '身高格式错误，请输入整数'],
    [1, { height: 175, weight: 201 }, MAN, '体重请输入14至200范围的数值'],
    [10, { leftEyeVision: 5.4, leftEyeAmetropia: 0, leftEyeStrandMirror: 9, rightEyeVision: 5, rightEyeAmetropia: 0, rightEyeStrandMirror: 9 }, MAN, '左眼视力请输入3至5.3范围的数值'],
    [10, { leftEyeVision: 5, leftEyeAmetropia: 5, leftEyeStrandMirror: 9, rightEyeVision: 5, rightEyeAmetropia: 0, rightEyeStrandMirror: 9 }, MAN, '请选择左眼屈光不正'],
    [2, { vitalCapacity: 4000 }, { gender: 0, year: 2024 }, '该学生的性别信息不完整，无法评分'],
  ])('refuses type %i %j with a 400', (type, raw, student, message) => {
    // Stays undefined if nothing is thrown, which makes the class check below fail instead of
    // letting the case pass.
    let error: unknown
    try {
      scoreFitnessResult(type, raw, student, 2024)
    } catch (e) {
      error = e
    }
    expect(error).toBeInstanceOf(ApiError)
    expect(error).toMatchObject({ status: 400, message })
  })
})

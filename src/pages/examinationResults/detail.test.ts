/*
 * Checks the rules behind the grade form without mounting a page. The first group runs typed text
 * through rowStateOf and validateRow and compares what a row shows, hands on and reports. The
 * second feeds values into applyBlur, starting from the tracking that setOriginalVs builds, then
 * looks at the request body and at whether leaving needs a question. Both groups read the same
 * head and record, so the values stored there are the baseline for the expectations.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform } from '@platform/testing'
import { getScoreProjectList, setOriginalVs } from './common'
import { rowStateOf, validateRow } from './components/formRow'
import { applyBlur, buildGradeUpdate, needsLeaveConfirm } from './detail'
import type { GradeFormItem, GradeHeader, GradeRecord } from './types'

beforeEach(() => {
  installFakePlatform()
})

const head: GradeHeader = {
  sign: 10,
  theoryExamination: 10,
  coursePerformance: 20,
  running: 10,
  activity: 10,
  fitness: 10,
  normalName: '课堂表现',
  subjectSettingListVO: [
    { id: 't', title: '运球', proportion: 10, subjectType: 'TIME' },
    { id: 'r', title: '评定', proportion: 10, subjectType: 'RATING' },
  ],
}
/**
 * The 85500 of t is in milliseconds: 1 minute 25.5 seconds, typed as 125.5. The 0 of r is a real
 * score, since only null, undefined and '' count as empty.
 */
const record: GradeRecord = {
  id: 5,
  sign: 90,
  theoryExamination: 80,
  coursePerformance: 70,
  running: 60,
  aiMovement: 50,
  activity: 40,
  fitness: 30,
  additionalPoints: 2,
  content: '好',
  subjectSettingListVO: [
    { id: 't', value: 85500, grade: 80 },
    { id: 'r', value: 0, grade: 0 },
  ],
}
const ids = { courseId: '9', userId: '7' }
const items = getScoreProjectList(head, record, 'edit')
const item = (id: string) => items.find((i) => i.id === id)!

/** A row left with `typed`, as the form row checks it. */
function leave(target: GradeFormItem, typed: string) {
  const kind = { inputType: target.inputType, isTime: target.type === 'time' }
  // The previous state is rebuilt from the stored value on each call, so a rejected row hands on
  // that value, such as 85500 for t, and not an earlier entry.
  return validateRow(typed, target.rules, kind, rowStateOf(target, kind))
}

describe('form rows', () => {
  it('shows a stored time in both notations', () => {
    expect(rowStateOf(item('t'), { inputType: 'number', isTime: true })).toMatchObject({ value: 125.5, comValue: "1' 25.5''", submitValue: 85500 })
  })

  // Columns: id, typed text, valid, shown, handed on, message. In t, 160 reads as 1 minute 60
  // seconds and fails, while a blank keeps the stored time; a blank sign hands on ''. 1e3 stays
  // text because only plain decimals become numbers.
  it.each([
    ['t', '125.5', true, "1' 25.5''", 85500, ''],
    ['t', '160', false, 160, 85500, '请输入0至59范围的秒数'],
    ['t', '', true, "1' 25.5''", 85500, ''],
    ['t', '0', true, '0', '', ''],
    ['t', '1.234', false, 1.234, 85500, '最多可输入2位小数'],
    ['t', '-1', false, -1, 85500, '不能为负数'],
    ['r', '100.5', false, 100.5, 0, '请输入0至100范围的最多两位小数'],
    ['r', '1e3', false, '1e3', 0, '请输入数字'],
    ['t', 'abc', false, 'abc', 85500, '请输入数字'],
    ['sign', '-1', false, -1, 90, '不能输入负数'],
    ['sign', '1.234', false, 1.234, 90, '最多可输入2位小数'],
    ['sign', 'abc', false, 'abc', 90, '请输入数字'],
    ['sign', '1e3', false, '1e3', 90, '请输入数字'],
    ['sign', '😀', false, '😀', 90, '请输入数字'],
    ['theoryExamination', '９０', false, '９０', 80, '请输入数字'],
    ['coursePerformance', '150', false, 150, 70, '不能超过100分'],
    ['coursePerformance', '100.01', false, 100.01, 70, '不能超过100分'],
    ['coursePerformance', '100', true, 100, 100, ''],
    ['sign', ' ', true, '', '', ''],
    ['sign', '88.5', true, 88.5, 88.5, ''],
  ])('row %s left with %j: valid %s, shows %j, hands on %j, message %j', (id, typed, valid, shown, sent, message) => {
    const row = leave(item(id), typed)
    expect([row.valid, row.comValue, row.submitValue, row.errorTps]).toEqual([valid, shown, sent, message])
  })
})

describe('change tracking', () => {
  // applyBlur returns a new list and leaves its input alone, so successive edits must be chained
  // through its result.
  const fresh = () => setOriginalVs(record, head.subjectSettingListVO)

  it('sends an unchanged attendance and theory score as null, the record for the rest, and every subject as it stands', () => {
    const changes = applyBlur(fresh(), 'coursePerformance', 95, true)
    // The whole body is compared: 95 replaces the stored 70, untouched scores such as running come
    // from the record, and neither aiMovement nor a subject's grade is sent.
    expect(buildGradeUpdate(record, changes, ids)).toEqual({
      id: 5,
      courseId: '9',
      userId: '7',
      sign: null,
      theoryExamination: null,
      coursePerformance: 95,
      running: 60,
      activity: 40,
      fitness: 30,
      additionalPoints: 2,
      content: '好',
      subjectSettingListVO: [
        { id: 't', value: 85500 },
        { id: 'r', value: 0 },
      ],
    })
  })

  it('sends a changed attendance, an emptied one as null, and leaves an invalid subject out', () => {
    let changes = applyBlur(fresh(), 'sign', 95, true)
    changes = applyBlur(changes, 't', 90000, true)
    // With valid false the 85500 is not taken over; r only gets rule false, which makes
    // buildGradeUpdate skip it.
    changes = applyBlur(changes, 'r', 85500, false)
    const body = buildGradeUpdate(record, changes, ids)
    expect([body.sign, body.theoryExamination, body.subjectSettingListVO]).toEqual([95, null, [{ id: 't', value: 90000 }]])
    // The emptied score differs from the stored 70, so sendable's null overwrites the record's
    // value in the body.
    expect(buildGradeUpdate(record, applyBlur(fresh(), 'coursePerformance', '', true), ids).coursePerformance).toBeNull()
    expect(buildGradeUpdate(record, applyBlur(fresh(), 'sign', '0', true), ids).sign).toBe(0)
  })

  it('asks before leaving once a value changed or a row is invalid, not after a row left as it was', () => {
    expect(needsLeaveConfirm(applyBlur(fresh(), 'sign', 90, true))).toBe(false)
    expect(needsLeaveConfirm(applyBlur(fresh(), 'r', 0, true))).toBe(false)
    expect(needsLeaveConfirm(applyBlur(fresh(), 'sign', 91, true))).toBe(true)
    // The value equals the stored 90, so the failed rule alone has to trigger the question.
    expect(needsLeaveConfirm(applyBlur(fresh(), 'sign', 90, false))).toBe(true)
  })
})

/*
 * Pins down the grade rules: reading and showing times, checking ratings and numbers, and building
 * the class table, the entry form and its change record. The tests share one grade head and one
 * student record, chosen to mix normal, zero, null and empty values, and vary them by spreading
 * copies. A fresh fake platform before each test records the toasts, so a test sees only its own.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@platform/testing'
import {
  formatTime,
  getScoreProjectList,
  getTableBody,
  getTableHeader,
  keepWeightedColumns,
  parseTypedTime,
  setOriginalVs,
  verificationBtn,
} from './common'
import type { GradeHeader, GradeRecord } from './types'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})

/**
 * The weights of 0 and null are there to be filtered out, and the angle brackets in `normalName`
 * to be escaped in the table but kept in the form.
 */
const head: GradeHeader = {
  sign: 10,
  theoryExamination: 10,
  coursePerformance: 20,
  running: 10,
  aiMovement: 0,
  activity: 10,
  fitness: null,
  normalName: '课堂<表现>',
  subjectSettingListVO: [
    { id: 's1', title: '往返运球', proportion: 15, subjectType: 'TIME' },
    { id: 's2', title: '技术评定', proportion: 0, subjectType: 'RATING' },
  ],
}

/**
 * The total lies just under the pass mark, the parts hold null, 0 and empty text, and only subject
 * s1 has a result, which leaves s2 without one.
 */
const record: GradeRecord = {
  id: 31,
  userId: 7,
  name: '张同学',
  sexStr: '男',
  number: '2024010101',
  total: 59.99,
  sign: 90,
  theoryExamination: null,
  coursePerformance: 0,
  running: 80,
  aiMovement: 70,
  activity: null,
  fitness: '',
  additionalPoints: 2,
  content: '',
  subjectSettingListVO: [{ id: 's1', value: 85500, grade: 88 }],
}

describe('typed time', () => {
  // The last two whole digits are seconds and those before them minutes: 125.5 is 1 min 25.5 s, so
  // 60000 + 25500 = 85500 ms. 2.01 guards against a fractional millisecond.
  it.each([
    [5, "5''", 5000],
    [105, "1' 5''", 65000],
    ['105', "1' 5''", 65000],
    [125.5, "1' 25.5''", 85500],
    [0.5, "0.5''", 500],
    [2.01, "2.01''", 2010],
    [1000, "10' 0''", 600000],
    [99959.99, "999' 59.99''", 59999990],
  ])('%j reads as %s and %i ms', (typed, format, ms) => {
    const parsed = formatTime.formatTimeNumber(typed)
    expect([parsed.format, parsed.timeStamp, parsed.rule, parsed.error]).toEqual([format, ms, true, ''])
  })

  // 160 ends in 60 seconds, 100000 means 1000 minutes, and 12.345 has three decimals: each is one
  // step past its limit.
  it.each([
    [160, '请输入0至59范围的秒数'],
    [100000, '请输入0至999范围的分钟数'],
    [12.345, '最多可输入2位小数'],
  ])('refuses %j with "%s", as a toast only when asked', (typed, message) => {
    // The silent call comes first, so the empty toast list checked next proves that it showed
    // nothing.
    expect(formatTime.formatTimeNumber(typed, false)).toMatchObject({ rule: false, error: message })
    expect(fake.ui.toasts).toEqual([])
    formatTime.formatTimeNumber(typed)
    expect(fake.ui.toasts.map((t) => [t.title, t.duration, t.mask])).toEqual([[message, 2000, true]])
  })

  // An empty field and a typed 0 are both valid, but only the 0 has a text to show.
  it('reads nothing as no value and 0 as the text "0" without a time, or as 0 ms when zero counts', () => {
    expect(formatTime.formatTimeNumber('')).toMatchObject({ format: '', timeStamp: '', rule: true })
    expect(formatTime.formatTimeNumber(null)).toMatchObject({ format: '', timeStamp: '', rule: true })
    expect(formatTime.formatTimeNumber(0)).toMatchObject({ format: '0', timeStamp: '', rule: true })
    expect(parseTypedTime('0', true, true)).toMatchObject({ format: '0', timeStamp: 0, rule: true })
  })

  // 59999 ms is 59.999 s, which rounds up to a full minute and must not read as 60 seconds.
  it.each([
    [85500, "1' 25.5''", 125.5],
    [60000, "1' 0''", 100],
    [5000, "5''", 5],
    [59999, "1' 0''", 100],
    ['65000', "1' 5''", 105],
  ])('%j ms displays as %s, typed as %j', (ms, format, typed) => {
    expect(formatTime.timeStampToTime(ms)).toMatchObject({ format, rateFormat: typed })
  })

  it.each([0, null, undefined, ''])('%j ms displays as nothing', (ms) => {
    expect(formatTime.timeStampToTime(ms)).toMatchObject({ format: '', rateFormat: '' })
  })
})

describe('score rules', () => {
  // After 100 only zero decimals pass. "1e1" is a number to JavaScript but is refused, as the
  // check looks at the written form.
  it.each([
    ['100', true],
    [100, true],
    ['100.00', true],
    ['99.99', true],
    ['0', true],
    [7.5, true],
    ['100.5', false],
    ['101', false],
    ['5.123', false],
    ['-1', false],
    ['abc', false],
    ['1e1', false],
    ['', false],
  ])('rating %j passes: %s', (value, passes) => {
    expect(formatTime.skillRule(value)).toBe(passes)
    // A pass shows no toast at all, a refusal exactly one, without a mask.
    expect(fake.ui.toasts.map((t) => [t.title, t.mask])).toEqual(passes ? [] : [['请输入0至100范围的最多两位小数', false]])
  })

  // A digit is needed before the decimal point, so ".5" fails even though it is not negative.
  it.each([
    ['12', true],
    ['12.5', true],
    ['-1', false],
    ['1e3', false],
    ['.5', false],
  ])('number %j passes: %s', (value, passes) => {
    expect(formatTime.NumberRule(value)).toBe(passes)
    expect(fake.ui.toastTitles()).toEqual(passes ? [] : ['数值不能为负数'])
  })
})

describe('class grade table', () => {
  it('builds the student, total, subject, part and bonus columns in order; the list keeps weights above 0', () => {
    const columns = getTableHeader(head, 32)
    expect(columns.map((c) => c.key)).toEqual([
      'name', 'total', 's1', 's2', 'sign', 'theoryExamination', 'coursePerformance', 'running', 'aiMovement', 'activity', 'fitness', 'additionalPoints',
    ])
    // s2 and `aiMovement` drop out with weight 0 and `fitness` with null; the name, total and
    // bonus columns carry no weight and stay.
    expect(keepWeightedColumns(columns).map((c) => c.key)).toEqual([
      'name', 'total', 's1', 'sign', 'theoryExamination', 'coursePerformance', 'running', 'activity', 'additionalPoints',
    ])
    // The student column is wider; the eleven others share one width.
    expect(columns.map((c) => c.width)).toEqual([270, ...Array(11).fill(196)])
    expect(columns[0].render!(columns[0], 0)).toContain('学生列表(32)')
    expect(columns[2].render!(columns[2], 2)).toContain('15%')
    // Two subjects, seven parts and the bonus make ten; the name and total columns have no such
    // class.
    expect(columns.filter((c) => (c.class as string[] | undefined)?.includes('bor-right')).map((c) => c.key)).toHaveLength(10)
  })

  it('escapes server texts in headers and cells', () => {
    // Hostile-looking markup is put into a subject title, a name, a number and a grade, because
    // headers and cells are built as HTML strings.
    const columns = getTableHeader({ ...head, subjectSettingListVO: [{ id: 'x', title: '<img src=x onerror=alert(1)>', proportion: 5 }] }, 1)
    const [row] = getTableBody([{ ...record, name: '<b>张</b>', number: '"2024"', subjectSettingListVO: [{ id: 'x', grade: '<i>9</i>' }] }])
    const subject = columns.find((c) => c.key === 'x')!
    const performance = columns.find((c) => c.key === 'coursePerformance')!
    expect(subject.render!(subject, 2)).toContain('&lt;img src=x onerror=alert(1)&gt;')
    expect(performance.render!(performance, 6)).toContain('课堂&lt;表现&gt;')
    const name = columns[0].h!(row, 0, 0)
    expect(name).toContain('&lt;b&gt;张&lt;/b&gt;(男)')
    expect(name).toContain('&quot;2024&quot;')
    expect(subject.h!(row, 0, 2)).toBe('&lt;i&gt;9&lt;/i&gt;')
  })

  // 60 itself passes, and a total given as text is compared as a number.
  it.each([
    [59.99, '#FF6767'],
    [60, '#222'],
    ['88.5', '#222'],
  ])('a total of %j is drawn in %s', (total, colour) => {
    // Index 1 is the total column.
    const cell = getTableHeader(head, 1)[1].h!({ total }, 0, 1)
    expect(cell).toContain(`color:${colour}`)
    expect(cell).toContain(String(total))
  })

  it.each([null, undefined, ''])('a total of %j and missing part values show "-"', (total) => {
    const columns = getTableHeader(head, 1)
    // The bare dash, without the coloured span.
    expect(columns[1].h!({ total }, 0, 1)).toBe('-')
    expect(columns.find((c) => c.key === 'activity')!.h!({ activity: null }, 0, 9)).toBe('-')
  })

  it('has no columns without a head; rows carry each subject grade under its id and leave the records as they were', () => {
    expect(getTableHeader(null, 3)).toEqual([])
    expect(getTableBody(null)).toEqual([])
    const [row] = getTableBody([record])
    // The row takes the grade 88, not the stored time 85500.
    expect(row.s1).toBe(88)
    // Guards the copy: writing the subject key on the record itself would change the caller's
    // data.
    expect(record).not.toHaveProperty('s1')
  })
})

describe('grade entry form', () => {
  it('lists the weighted subjects and parts with their rules, then the divider, bonus and remark', () => {
    const items = getScoreProjectList(head, record, 'edit')
    // s2, `aiMovement` and `fitness` are missing for lack of weight. Running and activity stay
    // read-only even in "edit", and the last three rows are kept without having a weight.
    expect(items.map((i) => [i.id, i.title, i.disabled])).toEqual([
      ['s1', '往返运球', false],
      ['sign', '考勤', false],
      ['theoryExamination', '理论考试', false],
      ['coursePerformance', '课堂<表现>', false],
      ['running', '跑步', true],
      ['activity', '课外活动', true],
      ['line', '', true],
      ['additionalPoints', '附加分', true],
      ['content', '备注', true],
    ])
    const [time, sign] = items
    // A time subject has both a measured value in milliseconds and the grade given for it.
    expect(time).toMatchObject({ value: 85500, score: 88, type: 'time', showScore: true })
    expect(time.rules.map((r) => r.message)).toEqual(['不能为负数', '最多可输入2位小数'])
    expect(sign.rules.map((r) => r.message)).toEqual(['最多可输入2位小数', '不能输入负数', '不能超过100分'])
    // The record's null becomes a dash here, because this read-only part is filled in by another
    // route than the editable ones.
    expect(items.find((i) => i.id === 'activity')!.value).toBe('-')
  })

  it('adds the rating bound to a rating subject, and makes every row read-only when shown', () => {
    const items = getScoreProjectList({ ...head, subjectSettingListVO: [{ id: 'r', title: '评定', proportion: 5, subjectType: 'RATING' }] }, record, 'show')
    expect(items[0].rules.map((r) => r.message)).toContain('请输入0至100范围的最多两位小数')
    // The record holds a result for s1 only, so subject r starts empty.
    expect(items[0].value).toBe('')
    expect(items.every((i) => i.disabled)).toBe(true)
  })

  it.each([
    [null, record],
    [head, null],
    [head, { ...record, id: undefined }],
  ])('is empty without a head, a record or its id', (h, r) => {
    expect(getScoreProjectList(h, r, 'edit')).toEqual([])
  })
})

describe('change record', () => {
  it('tracks the editable fields and the record subjects, normalised', () => {
    const changes = setOriginalVs(record, head.subjectSettingListVO)
    // The 0 of `coursePerformance` becomes the text "0", which keeps it apart from an empty field.
    // s1 is tracked by its value and not by its grade; s2 is absent because the record's own list
    // decides.
    expect(changes.map((c) => [c.key, c.oldval, c.special])).toEqual([
      ['activity', '', false],
      ['sign', 90, false],
      ['fitness', '', false],
      ['theoryExamination', '', false],
      ['coursePerformance', '0', false],
      ['additionalPoints', 2, false],
      ['content', '', false],
      ['s1', 85500, true],
    ])
    // Before any edit the old and new values agree, so nothing counts as changed.
    expect(changes.every((c) => c.rule && c.newval === c.oldval)).toBe(true)
  })

  it('takes the head subjects when the record has a null list, none when it has no list', () => {
    // A null list means no results yet, so the head's subjects are tracked as empty; an undefined
    // list adds no subject.
    expect(setOriginalVs({ ...record, subjectSettingListVO: null }, head.subjectSettingListVO).filter((c) => c.special).map((c) => [c.key, c.oldval])).toEqual([
      ['s1', ''],
      ['s2', ''],
    ])
    expect(setOriginalVs({ ...record, subjectSettingListVO: undefined }, head.subjectSettingListVO).some((c) => c.special)).toBe(false)
  })

  it('is valid while every entry is', () => {
    // With nothing tracked there is nothing invalid.
    expect(verificationBtn([])).toBe(true)
    const changes = setOriginalVs(record, [])
    // One invalid entry is enough to fail the whole record.
    changes[1].rule = false
    expect(verificationBtn(changes)).toBe(false)
  })
})

/*
 * Tests the pure functions behind the score table: building columns and rows, turning stored rates
 * into cell text, and checking and converting typed text. Times are stored in milliseconds and
 * typed as digits, so 85500 ms is typed as 125.5 and shown as 1' 25.5''.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@platform/testing'
import {
  cellMatrix,
  checkRule,
  entryOfColumn,
  getColumns,
  getRate,
  getTableData,
  getValueStr,
  normaliseTyped,
  parseInfo,
  restoreValueStr,
  withSavedRate,
  type ScoreEntry,
} from './scores'

let fake: FakePlatform
// A new platform for each test keeps the toast count below free of earlier toasts.
beforeEach(() => {
  fake = installFakePlatform()
})

const subjects = [
  { id: 1, title: '运球', type: 'TIME' },
  { id: 2, title: '投篮', type: 'NUMBER' },
  { id: 3, title: '评定', type: 'RATING' },
]
const entry = (subjectId: number, subjectType: string, rate: ScoreEntry['rate']): ScoreEntry => ({ subjectId, subjectType, rate })

describe('score table', () => {
  it('numbers the subject columns after the student column, which counts the matching students', () => {
    expect(getColumns(subjects, 51).map((c) => [c.key, c.title, c.colNum])).toEqual([
      ['name', '学生列表(51)', 0],
      ['1', '运球', 1],
      ['2', '投篮', 2],
      ['3', '评定', 3],
    ])
  })

  it('matches cells to entries by subject id, whatever order the server lists them in', () => {
    // The first student has no entry for subject 2, and the second has an empty and a null rate,
    // which covers the three ways a cell can lack a figure.
    const rows = getTableData([
      { id: 7, name: '张', number: '1', subjectAchievementList: [entry(3, 'RATING', 86), entry(1, 'TIME', 85500)] },
      { id: 8, name: '李', number: '2', subjectAchievementList: [entry(1, 'TIME', 0), entry(2, 'NUMBER', ''), entry(3, 'RATING', null)] },
    ])
    expect(rows.map((r) => [r.rowNum, r['1'], r['3']])).toEqual([
      [0, 85500, 86],
      [1, 0, null],
    ])
    // A missing entry and a null rate both show "-", while an empty text shows "0".
    expect(cellMatrix(rows, getColumns(subjects, 2))).toEqual([
      ["1' 25.5''", '-', '86'],
      ['0', '0', '-'],
    ])
    expect(entryOfColumn(rows[0], getColumns(subjects, 2)[3])?.rate).toBe(86)
  })

  it('puts the saved rate into a new list, in the entry and the row field', () => {
    const rows = getTableData([{ id: 7, subjectAchievementList: [entry(1, 'TIME', null)] }, { id: 8, subjectAchievementList: [] }])
    const next = withSavedRate(rows, 7, 1, 2010)
    expect(next).not.toBe(rows)
    expect(next[0].subjectAchievementList[0].rate).toBe(2010)
    expect(next[0]['1']).toBe(2010)
    // The row of another student is passed on as the same object, not as a copy.
    expect(next[1]).toBe(rows[1])
  })

  it('reads the query, and an unreadable one as no course', () => {
    const info = JSON.stringify({ courseId: 9, name: '篮球', subject: subjects })
    expect(parseInfo(info)).toEqual({ courseId: 9, name: '篮球', subject: subjects })
    // Broken JSON makes the parser throw, and the catch turns that into the empty course.
    expect(parseInfo('{oops')).toEqual({ courseId: '', name: '', subject: [] })
  })
})

describe('cell entry', () => {
  // Each case gives the entry, the text the keyboard starts from, and the cell text after a
  // cancel; a null rate is '' in the first and "-" in the second.
  it.each([
    [entry(1, 'TIME', 85500), '125.5', "1' 25.5''"],
    [entry(1, 'TIME', 0), '0', '0'],
    [entry(1, 'TIME', null), '', '-'],
    [entry(2, 'NUMBER', 7), '7', '7'],
    [entry(3, 'RATING', '86.5'), '86.5', '86.5'],
  ])('%j starts the keyboard at %j and shows %j after a cancel', (e, typed, shown) => {
    expect(getValueStr(e)).toBe(typed)
    expect(restoreValueStr(e)).toBe(shown)
  })

  // The text goes through `Number` and back, which drops leading zeros and a trailing point. Null
  // marks text that is no number, while an empty text stays empty and later means no rate.
  it.each([
    ['007', '7'],
    ['5.', '5'],
    ['', ''],
    ['.', null],
    ['1.2.3', null],
  ])('typed %j is saved as %j', (typed, text) => {
    expect(normaliseTyped(typed)).toBe(text)
  })

  // An empty text passes and saves null, so a rate can be removed. Times become numbers, but
  // ratings and plain numbers are saved as the typed text.
  it.each([
    ['TIME', '125.5', true, 85500],
    ['TIME', '2.01', true, 2010],
    ['TIME', '0', true, 0],
    ['TIME', '', true, null],
    ['TIME', '160', false, null],
    ['RATING', '100', true, '100'],
    ['RATING', '100.5', false, null],
    ['NUMBER', '7', true, '7'],
  ])('a %s cell with %j passes: %s, saving %j', (type, text, passes, rate) => {
    expect(checkRule(type, text)).toBe(passes)
    // The rate is compared only for text that passes; a refused text must show exactly one toast,
    // and its null in the table is not used.
    if (passes) expect(getRate(type, text)).toBe(rate)
    else expect(fake.ui.toasts).toHaveLength(1)
  })
})

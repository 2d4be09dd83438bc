/*
 * Checks through the HTTP API that the teacher's activity statistics are limited to one semester,
 * the current one by default. Each test gets a fresh database with the demo data, to which the
 * setup adds a previous-semester course and two signed activities. The two semesters hold
 * different counts for the same student, so an answer taken from the wrong one shows up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { openDatabase, type Db } from '../db/database'
import { DEMO_ACCOUNTS } from '../seed'
import { testApi, testClock, type LoggedIn, type TestApi } from '../testing'

/**
 * A fixed clock keeps the dates of the demo data the same on every run.
 */
const START = new Date('2026-12-23T10:00:00+08:00').getTime()
const QUERY = 'education/activity/querySignUpStatistics'

let folder: string
let db: Db
let api: TestApi
let teacher: LoggedIn
let semesters: { current: number; previous: number }

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'tarvo-statistics-'))
  const dbPath = join(folder, 'test.db')
  api = await testApi({ dbPath, clock: testClock(START) })
  // A second connection to the API's own file, opened after `testApi` so that the tables and demo
  // rows read below exist.
  db = openDatabase(dbPath)
  teacher = await api.login(DEMO_ACCOUNTS.teacher)
  const student = await api.login(DEMO_ACCOUNTS.student)
  // Newest start date first, so the destructuring yields the current semester and then the one
  // before it.
  const [current, previous] = db.prepare('SELECT id FROM semesters WHERE school_id = ? ORDER BY start_date DESC').pluck().all(teacher.schoolId) as number[]
  semesters = { current, previous }
  // the teacher also taught 张同学 the term before, where they signed into two activities that count
  const course = Number(db.prepare('INSERT INTO courses (school_id, semester_id, name, teacher_id) VALUES (?, ?, ?, ?)').run(teacher.schoolId, previous, '篮球（旧）', teacher.id).lastInsertRowid)
  db.prepare('INSERT INTO course_students (course_id, user_id) VALUES (?, ?)').run(course, student.id)
  // The id is dropped so that each copy gets its own key; the other columns are kept to satisfy
  // the table.
  const { id: _id, ...template } = db.prepare("SELECT * FROM activities WHERE name = '晨跑打卡'").get() as Record<string, unknown>
  for (const name of ['旧活动一', '旧活动二']) {
    const row = { ...template, name, semester_id: previous, counts_grade: 1 }
    const columns = Object.keys(row)
    const activity = Number(db.prepare(`INSERT INTO activities (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`).run(row).lastInsertRowid)
    db.prepare('INSERT INTO activity_signs (activity_id, user_id, times, signed_at) VALUES (?, ?, 1, ?)').run(activity, student.id, START)
  }
})

afterEach(async () => {
  // Both connections are closed before the folder goes, since some systems refuse to delete open
  // files.
  db.close()
  await api.app.close()
  rmSync(folder, { recursive: true, force: true })
})

describe("the teacher's activity statistics", () => {
  const query = (data: Record<string, unknown>) =>
    api.as<{ total: number; items: Array<{ number: string; signedTimes: number }> }>(teacher, 'POST', QUERY, { data: { page: 1, size: 10, type: 1, ...data } })

  it('counts the current semester unless another is asked for, the same at every call', async () => {
    // Repeating the call would reveal a count that grows or a semester choice that sticks between
    // requests.
    for (let i = 0; i < 3; i++) {
      const current = (await query({ param: '2024010101' })).body.data
      expect([current.total, current.items.map((row) => row.signedTimes)]).toEqual([1, [1]])
    }
    const previous = (await query({ param: '2024010101', semesterId: semesters.previous })).body.data
    expect([previous.total, previous.items.map((row) => row.signedTimes)]).toEqual([1, [2]])
    // This student was not put into the old course, so the list is empty rather than showing a row
    // with zero.
    expect((await query({ param: '2024010102', semesterId: semesters.previous })).body.data.total).toBe(0)
    expect((await query({ param: '2024010101', semesterId: semesters.current })).body.data.items.map((row) => row.signedTimes)).toEqual([1])
  })
})

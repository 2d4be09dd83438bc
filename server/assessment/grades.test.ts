/*
 * Checks the grade functions at two levels. The first suites call the routes on a seeded server as
 * teacher, student and class manager, with a clock that the tests move by hand, since a review
 * advances with time. The last suite skips the server and lets two connections to one database
 * file race each other. Expected figures come from the seeded scores, so changing the seed changes
 * the numbers here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { HOUR } from '../core/clock'
import { openDatabase, type Db } from '../db/database'
import { DEMO_ACCOUNTS } from '../seed'
import { testApi, testClock, type LoggedIn, type TestApi, type TestClock } from '../testing'
import { interleave, seededFile, type SharedFile } from '../testInterleave'
import {
  REVIEW_STATUS,
  REVIEW_STEP_MS,
  cancelReview,
  enterSubjectResult,
  reviewStatus,
  startReview,
  subjectGrade,
  subjectsOfCourse,
  updateGrade,
  type GradeUpdate,
  type SubjectRow,
} from './grades'

const GRADE = 'education/course/registered/record/grade'
const REVIEW = 'education/review/course'
const SUBJECT = 'education/course/project/subject'
// noon of a Wednesday, Shanghai time
const START = Date.UTC(2026, 11, 16, 4)

let api: TestApi
let clock: TestClock
// The `?.` covers runs in which no server was started, such as the pure scoring cases run alone.
afterEach(() => api?.app.close())

/**
 * Holds the reply fields the tests look at. Within this file the name hides TypeScript's built-in
 * `Record`.
 */
interface Record {
  id: number
  userId: number
  name: string
  number: string
  total: number | null
  sign: number | null
  theoryExamination: number | null
  coursePerformance: number | null
  content: string
  subjectSettingListVO: Array<{ id: number; value: number | null; grade: number | null; subjectType: string }>
}

/**
 * Starts a server with its own clock and logs in the three roles. The class id is looked up by
 * name in the student's course list, so no test depends on a fixed id. `api` and `clock` are
 * shared variables that this call replaces.
 */
async function setUp() {
  clock = testClock(START)
  api = await testApi({ clock, testMode: true })
  const teacher = await api.login(DEMO_ACCOUNTS.teacher)
  const student = await api.login(DEMO_ACCOUNTS.student)
  const manager = await api.login(DEMO_ACCOUNTS.manager)
  const courses = await api.as<Array<{ id: number; name: string }>>(student, 'GET', 'education/course/app/forStudent/list')
  const courseId = courses.body.data.find((c) => c.name === '篮球（一）')!.id
  return { teacher, student, manager, courseId }
}

/**
 * Asks for one page of 30, which holds the whole class of seven, so `items` is complete without
 * paging.
 */
const list = (user: LoggedIn, courseId: number, query = '') =>
  api.as<{ total: number; items: Record[] }>(user, 'POST', `${GRADE}/list`, { data: { courseId, page: 1, size: 30, query } })

describe('course grades', () => {
  it('gives the composition and the class list with totals, searched by name or number as plain text', async () => {
    const { teacher, courseId } = await setUp()
    const head = await api.as<{ sign: number; aiMovement: number; normalName: string; subjectSettingListVO: unknown[] }>(teacher, 'GET', `${GRADE}/head`, { data: { courseId } })
    expect(head.body.data).toMatchObject({ sign: 10, aiMovement: 0, normalName: '课堂表现' })
    // The three subjects count 10 % each and, with the other weights of the seeded class, make up
    // 100 %.
    expect(head.body.data.subjectSettingListVO).toHaveLength(3)
    const all = await list(teacher, courseId)
    expect(all.body.data.total).toBe(7)
    // The 42.3 is attendance 9, theory 8.5, running 8, activities 9 and fitness 7.8; the 17.6 is
    // class performance, 88 at 20 %. The subjects give 78.6, 70 and 86, which add 23.46. With the
    // bonus of 2 the total is 85.36.
    const zhang = all.body.data.items.find((r) => r.name === '张同学')!
    // the weighted parts (AI exercise weighs nothing), the three subjects at 10 % each, and the bonus
    expect(zhang.total).toBe(Math.round((42.3 + 17.6 + 0.1 * (turn(32_500) + 70 + 86) + 2) * 100) / 100)
    // The seventh seeded student has no scores at all, and their total must be null, not 0.
    expect(all.body.data.items.some((r) => r.total === null)).toBe(true)
    expect((await list(teacher, courseId, '李班')).body.data.items.map((r) => r.name)).toEqual(['李班长'])
    // A percent sign is a wildcard in SQL LIKE. Used unescaped it would match all seven students,
    // so zero hits show that it is searched for literally.
    expect((await list(teacher, courseId, '%')).body.data.total).toBe(0)
  })

  it('keeps other teachers and students out, and the class manager to their class', async () => {
    const { student, manager, courseId } = await setUp()
    const other = await api.login(DEMO_ACCOUNTS.otherSchoolStudent)
    // This student attends the class and is still refused: being a member does not open the class
    // list.
    expect((await list(student, courseId)).status).toBe(403)
    expect((await list(other, courseId)).status).toBe(403)
    // The manager is a student account too, yet gets the full list through the same route as the
    // teacher.
    expect((await list(manager, courseId)).body.data.total).toBe(7)
    // Even for their own id a student may not use the teacher's route, which would go round the
    // checks for publication and evaluation.
    const studentInfo = await api.as(student, 'POST', `${GRADE}/info/forTeacher`, { data: { courseId, userId: student.id } })
    expect(studentInfo.status).toBe(403)
    expect((await api.as(student, 'POST', `${GRADE}/info`, { data: { courseId, userId: manager.id } })).status).toBe(403)
    // the class manager changes classmates' grades, not their own
    expect((await api.as(manager, 'POST', `${GRADE}/update`, { data: { courseId, userId: student.id, coursePerformance: 70 } })).status).toBe(200)
    // Same caller and same route as the accepted change; only the target differs, so the refusal
    // comes from the target being the manager.
    expect((await api.as(manager, 'POST', `${GRADE}/update`, { data: { courseId, userId: manager.id, coursePerformance: 100 } })).status).toBe(403)
  })

  it('updates what the teacher changed, keeps a null attendance or theory score, and clears a null subject', async () => {
    const { teacher, student, courseId } = await setUp()
    // The record is read first because the update needs its id and the ids of its subjects.
    const before = (await api.as<Record>(teacher, 'POST', `${GRADE}/info/forTeacher`, { data: { courseId, userId: student.id } })).body.data
    // Subjects come in their seeded order: time, shots, rating. The rating is left out of the
    // update on purpose, to see that an unlisted subject keeps its result.
    const [time, shots] = before.subjectSettingListVO
    const reply = await api.as<Record>(teacher, 'POST', `${GRADE}/update`, {
      data: {
        id: before.id,
        courseId,
        userId: student.id,
        sign: null,
        theoryExamination: null,
        coursePerformance: 95,
        running: 0,
        content: '进步明显',
        subjectSettingListVO: [
          { id: time.id, value: 30_000.4 },
          { id: shots.id, value: null },
        ],
      },
    })
    expect(reply.status).toBe(200)
    // Attendance and theory were sent as null and keep their seeded 90 and 85, while the other two
    // fields take the new values.
    expect(reply.body.data).toMatchObject({ sign: 90, theoryExamination: 85, coursePerformance: 95, content: '进步明显' })
    const subjects = reply.body.data.subjectSettingListVO
    // The time 30,000.4 is stored as 30,000, the null clears the shots, and the unlisted rating
    // stays at 86.
    expect(subjects.map((s) => s.value)).toEqual([30_000, null, 86])
    expect(subjects[0].grade).toBe(turn(30_000))
  })

  // Covers unreadable text, both ends of the 0 to 100 range, an object in place of a number, a
  // list that is none, and a well-formed subject id that the course does not have.
  it.each([
    [{ coursePerformance: 'abc' }, '格式错误'],
    [{ coursePerformance: -1 }, '超出范围'],
    [{ coursePerformance: 101 }, '超出范围'],
    [{ coursePerformance: { a: 1 } }, '格式错误'],
    [{ subjectSettingListVO: 'x' }, '专项成绩格式错误'],
    [{ subjectSettingListVO: [{ id: 999, value: 1 }] }, '专项不属于该课程'],
  ])('refuses the update %j with a message', async (change, message) => {
    const { teacher, student, courseId } = await setUp()
    // The change is spread in beside valid ids, so it alone can cause the refusal. Messages are
    // compared in part, which leaves room for a field label.
    const reply = await api.as(teacher, 'POST', `${GRADE}/update`, { data: { courseId, userId: student.id, ...change } })
    expect(reply.status).toBe(400)
    expect(reply.body.message).toContain(message)
  })
})

describe('grade review', () => {
  it('runs through the class, publishes the grades to the student, refuses changes meanwhile and after, and withdraws', async () => {
    const { teacher, student, courseId } = await setUp()
    // The helpers are functions, not stored replies, because the same question is asked again
    // after each change of the review state.
    const status = async () => (await api.as<number>(teacher, 'GET', `${REVIEW}/getReviewStatus`, { data: { courseId } })).body.data
    const update = () => api.as(teacher, 'POST', `${GRADE}/update`, { data: { courseId, userId: student.id, coursePerformance: 60 } })
    const subjects = (await api.as<Array<{ id: number; type: string }>>(teacher, 'GET', `${SUBJECT}/list`, { data: { courseId } })).body.data
    const save = () => api.as(teacher, 'POST', `${SUBJECT}/achievement/save`, { data: { courseId, userId: student.id, subjectId: subjects[2].id, subjectType: 'RATING', rate: '90' } })
    const ownGrade = () => api.as<Record>(student, 'POST', `${GRADE}/info`, { data: { courseId, userId: student.id } })

    expect(await status()).toBe(0)
    // Before the review the student gets a reply code and null data.
    expect((await ownGrade()).body).toMatchObject({ code: 80006, data: null })
    expect((await api.as(teacher, 'POST', REVIEW, { data: { courseId } })).body.data).toBe(true)
    // Status 2 stands for a running review, between 0 for not reviewed and 1 for reviewed.
    expect(await status()).toBe(2)
    expect((await api.as(teacher, 'POST', REVIEW, { data: { courseId } })).status).toBe(409)
    expect((await update()).status).toBe(409)
    // The two ways of changing a grade refuse differently: the update by HTTP status 409, the cell
    // save by a code and message in the body.
    expect((await save()).body).toMatchObject({ code: 40000, message: '成绩复核中，请稍后再修改' })

    // The review handles one student per step, so three steps leave four of seven. Nothing but the
    // clock is moved.
    clock.now += 3 * REVIEW_STEP_MS
    expect((await api.as(teacher, 'POST', `${REVIEW}/count`, { data: { courseId } })).body.data).toEqual({ totalCount: 7, surplusCount: 4 })
    // Four more steps cover the rest of the class, and the status turns to 1 without any call that
    // ends the review.
    clock.now += 4 * REVIEW_STEP_MS
    expect((await api.as(teacher, 'POST', `${REVIEW}/count`, { data: { courseId } })).body.data).toEqual({ totalCount: 7, surplusCount: 0 })
    expect(await status()).toBe(1)
    // Changes stay refused after the end, now with the message for a finished review, while the
    // student can read the grade.
    expect((await update()).body.message).toBe('成绩已复核，无法进行修改')
    expect((await ownGrade()).body.data).toMatchObject({ name: '张同学', total: expect.any(Number) })

    expect((await api.as(teacher, 'POST', `${REVIEW}/cancel`, { data: { courseId } })).body.data).toBe(true)
    // Withdrawal returns to the starting state: a second one finds nothing to withdraw, and the
    // update refused before goes through again.
    expect(await status()).toBe(0)
    expect((await api.as(teacher, 'POST', `${REVIEW}/cancel`, { data: { courseId } })).status).toBe(409)
    expect((await update()).status).toBe(200)
  })

  it('ends at once through the test switch, as a failure when asked', async () => {
    const { teacher, courseId } = await setUp()
    await api.as(teacher, 'POST', REVIEW, { data: { courseId } })
    // Called without a login, as the route is public. Status 0 must arrive as a failure and not be
    // taken for a missing value, which would publish the grades.
    const ended = await api.call('POST', '__test/gradeReview', { data: { courseId, status: 0 } })
    expect(ended.body.data).toEqual({ courseId, status: 0 })
    // The clock has not moved, so the zero comes from the review having ended, not from its steps
    // having passed.
    expect((await api.as(teacher, 'POST', `${REVIEW}/count`, { data: { courseId } })).body.data).toMatchObject({ surplusCount: 0 })
  })
})

describe('the student\'s own grade', () => {
  let folder: string
  // The database lives in a temporary folder of its own for each test, removed with everything in
  // it.
  afterEach(() => rmSync(folder, { recursive: true, force: true }))

  /** A published class on a file database the test can change behind the server. */
  async function published() {
    folder = mkdtempSync(join(tmpdir(), 'tarvo-grades-'))
    const dbPath = join(folder, 'test.db')
    clock = testClock(START)
    api = await testApi({ dbPath, clock })
    // A second connection to the server's file, opened after the server has set it up. It lets a
    // test change settings that no route here offers. Whoever calls `published` has to close it.
    const db = openDatabase(dbPath)
    const teacher = await api.login(DEMO_ACCOUNTS.teacher)
    const student = await api.login(DEMO_ACCOUNTS.student)
    const courses = await api.as<Array<{ id: number; name: string }>>(student, 'GET', 'education/course/app/forStudent/list')
    const courseId = courses.body.data.find((c) => c.name === '篮球（一）')!.id
    // The review is started and then ended at once through the test route. With no status given it
    // ends as published.
    await api.as(teacher, 'POST', REVIEW, { data: { courseId } })
    await api.call('POST', '__test/gradeReview', { data: { courseId } })
    // The teacher's view serves as the yardstick for what the student should see. `own` is a
    // function so that a test can change a setting first and then ask.
    const teachers = (await api.as<Record>(teacher, 'POST', `${GRADE}/info/forTeacher`, { data: { courseId, userId: student.id } })).body.data
    const own = () => api.as<Record & { additionalPoints: number | null }>(student, 'POST', `${GRADE}/info`, { data: { courseId, userId: student.id } })
    return { db, courseId, teachers, own }
  }

  it('is refused while the course\'s evaluation is due before the grade, and readable once it is done', async () => {
    const { db, teachers, own } = await published()
    // Sets the flag on every evaluation, so it needs no id. Only this flag changes between the two
    // reads, which shows that the refusal comes from it and not from the review.
    db.prepare('UPDATE evaluation_courses SET before_grade = 1').run()
    expect(await own()).toMatchObject({ status: 409, body: { code: 90008, message: '查看成绩前请先进行教师评价', data: null } })
    db.prepare('UPDATE evaluation_courses SET before_grade = 0').run()
    expect((await own()).body.data.total).toBe(teachers.total)
    db.close()
  })

  it('carries the total alone where the school shows the total only, and every part where it shows the details', async () => {
    const { db, teachers, own } = await published()
    // Read before any setting is touched, so the seeded school is one that shows totals only.
    const totalOnly = (await own()).body.data
    expect(totalOnly).toMatchObject({ total: teachers.total, sign: null, theoryExamination: null, coursePerformance: null, additionalPoints: null, content: '', subjectSettingListVO: [] })
    // The teacher's record still has its parts, so the blanks in the student's reply come from the
    // display setting, not from missing scores.
    expect(teachers).toMatchObject({ sign: 90, content: expect.any(String) })
    expect(teachers.subjectSettingListVO).toHaveLength(3)
    // With 2 the details are shown, and the student's record must then equal the teacher's in
    // every field.
    db.prepare('UPDATE schools SET grade_show_type = 2').run()
    expect((await own()).body.data).toEqual(teachers)
    db.close()
  })
})

describe('special-subject scores', () => {
  it('lists each student with a result per subject and saves one cell, a time in whole milliseconds', async () => {
    const { teacher, student, courseId } = await setUp()
    const subjects = (await api.as<Array<{ id: number; title: string; type: string }>>(teacher, 'GET', `${SUBJECT}/list`, { data: { courseId } })).body.data
    expect(subjects.map((s) => s.type)).toEqual(['TIME', 'NUMBER', 'RATING'])
    // Saves one cell for the same student, by default in the time subject. `rate` is left untyped
    // so that text and null can be sent as well.
    const save = (rate: unknown, subject = subjects[0]) =>
      api.as(teacher, 'POST', `${SUBJECT}/achievement/save`, { data: { courseId, userId: student.id, subjectId: subject.id, subjectType: subject.type, rate } })
    expect((await save(2010.4)).body.data).toBe(true)
    // A rating of 101 lies above the scale of 100. Only a code other than 0 is required, as
    // refusals arrive in the body.
    expect((await save('101', subjects[2])).body.code).not.toBe(0)
    expect((await save('abc', subjects[1])).body.message).toBe('成绩格式错误')
    const page = await api.as<{ total: number; items: Array<{ id: number; name: string; subjectAchievementList: Array<{ subjectId: number; rate: number | null }> }> }>(
      teacher,
      'POST',
      `${SUBJECT}/achievement/list`,
      { data: { courseId, page: 1, size: 50, query: '张' } },
    )
    expect(page.body.data.total).toBe(1)
    // The time 2010.4 was stored as 2010. The seeded 7 and 86 are still there, so the two refused
    // saves left no trace.
    expect(page.body.data.items[0].subjectAchievementList.map((e) => [e.subjectId, e.rate])).toEqual([
      [subjects[0].id, 2010],
      [subjects[1].id, 7],
      [subjects[2].id, 86],
    ])
    // Null is an accepted value for a cell, unlike unreadable text.
    expect((await save(null)).body.data).toBe(true)
  })

  it('refuses a result past its type\'s limit in the cell save and in the grade update, and stores nothing', async () => {
    const { teacher, student, courseId } = await setUp()
    const subjects = (await api.as<Array<{ id: number; title: string; type: string }>>(teacher, 'GET', `${SUBJECT}/list`, { data: { courseId } })).body.data
    const [time, number] = subjects
    // 1e308 is still a finite number, so a check for finiteness alone would let it through, as a
    // number or as text. The other two values lie just past their limits: half a shot over
    // 1,000,000, and 10 ms over 59,999,990.
    const cases: Array<[typeof time, unknown, string]> = [
      [number, 1e308, '定点投篮（10投）的成绩超出范围（0至1000000）'],
      [number, '1e308', '定点投篮（10投）的成绩超出范围（0至1000000）'],
      [number, 1_000_000.5, '定点投篮（10投）的成绩超出范围（0至1000000）'],
      [time, 60_000_000, '全场往返运球上篮的成绩超出范围（0至59999990）'],
    ]
    // Each value goes through both ways of saving, which must give the same message although one
    // reports it in the body and the other by status 400.
    for (const [subject, rate, message] of cases) {
      const save = await api.as(teacher, 'POST', `${SUBJECT}/achievement/save`, { data: { courseId, userId: student.id, subjectId: subject.id, subjectType: subject.type, rate } })
      expect(save.body).toMatchObject({ code: 40000, message })
      const update = await api.as(teacher, 'POST', `${GRADE}/update`, { data: { courseId, userId: student.id, subjectSettingListVO: [{ id: subject.id, value: rate }] } })
      expect(update).toMatchObject({ status: 400, body: { message } })
    }
    // The limit itself is allowed: exactly 1,000,000 is saved.
    expect((await api.as(teacher, 'POST', `${SUBJECT}/achievement/save`, { data: { courseId, userId: student.id, subjectId: number.id, rate: 1_000_000 } })).body.data).toBe(true)
    const record = (await api.as<Record>(teacher, 'POST', `${GRADE}/info/forTeacher`, { data: { courseId, userId: student.id } })).body.data
    // The time is still the seeded 32,500, so none of the refused values was stored by either
    // route.
    expect(record.subjectSettingListVO.map((s) => s.value)).toEqual([32_500, 1_000_000, 86])
    expect(Number.isFinite(record.total)).toBe(true)
  })

  // A time is better when shorter, a count when larger, and the same two marks describe both.
  // Halfway between 60,000 and 25,000 is 42,500, worth 50; 70,000 lies past the zero mark and
  // stays at 0. A rating has no marks and is its own grade.
  it.each([
    ['TIME', 25_000, 60_000, 25_000, 100],
    ['TIME', 25_000, 60_000, 42_500, 50],
    ['TIME', 25_000, 60_000, 70_000, 0],
    ['NUMBER', 10, 0, 7, 70],
    ['RATING', null, null, 86.5, 86.5],
  ] as const)('a %s result between %j and %j: %j is worth %j', (type, full, zero, value, grade) => {
    expect(subjectGrade({ subject_type: type, full_marks: full, zero_marks: zero }, value)).toBe(grade)
  })
})

/** The score the seeded basketball time subject gives a time. */
function turn(ms: number): number {
  // Measures how far the time has come from the zero mark towards the full mark, held between 0
  // and 1. Both differences are negative for a good time, so the share is positive: 32,500 gives
  // -27,500 / -35,000 = 0.7857, rounded to 78.6.
  return Math.round(Math.min(Math.max((ms - 60_000) / (25_000 - 60_000), 0), 1) * 1000) / 10
}

describe('grade writes racing a call of another process on the same file', () => {
  let file: SharedFile
  afterEach(() => file?.close())

  // Prepares the shared file and looks up the ids the races need by name and type. `file` is kept
  // outside so that it is closed after the test and its second connection can act as the rival.
  async function basketball(): Promise<Basketball & { db: Db }> {
    file = await seededFile(START)
    const [db] = file.dbs
    const courseId = db.prepare("SELECT id FROM courses WHERE name = '篮球（一）'").pluck().get() as number
    const studentId = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(DEMO_ACCOUNTS.student.mobile) as number
    const rating = subjectsOfCourse(db, courseId).find((s) => s.subject_type === 'RATING')!
    return { db, courseId, studentId, rating }
  }

  // Both saves first look at the review state and then write. The race places the start of a
  // review between these two steps, where a result could slip into a class already under review.
  it.each([
    ['a grade update', (db: Db, c: Basketball) => updateGrade(db, c.courseId, c.studentId, { ...NO_CHANGE, coursePerformance: 61 }, START)],
    ['a subject cell', (db: Db, c: Basketball) => enterSubjectResult(db, c.courseId, c.rating, c.studentId, 61, START)],
  ])('%s that read no review yet is written before a review starting meanwhile', async (_, save) => {
    const course = await basketball()
    const race = interleave(
      { db: course.db, afterReading: 'grade_reviews', run: (db) => save(db, course) },
      { db: file.dbs[1], run: (db) => startReview(db, course.courseId, START) },
    )
    // The save finishes first and the review after it, and neither is refused. The other order
    // would mean a grade changed after its review had begun.
    expect(race).toEqual({ finished: ['first', 'rival'], first: { value: undefined }, rival: { value: undefined } })
  })

  // Both calls decide by the stored review state, so two of them reading the same state could each
  // believe they were first.
  it.each([
    ['start', (db: Db, courseId: number) => startReview(db, courseId, START), '成绩正在复核中'],
    ['withdrawal', (db: Db, courseId: number) => cancelReview(db, courseId, START + HOUR), '成绩尚未复核，无需取消'],
  ])('a second review %s at the same moment is refused as a later one is', async (kind, call, refusal) => {
    const { db, courseId } = await basketball()
    // A withdrawal needs a review to withdraw, so one is started before the race; both withdrawals
    // then run an hour after that start.
    if (kind === 'withdrawal') startReview(db, courseId, START)
    const race = interleave({ db, afterReading: 'grade_reviews', run: (first) => call(first, courseId) }, { db: file.dbs[1], run: (rival) => call(rival, courseId) })
    // One call succeeds and the other gets the same 409 and message as a call made later. Two
    // successes would mean that both acted on the old state.
    expect(race).toEqual({ finished: ['first', 'rival'], first: { value: undefined }, rival: { refused: [409, refusal] } })
  })

  // The status read has already seen the finished review when the withdrawal comes in. If it then
  // stored or returned what it saw, the withdrawn grades would count as published again.
  it('a finished review read as published does not undo a withdrawal made meanwhile', async () => {
    const { db, courseId } = await basketball()
    startReview(db, courseId, START)
    const later = START + HOUR
    const race = interleave(
      { db, afterReading: 'grade_reviews', run: (first) => reviewStatus(first, courseId, later) },
      { db: file.dbs[1], run: (rival) => cancelReview(rival, courseId, later) },
    )
    expect(race.rival).toEqual({ value: undefined })
    // Both the answer of the interrupted read and a fresh read afterwards must say not reviewed,
    // so the withdrawal holds in the reply and in the database.
    expect(race.first).toEqual({ value: REVIEW_STATUS.notReviewed })
    expect(reviewStatus(db, courseId, later)).toBe(REVIEW_STATUS.notReviewed)
  })
})

/**
 * What a race needs to address one cell: the class, the student and the row of the rating subject,
 * which the save takes whole and not by id.
 */
interface Basketball {
  courseId: number
  studentId: number
  rating: SubjectRow
}

/**
 * An update that touches nothing, to be spread and overridden in one field. It can stand below its
 * use because the test callbacks read it only when they run, after the module has loaded.
 */
const NO_CHANGE: GradeUpdate = {
  recordId: undefined,
  sign: undefined,
  theoryExamination: undefined,
  coursePerformance: undefined,
  additionalPoints: undefined,
  content: undefined,
  subjects: [],
}

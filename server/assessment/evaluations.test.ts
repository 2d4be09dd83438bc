/*
 * Drives the teacher evaluation endpoints through the test API as a logged-in demo student. Every
 * test gets its own database file, and a second connection to that file lets a test change rows
 * behind the API's back. The helpers fetch the questionnaire, fill it in and submit it, so most
 * cases differ only in the answers they send.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { DAY } from '../core/clock'
import { openDatabase, type Db } from '../db/database'
import { DEMO_ACCOUNTS } from '../seed'
import { testApi, testClock, type LoggedIn, type TestApi } from '../testing'

/**
 * The explicit offset fixes the instant whatever the time zone of the machine that runs the tests.
 */
const SEEDED_AT = new Date('2026-12-23T10:00:00+08:00').getTime()
const EVALUATIONS = 'education/app/student/teacherEvaluation'

interface Question {
  questionId: number
  questionName: string
  questionType: number
  sort: number
  scoreLowerLimit: number | null
  scoreUpperLimit: number | null
  answerList: Array<{ tag: string; answerContent: string }>
}
/**
 * The questionnaire arrives as four lists, one per kind of question, while a submission sends them
 * back as a single list.
 */
type Form = Record<'singleChoiceQuestionListVO' | 'multipleChoiceQuestionListVO' | 'scoringQuestionListVO' | 'briefAnswerQuestionListVO', Question[]>

let folder: string
let db: Db
let api: TestApi
let student: LoggedIn
let courseId: string

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'tarvo-evaluations-'))
  const dbPath = join(folder, 'test.db')
  api = await testApi({ dbPath, clock: testClock(SEEDED_AT), accessTokenTtlMs: 30 * DAY })
  db = openDatabase(dbPath)
  student = await api.login(DEMO_ACCOUNTS.student)
  // The course is taken from the list rather than written down here, so the helpers work with
  // whatever id the seed produced.
  const list = await api.as<Array<{ courseId: string }>>(student, 'POST', `${EVALUATIONS}/list`)
  courseId = list.body.data[0].courseId
})

afterEach(async () => {
  // Both users of the database file are closed before its folder is removed.
  db.close()
  await api.app.close()
  rmSync(folder, { recursive: true, force: true })
})

const form = async () => (await api.as<Form>(student, 'POST', EVALUATIONS, { data: { courseId } })).body.data

/** Every question answered: the first option, scores in range, a text. */
function answered(f: Form, score: (q: Question) => string = (q) => String(q.scoreUpperLimit)) {
  // Choice questions go back with all their options, each marked as chosen or not, so tags B and D
  // leave the others at false.
  const choose = (q: Question, tags: string[]) => ({ ...q, answerVOList: q.answerList.map((o) => ({ ...o, choice: tags.includes(o.tag) })) })
  // Scores and texts have no options: the answer is one entry with a null tag and the typed
  // content, scores included as strings.
  const typed = (q: Question, text: string) => ({ ...q, answerVOList: [{ tag: null, answerContent: text }] })
  return [
    ...f.singleChoiceQuestionListVO.map((q) => choose(q, ['A'])),
    ...f.multipleChoiceQuestionListVO.map((q) => choose(q, ['B', 'D'])),
    ...f.scoringQuestionListVO.map((q) => typed(q, score(q))),
    ...f.briefAnswerQuestionListVO.map((q) => typed(q, '   ')),
  ]
}

const submit = (questionVOList: unknown) => api.as(student, 'POST', `${EVALUATIONS}/submit`, { data: { courseId, questionVOList } })

describe('teacher evaluations', () => {
  // The state moves from 1 to 2 with the accepted submission, and repeating the same answers is
  // then refused with 409. The blank text given to the brief questions does not stop the first
  // one.
  it('lists the course to evaluate, takes the questionnaire once and then shows it evaluated', async () => {
    const list = await api.as<Array<Record<string, unknown>>>(student, 'POST', `${EVALUATIONS}/list`)
    expect(list.body.data[0]).toMatchObject({ projectName: '篮球（一）', teacherName: '王老师', teacherEvaluationState: 1 })
    const f = await form()
    expect(f.scoringQuestionListVO[0]).toMatchObject({ scoreLowerLimit: 0, scoreUpperLimit: 100 })
    expect((await submit(answered(f))).body).toMatchObject({ code: 0, data: true })
    const after = await api.as<Array<Record<string, unknown>>>(student, 'POST', `${EVALUATIONS}/list`)
    expect(after.body.data[0].teacherEvaluationState).toBe(2)
    expect((await submit(answered(f))).status).toBe(409)
  })

  // Each function replaces the score of every scoring question while the other answers stay valid,
  // so the score alone can cause the refusal. With an upper limit of 100 the first case sends
  // 100.5.
  it.each([
    ['a score out of range', (q: Question) => String((q.scoreUpperLimit ?? 0) + 0.5)],
    ['a score that is no number', () => 'abc'],
    ['a score with three decimals', () => '1.125'],
  ])('refuses %s with 400', async (_, score) => {
    const reply = await submit(answered(await form(), score))
    expect(reply.status).toBe(400)
  })

  it('refuses a questionnaire with a question left out', async () => {
    // Dropping the first element leaves the other answers complete.
    const reply = await submit(answered(await form()).slice(1))
    expect(reply.status).toBe(400)
  })

  it('answers 100000 where the school has no evaluation this term and 90003 without courses', async () => {
    const other = await api.login(DEMO_ACCOUNTS.otherSchoolStudent)
    const none = await api.as(other, 'POST', `${EVALUATIONS}/list`)
    // Both situations answer 404, so only the code in the body tells them apart.
    expect([none.status, none.body.code]).toEqual([404, 100000])
    // Removing the enrolment after the login keeps the session valid while the student has no
    // courses left.
    db.prepare('DELETE FROM course_students WHERE user_id = ?').run(student.id)
    const empty = await api.as(student, 'POST', `${EVALUATIONS}/list`)
    expect([empty.status, empty.body.code, empty.body.message]).toEqual([404, 90003, '本学期暂无课程'])
  })

  // Position 0 asks about the time before the exam and 1 about the time before the grade. Neither
  // is due at first, and setting before_exam turns only position 0 to true.
  it('asks for the evaluation before the exam or the grade only where the course requires it', async () => {
    const check = async (position: number) => (await api.as(student, 'POST', `${EVALUATIONS}/course/check`, { data: { courseId, position } })).body.data
    expect([await check(0), await check(1)]).toEqual([false, false])
    db.prepare('UPDATE evaluation_courses SET before_exam = 1').run()
    expect([await check(0), await check(1)]).toEqual([true, false])
    const exams = await api.as<Array<{ courseId: string; theoryTestConfigId: number }>>(student, 'POST', 'education/app/student/theoryExamination/list')
    const start = await api.as(student, 'POST', 'education/app/student/theoryExamination/start', { data: exams.body.data[0] })
    // The same requirement holds at the exam itself: starting it with the evaluation still open is
    // refused with 409 and code 90008.
    expect([start.status, start.body.code]).toEqual([409, 90008])
  })
})

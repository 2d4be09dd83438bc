/*
 * Exercises the theory exam calls through the test API against a temporary database file, with a
 * clock the tests can move. Each test gets a fresh folder, app and login. A second connection to
 * the same file reads the answer keys and changes exam windows behind the app's back. The last
 * suite calls the exam functions directly, so that another connection can try to write in the
 * middle of one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { DAY, HOUR, MINUTE } from '../core/clock'
import { fieldsOf } from '../core/input'
import { openDatabase, type Db } from '../db/database'
import { DEMO_ACCOUNTS, DEMO_SCHOOL_ID } from '../seed'
import { testApi, testClock, type LoggedIn, type TestApi, type TestClock } from '../testing'
import { interleave } from '../testInterleave'
import { DEMO_EXAM } from './examSeed'
import { SUBMIT_GRACE_MS, startExam, submitExam } from './exams'

/**
 * The explicit offset makes this the same instant in every machine's time zone. The clock starts
 * here, and the tests shift it relative to the seeded exam window.
 */
const SEEDED_AT = new Date('2026-12-23T10:00:00+08:00').getTime()
const EXAMS = 'education/app/student/theoryExamination'

interface Card {
  courseId: string
  theoryTestConfigId: number
  theoryExaminationState: number | null
  studentState: number
  examinationTimeStart: number
  examinationTimeEnd: number
  achievement: number | null
}
/**
 * Options are typed loosely so that a test can inspect which keys really arrive.
 */
interface PaperQuestion {
  questionId: number
  questionType: number
  questionAchievement: number
  answerList: Array<Record<string, unknown>>
}
interface Paper {
  courseId: string
  theoryTestConfigId: number
  testTime: number
  currentTime: number
  singleChoiceQuestionListVO: PaperQuestion[]
  multipleChoiceQuestionListVO: PaperQuestion[]
  judgmentQuestionListVO: PaperQuestion[]
}

let folder: string
let dbPath: string
let db: Db
let api: TestApi
let clock: TestClock
let student: LoggedIn

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'tarvo-exams-'))
  dbPath = join(folder, 'test.db')
  clock = testClock(SEEDED_AT)
  // The long token life keeps the student logged in when a test moves the clock by hours.
  api = await testApi({ dbPath, clock, accessTokenTtlMs: 30 * DAY })
  db = openDatabase(dbPath)
  student = await api.login(DEMO_ACCOUNTS.student)
})

afterEach(async () => {
  // Both users of the database file close before the folder goes, since some systems refuse to
  // delete an open file.
  db.close()
  await api.app.close()
  rmSync(folder, { recursive: true, force: true })
})

/**
 * Fetches the list anew on each call, so a second call shows how a start or a submission changed
 * the state.
 */
async function card(): Promise<Card> {
  const list = await api.as<Card[]>(student, 'POST', `${EXAMS}/list`)
  expect(list.status).toBe(200)
  return list.body.data[0]
}

const start = (c: Card) => api.as<Paper>(student, 'POST', `${EXAMS}/start`, { data: { courseId: c.courseId, theoryTestConfigId: c.theoryTestConfigId } })

/** Every question answered right, or only the first `right` of them. */
function answersOf(paper: Paper, right = Infinity) {
  // The keys come straight from the database because the paper does not carry them.
  const keys: Record<number, string[]> = {}
  const rows = db.prepare('SELECT id, right_tags FROM theory_questions').all() as Array<{ id: number; right_tags: string }>
  for (const row of rows) keys[row.id] = row.right_tags.split(',')
  const all = [...paper.singleChoiceQuestionListVO, ...paper.multipleChoiceQuestionListVO, ...paper.judgmentQuestionListVO]
  // "Z" is well formed but is no tag of a seeded question, so it scores as wrong instead of
  // failing validation. The order is single, multiple, judgment: 7 right answers cover all four
  // single, both multiple and one judgment question.
  return all.map((q, i) => ({ questionId: q.questionId, sort: i + 1, questionType: q.questionType, answer: i < right ? keys[q.questionId] : ['Z'] }))
}

const submit = (c: Card, questionList: unknown) =>
  api.as<{ achievement: number }>(student, 'POST', `${EXAMS}/submit`, {
    data: { courseId: c.courseId, theoryTestConfigId: c.theoryTestConfigId, questionList, answerTime: 0 },
  })

describe('theory exams', () => {
  it('lists the running exam of the student course and hands out its paper without the key', async () => {
    const c = await card()
    expect(c).toMatchObject({ courseId: expect.any(String), theoryExaminationState: 1, studentState: 0, achievement: null })
    expect(c.examinationTimeEnd - c.examinationTimeStart).toBe(DEMO_EXAM.opensBefore + DEMO_EXAM.closesAfter)
    const paper = await start(c)
    expect(paper.body.data).toMatchObject({ courseId: c.courseId, testTime: DEMO_EXAM.testMinutes, currentTime: SEEDED_AT })
    expect(paper.body.data.singleChoiceQuestionListVO).toHaveLength(4)
    // Searches the whole serialized paper, names and values alike, so a leaked right_tags or
    // sureTag would be caught at any depth.
    expect(JSON.stringify(paper.body.data)).not.toMatch(/right|sure/i)
    for (const option of paper.body.data.singleChoiceQuestionListVO[0].answerList) expect(Object.keys(option).sort()).toEqual(['answerContent', 'tag'])
    expect((await card()).studentState).toBe(1)
  })

  // The window opens one hour before the seed time, so a shift of minus two hours lands an hour
  // too early. The other shift lands one minute after the close.
  it.each([
    ['before the window', -2 * DEMO_EXAM.opensBefore, 90004],
    ['after the window', DEMO_EXAM.closesAfter + MINUTE, 90006],
  ])('refuses a start %s with 409', async (_, shift, code) => {
    const c = await card()
    clock.now = SEEDED_AT + shift
    const reply = await start(c)
    expect(reply.status).toBe(409)
    expect(reply.body.code).toBe(code)
  })

  it('scores a paper that arrives in time, once, and reviews it', async () => {
    const c = await card()
    const paper = (await start(c)).body.data
    clock.now += 20 * MINUTE
    const first = await submit(c, answersOf(paper, 7))
    // 4 × 10 + 2 × 15 + 1 × 10 = 80.
    expect(first.body).toMatchObject({ code: 0, data: { achievement: 80 } })
    // a resend after a lost reply answers the same result, and the answers stay the first ones
    const again = await submit(c, answersOf(paper))
    // The second paper is fully right and would score 100, so 80 proves that it was not scored
    // again.
    expect(again.body.data).toEqual({ achievement: 80 })
    expect(await card()).toMatchObject({ studentState: 2, achievement: 80 })
    const result = await api.as<Record<string, unknown>>(student, 'POST', `${EXAMS}/result`, { data: { theoryTestConfigId: c.theoryTestConfigId } })
    expect(result.body.data).toMatchObject({
      achievement: 80,
      singleChoiceSureCount: 4,
      singleChoiceCount: 4,
      singleChoiceAchievement: 10,
      multipleChoiceSureCount: 2,
      judgmentSureCount: 1,
      judgmentCount: 3,
    })
    // The third judgment question is the ninth overall, past the 7 answered right, so it holds the
    // wrong tag.
    const judged = (result.body.data.judgmentQuestionListVO as Array<Record<string, unknown>>)[2]
    expect(judged).toMatchObject({ sureTag: 'B', choiceTag: 'Z', sureChoice: false })
  })

  it('enforces the granted time on the server, whatever the app counts', async () => {
    const c = await card()
    const paper = (await start(c)).body.data
    // The window still has hours left, so the 45 minutes set the deadline. One millisecond past
    // the grace period is the first moment that is refused.
    clock.now += DEMO_EXAM.testMinutes * MINUTE + SUBMIT_GRACE_MS + 1
    const late = await submit(c, answersOf(paper))
    expect(late.status).toBe(409)
    expect(late.body.code).toBe(90006)
    // A refused paper leaves the attempt begun but not submitted.
    expect((await card()).studentState).toBe(1)
  })

  it('ends the granted time with the window when less of it is left', async () => {
    // Ten minutes before the close, the 45 granted minutes no longer fit, so the deadline is the
    // end of the window.
    clock.now = SEEDED_AT + DEMO_EXAM.closesAfter - 10 * MINUTE
    const c = await card()
    const paper = (await start(c)).body.data
    clock.now += 10 * MINUTE + SUBMIT_GRACE_MS + 1
    expect((await submit(c, answersOf(paper))).body.code).toBe(90006)
  })

  it('voids an attempt whose window the teacher moved', async () => {
    const c = await card()
    const paper = (await start(c)).body.data
    // Even an extension voids the attempt, because the window saved at the start no longer equals
    // the exam's.
    db.prepare('UPDATE theory_exams SET end_time = end_time + ?').run(HOUR)
    const reply = await submit(c, answersOf(paper))
    expect(reply.status).toBe(409)
    expect(reply.body.code).toBe(90005)
  })

  // Each case breaks one thing: the list itself, the answer's type, or the question id.
  it.each([
    ['a list that is not one', 'all'],
    ['an answer that is not a list of tags', [{ questionId: 1, answer: 'A' }]],
    ['a question id that is no id', [{ questionId: { x: 1 }, answer: [] }]],
  ])('answers 400 for %s', async (_, questionList) => {
    const c = await card()
    await start(c)
    const reply = await submit(c, questionList)
    expect(reply.status).toBe(400)
  })

  it('gives no result before the paper is in, and none of another student', async () => {
    const c = await card()
    await start(c)
    // The attempt exists by now but has no submission time, which the result call treats like no
    // attempt at all.
    const mine = await api.as(student, 'POST', `${EXAMS}/result`, { data: { theoryTestConfigId: c.theoryTestConfigId } })
    expect(mine.status).toBe(404)
    const other = await api.login(DEMO_ACCOUNTS.otherSchoolStudent)
    // Uses the first student's valid ids, so the refusal comes from who is asking and not from the
    // input.
    const foreign = await api.as(other, 'POST', `${EXAMS}/start`, { data: { courseId: c.courseId, theoryTestConfigId: c.theoryTestConfigId } })
    expect(foreign.status).toBe(403)
  })
})


describe('theory exams racing the window moved by another process', () => {
  const moveWindow = (other: Db) => other.prepare('UPDATE theory_exams SET end_time = end_time + ?').run(HOUR)

  // The last value is the code of a submission sent after the race. After a racing start, the
  // moved window voids the attempt, giving 90005. After a racing submission, the paper is already
  // in and its stored result comes back with 0.
  it.each([
    ['a start', 'start', 90005],
    ['a submission', 'submit', 0],
  ] as const)('%s reads the window inside its write, so a move meanwhile comes after it', async (_, call, submitCode) => {
    const c = await card()
    const user = { id: student.id, schoolId: DEMO_SCHOOL_ID, identity: 'STUDENT' as const, sessionId: 0 }
    // One set of fields serves both calls, as a start does not read the answer list.
    const paperFields = () => fieldsOf(undefined, { courseId: c.courseId, theoryTestConfigId: c.theoryTestConfigId, questionList: [], answerTime: 0 })
    // A submission needs an attempt to exist, so it is begun before the race.
    if (call === 'submit') startExam(db, user, paperFields(), SEEDED_AT)
    const other = openDatabase(dbPath)
    try {
      const race = interleave(
        { db, afterReading: 'theory_exams', run: (first) => (call === 'start' ? startExam : submitExam)(first, user, paperFields(), SEEDED_AT) },
        { db: other, run: moveWindow },
      )
      // The rival's update must finish after the first call. If the window were read outside the
      // write transaction, the move could slip in between the check and the write.
      expect(race.finished).toEqual(['first', 'rival'])
    } finally {
      other.close()
    }
    // the attempt holds the window it began in: a later move voids it, a move after the paper is in changes nothing
    expect((await submit(c, [])).body.code).toBe(submitCode)
  })
})

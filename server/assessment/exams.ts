/*
 * Runs a course's theory exam for a student, from the list through start and submission to the
 * reviewed result. The attempt row links the calls: the start saves the deadline and a copy of the
 * exam window, the submission checks against both and adds the answers and score, and the result
 * requires a submission time. Start and submission each do their checks and their write in one
 * transaction. A start may also be refused because the course's teacher evaluation is due first.
 */
import type { Db } from '../db/database'
import { parseJson } from '../db/database'
import { MINUTE } from '../core/clock'
import { ApiError, badInput, notFound } from '../core/envelope'
import { finiteNumber, type Fields } from '../core/input'
import type { AuthUser } from '../core/sessions'
import { requireStudent } from '../running/access'
import { studentCourses } from '../education/courses'
import { lessonTimeText, requireOwnCourse } from '../education/timetable'
import { EVALUATION_CODES, evaluationDue } from './evaluations'

/** Refusals of the exam calls; the exam page tells 90005 and 90006 apart. */
export const EXAM_CODES = {
  NOT_STARTED: 90004,
  /** The teacher moved the exam's start or end after the student began. */
  WINDOW_CHANGED: 90005,
  /** The exam time, or the student's own time, is over. */
  TIME_OVER: 90006,
  SUBMITTED: 90007,
  EVALUATION_FIRST: EVALUATION_CODES.DUE_FIRST,
} as const

/** How late a submission may arrive after the student's deadline: the time it takes to travel. */
export const SUBMIT_GRACE_MS = 15_000
/**
 * Limits the tags sent for one question, counted before repeats are removed.
 */
const MAX_TAGS = 10

/**
 * Questions are sorted by these stored numbers first, so they also fix the order of the kinds.
 */
export const EXAM_QUESTION_TYPE = { single: 1, multiple: 2, judgment: 3 } as const
type ExamQuestionType = (typeof EXAM_QUESTION_TYPE)[keyof typeof EXAM_QUESTION_TYPE]

export interface ExamOption {
  tag: string
  answerContent: string
}

/**
 * test_time is in minutes, while the start and end are in milliseconds like the clock value passed
 * in.
 */
interface ExamRow {
  id: number
  school_id: number
  course_id: number
  test_time: number
  start_time: number
  end_time: number
}

/**
 * options is JSON text, but right_tags is a plain comma-separated list such as "A,B,D".
 */
interface QuestionRow {
  id: number
  question_type: ExamQuestionType
  name: string
  points: number
  options: string
  right_tags: string
  sort: number
}

/**
 * The window columns are copies taken at the start and are compared with the exam later.
 * submitted_at is the state: null means still running, a time means handed in and scored.
 */
interface AttemptRow {
  exam_id: number
  user_id: number
  started_at: number
  window_start: number
  window_end: number
  deadline: number
  submitted_at: number | null
  achievement: number | null
  answers: string
}

/** The student's tags per question id, as stored with the attempt. */
type AnswerMap = Record<string, string[]>

/**
 * Takes a single row, so the code treats a course as having at most one exam.
 */
const examOfCourse = (db: Db, courseId: number): ExamRow | undefined =>
  db.prepare('SELECT * FROM theory_exams WHERE course_id = ?').get(courseId) as ExamRow | undefined

const attemptOf = (db: Db, examId: number, userId: number): AttemptRow | undefined =>
  db.prepare('SELECT * FROM theory_attempts WHERE exam_id = ? AND user_id = ?').get(examId, userId) as AttemptRow | undefined

const questionsOf = (db: Db, examId: number): QuestionRow[] =>
  db.prepare('SELECT * FROM theory_questions WHERE exam_id = ? ORDER BY question_type, sort, id').all(examId) as QuestionRow[]

/** 0 not begun, 1 running, 2 over. */
function examState(exam: ExamRow, now: number): 0 | 1 | 2 {
  // Both ends belong to the window: exactly at start_time and exactly at end_time the exam is
  // running.
  if (now < exam.start_time) return 0
  return now <= exam.end_time ? 1 : 2
}

function studentState(attempt: AttemptRow | undefined): 0 | 1 | 2 {
  if (!attempt) return 0
  return attempt.submitted_at === null ? 1 : 2
}

export function examList(db: Db, user: AuthUser, now: number) {
  requireStudent(user)
  return studentCourses(db, user, now).map((course) => {
    // A course without an exam stays in the list with null exam fields and student state 0.
    const exam = examOfCourse(db, course.id)
    const attempt = exam ? attemptOf(db, exam.id, user.id) : undefined
    return {
      id: course.id,
      courseId: String(course.id),
      theoryTestConfigId: exam?.id ?? null,
      theoryExaminationState: exam ? examState(exam, now) : null,
      studentState: studentState(attempt),
      examinationTimeStart: exam?.start_time ?? null,
      examinationTimeEnd: exam?.end_time ?? null,
      projectName: course.name,
      timeStr: lessonTimeText(course),
      teacherName: course.teacher_name,
      campusName: course.campus_name,
      year: course.grade_year,
      achievement: attempt?.achievement ?? null,
    }
  })
}

/** The exam of a course the student attends, under the id the app holds for it. */
function requireExam(db: Db, user: AuthUser, courseId: number, configId: number): ExamRow {
  requireStudent(user)
  requireOwnCourse(db, user, courseId)
  const exam = examOfCourse(db, courseId)
  // An id that is not the course's present exam gets the same refusal as a course with no exam, so
  // an outdated id cannot open a different one.
  if (!exam || exam.id !== configId) throw notFound('该课程暂未配置理论考试')
  return exam
}

/**
 * Fields are copied by name because the row also holds right_tags; spreading it would send the key
 * to the student.
 */
function paperQuestion(row: QuestionRow) {
  return {
    questionId: row.id,
    questionName: row.name,
    questionType: row.question_type,
    questionAchievement: row.points,
    answerList: parseJson<ExamOption[]>(row.options, []),
  }
}

/** Starts (or, on another device, picks up) the student's attempt and hands out the paper without its key. */
export function startExam(db: Db, user: AuthUser, fields: Fields, now: number) {
  const courseId = fields.id('courseId', '课程ID')
  const configId = fields.id('theoryTestConfigId', '考试ID')
  return db.transaction(() => {
    const exam = requireExam(db, user, courseId, configId)
    const attempt = attemptOf(db, exam.id, user.id)
    // The loose comparison matters: it lets through both a missing attempt (undefined) and one
    // still running (null).
    if (attempt?.submitted_at != null) throw new ApiError(409, EXAM_CODES.SUBMITTED, '您已提交过该考试')
    // The window and evaluation checks apply to the first start alone. Picking up an existing
    // attempt depends on its saved deadline, and no new row or extra time is given.
    if (!attempt) {
      if (now < exam.start_time) throw new ApiError(409, EXAM_CODES.NOT_STARTED, '考试尚未开始')
      if (now > exam.end_time) throw new ApiError(409, EXAM_CODES.TIME_OVER, '考试时间已结束')
      if (evaluationDue(db, user, courseId, 0, now)) throw new ApiError(409, EXAM_CODES.EVALUATION_FIRST, '理论考试开始前需先进行教师评价')
      // With 45 minutes granted, starting an hour before the end gives 45 minutes, but starting
      // ten minutes before it gives ten.
      const deadline = Math.min(now + exam.test_time * MINUTE, exam.end_time)
      db.prepare(
        'INSERT INTO theory_attempts (exam_id, user_id, started_at, window_start, window_end, deadline) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(exam.id, user.id, now, exam.start_time, exam.end_time, deadline)
    } else if (now > attempt.deadline) {
      // The travel allowance is for submissions; reopening the paper stops at the deadline itself.
      throw new ApiError(409, EXAM_CODES.TIME_OVER, '考试时间已结束')
    }
    const questions = questionsOf(db, exam.id)
    const ofType = (type: ExamQuestionType) => questions.filter((q) => q.question_type === type).map(paperQuestion)
    return {
      courseId: String(courseId),
      theoryTestConfigId: exam.id,
      testTime: exam.test_time,
      currentTime: now,
      singleChoiceQuestionListVO: ofType(EXAM_QUESTION_TYPE.single),
      multipleChoiceQuestionListVO: ofType(EXAM_QUESTION_TYPE.multiple),
      judgmentQuestionListVO: ofType(EXAM_QUESTION_TYPE.judgment),
    }
  })()
}

function sentAnswers(fields: Fields): AnswerMap {
  const value = fields.optionalList('questionList', '答卷', { max: 500, tooMany: '答卷格式错误' })
  if (!value) throw badInput('答卷格式错误')
  const answers: AnswerMap = {}
  for (const item of value) {
    if (!item || typeof item !== 'object') throw badInput('答卷格式错误')
    const { questionId, answer } = item as Record<string, unknown>
    const id = finiteNumber(questionId)
    // A malformed id rejects the whole paper here, whereas an evaluation skips such an entry.
    if (id === null || !Number.isSafeInteger(id) || id <= 0) throw badInput('题目ID格式错误')
    if (!Array.isArray(answer) || answer.length > MAX_TAGS || answer.some((tag) => typeof tag !== 'string' || tag.length > 10)) {
      throw badInput('答案格式错误')
    }
    // The first entry for a question wins. Repeats and empty tags are dropped, so ["B", "B", ""]
    // is kept as ["B"]; sameTags depends on this.
    answers[id] ??= [...new Set(answer as string[])].filter((tag) => tag !== '')
  }
  return answers
}

/**
 * Order does not matter, but the first list must be free of repeats: ["A", "A", "B"] against ["A",
 * "B", "C"] has equal length and only known tags, and would pass as equal.
 */
const sameTags = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((tag) => b.includes(tag))
const rightTagsOf = (row: QuestionRow) => row.right_tags.split(',').filter((tag) => tag !== '')

function scoreOf(questions: QuestionRow[], answers: AnswerMap): number {
  // A question gives all its points or none. An unanswered one counts as an empty list, and a
  // multiple choice with one of three right tags missing earns nothing.
  const total = questions.reduce((sum, q) => (sameTags(answers[q.id] ?? [], rightTagsOf(q)) ? sum + q.points : sum), 0)
  // Rounding to two decimals clears binary residue from fractional points: 0.1 + 0.2 is stored as
  // 0.3.
  return Math.round(total * 100) / 100
}

/**
 * Scores the paper if it arrives within the student's own time and the exam window as it stood at the start.
 * A paper already scored answers as it did, so a resend after a lost reply leads to the result.
 */
export function submitExam(db: Db, user: AuthUser, fields: Fields, now: number) {
  const courseId = fields.id('courseId', '课程ID')
  const configId = fields.id('theoryTestConfigId', '考试ID')
  return db.transaction(() => {
    const exam = requireExam(db, user, courseId, configId)
    // Parsed before the attempt is looked up, so a resend must be well formed too.
    const answers = sentAnswers(fields)
    const answerTime = fields.optionalInt('answerTime', '答题时间', 0)
    const attempt = attemptOf(db, exam.id, user.id)
    if (!attempt) throw new ApiError(409, EXAM_CODES.TIME_OVER, '您尚未开始该考试')
    // Must stay ahead of the window and deadline checks, or a resend arriving after either had
    // changed or passed would be refused although the paper was scored.
    if (attempt.submitted_at !== null) return { achievement: attempt.achievement ?? 0 }
    if (attempt.window_start !== exam.start_time || attempt.window_end !== exam.end_time) {
      throw new ApiError(409, EXAM_CODES.WINDOW_CHANGED, '考试时间已被老师调整，本次答题无效')
    }
    // A paper exactly 15,000 ms after the deadline is accepted; one millisecond later it is
    // refused.
    if (now > attempt.deadline + SUBMIT_GRACE_MS) throw new ApiError(409, EXAM_CODES.TIME_OVER, '考试时间已过，无法提交')
    // Scored against the questions as they stand now. Answers to ids outside this exam add no
    // points but are saved with the rest.
    const achievement = scoreOf(questionsOf(db, exam.id), answers)
    db.prepare('UPDATE theory_attempts SET submitted_at = ?, answer_time = ?, achievement = ?, answers = ? WHERE exam_id = ? AND user_id = ?').run(
      now, answerTime ?? null, achievement, JSON.stringify(answers), exam.id, user.id,
    )
    return { achievement }
  })()
}

export function examResult(db: Db, user: AuthUser, configId: number) {
  requireStudent(user)
  // Bound to the student's school and their own attempt; the course is not checked here as it is
  // for a start or submission.
  const exam = db.prepare('SELECT * FROM theory_exams WHERE id = ? AND school_id = ?').get(configId, user.schoolId) as ExamRow | undefined
  const attempt = exam ? attemptOf(db, exam.id, user.id) : undefined
  // One refusal covers an unknown exam, no attempt and an unfinished attempt.
  if (!exam || !attempt || attempt.submitted_at === null) throw notFound('暂无考试结果')
  const answers = parseJson<AnswerMap>(attempt.answers, {})
  const questions = questionsOf(db, exam.id)
  // Right and wrong are worked out again from the saved answers and the present key, while the
  // total shown is the one stored at submission.
  const review = (row: QuestionRow) => {
    const right = rightTagsOf(row)
    // The saved tags keep the order in which they were sent, so a copy is sorted for display:
    // ["C", "A"] reads "A,C".
    const chosen = answers[row.id] ?? []
    return {
      questionId: row.id,
      questionName: row.name,
      answerList: parseJson<ExamOption[]>(row.options, []),
      sureTag: right.join(','),
      choiceTag: [...chosen].sort().join(','),
      sureChoice: sameTags(chosen, right),
    }
  }
  const kind = (type: ExamQuestionType) => {
    const rows = questions.filter((q) => q.question_type === type)
    const list = rows.map(review)
    // points is the value of one question, taken from the first of its kind, not the sum. With
    // four questions of 10 points it is 10, and with none it is 0.
    return { list, right: list.filter((q) => q.sureChoice).length, count: rows.length, points: rows[0]?.points ?? 0 }
  }
  const single = kind(EXAM_QUESTION_TYPE.single)
  const multiple = kind(EXAM_QUESTION_TYPE.multiple)
  const judgment = kind(EXAM_QUESTION_TYPE.judgment)
  return {
    achievement: attempt.achievement ?? 0,
    singleChoiceSureCount: single.right,
    singleChoiceCount: single.count,
    singleChoiceAchievement: single.points,
    multipleChoiceSureCount: multiple.right,
    multipleChoiceCount: multiple.count,
    multipleChoiceAchievement: multiple.points,
    judgmentSureCount: judgment.right,
    judgmentCount: judgment.count,
    judgmentAchievement: judgment.points,
    singleChoiceQuestionListVO: single.list,
    multipleChoiceQuestionListVO: multiple.list,
    judgmentQuestionListVO: judgment.list,
  }
}

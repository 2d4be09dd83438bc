/*
 * Serves a student's teacher evaluations for the current term: it lists their courses with an
 * evaluation state, hands out a course's questions and stores the answers. The lookups chain from
 * the school's current semester to its evaluation, then to the row linking that evaluation to the
 * course, then to an answer row for the course and student. The form and the submission pass the
 * same gate, which refuses a course with no link or one already evaluated. The exam code asks
 * through evaluationDue whether an evaluation must come first. Time arrives as a parameter, so one
 * request sees one term.
 */
import type { Db } from '../db/database'
import { parseJson } from '../db/database'
import { ApiError, badInput } from '../core/envelope'
import { finiteNumber, type Fields } from '../core/input'
import type { AuthUser } from '../core/sessions'
import { currentSemesterRow, requireStudent } from '../running/access'
import { studentCourses } from '../education/courses'
import { lessonTimeText, requireOwnCourse, type CourseRow } from '../education/timetable'

/** Refusals the evaluation pages tell apart. */
export const EVALUATION_CODES = {
  /** The school has no teacher evaluation this term. */
  NOT_CONFIGURED: 100000,
  /** The student has no course this term. */
  NO_COURSES: 90003,
  /** The course's evaluation is due before its exam or its grade. */
  DUE_FIRST: 90008,
  /** This course has no evaluation, or the student has evaluated it already. */
  CLOSED: 90009,
} as const

/**
 * These numbers are stored in question_type and also sent to the app as questionType, so
 * renumbering them would misread existing rows.
 */
export const QUESTION_TYPE = { single: 1, multiple: 2, grade: 3, brief: 4 } as const
/**
 * Counted in code points, so an emoji outside the basic plane uses one of the 1000 where string
 * length would count two.
 */
export const BRIEF_MAX_LENGTH = 1000
/**
 * Applied to the typed text, not the value: "8.50" has two decimals and passes, "8.500" has three
 * and is refused although the number is the same.
 */
const MAX_SCORE_DECIMALS = 2

export interface EvaluationOption {
  tag: string
  answerContent: string
}

/**
 * A null score bound leaves that side open. The options column holds JSON text and is parsed at
 * each use.
 */
interface QuestionRow {
  id: number
  question_type: number
  name: string
  sort: number
  score_lower: number | null
  score_upper: number | null
  options: string
}

/**
 * The two flags demand an evaluation when they equal 1; other values leave the exam or the grade
 * free.
 */
interface EvaluationCourseRow {
  evaluation_id: number
  before_exam: number
  before_grade: number
}

/** The school's evaluation of the current term, or null. */
function termEvaluationId(db: Db, schoolId: number, now: number): number | null {
  const semester = currentSemesterRow(db, schoolId, now)
  if (!semester) return null
  // pluck makes get return the bare id instead of a row. A missing row comes back undefined and is
  // turned into null, the same answer as a school without a current semester.
  return (db.prepare('SELECT id FROM teacher_evaluations WHERE school_id = ? AND semester_id = ?').pluck().get(schoolId, semester.id) as number | undefined) ?? null
}

/**
 * Matching the evaluation as well as the course keeps a link to another term's evaluation from
 * counting now.
 */
function courseEvaluation(db: Db, courseId: number, evaluationId: number | null): EvaluationCourseRow | undefined {
  if (evaluationId === null) return undefined
  return db
    .prepare('SELECT evaluation_id, before_exam, before_grade FROM evaluation_courses WHERE course_id = ? AND evaluation_id = ?')
    .get(courseId, evaluationId) as EvaluationCourseRow | undefined
}

function hasEvaluated(db: Db, courseId: number, userId: number): boolean {
  // Keyed by course and student; the evaluation id plays no part in the lookup.
  return !!db.prepare('SELECT 1 FROM evaluation_answers WHERE course_id = ? AND user_id = ?').get(courseId, userId)
}

/** null: no evaluation for the course; 1 not evaluated yet; 2 evaluated. */
function evaluationState(db: Db, course: CourseRow, userId: number, evaluationId: number | null): 1 | 2 | null {
  if (!courseEvaluation(db, course.id, evaluationId)) return null
  return hasEvaluated(db, course.id, userId) ? 2 : 1
}

export function evaluationList(db: Db, user: AuthUser, now: number) {
  requireStudent(user)
  const evaluationId = termEvaluationId(db, user.schoolId, now)
  // Checked before the courses are loaded, so a student with neither an evaluation nor a course
  // gets NOT_CONFIGURED.
  if (evaluationId === null) throw new ApiError(404, EVALUATION_CODES.NOT_CONFIGURED, '本学期暂未配置教师评价')
  const courses = studentCourses(db, user, now)
  if (courses.length === 0) throw new ApiError(404, EVALUATION_CODES.NO_COURSES, '本学期暂无课程')
  return courses.map((course) => ({
    courseId: String(course.id),
    projectName: course.name,
    timeStr: lessonTimeText(course),
    teacherName: course.teacher_name,
    campusName: course.campus_name,
    year: course.grade_year,
    teacherEvaluationState: evaluationState(db, course, user.id, evaluationId),
  }))
}

/** 0: before a theory exam; 1: before the course grade. */
export type EvaluationPosition = 0 | 1

/** Whether the student must evaluate the course's teacher before the exam (0) or the grade (1). */
export function evaluationDue(db: Db, user: AuthUser, courseId: number, position: EvaluationPosition, now: number): boolean {
  const course = requireOwnCourse(db, user, courseId)
  const row = courseEvaluation(db, course.id, termEvaluationId(db, user.schoolId, now))
  if (!row) return false
  // With before_exam 1 and no answers stored, position 0 gives true; once the student has
  // submitted, it gives false. A course without a link has returned false already.
  const required = position === 0 ? row.before_exam : row.before_grade
  return required === 1 && !hasEvaluated(db, course.id, user.id)
}

/**
 * Both refusals carry CLOSED, so the message text is what tells an unconfigured course from one
 * already evaluated.
 */
function openEvaluationOf(db: Db, user: AuthUser, courseId: number, now: number): { course: CourseRow; evaluationId: number } {
  requireStudent(user)
  const course = requireOwnCourse(db, user, courseId)
  const row = courseEvaluation(db, course.id, termEvaluationId(db, user.schoolId, now))
  if (!row) throw new ApiError(409, EVALUATION_CODES.CLOSED, '该课程暂未配置教师评价')
  if (hasEvaluated(db, course.id, user.id)) throw new ApiError(409, EVALUATION_CODES.CLOSED, '您已评价过该课程')
  return { course, evaluationId: row.evaluation_id }
}

/**
 * The id breaks ties between equal sort numbers, which keeps the order the same in the form and in
 * the stored answers.
 */
function questionsOf(db: Db, evaluationId: number): QuestionRow[] {
  return db.prepare('SELECT * FROM evaluation_questions WHERE evaluation_id = ? ORDER BY sort, id').all(evaluationId) as QuestionRow[]
}

function questionRecord(row: QuestionRow) {
  return {
    questionId: row.id,
    questionName: row.name,
    questionType: row.question_type,
    sort: row.sort,
    scoreLowerLimit: row.score_lower,
    scoreUpperLimit: row.score_upper,
    answerList: parseJson<EvaluationOption[]>(row.options, []),
  }
}

export function evaluationForm(db: Db, user: AuthUser, courseId: number, now: number) {
  const { evaluationId } = openEvaluationOf(db, user, courseId, now)
  const questions = questionsOf(db, evaluationId)
  const ofType = (type: number) => questions.filter((q) => q.question_type === type).map(questionRecord)
  return {
    singleChoiceQuestionListVO: ofType(QUESTION_TYPE.single),
    multipleChoiceQuestionListVO: ofType(QUESTION_TYPE.multiple),
    scoringQuestionListVO: ofType(QUESTION_TYPE.grade),
    briefAnswerQuestionListVO: ofType(QUESTION_TYPE.brief),
  }
}

/** One answered question as stored: the chosen tags, or the typed text. */
type StoredAnswer = { questionId: number; tags: string[] } | { questionId: number; text: string }

/**
 * A choice counts only when it is exactly true; 1 or "true" leaves the option unchosen. A tag that
 * is not a string becomes empty, and answerOf then looks it up among the question's tags like the
 * others.
 */
function sentOptions(value: unknown): Array<{ tag: string; choice: boolean }> {
  if (!Array.isArray(value) || value.length > 50) throw badInput('评价答案格式错误')
  return value.map((option) => {
    if (!option || typeof option !== 'object') throw badInput('评价答案格式错误')
    const { tag, choice } = option as Record<string, unknown>
    return { tag: typeof tag === 'string' ? tag : '', choice: choice === true }
  })
}

/**
 * A typed answer travels as a list holding exactly one object, so an empty list or a second entry
 * is a format error.
 */
function sentText(value: unknown): string {
  if (!Array.isArray(value) || value.length !== 1 || !value[0] || typeof value[0] !== 'object') throw badInput('评价答案格式错误')
  const text = (value[0] as Record<string, unknown>).answerContent
  if (typeof text !== 'string') throw badInput('评价答案格式错误')
  return text
}

/**
 * For "8.25" the dot is at 1 and the length is 4, giving 4 - 1 - 1 = 2. Both "8" and "8." give 0.
 * Counting characters avoids binary rounding of the number.
 */
function decimalsOf(text: string): number {
  const dot = text.indexOf('.')
  return dot < 0 ? 0 : text.length - dot - 1
}

/** The answer to one question, checked against the question as the school set it. */
function answerOf(question: QuestionRow, sent: unknown): StoredAnswer {
  const label = `第${question.sort}题`
  const options = parseJson<EvaluationOption[]>(question.options, [])
  if (question.question_type === QUESTION_TYPE.single || question.question_type === QUESTION_TYPE.multiple) {
    const known = new Set(options.map((o) => o.tag))
    // The Set merges repeats before the counts below, so a single-choice answer of A sent twice
    // passes, while A and B together are refused.
    const tags = [...new Set(sentOptions(sent).filter((o) => o.choice).map((o) => o.tag))]
    if (tags.some((tag) => !known.has(tag))) throw badInput(`${label}的选项不存在`)
    if (tags.length === 0) throw badInput(`${label}未作答`)
    if (question.question_type === QUESTION_TYPE.single && tags.length > 1) throw badInput(`${label}只能选择一项`)
    return { questionId: question.id, tags }
  }
  const text = sentText(sent)
  if (question.question_type === QUESTION_TYPE.grade) {
    const trimmed = text.trim()
    const score = Number(trimmed)
    const range = `${question.score_lower ?? ''}-${question.score_upper ?? ''}`
    // Number alone would accept "1e2" and "0x10", so the pattern limits input to plain decimals.
    // The finite check still matters, because a long enough run of digits becomes Infinity.
    if (trimmed === '' || !/^-?\d+(\.\d*)?$/.test(trimmed) || !Number.isFinite(score)) throw badInput(`${label}请输入${range}范围内的值`)
    // Both bounds are inclusive: with limits 1 and 10, "10" passes and "10.5" is refused.
    if ((question.score_lower !== null && score < question.score_lower) || (question.score_upper !== null && score > question.score_upper)) {
      throw badInput(`${label}请输入${range}范围内的值`)
    }
    if (decimalsOf(trimmed) > MAX_SCORE_DECIMALS) throw badInput(`${label}最多保留2位小数`)
    return { questionId: question.id, text: trimmed }
  }
  if (text.length === 0) throw badInput(`${label}未作答`)
  if ([...text].length > BRIEF_MAX_LENGTH) throw badInput(`${label}不能超过${BRIEF_MAX_LENGTH}字`)
  return { questionId: question.id, text }
}

export function submitEvaluation(db: Db, user: AuthUser, fields: Fields, now: number): true {
  const courseId = fields.id('courseId', '课程ID')
  const sent = fields.optionalList('questionVOList', '评价内容', { max: 500, tooMany: '评价内容格式错误' })
  if (!sent) throw badInput('评价内容格式错误')
  // The already-evaluated check and the insert share one transaction, and a throw on a bad answer
  // leaves no row behind.
  return db.transaction(() => {
    const { evaluationId } = openEvaluationOf(db, user, courseId, now)
    const byId = new Map<number, unknown>()
    for (const item of sent) {
      if (!item || typeof item !== 'object') throw badInput('评价内容格式错误')
      const { questionId, answerVOList } = item as Record<string, unknown>
      const id = finiteNumber(questionId)
      // The first entry for a question wins. An entry with an unusable id is skipped, so the
      // question it was meant for is reported below as unanswered.
      if (id !== null && Number.isSafeInteger(id) && !byId.has(id)) byId.set(id, answerVOList)
    }
    // The stored questions drive the loop, not the sent list. Each one needs an entry, the first
    // failure in sort order is reported, and entries for foreign question ids have no effect.
    const answers = questionsOf(db, evaluationId).map((question) => {
      if (!byId.has(question.id)) throw badInput(`第${question.sort}题未作答`)
      return answerOf(question, byId.get(question.id))
    })
    db.prepare('INSERT INTO evaluation_answers (course_id, user_id, evaluation_id, submitted_at, answers) VALUES (?, ?, ?, ?, ?)').run(
      courseId, user.id, evaluationId, now, JSON.stringify(answers),
    )
    return true as const
  })()
}

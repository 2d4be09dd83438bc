/*
 * Works out course grades and guards when they may change. Reading a grade first fills in absent
 * grade rows, then joins a student's weighted parts, special-subject results and additional points
 * into one record with a total. A review locks the grades; no timer drives it, its progress
 * follows from the stored start time and the `now` passed in, and the first status read after its
 * end stores it as published. Score writes run in a transaction that begins by checking that lock.
 * Results are stored raw, and their scores are computed anew on reading.
 */
import type { Db } from '../db/database'
import { ApiError, CODES, badInput } from '../core/envelope'
import { numberWithin } from '../core/input'

/** Milliseconds a review takes per student before the grades are published. */
export const REVIEW_STEP_MS = 1500
/** The student's grade while the course's grades are not published (HTTP 200). */
export const GRADE_NOT_PUBLISHED = 80006
/**
 * requireEditable sends these texts back with a 409, one for each status that locks the grades.
 */
export const LOCKED_TEXTS = { underReview: '成绩复核中，请稍后再修改', reviewed: '成绩已复核，无法进行修改' } as const

/**
 * Decides how a result is scored and stored: RATING counts as its own score, while TIME and NUMBER
 * are placed between the subject's full and zero marks.
 */
export type SubjectType = 'TIME' | 'RATING' | 'NUMBER'
/**
 * These numbers are what grade_reviews.status holds. startReview writes the 2 directly in its SQL,
 * so changing a value here means changing it there too.
 */
export const REVIEW_STATUS = { notReviewed: 0, reviewed: 1, underReview: 2 } as const
export type ReviewStatus = (typeof REVIEW_STATUS)[keyof typeof REVIEW_STATUS]

/**
 * Pairs the name a part has in replies with its column. The same column name is read from the
 * composition (as a weight) and from the grade row (as a score), so a new part needs the column in
 * both tables and in both row types below.
 */
const PARTS = [
  ['sign', 'sign'],
  ['theoryExamination', 'theory_examination'],
  ['coursePerformance', 'course_performance'],
  ['running', 'running'],
  ['aiMovement', 'ai_movement'],
  ['activity', 'activity'],
  ['fitness', 'fitness'],
] as const
type PartName = (typeof PARTS)[number][0]

/**
 * The part columns hold percentages: recordsOf multiplies a score by them and divides by 100.
 */
interface CompositionRow {
  course_id: number
  sign: number
  theory_examination: number
  course_performance: number
  running: number
  ai_movement: number
  activity: number
  fitness: number
  normal_name: string
}

export interface SubjectRow {
  id: number
  course_id: number
  title: string
  /**
   * Percentage of the total this subject's score counts for, on the same scale as the
   * composition's weights.
   */
  proportion: number
  subject_type: SubjectType
  /**
   * The raw results worth 100 and 0. For a time, full_marks is normally the smaller of the two;
   * subjectGrade handles either order.
   */
  full_marks: number | null
  zero_marks: number | null
}

interface GradeRow {
  id: number
  user_id: number
  real_name: string
  gender: number
  organization_user_number: string
  sign: number | null
  theory_examination: number | null
  course_performance: number | null
  running: number | null
  ai_movement: number | null
  activity: number | null
  fitness: number | null
  additional_points: number | null
  content: string
}

export interface GradeSubjectResult {
  id: number
  title: string
  subjectType: SubjectType
  /**
   * The raw result as stored, next to the score from 0 to 100 derived from it. The grade can be
   * null while the value is set, when the subject's marks give no scale.
   */
  value: number | null
  grade: number | null
}

export type GradeRecord = Record<PartName, number | null> & {
  /**
   * Id of the course_grades row, which updateGrade compares with the recordId it is sent; the
   * student is userId.
   */
  id: number
  userId: number
  name: string
  sex: number
  sexStr: string
  number: string
  /**
   * Null when the student has no score of any kind, which differs from a total of 0.
   */
  total: number | null
  additionalPoints: number | null
  content: string
  subjectSettingListVO: GradeSubjectResult[]
}

/**
 * Rounds to the given number of decimals: round(85.456, 2) goes through 8546 and gives 85.46.
 */
const round = (n: number, digits: number) => Math.round(n * 10 ** digits) / 10 ** digits

/**
 * The order matters to callers: recordsOf and subjectScoreList list a student's results in it, so
 * they line up with the subjects in gradeHead.
 */
export function subjectsOfCourse(db: Db, courseId: number): SubjectRow[] {
  return db.prepare('SELECT * FROM grade_subjects WHERE course_id = ? ORDER BY sort, id').all(courseId) as SubjectRow[]
}

function compositionRow(db: Db, courseId: number): CompositionRow | undefined {
  return db.prepare('SELECT * FROM grade_compositions WHERE course_id = ?').get(courseId) as CompositionRow | undefined
}

/** The course's grade composition; a course without one weighs nothing. */
export function gradeHead(db: Db, courseId: number) {
  const row = compositionRow(db, courseId)
  const weights = Object.fromEntries(PARTS.map(([name, column]) => [name, row ? row[column] : 0])) as Record<PartName, number>
  return {
    ...weights,
    normalName: row?.normal_name ?? '课堂表现',
    subjectSettingListVO: subjectsOfCourse(db, courseId).map((s) => ({ id: s.id, title: s.title, proportion: s.proportion, subjectType: s.subject_type })),
  }
}

/** The score (0 to 100) a subject's result is worth: a rating is its own, others lie between the results worth 100 and 0. */
export function subjectGrade(subject: Pick<SubjectRow, 'subject_type' | 'full_marks' | 'zero_marks'>, value: number | null): number | null {
  // No result stays null and not 0, so that recordsOf can leave the subject out instead of
  // counting a zero.
  if (value === null) return null
  if (subject.subject_type === 'RATING') return round(Math.min(Math.max(value, 0), 100), 2)
  const { full_marks: full, zero_marks: zero } = subject
  // Without both marks there is no scale, and equal marks would divide by zero below.
  if (full === null || zero === null || full === zero) return null
  // Works whichever mark is larger. A time worth 100 at 180000 and 0 at 300000 gives 240000 a
  // share of -60000 / -120000 = 0.5, a score of 50; a count of 30 between 10 and 50 gives 20 / 40,
  // also 50.
  const share = (value - zero) / (full - zero)
  // Results beyond either mark are held at 0 or 100, so beating the full mark earns nothing extra.
  // These scores keep one decimal, ratings two.
  return round(Math.min(Math.max(share, 0), 1) * 100, 1)
}

/**
 * Raw results keyed "subjectId:userId", fetched in one query for all the given students. A missing
 * key means that no result is stored, which callers turn into null.
 */
function resultsOf(db: Db, courseId: number, userIds: number[]): Map<string, number> {
  const map = new Map<string, number>()
  if (userIds.length === 0) return map
  // The ids travel as one JSON array that json_each unpacks, so the statement has two parameters
  // however long the page is.
  const rows = db
    .prepare(
      `SELECT r.subject_id, r.user_id, r.value FROM grade_subject_results r JOIN grade_subjects s ON s.id = r.subject_id
       WHERE s.course_id = ? AND r.user_id IN (SELECT value FROM json_each(?))`,
    )
    .all(courseId, JSON.stringify(userIds)) as Array<{ subject_id: number; user_id: number; value: number }>
  for (const r of rows) map.set(`${r.subject_id}:${r.user_id}`, r.value)
  return map
}

/** Every student of the course has a grade row. */
function ensureGradeRows(db: Db, courseId: number): void {
  // Rows that already exist are ignored and keep their scores, so this can run before each read or
  // change. New rows pick up students who joined since the last call.
  db.prepare('INSERT OR IGNORE INTO course_grades (course_id, user_id) SELECT course_id, user_id FROM course_students WHERE course_id = ?').run(courseId)
}

/**
 * The join on course_students hides grade rows of users who are no longer on the course; the rows
 * themselves stay in course_grades.
 */
const GRADE_SELECT = `SELECT g.*, u.real_name, u.gender, u.organization_user_number FROM course_grades g
  JOIN course_students cs ON cs.course_id = g.course_id AND cs.user_id = g.user_id
  JOIN users u ON u.id = g.user_id`

/**
 * Builds the records for rows already selected, keeping their order. Composition, subjects and
 * results are loaded once here, so the work per student needs no further queries.
 */
function recordsOf(db: Db, courseId: number, rows: GradeRow[]): GradeRecord[] {
  const composition = compositionRow(db, courseId)
  const subjects = subjectsOfCourse(db, courseId)
  const results = resultsOf(db, courseId, rows.map((r) => r.user_id))
  return rows.map((row) => {
    const parts = Object.fromEntries(PARTS.map(([name, column]) => [name, row[column]])) as Record<PartName, number | null>
    const subjectResults = subjects.map((s) => {
      const value = results.get(`${s.id}:${row.user_id}`) ?? null
      return { id: s.id, title: s.title, subjectType: s.subject_type, value, grade: subjectGrade(s, value) }
    })
    // Sums the weighted scores. A sign score of 90 at 20 percent, a subject score of 50 at 30
    // percent and 2 additional points give 18 + 15 + 2 = 35.
    let total = 0
    // Tells "nothing entered" from a real 0: a score with weight 0 still sets it, and the total is
    // then 0, not null.
    let scored = false
    for (const [name, column] of PARTS) {
      const score = parts[name]
      // A missing part adds nothing and the other weights are not scaled up, so the total of a
      // half-entered record stays low until the rest is filled in.
      if (score === null) continue
      scored = true
      total += (score * (composition ? composition[column] : 0)) / 100
    }
    // subjectResults was mapped from subjects, so the same index means the same subject in both.
    subjects.forEach((s, i) => {
      const grade = subjectResults[i].grade
      if (grade === null) return
      scored = true
      total += (grade * s.proportion) / 100
    })
    // Additional points are added as they are, outside the percentages, and are enough on their
    // own to give a total.
    if (row.additional_points !== null) {
      scored = true
      total += row.additional_points
    }
    return {
      id: row.id,
      userId: row.user_id,
      name: row.real_name,
      sex: row.gender,
      sexStr: row.gender === 2 ? '女' : '男',
      number: row.organization_user_number,
      total: scored ? round(total, 2) : null,
      ...parts,
      additionalPoints: row.additional_points,
      content: row.content,
      subjectSettingListVO: subjectResults,
    }
  })
}

/** One student's grade in the course; null when they are not its student. */
export function gradeOf(db: Db, courseId: number, userId: number): GradeRecord | null {
  // Must come before the select: a student who joined after the last call has no grade row yet and
  // would be reported as not on the course.
  ensureGradeRows(db, courseId)
  const row = db.prepare(`${GRADE_SELECT} WHERE g.course_id = ? AND g.user_id = ?`).get(courseId, userId) as GradeRow | undefined
  return row ? recordsOf(db, courseId, [row])[0] : null
}

/** The record as a school that shows the total only lets the student read it: no part, subject or remark. */
export function totalOnly(record: GradeRecord): GradeRecord {
  // The nulls are spread after the record so that they replace its part scores; the total,
  // computed earlier, is kept.
  const parts = Object.fromEntries(PARTS.map(([name]) => [name, null])) as Record<PartName, null>
  return { ...record, ...parts, additionalPoints: null, content: '', subjectSettingListVO: [] }
}

export interface GradePage {
  /**
   * Counts all matching students, not just those on this page.
   */
  total: number
  items: GradeRecord[]
}

/** A page of the course's grades in student-number order, matched by name or number as plain text. */
export function gradeList(db: Db, courseId: number, query: string, page: number, size: number): GradePage {
  ensureGradeRows(db, courseId)
  // An empty query switches the filter off. instr compares literally, so % and _ in a query are
  // not wildcards. The query is bound three times, which is why args repeats it.
  const where = `WHERE g.course_id = ? AND (? = '' OR instr(u.real_name, ?) > 0 OR instr(u.organization_user_number, ?) > 0)`
  const args = [courseId, query, query, query]
  // Counts over the same joins and filter as the page, so the two cannot disagree about who
  // belongs to the list.
  const total = db.prepare(`SELECT COUNT(*) FROM (${GRADE_SELECT} ${where})`).pluck().get(...args) as number
  // Pages start at 1: page 3 of size 20 skips 40 rows. The user id breaks ties between equal
  // student numbers, keeping the order stable from page to page.
  const rows = db.prepare(`${GRADE_SELECT} ${where} ORDER BY u.organization_user_number, u.id LIMIT ? OFFSET ?`).all(...args, size, (page - 1) * size) as GradeRow[]
  return { total, items: recordsOf(db, courseId, rows) }
}

// ---------- review ----------

interface ReviewRow {
  course_id: number
  status: ReviewStatus
  /**
   * Number of students when the review started; later joins or departures do not alter its length.
   */
  total: number
  /**
   * Set while a review runs and cleared when it ends, in milliseconds like the `now` it is
   * compared with.
   */
  started_at: number | null
  /**
   * Stored with the review, so a running one keeps its pace if the default changes.
   */
  step_ms: number
}

function reviewRow(db: Db, courseId: number): ReviewRow | undefined {
  return db.prepare('SELECT * FROM grade_reviews WHERE course_id = ?').get(courseId) as ReviewRow | undefined
}

/** Students a running review has yet to go through. */
function surplusOf(row: ReviewRow, now: number): number {
  if (row.status !== REVIEW_STATUS.underReview || row.started_at === null) return 0
  // With 30 students at 1500 ms, 10 seconds in gives floor(6.67) = 6 done and 24 left; the count
  // reaches 0 after 45 seconds. A step of 0 finishes at once.
  const done = row.step_ms > 0 ? Math.floor((now - row.started_at) / row.step_ms) : row.total
  return Math.max(0, row.total - done)
}

/** The review status, a running review published once it has gone through every student. */
export function reviewStatus(db: Db, courseId: number, now: number): ReviewStatus {
  const row = reviewRow(db, courseId)
  if (!row) return REVIEW_STATUS.notReviewed
  // A review of a course without students has no surplus from the start, so the first read
  // publishes it.
  if (row.status === REVIEW_STATUS.underReview && surplusOf(row, now) === 0) {
    // only the review that was read: one withdrawn or started again since then stays as it is
    const published = db
      .prepare('UPDATE grade_reviews SET status = ?, started_at = NULL WHERE course_id = ? AND status = ? AND started_at IS ?')
      .run(REVIEW_STATUS.reviewed, courseId, REVIEW_STATUS.underReview, row.started_at).changes
    // No changed row means that the review was altered after it was read, so the status is read
    // afresh instead of reporting a stale result.
    return published ? REVIEW_STATUS.reviewed : reviewStatus(db, courseId, now)
  }
  return row.status
}

/**
 * Reads without publishing: a review whose time has run out shows a surplus of 0 here, and its
 * stored status changes at the next reviewStatus call. With no review row the total is the current
 * number of students.
 */
export function reviewProgress(db: Db, courseId: number, now: number): { totalCount: number; surplusCount: number } {
  const row = reviewRow(db, courseId)
  if (!row) {
    const students = db.prepare('SELECT COUNT(*) FROM course_students WHERE course_id = ?').pluck().get(courseId) as number
    return { totalCount: students, surplusCount: 0 }
  }
  return { totalCount: row.total, surplusCount: surplusOf(row, now) }
}

const conflict = (message: string) => new ApiError(409, CODES.BAD_INPUT, message)

/**
 * The check and the write share a transaction, so two starts cannot both pass. A published review
 * has to be cancelled before a new one can begin.
 */
export function startReview(db: Db, courseId: number, now: number, stepMs = REVIEW_STEP_MS): void {
  db.transaction(() => {
    const status = reviewStatus(db, courseId, now)
    if (status === REVIEW_STATUS.underReview) throw conflict('成绩正在复核中')
    if (status === REVIEW_STATUS.reviewed) throw conflict('成绩已复核')
    const students = db.prepare('SELECT COUNT(*) FROM course_students WHERE course_id = ?').pluck().get(courseId) as number
    // A course has one review row. After a failed or cancelled review the insert conflicts with it
    // and resets status, total, start and pace.
    db.prepare(
      `INSERT INTO grade_reviews (course_id, status, total, started_at, step_ms) VALUES (?, 2, ?, ?, ?)
       ON CONFLICT (course_id) DO UPDATE SET status = 2, total = excluded.total, started_at = excluded.started_at, step_ms = excluded.step_ms`,
    ).run(courseId, students, now, stepMs)
  })()
}

/** Ends a review: published (1) or failed (0). */
export function endReview(db: Db, courseId: number, status: 0 | 1): void {
  // Checks no status itself; cancelReview and finishReview do so before calling. For a course
  // without a review row it changes nothing.
  db.prepare('UPDATE grade_reviews SET status = ?, started_at = NULL WHERE course_id = ?').run(status, courseId)
}

export function cancelReview(db: Db, courseId: number, now: number): void {
  db.transaction(() => {
    // reviewStatus publishes a review whose time is up, so that one can be cancelled at once,
    // while one still running is refused.
    if (reviewStatus(db, courseId, now) !== REVIEW_STATUS.reviewed) throw conflict('成绩尚未复核，无需取消')
    endReview(db, courseId, REVIEW_STATUS.notReviewed)
  })()
}

/** Ends the course's review now if one is running: published (1) or failed (0). */
export function finishReview(db: Db, courseId: number, status: 0 | 1, now: number): ReviewStatus {
  return db.transaction(() => {
    // If the review's time is already up, this check publishes it and the given status has no
    // effect; that is why the resulting status is read back and returned.
    if (reviewStatus(db, courseId, now) === REVIEW_STATUS.underReview) endReview(db, courseId, status)
    return reviewStatus(db, courseId, now)
  })()
}

/** Grades change only while they are neither under review nor published; call it in the change's transaction. */
function requireEditable(db: Db, courseId: number, now: number): void {
  const status = reviewStatus(db, courseId, now)
  if (status === REVIEW_STATUS.underReview) throw conflict(LOCKED_TEXTS.underReview)
  if (status === REVIEW_STATUS.reviewed) throw conflict(LOCKED_TEXTS.reviewed)
}

// ---------- changes ----------

/** null clears; undefined keeps. */
export type ScoreChange = number | null | undefined

/**
 * What a teacher's edit may carry. Running, AI movement, activity and fitness scores are absent,
 * so this path cannot change them.
 */
export interface GradeUpdate {
  /** The id of the grade record the page holds, when it sends one. */
  recordId: number | undefined
  sign: ScoreChange
  theoryExamination: ScoreChange
  coursePerformance: ScoreChange
  additionalPoints: ScoreChange
  content: string | undefined
  /**
   * Subjects left out keep their results; a null value removes one.
   */
  subjects: Array<{ id: number; value: number | null }>
}

/** The largest result a subject stores: a time of 999' 59.99'', a rating of 100, a count or measure of a million. */
const SUBJECT_MAX: Record<SubjectType, number> = { TIME: 59_999_990, RATING: 100, NUMBER: 1_000_000 }

/** A subject result as it is stored: a time in whole milliseconds, others to 2 decimals, each from 0 to its type's limit. */
export function checkSubjectValue(subject: SubjectRow, value: number | null): number | null {
  if (value === null) return null
  // Negative values and ratings over 100 are caught before the general range check to get their
  // own messages.
  if (value < 0) throw badInput(`${subject.title}的成绩不能为负数`)
  if (subject.subject_type === 'RATING' && value > SUBJECT_MAX.RATING) throw badInput('请输入0至100范围的最多两位小数')
  const checked = numberWithin(value, `${subject.title}的成绩`, 0, SUBJECT_MAX[subject.subject_type])
  // A time of 83456.7 is stored as 83457, a rating of 88.456 as 88.46.
  return subject.subject_type === 'TIME' ? Math.round(checked) : round(checked, 2)
}

function saveSubjectResult(db: Db, subject: SubjectRow, userId: number, value: number | null): void {
  // Clearing deletes the row, so reading finds no entry and shows null; entering a value again
  // overwrites the stored one.
  if (value === null) db.prepare('DELETE FROM grade_subject_results WHERE subject_id = ? AND user_id = ?').run(subject.id, userId)
  else {
    db.prepare('INSERT INTO grade_subject_results (subject_id, user_id, value) VALUES (?, ?, ?) ON CONFLICT DO UPDATE SET value = excluded.value').run(
      subject.id,
      userId,
      value,
    )
  }
}

/** One special-subject cell of a student, while the course's grades may change. */
export function enterSubjectResult(db: Db, courseId: number, subject: SubjectRow, userId: number, value: number | null, now: number): void {
  db.transaction(() => {
    // Inside the same transaction as the write, so a review cannot start between the check and the
    // change.
    requireEditable(db, courseId, now)
    saveSubjectResult(db, subject, userId, checkSubjectValue(subject, value))
  })()
}

/**
 * Applies one edit as a whole: a throw at any step undoes what came before. The lock is checked
 * first, then the record, then the subject values, and the writes come last.
 */
export function updateGrade(db: Db, courseId: number, userId: number, update: GradeUpdate, now: number): void {
  db.transaction(() => {
    requireEditable(db, courseId, now)
    ensureGradeRows(db, courseId)
    const recordId = db.prepare('SELECT id FROM course_grades WHERE course_id = ? AND user_id = ?').pluck().get(courseId, userId) as number | undefined
    // Catches an edit sent with another student's record. A student without a grade row has no id
    // here, so any recordId sent is refused as well.
    if (update.recordId !== undefined && update.recordId !== recordId) throw badInput('成绩记录与学生不符')
    const subjects = new Map(subjectsOfCourse(db, courseId).map((s) => [s.id, s]))
    // Checks the full list before the first write; one unknown subject or bad value refuses the
    // entire edit.
    const checked = update.subjects.map(({ id, value }) => {
      const subject = subjects.get(id)
      if (!subject) throw badInput('专项不属于该课程')
      return { subject, value: checkSubjectValue(subject, value) }
    })
    const sets: string[] = []
    const args: Array<number | string | null> = []
    // Collects a column and its value together so placeholders and arguments stay in step. Column
    // names are literals from the calls below; the values are bound. Sign 90 with content '' gives
    // "sign = ?, content = ?" and [90, ''].
    const change = (column: string, value: number | string | null | undefined) => {
      if (value === undefined) return
      sets.push(`${column} = ?`)
      args.push(value)
    }
    change('sign', update.sign)
    change('theory_examination', update.theoryExamination)
    change('course_performance', update.coursePerformance)
    change('additional_points', update.additionalPoints)
    change('content', update.content)
    // An edit with subject results alone has no columns to set, and an UPDATE with an empty SET
    // would be a syntax error.
    if (sets.length) db.prepare(`UPDATE course_grades SET ${sets.join(', ')} WHERE course_id = ? AND user_id = ?`).run(...args, courseId, userId)
    for (const { subject, value } of checked) saveSubjectResult(db, subject, userId, value)
  })()
}

// ---------- special-subject scores ----------

export interface SubjectScoreRow {
  /**
   * The user's id, unlike GradeRecord, whose id is that of the grade row.
   */
  id: number
  name: string
  number: string
  /**
   * rate is the raw stored result, not the 0 to 100 score; null when none is entered.
   */
  subjectAchievementList: Array<{ subjectId: number; subjectType: SubjectType; rate: number | null }>
}

/** A page of the course's students with a result per subject, in the subjects' order. */
export function subjectScoreList(db: Db, courseId: number, query: string, page: number, size: number): { total: number; items: SubjectScoreRow[] } {
  const where = `WHERE cs.course_id = ? AND (? = '' OR instr(u.real_name, ?) > 0 OR instr(u.organization_user_number, ?) > 0)`
  const args = [courseId, query, query, query]
  // Starts from course_students, so students without a grade row are listed too, and none has to
  // be created for this read.
  const from = 'FROM course_students cs JOIN users u ON u.id = cs.user_id'
  const total = db.prepare(`SELECT COUNT(*) ${from} ${where}`).pluck().get(...args) as number
  const students = db
    .prepare(`SELECT u.id, u.real_name, u.organization_user_number ${from} ${where} ORDER BY u.organization_user_number, u.id LIMIT ? OFFSET ?`)
    .all(...args, size, (page - 1) * size) as Array<{ id: number; real_name: string; organization_user_number: string }>
  const subjects = subjectsOfCourse(db, courseId)
  // Fetches results for the students on this page alone; the list below looks them up by the same
  // "subjectId:userId" key.
  const results = resultsOf(db, courseId, students.map((s) => s.id))
  return {
    total,
    items: students.map((s) => ({
      id: s.id,
      name: s.real_name,
      number: s.organization_user_number,
      subjectAchievementList: subjects.map((subject) => ({
        subjectId: subject.id,
        subjectType: subject.subject_type,
        rate: results.get(`${subject.id}:${s.id}`) ?? null,
      })),
    })),
  }
}

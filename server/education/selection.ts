/*
 * Lets students choose, drop and swap courses of a semester and lists what they have and could
 * take. Reading functions check the caller and the semester, then build their answers from course
 * rows. The three writing functions run check and write inside one transaction: `refusalOf` and
 * `dropRefusal` decide, and `enrol` and `leave` write. A refusal the student can act on is
 * returned as a value, while a missing course or foreign data is thrown. Enrolment lives in
 * `course_students`; a further row in `course_choices` marks it as the student's own choice, and
 * only such a course can be dropped.
 */
import type { Db } from '../db/database'
import { atMinute } from '../core/clock'
import { forbidden, notFound } from '../core/envelope'
import type { AuthUser } from '../core/sessions'
import { requireStudent, semesterOfSchool } from '../running/access'
import { COURSE_SELECT, type CourseRow, lessonTimeText, weekLabelOf, weekRangeOf } from './timetable'

/** `SelectionResult.state`. */
export const SELECTION_STATE = { ok: 0, full: 2, closed: 3, quota: 4, conflict: 5, chosen: 6 } as const
/** Candidate `courseStatus`. */
export const CANDIDATE_STATUS = { chosen: 1, ended: 2, notStarted: 3, full: 4, open: 5 } as const
export const SELECTION_BUSY_CODE = 50001

/**
 * `state` holds one of the `SELECTION_STATE` values and `reason` the text that goes with it, on
 * success as well.
 */
export interface SelectionResult {
  state: number
  reason: string
}

const result = (state: number, reason: string): SelectionResult => ({ state, reason })

/**
 * Counts everyone enrolled, including students the teacher added, so those take up places too.
 */
function registered(db: Db, courseId: number): number {
  return db.prepare('SELECT COUNT(*) FROM course_students WHERE course_id = ?').pluck().get(courseId) as number
}

/**
 * False both for a course the student is not in and for one the teacher put them in; callers that
 * must tell these apart check `course_students` first.
 */
function chosenBySelf(db: Db, courseId: number, userId: number): boolean {
  return !!db.prepare('SELECT 1 FROM course_choices WHERE course_id = ? AND user_id = ?').get(courseId, userId)
}

/** The student's courses of a semester (chosen or added by the teacher). */
function coursesOfStudent(db: Db, user: AuthUser, semesterId: number): CourseRow[] {
  return db
    .prepare(`${COURSE_SELECT} JOIN course_students cs ON cs.course_id = c.id WHERE cs.user_id = ? AND c.school_id = ? AND c.semester_id = ? ORDER BY tt.week_day, tt.start_minute`)
    .all(user.id, user.schoolId, semesterId) as CourseRow[]
}

/**
 * A missing `userId` means the caller; a given one must be the caller's own id.
 */
function requireSelf(user: AuthUser, userId: number | undefined): void {
  requireStudent(user)
  if (userId !== undefined && userId !== user.id) throw forbidden('只能查看自己的选课')
}

/**
 * Both ends are inclusive, and a course lacking either date counts as not open.
 */
const isWindowOpen = (course: CourseRow, now: number) =>
  course.register_start !== null && course.register_end !== null && now >= course.register_start && now <= course.register_end

/** School year of a grade in a semester: 1 for the freshmen. */
function semesterYearOf(db: Db, semesterId: number, gradeYear: number): number {
  const yearRange = db.prepare('SELECT year_range FROM semesters WHERE id = ?').pluck().get(semesterId) as string
  // The first four characters are the starting year: '2026-2027' gives 2026.
  const first = Number(yearRange.slice(0, 4))
  // Clamped to 1 through 4: in 2026, grade 2026 gives 1 and grade 2024 gives 3, while 2020 would
  // give 7 and becomes 4, and 2027 would give 0 and becomes 1.
  return Math.min(Math.max(first - gradeYear + 1, 1), 4)
}

/**
 * Groups the student's courses by grade year, one group for each selection rule of the semester. A
 * rule without courses still gets its group with an empty list, whereas a course whose grade year
 * has no rule does not appear.
 */
export function chosenCourses(db: Db, user: AuthUser, semesterId: number, userId: number | undefined, now: number) {
  requireSelf(user, userId)
  semesterOfSchool(db, user.schoolId, semesterId)
  const rules = db.prepare('SELECT grade_year, number FROM course_selection_rules WHERE school_id = ? AND semester_id = ? ORDER BY grade_year').all(user.schoolId, semesterId) as Array<{
    grade_year: number
    number: number
  }>
  // Loaded once and filtered per rule below, instead of being queried again for each grade year.
  const mine = coursesOfStudent(db, user, semesterId)
  const courseMap: Record<string, { number: number; semesterYear: number; courseList: unknown[] }> = {}
  let total = 0
  for (const rule of rules) {
    total += rule.number
    // In the entries, `courseStatus` is -1 for a course the teacher added, 1 for the student's own
    // choice while its window is open, and 2 for an own choice outside it.
    courseMap[String(rule.grade_year)] = {
      number: rule.number,
      semesterYear: semesterYearOf(db, semesterId, rule.grade_year),
      courseList: mine
        .filter((course) => course.grade_year === rule.grade_year)
        .map((course) => ({
          id: course.id,
          courseName: course.name,
          weekLabel: weekLabelOf(course),
          startTimeStr: lessonTimeText(course),
          teacherName: course.teacher_name,
          campusName: course.campus_name ?? '',
          weekRange: weekRangeOf(course),
          courseStatus: !chosenBySelf(db, course.id, user.id) ? -1 : isWindowOpen(course, now) ? 1 : 2,
          year: course.grade_year,
        })),
    }
  }
  // `total` sums the numbers the rules allow, not the courses taken: rules of 2 and 1 give 3 even
  // for a student with none.
  return { total, courseMap }
}

/** Minutes of the day on a fixed day, so that candidates and time slots compare equal. */
const slotTime = (now: number, minute: number) => atMinute(now, minute)

/**
 * A null `gradeYear` switches the grade filter off. It is bound twice because the condition has
 * two placeholders, one for the null test and one for the comparison.
 */
function selectableCourses(db: Db, user: AuthUser, semesterId: number, gradeYear: number | null): CourseRow[] {
  return db
    .prepare(`${COURSE_SELECT} WHERE c.school_id = ? AND c.semester_id = ? AND tt.selectable = 1 AND (? IS NULL OR tt.grade_year = ?) ORDER BY tt.week_day, tt.start_minute, c.id`)
    .all(user.schoolId, semesterId, gradeYear, gradeYear) as CourseRow[]
}

export function selectionTimes(db: Db, user: AuthUser, semesterId: number, userId: number | undefined, gradeYear: number | null, now: number) {
  requireSelf(user, userId)
  semesterOfSchool(db, user.schoolId, semesterId)
  // Many courses share a slot on different weekdays, so each pair of times is kept once.
  const seen = new Set<string>()
  const slots: Array<{ startTime: number; endTime: number }> = []
  for (const course of selectableCourses(db, user, semesterId, gradeYear)) {
    // Both ends belong to the key: 480-580 and 480-600 start together but are two slots.
    const key = `${course.start_minute}-${course.end_minute}`
    if (seen.has(key)) continue
    seen.add(key)
    slots.push({ startTime: slotTime(now, course.start_minute), endTime: slotTime(now, course.end_minute) })
  }
  // The rows come ordered by weekday first, so the slots need sorting by time of day, with the
  // shorter first where starts are equal.
  return slots.sort((a, b) => a.startTime - b.startTime || a.endTime - b.endTime)
}

export function selectionProjects(db: Db, user: AuthUser, semesterId: number) {
  requireStudent(user)
  semesterOfSchool(db, user.schoolId, semesterId)
  // `DISTINCT` is needed because the joins yield a row per course, and several courses can belong
  // to one project. Projects without a selectable course in the semester drop out.
  return db
    .prepare(
      `SELECT DISTINCT p.id, p.name FROM course_projects p JOIN course_timetables tt ON tt.project_id = p.id JOIN courses c ON c.id = tt.course_id
       WHERE c.school_id = ? AND c.semester_id = ? AND tt.selectable = 1 ORDER BY p.id`,
    )
    .all(user.schoolId, semesterId) as Array<{ id: number; name: string }>
}

/**
 * The first match wins, so the order matters: a student's own course shows as chosen even when it
 * is full or its selection has ended, and fullness is looked at only once selection has started.
 */
function candidateStatus(db: Db, user: AuthUser, course: CourseRow, now: number): number {
  if (db.prepare('SELECT 1 FROM course_students WHERE course_id = ? AND user_id = ?').get(course.id, user.id)) return CANDIDATE_STATUS.chosen
  if (course.register_end !== null && now > course.register_end) return CANDIDATE_STATUS.ended
  if (course.register_start === null || now < course.register_start) return CANDIDATE_STATUS.notStarted
  // A null limit means unlimited; with a limit of 30, the thirtieth student makes the course full.
  if (course.limit_people !== null && registered(db, course.id) >= course.limit_people) return CANDIDATE_STATUS.full
  return CANDIDATE_STATUS.open
}

/**
 * An undefined field, or a null `year`, leaves that criterion out; the ones given must all match.
 */
export interface CandidateFilter {
  semesterId: number
  userId?: number
  year: number | null
  campusId?: number
  projectId?: number
  weekLabel?: number
  startTime?: number
  endTime?: number
}

/**
 * Semester and grade year are filtered in SQL, the rest on the mapped rows. The time criteria are
 * compared as exact timestamps, which works because `selectionTimes` builds its slots through the
 * same `slotTime`.
 */
export function candidateCourses(db: Db, user: AuthUser, filter: CandidateFilter, now: number) {
  requireSelf(user, filter.userId)
  semesterOfSchool(db, user.schoolId, filter.semesterId)
  return selectableCourses(db, user, filter.semesterId, filter.year)
    .map((course) => ({
      id: course.id,
      courseName: course.name,
      projectName: course.project_name ?? '',
      projectId: course.project_id,
      campusId: course.campus_id,
      campusName: course.campus_name ?? '',
      weekLabelType: course.week_day,
      weekLabel: weekLabelOf(course),
      startTime: slotTime(now, course.start_minute),
      endTime: slotTime(now, course.end_minute),
      teacherName: course.teacher_name,
      weekRange: weekRangeOf(course),
      courseStatus: candidateStatus(db, user, course, now),
      registeredPeopleNumber: registered(db, course.id),
      limitPeopleNumber: course.limit_people,
      registerStartTime: course.register_start,
      year: course.grade_year,
    }))
    .filter(
      (c) =>
        (filter.campusId === undefined || c.campusId === filter.campusId) &&
        (filter.projectId === undefined || c.projectId === filter.projectId) &&
        (filter.weekLabel === undefined || c.weekLabelType === filter.weekLabel) &&
        (filter.startTime === undefined || c.startTime === filter.startTime) &&
        (filter.endTime === undefined || c.endTime === filter.endTime),
    )
}

/**
 * Touching slots do not overlap: of 480-580 and 580-680 on one weekday, the second starts when the
 * first ends, and 580 < 580 is false.
 */
const overlaps = (a: CourseRow, b: CourseRow) => a.week_day === b.week_day && a.start_minute < b.end_minute && b.start_minute < a.end_minute

/** Why the student may not take `course` (leaving out `replacing`), or null. */
function refusalOf(db: Db, user: AuthUser, course: CourseRow, now: number, replacing?: CourseRow): SelectionResult | null {
  if (!course.selectable) return result(SELECTION_STATE.closed, '该课程不可选')
  // When swapping, the old course is still enrolled at this point. Leaving it out keeps it from
  // using up the quota or clashing with its own replacement.
  const mine = coursesOfStudent(db, user, course.semester_id).filter((c) => c.id !== replacing?.id)
  // Must come before the clash check, since a course overlaps itself and would be reported as
  // conflicting with itself.
  if (mine.some((c) => c.id === course.id)) return result(SELECTION_STATE.chosen, '你已选过该课程')
  if (!isWindowOpen(course, now)) return result(SELECTION_STATE.closed, course.register_start !== null && now < course.register_start ? '选课尚未开始' : '选课已结束')
  if (course.limit_people !== null && registered(db, course.id) >= course.limit_people) return result(SELECTION_STATE.full, '课程已满')
  // `pluck` yields the bare number, or undefined without a rule; a grade year without a rule is
  // closed to selection, not unlimited.
  const rule = db.prepare('SELECT number FROM course_selection_rules WHERE semester_id = ? AND grade_year = ?').pluck().get(course.semester_id, course.grade_year) as number | undefined
  if (rule === undefined) return result(SELECTION_STATE.closed, '该课程不可选')
  // Only courses of the same grade year count. With a rule of 2 and two such courses a further one
  // is refused, but swapping one of them leaves 1 and passes.
  if (mine.filter((c) => c.grade_year === course.grade_year).length >= rule) return result(SELECTION_STATE.quota, '已达到本学年选课数量')
  // Unlike the quota, this looks at all the student's courses of the semester, including other
  // grade years and those the teacher added.
  const clash = mine.find((c) => overlaps(c, course))
  if (clash) return result(SELECTION_STATE.conflict, `与已选课程“${clash.name}”时间冲突`)
  return null
}

/**
 * Finds a course of the caller's school and throws otherwise. It does not look at the `selectable`
 * flag; that is left to `refusalOf`, which answers it with a state instead of an error.
 */
function selectableCourse(db: Db, user: AuthUser, courseId: number): CourseRow {
  const course = db.prepare(`${COURSE_SELECT} WHERE c.id = ? AND c.school_id = ?`).get(courseId, user.schoolId) as CourseRow | undefined
  if (!course) throw notFound('课程不存在')
  return course
}

/**
 * Writes both rows, and the second is what later allows the student to drop the course. Call it
 * inside a transaction, or a failure between the two would leave the course looking like one the
 * teacher added.
 */
function enrol(db: Db, courseId: number, userId: number, now: number): void {
  db.prepare('INSERT INTO course_students (course_id, user_id, is_manager) VALUES (?, ?, 0)').run(courseId, userId)
  db.prepare('INSERT INTO course_choices (course_id, user_id, chosen_at) VALUES (?, ?, ?)').run(courseId, userId, now)
}

/**
 * Undoes `enrol` and also removes the student's attendance for the course, so choosing it again
 * starts without earlier records. It checks nothing itself; `dropRefusal` must have passed first.
 */
function leave(db: Db, courseId: number, userId: number): void {
  db.prepare('DELETE FROM course_choices WHERE course_id = ? AND user_id = ?').run(courseId, userId)
  db.prepare('DELETE FROM course_attendance WHERE course_id = ? AND user_id = ?').run(courseId, userId)
  db.prepare('DELETE FROM course_students WHERE course_id = ? AND user_id = ?').run(courseId, userId)
}

export function signUpCourse(db: Db, user: AuthUser, courseId: number, schoolId: number, now: number): SelectionResult {
  requireStudent(user)
  if (schoolId !== user.schoolId) throw forbidden('无权访问其他学校的数据')
  // Counting the places and taking one happen in the same transaction, so no other write can fill
  // the last place in between. A returned refusal commits with nothing written; a thrown error
  // rolls back.
  return db.transaction(() => {
    const course = selectableCourse(db, user, courseId)
    const refusal = refusalOf(db, user, course, now)
    if (refusal) return refusal
    enrol(db, course.id, user.id, now)
    return result(SELECTION_STATE.ok, '选课成功')
  })()
}

/** A course the student chose themselves may be dropped while its selection is open. */
function dropRefusal(db: Db, user: AuthUser, course: CourseRow, now: number): string | null {
  // Tested before the choice itself, so a student who is not in the course is not told that the
  // teacher added them.
  if (!db.prepare('SELECT 1 FROM course_students WHERE course_id = ? AND user_id = ?').get(course.id, user.id)) return '你未选该课程'
  if (!chosenBySelf(db, course.id, user.id)) return '老师已将你加入到该课程中，不能取消'
  if (!isWindowOpen(course, now)) return '选课已结束'
  return null
}

/**
 * Answers with a success flag and a reason rather than a `SelectionResult`; an unknown course
 * still throws.
 */
export function cancelCourse(db: Db, user: AuthUser, courseId: number, now: number) {
  requireStudent(user)
  return db.transaction(() => {
    const course = selectableCourse(db, user, courseId)
    const reason = dropRefusal(db, user, course, now)
    if (reason) return { isSuccess: false, reason }
    leave(db, course.id, user.id)
    return { isSuccess: true, reason: '' }
  })()
}

/**
 * Swaps in one step: both courses are checked before anything is written, so a refused swap leaves
 * the student in the old course.
 */
export function changeCourse(db: Db, user: AuthUser, newCourseId: number, oldCourseId: number, now: number): SelectionResult {
  requireStudent(user)
  return db.transaction(() => {
    const oldCourse = selectableCourse(db, user, oldCourseId)
    const newCourse = selectableCourse(db, user, newCourseId)
    // The old course must meet the same conditions as for a plain drop, its own window included;
    // the window of the new one is checked by `refusalOf`.
    const reason = dropRefusal(db, user, oldCourse, now)
    if (reason) return result(SELECTION_STATE.closed, reason)
    // With semester and grade year equal, giving up the old course frees exactly the quota place
    // that the new one needs.
    if (newCourse.semester_id !== oldCourse.semester_id || newCourse.grade_year !== oldCourse.grade_year) return result(SELECTION_STATE.closed, '只能换成同一学年的课程')
    const refusal = refusalOf(db, user, newCourse, now, oldCourse)
    if (refusal) return refusal
    // Both writes belong to the surrounding transaction, so if enrolling fails, the old enrolment
    // and its attendance come back.
    leave(db, oldCourse.id, user.id)
    enrol(db, newCourse.id, user.id, now)
    return result(SELECTION_STATE.ok, '修改成功')
  })()
}

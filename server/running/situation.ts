/*
 * Builds the teacher's view of students' running: the rules of a semester, and pages of students
 * with totals and a grade. `gradesOfCourse` and `gradesBySearch` differ in how they settle which
 * classes the caller may see; both then hand the class ids to `pageOfStudents`. That function
 * picks the page of students first, sums the runs of just those students, and lets `gradeOf`
 * combine student, rule and sums.
 */
import type { Db } from '../db/database'
import { forbidden } from '../core/envelope'
import type { AuthUser } from '../core/sessions'
import { accessibleCourseIds, requireCourseAccess, type SemesterRow } from './access'
import { boundsOf, rulesOfSemester, type RuleRow } from './rules'

interface StudentRow {
  id: number
  real_name: string
  gender: number
  organization_user_number: string
  year: number | null
}

/**
 * `page` counts from 1; the offset is computed as (page - 1) * size.
 */
export interface PageArgs {
  page: number
  size: number
  /** trimmed; empty = everyone */
  query: string
}

/** The rules of a semester as the teacher's page reads them (it takes the first one's `scoringType`). */
export function ruleList(db: Db, user: AuthUser, semester: SemesterRow, year: number | null) {
  // The bounds are spread last, so a bound with the same name as a key above would replace it.
  return rulesOfSemester(db, user.schoolId, semester.id, year).map((rule) => ({
    id: rule.id,
    year: rule.year,
    scoringType: rule.scoring_type,
    semesterMileage: rule.semester_mileage,
    semesterParagraph: rule.semester_paragraph,
    weeklyMileage: rule.weekly_mileage,
    dailyMileage: rule.daily_mileage,
    weeklyParagraph: rule.weekly_paragraph,
    dailyParagraph: rule.daily_paragraph,
    ...boundsOf(rule),
  }))
}

/**
 * `mileage` and `part` ignore corrections, the `counted_` pair prefers them run by run, and
 * `overrides` is the number of corrected runs.
 */
interface RunSums {
  mileage: number
  part: number
  counted_mileage: number
  counted_part: number
  overrides: number | null
}

/**
 * GROUP BY yields no row for a student without runs, so this stands in. It is one shared object;
 * `gradeOf` just reads it.
 */
const NO_RUNS: RunSums = { mileage: 0, part: 0, counted_mileage: 0, counted_part: 0, overrides: null }

/** The semester's run totals of each of the students, in one query. */
function runSumsOf(db: Db, semesterId: number, userIds: readonly number[]): Map<number, RunSums> {
  if (userIds.length === 0) return new Map()
  // A comparison is 1 or 0 in SQLite, so its SUM counts runs. Effective 3 and 2.8 with the first
  // corrected to 12 give mileage 5.8, counted 14.8 and one override.
  const rows = db
    .prepare(
      `SELECT user_id, COALESCE(SUM(effective_mileage), 0) AS mileage, COALESCE(SUM(effective_part), 0) AS part,
              COALESCE(SUM(COALESCE(operation_mileage, effective_mileage)), 0) AS counted_mileage,
              COALESCE(SUM(COALESCE(operation_part, effective_part)), 0) AS counted_part,
              SUM(operation_mileage IS NOT NULL OR operation_part IS NOT NULL) AS overrides
       FROM runs WHERE user_id IN (${userIds.map(() => '?').join(',')}) AND semester_id = ? GROUP BY user_id`,
    )
    .all(...userIds, semesterId) as Array<RunSums & { user_id: number }>
  return new Map(rows.map((row) => [row.user_id, row]))
}

function gradeOf(rule: RuleRow | undefined, student: StudentRow, row: RunSums) {
  const round2 = (n: number) => Math.round(n * 100) / 100
  // A correction of either kind sets this, so a run with only its mileage corrected also fills
  // `operationPart`.
  const overridden = (row.overrides ?? 0) > 0
  // Scoring type 2 compares parts; any other type, and a missing rule, compares mileage.
  const segments = rule?.scoring_type === 2
  const target = rule ? (segments ? rule.semester_paragraph : rule.semester_mileage) : 0
  const counted = segments ? row.counted_part : row.counted_mileage
  // No rule gives an empty grade. With a target it is a percentage capped at 100: 14.8 of 60 km is
  // 24.67, so '25'. A target of 0 would divide by zero, so there any counted distance earns '100'
  // and none '0'.
  const grade = !rule ? '' : target > 0 ? String(Math.round(Math.min(1, counted / target) * 100)) : counted > 0 ? '100' : '0'
  return {
    userId: student.id,
    name: student.real_name,
    sex: student.gender === 2 ? '女' : '男',
    number: student.organization_user_number,
    mileage: round2(row.mileage),
    operationMileage: overridden ? round2(row.counted_mileage) : null,
    part: row.part,
    operationPart: overridden ? row.counted_part : null,
    semesterTarget: target,
    grade,
  }
}

function pageOfStudents(db: Db, user: AuthUser, semesterId: number, courseIds: number[], args: PageArgs) {
  // A caller without classes gets an empty page without touching the database.
  if (courseIds.length === 0) return { total: 0, grades: [] }
  const inCourses = courseIds.map(() => '?').join(',')
  // `instr` looks for the literal text, so % and _ have no special meaning as they would with
  // LIKE.
  const search = args.query === '' ? '' : 'AND (instr(u.real_name, ?) > 0 OR instr(u.organization_user_number, ?) > 0)'
  // Follows the order of the question marks: class ids, school, then the query twice, for name and
  // number. LIMIT and OFFSET are appended for the page query alone.
  const params = [...courseIds, user.schoolId, ...(args.query === '' ? [] : [args.query, args.query])]
  // from the classes' members to the users, not through the whole school's students
  const from = `FROM (SELECT DISTINCT user_id FROM course_students WHERE course_id IN (${inCourses})) m CROSS JOIN users u ON u.id = m.user_id
    WHERE u.identity = 'STUDENT' AND u.school_id = ? ${search}`
  // Shares its FROM and WHERE with the page query, so total and rows agree. DISTINCT keeps a
  // student of two classes from being counted twice.
  const total = db.prepare(`SELECT COUNT(*) ${from}`).pluck().get(...params) as number
  // The id settles equal or missing student numbers, so the order stays the same from page to
  // page.
  const rows = db
    .prepare(`SELECT u.id, u.real_name, u.gender, u.organization_user_number, u.year ${from} ORDER BY u.organization_user_number, u.id LIMIT ? OFFSET ?`)
    .all(...params, args.size, (args.page - 1) * args.size) as StudentRow[]
  const sums = runSumsOf(db, semesterId, rows.map((student) => student.id))
  // the students of a page share a few entry years
  const rules = new Map<number | null, RuleRow | undefined>()
  // Tests `has` and not the value, so that a year without a rule is remembered too and not queried
  // again for the next student.
  const ruleOf = (year: number | null) => {
    if (!rules.has(year)) rules.set(year, rulesOfSemester(db, user.schoolId, semesterId, year)[0])
    return rules.get(year)
  }
  return { total, grades: rows.map((student) => gradeOf(ruleOf(student.year), student, sums.get(student.id) ?? NO_RUNS)) }
}

/** One class's students with their running figures. */
export function gradesOfCourse(db: Db, user: AuthUser, courseId: number, args: PageArgs) {
  // Access is checked before anything is read, and the semester comes from the class itself, so
  // the caller cannot pair a class with another semester.
  const course = requireCourseAccess(db, user, courseId)
  return pageOfStudents(db, user, course.semester_id, [course.id], args)
}

/** A search by name or number over every class of the semester that the caller may see. */
export function gradesBySearch(db: Db, user: AuthUser, semester: SemesterRow, args: PageArgs) {
  const courses = accessibleCourseIds(db, user, semester.id)
  // A student gets here with classes only as a manager, so one without them is refused. Other
  // callers without classes go on and receive an empty page.
  if (courses.length === 0 && user.identity === 'STUDENT') throw forbidden('无权查看学生跑步情况')
  return pageOfStudents(db, user, semester.id, courses, args)
}

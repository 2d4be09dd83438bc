/*
 * Turns students, joined with their stored result of one fitness item and year, into the records
 * the lists show, and writes scored results back. The class, school and single-student readers
 * share the same columns, join and `recordOf`, so their records agree in shape. `saveResult`
 * stores the raw values as JSON, which `recordOf` parses again to fill the eye fields. When a
 * result is entered, `enterFitnessResult` settles access and the test year before it calls
 * `saveResult`.
 */
import type { Db } from '../db/database'
import { civilTime } from '../core/clock'
import { parseJson } from '../db/database'
import { VISION_FIELDS, VISION_TYPE, HEIGHT_WEIGHT_TYPE, type FitnessType, type ScoredResult } from './scoring'

/** The calendar year of an instant in the school's zone. */
export const schoolYearOf = (now: number): number => civilTime(now).year

/** The school's current test year: the one marked current, else this calendar year. */
export function currentTestYear(db: Db, schoolId: number, now: number): number {
  // Should several years be marked current, the latest one wins.
  const marked = db.prepare('SELECT year FROM fitness_years WHERE school_id = ? AND is_current = 1 ORDER BY year DESC LIMIT 1').pluck().get(schoolId) as
    | number
    | undefined
  return marked ?? schoolYearOf(now)
}

/**
 * The last four columns come from a left join, so they are null for a student with no result of
 * that item and year.
 */
export interface FitnessStudentRow {
  id: number
  real_name: string
  gender: number
  organization_user_number: string
  organization_name: string
  year: number | null
  raw: string | null
  fitness_data: string | null
  score: number | null
  level: number | null
}

/** One student's row of one item, as the teacher's lists show it. */
export interface FitnessStudentRecord {
  id: string
  realName: string
  gender: number
  genderStr: string
  organizationUserNumber: string
  organizationName: string
  year: number | null
  inputYear: number
  /** 0 untested, else 1–4 */
  level: number
  totalScore: number | null
  /** "height/weight" for height and weight, else a number (seconds for the runs); null untested */
  fitnessData: string | number | null
  leftEyeVision: number | null
  rightEyeVision: number | null
  leftEyeAmetropia: number | null
  rightEyeAmetropia: number | null
  leftEyeStrandMirror: number | null
  rightEyeStrandMirror: number | null
}

const STUDENT_COLUMNS = `u.id, u.real_name, u.gender, u.organization_user_number, u.organization_name, u.year,
  r.raw, r.fitness_data, r.score, r.level`
/**
 * Year and type stand in the join and not in WHERE, which would drop the untested students. The
 * two placeholders come before those of WHERE, so each caller binds `testYear` and `type` first.
 */
const RESULT_JOIN = 'LEFT JOIN fitness_results r ON r.user_id = u.id AND r.test_year = ? AND r.type = ?'

export function recordOf(row: FitnessStudentRow, type: FitnessType, testYear: number): FitnessStudentRecord {
  const raw = parseJson<Record<string, number>>(row.raw, {})
  // The eye fields are filled for the vision item and null for the others. The test is on the type
  // and not on truthiness, so a measured 0 stays 0.
  const vision = (field: (typeof VISION_FIELDS)[number]) => (type === VISION_TYPE && typeof raw[field] === 'number' ? raw[field] : null)
  let fitnessData: string | number | null = null
  // Height and weight stay text, as `Number('175/70')` would be NaN, while a stored 232 becomes a
  // number. The null check comes first because `Number(null)` is 0 and would show an untested
  // student as having a result.
  if (row.fitness_data !== null && type !== VISION_TYPE) fitnessData = type === HEIGHT_WEIGHT_TYPE ? row.fitness_data : Number(row.fitness_data)
  return {
    id: String(row.id),
    realName: row.real_name,
    gender: row.gender,
    genderStr: row.gender === 1 ? '男' : row.gender === 2 ? '女' : '',
    organizationUserNumber: row.organization_user_number,
    organizationName: row.organization_name,
    year: row.year,
    inputYear: testYear,
    level: row.level ?? 0,
    totalScore: row.score,
    fitnessData,
    leftEyeVision: vision('leftEyeVision'),
    rightEyeVision: vision('rightEyeVision'),
    leftEyeAmetropia: vision('leftEyeAmetropia'),
    rightEyeAmetropia: vision('rightEyeAmetropia'),
    leftEyeStrandMirror: vision('leftEyeStrandMirror'),
    rightEyeStrandMirror: vision('rightEyeStrandMirror'),
  }
}

/** The students of a course (its manager included) with their result of one item, by student number. */
export function classRecords(db: Db, courseId: number, type: FitnessType, testYear: number, gender: 1 | 2 | null): FitnessStudentRecord[] {
  // `gender` is bound twice, once for the null test that switches the filter off and once for the
  // comparison.
  const rows = db
    .prepare(
      `SELECT ${STUDENT_COLUMNS} FROM course_students cs JOIN users u ON u.id = cs.user_id ${RESULT_JOIN}
       WHERE cs.course_id = ? AND u.identity = 'STUDENT' AND (? IS NULL OR u.gender = ?)
       ORDER BY u.organization_user_number`,
    )
    .all(testYear, type, courseId, gender, gender) as FitnessStudentRow[]
  return rows.map((row) => recordOf(row, type, testYear))
}

export const SCHOOL_SEARCH_LIMIT = 50

/** Students of the school whose number holds the searched digits. */
export function schoolRecords(db: Db, schoolId: number, number: string, type: FitnessType, testYear: number, gender: 1 | 2 | null): FitnessStudentRecord[] {
  // Escaping makes wildcards plain text: `%` becomes `%\%%`, which matches numbers that contain a
  // percent sign. An empty `number` becomes `%%` and matches every number, so a caller that wants
  // no rows for it must stop before this call.
  const pattern = `%${number.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
  const rows = db
    .prepare(
      `SELECT ${STUDENT_COLUMNS} FROM users u ${RESULT_JOIN}
       WHERE u.school_id = ? AND u.identity = 'STUDENT' AND u.state <> 'cancelled' AND u.organization_user_number LIKE ? ESCAPE '\\'
         AND (? IS NULL OR u.gender = ?)
       ORDER BY u.organization_user_number LIMIT ${SCHOOL_SEARCH_LIMIT}`,
    )
    .all(testYear, type, schoolId, pattern, gender, gender) as FitnessStudentRow[]
  return rows.map((row) => recordOf(row, type, testYear))
}

/**
 * Null means that no user has this id; an untested student still gives a record, with level 0 and
 * null results. The query does not look at the school, so the caller must have settled that the
 * student is theirs to read.
 */
export function studentRecord(db: Db, userId: number, type: FitnessType, testYear: number): FitnessStudentRecord | null {
  const row = db.prepare(`SELECT ${STUDENT_COLUMNS} FROM users u ${RESULT_JOIN} WHERE u.id = ?`).get(testYear, type, userId) as FitnessStudentRow | undefined
  return row ? recordOf(row, type, testYear) : null
}

export interface SavedResult {
  schoolId: number
  userId: number
  testYear: number
  type: FitnessType
  result: ScoredResult
  enteredBy: number | null
  enteredAt: number
}

/** Stores a scored result; a second save of the same item and year replaces the first. */
export function saveResult(db: Db, saved: SavedResult): void {
  db.prepare(
    `INSERT INTO fitness_results (school_id, user_id, test_year, type, raw, fitness_data, score, level, bmi, entered_by, entered_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, test_year, type) DO UPDATE SET
       raw = excluded.raw, fitness_data = excluded.fitness_data, score = excluded.score, level = excluded.level,
       bmi = excluded.bmi, entered_by = excluded.entered_by, entered_at = excluded.entered_at`,
  ).run(
    saved.schoolId,
    saved.userId,
    saved.testYear,
    saved.type,
    JSON.stringify(saved.result.raw),
    saved.result.fitnessData,
    saved.result.score,
    saved.result.level,
    saved.result.bmi,
    saved.enteredBy,
    saved.enteredAt,
  )
}

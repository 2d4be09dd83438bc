/*
 * Reads stored runs and shapes them for the student's pages: a paged list for one semester, one
 * run in detail, and totals over semesters. Access for a single run is settled in `visibleRun`,
 * which returns the whole row; `runDetail` then formats a row without asking who wants it, so the
 * check has to come first. Appeals live in their own table and are joined in memory, by one query
 * for a list page or one for a detail. A null `operation_` value means no correction, and the sums
 * here fall back to the effective value in that case.
 */
import { parseJson, type Db } from '../db/database'
import { notFound } from '../core/envelope'
import type { AuthUser } from '../core/sessions'
import type { GeoPoint } from './geo'
import { accessibleCourseIds, semesterName, type SemesterRow } from './access'
import { countedInSemester } from './rules'

/** Running type codes and their names; a punch run and a data correction come from the school's side. */
export const RUNNING_TYPES = { 1: '自由跑', 2: '范围跑', 3: '定点跑', 4: '岗亭打卡', 5: '数据修改' } as const
/**
 * The codes are the object's numeric keys, so a new entry in RUNNING_TYPES widens this type by
 * itself.
 */
export type RunningTypeCode = keyof typeof RUNNING_TYPES
/**
 * The cast claims a known code, but a row can hold any number; the fallback turns an unknown code
 * into an empty name instead of undefined.
 */
export const runningTypeName = (code: number) => RUNNING_TYPES[code as RunningTypeCode] ?? ''

/**
 * A `runs` row as stored. Start and end are epoch milliseconds while `keep_time` is in seconds,
 * and mileages are kilometres. `points`, `sign_points` and `region` hold JSON text and need
 * parsing before use.
 */
export interface RunRow {
  id: number
  user_id: number
  school_id: number
  semester_id: number
  running_type: number
  scoring_type: number | null
  start_time: number
  end_time: number
  keep_time: number
  total_mileage: number
  effective_mileage: number
  /**
   * Null means uncorrected, while 0 is a real correction that wipes the run's mileage, so test for
   * null and not for falsiness.
   */
  operation_mileage: number | null
  effective_part: number
  operation_part: number | null
  pace_number: number
  calorie: number
  ave_pace: number
  uneffective_reason: string
  points: string
  sign_points: string
  region: string
  created_at: number
}

export interface TrackPoint extends GeoPoint {
  time?: number
}

/** The run's latest appeal that was not withdrawn. */
function appealOfRun(db: Db, runId: number): { id: number; handle_state: number } | null {
  // The highest id wins, the same choice `appealsOfRuns` makes for a list, so list and detail show
  // the same appeal. A run without one gives null.
  return (
    (db.prepare('SELECT id, handle_state FROM running_appeals WHERE running_details_id = ? AND cancelled = 0 ORDER BY id DESC LIMIT 1').get(runId) as
      | { id: number; handle_state: number }
      | undefined) ?? null
  )
}

/**
 * Must name the same columns as RECORD_COLUMNS: the query result is cast to this type, so the
 * compiler does not notice a column missing from the SQL.
 */
type RecordRow = Pick<
  RunRow,
  | 'id' | 'running_type' | 'start_time' | 'end_time' | 'keep_time' | 'total_mileage' | 'effective_mileage' | 'operation_mileage'
  | 'effective_part' | 'operation_part' | 'scoring_type' | 'uneffective_reason'
>

// the list leaves the tracks where they are
const RECORD_COLUMNS = `id, running_type, start_time, end_time, keep_time, total_mileage, effective_mileage, operation_mileage,
  effective_part, operation_part, scoring_type, uneffective_reason`

/** The latest appeal not withdrawn of each of the runs. */
function appealsOfRuns(db: Db, runIds: readonly number[]): Map<number, { id: number; handle_state: number }> {
  // A page without runs needs no query, and the placeholder list below would be empty.
  if (runIds.length === 0) return new Map()
  const rows = db
    .prepare(
      `SELECT running_details_id AS run_id, id, handle_state FROM running_appeals
       WHERE running_details_id IN (${runIds.map(() => '?').join(',')}) AND cancelled = 0 ORDER BY id`,
    )
    .all(...runIds) as Array<{ run_id: number; id: number; handle_state: number }>
  // ascending ids: the last one set is the latest
  return new Map(rows.map((row) => [row.run_id, { id: row.id, handle_state: row.handle_state }]))
}

/** `RunningRecord` of the record list. */
function recordOf(run: RecordRow, appeal: { id: number; handle_state: number } | undefined) {
  return {
    id: run.id,
    runningType: run.running_type,
    runningTypeName: runningTypeName(run.running_type),
    startTime: run.start_time,
    endTime: run.end_time,
    keepTime: run.keep_time,
    totalMileage: run.total_mileage,
    effectiveMileage: run.effective_mileage,
    operationMileage: run.operation_mileage,
    effectivePart: run.effective_part,
    operationPart: run.operation_part,
    scoringType: run.scoring_type,
    uneffectiveReason: run.uneffective_reason,
    appealId: appeal?.id ?? null,
    appealState: appeal?.handle_state ?? null,
  }
}

/**
 * `page` counts from 1, so page 2 of size 10 skips 10 rows. `total` covers the whole semester, not
 * the page.
 */
export function runsOfSemester(db: Db, user: AuthUser, semester: SemesterRow, page: number, size: number) {
  const total = db.prepare('SELECT COUNT(*) FROM runs WHERE user_id = ? AND semester_id = ?').pluck().get(user.id, semester.id) as number
  // The id breaks ties between equal end times; without it a run could appear on two pages or on
  // none.
  const rows = db
    .prepare(`SELECT ${RECORD_COLUMNS} FROM runs WHERE user_id = ? AND semester_id = ? ORDER BY end_time DESC, id DESC LIMIT ? OFFSET ?`)
    .all(user.id, semester.id, size, (page - 1) * size) as RecordRow[]
  const appeals = appealsOfRuns(db, rows.map((run) => run.id))
  return { total, gradeDetails: rows.map((run) => recordOf(run, appeals.get(run.id))) }
}

/**
 * A run the caller may look at: their own, or, for a teacher (or a class manager), one of a student of a class they
 * may see in the run's semester. Anything else is not found.
 */
export function visibleRun(db: Db, user: AuthUser, runId: number): RunRow {
  // The school is part of the lookup, so a run of another school is not found even by its id.
  const run = db.prepare('SELECT * FROM runs WHERE id = ? AND school_id = ?').get(runId, user.schoolId) as RunRow | undefined
  if (!run) throw notFound('跑步记录不存在')
  if (run.user_id === user.id) return run
  // Uses the semester of the run, not the current one, so an old run is judged by the classes of
  // its own time.
  const courses = accessibleCourseIds(db, user, run.semester_id)
  if (courses.length > 0) {
    const placeholders = courses.map(() => '?').join(',')
    const inClass = db.prepare(`SELECT 1 FROM course_students WHERE user_id = ? AND course_id IN (${placeholders})`).get(run.user_id, ...courses)
    if (inClass) return run
  }
  // The same error as for an unknown id, so the reply does not reveal that the run exists.
  throw notFound('跑步记录不存在')
}

/** `RunningDetail` of the result page. */
export function runDetail(db: Db, run: RunRow) {
  const points = parseJson<TrackPoint[]>(run.points, [])
  const appeal = appealOfRun(db, run.id)
  // Some keys differ from the list's, such as `scoryType` beside `scoringType`; they are part of
  // the reply's shape. The track's times are dropped, leaving bare coordinates.
  return {
    id: run.id,
    runningType: run.running_type,
    startTime: run.start_time,
    endTime: run.end_time,
    keepTime: run.keep_time,
    appealId: appeal?.id ?? null,
    appealState: appeal?.handle_state ?? null,
    scoryType: run.scoring_type,
    totalMileage: run.total_mileage,
    effectiveMileage: run.effective_mileage,
    operationMileage: run.operation_mileage,
    effectivePart: run.effective_part,
    operationPart: run.operation_part,
    uneffectiveReason: run.uneffective_reason,
    detailsRoutineVO: {
      type: runningTypeName(run.running_type),
      routineLine: points.map(({ latitude, longitude }) => ({ latitude, longitude })),
      signPoint: parseJson<GeoPoint[]>(run.sign_points, []),
      effictiveRegion: parseJson<GeoPoint[][]>(run.region, []),
      paceNumber: run.pace_number,
      gpsMileage: run.total_mileage,
      avePace: run.ave_pace,
      calorie: run.calorie,
    },
  }
}

/** The running history: every semester's counted figures and the sums over them. */
export function runningHistory(db: Db, user: AuthUser) {
  // Semesters without a run of this user are left out. `year IS NULL` is 0 for a rule with a year,
  // so such a rule sorts before a general one; without a rule the scoring type is null.
  const semesters = db
    .prepare(
      `SELECT s.*, (SELECT r.scoring_type FROM running_rules r WHERE r.semester_id = s.id AND r.school_id = s.school_id ORDER BY r.year IS NULL LIMIT 1) AS scoring_type
       FROM semesters s WHERE s.school_id = ? AND EXISTS (SELECT 1 FROM runs WHERE runs.semester_id = s.id AND runs.user_id = ?)
       ORDER BY s.start_date DESC`,
    )
    .all(user.schoolId, user.id) as Array<SemesterRow & { scoring_type: number | null }>
  const semesterTotal = semesters.map((semester) => {
    const counted = countedInSemester(db, user.id, semester.id)
    return { name: semesterName(semester), scoringType: semester.scoring_type, totalMileage: counted.mileage, totalPart: counted.part }
  })
  // Rounds to two decimals after adding, which removes floating-point residue: 0.1 + 0.2 comes out
  // as 0.3. Without semesters the sum is 0.
  const sum = (key: 'totalMileage' | 'totalPart') => Math.round(semesterTotal.reduce((total, entry) => total + entry[key], 0) * 100) / 100
  return { totalMileage: sum('totalMileage'), totalPart: sum('totalPart'), semesterTotal }
}

/** Kilometres run over every semester (the total of a student without a rule). */
export function accumulatedMileage(db: Db, userId: number): CountedFigures {
  // Mileage here is the distance run, ignoring effective and corrected values, while parts do
  // prefer the correction. The outer COALESCE gives 0 to a user without runs, where SUM yields
  // null.
  const row = db
    .prepare('SELECT COALESCE(SUM(total_mileage), 0) AS mileage, COALESCE(SUM(COALESCE(operation_part, effective_part)), 0) AS part FROM runs WHERE user_id = ?')
    .get(userId) as { mileage: number; part: number }
  return { totalMileage: Math.round(row.mileage * 100) / 100, totalPart: row.part }
}

export interface CountedFigures {
  totalMileage: number
  totalPart: number
}

/** The demo school's running: rules with the campus range, runs with tracks, appeals, punches and a class's figures. */
import type { Db } from '../db/database'
import { DAY, HOUR, MINUTE, addDays, atMinute, civilTime, startOfDay, startOfMonth } from '../core/clock'
import { trackMetres, type GeoPoint } from './geo'
import type { CheckpointRoute, OpenPeriod, RunBounds } from './rules'
import type { TrackPoint } from './runs'

/** Centre of the demo campus's sports ground (GCJ-02, Hangzhou); the range polygon and check points lie around it. */
export const DEMO_CAMPUS_CENTRE: GeoPoint = { latitude: 30.265, longitude: 120.123 }

/** The same place in WGS-84: what a browser test sets as its geolocation to stand on the centre after the host's shift. */
export const DEMO_CAMPUS_CENTRE_WGS84: GeoPoint = { latitude: 30.267279, longitude: 120.118217 }

/**
 * Corners in order round the rectangle, without repeating the first at the end. It reaches 0.004
 * degrees of latitude and 0.005 of longitude from the centre, so the ovals of `ovalTrack` lie well
 * inside.
 */
export const DEMO_RANGE: GeoPoint[] = [
  { latitude: 30.269, longitude: 120.118 },
  { latitude: 30.269, longitude: 120.128 },
  { latitude: 30.261, longitude: 120.128 },
  { latitude: 30.261, longitude: 120.118 },
]

/**
 * The offsets from the centre, 0.0009 in latitude and 0.0012 in longitude, equal the half-axes in
 * `ovalTrack`, so one full lap passes through these four points. Change both together.
 */
export const DEMO_SIGN_POINTS: GeoPoint[] = [
  { latitude: 30.2659, longitude: 120.123 },
  { latitude: 30.265, longitude: 120.1242 },
  { latitude: 30.2641, longitude: 120.123 },
  { latitude: 30.265, longitude: 120.1218 },
]

/**
 * One entry covers the days listed in its `week` string. The two lists share no day, so a day has
 * one period: from 6 to 22 hours, or from 7 to 21.
 */
export const DEMO_WEEK_OPEN_TIMES: OpenPeriod[] = [
  { week: '1,2,3,4,5', dayStartTime: 6 * HOUR, dayEndTime: 22 * HOUR },
  { week: '6,7', dayStartTime: 7 * HOUR, dayEndTime: 21 * HOUR },
]

/**
 * The seeded runs are built around these numbers: 0.8 km misses the 1 km minimum, 2.5 minutes per
 * km is faster than the 3 minute bound, and the 165 steps a minute in `insertRun` lie between 120
 * and 200. `insertRun` also takes its default effective mileage from the upper bound.
 */
export const DEMO_BOUNDS: RunBounds = {
  effectiveMileageStart: 1,
  effectiveMileageEnd: 5,
  averageSpeedStart: 3 * MINUTE,
  averageSpeedEnd: 10 * MINUTE,
  averageCadenceStart: 120,
  averageCadenceEnd: 200,
  effectiveParagraphMileage: 1,
  effectiveParagraphStart: 1,
  effectiveParagraphEnd: 3,
  scopePercentage: 20,
  fixedPointPercentage: 20,
  fixedPointOrder: 0,
  fixedPointNumber: 3,
}

/**
 * `insertPunches` repeats these location names as literals, so renaming a stop here means renaming
 * it there as well.
 */
const DEMO_ROUTES: CheckpointRoute[] = [
  {
    mileage: 2,
    part: 2,
    details: [
      { locationName: '东门岗亭', minMinutes: 0, maxMinutes: 0 },
      { locationName: '图书馆岗亭', minMinutes: 3, maxMinutes: 15 },
      { locationName: '体育馆岗亭', minMinutes: 4, maxMinutes: 20 },
    ],
  },
]

/**
 * The order matters: the index becomes the `sort` value, and `seedRunningDemo` picks the types of
 * its sample appeals by position.
 */
export const DEMO_APPEAL_TYPES = ['轨迹异常', '里程计算错误', '设备故障', '其他']

/**
 * Rows that must exist before the seeding starts. The student's and the manager's membership of
 * `course` is not written here either; only the five classmates are enrolled by this code.
 */
export interface RunningSeedIds {
  schoolId: number
  otherSchoolId: number
  student: number
  manager: number
  teacher: number
  otherStudent: number
  semester: { id: number; start: number; end: number }
  previousSemester: { id: number; start: number; end: number }
  otherSemester: { id: number; start: number; end: number }
  course: number
}

/**
 * Holds what differs between the demo rules; `insertRule` fixes the rest.
 */
interface RuleSeed {
  schoolId: number
  semester: { id: number; start: number; end: number }
  scoringType: 1 | 2
  patternId: number
  sexInfoId: number
}

/**
 * Writes a rule with a null year, so it is not tied to one entry year.
 */
function insertRule(db: Db, rule: RuleSeed): void {
  // The literals are the goals: 20 km a week, 5 a day and 60 a semester, then 10, 3 and 30 for
  // paragraphs. The teacher's grade is measured against the semester values. The bound values must
  // follow the order of the question marks, and the range is wrapped in an array because the
  // column holds a list of polygons.
  db.prepare(
    `INSERT INTO running_rules (school_id, semester_id, year, pattern_id, limitations_goals_sex_info_id, scoring_type, enable_status, notice,
       free_pattern, scope_pattern, fixed_point_pattern, face_running_status, routes, start_date, end_date, week_open_times,
       weekly_mileage, daily_mileage, semester_mileage, weekly_paragraph, daily_paragraph, semester_paragraph, bounds, region, sign_points, appeal_limit)
     VALUES (?, ?, NULL, ?, ?, ?, 1, '本学期跑步计划已取消，请关注学校通知', 1, 1, 1, 1, ?, ?, ?, ?, 20, 5, 60, 10, 3, 30, ?, ?, ?, 5)`,
  ).run(
    rule.schoolId,
    rule.semester.id,
    rule.patternId,
    rule.sexInfoId,
    rule.scoringType,
    JSON.stringify(DEMO_ROUTES),
    startOfDay(rule.semester.start),
    startOfDay(rule.semester.end),
    JSON.stringify(DEMO_WEEK_OPEN_TIMES),
    JSON.stringify(DEMO_BOUNDS),
    JSON.stringify([DEMO_RANGE]),
    JSON.stringify(DEMO_SIGN_POINTS),
  )
}

/** Laps of an oval around the sports ground, a point every 10 degrees, timed at the given pace. */
export function ovalTrack(startTime: number, km: number, paceMsPerKm: number): TrackPoint[] {
  // A full turn of 360 degrees in 36 points gives the 10 degree step.
  const lapPoints = 36
  const oval = Array.from({ length: lapPoints }, (_, i) => {
    // Angle 0 is the easternmost point, and the latitude rises from there, so the laps run
    // anticlockwise.
    const angle = (i / lapPoints) * 2 * Math.PI
    return { latitude: DEMO_CAMPUS_CENTRE.latitude + 0.0009 * Math.sin(angle), longitude: DEMO_CAMPUS_CENTRE.longitude + 0.0012 * Math.cos(angle) }
  })
  // The first point is added again to close the loop; otherwise the side from the last point back
  // to the start would be missing from the lap's length.
  const lapMetres = trackMetres([...oval, oval[0]])
  // One more point than steps is needed. If a lap measured 720 m, 3 km would be 150 steps and so
  // 151 points. At least two points are kept, so even a tiny distance gives a line.
  const count = Math.max(2, Math.round(((km * 1000) / lapMetres) * lapPoints) + 1)
  // Time for an average step: with 20 m between points and 6 minutes per km, 360000 * 20 / 1000 =
  // 7200 ms. The sides of the oval differ slightly in length but get the same time.
  const stepMs = (paceMsPerKm * (lapMetres / lapPoints)) / 1000
  // The modulo starts the next lap after point 35, and the spread makes a new object per point, so
  // laps do not share a `time`.
  return Array.from({ length: count }, (_, i) => ({ ...oval[i % lapPoints], time: Math.round(startTime + i * stepMs) }))
}

/**
 * Omitted fields get defaults in `insertRun`: 6 minutes per km, the upper mileage bound as
 * effective mileage, no parts, no correction, and a drawn track.
 */
interface RunSeed {
  userId: number
  schoolId: number
  semesterId: number
  runningType: 1 | 2 | 3 | 4 | 5
  scoringType: 1 | 2 | null
  endTime: number
  km: number
  paceMsPerKm?: number
  effective?: number
  part?: number
  operationMileage?: number | null
  operationPart?: number | null
  reason?: string
  track?: boolean
}

/**
 * Derives a consistent row from a few inputs and returns its id, which the appeals need as their
 * reference.
 */
function insertRun(db: Db, run: RunSeed): number {
  const pace = run.paceMsPerKm ?? 6 * MINUTE
  // Kilometres times milliseconds per km, divided by 1000, gives seconds: 3.2 km at 6 minutes is
  // 1152 s.
  const keepTime = Math.round((run.km * pace) / 1000)
  // The caller fixes the end, so the start is counted back from it, with the seconds turned into
  // milliseconds again.
  const startTime = run.endTime - keepTime * 1000
  // Compared with false on purpose: leaving `track` out means a track is drawn.
  const points = run.track === false ? [] : ovalTrack(startTime, run.km, pace)
  // With a track the stored distance is measured from its points, so figure and line agree. 3196 m
  // becomes 319.6, then 320, then 3.2 km. Without a track the distance asked for is kept.
  const km = points.length > 1 ? Math.round(trackMetres(points) / 10) / 100 : run.km
  // Sign points are stored just for type 3 and the range just for type 2; other types get empty
  // arrays. `created_at` repeats the end time. The driver may type the row id as a bigint, hence
  // `Number`.
  return Number(
    db
      .prepare(
        `INSERT INTO runs (user_id, school_id, semester_id, running_type, scoring_type, start_time, end_time, keep_time, total_mileage,
           effective_mileage, operation_mileage, effective_part, operation_part, pace_number, calorie, ave_pace, uneffective_reason,
           points, sign_points, region, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        run.userId,
        run.schoolId,
        run.semesterId,
        run.runningType,
        run.scoringType,
        startTime,
        run.endTime,
        keepTime,
        km,
        // the track's measured length can fall short of the km asked for; no run counts more than it ran
        Math.min(run.effective ?? DEMO_BOUNDS.effectiveMileageEnd, km),
        run.operationMileage ?? null,
        run.part ?? 0,
        run.operationPart ?? null,
        Math.round((keepTime / 60) * 165),
        Math.round(km * 62),
        pace,
        run.reason ?? '',
        JSON.stringify(points),
        JSON.stringify(run.runningType === 3 ? DEMO_SIGN_POINTS : []),
        JSON.stringify(run.runningType === 2 ? [DEMO_RANGE] : []),
        run.endTime,
      ).lastInsertRowid,
  )
}

/** Punches of one route (START, PASS, PASS, END) from `start`, with the given states. */
function insertPunches(db: Db, userId: number, schoolId: number, start: number, states: [number, number, number, number]): void {
  // Names, flags and states are parallel arrays joined by index; the second stop appears twice
  // because two PASS punches happen there.
  const names = ['东门岗亭', '图书馆岗亭', '图书馆岗亭', '体育馆岗亭']
  const flags = ['START', 'PASS', 'PASS', 'END'] as const
  // Only states 3 and 4 carry a text; for other states the lookup is undefined and an empty reason
  // is stored.
  const reasons: Record<number, string> = { 3: '超出规定时间', 4: '重复打卡' }
  const punch = db.prepare('INSERT INTO face_punches (user_id, school_id, state, route_flag, location_name, uploading_time, uneffective_reason) VALUES (?, ?, ?, ?, ?, ?, ?)')
  // Punches are 6 minutes apart, at 0, 6, 12 and 18 minutes after the start.
  states.forEach((state, i) => punch.run(userId, schoolId, state, flags[i], names[i], start + i * 6 * MINUTE, reasons[state] ?? ''))
}

/**
 * Every write is a plain INSERT with no look for earlier rows, so it expects a database without
 * this demo data. Days are counted back from `now`, except for the previous semester's runs, which
 * count from that semester's start.
 */
export function seedRunningDemo(db: Db, ids: RunningSeedIds, now: number): void {
  const today = startOfDay(now)
  // The current semester is scored by mileage and the previous one by parts (scoring type 2), so
  // the history shows both kinds.
  insertRule(db, { schoolId: ids.schoolId, semester: ids.semester, scoringType: 1, patternId: 11, sexInfoId: 21 })
  insertRule(db, { schoolId: ids.schoolId, semester: ids.previousSemester, scoringType: 2, patternId: 12, sexInfoId: 22 })
  insertRule(db, { schoolId: ids.otherSchoolId, semester: ids.otherSemester, scoringType: 1, patternId: 31, sexInfoId: 41 })

  const type = db.prepare('INSERT INTO running_appeal_types (school_id, name, sort) VALUES (?, ?, ?)')
  // Keeps the new ids in the order of DEMO_APPEAL_TYPES, for use by index below.
  const typeIds = DEMO_APPEAL_TYPES.map((name, i) => Number(type.run(ids.schoolId, name, i).lastInsertRowid))
  type.run(ids.otherSchoolId, '其他', 0)

  // Twelve runs of the demo student this semester, newest first; none today, so the day's limit is untouched.
  const at = (daysAgo: number, hour: number) => atMinute(addDays(today, -daysAgo), hour * 60)
  // The fields shared by the student's runs, spread first so that an entry could override them.
  const mine = { userId: ids.student, schoolId: ids.schoolId, semesterId: ids.semester.id, scoringType: 1 as const }
  // Shared by the punch run and its punches, which keeps them on the same day.
  const punchDay = 3
  // The positions matter: the appeals below point at entries 3, 5 and 8, so insert new runs with
  // care. `at` takes fractional hours, 7.5 meaning 7:30. The run with `operationMileage: 0` shows
  // a correction down to nothing, unlike those without one.
  const runs = [
    insertRun(db, { ...mine, runningType: 2, endTime: at(2, 18), km: 3.2 }),
    insertRun(db, { ...mine, runningType: 4, endTime: at(punchDay, 7.5), km: 2, track: false, effective: 2 }),
    insertRun(db, { ...mine, runningType: 3, endTime: at(5, 17.5), km: 2.6, paceMsPerKm: 5.5 * MINUTE }),
    insertRun(db, { ...mine, runningType: 1, endTime: at(8, 19), km: 0.8, effective: 0, reason: '单次里程未达到1km' }),
    insertRun(db, { ...mine, runningType: 2, endTime: at(11, 18), km: 4.1, effective: 4.1 }),
    insertRun(db, { ...mine, runningType: 1, endTime: at(15, 7), km: 3, effective: 0, operationMileage: 3, reason: '平均配速过快', paceMsPerKm: 2.5 * MINUTE }),
    insertRun(db, { ...mine, runningType: 5, endTime: at(18, 12), km: 3, effective: 0, operationMileage: 2.5, reason: '' }),
    insertRun(db, { ...mine, runningType: 2, endTime: at(22, 18), km: 3.5 }),
    insertRun(db, { ...mine, runningType: 3, endTime: at(27, 17), km: 2.2, effective: 0, reason: '未经过3个点位' }),
    insertRun(db, { ...mine, runningType: 1, endTime: at(33, 18.5), km: 5.6, effective: 5 }),
    insertRun(db, { ...mine, runningType: 2, endTime: at(40, 18), km: 3, operationMileage: 0, reason: '轨迹异常，成绩已更正' }),
    insertRun(db, { ...mine, runningType: 1, endTime: at(48, 19), km: 2.4 }),
  ]
  // This semester counts parts, so its runs have zero effective mileage and carry `part` instead.
  const previous = { userId: ids.student, schoolId: ids.schoolId, semesterId: ids.previousSemester.id, scoringType: 2 as const, track: false }
  insertRun(db, { ...previous, runningType: 1, endTime: addDays(ids.previousSemester.start, 20), km: 3, effective: 0, part: 3 })
  insertRun(db, { ...previous, runningType: 2, endTime: addDays(ids.previousSemester.start, 40), km: 2, effective: 0, part: 2 })

  // One appeal in each state: handled ones not seen yet (the mine tab's badge), one still processing.
  const appeal = db.prepare(
    `INSERT INTO running_appeals (user_id, semester_id, handle_state, seen, created_at, running_details_id, appeal_type, appeal_reason, urls, handle_time, handle_result)
     VALUES (?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Entry 5 was judged too fast but has a corrected mileage of 3, which matches the accepted
  // answer given here.
  appeal.run(ids.student, ids.semester.id, 1, now - 4 * DAY, runs[5], typeIds[1], '配速正常，系统误判为过快，请复核。', JSON.stringify(['/uploads/demo-banner-1.svg']), now - 3 * DAY, '经核实轨迹正常，已恢复本次有效里程。')
  // Entry 8 has no correction and an effective mileage of 0, in line with the answer that upholds
  // the judgement.
  appeal.run(ids.student, ids.semester.id, 2, now - 3 * DAY, runs[8], typeIds[0], '定点跑时明明经过了三个点位，却判定未经过。', '[]', now - 2 * DAY, '经核查，轨迹中仅有两个点位在有效范围内，维持原判定。如有疑问请联系体育部老师。')
  // Still open, so it has a null handling time and an empty result.
  appeal.run(ids.student, ids.semester.id, 0, now - DAY, runs[3], typeIds[2], '手机定位中途断开，实际跑了2公里以上。', JSON.stringify(['/uploads/demo-banner-2.svg', '/uploads/demo-banner-3.svg']), null, '')

  // Checkpoint punches of this month: the punch run's route, and a few more days.
  const { year, month } = civilTime(now)
  // Lower limit for the extra punch rounds below.
  const monthStart = startOfMonth(year, month)
  // A punch round takes 18 minutes: today's ends before now, however early the seed runs.
  const punchStart = (daysAgo: number) => Math.max(at(daysAgo, 0), Math.min(at(daysAgo, 7), now - 20 * MINUTE))
  insertPunches(db, ids.student, ids.schoolId, at(punchDay, 7), [2, 4, 2, 2])
  // Pairs of days ago and the four states of that day's round.
  for (const [daysAgo, states] of [
    [0, [2, 2, 3, 2]],
    [6, [2, 2, 2, 2]],
    [10, [1, 1, 1, 1]],
    [16, [2, 3, 3, 2]],
  ] as const) {
    // Days before the first of the month are skipped: on the 10th, the round of 6 days ago is
    // written and that of 10 days ago is not. `punchStart` gives 7:00, or 20 minutes before now if
    // that is earlier, so a seed at 6:30 starts today's round at 6:10 and ends it at 6:28. The
    // spread copies the readonly tuple into the mutable one the parameter asks for.
    if (at(daysAgo, 0) >= monthStart) insertPunches(db, ids.student, ids.schoolId, punchStart(daysAgo), [...states])
  }

  // The demo teacher's class: the manager and five classmates with their semester's runs.
  const classmate = db.prepare(
    `INSERT INTO users (school_id, campus_id, identity, organization_user_number, real_name, gender, state, organization_name, year, created_at)
     VALUES (?, 1, 'STUDENT', ?, ?, ?, 'active', '体育学院', 2024, ?)`,
  )
  const member = db.prepare('INSERT INTO course_students (course_id, user_id, is_manager) VALUES (?, ?, 0)')
  // Student number, name, gender, kilometres per run, and a corrected mileage for the first run.
  // The set holds a student without runs and one with a correction, both of which the teacher
  // page's tests look up by name.
  const classmates: Array<[string, string, 1 | 2, number[], number | null]> = [
    ['2024010103', '陈一鸣', 1, [4.2, 3.6, 5, 4.4], null],
    ['2024010104', '刘思彤', 2, [2.1, 1.5], null],
    ['2024010105', '黄子轩', 1, [5, 5, 5, 5, 4.8, 5], null],
    ['2024010106', '周雨涵', 2, [], null],
    ['2024010107', '吴浩然', 1, [3, 2.8], 12],
  ]
  const managerRuns = [3.1, 2.6, 4]
  // Runs end at 18:00 on days 3, 7 and 11 before today.
  managerRuns.forEach((km, i) => insertRun(db, { userId: ids.manager, schoolId: ids.schoolId, semesterId: ids.semester.id, scoringType: 1, runningType: 1, endTime: at(3 + i * 4, 18), km, track: false }))
  for (const [number, name, gender, kms, override] of classmates) {
    // The new id is needed twice, for the class membership and as owner of the runs.
    const id = Number(classmate.run(ids.schoolId, number, name, gender, now).lastInsertRowid)
    member.run(ids.course, id)
    // Five days lie between runs, so six runs reach back 27 days. The override goes to the first
    // run alone: 12 in place of 3, plus 2.8, counts as 14.8 km.
    kms.forEach((km, i) =>
      insertRun(db, {
        userId: id,
        schoolId: ids.schoolId,
        semesterId: ids.semester.id,
        scoringType: 1,
        runningType: 1,
        endTime: at(2 + i * 5, 18),
        km,
        track: false,
        operationMileage: i === 0 ? override : null,
      }),
    )
  }

  // Gives the other school a run in its own semester, under its own rule.
  insertRun(db, { userId: ids.otherStudent, schoolId: ids.otherSchoolId, semesterId: ids.otherSemester.id, scoringType: 1, runningType: 1, endTime: at(4, 18), km: 3 })
}

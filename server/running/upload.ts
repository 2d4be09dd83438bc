/*
 * Checks the body of an uploaded run, works out what the run counts for, and stores it. The
 * request first becomes an UploadedRun; evaluateRun then measures its track, applies the
 * semester's rule and subtracts what the user has already used of the daily and weekly limits.
 * insertRun takes the run together with those figures and writes one row. Times are in
 * milliseconds, except keepTime, which is in seconds, and distances are in kilometres once the
 * track has been measured.
 */
import type { Db } from '../db/database'
import { badInput } from '../core/envelope'
import { finiteNumber, type Fields } from '../core/input'
import type { AuthUser } from '../core/sessions'
import { DAY, addDays, startOfDay, startOfWeek } from '../core/clock'
import { distanceMetres, insidePolygon, trackMetres, type GeoPoint } from './geo'
import { boundsOf, countedBetween, isRunningTime, regionOf, signPointsOf, type RuleRow } from './rules'
import { currentSemesterRow, semesterOfSchool, type SemesterRow } from './access'
import type { TrackPoint } from './runs'

const MAX_POINTS = 20_000
/** A check point counts as passed within this distance of the track. */
export const SIGN_POINT_RADIUS_M = 50
/** Energy per km of a runner of about 60 kg. */
const KCAL_PER_KM = 62
const MODES: Record<string, 1 | 2 | 3> = { free: 1, range: 2, point: 3 }
/**
 * The rule column that must be 1 for a run of each mode; refusalOf looks it up by running type.
 */
const MODE_FLAGS = { 1: 'free_pattern', 2: 'scope_pattern', 3: 'fixed_point_pattern' } as const
const MODE_TITLES = { 1: '自由跑', 2: '范围跑', 3: '定点跑' } as const

/**
 * startTime and endTime are epoch milliseconds, keepTime is seconds. recordEffectiveMileage is the
 * host's own verdict: when it is false, refusalOf answers with the host's message or a general
 * one.
 */
export interface UploadedRun {
  runningType: 1 | 2 | 3
  semester: SemesterRow
  startTime: number
  endTime: number
  keepTime: number
  recordEffectiveMileage: boolean
  recordEffectiveMileageMsg: string
  points: TrackPoint[]
}

/**
 * The first bad point rejects the whole upload, and the message counts points from 1. Optional
 * chaining lets a null entry be read without a TypeError.
 */
function readPoints(raw: readonly unknown[]): TrackPoint[] {
  return raw.map((entry, i) => {
    const point = entry as Record<string, unknown> | null
    const latitude = finiteNumber(point?.latitude)
    const longitude = finiteNumber(point?.longitude)
    if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) throw badInput(`第${i + 1}个轨迹点格式错误`)
    // Two empty values are kept apart here: undefined means that no time was sent, which is
    // allowed, while null means that the time sent is not a finite number.
    const time = point?.time === undefined || point?.time === null ? undefined : finiteNumber(point.time)
    if (time === null) throw badInput(`第${i + 1}个轨迹点时间格式错误`)
    return time === undefined ? { latitude, longitude } : { latitude, longitude, time }
  })
}

/** The body of a finished run from the host, checked. */
export function readUploadedRun(db: Db, user: AuthUser, fields: Fields, now: number): UploadedRun {
  const typeText = fields.optionalText('type', '跑步模式', 10)
  // The numeric runningType wins over the text: type 'range' alone gives 2, but with runningType 3
  // the run is of type 3.
  const code = (fields.optionalInt('runningType', '跑步类型', 1, 3) ?? (typeText ? MODES[typeText] : undefined)) as 1 | 2 | 3 | undefined
  if (!code) throw badInput(typeText ? '跑步类型格式错误' : '跑步类型不能为空')
  const semesterId = fields.optionalInt('semesterId', '学期ID', 1)
  // A semester named by the request is looked up within the user's own school; otherwise the one
  // containing now is used.
  const semester = semesterId ? semesterOfSchool(db, user.schoolId, semesterId) : currentSemesterRow(db, user.schoolId, now)
  if (!semester) throw badInput('当前时间不在学期中')
  const startTime = fields.int('startTime', '开始时间', 1)
  const endTime = fields.int('endTime', '结束时间', 1)
  if (endTime <= startTime) throw badInput('结束时间应晚于开始时间')
  // Tolerates a host clock that runs up to five minutes ahead of the server.
  if (endTime > now + 5 * 60_000) throw badInput('结束时间不能晚于当前时间')
  if (endTime - startTime > DAY) throw badInput('跑步时长不能超过一天')
  const span = Math.round((endTime - startTime) / 1000)
  const duration = fields.optionalInt('duration', '跑步时长', 0)
  // The running time can be shorter than the span, as with pauses, but never longer. For a span of
  // 600 s, a duration of 480 stays 480 and 900 becomes 600.
  const keepTime = Math.min(duration ?? span, span)
  return {
    runningType: code,
    semester,
    startTime,
    endTime,
    keepTime,
    recordEffectiveMileage: fields.optionalFlag('recordEffectiveMileage', '是否计入成绩') ?? false,
    recordEffectiveMileageMsg: fields.optionalText('recordEffectiveMileageMsg', '不计入原因', 200) ?? '',
    points: readPoints(fields.optionalList('points', '轨迹点', { max: MAX_POINTS }) ?? []),
  }
}

/**
 * Mileages are kilometres with two decimals and avePace is milliseconds per kilometre. Of the two
 * effective fields, evaluateRun fills the one that fits the scoring type and leaves the other at
 * 0. A reason can accompany a run that still counts in part, when a limit cut it.
 */
export interface RunFigures {
  totalMileage: number
  effectiveMileage: number
  effectivePart: number
  avePace: number
  calorie: number
  uneffectiveReason: string
  signPoints: GeoPoint[]
  region: GeoPoint[][]
}

const round2 = (n: number) => Math.round(n * 100) / 100

/** Share (0..100) of the track's length that lies outside the polygon. */
export function outsideShare(points: readonly GeoPoint[], polygon: readonly GeoPoint[]): number {
  let total = 0
  let outside = 0
  for (let i = 1; i < points.length; i++) {
    const step = distanceMetres(points[i - 1], points[i])
    // The whole step is judged by its midpoint, so a step crossing the border falls entirely on
    // one side. With three steps of 100 m and one midpoint outside, the share is 33.3.
    const middle = { latitude: (points[i - 1].latitude + points[i].latitude) / 2, longitude: (points[i - 1].longitude + points[i].longitude) / 2 }
    total += step
    if (!insidePolygon(middle, polygon)) outside += step
  }
  // A track without length yields 0 instead of dividing by zero.
  return total === 0 ? 0 : (outside / total) * 100
}

/** Check points passed (in the order of the list when `inOrder`). */
export function passedSignPoints(points: readonly GeoPoint[], signs: readonly GeoPoint[], inOrder: boolean): number {
  // Index of the track point that passed the latest check point. The ordered search resumes at
  // that same point, so one track point can pass two neighbouring check points.
  let from = 0
  let passed = 0
  for (const sign of signs) {
    const start = inOrder ? from : 0
    const index = points.findIndex((point, i) => i >= start && distanceMetres(point, sign) <= SIGN_POINT_RADIUS_M)
    if (index < 0) {
      // In order, the first miss ends the count. For check points A, B, C and a track near A and
      // C, the ordered result is 1 and the unordered one 2.
      if (inOrder) break
      continue
    }
    passed += 1
    from = index
  }
  return passed
}

/** Why a run under the rule counts for nothing, or null when it may count. */
function refusalOf(run: UploadedRun, rule: RuleRow, km: number, avePace: number): string | null {
  // The first failing check supplies the message, so the order of these lines decides what the
  // runner is told. A bound that is absent or 0 switches its check off, except the outside share,
  // where it allows nothing outside.
  const bounds = boundsOf(rule)
  if (rule.enable_status === -1) return '跑步计划已取消'
  if (!run.recordEffectiveMileage) return run.recordEffectiveMileageMsg || '本次跑步不计入成绩'
  if (rule[MODE_FLAGS[run.runningType]] !== 1) return `学校暂未开启${MODE_TITLES[run.runningType]}`
  if (!isRunningTime(rule, run.startTime)) return '未在规定跑步时间内'
  if (rule.scoring_type === 1 && bounds.effectiveMileageStart && km < bounds.effectiveMileageStart) return `单次里程未达到${bounds.effectiveMileageStart}km`
  // Pace is time per kilometre, so a smaller number is faster. A pace of 0 means no distance: it
  // is skipped here and refused as too slow below when an upper bound exists.
  if (avePace > 0 && bounds.averageSpeedStart && avePace < bounds.averageSpeedStart) return '平均配速过快'
  if (bounds.averageSpeedEnd && (avePace === 0 || avePace > bounds.averageSpeedEnd)) return '平均配速过慢'
  const polygon = regionOf(rule)[0]
  if (run.runningType === 2 && polygon && outsideShare(run.points, polygon) > (bounds.scopePercentage ?? 0)) {
    return `有效范围外的跑步里程超过总里程的${bounds.scopePercentage ?? 0}%`
  }
  if (run.runningType === 3) {
    const need = bounds.fixedPointNumber ?? 0
    if (passedSignPoints(run.points, signPointsOf(rule), bounds.fixedPointOrder === 1) < need) return `未${bounds.fixedPointOrder === 1 ? '按顺序' : ''}经过${need}个点位`
  }
  return null
}

/** Distance, time and what the run counts for, from its points and the semester's rule. */
export function evaluateRun(db: Db, user: AuthUser, run: UploadedRun, rule: RuleRow | null): RunFigures {
  // Rounded before the pace and the thresholds use it: a track of 1,996 m becomes 2 km and meets a
  // minimum of 2.
  const km = round2(trackMetres(run.points) / 1000)
  // 900 s over 2.5 km gives 360,000 ms per kilometre, that is six minutes.
  const avePace = km > 0 ? Math.round((run.keepTime * 1000) / km) : 0
  const base = { totalMileage: km, avePace, calorie: Math.round(km * KCAL_PER_KM), signPoints: [] as GeoPoint[], region: [] as GeoPoint[][] }
  if (!rule) return { ...base, effectiveMileage: km, effectivePart: 0, uneffectiveReason: '' }
  // Set before the refusal check so that refused runs carry their region or check points as well.
  if (run.runningType === 2) base.region = regionOf(rule)
  if (run.runningType === 3) base.signPoints = signPointsOf(rule)
  const refused = refusalOf(run, rule, km, avePace)
  if (refused) return { ...base, effectiveMileage: 0, effectivePart: 0, uneffectiveReason: refused }

  const bounds = boundsOf(rule)
  // The day and week come from the end time, so a run from 23:50 to 00:20 uses the new day's
  // allowance, although its opening hours are checked by the start.
  const day = startOfDay(run.endTime)
  const week = startOfWeek(run.endTime)
  const today = countedBetween(db, user.id, rule.semester_id, day, addDays(day, 1))
  const thisWeek = countedBetween(db, user.id, rule.semester_id, week, addDays(week, 7))
  // A limit of 0 means unlimited, and an overused limit leaves 0, not a negative amount.
  const left = (limit: number, used: number) => (limit > 0 ? Math.max(0, limit - used) : Infinity)

  if (rule.scoring_type === 2) {
    const paragraph = bounds.effectiveParagraphMileage ?? 0
    // The small addition absorbs floating-point error: 0.6 / 0.2 is just under 3 and would
    // otherwise be floored to 2.
    let parts = paragraph > 0 ? Math.floor(km / paragraph + 1e-9) : 0
    if (parts < (bounds.effectiveParagraphStart ?? 0) || parts === 0) return { ...base, effectiveMileage: 0, effectivePart: 0, uneffectiveReason: '有效段数不足' }
    if (bounds.effectiveParagraphEnd) parts = Math.min(parts, bounds.effectiveParagraphEnd)
    const capped = Math.min(parts, left(rule.daily_paragraph, today.part), left(rule.weekly_paragraph, thisWeek.part))
    // The week is named whenever its allowance is below the parts earned, even if the day's is
    // smaller still.
    const reason = capped < parts ? (left(rule.weekly_paragraph, thisWeek.part) < parts ? '已达到本周上限' : '已达到今日上限') : ''
    return { ...base, effectiveMileage: 0, effectivePart: capped, uneffectiveReason: reason }
  }
  let mileage = bounds.effectiveMileageEnd ? Math.min(km, bounds.effectiveMileageEnd) : km
  const weekLeft = left(rule.weekly_mileage, thisWeek.mileage)
  const dayLeft = left(rule.daily_mileage, today.mileage)
  // Rounding removes residue from the subtraction, such as 3 - 2.9 giving 0.10000000000000009.
  const capped = round2(Math.min(mileage, weekLeft, dayLeft))
  // Only the daily and weekly limits produce a reason. A run of 8 km cut to 5 by the single-run
  // maximum has none. If both limits bite, the tighter one is named, and a tie goes to the week.
  const reason = capped < mileage ? (weekLeft < mileage && weekLeft <= dayLeft ? '已达到本周上限' : '已达到今日上限') : ''
  mileage = capped
  return { ...base, effectiveMileage: mileage, effectivePart: 0, uneffectiveReason: reason }
}

/**
 * Returns the new row's id. The scoring type is copied from the rule, or null without one, and the
 * track, check points and region are stored as JSON text.
 */
export function insertRun(db: Db, user: AuthUser, run: UploadedRun, rule: RuleRow | null, figures: RunFigures, now: number): number {
  return Number(
    db
      .prepare(
        `INSERT INTO runs (user_id, school_id, semester_id, running_type, scoring_type, start_time, end_time, keep_time, total_mileage,
           effective_mileage, effective_part, pace_number, calorie, ave_pace, uneffective_reason, points, sign_points, region, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        user.id,
        user.schoolId,
        run.semester.id,
        run.runningType,
        rule?.scoring_type ?? null,
        run.startTime,
        run.endTime,
        run.keepTime,
        figures.totalMileage,
        figures.effectiveMileage,
        figures.effectivePart,
        figures.calorie,
        figures.avePace,
        figures.uneffectiveReason,
        JSON.stringify(run.points),
        JSON.stringify(figures.signPoints),
        JSON.stringify(figures.region),
        now,
      ).lastInsertRowid,
  )
}

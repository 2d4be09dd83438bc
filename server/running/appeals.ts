/*
 * Keeps students' appeals against their running records: filing, renewing, withdrawing, handling
 * and listing them. An appeal is one row that moves from processing to success or fail, and a
 * renewal sends the same row back to processing. Withdrawn rows stay in the table with `cancelled
 * = 1`, and the lookups, counts and quota here skip them. Filing and renewing first read the form,
 * then check state and quota and write inside one transaction. The `seen` flag links handling to
 * the list: handling clears it, reading the handled list sets it, and the unseen count is taken
 * from it.
 */
import { parseJson, type Db } from '../db/database'
import { ApiError, badInput, notFound } from '../core/envelope'
import type { AuthUser } from '../core/sessions'
import type { Fields } from '../core/input'
import { DEFAULT_APPEAL_LIMIT, ruleOfStudent } from './rules'
import { runningTypeName, visibleRun, type RunRow } from './runs'
import type { SemesterRow } from './access'

/** Appeal states: 0 processing, 1 success, 2 fail. */
export const APPEAL_STATE = { processing: 0, success: 1, fail: 2 } as const
const MAX_PICTURES = 4
const MAX_REASON = 300

interface AppealRow {
  id: number
  user_id: number
  semester_id: number | null
  handle_state: number
  /**
   * 0 until the handled list is read; handling or renewing the appeal sets it back to 0.
   */
  seen: number
  /**
   * Time of the latest filing, since a renewal overwrites it. The list is sorted by it.
   */
  created_at: number
  running_details_id: number | null
  appeal_type: number | null
  appeal_reason: string
  /**
   * JSON array of picture paths.
   */
  urls: string
  handle_time: number | null
  handle_result: string
  cancelled: number
  /**
   * How often this row was filed. A renewal adds one, and the quota sums this column instead of
   * counting rows.
   */
  filings: number
}

export function appealTypes(db: Db, schoolId: number): Array<{ id: number; name: string }> {
  return db.prepare('SELECT id, name FROM running_appeal_types WHERE school_id = ? ORDER BY sort, id').all(schoolId) as Array<{ id: number; name: string }>
}

/** Filings of the semester that were not withdrawn, against the rule's quota. */
export function appealsLeft(db: Db, user: AuthUser, semesterId: number): number {
  // The default limit applies when the student has no rule or the rule sets no limit.
  const limit = ruleOfStudent(db, user, semesterId)?.appeal_limit ?? DEFAULT_APPEAL_LIMIT
  // SUM over no rows is NULL, hence the COALESCE. A row filed once and renewed twice counts as 3.
  const used = db.prepare('SELECT COALESCE(SUM(filings), 0) FROM running_appeals WHERE user_id = ? AND semester_id = ? AND cancelled = 0').pluck().get(user.id, semesterId) as number
  // Stops at 0 when the limit is set below what was already used: limit 3 with 5 filings gives 0,
  // not -2.
  return Math.max(0, limit - used)
}

/**
 * A missing, withdrawn or foreign appeal gives the same 404, so the answer does not reveal which
 * ids exist.
 */
function ownAppeal(db: Db, user: AuthUser, id: number): AppealRow {
  const row = db.prepare('SELECT * FROM running_appeals WHERE id = ? AND user_id = ? AND cancelled = 0').get(id, user.id) as AppealRow | undefined
  if (!row) throw notFound('申诉不存在')
  return row
}

/** State of the run's appeal: null when it has none. */
export function appealStateOfRun(db: Db, user: AuthUser, runId: number): number | null {
  // Called for its check alone: it throws when the caller may not see the run.
  visibleRun(db, user, runId)
  const state = db
    .prepare('SELECT handle_state FROM running_appeals WHERE running_details_id = ? AND user_id = ? AND cancelled = 0 ORDER BY id DESC LIMIT 1')
    .pluck()
    .get(runId, user.id) as number | undefined
  // `??` keeps state 0 (processing), which `||` would turn into null.
  return state ?? null
}

interface AppealForm {
  appealType: number
  appealReason: string
  urls: string[]
}

/** Picture references as the upload answered them: our own `/uploads/` paths only. */
function readUrls(fields: Fields): string[] {
  const list = fields.optionalList('url', '凭证', { max: MAX_PICTURES, tooMany: `最多上传${MAX_PICTURES}张凭证`, oneText: true }) ?? []
  return list.map((url) => {
    // One file name straight under `/uploads/`: `/uploads/a1b2.png` passes, while a further slash
    // or another scheme is refused.
    if (typeof url !== 'string' || !/^\/uploads\/[\w.-]{1,100}$/.test(url)) throw badInput('凭证地址无效')
    return url
  })
}

function readForm(db: Db, user: AuthUser, fields: Fields): AppealForm {
  const appealType = fields.id('appealType', '申诉类型')
  // The type must belong to the caller's school; an id of another school reads as nonexistent.
  if (!db.prepare('SELECT 1 FROM running_appeal_types WHERE id = ? AND school_id = ?').get(appealType, user.schoolId)) throw badInput('申诉类型不存在')
  const appealReason = fields.text('appealReason', '申诉描述', MAX_REASON)
  return { appealType, appealReason, urls: readUrls(fields) }
}

const conflict = (message: string) => new ApiError(409, 40900, message)
const quotaUsed = () => conflict('申诉已达上限，请稍后再试')

export function fileAppeal(db: Db, user: AuthUser, semester: SemesterRow, fields: Fields, now: number): { isSuccess: boolean; id: number } {
  const form = readForm(db, user, fields)
  const runId = fields.has('runningDetailsId') ? fields.id('runningDetailsId', '跑步记录ID') : null
  // The checks and the insert form one transaction, and a throw inside rolls it back.
  return db.transaction(() => {
    if (runId !== null) {
      const run = visibleRun(db, user, runId)
      // Seeing a run is not owning it: a class manager can open a classmate's run but must not
      // appeal it.
      if (run.user_id !== user.id) throw notFound('跑步记录不存在')
      // A handled appeal blocks a new one too; that run goes through `appealAgain`, unless the
      // appeal was withdrawn.
      if (appealStateOfRun(db, user, runId) !== null) throw conflict('该跑步记录已申诉')
    }
    if (appealsLeft(db, user, semester.id) <= 0) throw quotaUsed()
    // `filings` and `cancelled` are left to their column defaults. The row id may be typed as a
    // bigint, hence `Number`.
    const id = Number(
      db
        .prepare(
          `INSERT INTO running_appeals (user_id, semester_id, handle_state, seen, created_at, running_details_id, appeal_type, appeal_reason, urls)
           VALUES (?, ?, 0, 0, ?, ?, ?, ?, ?)`,
        )
        .run(user.id, semester.id, now, runId, form.appealType, form.appealReason, JSON.stringify(form.urls)).lastInsertRowid,
    )
    return { isSuccess: true, id }
  })()
}

/** Files a handled appeal again under its own id: processing anew with the new form. */
export function appealAgain(db: Db, user: AuthUser, semester: SemesterRow, fields: Fields, now: number): true {
  const appealId = fields.id('appealId', '申诉ID')
  const form = readForm(db, user, fields)
  return db.transaction(() => {
    const appeal = ownAppeal(db, user, appealId)
    // This check comes before the one for a missing run, so an appeal without a run answers 409
    // until it is handled and 400 afterwards.
    if (appeal.handle_state === APPEAL_STATE.processing) throw conflict('申诉正在处理中，无需再次申诉')
    if (appeal.running_details_id === null) throw badInput('未关联跑步记录的申诉不能再次申诉')
    // A renewal uses up quota like a new filing.
    if (appealsLeft(db, user, semester.id) <= 0) throw quotaUsed()
    // The run stays as it was, even if the form names another. The semester is set to the given
    // one, and the row's whole `filings` count goes with it.
    db.prepare(
      `UPDATE running_appeals SET handle_state = 0, seen = 0, created_at = ?, appeal_type = ?, appeal_reason = ?, urls = ?, handle_time = NULL,
         handle_result = '', filings = filings + 1, semester_id = ? WHERE id = ?`,
    ).run(now, form.appealType, form.appealReason, JSON.stringify(form.urls), semester.id, appeal.id)
    return true as const
  })()
}

/** Withdraws a processing appeal; false once it has been handled. */
export function cancelAppeal(db: Db, user: AuthUser, id: number): boolean {
  const appeal = ownAppeal(db, user, id)
  if (appeal.handle_state !== APPEAL_STATE.processing) return false
  // The state is tested again in the UPDATE, so an appeal handled since the read changes no row
  // and gives false.
  return db.prepare('UPDATE running_appeals SET cancelled = 1 WHERE id = ? AND handle_state = 0').run(appeal.id).changes === 1
}

/** Marks an appeal handled (the school's side; used by the seed and the test switch). */
export function handleAppeal(db: Db, id: number, state: 1 | 2, result: string, now: number): boolean {
  // Makes no check of who calls. An unknown or withdrawn id changes no row and gives false; an
  // appeal already handled gets the new result and counts as unseen again.
  return (
    db.prepare("UPDATE running_appeals SET handle_state = ?, handle_result = ?, handle_time = ?, seen = 0 WHERE id = ? AND cancelled = 0").run(state, result, now, id)
      .changes === 1
  )
}

/** `RunningAppeal`. */
export function appealInfo(db: Db, user: AuthUser, id: number) {
  const appeal = ownAppeal(db, user, id)
  // Null without a run, undefined if the run's row is gone; the `run?.` reads below cover both.
  const run = appeal.running_details_id === null ? null : (db.prepare('SELECT * FROM runs WHERE id = ?').get(appeal.running_details_id) as RunRow | undefined)
  const typeName = appeal.appeal_type === null ? '' : ((db.prepare('SELECT name FROM running_appeal_types WHERE id = ?').pluck().get(appeal.appeal_type) as string | undefined) ?? '')
  return {
    id: appeal.id,
    appealState: appeal.handle_state,
    runningDetailsId: appeal.running_details_id ?? '',
    runningType: run?.running_type ?? null,
    runningTypeName: run ? runningTypeName(run.running_type) : '',
    startTime: run?.start_time ?? null,
    scoringType: run?.scoring_type ?? null,
    totalMileage: run?.total_mileage ?? null,
    totalPart: run?.effective_part ?? null,
    effectiveMileage: run?.effective_mileage ?? null,
    effectivePart: run?.effective_part ?? null,
    operationMileage: run?.operation_mileage ?? null,
    operationPart: run?.operation_part ?? null,
    appealType: appeal.appeal_type,
    appealTypeStr: typeName,
    appealReason: appeal.appeal_reason,
    url: parseJson<string[]>(appeal.urls, []),
    appealTime: appeal.created_at,
    ...(appeal.handle_time === null ? {} : { handleTime: appeal.handle_time }),
    handleResult: appeal.handle_result,
  }
}

/** One page of the caller's appeals: pending (0) or handled (anything else). Reading the handled ones marks them seen. */
export function appealList(db: Db, user: AuthUser, handled: boolean, page: number, size: number) {
  // The count and the page share this condition. `handled` only chooses between two fixed texts,
  // and the user id is bound as a parameter.
  const where = `a.user_id = ? AND a.cancelled = 0 AND ${handled ? 'a.handle_state <> 0' : 'a.handle_state = 0'}`
  const total = db.prepare(`SELECT COUNT(*) FROM running_appeals a WHERE ${where}`).pluck().get(user.id) as number
  // The LEFT JOIN keeps appeals whose type is missing. Pages count from 1: page 3 of size 20 skips
  // 40 rows.
  const rows = db
    .prepare(
      `SELECT a.id, a.created_at, a.handle_state, a.handle_result, t.name AS type_name FROM running_appeals a
       LEFT JOIN running_appeal_types t ON t.id = a.appeal_type WHERE ${where} ORDER BY a.created_at DESC, a.id DESC LIMIT ? OFFSET ?`,
    )
    .all(user.id, size, (page - 1) * size) as Array<{ id: number; created_at: number; handle_state: number; handle_result: string; type_name: string | null }>
  // Marks all handled appeals of the caller, not just those on this page, so opening page 1
  // already brings the unseen count to 0.
  if (handled) db.prepare('UPDATE running_appeals SET seen = 1 WHERE user_id = ? AND handle_state <> 0 AND seen = 0').run(user.id)
  return {
    total,
    items: rows.map((row) => ({
      id: row.id,
      appealTime: row.created_at,
      appealTypeStr: row.type_name ?? '',
      handleResult: row.handle_result,
      handleState: row.handle_state,
    })),
  }
}

export function unseenHandledAppeals(db: Db, user: AuthUser): number {
  return db.prepare('SELECT COUNT(*) FROM running_appeals WHERE user_id = ? AND handle_state IN (1, 2) AND seen = 0 AND cancelled = 0').pluck().get(user.id) as number
}

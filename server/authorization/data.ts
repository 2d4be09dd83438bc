/*
 * Holds the database side of accounts, SMS codes, banners, notices, app versions and customer
 * service, and throws an ApiError for what it refuses. User lookups run through userRow, and
 * recordOf turns the row into what callers get; login and refresh take token pairs from the
 * session module. SMS codes tie the account flows together: sendSmsCode stores a digest,
 * checkSmsCode tests it, and a flow spends the code in the transaction that changes the user.
 * Those flows also check the code before that transaction, because a wrong try counted inside it
 * would be rolled back with the refusal.
 */
import { createHash, randomInt } from 'node:crypto'
import { parseJson, type Db } from '../db/database'
import type { ServerContext } from '../core/context'
import { ApiError, CODES, badInput, notFound } from '../core/envelope'
import { hashPassword, isStrongPassword, verifyPassword } from '../core/passwords'
import { closeSessionsOf, openSession, rotateSession, type Identity, type TokenPair } from '../core/sessions'
import { isValidSmsSign } from '../core/signatures'
import { DAY, MINUTE, minuteOfDay } from '../core/clock'

/** SMS code types: 2 student activation; 3 teacher activation, password reset and phone change. */
export const SMS_TYPES = [2, 3] as const
export type SmsType = (typeof SMS_TYPES)[number]
export const RESET_SMS_TYPE: SmsType = 3

/**
 * A users row joined with its school and campus names. `authorities` is a JSON array kept as text,
 * and `password_hash` is null until a password is set, so code outside this module should get
 * recordOf's result instead of this shape.
 */
interface UserRow {
  id: number
  school_id: number
  school_name: string
  campus_id: number | null
  campus_name: string | null
  identity: Identity
  organization_user_number: string
  real_name: string
  nick_name: string
  gender: number
  mobile: string | null
  password_hash: string | null
  state: 'registered' | 'active' | 'cancelled'
  organization_name: string
  year: number | null
  avatar: string
  authorities: string
  face_status: number
  face_image: string
}

/** The user record as the app keeps it (`UserInfo` without the tokens). */
export interface UserRecord {
  /**
   * The password hash and the account state are left out on purpose of this shape: whatever is
   * added here is also sent by login and by the basic information routes.
   */
  id: number
  schoolId: number
  schoolName: string
  campusId: number | null
  campusName: string
  identity: Identity
  organizationUserNumber: string
  realName: string
  nickName: string
  gender: number
  mobile: string
  year: number | null
  organizationName: string
  avatar: string
  authorities: Array<{ authority: string }>
}

export type LoginAnswer = UserRecord & TokenPair & { tokenType: 'Bearer' }

/**
 * The inner join makes a user whose school row is missing count as not found, while the left join
 * keeps users without a campus and gives them a null campus name.
 */
const USER_SELECT = `SELECT u.*, s.name AS school_name, c.name AS campus_name FROM users u
  JOIN schools s ON s.id = u.school_id LEFT JOIN campuses c ON c.id = u.campus_id`

/**
 * Puts `where` into the SQL text as it stands, so it has to be a fixed condition written in the
 * code; values belong in `args`, bound to its question marks in order. Gives the first match, or
 * undefined when there is none.
 */
function userRow(db: Db, where: string, ...args: unknown[]): UserRow | undefined {
  return db.prepare(`${USER_SELECT} WHERE ${where}`).get(...args) as UserRow | undefined
}

/**
 * Copies field by field, so a new column of users reaches the app only after it is named here.
 * Null campus names and mobiles become empty strings, and the authorities text '["A","B"]' becomes
 * [{ authority: 'A' }, { authority: 'B' }].
 */
function recordOf(row: UserRow): UserRecord {
  return {
    id: row.id,
    schoolId: row.school_id,
    schoolName: row.school_name,
    campusId: row.campus_id,
    campusName: row.campus_name ?? '',
    identity: row.identity,
    organizationUserNumber: row.organization_user_number,
    realName: row.real_name,
    nickName: row.nick_name,
    gender: row.gender,
    mobile: row.mobile ?? '',
    year: row.year,
    organizationName: row.organization_name,
    avatar: row.avatar,
    authorities: parseJson<string[]>(row.authorities, []).map((authority) => ({ authority })),
  }
}

export function userRecord(db: Db, userId: number): UserRecord {
  const row = userRow(db, 'u.id = ?', userId)
  if (!row) throw notFound('用户不存在')
  return recordOf(row)
}

/** The personal information page's record: the user with the face photo's state. */
export function basicInfo(db: Db, userId: number): UserRecord & { faceStatus: number; faceImage: string } {
  const row = userRow(db, 'u.id = ?', userId)
  if (!row) throw notFound('用户不存在')
  return { ...recordOf(row), faceStatus: row.face_status, faceImage: row.face_image }
}

// Login refusals resolve (HTTP 200): the host hands the envelope to the login page, which shows `message`.
const loginRefusal = (code: number, message: string) => new ApiError(200, code, message)

/**
 * Both opening and rotating a session take their times from here, so the two agree on the clock
 * and on the lifetimes set in the config.
 */
function tokenTimes(ctx: ServerContext) {
  return { now: ctx.clock(), accessTtlMs: ctx.config.accessTokenTtlMs, refreshTtlMs: ctx.config.refreshTokenTtlMs }
}

/**
 * Looks for an active user with the number first, since cancelled or registered rows may carry the
 * same mobile. The password is verified before the missing row is considered, and a missing row
 * refuses the login whatever that check gave.
 */
export async function login(ctx: ServerContext, mobile: string, password: string): Promise<LoginAnswer> {
  const row = userRow(ctx.db, "u.mobile = ? AND u.state = 'active'", mobile)
  const matches = await verifyPassword(password, row?.password_hash)
  if (!row || !matches) {
    // Only a number without an active user can get the "not activated" answer. A cancelled account
    // gets the same words as a wrong password or an unknown number.
    const inactive = userRow(ctx.db, "u.mobile = ? AND u.state <> 'active'", mobile)
    if (!row && inactive?.state === 'registered') throw loginRefusal(CODES.NOT_ACTIVATED, '账号未激活，请先激活')
    throw loginRefusal(CODES.WRONG_LOGIN, '手机号或密码错误')
  }
  const pair = openSession(ctx.db, row.id, tokenTimes(ctx))
  return { ...recordOf(row), ...pair, tokenType: 'Bearer' }
}

/**
 * Hands the token to rotateSession, which yields a new or still shared pair; no pair means the
 * user has to log in again. The refusal has HTTP status 200, so callers must look at the
 * envelope's code.
 */
export function refresh(ctx: ServerContext, refreshToken: string): TokenPair {
  const pair = rotateSession(ctx.db, refreshToken, tokenTimes(ctx))
  if (!pair) throw new ApiError(200, CODES.REFRESH_REFUSED, '登录已失效，请重新登录')
  return pair
}

// ---- SMS codes ----

const codeDigest = (mobile: string, type: number, code: string) => createHash('sha256').update(`${mobile}:${type}:${code}`).digest('hex')

/**
 * Keeps the first three and last four of eleven digits: 13800000003 becomes 138****0003. Text of
 * another form comes back unchanged.
 */
function maskMobile(mobile: string): string {
  return mobile.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')
}

/**
 * Narrows a request's number to SmsType at run time; a value outside SMS_TYPES, such as 1, is
 * refused before it can reach a query or a digest.
 */
export function smsTypeOf(value: number): SmsType {
  if (!(SMS_TYPES as readonly number[]).includes(value)) throw badInput('验证码类型错误')
  return value as SmsType
}

/** Refuses an SMS request with a wrong signature or within the resend pause of the number's last code. */
export function checkSmsRequest(ctx: ServerContext, sent: string, mobile: string, type: SmsType, sign: string): void {
  // The signature is checked against the number as the caller sent it, whereas the query below
  // uses the normalised `mobile`. Swapping the two would refuse a number typed with spaces, even
  // if it was signed correctly.
  if (!isValidSmsSign(sent, type, sign)) throw new ApiError(403, CODES.BAD_SIGN, '请求签名无效')
  const last = ctx.db
    .prepare('SELECT created_at FROM sms_codes WHERE mobile = ? AND type = ? ORDER BY created_at DESC, id DESC LIMIT 1')
    .pluck()
    .get(mobile, type) as number | undefined
  // Used codes count here too, so spending a code does not shorten the pause. With a pause of
  // 60000 ms, a request 59999 ms after the last code is refused and one at 60000 ms passes.
  if (last !== undefined && ctx.clock() - last < ctx.config.smsResendMs) throw new ApiError(429, CODES.TOO_FREQUENT, '验证码发送过于频繁，请稍后再试')
}

/**
 * Check, clean-up and insert share one transaction, so a refused request leaves the table as it
 * was. The check must come before the insert, or the new row itself would trigger the resend
 * pause.
 */
export function sendSmsCode(ctx: ServerContext, sent: string, mobile: string, type: SmsType, sign: string): void {
  const now = ctx.clock()
  // The upper bound is exclusive, so the number runs from 0 to 9999; padding turns 7 into "0007"
  // and keeps the code at four digits.
  const code = String(randomInt(0, 10000)).padStart(4, '0')
  ctx.db.transaction(() => {
    checkSmsRequest(ctx, sent, mobile, type, sign)
    // Rows stay for a day after they expire before they are removed, whichever number they belong
    // to.
    ctx.db.prepare('DELETE FROM sms_codes WHERE expires_at <= ?').run(now - DAY)
    // Retires earlier codes of this number and type, so that just the newest one can still be
    // accepted. Codes of the other type stay valid.
    ctx.db.prepare('UPDATE sms_codes SET used = 1 WHERE mobile = ? AND type = ? AND used = 0').run(mobile, type)
    ctx.db
      .prepare('INSERT INTO sms_codes (mobile, type, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(mobile, type, codeDigest(mobile, type, code), now, now + ctx.config.smsCodeTtlMs)
  })()
  // Runs after the commit, so tests never see a code that was not stored. The map is keyed by the
  // number alone: a second code for it replaces the first, even one of another type.
  if (ctx.testMode) ctx.switches.smsOutbox.set(mobile, { code, type, sentAt: now })
  // No SMS gateway: the demo prints the code (and only the demo does).
  if (ctx.config.demoSms) ctx.log.info(`[demo SMS] 验证码 ${code} → ${maskMobile(mobile)} (type ${type})`)
}

interface SmsRow {
  id: number
  code_hash: string
  expires_at: number
  attempts: number
}

/** Checks the latest code sent to the number; `consume` spends it. Wrong tries count against the code. */
export function checkSmsCode(ctx: ServerContext, mobile: string, type: SmsType, code: string, consume: boolean): void {
  // a wrong try is counted even though it is refused, so the refusal is thrown after the transaction
  const refusal = ctx.db.transaction((): ApiError | null => {
    const row = ctx.db
      .prepare('SELECT id, code_hash, expires_at, attempts FROM sms_codes WHERE mobile = ? AND type = ? AND used = 0 ORDER BY id DESC LIMIT 1')
      .get(mobile, type) as SmsRow | undefined
    // Covers a number that never got a code of this type as well as one whose last code is already
    // spent.
    if (!row) return new ApiError(400, CODES.WRONG_CODE, '验证码错误，请重新获取')
    // Comes before the digest comparison, so even the right code is refused once the tries are
    // used up. With a limit of 5, five wrong tries are counted and the sixth try ends here. A code
    // is already expired at the exact millisecond of `expires_at`.
    if (row.expires_at <= ctx.clock() || row.attempts >= ctx.config.smsMaxAttempts) return new ApiError(400, CODES.CODE_EXPIRED, '很抱歉，验证码已过期！请重新验证')
    // The digest covers number, type and code together, so a code sent to one number or for one
    // type does not match another.
    if (row.code_hash !== codeDigest(mobile, type, code)) {
      ctx.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id)
      return new ApiError(400, CODES.WRONG_CODE, '验证码错误')
    }
    // Without `consume` the code stays usable, which lets verifyPhoneNumber accept it and a later
    // activation present it again.
    if (consume) ctx.db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id)
    return null
  })()
  if (refusal) throw refusal
}

// ---- account flows ----

const phoneRegistered = () => new ApiError(409, CODES.PHONE_REGISTERED, '该手机号已注册')

function requireStrongPassword(password: string): void {
  if (!isStrongPassword(password)) throw new ApiError(400, CODES.WEAK_PASSWORD, '密码不符合规范')
}

/**
 * Looks at active users only: a number on a registered or cancelled row does not count as taken.
 * changePhone passes the caller's own id to leave that user out.
 */
function isMobileTaken(db: Db, mobile: string, exceptUserId = 0): boolean {
  return !!db.prepare("SELECT 1 FROM users WHERE mobile = ? AND state = 'active' AND id <> ?").get(mobile, exceptUserId)
}

export function verifyPhoneNumber(ctx: ServerContext, mobile: string, code: string, type: SmsType): void {
  checkSmsCode(ctx, mobile, type, code, false)
  if (isMobileTaken(ctx.db, mobile)) throw phoneRegistered()
}

export interface StudentActivation {
  mobile: string
  schoolId: number
  studentNumber: string
  realName: string
  password: string
  code: string
  type: SmsType
}

/**
 * Matches a registered student by school, student number and exact real name, then stores number
 * and password. The code is checked before the lookup, so the answers about a student's existence
 * go only to someone holding a valid code.
 */
export async function activateStudent(ctx: ServerContext, input: StudentActivation): Promise<void> {
  requireStrongPassword(input.password)
  checkSmsCode(ctx, input.mobile, input.type, input.code, false)
  if (isMobileTaken(ctx.db, input.mobile)) throw phoneRegistered()
  const row = ctx.db
    .prepare("SELECT id, real_name, state FROM users WHERE school_id = ? AND organization_user_number = ? AND identity = 'STUDENT'")
    .get(input.schoolId, input.studentNumber) as { id: number; real_name: string; state: string } | undefined
  if (!row || row.real_name !== input.realName.trim()) throw new ApiError(404, CODES.NOT_REGISTERED, '未找到该学生，请核对学校、学号和姓名')
  if (row.state !== 'registered') throw new ApiError(409, CODES.PHONE_REGISTERED, '该账号已激活，请直接登录')
  // Other requests can run while the hash is awaited, so everything checked above may be outdated
  // afterwards. Hashing cannot move into the transaction, whose callback is synchronous.
  const hash = await hashPassword(input.password)
  ctx.db.transaction(() => {
    // Spends the code along with the update; if a later step throws, the rollback makes the code
    // usable again.
    checkSmsCode(ctx, input.mobile, input.type, input.code, true)
    if (isMobileTaken(ctx.db, input.mobile)) throw phoneRegistered()
    // The state condition decides between two activations of one student: the second finds no
    // registered row, changes nothing and is refused below.
    const activated = ctx.db.prepare("UPDATE users SET mobile = ?, password_hash = ?, state = 'active' WHERE id = ? AND state = 'registered'").run(input.mobile, hash, row.id)
    if (activated.changes === 0) throw new ApiError(409, CODES.PHONE_REGISTERED, '该账号已激活，请直接登录')
  })()
}

/**
 * Unlike a student, a teacher or administrator is found by the mobile already registered on the
 * row, so the number itself is not written.
 */
export async function activateTeacher(ctx: ServerContext, mobile: string, code: string, password: string, type: SmsType): Promise<void> {
  requireStrongPassword(password)
  checkSmsCode(ctx, mobile, type, code, false)
  if (isMobileTaken(ctx.db, mobile)) throw phoneRegistered()
  const row = ctx.db
    .prepare("SELECT id FROM users WHERE mobile = ? AND state = 'registered' AND identity IN ('TEACHER', 'ADMIN')")
    .get(mobile) as { id: number } | undefined
  if (!row) throw new ApiError(404, CODES.NOT_REGISTERED, '该手机号未登记为教师，请联系学校管理员')
  const hash = await hashPassword(password)
  ctx.db.transaction(() => {
    checkSmsCode(ctx, mobile, type, code, true)
    // Also catches an activation finished during the hashing, because that row would by now be
    // active with this same number.
    if (isMobileTaken(ctx.db, mobile)) throw phoneRegistered()
    ctx.db.prepare("UPDATE users SET password_hash = ?, state = 'active' WHERE id = ? AND state = 'registered'").run(hash, row.id)
  })()
}

/**
 * Fixed to RESET_SMS_TYPE, so a student activation code cannot reset a password. The number must
 * belong to an active user; registered accounts have to go through activation.
 */
export async function resetPassword(ctx: ServerContext, mobile: string, password: string, code: string): Promise<void> {
  requireStrongPassword(password)
  checkSmsCode(ctx, mobile, RESET_SMS_TYPE, code, false)
  const row = ctx.db.prepare("SELECT id FROM users WHERE mobile = ? AND state = 'active'").get(mobile) as { id: number } | undefined
  if (!row) throw new ApiError(404, CODES.NOT_REGISTERED, '该手机号未注册')
  const hash = await hashPassword(password)
  ctx.db.transaction(() => {
    checkSmsCode(ctx, mobile, RESET_SMS_TYPE, code, true)
    ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, row.id)
  })()
}

/**
 * Needs both the current password and a code sent to the new number. The password is tested first,
 * so a wrong one uses up no try of the code, and neither does entering the number already bound.
 */
export async function changePhone(ctx: ServerContext, userId: number, mobile: string, code: string, password: string, type: SmsType): Promise<void> {
  const row = userRow(ctx.db, 'u.id = ?', userId)
  if (!row) throw notFound('用户不存在')
  if (!(await verifyPassword(password, row.password_hash))) throw new ApiError(400, CODES.WRONG_PASSWORD, '登录密码错误')
  if (row.mobile === mobile) throw new ApiError(400, CODES.SAME_PHONE, '新手机号与已绑定手机号相同')
  checkSmsCode(ctx, mobile, type, code, false)
  if (isMobileTaken(ctx.db, mobile, userId)) throw phoneRegistered()
  ctx.db.transaction(() => {
    checkSmsCode(ctx, mobile, type, code, true)
    if (isMobileTaken(ctx.db, mobile, userId)) throw phoneRegistered()
    ctx.db.prepare('UPDATE users SET mobile = ? WHERE id = ?').run(mobile, userId)
    // The app logs out after the change; old tokens must not outlive the old number.
    closeSessionsOf(ctx.db, userId)
  })()
}

/**
 * Keeps the row and changes just its state, so its data stays. Login no longer finds it as active,
 * and isMobileTaken stops counting its number. Sessions close in the same transaction, leaving no
 * cancelled user logged in.
 */
export function cancelAccount(ctx: ServerContext, userId: number): void {
  ctx.db.transaction(() => {
    ctx.db.prepare("UPDATE users SET state = 'cancelled' WHERE id = ?").run(userId)
    closeSessionsOf(ctx.db, userId)
  })()
}

// ---- school, banners, notices, versions ----

export function schools(db: Db): Array<{ id: number; name: string }> {
  return db.prepare('SELECT id, name FROM schools ORDER BY id').all() as Array<{ id: number; name: string }>
}

export function organizationImages(db: Db, schoolId: number, status: number): Array<{ id: number; url: string }> {
  return db.prepare('SELECT id, url FROM organization_images WHERE school_id = ? AND status = ? ORDER BY id').all(schoolId, status) as Array<{
    id: number
    url: string
  }>
}

interface BannerRow {
  id: number
  title: string
  url: string
  tag: string | null
  link_type: number
  link_url: string
  article: string
  urls: string
  created_date: number
  read_number: number
}

export function bannerList(db: Db, schoolId: number) {
  const rows = db.prepare('SELECT * FROM banners WHERE school_id = ? ORDER BY sort, id').all(schoolId) as BannerRow[]
  return rows.map((row) => ({ id: row.id, title: row.title, url: row.url, tag: row.tag, linkType: row.link_type, linkUrl: row.link_url }))
}

/** A banner of the caller's school; reading it counts one read. */
export function bannerDetail(db: Db, schoolId: number, id: number) {
  // The update comes before the read so that the answer includes this visit: a stored count of 7
  // is returned as 8. For an id of another school the update touches no row and the read finds
  // nothing, which ends in "not found".
  const row = db.transaction(() => {
    db.prepare('UPDATE banners SET read_number = read_number + 1 WHERE id = ? AND school_id = ?').run(id, schoolId)
    return db.prepare('SELECT * FROM banners WHERE id = ? AND school_id = ?').get(id, schoolId) as BannerRow | undefined
  })()
  if (!row) throw notFound('轮播图不存在')
  return {
    id: row.id,
    title: row.title,
    url: row.url,
    tag: row.tag,
    linkType: row.link_type,
    linkUrl: row.link_url,
    createdDate: row.created_date,
    readNumber: row.read_number,
    urls: parseJson<string[]>(row.urls, []),
    article: row.article,
  }
}

interface NoticeRow {
  id: number
  title: string
  publish_time: number
  read_number: number
  article: string
  urls: string
}

const noticeItem = (row: NoticeRow) => ({ id: row.id, title: row.title, publishTime: row.publish_time, readNumber: row.read_number })

export const TICKER_NOTICES = 5

/**
 * Sorts as noticePage does, with the id settling equal publish times, so these notices are the
 * same ones that open the first page.
 */
export function latestNotices(db: Db, schoolId: number) {
  const rows = db
    .prepare('SELECT * FROM notices WHERE school_id = ? ORDER BY publish_time DESC, id DESC LIMIT ?')
    .all(schoolId, TICKER_NOTICES) as NoticeRow[]
  return rows.map(noticeItem)
}

/**
 * Pages start at 1: page 3 with size 10 skips 20 rows. A page past the end has empty items but
 * still the full total.
 */
export function noticePage(db: Db, schoolId: number, page: number, size: number) {
  const total = db.prepare('SELECT COUNT(*) FROM notices WHERE school_id = ?').pluck().get(schoolId) as number
  const rows = db
    .prepare('SELECT * FROM notices WHERE school_id = ? ORDER BY publish_time DESC, id DESC LIMIT ? OFFSET ?')
    .all(schoolId, size, (page - 1) * size) as NoticeRow[]
  return { total, page, size, items: rows.map(noticeItem) }
}

export function noticeDetail(db: Db, schoolId: number, id: number) {
  const row = db.transaction(() => {
    db.prepare('UPDATE notices SET read_number = read_number + 1 WHERE id = ? AND school_id = ?').run(id, schoolId)
    return db.prepare('SELECT * FROM notices WHERE id = ? AND school_id = ?').get(id, schoolId) as NoticeRow | undefined
  })()
  if (!row) throw notFound('通知不存在')
  return { ...noticeItem(row), article: row.article, urls: parseJson<string[]>(row.urls, []) }
}

/** Platform codes of the app: 1 Android, 2 iOS (0, any other, has no releases). */
export type PlatformCode = 0 | 1 | 2

interface VersionRow {
  version: number
  version_label: string
  description: string
  enforce: number
  package_url: string
  school_id: string
}

/** The newest release of the platform meant for every school or for the caller's. */
export function lastVersion(db: Db, platform: PlatformCode, schoolId: number) {
  // Platform 0 is answered without a query; callers have to handle null for it and for a platform
  // without a matching release.
  if (platform === 0) return null
  const row = db
    .prepare(
      `SELECT * FROM app_versions WHERE platform = ? AND (school_id = 'ALL' OR school_id = ?)
       ORDER BY version DESC, id DESC LIMIT 1`,
    )
    .get(platform, String(schoolId)) as VersionRow | undefined
  if (!row) return null
  return {
    version: row.version,
    versionLabel: row.version_label,
    description: row.description,
    enforce: row.enforce === 1,
    packageUrl: row.package_url,
    // "ALL", or the school's id as the user record carries it (a number)
    schoolId: /^\d+$/.test(row.school_id) ? Number(row.school_id) : row.school_id,
  }
}

export interface VersionInput {
  platform: 1 | 2
  version: number
  versionLabel: string
  description: string
  enforce: boolean
  packageUrl: string
  schoolId: string
}

/** Test switch: the platform's releases become this one. */
export function replaceVersions(db: Db, input: VersionInput, now: number): void {
  // Removes the platform's releases for all schools, not just those of `input.schoolId`. The
  // transaction keeps readers from finding the platform empty in between.
  db.transaction(() => {
    db.prepare('DELETE FROM app_versions WHERE platform = ?').run(input.platform)
    insertVersion(db, input, now)
  })()
}

/**
 * Stores `enforce` as 1 or 0, which lastVersion turns back by comparing with 1. `schoolId` is
 * 'ALL' or a school's id in digits, the two forms lastVersion looks for.
 */
export function insertVersion(db: Db, input: VersionInput, now: number): void {
  db.prepare(
    `INSERT INTO app_versions (platform, version, version_label, description, enforce, package_url, school_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(input.platform, input.version, input.versionLabel, input.description, input.enforce ? 1 : 0, input.packageUrl, input.schoolId, now)
}

interface SchoolServiceRow {
  service_mobiles: string
  service_start: string
  service_end: string
  service_closed_message: string
}

/**
 * Minutes since midnight: "08:30" gives 8 * 60 + 30 = 510, and "18" without minutes gives 1080.
 */
const minutesOf = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number)
  return h * 60 + (m || 0)
}

/** Customer-service numbers and whether now (the school's time) lies within the service hours [start, end). */
export function customerService(db: Db, schoolId: number, now: number) {
  const row = db.prepare('SELECT * FROM schools WHERE id = ?').get(schoolId) as SchoolServiceRow | undefined
  if (!row) throw notFound('学校不存在')
  const minute = minuteOfDay(now)
  // Both comparisons have to hold, so start must lie before end within one day. For 09:00 to
  // 18:00, minute 540 is inside and minute 1080 is already outside.
  const isTime = minute >= minutesOf(row.service_start) && minute < minutesOf(row.service_end)
  return {
    isTime,
    mobile: parseJson<string[]>(row.service_mobiles, []),
    message: row.service_closed_message || `客服服务时间为每天${row.service_start}-${row.service_end}，请在服务时间内联系`,
  }
}

/**
 * tokenTimes and sendSmsCode read their lifetimes from ctx.config and not from these constants, so
 * a config with other values overrides them.
 */
export const ACCESS_TOKEN_TTL_MS = 2 * 60 * MINUTE
export const REFRESH_TOKEN_TTL_MS = 30 * DAY
export const SMS_CODE_TTL_MS = 5 * MINUTE

/** The course tab's rules over a real foundation on the fake platform (tests only). */
import { installFakePlatform, type FakePlatform, type FakePlatformOptions } from '@platform/testing'
import { createFoundation, type Foundation } from '@/foundation'
import type { UserInfo } from '@/store/types'
import { createCurriculumTab } from './curriculumTab'
import type { AttendanceCell } from './types'

/**
 * 09:00 at +08:00, written with its offset so the instant does not depend on the machine's time
 * zone.
 */
export const NOW = Date.parse('2026-12-26T09:00:00+08:00')

export const student: UserInfo = { accessToken: 'acc', identity: 'STUDENT', id: 5, schoolId: 9, semesterId: 3 }
export const semester = { id: 3, startDate: 0, endDate: 0, yearRange: '2026-2027', index: 1, weekIndex: 16 }

export const LIST = 'GET education/course/app/forStudent/list'
export const ATTENDANCE = 'GET education/course/app/forStudent/attainability/info'

/**
 * The outer `data` is the response body, the inner one the service's payload. A code other than 0
 * also swaps in the error message, as in `envelope(null, 40004)`.
 */
export const envelope = (data: unknown, code = 0) => ({ data: { code, data, message: code ? '课程服务异常' : 'ok' } })

/**
 * The second course has no teacher, so the missing field is covered too.
 */
export const courses = [
  { id: 7, name: '篮球（周六班）', teacherName: '李老师' },
  { id: 8, name: '游泳（周三班）' },
]

/**
 * By default the cell allows no sign-in, so a test of the host path has to pass `allowSureSign:
 * true`. `fields` is spread last and wins.
 */
export function cell(fields: Partial<AttendanceCell> = {}): AttendanceCell {
  return { courseId: 7, weekNumber: 3, startSignDate: Date.parse('2026-09-15T08:00:00+08:00'), startSignNumber: 1, startSignDataStatus: true, signType: 0, allowSign: false, allowSureSign: false, attainabilityType: 0, ...fields }
}

/**
 * The counts 4 and 3 are fixed and do not follow the list passed in.
 */
export const attendance = (list: AttendanceCell[] = [cell(), cell({ weekNumber: 4, signType: 1 })]) =>
  envelope({ attainabilityNumber: 4, yetNumber: 3, attainabilityList: list })

export interface FixtureOptions extends FakePlatformOptions {
  storedCourseId?: number | string
  before?: (fake: FakePlatform) => void
}

export function createCurriculumFixture({ storedCourseId, before, ...options }: FixtureOptions = {}) {
  const stored: Record<string, unknown> = { app: { userInfo: student }, semester: { currentSemester: semester } }
  // Left out when no id is given, so the store starts with its own default.
  if (storedCourseId !== undefined) stored.course = { studentCourseId: storedCourseId }
  // `options` is spread last: a `storage` passed by a test replaces the prepared one completely.
  const fake = installFakePlatform({ now: NOW, storage: { 'app-store': JSON.stringify(stored) }, ...options })
  // Runs before the foundation exists, so replies set here are ready for whatever it requests
  // while being created.
  before?.(fake)
  const foundation: Foundation = createFoundation({ platform: fake.platform, kind: 'main' })
  const reported: string[] = []
  const tab = createCurriculumTab({ ...foundation, report: (what) => void reported.push(what) })
  return { fake, foundation, tab, reported }
}

/** Lets replies, host answers and the steps after them run. */
export async function settle(rounds = 6): Promise<void> {
  // One zero timer lets pending promise steps finish; work that starts further work needs several
  // rounds.
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0))
}

/**
 * The ids come from the URL, so they are text, in request order: "7", not 7.
 */
export const attendanceAsked = (fake: FakePlatform) =>
  fake.http.requests.filter((r) => r.url.includes('attainability/info')).map((r) => new URL(r.url).searchParams.get('courseId'))

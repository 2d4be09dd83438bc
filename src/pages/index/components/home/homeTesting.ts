/** The home tab's rules over a real foundation on the fake platform (tests only). */
import { installFakePlatform, type FakePlatform, type FakePlatformOptions } from '@platform/testing'
import { createFoundation, type Foundation } from '@/foundation'
import type { SemesterRecord, UserInfo } from '@/store/types'
import type { HomeContext } from './homeState'
import { createHomeTab } from './homeTab'

/** Saturday 26 December 2026, 09:00 in Shanghai. */
export const NOW = Date.parse('2026-12-26T09:00:00+08:00')
/**
 * Nine hours before NOW and on the same Shanghai calendar day, so date limits built from it cover
 * or miss "today" by whole days.
 */
export const MIDNIGHT = Date.parse('2026-12-26T00:00:00+08:00')
export const DAY = 86_400_000
export const HOUR = 3_600_000

/**
 * Its semesterId equals the id of the semester below, so both sources of a semester id give 5 in
 * request bodies.
 */
export const student: UserInfo = {
  accessToken: 'acc',
  identity: 'STUDENT',
  id: 11,
  schoolId: 9,
  campusId: 3,
  schoolName: 'Tarvo示范大学',
  organizationUserNumber: '2024010101',
  semesterId: 5,
}

/**
 * Runs from 90 days before to 30 days after MIDNIGHT, so NOW lies inside it.
 */
export const semester: SemesterRecord = {
  id: 5,
  startDate: MIDNIGHT - 90 * DAY,
  endDate: MIDNIGHT + 30 * DAY,
  yearRange: '2026-2027',
  index: 1,
  weekIndex: 16,
}

/**
 * The outer data is the HTTP body and the inner one the API's payload. Code 0 means success;
 * envelope(null, 500) is an answered request that the server refused, unlike a network failure.
 */
export const envelope = (data: unknown, code = 0) => ({ data: { code, data, message: code ? '服务器说不行' : 'ok' } })

export interface HomeFixture {
  fake: FakePlatform
  foundation: Foundation
  home: ReturnType<typeof createHomeTab>
  emitted: Array<['refreshSemester'] | ['onClick', true]>
  /**
   * Holds only the label of each reported failure; the error itself is dropped.
   */
  reported: string[]
}

export interface HomeFixtureOptions extends FakePlatformOptions {
  /**
   * Leaving out user or semester selects the defaults above, while null means that nothing is
   * stored for it.
   */
  user?: UserInfo | null
  semester?: SemesterRecord | null
  /** Scripts replies before the tab is created (its creation loads nothing by itself). */
  before?: (fake: FakePlatform) => void
}

/**
 * Builds the stored session, the fake platform, the foundation and then the tab, in that order,
 * because each is made from the one before it.
 */
export function createHomeFixture(options: HomeFixtureOptions = {}): HomeFixture {
  const { user = student, semester: current = semester, before, ...platformOptions } = options
  const stored: Record<string, unknown> = {}
  if (user) stored.app = { userInfo: user }
  if (current) stored.semester = { currentSemester: current }
  // The caller's platform options are spread last, so a storage option replaces the seeded
  // app-store entry completely, user and semester included.
  const fake = installFakePlatform({ now: NOW, storage: { 'app-store': JSON.stringify(stored) }, ...platformOptions })
  before?.(fake)
  const foundation = createFoundation({ platform: fake.platform, kind: 'main' })
  const emitted: HomeFixture['emitted'] = []
  const reported: string[] = []
  const ctx: HomeContext = {
    platform: foundation.platform,
    api: foundation.api,
    bridge: foundation.bridge,
    helpers: foundation.helpers,
    emit: { refreshSemester: () => void emitted.push(['refreshSemester']), onClick: () => void emitted.push(['onClick', true]) },
    report: (what) => void reported.push(what),
  }
  return { fake, foundation, home: createHomeTab(ctx), emitted, reported }
}

/** Lets replies, host answers and the steps after them run. */
export async function settle(rounds = 6): Promise<void> {
  // Every round waits for a real zero-delay timer, which lets pending promise steps finish first.
  // The fake platform clock does not move here; tests advance it themselves.
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0))
}

/** The JSON payloads of one host event. */
export const sentOf = (fake: FakePlatform, name: string) => fake.host.sentOf(name) as Array<Record<string, unknown>>

/** Host pages opened, by name. */
export const hostPages = (fake: FakePlatform) => sentOf(fake, 'navigatorNativePage').map((p) => p.page)

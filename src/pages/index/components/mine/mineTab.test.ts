/*
 * Tests the mine tab's rules without mounting a component: load timing, the grade entry, the badge
 * and manager card, menu taps and the default avatar. `setup` builds a tab on mocked dependencies
 * and a hand-driven clock, so a test advances time, calls `onTabChange`, flushes and reads
 * `tab.state` or the mocks. The pure helpers are called directly with menu copies from `menuOf`.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResult } from '@/request/types'
import type { Role } from '@/utils/account'
import { applyGradeState, badgeOf, isClassManager, menuOf, MINE_MENUS, MINE_ROW, type MineMenuRow } from './mineMenu'
import { avatarOf } from './header'
import { createMineTab, type MineTabDeps } from './mineTab'

const ok = <T>(data: T): ApiResult<T> => ({ code: 0, data })

/**
 * `now` is a closure variable read anew by each `deps.now()` call, so `advance` takes effect on a
 * tab that already exists. The overrides are spread last and replace the defaults: a student whose
 * manager answer is "1" and who has no grade entry.
 */
function setup(role: Role, overrides: Partial<MineTabDeps> = {}) {
  let now = 10_000
  const deps = {
    role: () => role,
    now: () => now,
    getManager: vi.fn(async () => ok<unknown>('1')),
    isShowGrade: vi.fn(async () => ok<unknown>(0)),
    loadUnReadNum: vi.fn(async () => undefined),
    getMobile: vi.fn(async () => ok<unknown>({ isTime: true, mobile: ['400-1'], message: '' })),
    openPage: vi.fn(),
    openNativePage: vi.fn(),
    offerCall: vi.fn(),
    showOutOfService: vi.fn(),
    report: vi.fn(),
    ...overrides,
  }
  const tab = createMineTab(deps)
  return { tab, deps, advance: (ms: number) => (now += ms) }
}

const texts = (rows: readonly MineMenuRow[]) => rows.map((r) => r.text)
/**
 * A zero timeout runs after the pending promise callbacks, so the chains started by the mocked
 * requests are finished when it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('mine tab loads', () => {
  // The 0 ms and 1000 ms cases would be too early for a reload; they pass because the menu is
  // still empty on the first call.
  it.each<[Role, number]>([
    ['student', 0],
    ['student', 1000],
    ['teacher', 0],
  ])('fills the %s menu on the first call, %i ms after creation', (role, ms) => {
    const { tab, advance } = setup(role)
    advance(ms)
    expect(tab.onTabChange()).toBe(true)
    expect(tab.state.menuList).toEqual(menuOf(role))
  })

  it.each([
    [1000, false],
    [1001, true],
  ])('after a load, takes a call %i ms later: %s', (ms, accepted) => {
    const { tab, deps, advance } = setup('student')
    tab.onTabChange()
    advance(ms)
    expect(tab.onTabChange()).toBe(accepted)
    expect(deps.getManager).toHaveBeenCalledTimes(accepted ? 2 : 1)
  })

  // Times count from the accepted load at 1500 ms. The call 999 ms later is refused and must not
  // restart the wait: 2 ms after it, 1001 ms have passed since the load and the next call is
  // taken. Had the refused call moved `prevTime`, that one would be refused too.
  it('loads once for two calls less than 1000 ms apart, and again after', () => {
    const { tab, deps, advance } = setup('student')
    advance(1500)
    tab.onTabChange()
    advance(999)
    tab.onTabChange()
    expect(deps.getManager).toHaveBeenCalledTimes(1)
    advance(2)
    tab.onTabChange()
    expect(deps.getManager).toHaveBeenCalledTimes(2)
    expect(deps.isShowGrade).toHaveBeenCalledTimes(2)
    expect(deps.loadUnReadNum).toHaveBeenCalledTimes(2)
  })

  it('gives a teacher the two rows and asks nothing of the student services', async () => {
    const { tab, deps, advance } = setup('teacher')
    advance(2000)
    tab.onTabChange()
    await flush()
    expect(texts(tab.state.menuList)).toEqual(['设置', '联系客服'])
    expect(deps.getManager).not.toHaveBeenCalled()
    expect(deps.isShowGrade).not.toHaveBeenCalled()
    expect(deps.loadUnReadNum).not.toHaveBeenCalled()
  })

  it('keeps the manager answer as given and ignores failed answers', async () => {
    // The first answer stores "1"; the second has a failing code and the third no data, so neither
    // may overwrite it.
    const answers = [ok<unknown>('1'), { code: 5, data: '0' }, ok<unknown>(null)]
    const { tab, advance } = setup('student', { getManager: vi.fn(async () => answers.shift()!) })
    for (const expected of ['1', '1', '1']) {
      advance(1001)
      tab.onTabChange()
      await flush()
      expect(tab.state.manager).toBe(expected)
    }
  })

  // The three student loads run side by side, each with its own catch, so a rejected count is
  // reported under its label while the manager answer still arrives.
  it('ignores a failed unread count without stopping the other loads', async () => {
    const { tab, deps, advance } = setup('student', { loadUnReadNum: vi.fn(async () => Promise.reject(new Error('offline'))) })
    advance(1001)
    tab.onTabChange()
    await flush()
    expect(deps.report).toHaveBeenCalledWith('get_unReadNum', expect.any(Error))
    expect(tab.state.manager).toBe('1')
  })
})

describe('grade entry', () => {
  // One tab lives through all four loads: 1 adds the entry, the first 2 replaces it with the other
  // flag, the second 2 changes nothing visible, and 0 removes it, which leaves the activities row
  // first.
  it('follows the answers 1, 2, 0 and stays between calls', async () => {
    const answers: unknown[] = [1, 2, 2, 0]
    const { tab, advance } = setup('student', { isShowGrade: vi.fn(async () => ok(answers.shift())) })
    const paths: Array<string | undefined> = []
    for (let i = 0; i < 4; i++) {
      advance(1001)
      tab.onTabChange()
      await flush()
      paths.push(tab.state.menuList[0].path)
      // A repeated non-empty answer must replace the entry rather than stack a second one.
      expect(tab.state.menuList.filter((r) => r.id === MINE_ROW.grade).length).toBeLessThanOrEqual(1)
    }
    expect(paths).toEqual([
      '/pages/studentMyGrade/index?isOnlyShowAll=true',
      '/pages/studentMyGrade/index?isOnlyShowAll=false',
      '/pages/studentMyGrade/index?isOnlyShowAll=false',
      '/pages/studentMyActivities/index',
    ])
    expect(texts(tab.state.menuList)).toEqual(texts(MINE_MENUS.student))
  })

  // The flag follows the numbers 1 and 2 by strict comparison, so the text "1" adds the entry but
  // leaves the flag false. Null removes the entry and still keeps the flag.
  it.each<[unknown, boolean, boolean]>([
    // data, flag before → has entry, flag after
    [3, true, true],
    ['1', false, false],
    [null, true, true],
  ])('an answer %j keeps the flag and sets the entry by emptiness', (data, before, after) => {
    const next = applyGradeState({ menuList: menuOf('student'), isOnlyShowAll: before }, data)
    expect(next.isOnlyShowAll).toBe(after)
    // Comparing with null is enough for these three inputs; 0, "", false and undefined would count
    // as empty too.
    expect(next.menuList[0].id === MINE_ROW.grade).toBe(data !== null)
  })

  // `applyGradeState` copies the list before putting the entry in front, and `menuOf` copies the
  // frozen rows, so nothing reaches the shared menu.
  it('never changes the fixed menu, so a new tab starts without the grade entry', () => {
    const first = applyGradeState({ menuList: menuOf('student'), isOnlyShowAll: false }, 1)
    expect(first.menuList[0].text).toBe('我的成绩')
    expect(texts(menuOf('student'))).toEqual(['我的活动', '心率记录', '我的申诉', '教师评价', '设置', '联系客服'])
    expect(Object.isFrozen(MINE_MENUS.student)).toBe(true)
  })

  // The data 1 would add the entry if the code were not checked first.
  it('leaves the menu alone on a failed answer', async () => {
    const { tab, advance } = setup('student', { isShowGrade: vi.fn(async () => ({ code: 1, data: 1 })) })
    advance(1001)
    tab.onTabChange()
    await flush()
    expect(tab.state.menuList[0].text).toBe('我的活动')
    expect(tab.state.isOnlyShowAll).toBe(false)
  })
})

describe('badge and card', () => {
  const appeal = menuOf('student').find((r) => r.id === MINE_ROW.appeal)!
  const setting = menuOf('student').find((r) => r.id === MINE_ROW.setting)!
  // The setting row stands for the rows other than the appeal row: even a count of 3 gives it no
  // badge.
  it.each<[MineMenuRow, unknown, string | null]>([
    [appeal, 0, null],
    [appeal, 3, '3'],
    [appeal, null, null],
    [appeal, undefined, null],
    [setting, 3, null],
  ])('row %#: count %j shows %j', (row, count, badge) => {
    expect(badgeOf(row, count)).toBe(badge)
  })

  // The comparison is strict, so the number 1 does not count as the text "1".
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, false],
    ['0', false],
    [0, false],
  ])('manager %j shows the card: %s', (manager, shown) => {
    expect(isClassManager(manager)).toBe(shown)
  })
})

describe('menu taps', () => {
  // A path is looked at before the row id, so such a row returns before the customer-service
  // request.
  it('opens a row with a path and nothing else', async () => {
    const { tab, deps } = setup('student')
    await tab.contactCustomer(menuOf('student')[0])
    expect(deps.openPage).toHaveBeenCalledWith('/pages/studentMyActivities/index')
    expect(deps.getMobile).not.toHaveBeenCalled()
  })

  it('opens the host heart-rate page', async () => {
    const { tab, deps } = setup('student')
    await tab.contactCustomer(menuOf('student').find((r) => r.id === MINE_ROW.heartRate)!)
    expect(deps.openNativePage).toHaveBeenCalledWith('myHeartRateRecord')
  })

  // Null data ends the tap silently: there are neither numbers to offer nor a message to show.
  it.each<[string, unknown, 'offer' | 'dialog' | 'none']>([
    ['within the hours', { isTime: true, mobile: ['400-1', '400-2'], message: '' }, 'offer'],
    ['outside the hours', { isTime: false, mobile: ['400-1'], message: '客服下班了' }, 'dialog'],
    ['without data', null, 'none'],
  ])('contacts customer service %s', async (_, data, outcome) => {
    const { tab, deps } = setup('student', { getMobile: vi.fn(async () => ok(data)) })
    await tab.contactCustomer(menuOf('student').find((r) => r.id === MINE_ROW.customer)!)
    expect(deps.offerCall).toHaveBeenCalledTimes(outcome === 'offer' ? 1 : 0)
    expect(deps.showOutOfService).toHaveBeenCalledTimes(outcome === 'dialog' ? 1 : 0)
    if (outcome === 'offer') expect(deps.offerCall).toHaveBeenCalledWith(['400-1', '400-2'])
    if (outcome === 'dialog') expect(deps.showOutOfService).toHaveBeenCalledWith('客服下班了')
  })
})

describe('avatar', () => {
  it('prefers the user’s picture and gives administrators the teacher’s default', () => {
    expect(avatarOf({ avatar: 'https://x.example/me.png', identity: 'STUDENT' })).toBe('https://x.example/me.png')
    // The second argument overrides the record's own identity: "teacher" with gender 2 selects the
    // woman teacher's picture.
    const admin = avatarOf({ identity: 'ADMIN', gender: 2 }, 'teacher')
    expect(admin).toMatch(/teacher-woman-avatar\.png$/)
    // A result still starting with "/static/" would be the fallback path, meaning the picture was
    // not found among the bundled ones.
    expect(admin.startsWith('/static/')).toBe(false)
  })
})

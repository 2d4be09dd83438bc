/*
 * Drives the home tab's running gate from a card tap to the opened host page, and checks the rule
 * functions beneath it directly. The gate tests start from rules that allow every mode, change one
 * condition through a script, tap a card, let the replies settle, and then compare modals, toasts,
 * requests and the payload sent to the host. Time comes from the fake clock, so the interval
 * between taps has to be advanced by hand. The last groups call isCurrentDate, reachedLimit and
 * initCardList with plain values and need no fixture.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@platform/testing'
import type { PlatformName } from '@platform/types'
import { IOS_LOCATION_SETTINGS } from '@/utils/location'
import { DAY, HOUR, MIDNIGHT, NOW, createHomeFixture, envelope, hostPages, sentOf, settle, type HomeFixture } from './homeTesting'
import { cardList, initCardList } from './runningCards'
import { isCurrentDate, reachedLimit } from './runningGate'
import type { RunningCard, RunningRules } from './types'

/**
 * Returns a copy because the entries of cardList are frozen. The assertion holds since the list
 * has an entry for each of the three types.
 */
const card = (type: RunningCard['type']): RunningCard => ({ ...cardList.find((c) => c.type === type)! })

/** Rules under which every mode may start now. */
const openRules = (): Record<string, unknown> => ({
  hasRule: true,
  scoringType: 1,
  enableStatus: 1,
  freePattern: 1,
  scopePattern: 1,
  fixedPointPattern: 1,
  weeklyMileage: 20,
  totalWeekMileage: 5,
  dailyMileage: 5,
  totalDayMileage: 1,
  semesterMileage: 60,
  limitationsGoalsSexInfoId: 31,
  patternId: 41,
  currentTimeStamp: MIDNIGHT,
  runningTimeLimit: { startTime: MIDNIGHT - 10 * DAY, endTime: MIDNIGHT + 10 * DAY, openTimes: [] },
})

/**
 * The deviations of one test from the passing case; a field left out keeps the reply that lets the
 * gate go on.
 */
interface GateScript {
  rules?: Record<string, unknown>
  platform?: PlatformName
  /**
   * The host answers with text, so this is 'true' or 'false' as a string, not a boolean.
   */
  permission?: string
  serviceOn?: boolean
  location?: { latitude?: number; longitude?: number; error?: string }
  /**
   * 'fail' breaks the request at network level, while a record becomes the data of a successful
   * reply.
   */
  range?: 'fail' | Record<string, unknown>
  sportsAnswer?: string
}

let fixture: HomeFixture | null = null
afterEach(() => {
  fixture = null
})

/**
 * Scripts all server and host answers in the before hook, so they are in place when the tab is
 * created.
 */
function gateFixture(script: GateScript = {}): HomeFixture {
  fixture = createHomeFixture({
    platform: script.platform ?? 'android',
    before: (fake: FakePlatform) => {
      // The merge is shallow: a script that gives runningTimeLimit replaces the whole object, so
      // it must state the dates and openTimes together.
      fake.http.reply('POST running/app/getRunningLimit', envelope({ ...openRules(), ...script.rules }))
      fake.http.reply('POST running/app/getTotalRunning', envelope({ totalMileage: 12.5, totalPart: 0 }))
      // The default reply carries a sign-point list, without which point running would stop at its
      // "not open" warning.
      if (script.range === 'fail') fake.http.reply('POST running/app/getRunningRange', { fail: 'network' })
      else fake.http.reply('POST running/app/getRunningRange', envelope(script.range ?? { signPoint: [{ name: 'A' }], rangeId: 7 }))
      fake.host.answer('checkSelfPermission', script.permission ?? 'true')
      fake.host.answer('navigatorNativePage', script.sportsAnswer ?? '{"hasRunningCache":false}')
      // This is the position iOS uses. Android reads fake.location instead, so the coordinates in
      // a range request show which source was taken.
      fake.host.answer('getLocation', JSON.stringify({ error: null, latitude: 31.2, longitude: 121.4 }))
      fake.location.serviceOn = script.serviceOn ?? true
      if (script.location) fake.location.set(script.location)
    },
  })
  return fixture
}

/**
 * The click's promise is not awaited, since tests press a modal's button only after tap has
 * returned.
 */
async function tap(f: HomeFixture, type: RunningCard['type']): Promise<void> {
  void f.home.cardHandelClick(card(type))
  await settle()
}

/**
 * Turns each modal into title, content, confirm text and cancel text. The last is null when no
 * cancel button is shown, which marks a single-button warning.
 */
const modalsOf = (f: HomeFixture) =>
  f.fake.ui.modals.map((m) => [m.options.title, m.options.content, m.options.confirmText, m.options.showCancel ? m.options.cancelText : null])
/**
 * Finds the first sports page only and gives undefined when none was opened. Tests that start two
 * runs read sentOf by index instead.
 */
const sportsPayload = (f: HomeFixture) => sentOf(f.fake, 'navigatorNativePage').find((p) => p.page === 'sports')
const rangeRequests = (f: HomeFixture) => f.fake.http.requests.filter((r) => r.url.endsWith('getRunningRange'))

// The expected modals that several rows share; all three offer to run on without the result
// counting.
describe('running-mode gate', () => {
  const weekLimit = ['提示', '已达到本周上限，本次跑步数据将不计入成绩', '继续跑', '不跑了']
  const dayLimit = ['提示', '已达到今日上限，本次跑步数据将不计入成绩', '继续跑', '不跑了']
  const notInTime = ['未在规定跑步时间内', '当前未在跑步规定时间内，跑步数据将不计入成绩', '继续跑', '不跑了']

  // Each row changes the open rules just enough to fail one check, and rows that fail two fix the
  // order of checks. With weekly totals 25 of 20 and daily 5 of 5 the weekly warning wins; with
  // 19.9 of 20 the week still has room, so the daily one shows. Scoring type 2 compares segments
  // instead of mileage: 6 of 6 reaches the week, 5 of 6 does not. The open period of 14:00 to
  // 16:00 misses NOW at 09:00.
  it.each<[string, RunningCard['type'], GateScript, unknown[]]>([
    ['a cancelled plan, whatever the mode', 'range', { rules: { enableStatus: -1, notice: '本学期跑步计划已取消' } }, ['跑步计划已取消', '本学期跑步计划已取消', '我知道了', null]],
    ['free running closed', 'free', { rules: { freePattern: 0 } }, ['自由跑未开启', '学校暂未开启自由跑，跑步数据将不计入成绩', '继续跑', '取消']],
    ['range running closed', 'range', { rules: { scopePattern: 0 } }, ['范围跑未开启', '学校暂未开启范围跑', '我知道了', null]],
    ['point running closed', 'point', { rules: { fixedPointPattern: 0 } }, ['定点跑未开启', '学校暂未开启定点跑', '我知道了', null]],
    ['the location permission missing on Android', 'free', { permission: 'false' }, ['提示', '此功能需要您授权定位权限,该权限用于跑步功能的定位.如果拒绝则无法使用跑步功能,但并不影响您其他功能的使用', '我知道了', null]],
    ['point running whose range has no sign-point list', 'point', { range: { signPoint: null } }, ['定点跑未开启', '学校暂未开启定点跑', '我知道了', null]],
    ['a day before the running dates', 'free', { rules: { runningTimeLimit: { startTime: MIDNIGHT + DAY, endTime: MIDNIGHT + 9 * DAY, openTimes: [] } } }, notInTime],
    ['a time outside every open period', 'free', { rules: { runningTimeLimit: { startTime: MIDNIGHT - DAY, endTime: MIDNIGHT, openTimes: [{ dayStartTime: 14 * HOUR, dayEndTime: 16 * HOUR }] } } }, notInTime],
    ['no time limit at all', 'free', { rules: { runningTimeLimit: null } }, notInTime],
    ['the time warning before reached limits', 'free', { rules: { totalWeekMileage: 20, totalDayMileage: 5, runningTimeLimit: null } }, notInTime],
    ['the weekly limit reached (equal is enough)', 'free', { rules: { totalWeekMileage: 20 } }, weekLimit],
    ['both limits reached: the weekly one', 'range', { rules: { totalWeekMileage: 25, totalDayMileage: 5 } }, weekLimit],
    ['the daily limit reached', 'free', { rules: { totalWeekMileage: 19.9, totalDayMileage: 5 } }, dayLimit],
    ['segments: the weekly limit', 'free', { rules: { scoringType: 2, weeklyParagraph: 6, totalWeekPart: 6, dailyParagraph: 2, totalDayPart: 0 } }, weekLimit],
    ['segments: the daily limit', 'free', { rules: { scoringType: 2, weeklyParagraph: 6, totalWeekPart: 5, dailyParagraph: 2, totalDayPart: 2 } }, dayLimit],
  ])('stops at %s with its warning and opens no run', async (_, type, script, modal) => {
    const f = gateFixture(script)
    await tap(f, type)
    // Expects exactly one modal, so a gate that went on to a second warning would fail here.
    expect(modalsOf(f)).toEqual([modal])
    expect(hostPages(f.fake)).toEqual([])
  })

  it.each<[string, GateScript, string]>([
    ['no position', { location: { error: 'denied' } }, '获取定位失败'],
    ['a failed range request', { range: 'fail' }, '获取点位信息失败'],
  ])('stops with a toast on %s and hides its loading indicator', async (_, script, text) => {
    const f = gateFixture(script)
    await tap(f, 'range')
    // Only requires this toast to be among those shown, so a further message from another layer
    // does not break the test.
    expect(f.fake.ui.toasts.map((t) => [t.title, t.mask])).toContainEqual([text, true])
    // Nothing may remain open after the failure, while the next check proves that one indicator
    // had been shown at all.
    expect(f.fake.ui.openLoadings()).toEqual([])
    expect(f.fake.ui.loadings.map((l) => l.text)).toEqual(['加载中'])
    expect(hostPages(f.fake)).toEqual([])
  })

  it('opens the location settings and stops on Android when the location service is off', async () => {
    const f = gateFixture({ serviceOn: false })
    await tap(f, 'free')
    expect(f.fake.location.settingsOpened).toBe(1)
    // Zero position requests prove that the gate stopped at the settings and did not carry on in
    // the background.
    expect(f.fake.location.requests).toBe(0)
    expect(rangeRequests(f)).toHaveLength(0)
  })

  it('passes every check and hands the mode and the whole rules record to the host', async () => {
    // extraField is unknown to the rules type; finding it in the payload shows that the record is
    // passed on whole rather than field by field.
    const f = gateFixture({ rules: { extraField: 'kept' } })
    await tap(f, 'range')
    expect(modalsOf(f)).toEqual([])
    expect(sentOf(f.fake, 'checkSelfPermission').map((p) => p.permission)).toEqual(['android.permission.ACCESS_FINE_LOCATION'])
    // The coordinates are the fake location's own, as this script sets none. The three rule values
    // come from openRules and the semester id from the stored session.
    expect(rangeRequests(f)[0].json()).toEqual({
      latitude: 39.91024,
      longitude: 116.40372,
      limitationsGoalsSexInfoId: 31,
      patternId: 41,
      scoringType: 1,
      semesterId: 5,
    })
    const sports = sportsPayload(f)!
    expect(sports.type).toBe('range')
    // rangeId comes from the range reply and patternId from the rules reply, so both have been
    // merged into one record before the host gets it.
    expect(sports.data).toMatchObject({ recordEffectiveMileage: true, recordEffectiveMileageMsg: '', rangeId: 7, extraField: 'kept', patternId: 41 })
    expect(sports.userInfo).toMatchObject({ id: 11 })
    expect(sports.baseUrl).toBeTruthy()
    expect(f.emitted).toEqual([])
    expect(f.fake.ui.openLoadings()).toEqual([])
  })

  it('reports an unfinished run that the host holds to the main page', async () => {
    const f = gateFixture({ sportsAnswer: '{"hasRunningCache":true}' })
    await tap(f, 'free')
    expect(f.emitted).toEqual([['onClick', true]])
  })

  // Closed free running can still be started, unlike closed range or point running, whose warnings
  // have a single button.
  it('starts closed free running at once after "继续跑", marked as not counting', async () => {
    const f = gateFixture({ rules: { freePattern: 0 } })
    await tap(f, 'free')
    f.fake.ui.modals[0].confirm()
    await settle()
    // Confirming goes straight to the host page: neither the permission nor the range is requested
    // on this path. The warning's text travels along as the reason why the run does not count.
    expect(sentOf(f.fake, 'checkSelfPermission')).toEqual([])
    expect(rangeRequests(f)).toHaveLength(0)
    expect(sportsPayload(f)).toMatchObject({
      type: 'free',
      data: { recordEffectiveMileage: false, recordEffectiveMileageMsg: '学校暂未开启自由跑，跑步数据将不计入成绩' },
    })
  })

  // The limit check comes after the range request, so the warning already has the sign points
  // behind it when it appears.
  it('starts a run against a limit warning with the range already fetched; "不跑了" starts nothing', async () => {
    const f = gateFixture({ rules: { totalDayMileage: 5 } })
    await tap(f, 'point')
    f.fake.ui.modals[0].cancel()
    await settle()
    expect(hostPages(f.fake)).toEqual([])

    // Moves past the 3000 ms in which a further tap is ignored; otherwise the second tap would do
    // nothing and modals[1] would not exist.
    f.fake.clock.advance(3500)
    await tap(f, 'point')
    f.fake.ui.modals[1].confirm()
    await settle()
    // One request per tap. A third would mean that confirming the warning had fetched the range
    // again.
    expect(rangeRequests(f)).toHaveLength(2)
    expect(sportsPayload(f)).toMatchObject({
      type: 'point',
      data: { recordEffectiveMileage: false, recordEffectiveMileageMsg: '已达到今日上限，本次跑步数据将不计入成绩', signPoint: [{ name: 'A' }] },
    })
  })

  it('ends a single-button warning with its confirm', async () => {
    const f = gateFixture({ rules: { scopePattern: 0 } })
    await tap(f, 'range')
    f.fake.ui.modals[0].confirm()
    await settle()
    expect(hostPages(f.fake)).toEqual([])
    // The warning's text stays in the state's rules record although no run was started.
    expect(f.home.state.runningRules.recordEffectiveMileageMsg).toBe('学校暂未开启范围跑')
  })

  it('goes on with the position and the range after the location notice is confirmed', async () => {
    const f = gateFixture({ permission: 'false' })
    await tap(f, 'free')
    // The gate waits at the notice before asking for a position, and preCard remembers the tapped
    // mode so that the confirm can resume it.
    expect(f.fake.location.requests).toBe(0)
    expect(f.home.state.preCard?.type).toBe('free')
    f.fake.ui.modals[0].confirm()
    await settle()
    expect(f.fake.location.requests).toBe(1)
    // The run counts in full: this notice interrupts the gate but, unlike the limit warnings, does
    // not mark the run as ineffective.
    expect(sportsPayload(f)).toMatchObject({ type: 'free', data: { recordEffectiveMileage: true } })
  })

  // With the location service off, Android stops at the settings, whereas iOS opens them and
  // continues to the range request.
  it('asks no permission on iOS, takes the host’s position and goes on after opening the settings', async () => {
    const f = gateFixture({ platform: 'ios', serviceOn: false })
    await tap(f, 'range')
    expect(sentOf(f.fake, 'checkSelfPermission')).toEqual([])
    expect(f.fake.shell.callsOf('openURL')).toEqual([[IOS_LOCATION_SETTINGS]])
    // These are the values scripted for the host's getLocation, not the fake location's defaults
    // used on Android.
    expect(rangeRequests(f)[0].json()).toMatchObject({ latitude: 31.2, longitude: 121.4 })
    expect(sportsPayload(f)?.type).toBe('range')
  })

  // The taps fall at 0, 2000 and 3500 ms. The third is accepted although only 1500 ms have passed
  // since the second, so an ignored tap does not restart the interval.
  it('ignores a second tap within 3000 ms and starts a new gate after it', async () => {
    const f = gateFixture()
    await tap(f, 'free')
    f.fake.clock.advance(2000)
    await tap(f, 'range')
    expect(hostPages(f.fake)).toEqual(['sports'])
    f.fake.clock.advance(1500)
    await tap(f, 'range')
    // Two pages with these types also prove that the ignored range tap was not queued and run
    // later.
    expect(sentOf(f.fake, 'navigatorNativePage').map((p) => p.type)).toEqual(['free', 'range'])
  })

  it('stops silently after a failed rules request; the request client shows its message', async () => {
    const f = gateFixture()
    // Replaces the successful reply that gateFixture scripted for the same request.
    f.fake.http.reply('POST running/app/getRunningLimit', { fail: 'network' })
    await tap(f, 'free')
    expect(f.fake.ui.modals).toEqual([])
    expect(sentOf(f.fake, 'checkSelfPermission')).toEqual([])
    // Exactly one toast: the gate adds no message of its own to the request client's.
    expect(f.fake.ui.toasts).toHaveLength(1)
  })

  it('goes on with the rules it holds when the rules reply is refused', async () => {
    const f = gateFixture({ rules: { freePattern: 0 } })
    // Loads the rules once so that the state holds freePattern 0. The refused reply that follows
    // must not overwrite it, and the tap then still meets the closed-mode warning.
    await f.home.getRunningLimit()
    f.fake.http.reply('POST running/app/getRunningLimit', envelope(null, 500))
    await tap(f, 'free')
    expect(modalsOf(f).map((m) => m[0])).toEqual(['自由跑未开启'])
  })
})

describe('loading the running rules', () => {
  it('asks the main page for the semester when none is known, and requests nothing', async () => {
    // The user is replaced as well, because the default student carries a semesterId of its own.
    fixture = createHomeFixture({ semester: null, user: { accessToken: 'a', identity: 'STUDENT', id: 1 } })
    await fixture.home.getRunningLimit()
    expect(fixture.emitted).toEqual([['refreshSemester']])
    expect(fixture.fake.http.requests).toEqual([])
  })

  it('builds the cards, the rule flags and then the totals from the reply', async () => {
    // Only scopePattern stays 1, which is the "range only" case of initCardList: range moves to
    // the front and is the sole recommended card.
    const f = gateFixture({ rules: { freePattern: 0, fixedPointPattern: 0, faceRunningStatus: true, routes: [{ mileage: 2, details: [{ locationName: '东门', minMinutes: 1, maxMinutes: 5 }] }] } })
    const { state } = f.home
    await f.home.getRunningLimit()
    // Checked before settle on purpose: the cards are ready as soon as getRunningLimit resolves,
    // while the totals arrive afterwards.
    expect(state.loadingRunningCard).toBe(false)
    expect(state.cardList.map((c) => [c.type, c.isRecommend])).toEqual([['range', true], ['free', false], ['point', false]])
    expect([state.isRule, state.faceRunningStatus, state.routes[0].details[0].locationName]).toEqual([true, true, '东门'])
    await settle()
    expect(f.fake.http.last('POST running/app/getTotalRunning')?.json()).toEqual({ hasRule: true, semesterId: 5 })
    // Combines two replies: 12.5 and 0 come from getTotalRunning, scoring type and 60 from the
    // rules. semesterParagraph is 0 because the rules do not contain it.
    expect(state.runningTotalInfo).toEqual({ scoringType: 1, rule: true, totalMileage: 12.5, totalPart: 0, semesterMileage: 60, semesterParagraph: 0 })
    expect(state.loadingRunningTotal).toBe(false)
  })

  it('keeps fields of earlier replies that a later one lacks', async () => {
    const f = gateFixture()
    await tap(f, 'point')
    // Today's total of 5 now meets the daily limit of 5, so the second tap ends in a warning,
    // while the empty range reply below brings no sign points.
    f.fake.http.reply('POST running/app/getRunningLimit', envelope({ ...openRules(), totalDayMileage: 5 }))
    f.fake.clock.advance(3001)
    f.fake.http.reply('POST running/app/getRunningRange', envelope({}))
    await tap(f, 'free')
    f.fake.ui.modals[0].confirm()
    await settle()
    // Index 1 is the second run. Its payload has the sign points of the first range reply beside
    // the new daily total, so replies are merged into the record rather than replacing it.
    expect(sentOf(f.fake, 'navigatorNativePage')[1].data).toMatchObject({ signPoint: [{ name: 'A' }], totalDayMileage: 5 })
  })

  it('shows no rule and loads no totals for a reply without data', async () => {
    const f = gateFixture()
    // Code 0 with null data is a successful answer without rules. The card placeholder must still
    // end, or the row would stay in its loading state.
    f.fake.http.reply('POST running/app/getRunningLimit', envelope(null))
    await f.home.getRunningLimit()
    await settle()
    expect([f.home.state.isRule, f.home.state.loadingRunningCard]).toEqual([false, false])
    expect(f.fake.http.requests.filter((r) => r.url.endsWith('getTotalRunning'))).toEqual([])
  })
})

describe('running time window', () => {
  const at = (hhmm: string) => Date.parse(`2026-12-26T${hhmm}+08:00`)
  // Defaults to yesterday through tomorrow with no open periods, so each row changes only the
  // bound it tests.
  const rules = (limit: Record<string, unknown>): Pick<RunningRules, 'runningTimeLimit' | 'currentTimeStamp'> => ({
    currentTimeStamp: MIDNIGHT,
    runningTimeLimit: { startTime: MIDNIGHT - DAY, endTime: MIDNIGHT + DAY, openTimes: [], ...limit },
  })
  // One bound is text and the other a number, because both forms have to be accepted. They are
  // milliseconds from midnight: 8 and 10 hours.
  const period = [{ dayStartTime: String(8 * HOUR), dayEndTime: 10 * HOUR }]

  // The date rows agree with comparing 00:00 of today, not the current hour: an end at 00:00 still
  // includes today, but a start at 08:00 excludes it even though NOW is 09:00. Open periods are
  // exact to the millisecond and include both ends, so 10:00:00.000 is open and 10:00:00.001 is
  // closed.
  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['an end date at 00:00 of today counts today in', { endTime: MIDNIGHT }, NOW, true],
    ['a start at 08:00 of today keeps today out', { startTime: MIDNIGHT + 8 * HOUR }, NOW, false],
    ['no open periods: open at any hour', {}, at('23:59:59'), true],
    ['a period 08:00 to 10:00 at exactly 10:00:00.000', { openTimes: period }, at('10:00:00.000'), true],
    ['one millisecond after it', { openTimes: period }, at('10:00:00.001'), false],
    ['at its start', { openTimes: period }, at('08:00:00.000'), true],
  ])('%s', (_, limit, now, open) => {
    expect(isCurrentDate(rules(limit), now)).toBe(open)
  })
})

describe('limits', () => {
  // Without a scoring type there is no measure to compare, so even 99 of 1 gives null. A missing
  // limit means no limit, whereas a limit of 0 is a real one and is reached even when the total is
  // missing.
  it.each<[string, Partial<RunningRules>, ReturnType<typeof reachedLimit>]>([
    ['no scoring type', { totalWeekMileage: 99, weeklyMileage: 1 }, null],
    ['a limit that is not set', { scoringType: 1, totalWeekMileage: 3 }, null],
    ['a limit of 0', { scoringType: 2, weeklyParagraph: 0 }, 'week'],
    ['numeric texts', { scoringType: 1, weeklyMileage: '20' as unknown as number, totalWeekMileage: '20' as unknown as number }, 'week'],
  ])('%s', (_, rules, expected) => {
    expect(reachedLimit({ recordEffectiveMileage: false, recordEffectiveMileageMsg: '', ...rules })).toBe(expected)
  })
})

describe('running cards', () => {
  // Writes the cards as one line in display order with a star for recommended ones, so a row
  // checks order and flags together.
  const shape = (rules: Partial<RunningRules>) => initCardList(rules).map((c) => `${c.type}${c.isRecommend ? '*' : ''}`).join(' ')

  // The last row has free and range on but a point flag of 2. That is neither 1 nor 0, so no
  // two-mode case matches and the base order without stars is returned.
  it.each<[string, Partial<RunningRules>, string]>([
    ['a cancelled plan', { enableStatus: -1, freePattern: 1, scopePattern: 1, fixedPointPattern: 1 }, 'free range point'],
    ['no mode on', { freePattern: 0, scopePattern: 0, fixedPointPattern: 0 }, 'free range point'],
    ['all on', { freePattern: 1, scopePattern: 1, fixedPointPattern: 1 }, 'free* range* point*'],
    ['range only', { freePattern: 0, scopePattern: 1, fixedPointPattern: 0 }, 'range* free point'],
    ['free only', { freePattern: 1, scopePattern: 0, fixedPointPattern: 0 }, 'free* range point'],
    ['point only', { freePattern: 0, scopePattern: 0, fixedPointPattern: 1 }, 'point* free range'],
    ['free and range', { freePattern: 1, scopePattern: 1, fixedPointPattern: 0 }, 'free* range* point'],
    ['range and point', { freePattern: 0, scopePattern: 1, fixedPointPattern: 1 }, 'range* point* free'],
    ['free and point', { freePattern: 1, scopePattern: 0, fixedPointPattern: 1 }, 'free* point* range'],
    ['two on and an odd third flag', { freePattern: 1, scopePattern: 1, fixedPointPattern: 2 }, 'free range point'],
  ])('%s', (_, rules, expected) => {
    expect(shape(rules)).toBe(expected)
  })

  it('never changes the base list', () => {
    // Writes to a returned card, which must be a copy; the base list is then checked for both its
    // title and the recommendation flags that arranging sets.
    initCardList({ freePattern: 1, scopePattern: 1, fixedPointPattern: 1 })[0].title = 'changed'
    expect(cardList.map((c) => [c.title, c.isRecommend])).toEqual([['自由跑', false], ['范围跑', false], ['定点跑', false]])
  })
})

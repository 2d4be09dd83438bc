/*
 * Decides whether a tap on a running card may start a run, and hands the run to the host app. The
 * tap reloads the rules into the shared home state, checks plan and mode, settles location
 * permission, service and position, merges the range for that position into the rules, then tests
 * dates, hours and limits. A stop shows a modal or toast or ends quietly, while a two-button modal
 * can still start the run marked as not counting. The steps share state.runningRules, which is
 * replaced by new objects on the way, so later steps read it again from state.
 */
import type { Id } from '@/store/types'
import type { LocationSwitch } from '@/utils/location'
import { isReplyObject, numberOr0, toNumber } from '@/utils/replyFields'
import { DEFAULT_MODAL_TITLE, LOCATION_PERMISSION, type HomeContext, type HomeState } from './homeState'
import { initCardList } from './runningCards'
import type { CheckpointRoute, RunningCard, RunningCardType, RunningRules } from './types'

/** Taps on a card within this time after an accepted one are ignored. */
export const CARD_TAP_THROTTLE_MS = 3000

export const PLAN_CANCELLED_TITLE = '跑步计划已取消'
export const FREE_CLOSED_TITLE = '自由跑未开启'
export const FREE_CLOSED_TEXT = '学校暂未开启自由跑，跑步数据将不计入成绩'
export const NOT_IN_TIME_TITLE = '未在规定跑步时间内'
export const NOT_IN_TIME_TEXT = '当前未在跑步规定时间内，跑步数据将不计入成绩'
export const WEEKLY_LIMIT_TEXT = '已达到本周上限，本次跑步数据将不计入成绩'
export const DAILY_LIMIT_TEXT = '已达到今日上限，本次跑步数据将不计入成绩'
export const LOCATION_NOTICE_TEXT =
  '此功能需要您授权定位权限,该权限用于跑步功能的定位.如果拒绝则无法使用跑步功能,但并不影响您其他功能的使用'
export const LOCATION_FAILED_TEXT = '获取定位失败'
export const RANGE_FAILED_TEXT = '获取点位信息失败'
export const EXCEPTION_TEXT = '发生异常错误：'

/**
 * Free running has no entry because its closed notice has a title and text of its own.
 */
const MODE_TITLES: Readonly<Record<'range' | 'point', string>> = { range: '范围跑', point: '定点跑' }

/** Today's local midnight in ms. */
const midnightOf = (now: number): number => new Date(now).setHours(0, 0, 0, 0)

/** True when today lies within the running dates and now within an open period (both ends included). */
export function isCurrentDate(rules: Pick<RunningRules, 'runningTimeLimit' | 'currentTimeStamp'>, now: number): boolean {
  const limit = rules.runningTimeLimit
  if (!isReplyObject(limit)) return false
  const today = midnightOf(now)
  // The dates are compared with today's local midnight, not with the current time. An endTime at
  // midnight of the last day therefore still admits that whole day, and a startTime has to be no
  // later than midnight of the first day for that day to count.
  const start = toNumber(limit.startTime)
  const end = toNumber(limit.endTime)
  if (start === undefined || end === undefined || !(start <= today && today <= end)) return false
  const periods = Array.isArray(limit.openTimes) ? limit.openTimes : []
  // Without any periods the whole day is open, so the date range alone decides.
  if (!periods.length) return true
  // Period times are offsets in ms added to currentTimeStamp. With dayStartTime 21600000 and
  // dayEndTime 28800000 the period runs from 6 to 8 hours after that base, and a tap exactly 8
  // hours after it still passes.
  const base = numberOr0(rules.currentTimeStamp)
  return periods.some((period) => {
    // A malformed period, or one without usable times, counts as closed and leaves the others to
    // decide.
    if (!isReplyObject(period)) return false
    const from = toNumber(period.dayStartTime)
    const to = toNumber(period.dayEndTime)
    return from !== undefined && to !== undefined && base + from <= now && now <= base + to
  })
}

/** A limit that is not set is never reached. */
const reached = (counted: unknown, limit: unknown): boolean => {
  // A limit of 0 does count as set, so it is reached at once because 0 >= 0. Equality is enough:
  // 20 counted against a limit of 20 is reached.
  const max = toNumber(limit)
  return max !== undefined && numberOr0(counted) >= max
}

export type LimitWarning = 'week' | 'day' | null

/** Which upper limit the counted figures have reached, the week's first. */
export function reachedLimit(rules: RunningRules): LimitWarning {
  // Scoring type 1 compares mileage and type 2 compares parts. With any other type no limit
  // applies and the result is null.
  const scoring = toNumber(rules.scoringType)
  if (scoring === 1) {
    if (reached(rules.totalWeekMileage, rules.weeklyMileage)) return 'week'
    if (reached(rules.totalDayMileage, rules.dailyMileage)) return 'day'
  } else if (scoring === 2) {
    if (reached(rules.totalWeekPart, rules.weeklyParagraph)) return 'week'
    if (reached(rules.totalDayPart, rules.dailyParagraph)) return 'day'
  }
  return null
}

/**
 * Turns the reply's routes into typed ones, dropping entries that are not objects and keeping
 * unknown fields through the spread. A missing location name becomes an empty string and other
 * non-string names become text, so later code can rely on a string.
 */
function toRoutes(value: unknown): CheckpointRoute[] {
  if (!Array.isArray(value)) return []
  return value.filter(isReplyObject).map(
    (route): CheckpointRoute => ({
      ...route,
      mileage: toNumber(route.mileage),
      part: toNumber(route.part),
      details: (Array.isArray(route.details) ? route.details.filter(isReplyObject) : []).map((stop) => ({
        ...stop,
        locationName: typeof stop.locationName === 'string' ? stop.locationName : String(stop.locationName ?? ''),
        minMinutes: numberOr0(stop.minMinutes),
        maxMinutes: numberOr0(stop.maxMinutes),
      })),
    }),
  )
}

/**
 * The number 0 is accepted as an id, while an empty string is not.
 */
const hasId = (id: unknown): id is Id => (typeof id === 'string' && id !== '') || typeof id === 'number'

/** A JSON copy: replies and the record handed to the host carry no proxies or shared objects. */
const copyOf = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/** Loading of the running rules, cards and totals, and the gate from a card tap to the host's running page. */
export function createRunningGate(state: HomeState, ctx: HomeContext) {
  const { platform, api, bridge, helpers } = ctx
  const now = () => platform.clock.now()
  // Starting at minus infinity lets the first tap through whatever the clock says.
  let lastTap = -Infinity

  // The totals come from the reply but the semester targets come from state.runningRules, so the
  // rules must be merged before this runs. A reply with another code keeps the earlier figures and
  // still ends the loading state.
  async function getTotalRunning(limit: Record<string, unknown>): Promise<void> {
    // A numeric hasRule is sent unchanged, so 1 stays 1. Anything else becomes a boolean, and a
    // missing value is sent as false.
    const hasRule = typeof limit.hasRule === 'number' ? limit.hasRule : Boolean(limit.hasRule)
    const reply = await api.studentApi.motion.getTotalRunning({ hasRule, semesterId: helpers.getSemesterId() as Id })
    if (reply?.code === 0 && isReplyObject(reply.data)) {
      const info = state.runningTotalInfo
      info.totalMileage = numberOr0(reply.data.totalMileage)
      info.totalPart = numberOr0(reply.data.totalPart)
      info.semesterMileage = numberOr0(state.runningRules.semesterMileage)
      info.semesterParagraph = numberOr0(state.runningRules.semesterParagraph)
    }
    state.loadingRunningTotal = false
  }

  /** Fresh rules, cards and totals; a failed request rejects. */
  async function getRunningLimit(): Promise<void> {
    const semesterId = helpers.getSemesterId()
    // Without a semester id there is nothing to ask for, so a refresh is requested from the parent
    // instead. This path and a reply with a non-zero code both resolve, so a caller goes on with
    // the rules already in state; a rejected request is what stops it.
    if (!hasId(semesterId)) {
      ctx.emit.refreshSemester()
      return
    }
    const reply = await api.studentApi.motion.getRunningLimit({ semesterId })
    if (reply?.code !== 0) return
    const data = reply.data
    if (isReplyObject(data)) {
      const limit = copyOf(data)
      // Merging keeps the fields the reply lacks, such as the recordEffectiveMileage mark and the
      // range data of an earlier gate.
      state.runningRules = { ...state.runningRules, ...limit }
      state.faceRunningStatus = Boolean(limit.faceRunningStatus)
      state.routes = toRoutes(limit.routes)
      // The cards get a second copy, so a change to a card's nested data cannot reach the rules in
      // state.
      state.cardList = initCardList(copyOf(limit))
      const hasRule = Boolean(limit.hasRule)
      state.isRule = hasRule
      state.runningTotalInfo.rule = hasRule
      // -1 stands for a missing or unusable scoring type.
      state.runningTotalInfo.scoringType = toNumber(limit.scoringType) ?? -1
      // Not awaited, so the cards and the gate do not wait for the totals. It needs its own catch
      // because a rejection here would reach no caller.
      getTotalRunning(limit).catch((e: unknown) => ctx.report('getTotalRunning', e))
    } else {
      state.isRule = false
    }
    state.loadingRunningCard = false
  }

  // ---------- warnings ----------

  async function openModal(texts: { title: string; content: string; cancel?: string; confirm: string }, cardType: RunningCardType | ''): Promise<void> {
    // Shows one warning and resolves once it has been answered. The texts and card type go into
    // state first, since onConfirm later reads the content, the button count and the card type
    // from there. Passing a cancel text is what makes it a two-button warning.
    const modal = state.runningModeModal
    Object.assign(modal, {
      title: texts.title,
      content: texts.content,
      showCancelButton: texts.cancel !== undefined,
      confirmText: texts.confirm,
      cancelText: texts.cancel ?? modal.cancelText,
      cardType,
      show: true,
    })
    const answer = await platform.ui.modal({
      title: modal.title,
      content: modal.content,
      showCancel: modal.showCancelButton,
      confirmText: modal.confirmText,
      cancelText: modal.cancelText,
    })
    // The flag is cleared before onConfirm, so the warning is already closed in state when the run
    // starts.
    modal.show = false
    if (answer.confirm) onConfirm()
  }

  // This one-button warning passes the card type already in state, because confirming it starts no
  // run.
  const planCancelled = () => openModal({ title: PLAN_CANCELLED_TITLE, content: String(state.runningRules.notice ?? ''), confirm: '我知道了' }, state.runningModeModal.cardType)
  const freeClosed = (type: RunningCardType) => openModal({ title: FREE_CLOSED_TITLE, content: FREE_CLOSED_TEXT, confirm: '继续跑', cancel: '取消' }, type)
  const invalidRunMode = (name: string) =>
    openModal({ title: `${name}未开启`, content: `学校暂未开启${name}`, confirm: '我知道了' }, state.runningModeModal.cardType)
  const notInTime = (type: RunningCardType) => openModal({ title: NOT_IN_TIME_TITLE, content: NOT_IN_TIME_TEXT, confirm: '继续跑', cancel: '不跑了' }, type)
  const actualMileage = (type: RunningCardType) => openModal({ title: '提示', content: WEEKLY_LIMIT_TEXT, confirm: '继续跑', cancel: '不跑了' }, type)
  const actualMileageDay = (type: RunningCardType) => openModal({ title: '提示', content: DAILY_LIMIT_TEXT, confirm: '继续跑', cancel: '不跑了' }, type)

  /** Confirm of a warning: the run no longer counts; a two-button warning starts it anyway. */
  function onConfirm(): void {
    const modal = state.runningModeModal
    // Both marks are set before goSports, which copies the rules for the host. The warning's
    // content doubles as the reason the run does not count.
    state.runningRules.recordEffectiveMileage = false
    state.runningRules.recordEffectiveMileageMsg = modal.content
    // The run is started without waiting, so openModal resolves before the host answers; goSports
    // reports a failed host call itself.
    if (modal.showCancelButton && modal.cardType) void goSports(modal.cardType, state.runningRules)
  }

  // ---------- the gate ----------

  /** Hands the run to the host's running page; an unfinished run there is reported to the main page. */
  async function goSports(type: RunningCardType, rules: RunningRules): Promise<void> {
    try {
      const answer = await bridge.navigatorNativePage({ page: 'sports', type, data: copyOf(rules) }, 'parse')
      if (isReplyObject(answer) && answer.hasRunningCache === true) ctx.emit.onClick(true)
    } catch (error) {
      ctx.report('navigatorNativePage sports', error)
    }
  }

  /** Time window and limits, then the run or a warning. */
  function runRules(type: RunningCardType): Promise<void> {
    // The time window comes before the limits and the first failure decides, so a user outside the
    // hours with a full week sees one warning, the one about time.
    if (!isCurrentDate(state.runningRules, now())) return notInTime(type)
    const limit = reachedLimit(state.runningRules)
    if (limit === 'week') return actualMileage(type)
    if (limit === 'day') return actualMileageDay(type)
    // The marks are reset because an earlier warning may have left them at false with its text,
    // and the rules object carries them from tap to tap.
    state.runningRules.recordEffectiveMileage = true
    state.runningRules.recordEffectiveMileageMsg = ''
    return goSports(type, state.runningRules)
  }

  // Wraps the callback helper in a promise so that the gate can await the switch state.
  const locationSwitch = () => new Promise<LocationSwitch>((resolve) => helpers.locationManager(resolve))

  /** Location service, position, the mode's range at that position, then the rules. */
  async function getRunningRangeHandle(card: RunningCard, mode: RunningCardType): Promise<void> {
    const android = platform.device.platform() === 'android'
    const service = await locationSwitch()
    // With the service off its settings are opened. On Android the gate ends there and needs a new
    // tap, while on other platforms it goes on to ask for the position.
    if (!service.isOpen) {
      service.open()
      if (android) return
    }
    const loading = platform.ui.loading('加载中')
    let position
    try {
      position = await helpers.getLocation(null, 'parse')
    } catch (error) {
      loading.close()
      platform.ui.toast({ title: EXCEPTION_TEXT + errorJson(error), icon: 'none', duration: 3000, mask: true })
      return
    }
    // The type check, unlike a truthiness check, lets a latitude or longitude of 0 through.
    if (position.error || typeof position.latitude !== 'number' || typeof position.longitude !== 'number') {
      loading.close()
      platform.ui.toast({ title: LOCATION_FAILED_TEXT, icon: 'none', mask: true })
      return
    }
    // the indicator stays over the range request too, so the card cannot start a second gate meanwhile
    let next: (() => Promise<void>) | null = null
    // This block covers the request and the merge alone. The following step is just stored in
    // next, so the indicator is closed before any warning appears and errors of that step are
    // reported under their own name.
    try {
      const rules = state.runningRules
      const reply = await api.studentApi.motion.getRunningRange({
        latitude: position.latitude,
        longitude: position.longitude,
        limitationsGoalsSexInfoId: rules.limitationsGoalsSexInfoId as Id,
        patternId: rules.patternId as Id,
        scoringType: rules.scoringType as number,
        semesterId: helpers.getSemesterId() as Id,
      })
      loading.close()
      // Any other code ends the gate here without a warning of its own.
      if (reply?.code !== 0) return
      const range = isReplyObject(reply.data) ? copyOf(reply.data) : {}
      // The range has to be merged before runRules, which reads state.runningRules and passes it
      // on to the host.
      state.runningRules = { ...state.runningRules, ...range }
      // Point running needs a list of sign points for this position. Without an array the mode is
      // reported as not open, even if the rules allow it; an empty array passes.
      if (mode === 'point' && !Array.isArray(range.signPoint)) next = () => invalidRunMode(MODE_TITLES.point)
      else next = () => runRules(card.type)
    } catch (error) {
      loading.close()
      ctx.report('getRunningRange', error)
      platform.ui.toast({ title: RANGE_FAILED_TEXT, icon: 'none', duration: 3000, mask: true })
      return
    }
    try {
      await next()
    } catch (error) {
      ctx.report('runRules', error)
      platform.ui.toast({ title: RANGE_FAILED_TEXT, icon: 'none', duration: 3000, mask: true })
    }
  }

  /** The answer of the location notice: the gate goes on with the card that waited for it. */
  function confirmHandle(): Promise<void> {
    state.showModal = false
    const card = state.preCard
    const mode = state.preType
    // Without a waiting card and mode there is nothing to resume, so a stray call does nothing.
    if (!card || !mode) return Promise.resolve()
    return getRunningRangeHandle(card, mode)
  }

  async function askLocationPermission(card: RunningCard, mode: RunningCardType): Promise<void> {
    const name = platform.device.platform()
    // iOS skips the permission query, and platforms other than iOS and Android end the gate here.
    if (name === 'ios') return getRunningRangeHandle(card, mode)
    if (name !== 'android') return
    const answer = await bridge.checkSelfPermission({ permission: LOCATION_PERMISSION })
    state.presShow = answer
    // The host answers with text, so the comparison is with the string 'false'; any other answer
    // lets the gate go on.
    if (answer !== 'false') return getRunningRangeHandle(card, mode)
    state.showModal = true
    // The card and mode are stored before the notice opens, because confirmHandle takes them from
    // state rather than as arguments.
    state.preCard = card
    state.preType = mode
    await platform.ui.modal({ title: DEFAULT_MODAL_TITLE, content: LOCATION_NOTICE_TEXT, showCancel: false, confirmText: '我知道了' })
    // The notice has one button and its answer is not examined, so the gate resumes however it was
    // closed.
    return confirmHandle()
  }

  /** Fresh rules, then the plan and mode checks and the location permission. */
  async function initRunningModeModalInfo(card: RunningCard): Promise<void> {
    try {
      await getRunningLimit()
    } catch (error) {
      ctx.report('getRunningLimit', error)
      return
    }
    // Read after the await, since getRunningLimit replaces the rules object and an earlier
    // reference would hold the old values.
    const rules = state.runningRules
    // Set before the checks because planCancelled and invalidRunMode take the card type from
    // state.
    state.runningModeModal.cardType = card.type
    // A cancelled plan is tested before the modes, so it stops every type of card.
    if (toNumber(rules.enableStatus) === -1) return planCancelled()
    if (card.type === 'free') {
      // A closed free mode is the one mode check with a continue button; closed range and point
      // modes end the gate.
      if (toNumber(rules.freePattern) !== 1) return freeClosed(card.type)
      return askLocationPermission(card, 'free')
    }
    if (card.type === 'range') {
      if (toNumber(rules.scopePattern) !== 1) return invalidRunMode(MODE_TITLES.range)
      return askLocationPermission(card, 'range')
    }
    if (card.type === 'point') {
      if (toNumber(rules.fixedPointPattern) !== 1) return invalidRunMode(MODE_TITLES.point)
      return askLocationPermission(card, 'point')
    }
  }

  /** The tap on a card: acted on at once, further taps within 3000 ms ignored. */
  function cardHandelClick(card: RunningCard | null | undefined): Promise<void> {
    if (!card) return Promise.resolve()
    const t = now()
    // After a tap accepted at 10000, one at 12999 is ignored and one at 13000 is accepted. Ignored
    // taps do not move lastTap, so repeated tapping cannot extend the wait.
    if (t - lastTap < CARD_TAP_THROTTLE_MS) return Promise.resolve()
    lastTap = t
    // a refused host call (no stored user) ends the gate like any other stop
    return initRunningModeModalInfo(card).catch((error: unknown) => ctx.report('running gate', error))
  }

  return {
    getRunningLimit,
    getTotalRunning,
    cardHandelClick,
    initRunningModeModalInfo,
    getRunningRangeHandle,
    runRules,
    // Shadows the imported-style helper of the same name with a version bound to the current rules
    // and the platform clock.
    isCurrentDate: () => isCurrentDate(state.runningRules, now()),
    goSports,
    onConfirm,
    confirmHandle,
    invalidRunMode,
    actualMileage,
    actualMileageDay,
    notInTime,
  }
}

/**
 * The name and message of an Error are picked out by hand because they are not enumerable, and
 * JSON.stringify would give "{}". Values that yield no JSON, such as undefined, or that throw,
 * such as cyclic objects, fall back to String.
 */
function errorJson(error: unknown): string {
  const value = error instanceof Error ? { name: error.name, message: error.message } : error
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

export type RunningGate = ReturnType<typeof createRunningGate>

import { computed } from 'vue'
import { toNoticeList } from '@/components/noticeNav/notice'
import type { ApiResult } from '@/request/types'
import { isReplyObject } from '@/utils/replyFields'
import { tabReloadDue } from '@/utils/tabReload'
import { createAiEntry } from './aiEntry'
import { takeHomeFirstCalls } from './firstCalls'
import { homeBannersOf, preloadFirstBanner } from './homeBanners'
import { createHomeState, type HomeContext } from './homeState'
import { createRunningGate } from './runningGate'
import { createSignInEntry } from './signInEntry'
import { getCurrentCourse, toTodayCourseList } from './todayCourse'


export const RUN_PROMPT_EVENT = 'runPromptEvents'

const okData = (reply: ApiResult<unknown> | null | undefined): unknown =>
  reply && typeof reply === 'object' && reply.code === 0 ? reply.data : undefined

/** The home tab: its state, its loads and every action of its sections. */
export function createHomeTab(ctx: HomeContext) {
  const { platform, api, helpers } = ctx
  const now = () => platform.clock.now()
  const state = createHomeState(now())
  const gate = createRunningGate(state, ctx)
  const signIn = createSignInEntry(state, ctx)
  const ai = createAiEntry(state, ctx)
  let loadStarted = false

  // chosen again only when a load replaces the list, not as time passes
  const currentCourse = computed(() => getCurrentCourse(state.todayCourseList, now()))

  async function getCourseToday(reply: Promise<ApiResult<unknown>> = api.studentApi.course.getCourseToday()): Promise<void> {
    try {
      const data = okData(await reply)
      if (data === undefined || data === null) return
      state.todayCourseList = toTodayCourseList(data)
      state.prevTime = now()
    } finally {
      state.loadingTodayCourse = false
    }
  }

  async function getBackgroundImage(reply: Promise<ApiResult<unknown>> = api.authorizationApi.getImage({ status: '1' })): Promise<void> {
    const data = okData(await reply)
    const first: unknown = Array.isArray(data) ? data[0] : undefined
    const url = isReplyObject(first) ? first.url : undefined
    if (typeof url !== 'string' || !url) return
    state.background.bgImg = url
    state.prevTime = now()
  }

  let firstBannerPicture: Promise<void> = Promise.resolve()

  async function getBannerList(reply: Promise<ApiResult<unknown>> = api.authorizationApi.getBannerList()): Promise<void> {
    const data = okData(await reply)
    if (!Array.isArray(data)) return
    // an empty answer keeps the banners already shown
    if (data.length) {
      state.bannerList = homeBannersOf(data)
      firstBannerPicture = preloadFirstBanner(platform, state.bannerList)
    }
    state.loadingImg = false
    state.prevTime = now()
  }

  async function getMessage(reply: Promise<ApiResult<unknown>> = api.authorizationApi.getMessage()): Promise<void> {
    try {
      const data = okData(await reply)
      if (data === undefined || data === null) return
      state.noticeList = toNoticeList(Array.isArray(data) ? data : [data])
      state.prevTime = now()
    } finally {
      state.loadingNotice = false
    }
  }

  const start = async (what: string, load: () => Promise<void> | undefined): Promise<void> => {
    try {
      await load()
    } catch (error) {
      ctx.report(what, error)
    }
  }

  /**
   * The loads made when the tab is created; the running rules and the AI rule come from the main page's call.
   * Resolves once every one has answered or failed and the first banner's picture is here.
   */
  async function load(): Promise<void> {
    loadStarted = true
    // the first load takes the replies start-up asked for with this session
    const early = takeHomeFirstCalls(helpers.getToken())
    await Promise.all([
      start('getCourseToday', () => getCourseToday(early?.courseToday)),
      start('getBackgroundImage', () => getBackgroundImage(early?.backgroundImage)),
      start('getBannerList', () => getBannerList(early?.bannerList)),
      start('getMessage', () => getMessage(early?.message)),
    ])
    await firstBannerPicture
  }

  /** Called by the main page on every show and tab change; its argument is not read. */
  function onTabChange(): boolean {
    const t = now()
    if (!tabReloadDue(loadStarted, state.prevTime, t)) return false
    void load()
    void start('getRunningLimit', gate.getRunningLimit)
    void start('getAiRule', ai.getAiRule)
    state.prevTime = t
    return true
  }

  /** The host's "runPromptEvents": its text as a toast that blocks touches for 3 s. */
  function onHostEvent(name: string, data: unknown): void {
    if (name !== RUN_PROMPT_EVENT) return
    if (typeof data !== 'string' && typeof data !== 'number') return
    platform.ui.toast({ title: String(data), icon: 'none', duration: 3000, mask: true })
  }

  /** The "规则" button: only with a rule whose scoring type is known. */
  function showRuleModal(): void {
    if (state.isRule && state.runningRules.scoringType) {
      state.runningRulesShow = true
    }
  }

  return {
    state,
    currentCourse,
    userInfo: computed(() => helpers.getUserInfo()),
    load,
    onTabChange,
    onHostEvent,
    showRuleModal,
    getCourseToday,
    getBackgroundImage,
    getBannerList,
    getMessage,
    ...gate,
    ...signIn,
    ...ai,
  }
}

export type HomeTab = ReturnType<typeof createHomeTab>

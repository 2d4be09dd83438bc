/*
 * Loads one activity and holds the state its detail page draws from, next to plain helpers for the
 * picture, the navigation bar and the refresh mark on the page below. `onLoad` stores the id and
 * requests the detail; an accepted reply fills `detailData`, from which the picture, the button
 * and the computed `view` follow. Clicks go to the activity actions, whose callbacks reload the
 * detail or mark the page below. `onLoad` has to come before a reload, because the request takes
 * its id from the shared state.
 */
import { computed, reactive } from 'vue'
import type { PageInstance } from '@platform/runtime'
import type { Foundation } from '@/foundation'
import type { CachedImage } from '@/store/types'
import { isReplyObject } from '@/utils/replyFields'
import { createActivityActions } from './activityActions'
import {
  INITIAL_DETAIL_BUTTON,
  detailButton,
  detailButtonStyle,
  detailShowBtn,
  detailShowTps,
  showQrcode,
  type DetailButton,
} from './activityButton'
import type { ActivityInfo } from './types'

export const DETAIL_TITLE = '活动详情'

/** Sets `pageQuery.activitie.refresh` on the page directly below, when it holds one. */
export function refreshList(pages: readonly PageInstance[], refresh: boolean): void {
  // With a single open page the index is -1 and `below` is undefined, so the optional chain ends
  // there and nothing is written.
  const below = pages[pages.length - 2]
  const pageQuery = below?.$vm.pageQuery as { activitie?: { refresh?: boolean } } | undefined
  if (pageQuery && typeof pageQuery === 'object' && pageQuery.activitie && typeof pageQuery.activitie === 'object') pageQuery.activitie.refresh = refresh
}

/** The picture to show: any cached file of the activity (names are not compared), else the address; undefined keeps the current one. */
export function detailPicture(data: ActivityInfo, images: readonly CachedImage[]): string | undefined {
  if (!data.bgUrl) return undefined
  return images.find((image) => image.id === data.id && image.filePath)?.filePath ?? data.bgUrl
}

export interface NavBarLook {
  backgroundColor: string
  back: boolean
  title: string
}

export const INITIAL_NAV_BAR: NavBarLook = { backgroundColor: 'transparent', back: false, title: '' }

export function navBarLook(y: number): NavBarLook {
  // The opacity jumps instead of growing from zero: 40 gives 0, 41 gives 41 / 125 = 0.328, 100
  // gives 0.8, and from 125 on it is capped at 1. `back` and the title need more than 125, so at
  // exactly 125 the bar is opaque without them.
  const alpha = y > 40 ? Math.min(y / 125, 1) : 0
  const back = y > 125
  return { backgroundColor: `rgba(255,255,255,${alpha})`, back, title: back ? DETAIL_TITLE : '' }
}

export interface ActivityDetailDeps extends Pick<Foundation, 'platform' | 'api' | 'bridge' | 'store'> {
  getCurrentPages: () => PageInstance[]
  report: (what: string, error: unknown) => void
}

export function createActivityDetail(deps: ActivityDetailDeps) {
  const { platform, api, store } = deps
  const state = reactive({
    activityId: '' as string,
    detailData: null as ActivityInfo | null,
    bgUrl: '',
    button: { ...INITIAL_DETAIL_BUTTON } as DetailButton,
  })
  const setRefresh = (value: boolean) => refreshList(deps.getCurrentPages(), value)

  function initBtn(): void {
    if (state.detailData) state.button = detailButton(state.detailData, platform.clock.now(), state.button)
  }

  async function getStudentActivityDetail(): Promise<void> {
    try {
      const reply = await api.studentApi.activity.getStudentActivityDetail({ activityId: state.activityId })
      // A refusal returns before any state is touched: a reload keeps the previous detail, and
      // after a refused first load `detailData` is still null, which keeps the button hidden.
      if (reply?.code !== 0 || !isReplyObject(reply.data)) return
      const data = reply.data as unknown as ActivityInfo
      state.detailData = data
      const picture = detailPicture(data, store.state.cacheFile.activitieImages)
      if (picture !== undefined) state.bgUrl = picture
      initBtn()
    } catch (error) {
      deps.report('activity detail', error)
    }
  }

  function onLoad(query: { id?: string }): void {
    state.activityId = query.id ?? ''
    void getStudentActivityDetail()
    // Does not wait for the reply, so the mark is cleared even when the load fails.
    setRefresh(false)
  }

  // the first show follows the load; later ones come back from a sign-in page or the background
  let shown = false
  function onShow(): void {
    if (shown) void getStudentActivityDetail()
    shown = true
  }

  const actions = createActivityActions(deps, {
    onSignedUp: () => {
      void getStudentActivityDetail()
      setRefresh(true)
    },
    onCancelReply: (ok) => {
      // A cancel that did not succeed skips the reload, yet the page below is still marked for
      // refresh.
      if (ok) void getStudentActivityDetail()
      setRefresh(true)
    },
    onSignInPageOpened: () => setRefresh(true),
  })

  const view = computed(() => {
    const d = state.detailData
    const now = platform.clock.now()
    return {
      showBtn: !!d && detailShowBtn(d, now),
      showTps: !!d && detailShowTps(d),
      showQrcode: !!d && showQrcode(d),
      btnStyle: d ? detailButtonStyle(d, state.button.disabled) : { backgroundColor: 'rgba(252,108,55,1)', color: '#fff' },
    }
  })

  function handelClick(): Promise<void> {
    if (!state.detailData || state.button.disabled) return Promise.resolve()
    return actions.handelClick(state.button.btnState, state.detailData)
  }

  function signOrcode(): Promise<void> {
    return state.detailData ? actions.signOrcode(state.detailData) : Promise.resolve()
  }

  return { state, view, onLoad, onShow, initBtn, handelClick, signOrcode, getStudentActivityDetail }
}

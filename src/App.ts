import { ref } from 'vue'
import { navigateTo, reLaunch, stringifyQuery } from '@platform/runtime'
import type { AppHooks } from '@platform/runtime/types'
import type { Foundation } from '@/foundation'
import type { TokenFields } from '@/store/types'
import { LOGIN_PAGE } from '@/utils/routePermission'

/** Screen height in px, from the device information at launch; unset until it answers. */
export const screenHeight = ref<number>()
/** Status-bar height in px; pages place their own navigation bar (44 px) below it. */
export const StatusBar = ref<number>()

export const RUNNING_RESULT_PAGE = '/pages/runningResult/index'
export const NO_RUN_ID_TEXT = '跑步ID不存在'

/** Event data is outside input: an object, or a JSON text of one; anything else is nothing. */
function readObject(data: unknown): Record<string, unknown> | null {
  let value = data
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data)
    } catch {
      return null
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

const asQueryValue = (value: unknown): string =>
  value === undefined || value === null ? 'null' : typeof value === 'object' ? JSON.stringify(value) : String(value)

/** The result page's address for a "runningAppeal" event, or null when the run has no id. */
export function runningAppealUrl(appeal: Record<string, unknown>): string | null {
  const { id } = appeal
  if (id === undefined || id === null || id === '' || id === 0 || id === '0') return null
  const query = stringifyQuery({
    id: asQueryValue(id),
    appealId: asQueryValue(appeal.appealId),
    appealState: asQueryValue(appeal.appealState),
    plat: asQueryValue(appeal.plat),
    type: asQueryValue(appeal.runningType),
    page: 'native',
  })
  return `${RUNNING_RESULT_PAGE}?${query}`
}

/** The listener of the two host events the app itself handles; other names are the pages' own. */
export function createHostEventHandler({ store, platform }: Pick<Foundation, 'store' | 'platform'>) {
  return function onHostEvent(name: string, data: unknown): void {
    if (name === 'refreshToken') {
      const tokens = readObject(data)
      if (tokens) store.commit('app/REFRESH_TOKEN', tokens as TokenFields)
    } else if (name === 'runningAppeal') {
      const appeal = readObject(data)
      if (!appeal) return
      const url = runningAppealUrl(appeal)
      if (url) void navigateTo({ url })
      else platform.ui.toast({ title: NO_RUN_ID_TEXT, icon: 'none' })
    }
  }
}

/** The application object of the main context. */
export function createAppHooks(foundation: Foundation): Required<Pick<AppHooks, 'onLaunch' | 'onShow'>> {
  const { platform, store, helpers } = foundation
  return {
    onLaunch() {
      const name = platform.device.platform()
      if (name === 'android' || name === 'ios') platform.shell.closeSplashscreen()
      platform.shell.lockOrientation('portrait-primary')
      platform.host.onEvent(createHostEventHandler(foundation))
      platform.device.systemInfo().then(
        (info) => {
          screenHeight.value = info.screenHeight
          StatusBar.value = info.statusBarHeight
        },
        (error: unknown) => console.warn('[App] no device information', error),
      )
      platform.network.onChange((type) => store.commit('app/SET_NETWORK', type))
    },
    onShow() {
      if (!helpers.getUserInfo()?.accessToken && !helpers.routePermission()) void reLaunch({ url: LOGIN_PAGE })
      platform.shell.setNativeUiStyle('light')
    },
  }
}

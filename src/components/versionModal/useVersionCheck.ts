import { ref } from 'vue'
import { useFoundation } from '@/foundation'
import type { PlatCode, VersionInfo } from './types'
import { checkAppVersion } from './versionCheck'

/** The main page's side of the update offer: run the check once, bind the three values to `gVersionModal`. */
export function useVersionCheck() {
  const { platform, api, store, helpers } = useFoundation()
  const plat = ref<PlatCode>(0)
  const versionInfo = ref<VersionInfo | null>(null)
  const show = ref(false)
  let started = false

  async function runVersionCheck(): Promise<void> {
    // without a logged-in user start-up is opening the login page; an anonymous request would only be refused
    if (started || !helpers.getToken()) return
    started = true
    const result = await checkAppVersion({
      platformName: () => platform.device.platform(),
      installedCode: () => platform.device.appVersion().code,
      userSchoolId: () => store.state.app.userInfo?.schoolId,
      getLastVersion: (data) => api.authorizationApi.getLastVersion(data),
      log: (...args) => console.log('[versionCheck]', ...args),
    })
    plat.value = result.plat
    if (result.offer) {
      versionInfo.value = result.offer
      show.value = true
    }
  }

  /** The user declined the update. */
  function onVersionShow(): void {
    show.value = false
  }

  return { plat, versionInfo, show, runVersionCheck, onVersionShow }
}

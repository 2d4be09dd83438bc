/*
 * Mounts a small host page on the fake platform and checks, through the real composable and
 * dialog, whether a release sent by the server ends up shown. Each test goes through openWith,
 * which mounts the page with one canned reply to the version request and returns what the test
 * reads: the recorded requests and the dialog's current state. The mounted page is kept in a
 * module variable so that its runtime is disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { onReady } from '@platform/runtime'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import GModal from '@/components/modal/index.vue'
import VersionModal from './index.vue'
import { useVersionCheck } from './useVersionCheck'

// the main page's use: check once ready, bind the offer to the dialog
const Host = defineComponent({
  setup() {
    const { plat, versionInfo, show, runVersionCheck, onVersionShow } = useVersionCheck()
    onReady(() => void runVersionCheck())
    return () => h(VersionModal, { show: show.value, plat: plat.value, versionInfo: versionInfo.value, onVersionShow })
  },
})

const INSTALLED = 31003 // the fake platform's version code

let mounted: MountedFoundationPage | null = null
afterEach(() => mounted?.runtime.dispose())

async function openWith(platform: 'android' | 'ios', data: unknown) {
  // The access token matters: runVersionCheck returns before any request when getToken gives
  // nothing.
  mounted = await mountFoundationPage(Host, { route: 'pages/index/index', platform, user: { accessToken: 'a', identity: 'STUDENT', schoolId: 9 } }, (fake) =>
    fake.http.reply('GET authorization/mobileApp/getLastVersion', { data: { code: 0, data } }),
  )
  // onReady starts the check without awaiting it, so the reply has to settle before the dialog is
  // read.
  await flushPromises()
  // A function, so that each call reads the dialog's value at that moment, for example after a
  // decline.
  return { ...mounted, shown: () => mounted!.page.wrapper.findComponent(GModal).props('value') as boolean }
}

describe('the version check once the page is ready', () => {
  it.each([
    { platform: 'android', schoolId: '9', version: INSTALLED + 1, shown: true },
    { platform: 'ios', schoolId: 'ALL', version: INSTALLED + 1, shown: true },
    { platform: 'android', schoolId: '9', version: INSTALLED, shown: false },
    { platform: 'ios', schoolId: '10', version: INSTALLED + 1, shown: false },
    { platform: 'android', schoolId: '', version: INSTALLED + 1, shown: false },
  ] as const)('$platform, school $schoolId, version $version → shown $shown', async ({ platform, schoolId, version, shown }) => {
    const m = await openWith(platform, { version, schoolId, versionLabel: 'x', packageUrl: 'https://cdn.example/a.apk' })
    expect(m.fake.http.last('getLastVersion')?.url).toContain(`platform=${platform === 'android' ? 1 : 2}`)
    expect(m.shown()).toBe(shown)
  })

  it('asks once per page and hides the dialog when declined', async () => {
    const m = await openWith('android', { version: INSTALLED + 1, schoolId: 'ALL' })
    // A further ready calls runVersionCheck again; its started flag keeps the request count at
    // one.
    await m.page.ready()
    expect(m.fake.http.requests.filter((r) => r.url.includes('getLastVersion'))).toHaveLength(1)
    await m.page.wrapper.find('[data-test="modal-cancel"]').trigger('click')
    expect(m.shown()).toBe(false)
  })
})

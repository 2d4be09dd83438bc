/*
 * Drives a logged-in teacher's main page in a real browser and looks at whether the update modal
 * appears. Each test first posts a release to the test server, then logs in, because the version
 * check it observes is answered in the course of that login. The modal's labels, buttons and
 * absence are then read from the page, which is taken anew from the per-test app before each case.
 */
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_APP_VERSION_CODE, DEMO_SCHOOL_ID } from '../server/seed'
import { DEMO_ACCOUNTS } from './support/server'
import { logIn, postJson, shotsFolder, tab, toastShown, visible, useAppPerTest } from './support/app'

const SHOTS = shotsFolder('version')

// The update offer on the main page (the phone is an Android one; a browser installs no package).
const app = useAppPerTest()
let page: Page

interface Release {
  version: number
  schoolId?: string
  enforce?: 'true' | 'false'
  versionLabel?: string
  description?: string
}

async function setLatestVersion(release: Release): Promise<void> {
  // The release is spread last, so its fields win over the two defaults.
  const reply = await postJson(app.host.server, '__test/latestVersion', {
    platform: 'android',
    packageUrl: '/static/packages/tarvo.apk',
    ...release,
  })
  expect(reply.ok).toBe(true)
}

/** Logs the teacher in and waits until the main page's version check has its answer. */
async function logInAndCheck(): Promise<void> {
  // Waiting starts before the login, so an answer that comes while the workbench is still loading
  // is not missed.
  const answered = page.waitForResponse((r) => r.url().includes('authorization/mobileApp/getLastVersion'))
  await logIn(page, DEMO_ACCOUNTS.teacher)
  await visible(page, '[data-test="workbench-title"]').waitFor()
  const reply = await answered
  expect(reply.url()).toContain('platform=1')
  // let the answer reach the page
  await page.waitForTimeout(300)
}

beforeEach(() => {
  page = app.page
})

describe('app version check', () => {
  it('offers a newer version for the user’s school, and says in the browser why it cannot install it', async () => {
    await setLatestVersion({
      version: DEMO_APP_VERSION_CODE + 1,
      schoolId: String(DEMO_SCHOOL_ID),
      versionLabel: '3.10.4',
      description: '1. 新增功能\r\n2. 修复问题',
    })
    await logInAndCheck()
    const modal = visible(page, '[data-test="version-modal"]')
    await modal.waitFor()
    await expect(modal.innerText()).resolves.toContain('发现新版本')
    await expect(modal.locator('.g-version-modal__label').innerText()).resolves.toBe('V3.10.4')
    // The description holds a single CRLF pair, and two line breaks are expected from it.
    await expect(modal.locator('[data-test="version-description"] br').count()).resolves.toBe(2)
    await expect(visible(page, '[data-test="modal-cancel"]').innerText()).resolves.toBe('暂不更新')
    await page.screenshot({ path: join(SHOTS, 'update-offer.png') })

    await visible(page, '[data-test="modal-confirm"]').click()
    await modal.waitFor({ state: 'hidden' })
    await toastShown(page, '浏览器中无法安装应用包')
  })

  it('offers a forced update without a way to decline it', async () => {
    await setLatestVersion({ version: DEMO_APP_VERSION_CODE + 2, enforce: 'true' })
    await logInAndCheck()
    await visible(page, '[data-test="version-modal"]').waitFor()
    // `count()` does not wait, so the modal has to be on screen first; otherwise zero could just
    // mean that nothing was drawn yet.
    await expect(visible(page, '[data-test="modal-cancel"]').count()).resolves.toBe(0)
    await expect(visible(page, '[data-test="modal-confirm"]').innerText()).resolves.toBe('立即更新')
  })

  it.each([
    { name: 'the installed version', release: { version: DEMO_APP_VERSION_CODE } },
    { name: 'a newer version of another school', release: { version: DEMO_APP_VERSION_CODE + 1, schoolId: '999' } },
  ])('offers nothing for $name', async ({ release }) => {
    await setLatestVersion(release)
    await logInAndCheck()
    // Zero is meaningful here only because `logInAndCheck` has already waited for the server's
    // answer and a short while after it.
    await expect(visible(page, '[data-test="version-modal"]').count()).resolves.toBe(0)
    // the workbench stays usable
    await tab(page, '我的').click()
  })
})

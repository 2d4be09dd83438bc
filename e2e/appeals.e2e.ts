import { describe, expect, it } from 'vitest'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { logInAsStudent, openByAddress, shotsFolder, studentRuns, tab, toastShown, useAppPerTest, visible as shown } from './support/app'

// Running appeals: filing one against a run with a picture, following it in My appeals, withdrawing it.
const SHOTS = shotsFolder('appeals')
const PICTURE = join(SHOTS, 'evidence.png')
// a 1×1 PNG
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5fhPwAH/AL+Yw8bqQAAAABJRU5ErkJggg=='
const REASON = '跑完后记录显示里程为0，实际跑了3公里'
writeFileSync(PICTURE, Buffer.from(PNG, 'base64'))

const app = useAppPerTest()
const visible = (selector: string) => shown(app.page, selector)

/** A run of the logged-in student's current semester that has no appeal yet, asked of the server as the app would. */
async function runWithoutAppeal(): Promise<{ id: number; runningType: number }> {
  const runs = await studentRuns<{ id: number; runningType: number; appealState: unknown }>(app, 50)
  const run = runs.find((r) => r.appealState === null)
  if (!run) throw new Error('the demo student has no run without an appeal')
  return run
}

/** No toast or loading indicator stands over the page (before a screenshot). */
async function quiet(): Promise<void> {
  // toasts are fixed, so their offsetParent is always null: look at what is drawn
  await app.page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-toast')].every((t) => getComputedStyle(t).display === 'none'))
}

async function confirmModal(text: string): Promise<void> {
  const dialog = visible('[data-test="modal-dialog"]')
  await expect(dialog.locator('.g-modal__text').innerText()).resolves.toBe(text)
  await dialog.locator('[data-test="modal-confirm"]').click()
}

describe('running appeals', () => {
  it('files an appeal with a picture, finds it processing in My appeals and withdraws it', async () => {
    const { page } = app
    await logInAsStudent(page)
    const run = await runWithoutAppeal()
    await openByAddress(page, `/pages/runningResult/index?id=${run.id}&type=${run.runningType}&plat=1`)
    const appealLine = visible('[data-test="result-appeal"]')
    await expect(appealLine.innerText()).resolves.toContain('我要申诉')
    await appealLine.click()

    await visible('[data-test="appeal-type"]').first().waitFor()
    const submit = visible('[data-test="appeal-submit"]')
    await expect(submit.isDisabled()).resolves.toBe(true)
    await visible('[data-test="appeal-type"]').first().click()
    await visible('[data-test="appeal-reason"]').fill(REASON)
    await expect(visible('[data-test="appeal-reason-counter"]').innerText()).resolves.toBe(`${REASON.length}/300`)

    // on Android the tile first asks the host for the storage permission (after the shared 1 s debounce)
    const chooser = page.waitForEvent('filechooser', { timeout: 5000 })
    await visible('.g-upload').click()
    await (await chooser).setFiles(PICTURE)
    await visible('[data-test="appeal-picture"] img[src^="blob:"]').waitFor()
    await quiet()
    await page.screenshot({ path: join(SHOTS, 'appeal-add.png') })

    await submit.click()
    await toastShown(page, '提交成功')
    await visible('[data-test="appeal-state"]').waitFor()
    expect(page.url()).toContain('pages/runningAppeal/detail')
    expect(page.url()).toContain('page=detail')
    await expect(visible('[data-test="appeal-state"]').innerText()).resolves.toBe('处理中')
    await expect(visible('[data-test="appeal-reason-text"]').innerText()).resolves.toBe(REASON)
    await expect(visible('[data-test="appeal-pictures"] img').count()).resolves.toBe(1)
    await visible('[data-test="appeal-pictures"] img').evaluate((img: HTMLImageElement) =>
      img.complete ? img.naturalWidth : new Promise((resolve) => (img.onload = () => resolve(img.naturalWidth))),
    )
    await quiet()
    await page.screenshot({ path: join(SHOTS, 'appeal-detail.png') })

    // the result page below shows the new appeal; then back to the main page and through the mine tab's entry
    await page.goBack()
    await expect.poll(() => appealLine.innerText()).toContain('已申诉，查看进度')
    await page.goBack()
    await visible('[data-test="tabbar-item"]').first().waitFor()
    // the mine tab loads only on a tab change more than 1 s after it was created
    await page.waitForTimeout(1100)
    await tab(page, '我的').click()
    await visible('.mine__text:text-is("我的申诉")').click()
    await visible('[data-test="appeal-item"]').first().waitFor()
    expect(page.url()).toContain('pages/myAppeal/index')
    const first = visible('[data-test="appeal-item"]').first()
    await expect(first.locator('[data-test="appeal-item-state"]').innerText()).resolves.toBe('待处理')
    await quiet()
    await page.screenshot({ path: join(SHOTS, 'my-appeals.png') })
    const pendingBefore = await visible('[data-test="appeal-item"]').count()

    await first.click()
    await visible('[data-test="appeal-cancel"]').click()
    await confirmModal('申诉正在处理中，是否要取消当前的申诉')
    await toastShown(page, '取消成功')
    await page.waitForURL(/pages\/myAppeal\/index/)
    await expect.poll(() => visible('[data-test="appeal-item"]').count()).toBe(pendingBefore - 1)

    // choosing the handled tab clears the unseen count, here and on the mine tab
    const handledTab = visible('.van-tab:has-text("已处理")')
    await expect(handledTab.locator('.van-badge').count()).resolves.toBe(1)
    await handledTab.click()
    await visible('[data-test="appeal-item-result"], [data-test="appeal-list-empty"]').first().waitFor()
    await expect(handledTab.locator('.van-badge').count()).resolves.toBe(0)
    await quiet()
    await page.waitForTimeout(400) // the swipe comes to rest
    await page.screenshot({ path: join(SHOTS, 'my-appeals-handled.png') })
  })
})

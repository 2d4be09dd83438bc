import { beforeEach, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { DEMO_ACCOUNTS } from './support/server'
import { logIn, onPage, shotsFolder, useAppPerTest } from './support/app'

// Course selection: the demo student fills the free slot of grade 2024 with a course that has free seats.
const SELECTION_ROUTE = 'pages/courseSelection/index'
const CANDIDATE_ROUTE = 'pages/courseCandidateList/index'

const SHOTS = shotsFolder('courseSelection')
const app = useAppPerTest()
let page: Page

const onSelection = (selector: string) => page.locator(onPage(SELECTION_ROUTE, selector))
const onCandidates = (selector: string) => page.locator(onPage(CANDIDATE_ROUTE, selector))

beforeEach(async () => {
  page = app.page
  await logIn(page, DEMO_ACCOUNTS.student)
  // no screen links here: opened by its address
  await page.goto(`${app.host.server.url}#/${SELECTION_ROUTE}`)
  await onSelection('[data-test="grade-group"]').first().waitFor()
})

describe('course selection', () => {
  it('chooses a course with free seats, sees it on the selection page and cancels it', async () => {
    await expect(onSelection('[data-test="course-count"]').innerText()).resolves.toBe('2门')
    // the class the teacher put the student in, and one slot to fill
    await expect(onSelection('[data-test="course-item-notice"]').innerText()).resolves.toBe('老师已将你加入到该课程中')
    await page.screenshot({ path: join(SHOTS, 'selection.png') })
    await onSelection('[data-test="add-course"]').click()

    const swim = onCandidates('[data-test="course-card"]').filter({ hasText: '游泳' })
    await swim.waitFor()
    // the user's campus is preselected: the other campus's courses are left out
    await expect(onCandidates('[data-test="course-card"]').filter({ hasText: '东校区网球场' }).count()).resolves.toBe(0)
    await expect(swim.locator('[data-test="course-card-seats"]').innerText()).resolves.toMatch(/^\d+ \/ 30$/)
    await page.screenshot({ path: join(SHOTS, 'candidates.png') })
    await swim.locator('[data-test="course-card-choose"]').click()
    const confirm = onCandidates('[data-test="confirm-modal"] [data-test="modal-dialog"]')
    await expect(confirm.innerText()).resolves.toContain('你选的课程是:')
    await page.screenshot({ path: join(SHOTS, 'confirm.png') })
    await confirm.locator('[data-test="modal-confirm"]').click()
    await page.locator('.van-toast__text', { hasText: '选课成功' }).waitFor()

    // back by itself after 3 s, the selection page reloaded
    const chosen = onSelection('[data-test="course-item"]').filter({ hasText: '游泳（一）' })
    await chosen.waitFor({ timeout: 8000 })
    expect(page.url()).toContain(SELECTION_ROUTE)
    await expect(chosen.locator('[data-test="course-item-cancel"]').innerText()).resolves.toBe('取消课程')
    await expect(onSelection('[data-test="add-course"]').count()).resolves.toBe(0)
    await page.screenshot({ path: join(SHOTS, 'chosen.png') })

    // and cancels it again: the slot comes back, the count stays
    await chosen.locator('[data-test="course-item-cancel"]').click()
    const ask = onSelection('[data-test="cancel-modal"] [data-test="modal-dialog"]')
    await expect(ask.innerText()).resolves.toContain('游泳（一）')
    await ask.locator('[data-test="modal-confirm"]').click()
    await page.locator('.van-toast__text', { hasText: '取消成功' }).waitFor()
    await onSelection('[data-test="add-course"]').waitFor()
    await expect(chosen.count()).resolves.toBe(0)
    await expect(onSelection('[data-test="course-count"]').innerText()).resolves.toBe('2门')
  })
})

import { describe, expect, it } from 'vitest'
import { join } from 'node:path'
import { DEMO_ACCOUNTS } from './support/server'
import { callWithSession, logIn, onPage, openApp, shotsFolder, tab, useAppPerTest, visible } from './support/app'
import { civilTime } from './support/clock'

// The student's fitness report, opened from the mine tab's health record, after the teacher saved results.
const SHOTS = shotsFolder('fitnessReport')
const REPORT = 'pages/studentStaminaTest/index'
const DETAIL = 'pages/studentStaminaTest/detail'
const UPDATE = 'fitness/fitness/app/info/update'

interface Course {
  id: number
  name: string
}
interface StudentRow {
  id: string
  organizationUserNumber: string
}

const app = useAppPerTest()

/** The demo teacher saves the demo student's results of this test year, as the entry page sends them. */
async function teacherSavesResults(): Promise<void> {
  await logIn(app.page, DEMO_ACCOUNTS.teacher)
  const courses = (await callWithSession<Course[]>(app, 'GET', 'education/course/app/forTeacher/list')) ?? []
  let student: StudentRow | undefined
  for (const course of courses) {
    const rows = await callWithSession<StudentRow[]>(app, 'POST', 'fitness/fitness/app/course/info/list', { courseId: course.id, organizationUserNumber: '', type: 6, gender: '' })
    student = rows?.find((row) => row.organizationUserNumber === '2024010101')
    if (student) break
  }
  if (!student) throw new Error('the demo student is in no class of the demo teacher')
  const save = (type: number, results: Record<string, unknown>) =>
    callWithSession<boolean>(app, 'POST', UPDATE, { sex: 1, year: 2024, userId: student.id, type, ...results })
  // third study year: 5140 ml is 100; 25 pull-ups are 5 beyond the 100-point 20; 3'20'' is 95 (100 at 3'15'')
  await expect(save(2, { vitalCapacity: '5200' })).resolves.toBe(true)
  await expect(save(6, { pullUp: '25' })).resolves.toBe(true)
  await expect(save(9, { thousandMeters: 200 })).resolves.toBe(true)
}

describe('student fitness report', () => {
  it('shows the results the teacher saved on the item cards and the radar, and a card leads to its score bands', async () => {
    await teacherSavesResults()

    const phone = await openApp(app.host)
    const { page } = phone
    try {
      await logIn(page, DEMO_ACCOUNTS.student)
      // the mine tab loads only on a tab change more than 1 s after it was created
      await page.waitForTimeout(1100)
      await tab(page, '我的').click()
      await visible(page, '[data-test="mine-archives"]').click()

      await visible(page, onPage(REPORT, '[data-test="single-item"]')).first().waitFor()
      expect(page.url()).toContain(`${REPORT}?year=2024`)
      const testYear = civilTime(app.host.clock.now()).year
      await expect(page.locator(onPage(REPORT, '[data-test="report-year"]')).innerText()).resolves.toBe(`${testYear}年测试`)
      const cards = await page.locator(onPage(REPORT, '[data-test="single-item"]')).allInnerTexts()
      expect(cards.map((text) => text.replace(/\s+/g, ' '))).toEqual([
        '身高体重 100分 优秀 BMI 22.86 175cm/70kg',
        '肺活量 100分 优秀 5200毫升',
        '50米 76分 及格 7.3秒',
        '坐位体前屈 76分 及格 15.6厘米',
        '立定跳远 72分 及格 236厘米',
        '引体向上 105分 优秀 25个',
        '1000米 95分 优秀 3分20秒',
      ])
      // 15·100 + 15·100 + 20·76 + 10·76 + 10·72 + 10·100 + 20·95 = 8900 hundredths, plus 5 extra points
      await expect(page.locator(onPage(REPORT, '[data-test="report-total"]')).innerText()).resolves.toMatch(/^94分\s*优秀$/)
      await page.locator(onPage(REPORT, '[data-test="chart"] canvas')).waitFor()
      await expect(page.locator(onPage(REPORT, '[data-test="advice-title"]')).innerText()).resolves.toMatch(/^肺活量\s*优秀$/)
      // the radar's entry animation runs 1 s
      await page.waitForTimeout(1200)
      await page.screenshot({ path: join(SHOTS, 'report.png'), fullPage: true })

      await page.locator(onPage(REPORT, '[data-test="single-item"]')).nth(5).click()
      await visible(page, onPage(DETAIL, '[data-test="quota-band"]')).first().waitFor()
      expect(page.url()).toContain(`${DETAIL}?type=6&year=3`)
      await expect(page.locator(onPage(DETAIL, '[data-test="item-subtitle"]')).innerText()).resolves.toBe('大三大四 / 引体向上')
      await expect(page.locator(onPage(DETAIL, '[data-test="quota-value"]')).allInnerTexts()).resolves.toEqual(['次数', '11', '16', '18', '20'])
      await expect(page.locator(onPage(DETAIL, '[data-test="quota-end-value"]')).innerText()).resolves.toBe('30')
      await page.screenshot({ path: join(SHOTS, 'detail.png'), fullPage: true })
      expect(phone.console.errors).toEqual([])
    } finally {
      await phone.context.close()
    }
  })
})

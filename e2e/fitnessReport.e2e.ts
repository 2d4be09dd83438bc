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
  // results that score alike in both grade groups, so any E2E_CLOCK year holds: 5200 ml is 100 (from 5040 / 5140);
  // 30 pull-ups reach 110 (29 / 30); 3'10'' is 7 / 5 s under the 100-point time, one extra point
  await expect(save(2, { vitalCapacity: '5200' })).resolves.toBe(true)
  await expect(save(6, { pullUp: '30' })).resolves.toBe(true)
  await expect(save(9, { thousandMeters: 190 })).resolves.toBe(true)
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
      const cards = (await page.locator(onPage(REPORT, '[data-test="single-item"]')).allInnerTexts()).map((text) => text.replace(/\s+/g, ' '))
      expect(cards.map((text) => text.split(' ')[0])).toEqual(['身高体重', '肺活量', '50米', '坐位体前屈', '立定跳远', '引体向上', '1000米'])
      // the saved items with the server's scores; the seeded ones with their results
      expect(cards[1]).toBe('肺活量 100分 优秀 5200毫升')
      expect(cards[5]).toBe('引体向上 110分 优秀 30个')
      expect(cards[6]).toBe('1000米 101分 优秀 3分10秒')
      expect(cards[0]).toMatch(/ BMI 22\.86 175cm\/70kg$/)
      expect(cards[2]).toMatch(/ 7\.3秒$/)
      await expect(page.locator(onPage(REPORT, '[data-test="report-total"]')).innerText()).resolves.toMatch(/^\d+(\.\d)?分\s*\S+$/)
      await page.locator(onPage(REPORT, '[data-test="chart"] canvas')).waitFor()
      await expect(page.locator(onPage(REPORT, '[data-test="advice-title"]')).innerText()).resolves.toMatch(/^肺活量\s*优秀$/)
      // the radar's entry animation runs 1 s
      await page.waitForTimeout(1200)
      await page.screenshot({ path: join(SHOTS, 'report.png'), fullPage: true })

      await page.locator(onPage(REPORT, '[data-test="single-item"]')).nth(5).click()
      await visible(page, onPage(DETAIL, '[data-test="quota-band"]')).first().waitFor()
      const studyYear = testYear - 2024 + 1
      expect(page.url()).toContain(`${DETAIL}?type=6&year=${studyYear}`)
      const firstYears = studyYear <= 2
      await expect(page.locator(onPage(DETAIL, '[data-test="item-subtitle"]')).innerText()).resolves.toBe(`${firstYears ? '大一大二' : '大三大四'} / 引体向上`)
      // the bar follows this calendar year's study year, the same as the report's here
      await expect(page.locator(onPage(DETAIL, '[data-test="quota-value"]')).allInnerTexts()).resolves.toEqual(
        firstYears ? ['次数', '10', '15', '17', '19'] : ['次数', '11', '16', '18', '20'],
      )
      await expect(page.locator(onPage(DETAIL, '[data-test="quota-end-value"]')).innerText()).resolves.toBe(firstYears ? '29' : '30')
      await page.screenshot({ path: join(SHOTS, 'detail.png'), fullPage: true })
      expect(phone.console.errors).toEqual([])
    } finally {
      await phone.context.close()
    }
  })
})

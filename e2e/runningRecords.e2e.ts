/*
 * Checks the pages for running records against what the server itself answers: the tests ask for
 * the runs, courses and grades with the session of the login, then compare the lists on screen
 * with them. The student's path goes from the records to the history popup, the punch overview and
 * one punch day. The teacher's path goes through the class chooser to a class and searches it for
 * one student. Login comes first in both, since the server calls need its session.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { DEMO_ACCOUNTS } from './support/server'
import { civilTime } from './support/clock'
import { callWithSession, logIn, logInAsStudent, shotsFolder, studentRuns, useAppPerTest, visible as shown } from './support/app'

// The student's running records and punch records, and the teacher's running situation of a class.
const SHOTS = shotsFolder('runningRecords')

interface SeededRun {
  id: number
  runningTypeName: string
  startTime: number
  endTime: number
}

interface TeacherCourse {
  id: number
  name: string
  year: number | string
}

interface StudentGrade {
  name: string
  number: string
}

const app = useAppPerTest()
let page: Page

beforeEach(() => {
  page = app.page
})

/**
 * Reads `page` when called, so it works on the page of the running test although it is defined
 * once for the whole file.
 */
const visible = (selector: string) => shown(page, selector)

describe('running records', () => {
  it('shows the student the seeded runs by month and a punch run\'s checkpoints', async () => {
    await logInAsStudent(page)
    const seeded = await studentRuns<SeededRun>(app, 100)
    // With 10 runs or fewer the list would need no second page, and the scrolling below would
    // prove nothing.
    expect(seeded.length, 'seeded runs of the student: more than one page of 10').toBeGreaterThan(10)

    await visible('[data-test="mileage-record"]').click()
    await visible('[data-test="record-run"]').first().waitFor()
    expect(page.url()).toContain('pages/runningRecord/index')
    // the list pages on at the bottom until the server's total is in
    await expect
      .poll(async () => {
        // Scrolling is part of each try because every page that loads moves the bottom further
        // down. A single scroll before the poll would reach only the first bottom.
        await page.mouse.wheel(0, 5000)
        return visible('[data-test="record-run"]').count()
      })
      .toBe(seeded.length)
    const shownTypes = await visible('.record-details__type').allInnerTexts()
    expect(shownTypes).toEqual(seeded.map((run) => run.runningTypeName))
    // A `Set` keeps the order of first appearance, so runs that ended in May, May and April give
    // 5月, 4月. The month is that of the end time, which decides for a run over midnight. The year
    // is ignored, so the runs must not reach the same month of two years.
    const months = [...new Set(seeded.map((run) => `${civilTime(run.endTime).month}月`))]
    await expect(visible('.record-details__month').allInnerTexts()).resolves.toEqual(months)
    await expect(visible('[data-test="record-end"]').innerText()).resolves.toContain('没有更多跑步记录啦')
    await page.screenshot({ path: join(SHOTS, 'records.png') })

    await visible('[data-test="record-history-open"]').click()
    await visible('[data-test="history-total"]').waitFor()
    await expect(visible('.record-history__title').innerText()).resolves.toBe('历史记录')
    // The texts are already checked; this pause only serves the screenshot.
    await page.waitForTimeout(350)
    await page.screenshot({ path: join(SHOTS, 'history.png') })
    await visible('.van-popup__close-icon').click()
    // The popup has to be gone before the next tap, or it could cover the card.
    await visible('[data-test="history-total"]').waitFor({ state: 'hidden' })

    await visible('.g-record-card__face').click()
    await visible('[data-test="face-month"]').first().waitFor()
    expect(page.url()).toContain('pages/faceRunningResultAll/index')
    // The month comes from the test host's clock rather than the machine's, which may show another
    // date.
    const thisMonth = `${civilTime(app.host.clock.now()).month}月`
    await expect(visible('.face-running-all__month--chosen .face-running-all__month-name').innerText()).resolves.toBe(thisMonth)
    const days = visible('[data-test="face-day-head"]')
    // The chosen month may have no punch days, in which case there is nothing to unfold.
    if (await days.count()) {
      await days.first().click()
      await visible('[data-test="face-punch"]').first().waitFor()
    }
    await page.screenshot({ path: join(SHOTS, 'punch-semester.png') })
    await page.goBack()
    await visible('[data-test="record-run"]').first().waitFor()

    // The index in the server's list serves as the row number, which holds because the types were
    // compared in order above: index 3 is the fourth row. Without a punch run the index is -1 and
    // this part is skipped.
    const punchIndex = seeded.findIndex((run) => run.runningTypeName === '岗亭打卡')
    if (punchIndex >= 0) {
      await visible('[data-test="record-run"]').nth(punchIndex).click()
      await expect.poll(() => page.url()).toContain(`pages/faceRunningResult/index?startTime=${seeded[punchIndex].startTime}`)
      await visible('[data-test="face-punch"]').first().waitFor()
      const start = civilTime(seeded[punchIndex].startTime)
      await expect(visible('[data-test="face-day-date"]').innerText()).resolves.toContain(`${start.month}月${start.day}日`)
      await page.screenshot({ path: join(SHOTS, 'punch-day.png') })
    }
  })
})

describe('teacher running situation', () => {
  it('shows the teacher the class\'s students and finds one by name', async () => {
    await logIn(page, DEMO_ACCOUNTS.teacher)
    const courses = (await callWithSession<TeacherCourse[]>(app, 'GET', 'education/course/app/forTeacher/list')) ?? []
    // the class of 王老师 whose students have runs (server/README.md)
    let course: TeacherCourse | undefined
    // One row is enough here, as only `total` matters. The first class with a total above zero is
    // taken, and an empty answer counts as zero.
    for (const candidate of courses) {
      const grades = await callWithSession<{ total: number }>(app, 'POST', 'running/back/getStudentsGrade', {
        courseId: candidate.id,
        page: 1,
        size: 1,
        queryParam: '',
      })
      if ((grades?.total ?? 0) > 0) {
        course = candidate
        break
      }
    }
    if (!course) throw new Error('no class of the demo teacher has running students')

    // through the workbench and the class chooser
    await visible('[data-test="workbench-entry-跑步情况"]').click()
    await expect.poll(() => page.url()).toContain('pages/chooseClass/index')
    // An exact match keeps out classes whose longer names merely contain this one.
    await page.getByText(course.name, { exact: true }).filter({ visible: true }).first().click()

    await visible('[data-test="situation-row"]').first().waitFor()
    await expect(visible('[data-test="situation-course"]').innerText()).resolves.toBe(course.name)
    const all = (await callWithSession<{ grades: StudentGrade[]; total: number }>(app, 'POST', 'running/back/getStudentsGrade', {
      courseId: course.id,
      page: 1,
      size: 15,
      queryParam: '',
    })) ?? { grades: [], total: 0 }
    expect(all.grades.length, 'seeded students of the class').toBeGreaterThan(0)
    await expect(visible('[data-test="situation-columns"]').innerText()).resolves.toContain(`学生名单(${all.total})`)
    // The heading gives the total, the list one page: with 40 students it reads 学生名单(40) above 15
    // rows.
    await expect.poll(() => visible('[data-test="situation-row"]').count()).toBe(Math.min(15, all.grades.length))
    await page.waitForTimeout(400)
    await page.screenshot({ path: join(SHOTS, 'situation.png') })

    const wanted = all.grades[all.grades.length - 1]
    const box = visible('[data-test="situation-search"] input')
    await box.fill(wanted.name)
    await box.press('Enter')
    await expect.poll(() => visible('.list-item__number').allInnerTexts()).toContain(wanted.number)
    const names = await visible('.list-item__name').allInnerTexts()
    expect(names.every((name) => name.includes(wanted.name))).toBe(true)
    await page.screenshot({ path: join(SHOTS, 'situation-search.png') })

    // emptying the box brings the class back
    await box.fill('')
    // No Enter is pressed this time, so emptying the box must be enough by itself.
    await expect.poll(() => visible('[data-test="situation-row"]').count()).toBe(Math.min(15, all.grades.length))
  })
})

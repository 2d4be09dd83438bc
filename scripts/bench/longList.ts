/*
 * Times the scrolling of a teacher's list of a large class on a slowed phone. A scratch database
 * gets the demo school plus BUDGETS.listStudents more students, a server is started on it, and a
 * phone browser logged in as the demo teacher wheels down the list until the loaded count stands
 * still. Meanwhile a response listener collects the student numbers the server sent and an
 * observer inside the page collects long tasks. The verdict needs both: no long pause, and no
 * student lost on the way from server to screen.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { openDatabase } from '../../server/db/database'
import { startServer } from '../../server/index'
import { seedDemoSchool } from '../../server/seed'
import { systemClock } from '../../server/core/clock'
import { BUDGETS } from '../budgets'
import { DIST, DEMO_ACCOUNTS } from './app'
import { openPhone } from './phone'
import { logIn, openByAddress } from '../../e2e/support/app'
import { ms, type BenchSection } from './types'

const COURSE_NAME = '篮球（一）'

/** The demo school, and as many more students in the demo teacher's class (with no runs). */
async function seedLargeClass(dbPath: string, students: number): Promise<number> {
  const db = openDatabase(dbPath)
  try {
    await seedDemoSchool(db, systemClock())
    // The demo seed has to create this course first: without a match, reading its fields throws.
    const course = db.prepare('SELECT id, school_id, semester_id FROM courses WHERE name = ?').get(COURSE_NAME) as { id: number; school_id: number }
    const addUser = db.prepare(
      `INSERT INTO users (school_id, campus_id, identity, organization_user_number, real_name, gender, mobile, password_hash, state,
         organization_name, year, authorities, face_status, created_at)
       VALUES (?, 1, 'STUDENT', ?, ?, ?, ?, NULL, 'registered', '体育学院', 2024, '[]', 0, 0)`,
    )
    const addMember = db.prepare('INSERT INTO course_students (course_id, user_id, is_manager) VALUES (?, ?, 0)')
    // One transaction around all the inserts saves a commit per row and leaves no half-filled
    // class if one fails.
    db.transaction(() => {
      for (let i = 0; i < students; i++) {
        // For i = 499 this gives B000499, gender 2 and a mobile ending in 0499, so numbers and
        // mobiles stay distinct. Four padded digits keep the mobile at eleven digits up to i =
        // 9999.
        const id = Number(addUser.run(course.school_id, `B${String(i).padStart(6, '0')}`, `学生${i + 1}`, 1 + (i % 2), `1390000${String(i).padStart(4, '0')}`).lastInsertRowid)
        addMember.run(course.id, id)
      }
    })()
    return course.id
  } finally {
    db.close()
  }
}

export const longListSection: BenchSection = {
  name: 'long-list',
  async run() {
    const dir = mkdtempSync(join(tmpdir(), 'tarvo-bench-list-'))
    const dbPath = join(dir, 'bench.db')
    const courseId = await seedLargeClass(dbPath, BUDGETS.listStudents)
    // Port 0 lets the system pick a free port, so the address has to be taken from `server.url`.
    const server = await startServer({ port: 0, host: '127.0.0.1', dbPath, seed: false, staticDir: DIST, log: false })
    const phone = await openPhone(server.url)
    try {
      const { page } = phone
      await logIn(page, DEMO_ACCOUNTS.teacher)
      // the students' numbers in the order the server sent them
      const sent: string[] = []
      // Attached before the list is opened, or the first page of grades would be missed. A body
      // that is not JSON becomes null and adds nothing.
      page.on('response', async (response) => {
        if (!response.url().endsWith('running/back/getStudentsGrade')) return
        const reply = (await response.json().catch(() => null)) as { data?: { grades?: Array<{ number?: string }> } } | null
        for (const grade of reply?.data?.grades ?? []) sent.push(String(grade.number))
      })
      await openByAddress(page, `/pages/runningSituation/index?id=${courseId}&year=&name=${encodeURIComponent(COURSE_NAME)}`)
      await page.waitForSelector('[data-test="situation-row"]')
      const cdp = await phone.context.newCDPSession(page)
      // Slowed only once the first rows are there, so login and page load run at full speed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: BUDGETS.cpuSlowdown })
      await page.evaluate(() => {
        const w = window as unknown as { __tasks: number[] }
        w.__tasks = []
        // Without `buffered`, tasks that ended before this point are left out, so loading does not
        // count as scrolling.
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) w.__tasks.push(entry.duration)
        }).observe({ type: 'longtask' })
      })
      const box = await page.locator('.running-situation__list').boundingBox()
      // Wheel events go to whatever lies under the pointer, so it has to rest on the list.
      if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      const list = page.locator('.running-situation__list')
      // the list draws only the rows near the screen; it tells how many it has loaded
      const loaded = async () => Number(await list.getAttribute('data-rows-loaded'))
      let still = 0
      let last = 0
      // a quick finger: half a screen every 100 ms, until no student comes
      while (still < 10) {
        await page.mouse.wheel(0, 400)
        await page.waitForTimeout(100)
        const now = await loaded()
        // Ten rounds without a change, about a second, end the loop; one new page starts the count
        // again, so a slow reply of a few hundred milliseconds does not stop it early.
        still = now === last ? still + 1 : 0
        last = now
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      const tasks = await page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks)
      // The leading 0 covers an empty list, where Math.max would give -Infinity.
      const longest = Math.max(0, ...tasks)
      const numbers = await page.locator('[data-test="situation-row"] .list-item__number').allInnerTexts()
      // Reaching the end means the last student sent is among the rows now drawn; a matching count
      // alone would not show that.
      const lastShown = sent.length > 0 && numbers.includes(sent[sent.length - 1])
      return [
        { section: `long list (${BUDGETS.cpuSlowdown}× CPU)`, measure: `students loaded of ${BUDGETS.listStudents}`, value: String(last) },
        {
          section: `long list (${BUDGETS.cpuSlowdown}× CPU)`,
          measure: 'rows drawn at the end',
          value: `${numbers.length}, ${lastShown ? 'the last student among them' : 'the last student missing'}`,
        },
        {
          section: `long list (${BUDGETS.cpuSlowdown}× CPU)`,
          measure: 'longest task while scrolling',
          value: tasks.length ? ms(longest) : 'none over 50 ms',
          budget: `≤ ${BUDGETS.listLongestTaskMs} ms`,
          ok: longest <= BUDGETS.listLongestTaskMs && last >= BUDGETS.listStudents && last === sent.length && lastShown,
        },
      ]
    } finally {
      // The folder goes last, after the server that works on the database in it.
      await phone.close()
      await server.close()
      rmSync(dir, { recursive: true, force: true })
    }
  },
}

/*
 * Mounts the item detail page with a chosen query, sex and enrolment year and reads the rendered
 * text back by its data-test marks. Two study years are kept apart throughout: the query's year
 * decides the title and whether a bar is shown, while the enrolment year and the fixed clock
 * decide which bands it holds. The last table checks that second rule directly, without a page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import { quotaGroupOf } from './itemDetail'
import Detail from './detail.vue'

let mounted: MountedFoundationPage | null = null
afterEach(() => {
  mounted?.runtime.dispose()
  mounted = null
})

// The bar follows the student's present study year: in 2026 one enrolled in 2024 is in group 2.
const NOW = new Date('2026-06-01T10:00:00+08:00').getTime()

/**
 * The clock is set in the setup callback, because the band group depends on the calendar year. The
 * defaults give a man enrolled in 2024, hence group 2; pass 2025 or 2026 to get group 1.
 */
async function open(query: Record<string, string | undefined>, gender = 1, enrolled: number | string = 2024) {
  mounted = await mountFoundationPage(
    Detail,
    { route: 'pages/studentStaminaTest/detail', query: query as Record<string, string>, user: { accessToken: 't', id: 7, schoolId: 1, identity: 'STUDENT', gender, year: enrolled } },
    (fake) => fake.clock.set(NOW),
  )
  await flushPromises()
  const w = mounted.page.wrapper
  const all = (sel: string) => w.findAll(`[data-test="${sel}"]`).map((e) => e.text())
  return { w, all, has: (sel: string) => w.find(`[data-test="${sel}"]`).exists(), text: (sel: string) => w.find(`[data-test="${sel}"]`).text() }
}

describe('test item detail page', () => {
  // Years 0 and 5 lie just outside the range 1 to 4 for which itemDetailView sets showNorm; the
  // third case has no year at all.
  it.each([{ type: '3', year: '0' }, { type: '3', year: '5' }, { type: '3' }])('shows the description alone for %o', async (query) => {
    const { has, text, w } = await open(query)
    expect(text('item-desc')).toContain('50米跑反映速度')
    expect(w.text()).not.toContain('成绩规则')
    expect(has('quota')).toBe(false)
  })

  it('shows the body mass index bands of the sex under 大学 in any study year', async () => {
    const { text, all } = await open({ type: '1', year: '3' }, 2)
    expect(text('item-subtitle')).toBe('大学 / 身高体重')
    expect(all('quota-value')).toEqual(['BMI', '17.2', '24.0', '28.0'])
    expect(all('quota-score')).toEqual(['80分', '100分', '80分', '60分'])
  })

  // Year 2 of the report gives the title 大一大二, yet 9.0 is the group 2 limit for men; group 1 would
  // start at 9.1.
  it('titles the report year but draws the bands of the present study year', async () => {
    const { text, all, has } = await open({ type: '3', year: '2' })
    expect(text('item-subtitle')).toBe('大一大二 / 50米')
    expect(all('quota-value')).toEqual(['秒', '9.0', '7.0', '6.8', '6.6'])
    expect(all('quota-label')).toEqual(['不及格', '及格', '良好', '优秀', '100分'])
    expect(has('quota-end-value')).toBe(false)
    expect(has('item-note')).toBe(false)
  })

  // The reverse mix: enrolled in 2026 means group 1, under the title of year 3. At one point per
  // extra pull-up, 19 + 10 gives the 29 at the right edge.
  it('ends the pull-up bar with the 110-point count and notes the extra points', async () => {
    const { all, text } = await open({ type: '6', year: '3' }, 1, 2026)
    expect(text('item-subtitle')).toBe('大三大四 / 引体向上')
    expect(all('quota-value')).toEqual(['次数', '10', '15', '17', '19'])
    expect(all('quota-end-value')).toEqual(['29'])
    expect(all('quota-end-label')).toEqual(['110分'])
    expect(text('item-note')).toBe('引体向上为高优指标，成绩超过单项评分100分后，每多做1次加1分，最高可加10分')
  })

  // Year 1 would allow a bar, but the pull-up table has no entry for sex 2, so quotaBands falls
  // back to an empty list.
  it('draws no bar for an item of the other sex', async () => {
    const { all } = await open({ type: '6', year: '1' }, 2)
    expect(all('quota-band')).toEqual([])
  })

  // Both ends of group 1 are covered: 2024 is already past the second year, and 2027 has not
  // begun. A missing year becomes NaN and also lands in group 2.
  it.each([
    [2026, 1],
    [2025, 1],
    [2024, 2],
    [2027, 2],
    [undefined, 2],
  ])('a student enrolled in %s has band group %s in 2026', (enrolled, group) => {
    expect(quotaGroupOf(2026, enrolled)).toBe(group)
  })
})

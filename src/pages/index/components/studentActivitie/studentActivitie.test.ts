/*
 * Mounts the whole activity tab as a page on the fake platform and checks what a student sees and
 * triggers: cards, sign-up, reload and the way to the detail page. openTab registers the answers,
 * mounts the component and starts the first load through its exposed methods, as mounting alone
 * requests nothing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import StudentActivitieList from './index.vue'

const student = { accessToken: 'acc', identity: 'STUDENT', id: 5, schoolId: 9, semesterId: 3 }
const LIST = 'POST education/app/activity/getActivityList'
const envelope = (data: unknown) => ({ data: { code: 0, data, message: 'ok' } })
// 2024-09-02 10:00 in the school's zone
const NOW = Date.UTC(2024, 8, 2, 2, 0)

/**
 * Kept outside the tests so that afterEach can dispose of the runtime even when a test fails
 * halfway.
 */
let mounted: MountedFoundationPage | null = null
afterEach(() => {
  mounted?.runtime.dispose()
  mounted = null
})

/**
 * The two methods the component exposes to its parent page; the tests call them in its place.
 */
type TabApi = { tabMouted(): void; onTabChange(t: { event: string }): void }

async function openTab() {
  const items = [
    { id: 1, name: '校园夜跑', state: 1, registerPeople: 2, limitPeopleNumber: null, startTime: NOW, endTime: NOW + 3_600_000, bgUrl: '' },
    { id: 2, name: '羽毛球赛', state: 0, registerPeople: 0, limitPeopleNumber: 0, startRegisterTime: NOW + 90_000_000, bgUrl: '' },
  ]
  // The clock is fixed to NOW, so the second activity, whose registration opens 90,000,000 ms
  // later, is 25 hours away and shows a count-down. The callback sets up the answers for the list,
  // the options and the sign-up.
  mounted = await mountFoundationPage(StudentActivitieList, { route: 'pages/index/index', user: student, now: NOW }, (fake) => {
    fake.http.reply(LIST, envelope({ items }))
    fake.http.reply('GET education/activity/topic/list/for/activities', envelope([]))
    fake.http.reply('POST education/campus/queryAll', envelope([]))
    fake.http.reply('GET education/app/activity/checkConflict', envelope(false))
    fake.http.reply('POST education/app/activity/signUp', envelope({ success: true }))
  })
  const w = mounted.page.wrapper
  const tab = mounted.page.vm as unknown as TabApi
  tab.tabMouted()
  await flushPromises()
  return { ...mounted, w, tab }
}

describe('activities tab', () => {
  it('shows the empty view before the first load', async () => {
    mounted = await mountFoundationPage(StudentActivitieList, { route: 'pages/index/index', user: student })
    expect(mounted.page.wrapper.find('[data-test="activity-empty"]').text()).toBe('暂无活动喔')
    // No tabMouted call has been made here, so there must be no request at all.
    expect(mounted.fake.http.requests).toHaveLength(0)
  })

  it('draws the cards with their buttons and count-down, and reloads after a sign-up', async () => {
    const { w, fake } = await openTab()
    const cards = w.findAll('[data-test="activity-card"]')
    expect(cards).toHaveLength(2)
    expect(cards[0].find('[data-test="activity-button"]').text()).toBe('去报名')
    // With a null limit only the number of registrations is shown; the second card has limit 0,
    // which still counts as a limit and gives "0/0人报名".
    expect(cards[0].find('[data-test="register-count"]').text()).toBe('2人报名')
    expect(cards[1].find('[data-test="activity-button"]').exists()).toBe(false)
    expect(cards[1].find('[data-test="register-countdown"]').text()).toContain('距报名')
    expect(cards[1].find('[data-test="register-count"]').text()).toBe('0/0人报名')
    await cards[0].find('[data-test="activity-button"]').trigger('click')
    await flushPromises()
    expect(fake.ui.toastTitles()).toContain('报名成功')
    // One request from opening the tab and one from the reload after the sign-up.
    expect(fake.http.requests.filter((r) => r.url.includes('getActivityList'))).toHaveLength(2)
    // The button sits inside the card, whose own tap opens the detail page, so a tap on the button
    // must not reach the card.
    expect(mounted?.runtime.navigations ?? []).toEqual([])
  })

  it('reloads page 1 whenever the main page shows again', async () => {
    const { tab, fake } = await openTab()
    tab.onTabChange({ event: 'show' })
    await flushPromises()
    // Both requests ask for page 1: a show starts the list again instead of going on to page 2.
    expect(fake.http.requests.filter((r) => r.url.includes('getActivityList')).map((r) => (r.json() as { page: number }).page)).toEqual([1, 1])
  })

  it('opens the detail from the card', async () => {
    const { w } = await openTab()
    await w.find('[data-test="activity-card"]').trigger('click')
    await flushPromises()
    expect(mounted?.runtime.navigations.at(-1)).toMatchObject({ url: '/pages/studentActivitie/detail?id=1' })
  })
})

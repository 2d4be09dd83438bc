/*
 * Mounts the my-activities page for a signed-in student and checks its first list request, the
 * card drawn from the reply and the statistics view. Both server replies are set up before
 * mounting, as the list loads on opening. Tests look at the recorded requests and navigations as
 * well as at the rendered text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import MyActivities from './index.vue'

const student = { accessToken: 'acc', identity: 'STUDENT', id: 5, schoolId: 9, semesterId: 3 }
const LIST = 'POST education/app/activity/my/getActivityList'
const STATS = 'GET education/app/activity/signUpStatistics'
const envelope = (data: unknown) => ({ data: { code: 0, data, message: 'ok' } })

let mounted: MountedFoundationPage | null = null
afterEach(() => {
  mounted?.runtime.dispose()
  // Cleared so that a failed mount in the next test does not dispose this page a second time.
  mounted = null
})

async function open() {
  mounted = await mountFoundationPage(MyActivities, { route: 'pages/studentMyActivities/index', user: student }, (fake) => {
    // One activity covers several card rules: a limit of 0 gives a count without a maximum, and
    // signType 0 with isSign gives the sign-in label.
    fake.http.reply(LIST, envelope({ items: [{ id: 4, name: '晨跑', state: 4, registerPeople: 5, limitPeopleNumber: 0, isSign: true, signType: 0, bgUrl: 'string' }] }))
    fake.http.reply(STATS, envelope({ signedTimes: 1, totalTimes: 3, registerNumber: 2, registerNoGradeNumber: 1, signedTimesNoGrade: 0 }))
  })
  await flushPromises()
  return { ...mounted, w: mounted.page.wrapper }
}

describe('my activities page', () => {
  it('loads the in-progress tab once on open, without a day limit', async () => {
    const { fake, w } = await open()
    const lists = fake.http.requests.filter((r) => r.url.includes('my/getActivityList'))
    // Comparing the whole list proves a single request. The day is null because tab 0 sends no day
    // limit, whatever filter is held.
    expect(lists.map((r) => r.json())).toEqual([{ state: 4, page: 1, size: 10, semesterId: null, day: null }])
    expect(w.find('[data-test="time-filter"]').exists()).toBe(false)
    const card = w.find('[data-test="my-activity-card"]')
    expect(card.find('[data-test="my-card-count"]').text()).toBe('5人已报名')
    expect(card.find('[data-test="my-card-label"]').text()).toBe('去签到')
    // The bgUrl 'string' is text but no picture address, and the card is expected to draw no
    // picture for it.
    expect(card.find('[data-test="my-card-picture"]').exists()).toBe(false)
    await card.trigger('click')
    expect(mounted?.runtime.navigations.at(-1)).toMatchObject({ url: '/pages/studentActivitie/detail?id=4' })
  })

  it('opens the statistics with the target and the share signed', async () => {
    const { w } = await open()
    await w.find('[data-test="open-statistics"]').trigger('click')
    await flushPromises()
    expect(mounted?.fake.http.last(STATS)).toBeTruthy()
    // Reads signedTimes / totalTimes, here 1 of 3.
    expect(w.find('[data-test="statistic-target"]').text()).toBe('1/3次')
  })
})

/*
 * Mounts the real detail page on a fake platform and follows it from load through sign-up, return
 * to view, refusal and ended activity, then checks the plain helpers with small tables.
 * `openDetail` scripts the HTTP replies before mounting, opens activity 42 above a stub page and
 * waits for the first reply. The mounted page is shared through `mounted`, so that the hook after
 * a test can dispose its runtime.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { PageInstance } from '@platform/runtime'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import { detailPicture, navBarLook, refreshList } from './activityDetail'
import Detail from './detail.vue'

const student = { accessToken: 'acc', identity: 'STUDENT', id: 5, schoolId: 9, semesterId: 3 }
const DETAIL = 'GET education/app/activity/getStudentActivityDetail'
const SIGN_UP = 'POST education/app/activity/signUp'
const CONFLICT = 'GET education/app/activity/checkConflict'
/**
 * A non-zero `code` makes this a refusal inside an ordinary reply body, the case the page has to
 * detect by reading `code`.
 */
const envelope = (data: unknown, code = 0) => ({ data: { code, data, message: code ? '活动不存在' : 'ok' } })
const HOUR = 3_600_000
// 2024-09-02 10:00 in the school's zone
const NOW = Date.UTC(2024, 8, 2, 2, 0)

let mounted: MountedFoundationPage | null = null
afterEach(() => {
  // The helper tests mount nothing, hence the optional call; the reset to null keeps a later run
  // of the hook from disposing the same runtime twice.
  mounted?.runtime.dispose()
  mounted = null
})

async function openDetail(replies: Array<[string, unknown]>) {
  // The mark starts as true, so finding it false after opening proves that the page cleared it.
  const below = { route: 'pages/index/index', $vm: { pageQuery: { activitie: { refresh: true } } } }
  mounted = await mountFoundationPage(Detail, { route: 'pages/studentActivitie/detail', user: student, query: { id: '42' }, pages: [below], now: NOW }, (fake) => {
    for (const [matcher, reply] of replies) fake.http.reply(matcher, reply as never)
  })
  await flushPromises()
  const w = mounted.page.wrapper
  // `button` is a function because the element has to be looked up again after a re-render.
  return { ...mounted, w, below, button: () => w.find('[data-test="detail-button"]') }
}

describe('activity detail page', () => {
  it('shows an open activity, signs up and asks the page below to refresh', async () => {
    // `NOW` lies inside the sign-up window, one hour from either end, and two hours before the
    // start, so signing up is possible.
    const activity = { id: 42, name: '校园夜跑', state: 1, address: '', registerPeople: 3, limitPeopleNumber: 10, registerStartTime: NOW - HOUR, registerEndTime: NOW + HOUR, startTime: NOW + 2 * HOUR, endTime: NOW + 3 * HOUR, bgUrl: '' }
    const d = await openDetail([
      [DETAIL, envelope(activity)],
      [CONFLICT, envelope(false)],
      [SIGN_UP, envelope({ success: true })],
    ])
    expect(d.fake.http.last(DETAIL)?.url).toContain('activityId=42')
    expect(d.below.$vm.pageQuery.activitie.refresh).toBe(false)
    expect(d.w.text()).toContain('报名中')
    expect(d.w.text()).toContain('--')
    expect(d.w.text()).toContain('3人报名')
    expect(d.button().text()).toBe('马上报名')
    await d.button().trigger('click')
    await flushPromises()
    // One request comes from the load and one from the reload after sign-up; the first show must
    // not add a third.
    expect(d.fake.http.requests.filter((r) => r.url.includes('getStudentActivityDetail'))).toHaveLength(2)
    expect(d.fake.ui.toastTitles()).toContain('报名成功')
    expect(d.below.$vm.pageQuery.activitie.refresh).toBe(true)
  })

  it('shows the state the server holds when it comes back into view after a sign-in page', async () => {
    const open = { id: 42, name: '校园夜跑', state: 2, isRegister: true, isSign: true, signType: null, performSignType: 3, bgUrl: '' }
    const d = await openDetail([[DETAIL, envelope(open)]])
    expect(d.fake.http.requests.filter((r) => r.url.includes('getStudentActivityDetail'))).toHaveLength(1)
    expect(d.button().text()).toBe('去签到')
    // Replaces the scripted reply, so the new text can appear only if coming back into view
    // requests the detail again.
    d.fake.http.reply(DETAIL, envelope({ ...open, signType: 1 }) as never)
    await d.page.hide()
    await d.page.show()
    await flushPromises()
    expect(d.button().text()).toBe('已签到')
    expect(d.button().attributes('disabled')).toBeDefined()
  })

  it('draws the default picture only once the detail has answered without one', async () => {
    // 'hold' leaves the request pending, which lets the test look at the picture before the answer
    // and then respond by hand.
    const d = await openDetail([[DETAIL, 'hold']])
    expect(d.w.find('.detail__bg').attributes('src') ?? '').toBe('')
    d.fake.http.pending.find((c) => c.url.includes('getStudentActivityDetail'))?.respond(200, { code: 0, data: { id: 42, name: '校园夜跑', state: 1, bgUrl: '' }, message: 'ok' })
    await flushPromises()
    // The default picture is numbered by the weekday of the run, not of the activity, so the test
    // accepts any digit.
    expect(d.w.find('.detail__bg').attributes('src')).toMatch(/default-bg-\d\.svg$/)
  })

  it('shows no button for a refused detail', async () => {
    const d = await openDetail([[DETAIL, envelope(null, 40004)]])
    expect(d.button().exists()).toBe(false)
  })

  it('shows the leave result of an ended activity without a button', async () => {
    const d = await openDetail([[DETAIL, envelope({ id: 42, state: 5, signType: 2, isRegister: true })]])
    expect(d.w.find('[data-test="sign-result"]').attributes('src')).toContain('leave-bg')
    expect(d.button().exists()).toBe(false)
  })
})

describe('detail rules', () => {
  // The file name differs from the address on purpose: the entry for id 42 wins over `new.png` by
  // id alone, while id 7 has no entry and gets its address.
  const images = [{ id: 42, filePath: '/doc/old.png', filename: 'old.png' }]
  it.each([
    [{ id: 42, bgUrl: 'https://x/new.png' }, '/doc/old.png'],
    [{ id: 7, bgUrl: 'https://x/new.png' }, 'https://x/new.png'],
    [{ id: 42, bgUrl: '' }, undefined],
  ])('picture of %o is %s', (data, picture) => expect(detailPicture(data, images)).toBe(picture))

  // 40 is still fully clear, 100 gives 100 / 125 = 0.8, and 125 is opaque but not yet past the
  // limit for `back`.
  it.each([
    [40, 'rgba(255,255,255,0)', false],
    [100, 'rgba(255,255,255,0.8)', false],
    [125, 'rgba(255,255,255,1)', false],
    [200, 'rgba(255,255,255,1)', true],
  ])('at %d px the bar is %s', (y, backgroundColor, back) => {
    expect(navBarLook(y)).toEqual({ backgroundColor, back, title: back ? '活动详情' : '' })
  })

  it('leaves a page below without pageQuery alone', () => {
    const pages = [{ route: 'a', options: {}, $vm: {} }, { route: 'b', options: {}, $vm: {} }] as PageInstance[]
    expect(() => refreshList(pages, true)).not.toThrow()
    expect(pages[0].$vm).toEqual({})
  })
})

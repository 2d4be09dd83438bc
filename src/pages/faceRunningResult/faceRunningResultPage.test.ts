/*
 * Mounts the page with the punches of one day under a faked reply and checks the request, the date
 * line and the list. The start time in the page query drives both the request and the date, so the
 * date line must appear even when no records come back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import FaceRunningResultPage from './index.vue'

const user = { accessToken: 'tok', identity: 'STUDENT', schoolId: 9, id: 5 }
/**
 * Milliseconds as text, the form in which a page query carries them.
 */
const startTime = String(Date.parse('2024-10-08T07:00:00+08:00'))
/**
 * One minute after the start, which is where the expected 07:01:00 comes from.
 */
const punch = (state: number, routeFlag: string, locationName: string) => ({ state, routeFlag, locationName, uploadingTime: Number(startTime) + 60_000 })

let mounted: MountedFoundationPage | null = null
afterEach(() => mounted?.runtime.dispose())

async function open(reply: unknown) {
  mounted = await mountFoundationPage(FaceRunningResultPage, { route: 'pages/faceRunningResult/index', query: { startTime }, user }, (fake) =>
    fake.http.reply('GET face-running/app/face/uploading/record/getListByDate', { data: reply }),
  )
  await flushPromises()
  return mounted
}

describe('day punch records page', () => {
  it('asks for the day of the run without a loading indicator and draws its punches under the date line', async () => {
    const { page, fake } = await open({ code: 0, data: [punch(2, 'START', '东门'), punch(4, 'PASS', '图书馆'), punch(2, 'END', '北门')] })
    // The query value must reach the request unchanged.
    expect(new URL(fake.http.last('getListByDate')!.url).searchParams.get('startTime')).toBe(startTime)
    expect(fake.ui.loadings).toEqual([])
    expect(page.wrapper.find('[data-test="face-day-date"]').text()).toBe('10月8日/ 2024年')
    expect(page.wrapper.findAll('[data-test="face-punch"]').map((p) => p.find('.g-face-list__name').text())).toEqual(['东门', '图书馆', '北门'])
    expect(page.wrapper.text()).toContain('07:01:00')
  })

  // Both replies carry null data, once with the success code and once with another, so neither
  // path may expect a list.
  it.each([
    ['no list', { code: 0, data: null }],
    ['another code', { code: 1, data: null, message: '无记录' }],
  ])('shows the date line alone for %s', async (_, reply) => {
    const { page } = await open(reply)
    expect(page.wrapper.find('[data-test="face-day-date"]').text()).toBe('10月8日/ 2024年')
    expect(page.wrapper.findAll('[data-test="face-punch"]')).toHaveLength(0)
  })
})

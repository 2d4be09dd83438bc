import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FakePlatform } from '@platform/testing'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import { toRpx } from '@/utils/session'
import Page from './index.vue'

let mounted: MountedFoundationPage | null = null
afterEach(() => mounted?.runtime.dispose())

const SAVED = JSON.stringify({
  app: { userInfo: { accessToken: 'tok', id: 11, schoolId: 1, identity: 'STUDENT' } },
  semester: { currentSemester: { id: 'sem-2', startDate: 0, endDate: 0 } },
})

const VALID = {
  selfSemesterScore: 1234,
  semesterCore: 3000,
  total: 12345,
  recordResponseVOS: [
    { yearRange: '2024-2025', semesterType: 1, score: 1234 },
    { yearRange: '2023-2024', semesterType: 2, score: 11111 },
  ],
  detailResponseVOS: [
    { recordId: 'a', startTime: new Date('2025-03-05T08:05:00').getTime(), projectName: '开合跳', totalScore: 1500, effivtiveScore: 80 },
    { recordId: 'b', startTime: new Date('2025-04-02T18:40:00').getTime(), projectName: '深蹲', totalScore: 70, effivtiveScore: null },
  ],
}

async function open(data: string | undefined, script: (fake: FakePlatform) => void) {
  mounted = await mountFoundationPage(
    Page,
    { route: 'pages/aiSportsRecord/index', query: data === undefined ? {} : { data } },
    (fake) => {
      fake.storage.set('app-store', SAVED)
      script(fake)
    },
  )
  await flushPromises()
  return mounted
}

const replyValid = (body: unknown) => (fake: FakePlatform) => fake.http.reply('POST sports-core/getValidRecord', { data: body })

describe('AI sports records page', () => {
  it('asks for the semester and the user, and shows the card, the month groups and the end line', async () => {
    const { fake, page } = await open('{"ruleFlag":true,"ruleId":3}', replyValid({ code: 0, data: VALID }))
    expect(fake.http.last('sports-core/getValidRecord')?.json()).toEqual({ semesterId: 'sem-2', userId: 11 })
    expect(fake.ui.loadings).toEqual([])
    const text = page.wrapper.text()
    expect(text).toContain('AI运动记录')
    expect(text).toContain('本学期记录有效的分')
    expect(page.wrapper.find('.g-record-card__current').text()).toBe('1,234')
    expect(page.wrapper.find('.g-record-card__target').text()).toBe('/ 3,000')
    const months = page.wrapper.findAll('[data-test="record-month"]')
    expect(months.map((m) => m.find('.record-details__head').text())).toEqual(['3月/ 2025年', '4月/ 2025年'])
    const cards = page.wrapper.findAll('[data-test="record-item-card"]')
    expect(cards[0].text()).toContain('2025年3月5日')
    expect(cards[0].text()).toContain('08:05')
    expect(cards[0].text()).toContain('周三')
    expect(cards[0].find('[data-test="total-score"]').text()).toBe('总得分1,500')
    expect(cards[0].find('[data-test="effective-score"]').text()).toBe('有效得分80')
    expect(cards[1].find('[data-test="effective-score"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="record-end"]').text()).toBe('没有更多AI运动记录啦')
    expect(page.wrapper.find('[data-test="record-empty"]').exists()).toBe(false)
  })

  it('reads "累计得分" and hides the target without goals, also when the query is not JSON', async () => {
    const { page } = await open('{oops', replyValid({ code: 0, data: VALID }))
    expect(page.wrapper.text()).toContain('累计得分')
    expect(page.wrapper.find('.g-record-card__target').exists()).toBe(false)
  })

  it('measures the list again until it has a height, then draws the time line 16 units shorter', async () => {
    const heights = [0, 0, 300]
    const { fake, page } = await open(undefined, (f) => {
      replyValid({ code: 0, data: VALID })(f)
      vi.spyOn(f.platform.dom, 'getRect').mockImplementation(async () => {
        const height = heights.shift() ?? 300
        return { left: 0, top: 0, width: 375, height, right: 375, bottom: height }
      })
    })
    expect(fake.platform.dom.getRect).toHaveBeenCalledTimes(3)
    expect(fake.platform.dom.getRect).toHaveBeenCalledWith('.ai-record__list')
    expect(page.vm.height).toBeCloseTo(toRpx(300) - 16)
  })

  it('does not measure an empty list', async () => {
    const { fake } = await open(undefined, (f) => {
      replyValid({ code: 0, data: { ...VALID, detailResponseVOS: [] } })(f)
      vi.spyOn(f.platform.dom, 'getRect')
    })
    expect(fake.platform.dom.getRect).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', (f: FakePlatform) => f.http.reply('sports-core/getValidRecord', { data: { code: 40001, data: null, message: '无权限' } }), '无权限'],
    ['a server error', (f: FakePlatform) => f.http.reply('sports-core/getValidRecord', { status: 500, data: { code: 500, message: '服务异常' } }), '服务异常'],
    ['no records', replyValid({ code: 0, data: { ...VALID, detailResponseVOS: [] } }), null],
  ])('after %s shows the empty view', async (_label, script, toast) => {
    const { fake, page } = await open(undefined, script)
    expect(page.wrapper.find('[data-test="record-empty"]').text()).toBe('本学期暂无AI运动记录')
    expect(page.wrapper.find('[data-test="record-end"]').exists()).toBe(false)
    if (toast) {
      expect(fake.ui.toastTitles()).toEqual([toast])
      expect(page.wrapper.find('.g-record-card__current').text()).toBe('0')
    }
  })

  it('opens the semesters sheet from the card with the total and one row per semester', async () => {
    const { page } = await open(undefined, replyValid({ code: 0, data: VALID }))
    await page.wrapper.find('.g-record-card__button').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('.g-record-card__button').text()).toBe('学期有效记录')
    const sheet = page.wrapper.find('[data-test="record-history"]')
    expect(sheet.find('.record-history__title').text()).toBe('学期有效记录')
    expect(sheet.find('[data-test="record-history-total"]').text()).toBe('总计入有效得分12,345(分)')
    expect(sheet.findAll('[data-test="record-history-row"]').map((r) => r.text())).toEqual([
      '2024-2025上学期1,234分',
      '2023-2024下学期11,111分',
    ])
    expect(page.wrapper.find('.ai-record').attributes('style')).toContain('overflow: hidden')
  })

  it('opens a tapped record in the host result page with its details', async () => {
    const { fake, page } = await open(undefined, (f) => {
      replyValid({ code: 0, data: VALID })(f)
      f.http.reply('GET sports-core/getRecordDetails', { data: { code: 0, data: { recordId: 'b', score: 70 } } })
    })
    await page.wrapper.findAll('[data-test="record-item-card"]')[1].trigger('click')
    await flushPromises()
    expect(fake.http.last('sports-core/getRecordDetails')?.url).toContain('recordId=b')
    expect(fake.ui.loadings.map((l) => l.text)).toEqual(['加载中'])
    const [sent] = fake.host.sentOf('navigatorNativePage') as Array<Record<string, unknown>>
    expect(sent).toMatchObject({ page: 'aiSportsResultPage', info: { recordId: 'b', score: 70 } })
  })

  it('stays on the page when the details are refused', async () => {
    const { fake, page } = await open(undefined, (f) => {
      replyValid({ code: 0, data: VALID })(f)
      f.http.reply('sports-core/getRecordDetails', { data: { code: 1, data: null, message: '记录不存在' } })
    })
    await page.wrapper.find('[data-test="record-item-card"]').trigger('click')
    await flushPromises()
    expect(fake.host.sentOf('navigatorNativePage')).toEqual([])
    expect(fake.ui.toastTitles()).toEqual(['记录不存在'])
  })
})

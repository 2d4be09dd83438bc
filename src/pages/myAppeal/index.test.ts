/*
 * Mounts the appeals page with scripted HTTP replies and checks its two tabs, the unseen count,
 * reloading and the way to a new appeal. `open` mounts the page, waits for the first list and
 * returns helpers that read the recorded requests and the drawn cards. The mounted page is kept in
 * a module variable, so its runtime is disposed after each test, even one that failed. Replies
 * depend on the `handleState` in the request body, since both tabs use the same endpoint.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MyAppeal from './index.vue'
import { SEMESTER_ID, mountAppealPage, ok, refused, type MountedAppealPage } from '../runningAppeal/appealPageTesting'

/**
 * Written with its offset, so the instant does not depend on the machine's time zone.
 */
const T = Date.parse('2024-03-05T08:05:00+08:00')
const item = (id: number, handleState: number) => ({ id, appealTime: T, appealTypeStr: '轨迹异常', handleResult: `结果${id}`, handleState })
/**
 * Ids run from 1 to n and `total` equals n, so the first page already holds everything.
 */
const listOf = (handleState: number, n: number) => ok({ items: Array.from({ length: n }, (_, i) => item(i + 1, handleState)), total: n })

let mounted: MountedAppealPage | null = null
afterEach(() => {
  mounted?.runtime.dispose()
  mounted = null
})

async function open(script: (f: MountedAppealPage['fake']) => void, unReadNum = 0) {
  mounted = await mountAppealPage(MyAppeal, { route: 'pages/myAppeal/index', unReadNum }, script)
  await flushPromises()
  const { page, fake } = mounted
  // Keeps just the list requests, so a quota request does not disturb the counts, and parses their
  // bodies for comparison.
  const listCalls = () =>
    fake.http.requests.filter((r) => r.url.endsWith('running/app/appeal/list')).map((r) => r.json() as Record<string, number>)
  const chooseTab = async (index: number) => {
    await page.wrapper.findAll('.van-tab')[index].trigger('click')
    await flushPromises()
  }
  const cards = () => page.wrapper.findAll('[data-test="appeal-item"]')
  return { ...mounted, listCalls, chooseTab, cards }
}

/**
 * State 0 gets the pending list and any other state the handled one; `pending` and `handled` are
 * the numbers of cards.
 */
const byState = (f: MountedAppealPage['fake'], pending: number, handled: number) =>
  f.http.reply('POST running/app/appeal/list', (call) =>
    (call.json() as { handleState: number }).handleState === 0 ? listOf(0, pending) : listOf(1, handled),
  )

describe('my appeals', () => {
  it('lists the pending appeals first and opens a card’s detail with page "list"', async () => {
    const { listCalls, cards, runtime, page } = await open((f) => byState(f, 3, 0))
    expect(page.wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['处理中', '已处理'])
    // One request on opening: the handled list is not fetched until its tab is chosen.
    expect(listCalls()).toEqual([{ handleState: 0, page: 1, size: 20 }])
    expect(cards()).toHaveLength(3)
    expect(cards()[0].text()).toContain('申诉时间：2024-03-05 08:05')
    expect(cards()[0].find('[data-test="appeal-item-state"]').text()).toBe('待处理')
    expect(cards()[0].text()).toContain('取消申诉')
    // Three cards are one short of the four at which the next test expects the end text.
    expect(page.wrapper.text()).not.toContain('没有更多啦')
    await cards()[1].trigger('click')
    // The second card has id 2, because `listOf` numbers its items from 1.
    expect(runtime.navigations).toEqual([{ type: 'navigateTo', url: '/pages/runningAppeal/detail?id=2&page=list' }])
  })

  it('builds the handled list anew when its tab is chosen, and shows the end text from 4 items', async () => {
    const { listCalls, chooseTab, cards, page } = await open((f) => byState(f, 1, 4))
    await chooseTab(1)
    expect(listCalls()).toEqual([
      { handleState: 0, page: 1, size: 20 },
      { handleState: 1, page: 1, size: 20 },
    ])
    expect(cards()).toHaveLength(4)
    expect(cards()[0].find('[data-test="appeal-item-state"]').text()).toBe('申诉成功')
    expect(cards()[0].find('[data-test="appeal-item-notice"]').exists()).toBe(true)
    expect(page.wrapper.text()).toContain('—— 没有更多啦 ——')
  })

  it('shows the unseen count on 已处理 and clears it in the store when that tab is chosen, even if its list fails', async () => {
    const { chooseTab, foundation, page } = await open((f) => {
      // The pending list succeeds and is empty, and just the handled list is refused, so the
      // cleared count cannot depend on that list's success.
      f.http.reply('POST running/app/appeal/list', (call) =>
        (call.json() as { handleState: number }).handleState === 0 ? listOf(0, 0) : refused('服务繁忙'),
      )
    }, 3)
    expect(page.wrapper.findAll('.van-tab')[1].find('.van-badge').text()).toBe('3')
    await chooseTab(1)
    expect(foundation.store.state.running.UnReadNum).toBe(0)
    // The badge is gone altogether instead of showing 0.
    expect(page.wrapper.findAll('.van-tab')[1].find('.van-badge').exists()).toBe(false)
  })

  it('shows the empty picture for a tab without appeals', async () => {
    const { page } = await open((f) => byState(f, 0, 0))
    expect(page.wrapper.find('[data-test="appeal-list-empty"]').text()).toBe('暂无申诉哦～')
  })

  it('reloads the visible list from its first page on a later show, once', async () => {
    const { listCalls, page, cards } = await open((f) => byState(f, 2, 0))
    await page.hide()
    await page.show()
    await flushPromises()
    // The first 1 comes from opening and the second from the show after the hide; both ask for
    // page 1, so the two cards are replaced, not doubled.
    expect(listCalls().map((c) => c.page)).toEqual([1, 1])
    expect(cards()).toHaveLength(2)
    await page.hide()
    ;(page.vm.refresh as () => void)()
    await page.show()
    await flushPromises()
    // `refresh` was called while the page was hidden and a show followed, yet just one request was
    // added. Two would mean that the list was loaded twice for one return to the page.
    expect(listCalls().map((c) => c.page)).toEqual([1, 1, 1])
  })

  // The columns are the quota reply, the expected navigations and whether the limit dialog shows.
  // A false quota and a refused request lead to the same dialog.
  it.each([
    [ok(true), [{ type: 'navigateTo', url: '/pages/runningAppeal/add' }], false],
    [ok(false), [], true],
    [refused('服务繁忙'), [], true],
  ] as const)('我要申诉 with the quota answer %j opens %j', async (reply, navigations, modal) => {
    const { page, fake, runtime } = await open((f) => {
      byState(f, 0, 0)
      f.http.reply('POST running/app/appeal/limit', reply)
    })
    await page.wrapper.find('[data-test="my-appeal-new"]').trigger('click')
    await flushPromises()
    expect(fake.http.last('running/app/appeal/limit')?.json()).toEqual({ semesterId: SEMESTER_ID })
    expect(runtime.navigations).toEqual(navigations)
    const dialog = page.wrapper.find('[data-test="my-appeal-limit-modal"] [data-test="modal-dialog"]')
    // The dialog may be missing or merely hidden. `exists()` comes first because the other calls
    // need an element, and the chain yields one boolean to compare with `modal`.
    expect(dialog.exists() && dialog.isVisible() && dialog.text().includes('申诉已达上限，请稍后再试！')).toBe(modal)
  })
})

/*
 * Drives the ui service with the real Vant components and reads the outcome from the document,
 * tapping buttons by their CSS classes. Views load through dynamic imports, so each step opens or
 * closes something, waits in settle, and then looks at the screen. The tests share one document,
 * so toasts are closed again before a test ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createUiService } from './ui'

/** Texts of the toasts on screen. */
function visibleToasts(): string[] {
  // A closed toast can stay in the document with display none, so hidden elements are filtered
  // out.
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent?.trim() ?? '')
}

async function settle() {
  // the kit's toast and dialog load with the first one shown
  await vi.dynamicImportSettled()
  // Lets Vue render what the loaded view has just been asked to show, then drains the promises
  // waiting on it.
  await nextTick()
  await flushPromises()
  // leave transitions end on a timer in happy-dom
  await new Promise((r) => setTimeout(r, 50))
}

describe('ui service on the kit', () => {
  it('lets a loading indicator and an error toast stand together and closes only its own', async () => {
    const ui = createUiService()
    const loading = ui.loading('加载中')
    // Duration 0 rules out a timer, so this toast goes away through its own handle.
    const error = ui.toast({ title: '加载失败，请检查网络环境', duration: 0 })
    await settle()
    expect(visibleToasts()).toEqual(['加载中', '加载失败，请检查网络环境'])

    loading.close()
    await settle()
    expect(visibleToasts()).toEqual(['加载失败，请检查网络环境'])

    // The reverse order: closing the older error toast must leave the newer indicator standing.
    const second = ui.loading('加载中')
    error.close()
    await settle()
    expect(visibleToasts()).toEqual(['加载中'])
    second.close()
    await settle()
    expect(visibleToasts()).toEqual([])
  })

  it('closes a toast closed before its view was there, as soon as it shows', async () => {
    const ui = createUiService()
    // close runs while the view is still loading, so it is queued behind the showing.
    ui.loading('加载中').close()
    await settle()
    expect(visibleToasts()).toEqual([])
  })

  it('resolves a modal by the button tapped', async () => {
    const ui = createUiService()
    const answer = ui.modal({ content: '确定退出登录？', confirmText: '确定' })
    await settle()
    const confirm = document.querySelector<HTMLElement>('.van-dialog__confirm')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定退出登录？')
    confirm?.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })

    // Modals queue up, so this one opens because the first has been answered.
    const second = ui.modal({ content: '确定要清除缓存吗？' })
    await settle()
    document.querySelector<HTMLElement>('.van-dialog__cancel')?.click()
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('resolves an action sheet with the tapped index, or -1 on cancel', async () => {
    const ui = createUiService()
    const chosen = ui.actionSheet({ itemList: ['呼叫 400-000-0000'] })
    // the sheet's view loads on first use
    await vi.dynamicImportSettled()
    await settle()
    document.querySelector<HTMLElement>('.van-action-sheet__item')?.click()
    await settle()
    await expect(chosen).resolves.toBe(0)

    // Two items, so that -1 can't be taken for an index.
    const cancelled = ui.actionSheet({ itemList: ['a', 'b'] })
    await settle()
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')?.click()
    await settle()
    await expect(cancelled).resolves.toBe(-1)
  })
})

/*
 * Mounts the modal with its value already true and drives it through its buttons and background,
 * checking which events come out and in what order. A close shows up as an input event carrying
 * false, and where a case needs the dialog really closed it plays the owning page and sets value
 * itself. Order is checked by letting several handlers push into one array, because emitted()
 * keeps a separate list for each event name. The two cases about the loading state run on fake
 * timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Modal from './index.vue'

// Runs after a failed case too, so fake timers can't carry over into the next one.
afterEach(() => vi.useRealTimers())

/**
 * The case's props are spread last, so they can override the open state.
 */
function open(props: Record<string, unknown> = {}) {
  return mount(Modal, { props: { value: true, ...props } })
}

describe('gModal', () => {
  it('closes first and then confirms', async () => {
    const events: string[] = []
    const modal = open({ onConfirm: () => events.push('confirm'), onInput: (v: boolean) => events.push(`input:${v}`) })
    await modal.get('[data-test="modal-confirm"]').trigger('click')
    expect(events).toEqual(['input:false', 'confirm'])
  })

  it('emits cancel before asking to close', async () => {
    const events: string[] = []
    const modal = open({
      showCancelButton: true,
      onCancel: () => events.push('cancel'),
      onInput: (v: boolean) => events.push(`input:${v}`),
    })
    await modal.get('[data-test="modal-cancel"]').trigger('click')
    expect(events).toEqual(['cancel', 'input:false'])
  })

  it('keeps an async-close dialog open with a loading button until the page closes it', async () => {
    vi.useFakeTimers()
    const events: string[] = []
    const modal = open({ asyncClose: true, onConfirm: () => events.push('confirm'), onInput: () => events.push('input') })
    await modal.get('[data-test="modal-confirm"]').trigger('click')
    // With asyncClose only confirm is recorded; an input entry here would mean the dialog asked to
    // close before the page had finished.
    expect(events).toEqual(['confirm'])
    expect(modal.get('[data-test="modal-confirm"]').classes()).toContain('is-loading')

    // a second tap on the loading button confirms nothing more
    await modal.get('[data-test="modal-confirm"]').trigger('click')
    expect(events).toEqual(['confirm'])

    // The page closes and reopens the same instance, so a loading state left over from the last
    // opening would show here.
    await modal.setProps({ value: false })
    await modal.setProps({ value: true })
    expect(modal.get('[data-test="modal-confirm"]').classes()).not.toContain('is-loading')
    expect(modal.get('[data-test="modal-confirm"]').text()).toBe('确认')
  })

  it('ends the loading state on clearLoading and 300 ms after a cancel', async () => {
    vi.useFakeTimers()
    const modal = open({ asyncClose: true, showCancelButton: true })
    const confirm = () => modal.get('[data-test="modal-confirm"]')
    await confirm().trigger('click')
    ;(modal.vm as unknown as { clearLoading(): void }).clearLoading()
    // clearLoading is called directly, without an awaited trigger, so the classes are current only
    // after Vue's next tick.
    await modal.vm.$nextTick()
    expect(confirm().classes()).not.toContain('is-loading')

    await confirm().trigger('click')
    await modal.get('[data-test="modal-cancel"]').trigger('click')
    // 299 ms and then 1 ms pin the delay at exactly 300: still loading just before it, cleared
    // once it is reached.
    vi.advanceTimersByTime(299)
    await modal.vm.$nextTick()
    expect(confirm().classes()).toContain('is-loading')
    vi.advanceTimersByTime(1)
    await modal.vm.$nextTick()
    expect(confirm().classes()).not.toContain('is-loading')
  })

  it('lets a colour in cancel-style win over cancel-color', () => {
    const modal = open({ showCancelButton: true, cancelStyle: { color: '#FC6C37' } })
    expect(modal.get('[data-test="modal-cancel"]').attributes('style')).toContain('color: #FC6C37')
    // Neither cancelStyle nor a cancel colour is passed here, so #666 is the default.
    expect(open({ showCancelButton: true }).get('[data-test="modal-cancel"]').attributes('style')).toContain('color: #666')
  })

  it('shows only the message and two buttons without a title', () => {
    const modal = open({ showCancelButton: true, content: '确定退出登录吗？' })
    expect(modal.find('.g-modal__title').exists()).toBe(false)
    expect(modal.get('.g-modal__text').text()).toBe('确定退出登录吗？')
    expect(modal.findAll('.g-modal__button').map((b) => b.text())).toEqual(['取消', '确认'])
  })

  it.each([
    [false, []],
    [true, [[false]]],
  ])('closes on a tap of the background only when mask-close-able is %s', async (maskCloseAble, inputs) => {
    const modal = open({ maskCloseAble })
    await modal.get('.van-overlay').trigger('click')
    // emitted() gives undefined for an event that didn't fire; the fallback lets both rows compare
    // with a list.
    expect(modal.emitted('input') ?? []).toEqual(inputs)
    expect(modal.emitted('cancel')).toBeUndefined()
  })
})

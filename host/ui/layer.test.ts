/*
 * Exercises stacked host layers together with the back guard and the hooks that tell the app when
 * it is covered. The guard's entries and the count of open layers live in module state, which the
 * tests share, so each test has to close the layers it opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installBackGuard } from './backGuard'
import { openLayer } from './layer'

installBackGuard(window)

afterEach(() => {
  // Empties only the DOM; it doesn't close a layer, so an open one would still catch back presses
  // in the next test.
  document.body.innerHTML = ''
})

describe('host layers', () => {
  it('close with the back control, Escape and the browser back, the top one first', () => {
    const closed: string[] = []
    const a = openLayer('A')
    const b = openLayer('B')
    const c = openLayer('C')
    for (const l of [a, b, c]) l.onClose(() => closed.push(l.root.getAttribute('data-host-layer') ?? ''))
    // Three ways of closing in turn: Escape takes C, the browser back takes B, and the back
    // control closes A.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    window.dispatchEvent(new PopStateEvent('popstate'))
    a.root.querySelector<HTMLButtonElement>('.th-back')?.click()
    expect(closed).toEqual(['C', 'B', 'A'])
    expect(document.querySelector('.th-layer')).toBeNull()
  })

  it('keeps the browser back from the app while a layer is open, and lets it through afterwards', () => {
    const appListener = vi.fn()
    window.addEventListener('popstate', appListener)
    openLayer('A')
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(appListener).not.toHaveBeenCalled()
    // The first press was spent on closing A, so the guard has no entry left and lets this one
    // through.
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(appListener).toHaveBeenCalledTimes(1)
    window.removeEventListener('popstate', appListener)
  })

  it('tells the app when host layers first cover it and when the last one leaves', () => {
    const calls: string[] = []
    Reflect.set(window, 'TarvoAppRouter', {
      navigateTo() {},
      hostPageOpened: () => calls.push('opened'),
      hostPageClosed: () => calls.push('closed'),
    })
    const a = openLayer('A')
    const b = openLayer('B')
    // One layer is still open, so the app must not hear 'closed' yet.
    b.close()
    expect(calls).toEqual(['opened'])
    a.close()
    // The second close must do nothing; counting down twice would leave the open count at -1 and
    // spoil later notices.
    a.close()
    expect(calls).toEqual(['opened', 'closed'])
    Reflect.deleteProperty(window, 'TarvoAppRouter')
  })
})

import { appRouter } from '../services/appRouter'
import { guardBack } from './backGuard'
import { button, el, ensureHostStyle } from './dom'
import { fieldList } from './fields'

export interface HostLayer {
  root: HTMLElement
  body: HTMLElement
  /** Closes the layer (idempotent) and runs the close callbacks. */
  close(): void
  onClose(callback: () => void): void
  readonly closed: boolean
}

let openCount = 0

function tellApp(hook: 'hostPageOpened' | 'hostPageClosed'): void {
  try {
    appRouter()?.[hook]?.()
  } catch (error) {
    console.error(`[host] app router ${hook} failed`, error)
  }
}

/** A full-screen layer over the app with a back control; back, Escape and the browser's back close it. */
export function openLayer(title: string): HostLayer {
  ensureHostStyle()
  const body = el('div', { class: 'th-body' })
  const back = button('‹ 返回', () => layer.close(), 'th-back')
  back.setAttribute('aria-label', '返回')
  const root = el(
    'div',
    { class: 'th-layer', role: 'dialog', 'aria-label': title, 'data-host-layer': title },
    el('div', { class: 'th-bar' }, back, el('div', { class: 'th-title' }, title)),
    body,
  )
  const callbacks: Array<() => void> = []
  let closed = false
  const release = guardBack(() => layer.close())
  const layer: HostLayer = {
    root,
    body,
    get closed() {
      return closed
    },
    close() {
      if (closed) return
      closed = true
      release()
      root.remove()
      openCount -= 1
      if (openCount === 0) tellApp('hostPageClosed')
      for (const callback of callbacks) {
        try {
          callback()
        } catch (error) {
          console.error('[host] layer close callback failed', error)
        }
      }
    },
    onClose(callback) {
      callbacks.push(callback)
    },
  }
  document.body.append(root)
  openCount += 1
  if (openCount === 1) tellApp('hostPageOpened')
  return layer
}

/** A plain layer showing its payload, for host screens that have nothing more to show yet. */
export function openPayloadLayer(title: string, payload: Record<string, unknown>, ...extra: Node[]): HostLayer {
  const layer = openLayer(title)
  const shown = Object.keys(payload).length ? fieldList(payload) : el('p', { class: 'th-center th-muted' }, '暂无内容')
  layer.body.append(shown, ...extra)
  return layer
}

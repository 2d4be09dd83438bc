import { el, ensureHostStyle } from './dom'

/** What a phone shows after the app quit: nothing of the app any more. */
export function showAppClosed(): void {
  ensureHostStyle()
  if (document.querySelector('.th-closed')) return
  document.body.append(el('div', { class: 'th-closed', role: 'status' }, 'Tarvo体育 已退出'))
}

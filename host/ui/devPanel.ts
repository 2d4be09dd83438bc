/*
 * Floats a small panel over the page for sending host events by hand. Picking an event replaces
 * the textarea with that event's sample, and the send button reads the select and the textarea at
 * the moment of the click, so edits count. A checkbox writes the permission switch, whose state is
 * read once, when the panel is built.
 */
import { emitHostEvent } from '../hostEvents'
import { isPermissionDenied, SWITCH_KEYS, writeSwitch } from '../switches'
import type { HostEventName } from '../types'
import { button, el, ensureHostStyle } from './dom'

/**
 * The Record type makes the compiler demand a sample for each event name; the key order here is
 * also the order of the options.
 */
export const PANEL_SAMPLES: Record<HostEventName, string> = {
  refreshToken: '{\n  "accessToken": "",\n  "refreshToken": ""\n}',
  runningAppeal: '{\n  "id": 1,\n  "appealId": null,\n  "plat": 1,\n  "appealState": null,\n  "runningType": 1\n}',
  runPromptEvents: '"请注意跑步安全"',
  updateFace: '',
}

/** The panel's text as event data: JSON when it parses, else the text itself; empty means no data. */
export function panelData(text: string): unknown {
  if (!text.trim()) return undefined
  try {
    // The quotes in the runPromptEvents sample make it valid JSON, so a plain string is sent; the
    // same words without quotes fail to parse and go out as typed.
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** A developer panel to send host events by hand and switch the permission answer. */
export function mountDevPanel(): HTMLElement {
  ensureHostStyle()
  const existing = document.querySelector<HTMLElement>('.th-panel')
  if (existing) return existing
  const names = Object.keys(PANEL_SAMPLES) as HostEventName[]
  const select = el('select', { 'aria-label': '事件' }, ...names.map((n) => el('option', { value: n }, n)))
  const text = el('textarea', { 'aria-label': '数据' })
  // A select fires no change event for its initial option, so the first sample is filled in
  // directly.
  text.value = PANEL_SAMPLES[names[0]]
  select.addEventListener('change', () => {
    text.value = PANEL_SAMPLES[select.value as HostEventName]
  })
  const denied = el('input', { type: 'checkbox' })
  denied.checked = isPermissionDenied()
  denied.addEventListener('change', () => writeSwitch(SWITCH_KEYS.permission, denied.checked ? 'false' : null))
  const box = el(
    'div',
    { class: 'th-panel-box', hidden: '' },
    select,
    text,
    button('发送事件', () => emitHostEvent(select.value, panelData(text.value))),
    el('label', {}, denied, ' 权限检查答 "false"'),
  )
  const toggle = button('Host', () => box.toggleAttribute('hidden'), 'th-panel-toggle')
  const panel = el('div', { class: 'th-panel' }, box, toggle)
  document.body.append(panel)
  return panel
}

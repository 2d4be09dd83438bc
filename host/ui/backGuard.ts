interface GuardEntry {
  close(): void
  state: unknown
  href: string
}

const entries: GuardEntry[] = []
let installedOn: Window | null = null

/** While a host layer is open, the browser's back (or Escape) closes it and the app never sees the press. */
export function guardBack(close: () => void): () => void {
  const entry: GuardEntry = { close, state: history.state, href: location.href }
  entries.push(entry)
  return () => {
    const at = entries.indexOf(entry)
    if (at >= 0) entries.splice(at, 1)
  }
}

function closeTop(): boolean {
  const top = entries[entries.length - 1]
  if (!top) return false
  top.close()
  return true
}

function onPopState(event: PopStateEvent): void {
  const top = entries[entries.length - 1]
  if (!top) return
  // Registered before the app's own listener: keep the press from the app and put its history entry back.
  event.stopImmediatePropagation()
  history.pushState(top.state, '', top.href)
  closeTop()
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key === 'Escape' && closeTop()) event.stopPropagation()
}

export function installBackGuard(win: Window = window): void {
  if (installedOn === win) return
  installedOn = win
  win.addEventListener('popstate', onPopState, true)
  win.addEventListener('keydown', onKeyDown, true)
}

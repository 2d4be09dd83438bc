/** Developer switches of the web host, kept in the browser's storage. */
export const SWITCH_KEYS = {
  permission: 'host.permission',
  panel: 'host.panel',
  runningCache: 'host.runningCache',
  personInfoLog: 'host.personInfoLog',
} as const

export function readSwitch(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null
  } catch {
    // Storage can be blocked (private mode, sandboxed frame): behave as if unset.
    return null
  }
}

export function writeSwitch(key: string, value: string | null): void {
  try {
    if (value === null) globalThis.localStorage?.removeItem(key)
    else globalThis.localStorage?.setItem(key, value)
  } catch (error) {
    console.warn('[host] storage unavailable', error)
  }
}

export function isPermissionDenied(): boolean {
  return readSwitch(SWITCH_KEYS.permission) === 'false'
}

export function isPanelWanted(search: string = globalThis.location?.search ?? ''): boolean {
  return new URLSearchParams(search).get('hostPanel') === '1' || readSwitch(SWITCH_KEYS.panel) === '1'
}

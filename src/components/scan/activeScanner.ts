import type { QrScanner } from '@platform/services/camera'

// One scanner at a time, shared by every instance of the control: a new one closes and replaces the old.
let current: QrScanner | null = null

export function replaceScanner(scanner: QrScanner): void {
  if (current && current !== scanner) current.close()
  current = scanner
}

export function currentScanner(): QrScanner | null {
  return current
}

export function releaseScanner(scanner: QrScanner): void {
  if (current === scanner) current = null
}

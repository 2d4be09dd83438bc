import { onTestFinished, vi, type MockInstance } from 'vitest'

/**
 * Holds back the console lines a test provokes on purpose (a failed load, a refused call), so that the run shows
 * only unexpected ones; the test asserts them on the spy. Restored when the test ends.
 */
export function catchConsole(method: 'warn' | 'error'): MockInstance<(...args: unknown[]) => void> {
  const spy = vi.spyOn(console, method).mockImplementation(() => undefined)
  onTestFinished(() => spy.mockRestore())
  return spy
}

/** The first argument of each call: the app's own log line. */
export const consoleLines = (spy: MockInstance<(...args: unknown[]) => void>): unknown[] => spy.mock.calls.map((call) => call[0])

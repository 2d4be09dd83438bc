/*
 * Checks the shell service against an in-memory file backend, a recording navigate function and
 * hand-made fetch replies, so that no test leaves the page or uses the network. Each test builds
 * its own service through setup and then looks at what navigate received, what a download task
 * reported, or what landed in the backend. Download listeners are attached after the task is
 * returned, which works because the task holds back its first event for one microtask.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryBackend } from './fileStore'
import { createShellService, INSTALL_UNAVAILABLE_MESSAGE, telUrl } from './shell'

function setup(fetchImpl?: (input: string, init?: RequestInit) => Promise<Response>) {
  const navigate = vi.fn()
  const backend = createMemoryBackend()
  const shell = createShellService({ backend, clock: { now: () => 5 }, navigate, fetch: fetchImpl })
  return { shell, navigate, backend }
}

describe('shell service', () => {
  it('calls a number through tel: with only dialable characters', () => {
    expect(telUrl('400-123 4567')).toBe('tel:4001234567')
    const { shell, navigate } = setup()
    shell.makePhoneCall('+86 10086')
    expect(navigate).toHaveBeenCalledWith('tel:+8610086')
  })

  it('opens app addresses but refuses script addresses', () => {
    const { shell, navigate } = setup()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    shell.openURL('javascript:alert(1)')
    // Neither http nor https, so the address goes to navigate; a web address would go to
    // window.open and leave this mock untouched.
    shell.openURL('itms-apps://itunes.apple.com/app/id1')
    warn.mockRestore()
    expect(navigate.mock.calls).toEqual([['itms-apps://itunes.apple.com/app/id1']])
  })

  it('downloads a package with progress and states, and says plainly that it cannot install it', async () => {
    const { shell, backend } = setup(async () => new Response(new Uint8Array([1, 2, 3, 4]), { headers: { 'Content-Length': '4' } }))
    const task = shell.downloadPackage('http://s/pkg/app-3.10.4.apk')
    const states: number[] = []
    const progress: Array<[number, number]> = []
    task.onStateChange((s) => states.push(s.state))
    task.onProgress((p) => progress.push([p.downloaded, p.total]))
    const result = await task.done
    expect(result).toEqual({ ok: true, status: 200, filePath: '/_doc/download/app-3.10.4.apk' })
    expect(states[0]).toBe(1)
    // The final state is 4, whatever number of 3s the body's chunks produced before it.
    expect(states.slice(-1)).toEqual([4])
    expect(progress.at(-1)).toEqual([4, 4])
    expect((await backend.get('/_doc/download/app-3.10.4.apk'))?.blob.size).toBe(4)

    expect(shell.canInstallPackage()).toBe(false)
    await expect(shell.installPackage('/_doc/download/app-3.10.4.apk')).rejects.toThrow(INSTALL_UNAVAILABLE_MESSAGE)
  })

  it('ends a download aborted by clearDownloads with kind "abort"', async () => {
    // Stays pending until its signal aborts, as a real fetch would on a silent server.
    const hanging = (_: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
    const { shell } = setup(hanging)
    const task = shell.downloadPackage('http://s/a.apk')
    // Lets the download get past its own first await and call fetch. Aborting earlier would fire
    // before the listener above exists, and the promise would stay pending.
    await Promise.resolve()
    shell.clearDownloads()
    expect(await task.done).toMatchObject({ ok: false, error: { kind: 'abort' } })
  })
})

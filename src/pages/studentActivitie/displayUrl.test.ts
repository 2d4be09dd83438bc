/*
 * Checks which address `useDisplayUrl` yields for a saved file, a missing file and a remote
 * picture, using a fake file service. The composable runs inside an effect scope, so its watcher
 * can be stopped once the asynchronous lookup has settled.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform } from '@platform/testing'
import { useDisplayUrl } from './displayUrl'

async function shownFor(path: string, fallback?: string, saved?: string) {
  // The saved file has to be put into this platform, since it is installed after the one the
  // calling test made; that earlier one serves to build the absolute path.
  const fake = installFakePlatform()
  if (saved) fake.files.put(saved, new Uint8Array(4))
  const scope = effectScope()
  const shown = scope.run(() => useDisplayUrl(() => path, () => fallback))!
  await flushPromises()
  await nextTick()
  scope.stop()
  return { shown: shown.value }
}

describe('picture shown for a cached file', () => {
  it('shows the address it came from once the saved file is gone', async () => {
    const fake = installFakePlatform()
    const gone = fake.platform.files.toAbsolutePath('activitie/cacheImages/gone.png')
    expect((await shownFor(gone, 'https://cdn.example/a.png')).shown).toBe('https://cdn.example/a.png')
  })

  it('shows a saved file through a display address, and a remote address as it is', async () => {
    const fake = installFakePlatform()
    const kept = fake.platform.files.toAbsolutePath('activitie/cacheImages/kept.png')
    const { shown } = await shownFor(kept, 'https://cdn.example/a.png', 'activitie/cacheImages/kept.png')
    expect(shown).not.toBe('https://cdn.example/a.png')
    // The two negative checks together rule out both the fallback and the raw local path.
    expect(shown).not.toBe(kept)
    expect((await shownFor('https://cdn.example/b.png')).shown).toBe('https://cdn.example/b.png')
  })

  it.each([
    ['a saved file', 'activitie/cacheImages/kept.png'],
    ['a file that is gone, with no address to fall back on', undefined],
  ])('never hands the browser the local path of %s', async (_, saved) => {
    const fake = installFakePlatform()
    if (saved) fake.files.put(saved, new Uint8Array(4))
    const path = fake.platform.files.toAbsolutePath('activitie/cacheImages/kept.png')
    const scope = effectScope()
    const shown = scope.run(() => useDisplayUrl(() => path))!
    // Taken before the lookup settles, because a local path shown even for a moment would already
    // make the browser request it.
    const seen = [shown.value]
    await flushPromises()
    seen.push(shown.value)
    scope.stop()
    expect(seen).not.toContain(path)
    // Without a fallback a missing file ends as an empty string, not as its own path.
    expect(seen[1]).toBe(saved ? `blob:fake${path}` : '')
  })
})

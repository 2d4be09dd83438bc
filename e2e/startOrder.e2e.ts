import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { newPhoneContext } from './support/browser'
import { logInAsStudent, useAppPerTest } from './support/app'
import { REPO_ROOT } from './support/server'

// A start with a stored session on a slow phone network: what the first screen draws comes first.
const app = useAppPerTest()

interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

const OTHER_TABS = ['src/pages/curriculum/index.vue', 'src/pages/index/components/studentActivitie/index.vue', 'src/pages/index/components/mine/index.vue']

/**
 * The built files of the other tabs and of what they import, less what the first screen loads too: the entry, the
 * main page's and home tab's named chunks, the loading indicator's toast view.
 */
function otherTabFiles(): Set<string> {
  const manifest = JSON.parse(readFileSync(join(process.env.E2E_DIST ?? join(REPO_ROOT, 'dist'), '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const closure = (keys: readonly string[]) => {
    const files = new Set<string>()
    const visit = (key: string) => {
      const chunk = manifest[key]
      if (!chunk || files.has(`/${chunk.file}`)) return
      files.add(`/${chunk.file}`)
      for (const css of chunk.css ?? []) files.add(`/${css}`)
      for (const dep of chunk.imports ?? []) visit(dep)
    }
    keys.forEach(visit)
    return files
  }
  const firstScreen = Object.keys(manifest).filter((key) => manifest[key].isEntry || /^_(start-(main|shared)|tab-home)-/.test(key))
  const shared = closure([...firstScreen, 'platform/services/toastView.ts'])
  return new Set([...closure(OTHER_TABS)].filter((file) => !shared.has(file)))
}

describe('a start with a stored session', () => {
  it('asks for no file of another tab before the banner picture has arrived', async () => {
    await logInAsStudent(app.page)
    const storageState = await app.context.storageState()
    // a phone of its own: an empty cache, the session in storage before the first load
    const context = await newPhoneContext(app.host.browser, { storageState })
    try {
      await app.host.clock.install(context)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 90_000 })
      const events: string[] = []
      page.on('request', (request) => events.push(`asked ${new URL(request.url()).pathname}`))
      page.on('requestfinished', (request) => events.push(`arrived ${new URL(request.url()).pathname}`))
      await page.goto(app.host.server.url)
      const banner = page.locator('[data-test="home-banner"]').first()
      const picture = new URL((await banner.getAttribute('src', { timeout: 30_000 })) ?? '', app.host.server.url).pathname
      const otherTabs = otherTabFiles()
      // the other tabs do load, after it
      await page.waitForFunction(() => document.querySelector('[data-tab="mine"]'), undefined, { timeout: 30_000 })
      const arrived = events.indexOf(`arrived ${picture}`)
      expect(arrived).toBeGreaterThan(-1)
      const early = events.slice(0, arrived).filter((e) => e.startsWith('asked ') && otherTabs.has(e.slice('asked '.length)))
      expect(early).toEqual([])
      expect(events.slice(arrived).some((e) => e.startsWith('asked ') && otherTabs.has(e.slice('asked '.length)))).toBe(true)
    } finally {
      await context.close()
    }
  })
})

/*
 * Exercises the server's web side through Fastify's `inject`, without opening a socket: page
 * policy, caching, missing files, API reply headers and compression. A temporary directory holds a
 * tiny built app, and one server over it is shared by the groups that ask through `get`. The API
 * and compression groups build servers of their own, because they need demo accounts,
 * precompressed files or an extra route. Those servers are closed in `finally`, so a failed
 * expectation leaves none running.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './index'
import { inlineScriptHashes } from './web'
import { DEMO_ACCOUNTS } from './seed'
import { testApi, testClock } from './testing'

/**
 * The template below puts this text between the script tags with nothing around it. A policy hash
 * covers the exact characters there, so even one added space would make the two hashes differ.
 */
const INLINE = 'document.title="x"'
let dir: string
let app: FastifyInstance
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tarvo-web-'))
  mkdirSync(join(dir, 'assets'))
  mkdirSync(join(dir, 'static', 'img'), { recursive: true })
  writeFileSync(join(dir, 'index.html'), `<!doctype html><script type="module" src="/assets/index-AbCd1234.js"></script><script>${INLINE}</script><div id="app"></div>`)
  writeFileSync(join(dir, 'assets', 'index-AbCd1234.js'), 'export {}')
  writeFileSync(join(dir, 'static', 'img', 'logo.png'), 'png')
  // The files have to be written before this call: `registerWebApp` looks for `index.html` and
  // hashes its inline scripts once, while the server is built.
  app = await buildServer({ dbPath: ':memory:', seed: false, staticDir: dir, clock: testClock(Date.UTC(2026, 2, 10, 2, 0)) })
})
afterAll(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

const get = (url: string) => app.inject({ method: 'GET', url })

describe('the app page', () => {
  it.each(['/', '/index.html', '/pages/index/index?x=1'])('%s carries the policy headers', async (url) => {
    const reply = await get(url)
    expect(reply.statusCode).toBe(200)
    expect(reply.body).toContain('id="app"')
    const policy = String(reply.headers['content-security-policy'])
    // the page's own inline script runs, no other
    const hash = createHash('sha256').update(INLINE).digest('base64')
    // Base64 may contain `+` and `/`, so they are escaped before the hash enters the pattern. The
    // closing `(;|$)` demands that the directive ends right after the hash; one more script source
    // would fail here.
    expect(policy).toMatch(new RegExp(`script-src 'self' 'sha256-${hash.replace(/[+/]/g, '\\$&')}'(;|$)`))
    expect(policy).toContain("frame-ancestors 'none'")
    expect(policy).toMatch(/frame-src 'self' http: https:(;|$)/)
    expect(policy).not.toContain('unsafe-eval')
    expect(reply.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer', 'x-frame-options': 'DENY' })
  })

  it('keeps hashed chunks for good and checks the rest each time', async () => {
    // The name ends in a dash and eight word characters, which is what `HASHED_ASSET` looks for
    // under `assets`. `logo.png` has no such part and must be revalidated.
    expect((await get('/assets/index-AbCd1234.js')).headers['cache-control']).toContain('immutable')
    expect((await get('/static/img/logo.png')).headers).toMatchObject({ 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' })
  })
})

describe('/robots.txt', () => {
  it('is a robots file that lets crawlers reach the app\'s address only', async () => {
    const reply = await get('/robots.txt')
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toMatch(/^text\/plain/)
    expect(reply.body.split('\n')).toEqual(['User-agent: *', 'Allow: /$', 'Disallow: /', ''])
  })
})

describe('/static/ and /assets/', () => {
  // The shared server does have an app page to fall back on, so the body is checked too: a missing
  // picture or chunk must not be answered with HTML.
  it.each(['/static/img/missing.png', '/static/docs/missing.html', '/static/', '/assets/index-Missing1.js', '/assets/'])('%s that names no file is a 404', async (url) => {
    const reply = await get(url)
    expect(reply.statusCode).toBe(404)
    expect(reply.body).not.toContain('id="app"')
  })

  it('serves the fixed documents for the web view to frame, without scripts', async () => {
    const reply = await get('/static/docs/agreement.html')
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'self'")
    expect(reply.headers['content-security-policy']).toContain("default-src 'none'")
  })

  it('lets a fixed document run its own inline script and nothing else', async () => {
    const reply = await get('/static/docs/banner-link.html')
    const hashes = inlineScriptHashes(reply.body)
    expect(hashes).toHaveLength(1)
    // The policy is built from the inline scripts of every document in `DOCS_DIR` and shared by
    // them all. This pattern allows a single hash, so an inline script added to any other fixed
    // document fails this test as well.
    expect(String(reply.headers['content-security-policy'])).toMatch(new RegExp(`script-src '${hashes[0].replace(/[+/]/g, '\\$&')}'(;|$)`))
  })
})

describe('API replies', () => {
  const API_HEADERS = { 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' }

  it('carry no-store and nosniff, tokens, refusals and unknown paths alike', async () => {
    const api = await testApi()
    try {
      const login = await api.app.inject({ method: 'POST', url: '/authorization/user/manage/login', payload: { phone: DEMO_ACCOUNTS.student.mobile, password: DEMO_ACCOUNTS.student.password } })
      expect(login.json()).toMatchObject({ code: 0, data: { accessToken: expect.any(String) } })
      const replies = [
        login,
        await api.app.inject({ method: 'GET', url: '/education/semester/getCurrent' }),
        await api.app.inject({ method: 'POST', url: '/authorization/user/manage/login', payload: '{"phone":', headers: { 'content-type': 'application/json' } }),
        await api.app.inject({ method: 'GET', url: '/education/nothing/here' }),
      ]
      // The order follows the list above: a good login, a call without a token, JSON cut off in
      // the middle, and a path with no route.
      expect(replies.map((r) => r.statusCode)).toEqual([200, 401, 400, 404])
      for (const reply of replies) expect(reply.headers).toMatchObject(API_HEADERS)
    } finally {
      await api.app.close()
    }
  })
})

describe('compression', () => {
  let zipped: string
  beforeAll(async () => {
    zipped = mkdtempSync(join(tmpdir(), 'tarvo-web-zipped-'))
    mkdirSync(join(zipped, 'assets'))
    writeFileSync(join(zipped, 'index.html'), '<!doctype html><div id="app"></div>')
    // The twins hold plain marker text instead of compressed data. `inject` doesn't decompress, so
    // the body tells which file was sent.
    writeFileSync(join(zipped, 'index.html.br'), 'br-page')
    writeFileSync(join(zipped, 'assets', 'index-AbCd1234.js'), 'export {}')
    writeFileSync(join(zipped, 'assets', 'index-AbCd1234.js.br'), 'br-bytes')
    writeFileSync(join(zipped, 'assets', 'index-AbCd1234.js.gz'), 'gz-bytes')
  })
  afterAll(() => rmSync(zipped, { recursive: true, force: true }))

  // With both encodings accepted brotli wins. `undefined` means the header must be absent, and
  // `Vary` is expected even then, so that a cache keeps the variants apart.
  it.each([
    ['br, gzip', 'br', 'br-bytes'],
    ['gzip', 'gzip', 'gz-bytes'],
    ['identity', undefined, 'export {}'],
  ])('serves a built chunk asked with %s as its precompressed twin', async (accept, encoding, body) => {
    const server = await buildServer({ dbPath: ':memory:', seed: false, staticDir: zipped })
    try {
      const reply = await server.inject({ method: 'GET', url: '/assets/index-AbCd1234.js', headers: { 'accept-encoding': accept } })
      expect(reply.statusCode).toBe(200)
      expect(reply.headers['content-encoding']).toBe(encoding)
      expect(String(reply.headers.vary)).toMatch(/accept-encoding/i)
      expect(String(reply.headers['content-type'])).toContain('javascript')
      expect(reply.headers['cache-control']).toContain('immutable')
      expect(reply.body).toBe(body)
    } finally {
      await server.close()
    }
  })

  it('keeps the page headers on a precompressed page', async () => {
    const server = await buildServer({ dbPath: ':memory:', seed: false, staticDir: zipped })
    try {
      // `/` is served by the static plugin, where `HTML_FILE` must also match `.html.br` for the
      // policy to be set; the other path names no file and goes through `sendAppPage`.
      for (const url of ['/', '/pages/login/index']) {
        const reply = await server.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } })
        expect(reply.headers['content-encoding']).toBe('br')
        expect(String(reply.headers['content-type'])).toContain('text/html')
        expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'none'")
      }
    } finally {
      await server.close()
    }
  })

  it('compresses replies above a small size and leaves small ones', async () => {
    const server = await buildServer({ dbPath: ':memory:', seed: false })
    // Added before the first `inject`, which readies the server; Fastify takes no new routes after
    // that.
    server.get('/sizes/:n', async (req) => ({ code: 0, data: 'x'.repeat(Number((req.params as { n: string }).n)), message: '' }))
    try {
      const ask = (n: number) => server.inject({ method: 'GET', url: `/sizes/${n}`, headers: { 'accept-encoding': 'br, gzip' } })
      const big = await ask(5000)
      expect(big.headers['content-encoding']).toBe('br')
      // `rawPayload` is the reply as sent. The JSON is 5033 bytes before compression; for
      // `ask(10)` it is 43, too small to be worth encoding.
      expect(big.rawPayload.length).toBeLessThan(1000)
      expect((await ask(10)).headers['content-encoding']).toBeUndefined()
    } finally {
      await server.close()
    }
  })
})

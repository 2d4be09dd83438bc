import type { FastifyInstance, FastifyReply } from 'fastify'
import fastifyStatic from '@fastify/static'
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { SERVER_ENVIRONMENTS } from '../settings/index'
import { DOCS_DIR } from './paths'

/** Fixed pages and the app's own pictures: never the app's page when a file is missing. */
export const STATIC_PREFIX = '/static/'
/** The build's chunks: a missing one is a 404, never the app's page. */
export const ASSETS_PREFIX = '/assets/'

/** Origins beside our own that the app's requests may go to: the server the build names, if not its own origin. */
function apiOrigins(): string[] {
  try {
    return SERVER_ENVIRONMENTS.product ? [new URL(SERVER_ENVIRONMENTS.product).origin] : []
  } catch {
    return []
  }
}

/**
 * The app page's policy: scripts and workers only from our origin; frames only what the web view opens
 * (http and https pages); pictures also from elsewhere (notices, banners, map tiles); nobody frames the app.
 * `scriptHashes` name the inline scripts of the built page.
 */
export function appContentSecurityPolicy(scriptHashes: readonly string[] = []): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes.map((hash) => `'${hash}'`)].join(' '),
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "font-src 'self' data:",
    `connect-src ${["'self'", ...apiOrigins()].join(' ')}`,
    "frame-src 'self' http: https:",
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}

/** Fixed documents the app's web view frames: no scripts but their own inline ones, framed by our own pages only. */
function documentPolicy(scriptHashes: readonly string[] = []): string {
  const scripts = scriptHashes.length > 0 ? `; script-src ${scriptHashes.map((hash) => `'${hash}'`).join(' ')}` : ''
  return `default-src 'none'${scripts}; style-src 'unsafe-inline'; img-src 'self' data:; frame-ancestors 'self'`
}

/** The inline scripts of every fixed document. */
function documentScriptHashes(dir: string): string[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.html'))
    .flatMap((name) => inlineScriptHashes(readFileSync(join(dir, name), 'utf8')))
}

/** The hashes, as a policy names them, of the inline scripts of a page. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    ([, body]) => `sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}`,
  )
}

export function appPageHeaders(scriptHashes: readonly string[] = []): Record<string, string> {
  return {
    'content-security-policy': appContentSecurityPolicy(scriptHashes),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
  }
}

// Built chunks carry a content hash in their names: a phone keeps them; everything else is checked each time.
// The path may be a precompressed twin ("….js.br").
const HASHED_ASSET = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+(\.(br|gz))?$/
const HTML_FILE = /\.html(\.(br|gz))?$/

/** Crawlers may read the login page (the app's address itself) and nothing else. */
const ROBOTS_TXT = 'User-agent: *\nAllow: /$\nDisallow: /\n'

export interface WebApp {
  /** Whether a built app is served (and its page answers unknown page paths). */
  hasApp: boolean
  /** Answers with the app's page and its headers. */
  sendAppPage(reply: FastifyReply): FastifyReply
}

/** The fixed documents under /static/docs/ and, when built, the app under /. */
export async function registerWebApp(app: FastifyInstance, staticDirOption: string | undefined): Promise<WebApp> {
  app.get('/robots.txt', (_req, reply) =>
    reply.headers({ 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' }).send(ROBOTS_TXT),
  )
  if (existsSync(DOCS_DIR)) {
    const policy = documentPolicy(documentScriptHashes(DOCS_DIR))
    await app.register(fastifyStatic, {
      root: DOCS_DIR,
      prefix: `${STATIC_PREFIX}docs/`,
      decorateReply: false,
      setHeaders: (reply) => reply.headers({ 'content-security-policy': policy, 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' }),
    })
  }
  const staticDir = staticDirOption && resolve(staticDirOption)
  const hasApp = !!staticDir && existsSync(join(staticDir, 'index.html'))
  const pageHeaders = appPageHeaders(hasApp ? inlineScriptHashes(readFileSync(join(staticDir, 'index.html'), 'utf8')) : [])
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      cacheControl: false,
      // The build writes a brotli and a gzip twin beside each text file; the one the browser accepts is sent.
      preCompressed: true,
      setHeaders(reply, path) {
        reply.header('cache-control', HASHED_ASSET.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache')
        reply.header('x-content-type-options', 'nosniff')
        if (HTML_FILE.test(path)) reply.headers(pageHeaders)
      },
    })
  }
  return {
    hasApp,
    sendAppPage: (reply) => reply.headers({ ...pageHeaders, 'cache-control': 'no-store' }).sendFile('index.html'),
  }
}

import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

export interface TestServer {
  /** Origin with a trailing slash, e.g. "http://127.0.0.1:40123/". */
  url: string
  close(): Promise<void>
}

export interface TestServerOptions {
  /** Folder of a built app; default the app's `dist/`. */
  dist?: string
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
}

export const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url))

/**
 * Serves a built app on a free local port (127.0.0.1); unknown paths get its index.html.
 * For now a static server; it will become the reference server (`server/`'s `startServer`) with a fresh database,
 * keeping this shape: `startTestServer(options) → { url, close }`.
 */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const root = resolve(options.dist ?? join(REPO_ROOT, 'dist'))
  if (!existsSync(join(root, 'index.html'))) throw new Error(`no built app in ${root} (run the build first)`)
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    let file = normalize(join(root, pathname))
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end()
      return
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html')
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' })
    createReadStream(file).pipe(res)
  })
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((ok, fail) => server.close((e) => (e ? fail(e) : ok()))),
  }
}

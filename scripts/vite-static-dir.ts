/*
 * Makes the files in src/static available under /static in both modes of Vite. The dev server
 * reads them from disk on each request, while a build copies the whole folder into the output once
 * the bundle is closed.
 */
import { cpSync, existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import type { Plugin } from 'vite'

const TYPES: Record<string, string> = {
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif',
  '.svg': 'image/svg+xml', '.webp': 'image/webp', '.html': 'text/html; charset=utf-8',
}

/** Pictures the screens name by address ("/static/img/…") are served from `src/static` as they stand. */
export function staticDir(root: string): Plugin {
  const dir = join(root, 'src', 'static')
  let outDir = join(root, 'dist')
  let building = false
  return {
    name: 'static-dir',
    // The output folder and the mode are known only after the config is resolved; builds run under
    // Vitest copy nothing.
    configResolved(config) {
      outDir = join(config.root, config.build.outDir)
      building = config.command === 'build' && !process.env.VITEST
    },
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        // The /static prefix is already stripped here, so /img/a.png?v=1 becomes
        // src/static/img/a.png.
        const path = normalize(join(dir, decodeURIComponent((req.url ?? '/').split('?')[0])))
        // The separator matters: without it a sibling folder such as static-old would pass the
        // prefix test. Folders and absent files go on to the next handler.
        if (!path.startsWith(dir + sep) || !existsSync(path) || !statSync(path).isFile()) return next()
        res.setHeader('Content-Type', TYPES[extname(path)] ?? 'application/octet-stream')
        res.end(readFileSync(path))
      })
    },
    closeBundle() {
      if (building && existsSync(dir)) cpSync(dir, join(outDir, 'static'), { recursive: true })
    },
  }
}

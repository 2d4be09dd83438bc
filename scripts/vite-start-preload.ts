import type { HtmlTagDescriptor, Plugin } from 'vite'

interface BuiltChunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  isEntry: boolean
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * Modulepreload links in the app page for modules the first screen waits on though the entry loads them
 * lazily (the web host, the login page): they download beside the entry instead of after it.
 * Their styles are fetched, not applied.
 */
export function startPreload(sources: readonly string[]): Plugin {
  return {
    name: 'start-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return []
        const chunks = Object.values(ctx.bundle).filter((c): c is BuiltChunk & (typeof ctx.bundle)[string] => c.type === 'chunk') as unknown as BuiltChunk[]
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const loadedByEntry = new Set<string>()
        const addClosure = (file: string, into: Set<string>) => {
          if (into.has(file)) return
          into.add(file)
          for (const dep of byFile.get(file)?.imports ?? []) addClosure(dep, into)
        }
        for (const c of chunks) if (c.isEntry) addClosure(c.fileName, loadedByEntry)
        const wanted = new Set<string>()
        for (const c of chunks) {
          if (c.facadeModuleId && sources.some((s) => c.facadeModuleId!.replace(/\\/g, '/').endsWith(s))) addClosure(c.fileName, wanted)
        }
        const tags: HtmlTagDescriptor[] = []
        for (const file of wanted) {
          if (loadedByEntry.has(file)) continue
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' })
          for (const css of byFile.get(file)?.viteMetadata?.importedCss ?? []) {
            tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${css}` }, injectTo: 'head' })
          }
        }
        return tags
      },
    },
  }
}

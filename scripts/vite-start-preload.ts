import type { HtmlTagDescriptor, Plugin } from 'vite'
import { startScreenOf, type StartScreen } from '../src/startScreen.ts'

interface BuiltChunk {
  type: 'chunk'
  fileName: string
  moduleIds: readonly string[]
  isEntry: boolean
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/** Per start screen, the project files (pages, the web host) whose code it waits on though the entry loads them lazily. */
export type StartSources = Readonly<Record<StartScreen, readonly string[]>>

/** What a screen's hint preloads: scripts as module preloads, styles fetched but not applied, fonts. */
export interface StartFiles {
  scripts: string[]
  styles: string[]
  fonts: string[]
}

/** Per start screen, built font files (relative to the build's folder) that its first view draws with. */
export type StartFonts = Partial<Readonly<Record<StartScreen, readonly string[]>>>

/** The built files each start screen needs beyond the entry's own, from the chunks of a build. */
export function startFiles(chunks: readonly BuiltChunk[], sources: StartSources, fonts: StartFonts = {}): Record<StartScreen, StartFiles> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const addClosure = (file: string, into: Set<string>) => {
    if (into.has(file)) return
    into.add(file)
    for (const dep of byFile.get(file)?.imports ?? []) addClosure(dep, into)
  }
  const loadedByEntry = new Set<string>()
  for (const c of chunks) if (c.isEntry) addClosure(c.fileName, loadedByEntry)
  const filesOf = (wantedSources: readonly string[], wantedFonts: readonly string[] = []): StartFiles => {
    const wanted = new Set<string>()
    for (const c of chunks) {
      const holds = c.moduleIds.some((id) => wantedSources.some((s) => id.replace(/\\/g, '/').endsWith(s)))
      if (holds) addClosure(c.fileName, wanted)
    }
    const scripts = [...wanted].filter((file) => !loadedByEntry.has(file))
    return {
      scripts: scripts.map((f) => `/${f}`),
      styles: scripts.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])].map((css) => `/${css}`)),
      fonts: wantedFonts.map((f) => `/${f}`),
    }
  }
  const screens = Object.keys(sources) as StartScreen[]
  return Object.fromEntries(screens.map((screen) => [screen, filesOf(sources[screen], fonts[screen])])) as Record<StartScreen, StartFiles>
}

/**
 * The app page's inline script: it reads the saved session as start-up will and adds preload links for that
 * screen's files, so they download beside the entry instead of after it. A failure only leaves them to load later.
 */
export function startHintScript(storageKey: string, files: Record<StartScreen, StartFiles>): string {
  return `(function(){try{var startScreenOf=${startScreenOf.toString()};var files=${JSON.stringify(files)}[startScreenOf(localStorage.getItem(${JSON.stringify(storageKey)}))];if(!files)return;var add=function(rel,href,as){var link=document.createElement("link");link.rel=rel;link.href=href;link.crossOrigin="";if(as)link.as=as;document.head.appendChild(link)};files.scripts.forEach(function(href){add("modulepreload",href)});files.styles.forEach(function(href){add("preload",href,"style")});files.fonts.forEach(function(href){add("preload",href,"font")})}catch(e){console.warn("[start] nothing preloaded",e)}})()`
}

/**
 * Preloads what the first screen waits on: which screen that is, the saved session tells, so the app page
 * carries a small script that reads it (the server names the script's hash in the page's policy).
 */
export function startPreload(storageKey: string, sources: StartSources, fonts: StartFonts = {}): Plugin {
  return {
    name: 'start-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return []
        const chunks = Object.values(ctx.bundle).filter((c) => c.type === 'chunk') as unknown as BuiltChunk[]
        const tag: HtmlTagDescriptor = { tag: 'script', children: startHintScript(storageKey, startFiles(chunks, sources, fonts)), injectTo: 'head' }
        return [tag]
      },
    },
  }
}

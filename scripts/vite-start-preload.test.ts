/*
 * Tests the preload hint in two steps. First startFiles works out each screen's files from a
 * made-up bundle, then the generated script is really run against localStorage and document.head,
 * and the links it adds are compared. Both steps use the same bundle and source lists.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startFiles, startHintScript } from './vite-start-preload'

/**
 * Builds a chunk with just the fields that startFiles reads; file names carry no leading slash,
 * which the results add.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  moduleIds,
  imports,
  isEntry,
  viteMetadata: { importedCss: new Set(css) },
})

// an entry with a shared runtime, login and the main page sharing a chunk, a tab on top of the main page
const BUNDLE = [
  chunk('assets/index.js', ['/p/src/main.ts'], ['assets/runtime.js'], ['assets/index.css'], true),
  chunk('assets/runtime.js', ['/p/runtime.ts']),
  chunk('assets/shared.js', ['/p/host/install.ts'], ['assets/runtime.js']),
  chunk('assets/login.js', ['/p/src/pages/login/index.vue', '/p/src/pages/login/phone.ts'], ['assets/shared.js'], ['assets/login.css']),
  chunk('assets/main.js', ['/p/src/pages/index/index.vue'], ['assets/shared.js'], ['assets/main.css']),
  chunk('assets/home.js', ['/p/src/pages/index/components/home/index.vue'], ['assets/main.js'], ['assets/home.css']),
]
/**
 * Entries are matched as endings of module ids, so host/install.ts finds /p/host/install.ts and
 * with it the shared chunk.
 */
const SOURCES = {
  login: ['host/install.ts', 'src/pages/login/index.vue'],
  student: ['host/install.ts', 'src/pages/index/index.vue', 'src/pages/index/components/home/index.vue'],
  teacher: ['host/install.ts', 'src/pages/index/index.vue'],
  other: ['host/install.ts', 'src/pages/index/index.vue'],
}

describe('the files a start screen preloads', () => {
  const files = startFiles(BUNDLE, SOURCES)

  it("are the screen's chunks and their imports, less what the entry loads anyway", () => {
    // Login wants shared.js and login.js, and shared.js pulls in runtime.js; the entry imports
    // that one already, so it drops out.
    expect(files.login).toEqual({ scripts: ['/assets/shared.js', '/assets/login.js'], styles: ['/assets/login.css'], fonts: [] })
    // Compared as sets, because the order of the files only reflects how the chunks were walked.
    expect(new Set(files.student.scripts)).toEqual(new Set(['/assets/shared.js', '/assets/main.js', '/assets/home.js']))
    expect(new Set(files.student.styles)).toEqual(new Set(['/assets/main.css', '/assets/home.css']))
  })
})

describe('the start hint in the app page', () => {
  // Storage and head are shared by the tests in this file, so leftover links would be counted in
  // the next run.
  afterEach(() => {
    localStorage.clear()
    document.head.querySelectorAll('link').forEach((link) => link.remove())
  })

  // Stores the given session text, runs the script as a page would and returns each link as its
  // rel and href. Only the student screen is given a font.
  const run = (saved: string | null) => {
    if (saved !== null) localStorage.setItem('app-store', saved)
    new Function(startHintScript('app-store', startFiles(BUNDLE, SOURCES, { student: ['assets/icons.woff2'] })))()
    return [...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.getAttribute('href')}`)
  }
  const session = (identity: string) => JSON.stringify({ app: { userInfo: { accessToken: 't', identity } } })

  // Even the broken value has to lead to the login files, so startScreenOf must cope with it
  // itself: an exception would end in the script's catch and leave no links.
  it.each([
    ['nothing stored', null, '/assets/login.js'],
    ['a broken value', '{app', '/assets/login.js'],
    ['a user without a token', JSON.stringify({ app: { userInfo: { identity: 'STUDENT' } } }), '/assets/login.js'],
    ['a student', session('STUDENT'), '/assets/home.js'],
    ['a teacher', session('TEACHER'), '/assets/main.js'],
  ])('with %s preloads that screen', (_name, saved, file) => {
    const links = run(saved)
    expect(links).toContain(`modulepreload ${file}`)
    expect(links.some((l) => l.startsWith('preload /assets/') && l.endsWith('.css'))).toBe(true)
  })

  it('a student does not fetch the login page, nor a logged-out start the main page or its fonts', () => {
    const student = run(session('STUDENT'))
    expect(student).not.toContain('modulepreload /assets/login.js')
    expect(student).toContain('preload /assets/icons.woff2')
    // The second run needs an empty store and head, otherwise it would read the student's session
    // and see the student's links.
    localStorage.clear()
    document.head.querySelectorAll('link').forEach((link) => link.remove())
    const loggedOut = run(null)
    expect(loggedOut).not.toContain('modulepreload /assets/main.js')
    expect(loggedOut).not.toContain('preload /assets/icons.woff2')
  })
})

import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { rpxToVw } from './scripts/postcss-rpx.ts'
import { vantStyles } from './scripts/vite-vant-styles.ts'
import { NAMED_ICON_FONT_FILE, vantIconFontFile } from './scripts/vite-vant-icon-font.ts'
import { staticDir } from './scripts/vite-static-dir.ts'
import { compression } from 'vite-plugin-compression2'
import { sharedControlResolver } from './scripts/vite-shared-controls.ts'
import { startPreload } from './scripts/vite-start-preload.ts'
import { startChunkNamer } from './scripts/vite-start-chunks.ts'
import { STORE_STORAGE_KEY } from './src/store/persist.ts'

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url))

const HOST = 'host/install.ts'
const LOGIN = 'src/pages/login/index.vue'
const MAIN = 'src/pages/index/index.vue'
const HOME_TAB = 'src/pages/index/components/home/index.vue'
const WORKBENCH_TAB = 'src/pages/index/components/workbench/index.vue'

// One file per first screen beyond the entry: the web host and what login and the main page share, login,
// the main page (with what both first tabs share), each first tab.
const startChunk = startChunkNamer(r('.'), [
  { name: 'start-shared', roots: [HOST] },
  { name: 'start-shared', roots: [LOGIN], reachedAlsoFrom: [MAIN, HOME_TAB, WORKBENCH_TAB] },
  { name: 'start-login', roots: [LOGIN] },
  { name: 'start-main', roots: [MAIN] },
  { name: 'start-main', roots: [HOME_TAB], reachedAlsoFrom: [WORKBENCH_TAB] },
  { name: 'tab-home', roots: [HOME_TAB] },
  { name: 'tab-workbench', roots: [WORKBENCH_TAB] },
])

export default defineConfig({
  plugins: [
    vue(),
    // Vant controls and our shared controls used in templates are imported by those templates (Vant's with their styles).
    Components({ resolvers: [VantResolver(), sharedControlResolver(r('./src/components'))], dts: false, dirs: [] }),
    vantStyles(),
    vantIconFontFile([r('./src'), r('./platform'), r('./host'), r('./node_modules/vant/es')]),
    staticDir(r('.')),
    // the first screen's code loads beside the entry: login, or the main page with the stored role's first tab
    startPreload(STORE_STORAGE_KEY, {
      login: [HOST, LOGIN],
      student: [HOST, MAIN, HOME_TAB],
      teacher: [HOST, MAIN, WORKBENCH_TAB],
      other: [HOST, MAIN],
    }, {
      // the main page's first view draws kit icons; login draws none
      student: [NAMED_ICON_FONT_FILE],
      teacher: [NAMED_ICON_FONT_FILE],
      other: [NAMED_ICON_FONT_FILE],
    }),
    // Brotli and gzip twins of every text file, which the server sends as they stand.
    compression({ algorithms: ['brotliCompress', 'gzip'], threshold: 512 }),
  ],
  resolve: {
    alias: [
      { find: /^@platform/, replacement: r('./platform') },
      { find: /^@settings$/, replacement: r('./settings/index.ts') },
      { find: /^@settings\//, replacement: r('./settings') + '/' },
      { find: /^@\//, replacement: r('./src') + '/' },
    ],
  },
  css: { postcss: { plugins: [rpxToVw()] } },
  build: {
    outDir: 'dist',
    manifest: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // what the entry loads stays in the entry's own file
            { name: 'app', tags: ['$initial'], includeDependenciesRecursively: false, priority: 1 },
            { name: (id, ctx) => startChunk(id, ctx), debugName: 'start screens', includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  server: { proxy: {} },
  test: {
    server: { deps: { inline: [/vant/] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts', 'platform/**/*.test.ts', 'host/**/*.test.ts', 'scripts/**/*.test.ts'],
          env: { TZ: 'Asia/Shanghai' },
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'settings/**/*.test.ts', 'e2e/support/**/*.test.ts'],
          // The server reckons in the school's zone whatever the machine's: a TZ given to the run is kept.
          env: { TZ: process.env.TZ || 'Asia/Shanghai' },
        },
      },
    ],
  },
})

import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { rpxToVw } from './scripts/postcss-rpx'
import { vantIconFontFile, vantStyles } from './scripts/vite-vant-styles'
import { staticDir } from './scripts/vite-static-dir'
import { compression } from 'vite-plugin-compression2'
import { sharedControlResolver } from './scripts/vite-shared-controls'
import { startPreload } from './scripts/vite-start-preload'

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url))

export default defineConfig({
  plugins: [
    vue(),
    // Vant controls and our shared controls used in templates are imported by those templates (Vant's with their styles).
    Components({ resolvers: [VantResolver(), sharedControlResolver(r('./src/components'))], dts: false, dirs: [] }),
    vantStyles(),
    vantIconFontFile(),
    staticDir(r('.')),
    // a new user's first screen: the web host and the login page load beside the entry
    startPreload(['host/install.ts', 'src/pages/login/index.vue']),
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
  build: { outDir: 'dist', manifest: true, chunkSizeWarningLimit: 1500 },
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

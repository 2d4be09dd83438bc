/** Vite with hot reload for the app, the reference server behind it for the API. */
import { spawn } from 'node:child_process'
import { createServer } from 'vite'
import { SERVER_PORT } from '../settings/index.ts'

const API_PREFIXES = ['authorization', 'education', 'running', 'face-running', 'fitness', 'sports-core', 'uploads', '__test']

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit' })
process.on('exit', () => server.kill())
process.on('SIGINT', () => process.exit(0))

const target = `http://127.0.0.1:${SERVER_PORT}`
const vite = await createServer({
  server: {
    port: SERVER_PORT + 1,
    proxy: Object.fromEntries(API_PREFIXES.map((p) => [`/${p}`, { target, changeOrigin: true }])),
  },
})
await vite.listen()
vite.printUrls()

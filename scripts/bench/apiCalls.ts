/** The app's API calls as the scale bench sends them: from its own process or from the burst's clients. */
import { Agent, request } from 'node:http'
import { performance } from 'node:perf_hooks'

export type Method = 'GET' | 'POST'

export interface Call {
  screen: string
  name: string
  method: Method
  path: string
  data?: Record<string, unknown>
}

export interface Session {
  token: string
  schoolId: number
}

/** One call as the app sends it; throws on anything but a reply with code 0. */
export async function send(base: string, session: Session, call: Call): Promise<void> {
  let url = new URL(call.path, base).toString()
  const headers: Record<string, string> = { authorization: `Bearer ${session.token}`, organization: String(session.schoolId) }
  let body: string | undefined
  if (call.method === 'GET' && call.data) url += '?' + new URLSearchParams(Object.entries(call.data).map(([k, v]) => [k, String(v)])).toString()
  if (call.method === 'POST') {
    headers['content-type'] = 'application/json'
    body = JSON.stringify(call.data ?? {})
  }
  const response = await fetch(url, { method: call.method, headers, body })
  const reply = (await response.json()) as { code: number; message: string }
  if (reply.code !== 0) throw new Error(`${call.path}: ${response.status} ${reply.message}`)
}

export async function timedCall(base: string, session: Session, call: Call): Promise<number> {
  const start = performance.now()
  await send(base, session, call)
  return performance.now() - start
}

const keepAlive = new Agent({ keepAlive: true })

/**
 * The same call through a kept-alive connection, with the encodings a phone accepts; only the HTTP status is
 * checked and the body is left compressed, so the sender spends little of the machine the server runs on (the
 * replies were checked by `send` before).
 */
export function timedRawCall(base: string, session: Session, call: Call): Promise<number> {
  const url = new URL(call.path, base)
  if (call.method === 'GET' && call.data) for (const [k, v] of Object.entries(call.data)) url.searchParams.set(k, String(v))
  const body = call.method === 'POST' ? JSON.stringify(call.data ?? {}) : undefined
  const headers: Record<string, string> = { authorization: `Bearer ${session.token}`, organization: String(session.schoolId), 'accept-encoding': 'br, gzip' }
  if (body !== undefined) headers['content-type'] = 'application/json'
  const start = performance.now()
  return new Promise((resolve, reject) => {
    const req = request(url, { method: call.method, headers, agent: keepAlive }, (res) => {
      res.resume()
      res.on('end', () => (res.statusCode === 200 ? resolve(performance.now() - start) : reject(new Error(`${call.path}: HTTP ${res.statusCode}`))))
      res.on('error', reject)
    })
    req.on('error', reject)
    req.end(body)
  })
}


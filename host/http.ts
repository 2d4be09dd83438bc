import type { BridgeExtras } from './types'

/** The host's one road to the server: the base URL the bridge attached (empty = the app's own origin). */
export function serverUrl(baseUrl: string | undefined, path: string): string {
  const origin = globalThis.location?.origin ?? 'http://localhost'
  const base = new URL(baseUrl || '/', origin + '/')
  if (!base.pathname.endsWith('/')) base.pathname += '/'
  return new URL(path.replace(/^\/+/, ''), base).toString()
}

export interface HostHttpReply {
  status: number
  text: string
}

export interface ServerEnvelope {
  code: number
  data?: unknown
  message?: string
}

/** Sends a JSON body; with the user's token when the payload carries the user. */
export async function sendJson(
  method: 'POST' | 'PUT',
  extras: BridgeExtras,
  path: string,
  body: unknown,
): Promise<HostHttpReply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  const user = extras.userInfo
  if (user?.accessToken) headers.Authorization = `${extras.authType || 'Bearer'} ${user.accessToken}`
  if (user?.schoolId !== undefined && user.schoolId !== null) headers.Organization = String(user.schoolId)
  const response = await fetch(serverUrl(extras.baseUrl, path), { method, headers, body: JSON.stringify(body) })
  return { status: response.status, text: await response.text() }
}

/** The reply's envelope, or one with `code` -1 and the given message when the reply is not one. */
export function readEnvelope(reply: HostHttpReply | null, failMessage: string): ServerEnvelope {
  if (reply) {
    try {
      const value: unknown = JSON.parse(reply.text)
      if (value && typeof value === 'object' && typeof (value as ServerEnvelope).code === 'number') {
        return value as ServerEnvelope
      }
    } catch {
      // not JSON: fall through to the failure envelope
    }
  }
  return { code: -1, data: null, message: failMessage }
}

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { ApiError, ok, type ApiResult, forbidden, unauthorized } from './envelope'
import { fieldsOf, type Fields } from './input'
import type { ServerContext } from './context'
import { userOfAccessToken, type AuthUser } from './sessions'

export type Method = 'GET' | 'POST' | 'PUT'

interface CallBase {
  req: FastifyRequest
  reply: FastifyReply
  fields: Fields
}
export type PublicCall = CallBase
export interface UserCall extends CallBase {
  user: AuthUser
}

/** A handler's answer with a message of its own (the default is "success"). */
export class Answer<T = unknown> {
  constructor(
    readonly data: T,
    readonly message: string,
  ) {}
}

type Result = unknown | Promise<unknown>

export type RouteSpec =
  | { method: Method; path: string; access: 'public'; handler: (call: PublicCall) => Result }
  /** `organization: 'optional'`: calls that send no `Organization` header (the picture upload). */
  | { method: Method; path: string; access: 'user'; organization?: 'required' | 'optional'; handler: (call: UserCall) => Result }

/** The URL variants of a catalogue path: one written with a trailing blank is served with and without it. */
export function urlsOf(path: string): string[] {
  const base = '/' + path
  if (!/ +$/.test(base)) return [base]
  const trimmed = base.replace(/ +$/, '')
  // The router matches a registered blank against "%20" in the request.
  return [trimmed, trimmed + ' ']
}

function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization
  if (typeof header !== 'string') return null
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header)
  return match ? match[1] : null
}

/** The caller of a user route: a valid token, and an `Organization` that names the caller's own school. */
export function authenticate(ctx: ServerContext, req: FastifyRequest, organization: 'required' | 'optional'): AuthUser {
  const token = bearerToken(req)
  if (!token) throw unauthorized('请先登录')
  const user = userOfAccessToken(ctx.db, token, ctx.clock())
  if (!user) throw unauthorized()
  const header = req.headers.organization
  const school = typeof header === 'string' ? header.trim() : ''
  if (school === '' && organization === 'required') throw forbidden('缺少学校信息')
  if (school !== '' && school !== String(user.schoolId)) throw forbidden('无权访问其他学校的数据')
  return user
}

function envelopeOf(result: unknown): ApiResult {
  if (result instanceof Answer) return ok(result.data, result.message)
  return ok(result === undefined ? null : result)
}

export interface RegisteredRoute {
  method: string
  url: string
}

const routeLists = new WeakMap<FastifyInstance, RegisteredRoute[]>()

/** Starts recording every route registered on the app from now on, plugins' included. */
export function recordRoutes(app: FastifyInstance): void {
  const list: RegisteredRoute[] = []
  routeLists.set(app, list)
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) if (method !== 'HEAD') list.push({ method, url: route.url })
  })
}

/** Every route registered since `recordRoutes`. */
export function registeredRoutes(app: FastifyInstance): readonly RegisteredRoute[] {
  return routeLists.get(app) ?? []
}

export function registerRoutes(app: FastifyInstance, ctx: ServerContext, routes: readonly RouteSpec[]): void {
  for (const route of routes) {
    for (const url of urlsOf(route.path)) {
      app.route({
        method: route.method,
        url,
        handler: async (req, reply) => {
          const fields = fieldsOf(req.query, req.isMultipart() ? null : req.body)
          const result =
            route.access === 'public'
              ? await route.handler({ req, reply, fields })
              : await route.handler({ req, reply, fields, user: authenticate(ctx, req, route.organization ?? 'required') })
          if (reply.sent) return reply
          return envelopeOf(result)
        },
      })
    }
  }
}

export { ApiError }

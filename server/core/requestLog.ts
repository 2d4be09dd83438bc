import { LogController, type FastifyReply, type FastifyRequest } from 'fastify'

/** The switch of the one-line-per-request log. */
export const LOG_REQUESTS_ENV = 'LOG_REQUESTS'

/** Only the path: queries carry refresh tokens. */
const pathOf = (url: string) => url.split('?')[0]

/**
 * The server's own log lines: a request is one line ("GET /path 200 3ms") and only when asked for; a failed request
 * is always logged. The listening address is left to whoever started the server, which prints it once.
 */
export class RequestLog extends LogController {
  constructor(private readonly logRequests: boolean) {
    super()
  }

  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (error) {
      reply.log.error({ err: error, responseTime: reply.elapsedTime }, `${request.method} ${pathOf(request.url)} failed`)
      return
    }
    if (this.logRequests) reply.log.info(`${request.method} ${pathOf(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`)
  }

  override routeNotFound(): void {}

  override serverListening(): void {}
}

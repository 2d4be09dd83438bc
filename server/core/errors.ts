/*
 * Turns whatever a request throws into an envelope reply. The error is matched in order against
 * the server's own refusals, a table of known Fastify codes and then any remaining 4xx status.
 * What matches none of these is unexpected: it is logged, and the client gets a plain 500 without
 * its details.
 */
import type { FastifyError, FastifyInstance } from 'fastify'
import { ApiError, CODES, type ApiResult } from './envelope'

/**
 * The HTTP status stands apart from the body's code because the two can differ: a business refusal
 * may travel with status 200.
 */
interface Refusal {
  status: number
  body: ApiResult<unknown>
}

const envelope = (status: number, code: number, message: string, data: unknown = null): Refusal => ({
  status,
  body: { code, data, message },
})

/** Fastify's own errors for bad requests, in the user's words. */
const FASTIFY_MESSAGES: Record<string, [number, number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, CODES.BAD_INPUT, '请求内容不是有效的JSON'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, CODES.BAD_INPUT, '请求内容为空'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, CODES.TOO_LARGE, '请求内容过大'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, CODES.UNSUPPORTED, '不支持的请求格式'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, CODES.BAD_INPUT, '请求长度有误'],
  FST_REQ_FILE_TOO_LARGE: [413, CODES.TOO_LARGE, '图片不能超过5MB'],
  FST_PARTS_LIMIT: [413, CODES.TOO_LARGE, '上传内容过多'],
  FST_FILES_LIMIT: [413, CODES.TOO_LARGE, '一次只能上传一张图片'],
  FST_FIELDS_LIMIT: [413, CODES.TOO_LARGE, '表单字段过多'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [415, CODES.UNSUPPORTED, '请以multipart/form-data上传'],
  FST_ERR_VALIDATION: [400, CODES.BAD_INPUT, '请求参数有误'],
}

export function refusalOf(error: unknown): Refusal | null {
  if (error instanceof ApiError) return envelope(error.status, error.code, error.message, error.data)
  const fastifyError = error as Partial<FastifyError>
  const known = fastifyError.code ? FASTIFY_MESSAGES[fastifyError.code] : undefined
  // A validation error keeps its own message, which says what was wrong with the request. The
  // table's text steps in only when that message is empty.
  if (known) return envelope(known[0], known[1], fastifyError.code === 'FST_ERR_VALIDATION' ? fastifyError.message || known[2] : known[2])
  const status = fastifyError.statusCode
  // Any other client error of Fastify or a plugin: keep its status, never a 500.
  if (typeof status === 'number' && status >= 400 && status < 500) return envelope(status, status * 100, '请求有误')
  return null
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error, req, reply) => {
    const refusal = refusalOf(error)
    if (refusal) return reply.status(refusal.status).send(refusal.body)
    // Only unexpected errors get here, so ordinary refusals are not logged as failures.
    req.log.error({ err: error }, 'request failed')
    return reply.status(500).send({ code: CODES.SERVER_ERROR, data: null, message: '服务器内部错误' })
  })
}

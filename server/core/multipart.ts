import type { FastifyRequest } from 'fastify'
import type { MultipartFile, Multipart } from '@fastify/multipart'
import { badInput } from './envelope'
import { refusalOf } from './errors'
import { Fields, fieldsOf, type RawFields } from './input'

/**
 * Reads a multipart body part by part. A body the parser cannot read (no boundary, a broken part) is bad input;
 * our own and the plugin's refusals (too large, too many parts) keep their status.
 */
async function readParts<T>(req: FastifyRequest, read: (parts: AsyncIterableIterator<Multipart>) => Promise<T>): Promise<T> {
  if (!/;\s*boundary=/i.test(req.headers['content-type'] ?? '')) throw badInput('上传内容缺少分隔符(boundary)')
  try {
    return await read(req.parts())
  } catch (error) {
    if (refusalOf(error)) throw error
    throw badInput('上传内容格式错误')
  }
}

/** The text fields of a multipart body (files are refused), or the JSON/form fields of any other body. */
export async function multipartOrBodyFields(req: FastifyRequest): Promise<Fields> {
  if (!req.isMultipart()) return fieldsOf(req.query, req.body)
  const raw: RawFields = Object.assign(Object.create(null) as RawFields, req.query)
  return readParts(req, async (parts) => {
    for await (const part of parts) {
      if (part.type === 'file') {
        await part.toBuffer()
        throw badInput('此处不接受文件')
      }
      raw[part.fieldname] = part.value
    }
    return new Fields(raw)
  })
}

/** The one file part of an upload, as bytes (the size limit is the multipart plugin's). */
export async function singleFile(req: FastifyRequest): Promise<{ part: MultipartFile; bytes: Buffer }> {
  if (!req.isMultipart()) throw badInput('请以multipart/form-data上传图片')
  return readParts(req, async (parts) => {
    let found: { part: MultipartFile; bytes: Buffer } | null = null
    for await (const part of parts) {
      if (part.type !== 'file') continue
      const bytes = await part.toBuffer()
      if (found) throw badInput('一次只能上传一张图片')
      found = { part, bytes }
    }
    if (!found) throw badInput('请选择要上传的图片')
    return found
  })
}

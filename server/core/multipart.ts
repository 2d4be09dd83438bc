import type { FastifyRequest } from 'fastify'
import type { MultipartFile } from '@fastify/multipart'
import { badInput } from './envelope'
import { Fields, fieldsOf, type RawFields } from './input'

/** The text fields of a multipart body (files are refused), or the JSON/form fields of any other body. */
export async function multipartOrBodyFields(req: FastifyRequest): Promise<Fields> {
  if (!req.isMultipart()) return fieldsOf(req.query, req.body)
  const raw: RawFields = { ...(req.query as RawFields) }
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      await part.toBuffer()
      throw badInput('此处不接受文件')
    }
    raw[part.fieldname] = part.value
  }
  return new Fields(raw)
}

/** The one file part of an upload, as bytes (the size limit is the multipart plugin's). */
export async function singleFile(req: FastifyRequest): Promise<{ part: MultipartFile; bytes: Buffer }> {
  if (!req.isMultipart()) throw badInput('请以multipart/form-data上传图片')
  let found: { part: MultipartFile; bytes: Buffer } | null = null
  for await (const part of req.parts()) {
    if (part.type !== 'file') continue
    const bytes = await part.toBuffer()
    if (found) throw badInput('一次只能上传一张图片')
    found = { part, bytes }
  }
  if (!found) throw badInput('请选择要上传的图片')
  return found
}

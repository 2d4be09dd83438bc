/*
 * Checks picture upload against a fake platform and, separately, the multipart body built by hand.
 * Each upload case gets its own fake and uploader from `setup`, prepares a reply for the upload
 * path, makes the call and then looks at the recorded request or the toasts. The multipart cases
 * need no platform: they compare the produced bytes, or the text decoded from them, with the exact
 * result.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@platform/testing'
import { createUploadFile } from './upload'
import { MultipartFormData, makeBoundary } from './multipart'

/**
 * Null stands for a missing user; leaving the argument out gives 'tok', because a default value
 * replaces only undefined.
 */
function setup(token: string | null = 'tok') {
  const fake = createFakePlatform()
  const uploadFile = createUploadFile({ platform: fake.platform, baseUrl: 'https://api.test/', getToken: () => token })
  const [path] = fake.media.choose(['a.jpg'])
  return { fake, uploadFile, path }
}

describe('uploadFile', () => {
  it('sends the file part with only the bearer token and resolves the stored reference', async () => {
    const { fake, uploadFile, path } = setup()
    // The body is JSON text, which the uploader parses itself; with code 0 it resolves to the
    // inner `data`, not the whole envelope.
    fake.http.reply('education/upload/pic', { status: 200, data: JSON.stringify({ code: 0, data: 'pic/1.jpg' }) })
    await expect(uploadFile(path)).resolves.toBe('pic/1.jpg')
    const call = fake.http.last()!
    expect(call).toMatchObject({ kind: 'upload', url: 'https://api.test/education/upload/pic', name: 'file', timeout: 60000 })
    // `toEqual` compares the whole record, so an added header such as `Organization` would fail
    // here, while `toMatchObject` would let it pass.
    expect(call.headers).toEqual({ Authorization: 'Bearer tok' })
  })

  it('sends an empty Authorization without a user', async () => {
    const { fake, uploadFile, path } = setup(null)
    fake.http.reply('education/upload/pic', { status: 200, data: { code: 0, data: 'x' } })
    await uploadFile(path, 'img')
    expect(fake.http.last()!).toMatchObject({ name: 'img', headers: { Authorization: '' } })
  })

  // The 401 row has a message of its own but expects the fixed text, because the status is tested
  // before the body is parsed. The last two rows expect no toast at all.
  it.each([
    { name: 'refused with a message', reply: { status: 200, data: { code: 2, message: '太大' } }, toast: ['太大'], type: 'refused' },
    { name: 'refused without texts', reply: { status: 200, data: { code: 2 } }, toast: ['图片上传失败'], type: 'refused' },
    { name: 'an error status', reply: { status: 401, data: { code: 1, message: 'x' } }, toast: ['图片上传失败'], type: 'status' },
    { name: 'a reply that is not JSON', reply: { status: 200, data: '<html>' }, toast: [], type: 'invalid' },
    { name: 'no reply', reply: { fail: 'network' as const }, toast: [], type: 'fail' },
  ])('fails on $name', async ({ reply, toast, type }) => {
    const { fake, uploadFile, path } = setup()
    fake.http.reply('education/upload/pic', reply)
    await expect(uploadFile(path)).rejects.toMatchObject({ type })
    expect(fake.ui.toastTitles()).toEqual(toast)
    if (type === 'status') expect(fake.ui.toasts[0].mask).toBe(true)
  })
})

const decode = (b: Uint8Array) => new TextDecoder().decode(b)

describe('MultipartFormData', () => {
  it('writes the parts in order, a replaced value in its first place, and the closing line without CRLF', () => {
    const form = new MultipartFormData()
    expect(form.append('mobile', '1')).toBe(true)
    form.append('password', 'p')
    // The number is stored as text, and setting an existing Map key keeps its position, so mobile
    // still comes before password.
    form.append('mobile', 13800000000)
    const { contentType, buffer } = form.getData()
    const boundary = contentType.replace('multipart/form-data; boundary=', '')
    expect(decode(buffer)).toBe(
      `--${boundary}\r\nContent-Disposition: form-data; name="mobile"\r\n\r\n13800000000\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="password"\r\n\r\np\r\n` +
        `--${boundary}--`,
    )
  })

  it('makes a new 33-character boundary for each body', () => {
    const form = new MultipartFormData()
    const a = form.getData()
    const b = form.getData()
    expect(a.contentType).not.toBe(b.contentType)
    const boundary = a.contentType.split('boundary=')[1]
    expect(boundary).toMatch(/^FormDataBoundary[0-9A-Za-z]{17}$/)
    expect(decode(a.buffer)).toBe(`--${boundary}--`)
    // 0.9999 × 62 characters is 61.99, floored to 61, the last index, which holds 'z'.
    expect(makeBoundary(() => 0.9999)).toBe('FormDataBoundary' + 'z'.repeat(17))
  })

  it('encodes a character outside the BMP as one four-byte sequence', () => {
    const form = new MultipartFormData()
    form.append('n', '😀')
    const bytes = [...form.getData().buffer]
    // Everything before the emoji is ASCII, so the first 0xf0 is where its sequence starts.
    const at = bytes.indexOf(0xf0)
    expect(bytes.slice(at, at + 4)).toEqual([0xf0, 0x9f, 0x98, 0x80])
  })
})

const BOUNDARY_PREFIX = 'FormDataBoundary'
const BOUNDARY_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'
const CRLF = '\r\n'

export interface MultipartBody {
  contentType: string
  buffer: Uint8Array
}

/** "FormDataBoundary" and 17 random letters or digits. */
export function makeBoundary(random: () => number = Math.random): string {
  let tail = ''
  for (let i = 0; i < 17; i++) tail += BOUNDARY_CHARS[Math.floor(random() * BOUNDARY_CHARS.length)]
  return BOUNDARY_PREFIX + tail
}

/** A multipart/form-data body of text fields. */
export class MultipartFormData {
  private readonly fields = new Map<string, string>()

  /** A later value of the same name replaces the earlier one and keeps its place. */
  append(name: string, value: string | number): true {
    this.fields.set(name, String(value))
    return true
  }

  /** Builds the body with a new boundary each time. */
  getData(): MultipartBody {
    const boundary = makeBoundary()
    let text = ''
    for (const [name, value] of this.fields) {
      text += `--${boundary}${CRLF}Content-Disposition: form-data; name="${name}"${CRLF}${CRLF}${value}${CRLF}`
    }
    text += `--${boundary}--`
    return { contentType: `multipart/form-data; boundary=${boundary}`, buffer: new TextEncoder().encode(text) }
  }
}

import { randomUUID } from 'node:crypto'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

export const PICTURE_PREFIX = '/uploads/'
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024

export interface ImageKind {
  ext: 'png' | 'jpg' | 'gif' | 'webp'
  mime: string
}

/** The image type by its first bytes; a file's name or declared type proves nothing. */
export function detectImage(bytes: Buffer): ImageKind | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { ext: 'png', mime: 'image/png' }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { ext: 'jpg', mime: 'image/jpeg' }
  const head = bytes.subarray(0, 6).toString('latin1')
  if (head === 'GIF87a' || head === 'GIF89a') return { ext: 'gif', mime: 'image/gif' }
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP')
    return { ext: 'webp', mime: 'image/webp' }
  return null
}

const MIME_OF_EXT: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
}

// Names we hand out (uuid.ext) and the seed's own pictures (demo-*.svg); nothing else is looked up.
const PICTURE_NAME = /^[A-Za-z0-9-]{1,64}\.(png|jpg|gif|webp|svg)$/

/** Uploaded pictures in one folder, the seed's pictures in another; both served under `/uploads/`. */
export class PictureStore {
  constructor(
    readonly uploadDir: string,
    readonly assetsDir: string,
  ) {
    mkdirSync(uploadDir, { recursive: true })
  }

  /** Stores the bytes under a random name and answers the picture's address. */
  save(bytes: Buffer, kind: ImageKind): string {
    const name = `${randomUUID()}.${kind.ext}`
    writeFileSync(join(this.uploadDir, name), bytes, { flag: 'wx' })
    return PICTURE_PREFIX + name
  }

  /** The file and type of a picture name, or null. Uploads are never SVG, so only the seed's folder serves SVG. */
  find(name: string): { file: string; mime: string } | null {
    const match = PICTURE_NAME.exec(name)
    if (!match) return null
    const ext = match[1]
    const dirs = ext === 'svg' ? [this.assetsDir] : [this.uploadDir, this.assetsDir]
    for (const dir of dirs) {
      const file = join(dir, name)
      if (existsSync(file)) return { file, mime: MIME_OF_EXT[ext] }
    }
    return null
  }
}

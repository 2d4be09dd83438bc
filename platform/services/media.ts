/*
 * Lets the user pick pictures through a hidden file input and shows pictures in a full-screen
 * preview. Picked files, shrunk if asked for, go into the shared temporary map and callers get
 * only their paths, which the file service can then upload or turn into display URLs.
 */
import type { ChooseImageOptions, FileService, MediaService } from '../types'
import type { TempFiles } from './files'
import { TEMP_ROOT } from './paths'

const COMPRESSED_MAX_SIDE = 1600
const COMPRESSED_QUALITY = 0.8
// a picker closed without a choice fires no event in some browsers; focus coming back tells it
const CANCEL_AFTER_FOCUS_MS = 1000

async function compress(file: File): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(file)
    // A 4000x3000 picture gets scale 0.4 and becomes 1600x1200; the cap of 1 keeps an 800x600 one
    // from being enlarged.
    const scale = Math.min(1, COMPRESSED_MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    // A small JPEG needs no work, while a small PNG is still re-encoded below.
    if (scale === 1 && file.type === 'image/jpeg') return file
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bitmap.width * scale)
    canvas.height = Math.round(bitmap.height * scale)
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', COMPRESSED_QUALITY))
    // The original wins when encoding fails or doesn't make the file smaller.
    return blob && blob.size < file.size ? blob : file
  } catch {
    // a picture the browser can't decode goes as chosen
    return file
  }
}

function pickFiles(opts: ChooseImageOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = opts.count > 1
    // Capture is requested only when the camera is the sole source, so the gallery stays available
    // otherwise.
    if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)

    let settled = false
    // Change, cancel and the delayed focus check can all arrive for one pick; the first settles it
    // and the rest do nothing.
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files)
    }
    // Focus may return before the change event, so the files are read after the delay, not when
    // focus arrives.
    const onFocus = () => setTimeout(() => finish([...(input.files ?? [])]), CANCEL_AFTER_FOCUS_MS)
    input.addEventListener('change', () => finish([...(input.files ?? [])]))
    input.addEventListener('cancel', () => finish([]))
    window.addEventListener('focus', onFocus)
    input.click()
  })
}

export function createMediaService(files: FileService, temp: TempFiles): MediaService {
  let chosenCount = 0
  return {
    async chooseImage(opts) {
      // The input's multiple flag sets no upper limit, so extra files are cut here; a count of 0
      // still allows one.
      const picked = (await pickFiles(opts)).slice(0, Math.max(1, opts.count))
      const compressed = opts.sizeType?.length === 1 && opts.sizeType[0] === 'compressed'
      const paths: string[] = []
      for (const file of picked) {
        const blob = compressed ? await compress(file) : file
        // Each run of other characters becomes one underscore: "my photo(1).png" turns into
        // "my_photo_1_.png".
        const name = (file.name || 'picture.jpg').replace(/[^\w.-]+/g, '_')
        // The counter keeps files added in the same millisecond on separate paths.
        const path = `${TEMP_ROOT}${Date.now()}-${++chosenCount}-${name}`
        temp.set(path, blob)
        paths.push(path)
      }
      return paths
    },

    previewImage({ urls, current }) {
      // A number is used as given; a URL not in the list, or no current at all, starts at the
      // first picture.
      const startPosition = typeof current === 'number' ? current : Math.max(0, current ? urls.indexOf(current) : 0)
      // the preview and its styles load when a picture is first previewed
      void Promise.all([import('./imagePreview'), ...urls.map((u) => files.toDisplayUrl(u))]).then(([view, ...images]) => {
        view.showImagePreview({ images: images as string[], startPosition, closeable: true })
      })
    },
  }
}

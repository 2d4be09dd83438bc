/** Root of the app's documents directory in local paths. */
export const DOC_ROOT = '/_doc/'
/** Root of chosen pictures and other files that don't outlive the page. */
export const TEMP_ROOT = '/_tmp/'

/** Documents-relative path ("activitie/cacheImages/a.png", "_doc/a.png") → "/_doc/activitie/cacheImages/a.png". */
export function toAbsolutePath(relativePath: string): string {
  if (relativePath.startsWith(DOC_ROOT) || relativePath.startsWith(TEMP_ROOT)) return relativePath
  const rest = relativePath.replace(/^\/+/, '').replace(/^_doc\//, '')
  // no way out of the documents directory
  const parts = rest.split('/').filter((p) => p !== '' && p !== '.' && p !== '..')
  return DOC_ROOT + parts.join('/')
}

export function isLocalPath(path: string): boolean {
  return path.startsWith(DOC_ROOT) || path.startsWith(TEMP_ROOT)
}

export function fileNameOf(url: string): string {
  const name = url.split('?')[0].split('#')[0].split('/').pop() ?? ''
  return name || 'file'
}

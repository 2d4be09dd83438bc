import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const SERVER_DIR = fileURLToPath(new URL('.', import.meta.url))
export const REPO_ROOT = join(SERVER_DIR, '..')
export const DEFAULT_DB_PATH = join(SERVER_DIR, 'data', 'tarvo.db')
export const DEFAULT_UPLOAD_DIR = join(SERVER_DIR, 'data', 'pictures')
/** The seed's own pictures. */
export const ASSETS_DIR = join(SERVER_DIR, 'assets')
/** The agreement, privacy and other fixed pages the app links to. */
export const DOCS_DIR = join(REPO_ROOT, 'static', 'docs')
export const DIST_DIR = join(REPO_ROOT, 'dist')

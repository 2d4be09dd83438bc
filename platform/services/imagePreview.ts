/*
 * Re-exports the preview so a dynamic import can load it.
 */
import { showImagePreview } from 'vant'

export { showImagePreview }

import { useFoundation } from '@/foundation'
import type { AndroidPermission } from '@/nativeEvent'
import type { UploadDeps } from './types'

/** The tile's needs served by the context's foundation: its shared debounce and the host bridge. Call in setup. */
export function foundationUploadDeps(): UploadDeps {
  const { platform, helpers, bridge } = useFoundation()
  return {
    platform: () => platform.device.platform(),
    debounce: helpers.debounce,
    checkPermission: (permission) => bridge.checkSelfPermission({ permission: permission as AndroidPermission }),
  }
}

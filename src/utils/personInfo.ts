import type { PlatformName } from '@platform/types'
import type { PersonInfoKind } from '@/nativeEvent'

/** The kind word of `recordPersonInfoRequest` after device information was used; none off Android and iOS. */
export function deviceInfoKind(platform: PlatformName | string): PersonInfoKind | null {
  if (platform === 'android') return 'android.person.deviceInfo'
  if (platform === 'ios') return 'ios.device.info'
  return null
}

import { onUnload } from '@platform/runtime'
import { useFoundation } from '@/foundation'
import type { SmsCodeType } from '@/utils/accountForm'
import { createSmsCodeLink, type SmsCodeLink, type SmsCodeLinkDeps } from '@/utils/smsCode'

export type SmsCodeLinkOptions = Pick<SmsCodeLinkDeps, 'fetchingWhileRequesting'>

/** The page's SMS code link on the foundation's API and platform, ended when the page unloads. */
export function useSmsCodeLink(type: SmsCodeType, options: SmsCodeLinkOptions = {}): SmsCodeLink {
  const { platform, api } = useFoundation()
  const link = createSmsCodeLink(type, {
    getMobileCode: api.authorizationApi.getMobileCode,
    ui: platform.ui,
    now: platform.clock.now,
    ...options,
  })
  onUnload(() => link.dispose())
  return link
}

import type { Platform } from '@platform/types'
import type { Debounce } from '@/utils/debounce'
import type { NavigatorNativePagePayload } from '@/nativeEvent'

/** Customer service answers the phone from 10:00 up to (not including) 19:00, every day. */
export const SERVICE_HOURS = Object.freeze({ from: 10, until: 19 })

export const SERVICE_TEXTS = Object.freeze({
  outOfServiceTitle: '不在服务时间',
  outOfServiceContent: '客服工作时间为：工作日10:00-19:00',
  acknowledge: '我知道了',
  callFailed: '拨打电话失败',
})

export function isServiceHour(hour: number): boolean {
  return hour >= SERVICE_HOURS.from && hour < SERVICE_HOURS.until
}

/** The action sheet's entry for one number. */
export const callEntryText = (phone: string): string => `呼叫 ${phone}`

export interface ServiceCallDeps {
  platform: Platform
  /** The app's shared debounce. */
  debounce: Debounce
  navigatorNativePage(payload: NavigatorNativePagePayload): Promise<unknown>
  report?(error: unknown): void
}

/** Android asks the host's call page (debounced 1000 ms); iOS dials through the platform. */
export function callServicePhone(phoneNumber: string, deps: ServiceCallDeps): void {
  const report = deps.report ?? ((error: unknown) => console.error('[servicePhone] call failed', error))
  const name: string = deps.platform.device.platform()
  if (name === 'android') {
    deps.debounce(() => {
      deps.navigatorNativePage({ page: 'makeCall', phoneNumber }).catch(report)
    }, 1000)
  } else if (name === 'ios') {
    try {
      deps.platform.shell.makePhoneCall(phoneNumber)
    } catch (error) {
      report(error)
      deps.platform.ui.toast({ title: SERVICE_TEXTS.callFailed, icon: 'none', mask: true })
    }
  }
}

/**
 * Offers "呼叫 <number>" for each number and calls the chosen one; a cancelled sheet does nothing.
 */
export async function offerServiceCall(phones: readonly string[], deps: ServiceCallDeps): Promise<void> {
  if (!phones.length) return
  const index = await deps.platform.ui.actionSheet({ itemList: phones.map(callEntryText), cancelText: '取消' })
  const phone = phones[index]
  if (index >= 0 && phone !== undefined) callServicePhone(phone, deps)
}

export function showOutOfService(platform: Platform, content: string): Promise<unknown> {
  return platform.ui.modal({
    title: SERVICE_TEXTS.outOfServiceTitle,
    content,
    showCancel: false,
    confirmText: SERVICE_TEXTS.acknowledge,
  })
}

/** The about page's contact: the call within the service hours, else the notice of the hours. */
export function contactByHour(hour: number, telePhone: string, deps: ServiceCallDeps): Promise<unknown> {
  if (isServiceHour(hour)) return offerServiceCall([telePhone], deps)
  return showOutOfService(deps.platform, SERVICE_TEXTS.outOfServiceContent)
}

import { ref, type Ref } from 'vue'
import { useFoundation, type Foundation } from '@/foundation'
import { SIGN_FAIL_TEXT, scannedCodeOf, signRejectionText, signReplyText } from '@/utils/scanSignReply'
import { OFFLINE_TEXT, failureShown } from '@/request/client'
import type { ApiResult } from '@/request/types'
import type { AttainabilityInfo } from '@/store/types'
import type { Encrypt, ScannedCode } from '@/utils/signRequest'
import type { ScanExpose, ScanResult } from './types'

/** What the server tells of a signed student. */
export type ScanSignReply = ApiResult<{ realName?: unknown } | null>

/** What a scan sign-in page adds: its target, its request and its toasts' mask. */
export interface ScanSignInTarget<T> {
  targetOf: (info: AttainabilityInfo | null | undefined) => T | null
  noTargetText: string
  sign: (deps: { encrypt: Encrypt; api: Foundation['api'] }, target: T, scanned: ScannedCode) => Promise<ScanSignReply>
  toastMask: boolean
}

export interface ScanSignIn {
  scanner: Ref<ScanExpose | null>
  onSuccess: (result: ScanResult) => Promise<void>
}

/** Signs the student of each scanned code into the stored target, then scans on after the toast. */
export function useScanSignIn<T>(target: ScanSignInTarget<T>): ScanSignIn {
  const { api, bridge, helpers, platform } = useFoundation()
  const scanner = ref<ScanExpose | null>(null)
  const encrypt: Encrypt = (text) => bridge.getEncryptedData(text)

  function tellAndScanOn(title: string): void {
    platform.ui.toast({ title, icon: 'none', mask: target.toastMask })
    scanner.value?.start()
  }

  async function onSuccess(result: ScanResult): Promise<void> {
    const signed = target.targetOf(helpers.getCurrentAttainabilityInfo())
    const scanned = scannedCodeOf(result?.data)
    if (signed === null) return tellAndScanOn(target.noTargetText)
    if (!scanned) return tellAndScanOn(SIGN_FAIL_TEXT)
    // offline the request client would never answer and scanning would stall for good
    if (helpers.getNetworkType() === 'none') return tellAndScanOn(OFFLINE_TEXT)
    try {
      tellAndScanOn(signReplyText(await target.sign({ encrypt, api }, signed, scanned)))
    } catch (error) {
      // an outage has had the request client's own toast
      if (failureShown(error)) scanner.value?.start()
      else tellAndScanOn(signRejectionText(error))
    }
  }

  return { scanner, onSuccess }
}

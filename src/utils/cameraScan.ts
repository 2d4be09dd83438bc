import type { Foundation } from '@/foundation'

export const CAMERA_NOTICE =
  '二维码签到需要您授权访问相机权限，该权限用于二维码签到，如果拒绝授权则无法使用二维码签到功能，但并不影响您其他功能的使用'

/** The host answers "false" (as text, or as JSON text) when a permission is not granted. */
export function permissionDenied(answer: unknown): boolean {
  return answer === 'false' || answer === '"false"' || answer === false
}

/** Opens the scan on iOS; on Android after the camera check, or after the notice when it is refused; elsewhere not at all. */
export async function openScanWithCamera(deps: Pick<Foundation, 'bridge' | 'platform'>, goScan: () => void, notice: string = CAMERA_NOTICE): Promise<void> {
  const system = deps.platform.device.platform()
  if (system === 'ios') return goScan()
  if (system !== 'android') return
  const answer = await deps.bridge.checkSelfPermission({ permission: 'android.permission.CAMERA' })
  if (!permissionDenied(answer)) return goScan()
  const result = await deps.platform.ui.modal({ content: notice, showCancel: false, confirmText: '我知道了', confirmColor: '#FC6C37' })
  if (result.confirm) goScan()
}

import type { UploadDeps } from './types'

export const STORAGE_PERMISSION = 'android.permission.READ_EXTERNAL_STORAGE'
export const PERMISSION_WAIT_MS = 1000
export const UPLOAD_PERMISSION_TEXT =
  '跑步申诉中的上传凭证需要您授权访问您设备上的照片、媒体内容和文件权限，该权限用于跑步申诉中的上传凭证，如果拒绝授权则无法使用跑步申诉中的上传凭证功能，但并不影响您其他功能的使用'

export interface GateActions {
  /** Shows or hides the explanation dialog. */
  setExplaining(shown: boolean): void
  openChooser(): void
}

/** A tap on the tile: on Android ask for the picture permission (debounced), on iOS choose at once, elsewhere nothing. */
export function onUploadTap(deps: UploadDeps, actions: GateActions): void {
  const platform = deps.platform()
  if (platform === 'android') {
    deps.debounce(() => {
      void deps.checkPermission(STORAGE_PERMISSION).then((answer) => {
        if (answer === 'false') {
          actions.setExplaining(true)
          return
        }
        actions.setExplaining(false)
        actions.openChooser()
      })
    }, PERMISSION_WAIT_MS)
    return
  }
  if (platform === 'ios') {
    actions.setExplaining(false)
    actions.openChooser()
  }
}

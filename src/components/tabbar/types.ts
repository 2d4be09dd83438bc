export interface TabbarItem {
  text: string
  iconPath: string
  selectedIconPath: string
  /** A page to replace the current one with after the tap. */
  path?: string
  /** rpx, default 50 */
  size?: number
  color?: string
}

/** The item the bar never draws; the other items keep their indexes. */
export const HIDDEN_TAB_TEXT = '运动'

/** Base64 PNG icons are drawn as pictures; anything else goes to the kit's icon. */
export function isInlinePicture(icon: string): boolean {
  return icon.includes('data:image/png;base64')
}

import type { CSSProperties } from 'vue'

/** "black" and "white" pick the arrow picture; any other word draws no arrow. */
export type NavbarBackIcon = 'black' | 'white' | (string & {})

export interface NavbarProps {
  title?: string
  titleColor?: string
  /** rpx */
  titleSize?: number
  titleBold?: boolean
  isBack?: boolean
  backIcon?: NavbarBackIcon
  backText?: string
  backTextStyle?: CSSProperties
  /** Runs in place of going back. */
  customBack?: () => unknown
  background?: CSSProperties
  borderBottom?: boolean
  /** px, below the status-bar strip */
  height?: number | string
  isFixed?: boolean
  immersive?: boolean
  /** Accepted for the screens that pass them; the arrow is a fixed picture. */
  backIconColor?: string
  backIconSize?: number | string
}

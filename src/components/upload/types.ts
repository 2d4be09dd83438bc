import type { InjectionKey } from 'vue'
import type { PlatformName } from '@platform/types'

export type SizeType = 'original' | 'compressed'
export type SourceType = 'album' | 'camera'

export interface UploadProps {
  /** Most pictures one choice may return. */
  count?: number
  sizeType?: SizeType[]
  sourceType?: SourceType[]
}

/** One chosen picture as `on-change` hands it on. */
export interface ChosenPicture {
  path: string
  /** bytes */
  size: number
}

export interface UploadEmits {
  (e: 'on-change', pictures: ChosenPicture[]): void
}

/** What the tile needs of the app: the shared debounce and the host's permission answer. */
export interface UploadDeps {
  platform(): PlatformName | string
  debounce(action: () => void, ms: number): void
  /** The host's answer to `checkSelfPermission`; "false" means missing. */
  checkPermission(permission: string): Promise<unknown>
}

export const UPLOAD_DEPS_KEY: InjectionKey<UploadDeps> = Symbol('g-upload-deps')

import type { UserInfo } from '@/store/types'
import { getUserDefaultAvatar } from '@/utils/account'

// The default avatars are app pictures ("/static/img/avatar/…"); the build serves them under hashed names.
const bundled = import.meta.glob<string>('../../../../static/img/avatar/*.png', { eager: true, import: 'default' })
const bundledByPath = new Map(Object.entries(bundled).map(([file, url]) => [`/static/img/avatar/${file.split('/').pop()}`, url]))

/** The user's own picture, else the default picture of the identity and gender ("" when there is none). */
export function avatarOf(user: UserInfo | null | undefined, identity: string | null | undefined = user?.identity): string {
  if (user?.avatar) return user.avatar
  const path = getUserDefaultAvatar(identity, user?.gender)
  return bundledByPath.get(path) ?? path
}

/** The kit's pen glyph beside the user's name (Vant names it "edit"). */
export const EDIT_ICON = 'edit'

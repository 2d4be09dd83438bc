import type { UserInfo } from '@/store/types'

export interface InfoRow {
  label: string
  /** The user field the row shows. */
  value: 'avatar' | 'realName' | 'organizationUserNumber' | 'gender' | 'schoolName' | 'organizationName' | 'year' | 'faceImage'
}

export const studentInfoLabel: readonly (readonly InfoRow[])[] = Object.freeze([
  [
    { label: '头像', value: 'avatar' },
    { label: '姓名', value: 'realName' },
    { label: '学号', value: 'organizationUserNumber' },
    { label: '性别', value: 'gender' },
  ],
  [
    { label: '学校', value: 'schoolName' },
    { label: '学院', value: 'organizationName' },
    { label: '年级', value: 'year' },
  ],
])

export const teacherInfoLabel: readonly (readonly InfoRow[])[] = Object.freeze([
  [
    { label: '头像', value: 'avatar' },
    { label: '姓名', value: 'realName' },
    { label: '性别', value: 'gender' },
  ],
  [{ label: '学校', value: 'schoolName' }],
])

export const FACE_AUTHORITY = 'AppUserInfo_Face'
const FACE_ROW: InfoRow = { label: '人脸', value: 'faceImage' }

export const FACE_PHOTO_NOTE = '如需更换照片，请联系管理员'

/** The rows by role; a student with the face permission gets "人脸" at the end of group 2, a teacher never. */
export function infoGroups(user: UserInfo | null): InfoRow[][] {
  const isStudent = user?.identity === 'STUDENT'
  const groups = (isStudent ? studentInfoLabel : teacherInfoLabel).map((group) => [...group])
  const hasFace = Array.isArray(user?.authorities) && user.authorities.some((a) => a?.authority === FACE_AUTHORITY)
  if (isStudent && hasFace) groups[1].push(FACE_ROW)
  return groups
}

export const genderText = (gender: unknown): string => (Number(gender) === 1 ? '男' : '女')

/** What the face row shows for a face status. */
export type FaceView =
  | { kind: 'enrol'; text: '请添加人脸' | '上传失败' }
  | { kind: 'review'; text: '审核中' }
  | { kind: 'photo'; src: string }
  | { kind: 'none' }

export function faceView(faceStatus: number, faceImage: string): FaceView {
  if (faceStatus === 0) return { kind: 'enrol', text: '请添加人脸' }
  if (faceStatus === -1) return { kind: 'enrol', text: '上传失败' }
  if (faceStatus === 1) return { kind: 'review', text: '审核中' }
  if (faceStatus === 2 && faceImage) return { kind: 'photo', src: faceImage }
  return { kind: 'none' }
}

export interface FaceState {
  faceImage: string
  faceStatus: number
}

/** `faceImage` and `faceStatus` of a `getBasicInfo` reply's `data`; null when the reply has none. */
export function readFaceState(data: unknown): FaceState | null {
  if (!data || typeof data !== 'object') return null
  const { faceImage, faceStatus } = data as Record<string, unknown>
  const status = Number(faceStatus)
  return {
    faceImage: typeof faceImage === 'string' ? faceImage : '',
    faceStatus: faceStatus === null || faceStatus === undefined || !Number.isFinite(status) ? 0 : status,
  }
}

/** The text of an ordinary row: the stored field, or empty. */
export function fieldText(user: UserInfo | null, field: InfoRow['value']): string {
  const value = user?.[field]
  return value === undefined || value === null ? '' : String(value)
}

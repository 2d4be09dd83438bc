import type { RequestClient } from '@/request/types'
import type { UserInfo } from '@/store/types'
import { FORM, NO_LOADING, NO_TOKEN, SILENT, endpointsOf, withOptions, type AnyData } from './endpoint'
import type { Id, PageOf, PageRequest } from './shared'

/** Base path of the user calls; the bound-phone page builds its own request on it. */
export const BAST_API1 = 'authorization/user'
const ORGANIZATION = 'authorization/organization'
const MOBILE_APP = 'authorization/mobileApp'
const STUDENT = 'authorization/student'

export interface RefreshTokenRequest {
  refreshToken: string
}
/** `data` of `refreshToken`: the renewed token fields of the user record. */
export type RefreshedTokenFields = Partial<Pick<UserInfo, 'accessToken' | 'refreshToken'>> & Record<string, unknown>

export interface LastVersionRequest {
  platform: string
}
export interface LastVersion {
  version: string
  /** "ALL" or one school's id. */
  schoolId: string | number
  enforce?: boolean | number
  [field: string]: unknown
}

export interface ActivateStudentRequest {
  mobile: string
  organizationId: Id
  organizationUserNumber: string
  password: string
  realName: string
  validateCode: string
  validateCodeType: number | string
}
export interface ActivateTeacherRequest {
  mobile: string
  validateCode: string
  password: string
  validateCodeType: number | string
}
export interface VerifyPhoneNumberRequest {
  mobile: string
  validateCode: string
  validateCodeType: number | string
}
export interface MobileCodeRequest {
  mobile: string
  type: number | string
  /** The SMS request signature. */
  sign: string
}
export interface ResetPasswordRequest {
  mobile: string
  password: string
  validateCode: string
}

export interface School {
  id: Id
  name: string
  [field: string]: unknown
}

export interface OrganizationImageRequest {
  status: string
}

export interface BannerDetailRequest {
  id: Id
}
export interface MessageListRequest extends PageRequest {}
export interface MessageDetailRequest {
  id: Id
}

/** Records of banners and notices are filled by the pages that show them. */
export type BannerRecord = Record<string, unknown>
export type NoticeRecord = Record<string, unknown>

export function createAuthorizationApi(request: RequestClient) {
  const call = endpointsOf(request)
  return {
    login: call<AnyData, UserInfo>('POST', `${BAST_API1}/manage/login`, withOptions(NO_TOKEN, NO_LOADING)),
    refreshToken: call<RefreshTokenRequest, RefreshedTokenFields | null>(
      'GET',
      `${BAST_API1}/refreshToken`,
      withOptions(NO_TOKEN, NO_LOADING, SILENT, { refrenshTokenFlag: true }),
    ),
    getLastVersion: call<LastVersionRequest, LastVersion | null>('GET', `${MOBILE_APP}/getLastVersion`),
    activateStudent: call<ActivateStudentRequest>('POST', `${BAST_API1}/activate/student`, withOptions(FORM, NO_TOKEN, NO_LOADING, SILENT)),
    activateTeacher: call<ActivateTeacherRequest>('POST', `${BAST_API1}/activate/teacher`, withOptions(FORM, NO_TOKEN, NO_LOADING, SILENT)),
    verifyPhoneNumber: call<VerifyPhoneNumberRequest>('POST', `${BAST_API1}/verifyPhoneNumber`, withOptions(FORM, NO_TOKEN, SILENT)),
    getMobileCode: call<MobileCodeRequest>('POST', `${BAST_API1}/manage/getMobileCode`, withOptions(NO_TOKEN, SILENT)),
    resetPassword: call<ResetPasswordRequest>('POST', `${BAST_API1}/manage/resetPassword/mobileCode`, withOptions(NO_TOKEN, SILENT)),
    changePhone: call<AnyData>('PUT', `${BAST_API1}/update/phoneNumber`, withOptions(FORM, SILENT)),
    querySchool: call<void, School[]>('GET', `${ORGANIZATION}/querySchool`, NO_TOKEN),
    getStudentInfo: call<AnyData>('POST', `${STUDENT}/user/getBasicInfo`, withOptions(FORM, SILENT)),
    getBasicInfo: call<void, UserInfo>('POST', `${BAST_API1}/getBasicInfo`, SILENT),
    getImage: call<OrganizationImageRequest, unknown>('GET', 'authorization/find/organization/image', NO_LOADING),
    getBannerList: call<void, BannerRecord[]>('POST', 'authorization/banner/images', NO_LOADING),
    getBannerDetail: call<BannerDetailRequest, BannerRecord>('POST', 'authorization/banner/detail/by/id'),
    getMessage: call<void, NoticeRecord | NoticeRecord[] | null>('GET', 'authorization/notice/message', NO_LOADING),
    getMessageList: call<MessageListRequest, PageOf<NoticeRecord>>('POST', 'authorization/message/list', NO_LOADING),
    getMessageDetail: call<MessageDetailRequest, NoticeRecord>('GET', 'authorization/message/detail', NO_LOADING),
    // two slashes: the server's path is written so
    cancellation: call<void>('POST', 'authorization//app/student/cancellation'),
    getMobile: call<void, unknown>('GET', 'authorization/custom/mobile', NO_LOADING),
  }
}

export type AuthorizationApi = ReturnType<typeof createAuthorizationApi>

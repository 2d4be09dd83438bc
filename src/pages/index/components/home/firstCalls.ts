import type { Foundation } from '@/foundation'
import type { ApiResult } from '@/request/types'
import { homeBannersOf, preloadFirstBanner } from './homeBanners'

/** Replies of the home tab's first calls. */
export interface HomeFirstCalls {
  courseToday: Promise<ApiResult<unknown>>
  backgroundImage: Promise<ApiResult<unknown>>
  bannerList: Promise<ApiResult<unknown>>
  message: Promise<ApiResult<unknown>>
}

let sent: { token: string; calls: HomeFirstCalls } | null = null

/** Sends the home tab's first calls with the stored session, so they are under way while the tab's code arrives. */
export function sendHomeFirstCalls(foundation: Pick<Foundation, 'api' | 'helpers' | 'platform'>): void {
  const { api, helpers, platform } = foundation
  const calls: HomeFirstCalls = {
    courseToday: api.studentApi.course.getCourseToday(),
    backgroundImage: api.authorizationApi.getImage({ status: '1' }),
    bannerList: api.authorizationApi.getBannerList(),
    message: api.authorizationApi.getMessage(),
  }
  // the tab that takes them handles their failures; until then a failure is not an unhandled one
  for (const reply of Object.values(calls)) reply.catch(() => undefined)
  // the first banner's picture is asked for as soon as its address is here
  calls.bannerList.then((reply) => {
    if (reply?.code === 0 && Array.isArray(reply.data)) void preloadFirstBanner(platform, homeBannersOf(reply.data))
  }, () => undefined)
  sent = { token: helpers.getToken() ?? '', calls }
}

/** The calls start-up sent, once, and only for the session they were sent with; later loads send their own. */
export function takeHomeFirstCalls(token: string | null | undefined): HomeFirstCalls | null {
  const taken = sent
  sent = null
  return taken && token && taken.token === token ? taken.calls : null
}

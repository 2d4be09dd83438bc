/*
 * Takes the sign-in card and banner taps of the home tab to the right page. A sign-in tap runs
 * through a fixed order of checks, asks the server about an activity's interval, and then opens
 * the host's QR code page or, once the location permission is settled, its GPS page. While the GPS
 * notice is open the query waits in the shared home state. Banner taps lead to an in-app page, the
 * banner detail page or the host's web view. Failures of host calls and navigation are reported
 * through the context, not thrown to the caller.
 */
import { navigateTo } from '@platform/runtime'
import type { PersonInfoKind } from '@/nativeEvent'
import type { Id } from '@/store/types'
import { BANNER_DETAIL_PAGE, BANNER_LINK_TYPE, bannerDetailUrl, splitLinkUrl, type BannerItem } from '@/utils/webLink'
import { timeFormat } from '@/utils/date'
import { isReplyObject, isTruthyFlag, toNumber } from '@/utils/replyFields'
import { DEFAULT_MODAL_TITLE, LOCATION_PERMISSION, type HomeContext, type HomeState } from './homeState'
import type { ActivityGpsSignInQuery, CourseGpsSignInQuery, GpsSignInQuery, TodayCourse } from './types'
import { SECOND_REFUSED_TEXT, GPS_NOTICE_TEXT } from '@/utils/signInTexts'

export { SECOND_REFUSED_TEXT, GPS_NOTICE_TEXT }

export const NOT_OPENED_TEXT = '教师未开启签到，无法签到'
export const SECOND_WAIT_TEXT = '距离二次签到还有'

export { BANNER_DETAIL_PAGE }

/** Button titles by the sign-in the teacher opened. */
export const signStates: Readonly<Record<number, string>> = { 1: '去签到', 2: '二次签到' }

/** The sign-in card's button title. */
export function signTitle(info: TodayCourse): string {
  // The sign status decides first, and the times field matters just for a status outside null, 0,
  // 1 and 2. A status of undefined with times 2 thus gives the second sign-in title.
  const signType = info.signType
  if (signType === null || signType === 0) return '去签到'
  if (signType === 1) return '已签到'
  if (signType === 2) return '已请假'
  // -1 has no entry in the table, so unusable times give an empty title.
  return signStates[toNumber(info.times) ?? -1] ?? ''
}

/** Signed or on leave: nothing more to do. */
export const signDisabled = (info: TodayCourse): boolean => info.signType === 1 || info.signType === 2

/** "09-01 08:00" of the start time. */
export const signStartText = (info: TodayCourse): string => timeFormat(info.timeStart, 'mm-dd hh:MM')

/** The wait until the second sign-in: whole minutes when there is one, else whole seconds. */
export function waitText(timeInterval: unknown): string {
  // 90000 ms gives 1 minute and 59000 ms gives 59 seconds. A missing interval counts as 0 and
  // reads as 0 seconds.
  const t = toNumber(timeInterval) ?? 0
  const minutes = Math.trunc(t / 1000 / 60)
  const seconds = Math.trunc(t / 1000)
  return minutes > 0 ? `${minutes}分钟` : `${seconds}秒`
}

export function courseQuery(info: TodayCourse): CourseGpsSignInQuery {
  return {
    courseId: info.courseActivityId as Id,
    weekNumber: info.weekIndex,
    startSignNumber: toNumber(info.times) ?? 0,
    attainabilityType: info.attainabilityType,
  }
}

export function activityQuery(info: TodayCourse): ActivityGpsSignInQuery {
  return { activityId: info.courseActivityId as Id, times: toNumber(info.times) ?? 0 }
}

/**
 * The presence of the courseId key tells the two queries apart, so an activity query must not
 * carry one.
 */
const isCourseQuery = (q: GpsSignInQuery): q is CourseGpsSignInQuery => 'courseId' in q

/**
 * Platforms without an entry record nothing before a link is opened.
 */
const PERSON_LOG_INFO: Readonly<Record<string, PersonInfoKind>> = { android: 'android.person.logInfo', ios: 'ios.log.info' }

/** The course sign-in card and the banner taps of the home tab. */
export function createSignInEntry(state: HomeState, ctx: HomeContext) {
  const { platform, api, bridge, helpers } = ctx
  // Builds a catch handler that reports under the given name, for host calls that are started but
  // not awaited.
  const note = (what: string) => (error: unknown) => ctx.report(what, error)

  function notice(content: string, confirmText: string, title?: string) {
    return platform.ui.modal({ title, content, showCancel: false, confirmText })
  }

  /** Opens the host's GPS sign-in page of the query. */
  function gpsStudentSignInPage(query: GpsSignInQuery): void {
    // The page has to match the shape of the query, so it is derived from the query and not passed
    // in.
    const page = isCourseQuery(query) ? 'gpsStudentSignIn' : 'gpsStudentActivitySignIn'
    bridge.navigatorNativePage({ page, data: query }).catch(note(`navigatorNativePage ${page}`))
  }

  /** The GPS location notice's button. */
  function confirmSignInHandle(): void {
    state.showPreModal = false
    if (state.querySign) gpsStudentSignInPage(state.querySign)
  }

  // Settles the location permission before the GPS page. iOS goes straight on, other platforms
  // than Android end here, and on Android any answer except the string 'false' opens the page.
  async function gpsWithPermission(query: GpsSignInQuery): Promise<void> {
    const name = platform.device.platform()
    if (name === 'ios') return gpsStudentSignInPage(query)
    if (name !== 'android') return
    const answer = await bridge.checkSelfPermission({ permission: LOCATION_PERMISSION })
    if (answer !== 'false') return gpsStudentSignInPage(query)
    // Stored before the notice opens, because confirmSignInHandle takes the query from state. The
    // notice has one button and its answer is not examined, so the page opens once it closes.
    state.querySign = query
    state.showPreModal = true
    await notice(GPS_NOTICE_TEXT, '我知道了', DEFAULT_MODAL_TITLE)
    confirmSignInHandle()
  }

  /** The sign-in card's tap: checks, then the host's QR code or GPS sign-in page. */
  function signInHandelClick(info: TodayCourse | null | undefined): Promise<void> {
    // a failed interval request was toasted by the request client; the sign-in simply ends
    return signIn(info).catch((error: unknown) => ctx.report('sign-in', error))
  }

  async function signIn(info: TodayCourse | null | undefined): Promise<void> {
    if (!info) return
    const times = toNumber(info.times) ?? 0
    // Tested before the signed check, so an entry with times 0 shows this notice whatever its
    // status.
    if (!times) {
      state.signModeModal = true
      await notice(NOT_OPENED_TEXT, '确定')
      state.signModeModal = false
      return
    }
    if (signDisabled(info)) return
    const byGps = toNumber(info.attainabilitySwitch) === 1
    // An unusable type becomes an empty string, which matches neither branch below and ends the
    // sign-in.
    const type = toNumber(info.courseActivityType) ?? ''
    state.courseActivityType = type
    let query: GpsSignInQuery | null = null
    if (type === 1) {
      if (byGps) query = courseQuery(info)
      // A second course sign-in needs the allowSureSign flag. The check stands outside the GPS
      // condition, so it also holds back the QR code.
      if (times > 1 && !isTruthyFlag(info.allowSureSign)) {
        state.showSiginModel = true
        await notice(SECOND_REFUSED_TEXT, '我知道了')
        state.showSiginModel = false
        return
      }
    } else if (type === 2) {
      // The interval is asked for on the first sign-in too, and for both GPS and QR code.
      const reply = await api.educationApi.checkSignInterval({ activityId: info.courseActivityId as Id })
      if (reply?.code !== 0 || !isReplyObject(reply.data)) return
      // Only a literal true lets the activity through; any other value shows the wait text.
      if (reply.data.signIn !== true) {
        state.timerval = waitText(reply.data.timeInterval)
        state.timeModel = true
        await notice(SECOND_WAIT_TEXT + state.timerval, '我知道了')
        state.timeModel = false
        return
      }
      if (byGps) query = activityQuery(info)
    } else {
      return
    }
    // Reached once the checks have passed, so the QR code page, which gets no query, cannot bypass
    // them.
    if (!byGps) {
      bridge.navigatorNativePage({ page: 'QRcode' }).catch(note('navigatorNativePage QRcode'))
      return
    }
    if (query) await gpsWithPermission(query)
  }

  /** A banner tap: an in-app page, the banner page, or an outside link in the host's web view. */
  function handelSwiperClick(index: number): void {
    // An index outside the list gives undefined, and the tap is ignored.
    const banner: BannerItem | undefined = state.bannerList[index]
    if (!banner) return
    const detail = () => void navigateTo({ url: bannerDetailUrl(banner.id) }).catch(note('navigateTo banner'))
    if (banner.linkType === BANNER_LINK_TYPE.page) {
      if (banner.linkUrl) navigateTo({ url: banner.linkUrl }).catch(note('navigateTo banner page'))
      return
    }
    // Banners that are neither a page nor a web link open the detail page, and so does a web link
    // that has a tag, whatever its address.
    if (banner.linkType !== BANNER_LINK_TYPE.web) return detail()
    if (banner.tag) return detail()
    const link = splitLinkUrl(banner.linkUrl)
    // A link that cannot be split, such as the five characters "abcde", does nothing.
    if (!link) return
    const kind = PERSON_LOG_INFO[platform.device.platform()]
    if (kind) bridge.recordPersonInfoRequest({ permission: kind }).catch(note('recordPersonInfoRequest'))
    // Placeholders are replaced in the query part alone; the address is passed on unchanged. The
    // record request above is not awaited, so its failure does not keep the link from opening.
    bridge.openWebview({ url: link.address + helpers.handelLinkUrlQuery(link.query) }).catch(note('openWebview'))
  }

  return { signInHandelClick, confirmSignInHandle, gpsStudentSignInPage, handelSwiperClick }
}

export type SignInEntry = ReturnType<typeof createSignInEntry>

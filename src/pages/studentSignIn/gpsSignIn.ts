/*
 * Runs the GPS sign-in: it finds the student, fetches the sign-in area, tests the distance and
 * sends the sign request. onLoad must store the query first, because the area request, the choice
 * between course and activity and the sign all read it. onShow then takes a position, loads the
 * area and starts a timer that locates again while the student is outside. State is the meeting
 * point: position and area are written there, rangeTest derives the button from them, and sign
 * reads both. Leaving the page clears the locating timer and a waiting go-back.
 */
import { reactive } from 'vue'
import type { Platform } from '@platform/types'
import type { Api } from '@/api'
import type { GpsSignArea } from '@/api/shared'
import type { NativeBridge, PersonInfoKind } from '@/nativeEvent'
import { failureShown } from '@/request/client'
import type { ApiResult } from '@/request/types'
import type { Helpers } from '@/utils'
import type { MapCircle, MapMarker } from '@/components/map/types'
import { signActivityByGps, signCourseByGps } from '@/utils/signRequest'
import {
  BACK_AFTER_SIGN_MS,
  CIRCLE_STROKE,
  CIRCLE_STROKE_WIDTH,
  LOADING_TEXT,
  LOCATE_ERROR_TEXT,
  LOCATION_FAILED_TEXT,
  MARKER_SIZE,
  OUT_OF_RANGE_TEXT,
  RELOCATE_MS,
  SIGN_SUCCESS_TEXT,
  SIGN_TOAST_MS,
  areaCentre,
  areaUnknownText,
  getScoped,
  isPageType,
  shouldRelocate,
  signFailureText,
  activityAreaRequest,
  courseAreaRequest,
  type GpsSignInQuery,
  type Position,
} from './gpsRules'

/**
 * Everything the flow needs from outside. The last three functions belong to the page, which owns
 * the map, the popup and the navigation.
 */
export interface GpsSignInContext {
  platform: Platform
  api: Api
  bridge: NativeBridge
  helpers: Pick<Helpers, 'getLocation' | 'locationManager' | 'calculateLineDistance' | 'getUserInfo' | 'getNetworkType'>
  markerIcon: string
  moveToLocation(point: Position): void
  showPopup(content: string): void
  back(): void
}

/**
 * showScope and disabledBtn both start true, so the button stays locked until a range test has
 * passed.
 */
export interface GpsSignInState {
  siginInfo: GpsSignInQuery
  latitude: number
  longitude: number
  gpsInfo: Partial<GpsSignArea>
  radius: number
  markers: MapMarker[]
  circles: MapCircle[]
  showScope: boolean
  disabledBtn: boolean
  /** A sign request runs (the button is disabled for that reason, not for the range). */
  signing: boolean
  /** The last area reply had no centre: nothing to draw or to test against. */
  areaUnknown: boolean
}

/**
 * Other platform names find no entry, and sign then skips the record.
 */
const PERSON_DEVICE_INFO: Readonly<Record<string, PersonInfoKind>> = { android: 'android.person.deviceInfo', ios: 'ios.device.info' }

/**
 * Number.isFinite does not convert, so a coordinate given as text, such as '30.27', is refused
 * along with NaN and missing values.
 */
const isPosition = (value: { latitude?: unknown; longitude?: unknown }): value is Position =>
  Number.isFinite(value.latitude) && Number.isFinite(value.longitude)

/** The GPS sign-in page: position, sign-in area, range test, re-locate timer and the sign request. */
export function createGpsSignIn(ctx: GpsSignInContext) {
  const { platform, api, bridge, helpers } = ctx
  const state = reactive<GpsSignInState>({
    siginInfo: {},
    latitude: 0,
    longitude: 0,
    gpsInfo: {},
    radius: 0,
    markers: [],
    circles: [],
    showScope: true,
    disabledBtn: true,
    signing: false,
    areaUnknown: false,
  })
  let timerGps: ReturnType<typeof setInterval> | null = null
  let backTimer: ReturnType<typeof setTimeout> | null = null
  // Makes a catch handler for background work, whose failure is logged and does not stop the flow.
  const note = (what: string) => (error: unknown) => console.warn(`[gps] ${what} failed`, error)

  function onLoad(query: GpsSignInQuery): void {
    state.siginInfo = { ...query }
  }

  function checkLocationService(): void {
    helpers.locationManager(({ isOpen, open }) => {
      if (!isOpen) open()
    })
  }

  function setMarker(position: Position): void {
    // The list is replaced by one marker with a fixed id, so the student's old place does not stay
    // on the map.
    state.markers = [{ id: 0, latitude: position.latitude, longitude: position.longitude, iconPath: ctx.markerIcon, width: MARKER_SIZE, height: MARKER_SIZE }]
  }

  // Reads position and area from the state, so both must be stored before the call. With a radius
  // of 100, a distance of 100 unlocks the button and 100.01 locks it and shows the notice.
  function rangeTest(): void {
    const inRange = getScoped({ latitude: state.latitude, longitude: state.longitude }, state.gpsInfo, helpers.calculateLineDistance)
    state.showScope = !inRange
    state.disabledBtn = !inRange
  }

  const locationToast = () => platform.ui.toast({ title: LOCATION_FAILED_TEXT, icon: 'none', mask: true })

  async function getGpsInfo(): Promise<void> {
    const pageType = state.siginInfo.pageType
    if (!isPageType(pageType)) return
    let reply: ApiResult<GpsSignArea>
    try {
      reply =
        pageType === 'course'
          ? await api.studentApi.attainability.getGps(courseAreaRequest(state.siginInfo))
          : await api.studentApi.activity.getGps(activityAreaRequest(state.siginInfo))
    } catch {
      // the request client has shown its message
      return
    }
    // A refused or empty reply leaves the last area, its circle and the button as they were.
    if (reply?.code !== 0 || !reply.data || typeof reply.data !== 'object') return
    const area = reply.data
    const centre = areaCentre(area)
    // A radius that is missing or no number becomes 0.
    state.radius = Number(area.radius) || 0
    // Without a centre the circles are emptied, and the range test below fails too, so the button
    // is locked and sign can give the matching reason.
    state.areaUnknown = centre === null
    state.circles = centre ? [{ ...centre, radius: state.radius, color: CIRCLE_STROKE, strokeWidth: CIRCLE_STROKE_WIDTH }] : []
    state.gpsInfo = area
    rangeTest()
  }

  // The loading notice is closed on both ways out of the request, before any toast or further
  // step.
  async function firstPosition(): Promise<void> {
    const loading = platform.ui.loading(LOADING_TEXT)
    let answer
    try {
      answer = await helpers.getLocation(null, 'parse')
    } catch {
      loading.close()
      platform.ui.toast({ title: LOCATE_ERROR_TEXT, icon: 'none', mask: true })
      return
    }
    loading.close()
    if (answer.error || !isPosition(answer)) {
      locationToast()
      return
    }
    setMarker(answer)
    // Stored before the area is asked for, since the range test at the end of getGpsInfo reads the
    // position from the state.
    state.latitude = answer.latitude
    state.longitude = answer.longitude
    await getGpsInfo()
  }

  async function relocate(): Promise<void> {
    // Until an area with a centre and a radius has arrived, and again once the student is inside,
    // a tick of the timer ends here without locating.
    if (!shouldRelocate(state.gpsInfo, state.showScope)) return
    checkLocationService()
    const answer = await helpers.getLocation(null, 'parse')
    if (answer.error || !isPosition(answer)) {
      locationToast()
      return
    }
    // The same position gives the same result, so marker and flags are left alone.
    if (answer.latitude === state.latitude && answer.longitude === state.longitude) return
    state.latitude = answer.latitude
    state.longitude = answer.longitude
    rangeTest()
    setMarker(answer)
  }

  function stopTimer(): void {
    if (timerGps !== null) clearInterval(timerGps)
    timerGps = null
  }

  /** Hidden or closed: no locating, and no go-back that would close whatever page is on top by then. */
  function onLeave(): void {
    stopTimer()
    if (backTimer !== null) clearTimeout(backTimer)
    backTimer = null
  }

  /** Every show: location service, first position and area, then one re-locate timer. */
  function onShow(): Promise<void> {
    checkLocationService()
    // Started but not awaited, so the timer below is set up at once and does not depend on how the
    // first position ends.
    const first = firstPosition()
    // Clears the timer of an earlier show; without this, a page shown twice would locate twice in
    // each period.
    stopTimer()
    timerGps = setInterval(() => void relocate().catch(note('relocate')), RELOCATE_MS)
    return first
  }

  function moveToMe(): void {
    ctx.moveToLocation({ latitude: state.latitude, longitude: state.longitude })
  }

  // Loads the area again and tests it against the position already known; it does not locate.
  function refresh(): Promise<void> {
    return getGpsInfo()
  }

  function signToast(title: string, icon: 'none' | 'success' = 'none'): void {
    // The 0 ms timer puts the toast after the current work, so sign has already released the
    // button when it appears.
    setTimeout(() => platform.ui.toast({ title, icon, duration: SIGN_TOAST_MS }), 0)
  }

  async function sendSign(): Promise<ApiResult<unknown> | null | undefined> {
    const query = state.siginInfo
    const userId = helpers.getUserInfo()?.id
    // Handed to the sign helpers as a function, so they decide which text is encrypted.
    const encrypt = (plain: string) => bridge.getEncryptedData(plain)
    // the position the range test passed with goes along: the server checks it against the area
    const position = { latitude: state.latitude, longitude: state.longitude }
    if (query.pageType === 'course') {
      return signCourseByGps({ encrypt, send: api.studentApi.course.sign }, { ...query, courseId: query.courseId, weekNumber: query.weekNumber }, userId, position)
    }
    // An activity also passes its area on, which a course does not need.
    return signActivityByGps({ encrypt, send: api.studentApi.activity.sign }, { ...query, activityId: query.activityId }, state.gpsInfo, userId, position)
  }

  async function sign(): Promise<void> {
    if (state.disabledBtn) {
      // out of range (not busy): say why the button does nothing
      if (!state.signing && state.showScope) ctx.showPopup(state.areaUnknown ? areaUnknownText(state.siginInfo.pageType) : OUT_OF_RANGE_TEXT)
      return
    }
    if (!isPageType(state.siginInfo.pageType)) return
    // Locked before the first await, so a second tap ends at the test above. The signing flag
    // tells that tap apart from one out of range and keeps the popup closed.
    state.disabledBtn = true
    state.signing = true
    const kind = PERSON_DEVICE_INFO[platform.device.platform()]
    // Not awaited: the sign goes on whether or not the record succeeds, and a failure is just
    // logged.
    if (kind) bridge.recordPersonInfoRequest({ permission: kind }).catch(note('recordPersonInfoRequest'))
    try {
      // without a network the request client would never answer: the sign ends here instead
      if (helpers.getNetworkType() === 'none') {
        signToast(signFailureText(null))
        return
      }
      const reply = await sendSign()
      // No reply counts as a failure and code 0 as success; any other code passes without a toast
      // from here.
      if (!reply) signToast(signFailureText(null))
      else if (reply.code === 0) {
        signToast(SIGN_SUCCESS_TEXT, 'success')
        // One go-back at most may be waiting, so an earlier one is dropped first.
        if (backTimer !== null) clearTimeout(backTimer)
        backTimer = setTimeout(() => {
          // Cleared before leaving, so the variable holds a handle just while a go-back is
          // pending.
          backTimer = null
          ctx.back()
        }, BACK_AFTER_SIGN_MS)
      }
    } catch (failure) {
      // a 503 has had the request client's own toast
      if (!failureShown(failure)) signToast(signFailureText(failure))
    } finally {
      // Runs on every way out, the early return without a network included, so the student can try
      // again after a failure.
      state.signing = false
      state.disabledBtn = false
    }
  }

  // onUnload does the full clean-up of onLeave. timerRunning reveals whether the re-locate timer
  // is set without giving out its handle.
  return { state, onLoad, onShow, onUnload: onLeave, getGpsInfo, relocate, moveToMe, refresh, sign, timerRunning: () => timerGps !== null }
}

export type GpsSignIn = ReturnType<typeof createGpsSignIn>

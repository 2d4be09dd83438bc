/*
 * Holds the course tab's reactive state and the functions that load it, switch courses and start a
 * sign-in. A list load maps the courses for the picker, chooses the stored course or else the
 * first, then loads that course's attendance sheet; a pull-down or a new choice in the picker
 * loads the sheet alone. `isRequest` keeps a second list load out until the newest sheet has
 * settled, and a latest-request guard stops older sheet replies from writing to the state. A sign
 * tap ends in a notice or in the host's sign-in page, with a permission check before it on
 * Android.
 */
import { computed, reactive } from 'vue'
import type { Platform } from '@platform/types'
import type { Api } from '@/api'
import type { NativeBridge } from '@/nativeEvent'
import type { AppStore } from '@/store'
import type { Helpers } from '@/utils'
import { ACKNOWLEDGE_TEXT, GPS_NOTICE_TEXT, SECOND_REFUSED_TEXT } from './curriculumText'
import type { AttendanceCell, CourseSignInData, PickerCourse, StudentCourse } from './types'
import { createLatestRequest } from '@/utils/latestRequest'
import { LOCATION_PERMISSION } from '@/utils/signInTexts'
import { tabReloadDue } from '@/utils/tabReload'

export { LOCATION_PERMISSION }

/** Calm after the last scroll before the pull-down lock is decided. */
export const PULL_LOCK_DEBOUNCE_MS = 200
/** Below this scroll position the pull-down refresh is free. */
export const PULL_FREE_BELOW = 3
export const CURRICULUM_TAB_INDEX = 1

export interface CurriculumContext {
  platform: Platform
  api: Api
  bridge: NativeBridge
  store: AppStore
  helpers: Pick<Helpers, 'debounce'>
  /** Host calls whose answer is not read: a refusal is only noted. */
  report(what: string, error: unknown): void
}

export interface CurriculumState {
  curriculumList: PickerCourse[]
  currentCourse: Partial<PickerCourse>
  defaultValue: number[]
  attainabilityNumber: number
  yetNumber: number
  attendanceList: AttendanceCell[]
  isRequest: boolean
  loading: boolean
  showContent: boolean
  prevTime: number
  showModal: boolean
  showSiginModel: boolean
  curriculumModel: boolean
  dataSigin: Partial<CourseSignInData>
  /** The pull-down list is refreshing. */
  refreshing: boolean
  /** The pull-down refresh is locked (page not at its top). */
  pullLocked: boolean
}

/**
 * Numeric text such as "4" counts as 4; null, a missing value, NaN or other text counts as 0.
 */
const toCount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0)

export function toPickerCourse(course: StudentCourse): PickerCourse {
  return { ...course, label: course.name, value: course.id }
}

/**
 * Picks the fields by hand, so the cell's dates and permission flags are not passed on to the
 * host.
 */
export function signInData(cell: AttendanceCell): CourseSignInData {
  return {
    courseId: cell.courseId,
    attainabilityType: cell.attainabilityType,
    weekNumber: cell.weekNumber,
    startSignNumber: cell.startSignNumber,
  }
}

/** The course tab: its state, loads, picker, pull-down lock and sign entry. */
export function createCurriculumTab(ctx: CurriculumContext) {
  const { platform, api, bridge, store } = ctx
  const course = api.studentApi.course
  const state = reactive<CurriculumState>({
    curriculumList: [],
    currentCourse: {},
    defaultValue: [0],
    attainabilityNumber: 0,
    yetNumber: 0,
    attendanceList: [],
    isRequest: false,
    loading: true,
    showContent: true,
    prevTime: platform.clock.now(),
    showModal: false,
    showSiginModel: false,
    curriculumModel: false,
    dataSigin: {},
    refreshing: false,
    pullLocked: false,
  })

  // Raised by the first list load that starts, whatever its outcome, and not lowered again;
  // `onTabChange` needs it to tell a tab that has never loaded.
  let listLoadStarted = false

  const courseNumber = computed(() => state.curriculumList.length)

  // a course chosen while the sheet of the one before is still coming: only the newest sheet is drawn
  const sheetOrder = createLatestRequest()

  async function getStudentAttainabilityInfo(): Promise<void> {
    // Taken before the request goes out: a later call makes this one stale, and its late reply
    // then leaves the counts, cells and flags to the newer call.
    const current = sheetOrder.begin()
    try {
      // A course must be chosen by now. `currentCourse` starts empty, and the cast would let an
      // undefined id through to the request.
      const reply = await course.getStudentAttainabilityInfo({ courseId: state.currentCourse.id as StudentCourse['id'] })
      if (!current()) return
      state.loading = false
      // A reply with another code or no data ends the loading but keeps the counts and cells
      // already shown, while a request that throws empties the cells.
      if (reply?.code === 0 && reply.data) {
        state.attainabilityNumber = toCount(reply.data.attainabilityNumber)
        state.yetNumber = toCount(reply.data.yetNumber)
        const list = reply.data.attainabilityList
        state.attendanceList = Array.isArray(list) && list.length ? list : []
      }
    } catch {
      if (!current()) return
      // the request client has shown its toast
      state.attendanceList = []
      state.loading = false
    } finally {
      // This block also runs after the early returns above, so the check is repeated; without it a
      // stale reply would lower the flags of the load still under way.
      if (current()) {
        state.refreshing = false
        state.isRequest = false
      }
    }
  }

  async function getStudentCourseList(): Promise<void> {
    // A call during a running load is dropped, not queued. On success nothing here lowers the
    // flag: the sheet load at the end does so in its `finally`.
    if (state.isRequest) return
    state.isRequest = true
    listLoadStarted = true
    let reply
    try {
      reply = await course.getStudentCourseList()
    } catch {
      // the request client has shown its toast; the tab keeps what it shows
      state.isRequest = false
      return
    }
    // A refused reply is treated as an empty list and hides the content, unlike a thrown request,
    // which changes nothing on screen.
    const list = reply?.code === 0 && Array.isArray(reply.data) ? reply.data : []
    if (!list.length) {
      state.isRequest = false
      state.showContent = false
      return
    }
    state.showContent = true
    state.curriculumList = list.map(toPickerCourse)
    const storedId = store.state.course.studentCourseId
    // With courses 7 and 8, a stored 8 gives index 1; an id that is no longer in the list gives -1
    // and the first course is taken.
    const index = storedId === '' ? -1 : state.curriculumList.findIndex((c) => c.id === storedId)
    if (index >= 0) {
      // A copy, so that a field written on the current course does not change the picker's list.
      state.currentCourse = { ...state.curriculumList[index] }
      state.defaultValue = [index]
    } else {
      state.currentCourse = { ...state.curriculumList[0] }
    }
    await getStudentAttainabilityInfo()
  }

  function tabMouted(): Promise<void> {
    return getStudentCourseList()
  }

  /** A main page made after a new login calls no `tabMouted` for an index already chosen: the first call loads then. */
  function onTabChange(): Promise<void> | undefined {
    // The caller gets a promise only when this call starts a load.
    if (state.isRequest || !tabReloadDue(listLoadStarted, state.prevTime, platform.clock.now())) return undefined
    return getStudentCourseList()
  }

  // Asks for the current course's sheet again and leaves the course list alone. The sheet load
  // lowers `refreshing` once it settles.
  function onPullDownRefresh(): Promise<void> {
    return getStudentAttainabilityInfo()
  }

  /** "onHomePageScroll" of the main page: (scroll event, tab index). */
  function onHomePageScroll(event: unknown, tabIndex: unknown): void {
    if (tabIndex !== CURRICULUM_TAB_INDEX) return
    // Read before the debounce, so the delayed step uses the position of its own event. A missing
    // position counts as 0, which frees the refresh; 2.9 is still free and 3 locks it.
    const scrollTop = Number((event as { scrollTop?: unknown } | null)?.scrollTop) || 0
    ctx.helpers.debounce(() => {
      state.pullLocked = scrollTop >= PULL_FREE_BELOW
    }, PULL_LOCK_DEBOUNCE_MS)
  }

  function switchCurriculum(): void {
    state.curriculumModel = true
  }

  /** The picker's confirm with the chosen course id. */
  function confirmCourse(value: unknown): Promise<void> | undefined {
    state.curriculumModel = false
    // An empty choice or the course already shown just closes the picker, with no request and no
    // store commit.
    if (value === undefined || value === null || value === '' || value === state.currentCourse.id) return undefined
    const index = state.curriculumList.findIndex((c) => c.id === value)
    if (index < 0) return undefined
    // Must come before the load, which reads the course id from the state as it starts.
    state.currentCourse = { ...state.curriculumList[index] }
    // Not awaited here, so the store and the picker's position follow the choice at once, even if
    // the sheet is slow or fails.
    const loaded = getStudentAttainabilityInfo()
    store.commit('course/SET_STUDENT_COURSE_ID', state.curriculumList[index].id)
    state.defaultValue = [index]
    return loaded
  }

  function openHostSignIn(data: Partial<CourseSignInData>): void {
    bridge.navigatorNativePage({ page: 'gpsStudentSignIn', data }).catch((e: unknown) => ctx.report('navigatorNativePage gpsStudentSignIn', e))
  }

  function openQrCode(): void {
    bridge.navigatorNativePage({ page: 'QRcode' }).catch((e: unknown) => ctx.report('navigatorNativePage QRcode', e))
  }

  function notice(content: string) {
    return platform.ui.modal({ content, showCancel: false, confirmText: ACKNOWLEDGE_TEXT })
  }

  /** A week cell's sign tap. */
  async function sigin(cell: AttendanceCell): Promise<void> {
    const data = signInData(cell)
    // A refused cell gets a notice and goes no further. `showSiginModel` is lowered only after the
    // notice is answered.
    if (!cell.allowSureSign) {
      state.showSiginModel = true
      await notice(SECOND_REFUSED_TEXT)
      state.showSiginModel = false
      return
    }
    const name = platform.device.platform()
    // iOS goes straight to the host page; a platform that is neither iOS nor Android does nothing.
    if (name === 'ios') return openHostSignIn(data)
    if (name !== 'android') return
    let answer: unknown
    try {
      answer = await bridge.checkSelfPermission({ permission: LOCATION_PERMISSION })
    } catch (error) {
      ctx.report('checkSelfPermission', error)
      return
    }
    // Only the text "false" leads to the notice; another answer opens the sign-in page directly. A
    // check that throws has already been reported and ended the tap.
    if (answer !== 'false') return openHostSignIn(data)
    state.dataSigin = data
    state.showModal = true
    await notice(GPS_NOTICE_TEXT)
    state.showModal = false
    // Opens once the notice is answered, without asking for the permission a second time.
    openHostSignIn(state.dataSigin)
  }

  return {
    state,
    courseNumber,
    getStudentCourseList,
    getStudentAttainabilityInfo,
    tabMouted,
    onTabChange,
    onPullDownRefresh,
    onHomePageScroll,
    switchCurriculum,
    confirmCourse,
    openQrCode,
    sigin,
  }
}

export type CurriculumTab = ReturnType<typeof createCurriculumTab>

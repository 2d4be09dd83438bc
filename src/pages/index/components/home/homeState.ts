import { reactive } from 'vue'
import type { Foundation } from '@/foundation'
import type { NoticeItem } from '@/components/noticeNav/types'
import type { BannerItem } from '@/utils/webLink'
import { baseCards } from './runningCards'
import type {
  AiRule,
  CheckpointRoute,
  GpsSignInQuery,
  RunningCard,
  RunningCardType,
  RunningModeModal,
  RunningRules,
  RunningTotalInfo,
  TodayCourse,
} from './types'
import { LOCATION_PERMISSION } from '@/utils/signInTexts'

export { LOCATION_PERMISSION }

/** A banner with the picture the swiper shows. */
export interface HomeBanner extends BannerItem {
  image: string
}

export interface HomeState {
  todayCourseList: TodayCourse[]
  background: { background: string; bgImg: string }
  bannerList: HomeBanner[]
  noticeList: NoticeItem[]
  runningRules: RunningRules
  cardList: RunningCard[]
  runningTotalInfo: RunningTotalInfo
  isRule: boolean
  faceRunningStatus: boolean
  routes: CheckpointRoute[]
  aiRules: AiRule
  loadingImg: boolean
  /** Until the first notice and today's course replies: their places are kept, so nothing below moves. */
  loadingNotice: boolean
  loadingTodayCourse: boolean
  loadingRunningCard: boolean
  loadingRunningTotal: boolean
  aiRulesLoading: boolean
  runningRulesShow: boolean
  showAiRuleModel: boolean
  /** Time of the latest reload or completed load: the gate of `onTabChange`. */
  prevTime: number
  // the running-mode gate
  runningModeModal: RunningModeModal
  showModal: boolean
  preCard: RunningCard | null
  preType: RunningCardType | ''
  presShow: unknown
  // the sign-in entry
  courseActivityType: number | ''
  querySign: GpsSignInQuery | ''
  signModeModal: boolean
  showSiginModel: boolean
  timeModel: boolean
  timerval: string | 0
  showPreModal: boolean
}

export const TRANSPARENT = 'rgba(255,255,255,0)'

export function createHomeState(now: number): HomeState {
  return reactive<HomeState>({
    todayCourseList: [],
    background: { background: TRANSPARENT, bgImg: '' },
    bannerList: [],
    noticeList: [],
    runningRules: { recordEffectiveMileage: false, recordEffectiveMileageMsg: '' },
    cardList: baseCards(),
    runningTotalInfo: { scoringType: -1, rule: false, totalMileage: 0, totalPart: 0, semesterMileage: 0, semesterParagraph: 0 },
    isRule: true,
    faceRunningStatus: false,
    routes: [],
    aiRules: {},
    loadingImg: true,
    loadingNotice: true,
    loadingTodayCourse: true,
    loadingRunningCard: true,
    loadingRunningTotal: true,
    aiRulesLoading: true,
    runningRulesShow: false,
    showAiRuleModel: false,
    prevTime: now,
    runningModeModal: { title: '', content: '', show: false, showCancelButton: false, confirmText: '确定', cancelText: '取消', cardType: '' },
    showModal: false,
    preCard: null,
    preType: '',
    presShow: undefined,
    courseActivityType: '',
    querySign: '',
    signModeModal: false,
    showSiginModel: false,
    timeModel: false,
    timerval: 0,
    showPreModal: false,
  }) as HomeState
}

/** What the home tab emits to the main page. */
export interface HomeEmits {
  refreshSemester(): void
  /** The host holds an unfinished run. */
  onClick(unfinished: true): void
}

/** The services the home tab's rules use: the context's foundation and the component's events. */
export interface HomeContext {
  platform: Foundation['platform']
  api: Foundation['api']
  bridge: Foundation['bridge']
  helpers: Foundation['helpers']
  emit: HomeEmits
  /** A failure that the request client or the bridge has already reported, or one that ends a step. */
  report(what: string, error: unknown): void
}

/** The modal control's own default title. */
export const DEFAULT_MODAL_TITLE = '提示'

import type { Id } from '@/store/types'

/** One course (type 1) or activity (type 2) of the day, as GET "education/course/today" gives it. */
export interface TodayCourse {
  courseActivityId?: Id | null
  /** 1 PE course, 2 activity. */
  courseActivityType?: number | null
  weekIndex?: number | null
  /** Which sign-in the teacher opened: null or 0 none, 1 the first, 2 the second. */
  times?: number | null
  /** null or 0 not signed, 1 signed, 2 on leave. */
  signType?: number | null
  /** 1 sign in by GPS; anything else by the host's QR code page. */
  attainabilitySwitch?: number | null
  attainabilityType?: unknown
  /** The second sign-in may be made (the first one is complete). */
  allowSureSign?: boolean | number | null
  projectName?: string
  /** ms since the epoch */
  timeStart?: number
  timeEnd?: number
  [field: string]: unknown
}

/** The GPS sign-in query of a course week (host page "gpsStudentSignIn"). */
export interface CourseGpsSignInQuery {
  courseId: Id
  weekNumber: unknown
  startSignNumber: number
  attainabilityType: unknown
}

/** The GPS sign-in query of an activity (host page "gpsStudentActivitySignIn"). */
export interface ActivityGpsSignInQuery {
  activityId: Id
  times: number
}

export type GpsSignInQuery = CourseGpsSignInQuery | ActivityGpsSignInQuery

/** One open period; the offsets are added to the rules' `currentTimeStamp`. */
export interface OpenPeriod {
  dayStartTime: number | string
  dayEndTime: number | string
  /** `weekOpenTimes` only: weekday numbers joined by ",", 1 Monday to 7 Sunday. */
  week?: string
}

export interface RunningTimeLimit {
  /** ms: the first and the last day of running. */
  startTime?: number | string
  endTime?: number | string
  /** Periods of the current day; empty means open all day. */
  openTimes?: OpenPeriod[]
  /** The week's schedule (shown only). */
  weekOpenTimes?: OpenPeriod[]
}

export interface CheckpointStop {
  locationName: string
  minMinutes: number
  maxMinutes: number
}

export interface CheckpointRoute {
  /** Kilometres the route counts. */
  mileage?: number
  /** Segments the route counts. */
  part?: number
  details: CheckpointStop[]
}

/**
 * The running limit reply with the range reply laid over it, plus the two fields the gate writes.
 * The whole record goes to the host's running page, so fields not named here pass through.
 */
export interface RunningRules {
  recordEffectiveMileage: boolean
  recordEffectiveMileageMsg: string
  hasRule?: boolean | number
  /** 1 kilometres, 2 segments. */
  scoringType?: number
  /** -1: the running plan has been cancelled. */
  enableStatus?: number
  notice?: string
  freePattern?: number
  scopePattern?: number
  fixedPointPattern?: number
  faceRunningStatus?: boolean
  routes?: CheckpointRoute[]
  runningTimeLimit?: RunningTimeLimit | null
  currentTimeStamp?: number | string
  weeklyMileage?: number
  dailyMileage?: number
  semesterMileage?: number
  totalWeekMileage?: number
  totalDayMileage?: number
  weeklyParagraph?: number
  dailyParagraph?: number
  semesterParagraph?: number
  totalWeekPart?: number
  totalDayPart?: number
  effectiveMileageStart?: number
  effectiveMileageEnd?: number
  averageSpeedStart?: number
  averageSpeedEnd?: number
  averageCadenceStart?: number
  averageCadenceEnd?: number
  effectiveParagraphMileage?: number
  effectiveParagraphStart?: number
  effectiveParagraphEnd?: number
  scopePercentage?: number
  fixedPointPercentage?: number
  fixedPointOrder?: number
  fixedPointNumber?: number
  limitationsGoalsSexInfoId?: Id
  patternId?: Id
  /** From the range reply: the sign points of point running. */
  signPoint?: unknown
  [field: string]: unknown
}

/** The figures of the semester progress. */
export interface RunningTotalInfo {
  /** 1 kilometres, 2 segments, -1 before the first rules arrive. */
  scoringType: number
  rule: boolean
  totalMileage: number
  totalPart: number
  semesterMileage: number
  semesterParagraph: number
}

export type RunningCardType = 'free' | 'range' | 'point'

export interface RunningCard {
  /** 1 free, 2 range, 3 point. */
  index: 1 | 2 | 3
  type: RunningCardType
  title: string
  subTitle: string
  /** Name of the card's background picture. */
  bgImg: string
  isRecommend?: boolean
}

/** The student's AI sports rule and scores, as the server sends them. */
export interface AiRule {
  ruleId?: Id
  ruleFlag?: boolean
  cache?: boolean
  selfSemesterGoals?: number
  semesterGoals?: number
  selfDayGoals?: number
  dayGoals?: number
  selfWeekGoals?: number
  weekGoals?: number
  startDate?: string
  endDate?: string
  [field: string]: unknown
}

/** The gate's one modal dialog. */
export interface RunningModeModal {
  title: string
  content: string
  show: boolean
  showCancelButton: boolean
  confirmText: string
  cancelText: string
  /** The card type a two-button warning is about. */
  cardType: RunningCardType | ''
}

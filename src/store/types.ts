/** Records the store holds, and the state of its eleven modules. */

export type Identity = 'STUDENT' | 'TEACHER' | 'ADMIN'

/** Ids come from the server as numbers or numeric texts; compare them as given. */
export type Id = number | string

export interface Authority {
  authority: string
}

/** The logged-in user: the host's login answer, kept whole (other fields stay too). */
export interface UserInfo {
  accessToken?: string
  refreshToken?: string
  identity?: Identity | string
  id?: Id
  schoolId?: Id
  campusId?: Id
  schoolName?: string
  organizationName?: string
  organizationUserNumber?: string
  realName?: string
  nickName?: string
  /** 1 male, 2 female */
  gender?: number
  mobile?: string | number
  /** Year of enrolment. */
  year?: number | string
  avatar?: string
  authorities?: Authority[]
  /** Written by the bridge from the current semester when missing. */
  semesterId?: Id
  [field: string]: unknown
}

/** Token fields merged into the user record by `app/REFRESH_TOKEN`. */
export type TokenFields = Partial<UserInfo>

/** The current semester as the server gives it. */
export interface SemesterRecord {
  id: Id
  /** ms since the epoch */
  startDate: number
  endDate: number
  /** Shown followed by "学年". */
  yearRange: string
  /** 1 "上学期", 2 "下学期" */
  index: number
  weekIndex: number
  [field: string]: unknown
}

/** Stored when today lies outside every semester; it has no `id`. */
export interface SemesterPlaceholder {
  semesterId: 'no-semester'
}

export const NO_SEMESTER: SemesterPlaceholder = Object.freeze({ semesterId: 'no-semester' })

/** `semester.currentSemester`: the server record, the placeholder, or {} before the first answer. */
export type Semester = SemesterRecord | SemesterPlaceholder | Record<string, never>

export function isSemesterRecord(semester: Semester | null | undefined): semester is SemesterRecord {
  return !!semester && 'id' in semester && semester.id !== undefined && semester.id !== null && semester.id !== ''
}

/** Target of a teacher's scan sign-in. */
export interface CourseAttainabilityInfo {
  courseId: Id
  weekNumber: number
}
export interface ActivityAttainabilityInfo {
  activityId: Id
}
export type AttainabilityInfo = CourseAttainabilityInfo | ActivityAttainabilityInfo

/** One cached activity image. */
export interface CachedImage {
  /** Absolute local path of the downloaded file. */
  filePath: string
  /** The activity id. */
  id: Id
  /** The file name of the remote address (after its last "/"). */
  filename: string
}

/** Placeholder names of banner and web links. */
export type QueryPlaceholder =
  | 'token'
  | 'studentNumber'
  | 'userId'
  | 'gender'
  | 'schoolId'
  | 'mobile'
  | 'semesterId'
  | 'role'

/** A link's query taken apart: parameter name → placeholder name, in the link's order. */
export type LinkQuery = Record<string, QueryPlaceholder | string>

/** One course the student has chosen in course selection. */
export interface ChosenCourse {
  id: Id
  courseName?: string
  weekLabel?: string
  startTimeStr?: string
  teacherName?: string
  campusName?: string
  weekRange?: string
  courseStatus?: number
  year?: number | string
  [field: string]: unknown
}

/** The initial value of `courseSelection.course`. */
export interface ChosenCoursePlaceholder {
  a: 1
}

/** A course's grade composition; the grade pages read its fields. */
export type GradeHeader = { [field: string]: unknown }

/** One student's row of one fitness-test item; the fitness pages read its fields. */
/** One student's row of one fitness test item, as the fitness server sends it. */
export interface FitnessStudentRecord {
  id?: Id
  realName?: string
  gender?: number
  genderStr?: string
  organizationUserNumber?: string
  organizationName?: string
  year?: number | string | null
  inputYear?: number | string | null
  /** 0 or empty untested, 1–4 tested */
  level?: number | string | null
  totalScore?: number | string | null
  /** "height/weight" for height and weight, seconds for runs, else the value */
  fitnessData?: string | number | null
  leftEyeVision?: string | number | null
  rightEyeVision?: string | number | null
  leftEyeAmetropia?: string | number | null
  rightEyeAmetropia?: string | number | null
  leftEyeStrandMirror?: string | number | null
  rightEyeStrandMirror?: string | number | null
  [field: string]: unknown
}

export interface TheoryExamOption {
  tag: string
  answer?: boolean | string
  [field: string]: unknown
}

export interface TheoryExamQuestion {
  questionId: Id
  /** The chosen tag; for multiple choice the chosen tags joined by ",". */
  answer?: string
  answerList?: TheoryExamOption[]
  [field: string]: unknown
}

export interface TheoryExamPaper {
  courseId: Id
  theoryTestConfigId?: Id
  /** minutes */
  testTime?: number
  /** ms, the server's time */
  currentTime?: number
  singleChoiceQuestionListVO?: TheoryExamQuestion[]
  multipleChoiceQuestionListVO?: TheoryExamQuestion[]
  judgmentQuestionListVO?: TheoryExamQuestion[]
  [field: string]: unknown
}

/** An exam in progress, tagged with the id of the user who started it. */
export interface TheoryExamEntry {
  question: TheoryExamPaper
  /** ms */
  countDown: number
  /** ms */
  remainingTime: number
  /** The id of the user who started the exam; other users never see the entry. */
  userId: Id | null
}

/** What the exam list commits; the store tags it with the logged-in user's id. */
export type NewTheoryExamEntry = Omit<TheoryExamEntry, 'userId'> & { userId?: Id | null }

export type TheoryExamQuestionType = 'single' | 'multiple' | 'judgment'

export interface SetQuestionPayload {
  courseId: Id
  type: TheoryExamQuestionType | string
  questionId: Id
  answer: string
  /** The chosen tags (multiple choice). */
  answers?: string[]
}

export interface SetRemainingTimePayload {
  courseId: Id
  ms: number
}

// ---------- module states ----------

export interface AppState {
  userInfo: UserInfo | null
  /** The platform's connection type; "none" when offline. */
  network: string
  telePhone: string
  telePhoneList: string[]
}

export interface AttainabilityState {
  currentAttainabilityInfo: AttainabilityInfo | null
}

export interface CacheFileState {
  activitieImages: CachedImage[]
}

export interface CourseState {
  studentCourseId: Id
}

export interface CourseSelectionState {
  course: ChosenCourse | ChosenCoursePlaceholder | null
}

export interface ExaminationState {
  tableHeader: GradeHeader | null
}

export interface RunningState {
  UnReadNum: number
}

export interface SemesterState {
  currentSemester: Semester
}

export interface TeacherTestState {
  studentList: FitnessStudentRecord[]
}

export interface TheoryExamState {
  questionList: TheoryExamEntry[]
}

export interface WebviewState {
  query: LinkQuery
}

export interface RootState {
  app: AppState
  attainability: AttainabilityState
  cacheFile: CacheFileState
  course: CourseState
  courseSelection: CourseSelectionState
  examination: ExaminationState
  running: RunningState
  semester: SemesterState
  teacherTest: TeacherTestState
  theoryExam: TheoryExamState
  webview: WebviewState
}

export type ModuleName = keyof RootState

/** Every mutation with the value it is committed with. */
export interface MutationPayloads {
  'app/SET_USERINFO': UserInfo | null
  'app/REFRESH_TOKEN': TokenFields | null | undefined
  'app/SET_NETWORK': string
  'attainability/SET_CURRENTATTAINABILITYINFO': AttainabilityInfo | null
  'cacheFile/SET_FILE': CachedImage
  'cacheFile/DEL_FILE': Id
  'cacheFile/CLEAR_FILES': undefined
  'course/SET_STUDENT_COURSE_ID': Id
  'courseSelection/SET_COURSE': ChosenCourse
  'courseSelection/DELETE_COURSE': undefined
  'examination/SET_EXAMINATION_RULES': GradeHeader | null
  'running/SET_UNREADNUM': number
  'semester/SET_CURRENT_SEMESTER': Semester
  'teacherTest/SET_STUDENT_LIST': FitnessStudentRecord[]
  'theoryExam/SET_THEORYEXAM': NewTheoryExamEntry
  'theoryExam/SET_REMAINING_TIME': SetRemainingTimePayload
  'theoryExam/SET_QUESTION': SetQuestionPayload
  'theoryExam/DELETE_THEORYEXAM': Id
  'webview/SET_LINK_QUERY': LinkQuery | null | undefined
}

export type MutationName = keyof MutationPayloads

export interface ActionPayloads {
  'running/get_unReadNum': undefined
}

export type ActionName = keyof ActionPayloads

export interface RootGetters {
  getCurrentTheoryExam: (courseId: Id) => TheoryExamEntry | undefined
}

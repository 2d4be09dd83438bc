/*
 * Drives a grades page whose data comes in steps: the course list, a check that can hold the grade
 * back, the grade itself, then the composition of that grade. createMyGrade keeps it all in one
 * reactive state, and loadCourses and confirmCourse both set the current course before they hand
 * over to loadGrade. Each load takes a token from the shared request guard, so an answer for a
 * course that is no longer wanted is dropped after its await. The pure helpers turn the replies
 * into rows, gauge options, gauge data, scroll values and page addresses.
 */
import { reactive } from 'vue'
import type { ArcbarChartOptions, ChartData } from '@/components/chart/types'
import { stringifyQuery } from '@platform/runtime'
import type { ApiResult } from '@/request/types'
import { settledReply } from '@/utils/settledReply'
import type { Id } from '@/store/types'
import { createLatestRequest } from '@/utils/latestRequest'
import { isReplyObject, toNumber } from '@/utils/replyFields'
import { PART_TITLES } from '@/pages/examinationResults/common'
import type { GradeHeader, GradePart, GradeRecord } from '@/pages/examinationResults/types'

export const NO_COURSE_TEXT = '本学期暂无课程'
export const NO_GRADE_TEXT = '暂无成绩数据'
export const EVALUATE_FIRST_TEXT = '查看成绩前请先进行教师评价'

/** A course of the picker: the student's course with its label and value. */
export interface PickerCourse {
  id: Id
  name: string
  label: string
  value: Id
  [field: string]: unknown
}

/**
 * One row of the composition. The share decides whether shownLines keeps the row; the grade is
 * passed on as received, so a reader must cope with any type.
 */
export interface GradeLine {
  title: string
  key: string
  proportion: number | null | undefined
  grade: unknown
}

/**
 * The order here is the order of the rows. Each key is read from the head for the share and from
 * the grade for the result, so a key must mean the same part in both records.
 */
const DETAIL_PARTS: GradePart[] = ['sign', 'running', 'aiMovement', 'activity', 'fitness', 'theoryExamination', 'coursePerformance']

/** Detail rows: the seven parts, the configured subjects, then the bonus points. */
export function getGradeList(grade: GradeRecord, head: GradeHeader): GradeLine[] {
  // Six titles are fixed words; the one of coursePerformance comes from the head and is empty when
  // the head has no normalName.
  const parts = DETAIL_PARTS.map((key) => ({
    title: key === 'coursePerformance' ? String(head.normalName ?? '') : PART_TITLES[key],
    key,
    proportion: head[key],
    grade: grade[key],
  }))
  const results = Array.isArray(grade.subjectSettingListVO) ? grade.subjectSettingListVO : []
  // The head decides which subjects appear, and results are matched by id as text, so id 3 finds
  // '3'. A subject with no result, or a null one, gets grade 0. A result whose id the head lacks
  // is not shown.
  const subjects = (Array.isArray(head.subjectSettingListVO) ? head.subjectSettingListVO : []).map((s) => ({
    title: s.title,
    key: String(s.id),
    proportion: s.proportion,
    grade: results.find((r) => String(r.id) === String(s.id))?.grade ?? 0,
  }))
  // The fixed share of 100 keeps the bonus row through shownLines, which drops rows with a share
  // of 0 or none.
  return [...parts, ...subjects, { title: '附加分', key: 'additionalPoints', proportion: 100, grade: grade.additionalPoints }]
}

/** The lines shown: a share that is present and not 0. */
export const shownLines = (lines: GradeLine[]): GradeLine[] => lines.filter((l) => l.proportion !== null && l.proportion !== undefined && Number(l.proportion) !== 0)

/** The half ring of the course total: from the left end over the top to the right end. */
export function getOpts(total: number): ArcbarChartOptions {
  // The number in the middle is the total as it stands, while the length of the arc comes from
  // gaugeData: a total of 87 prints "87" over an arc filled to 0.87.
  return {
    type: 'arcbar',
    color: ['#FFA903', '#FC6C37'],
    padding: [20, 20, 20, 20],
    fontSize: 12,
    fontColor: '#666666',
    dataLabel: true,
    timing: 'easeOut',
    duration: 1000,
    title: { name: String(total), fontSize: 32, color: '#222222', offsetY: 15 },
    subtitle: { name: '课程总分', fontSize: 12, color: '#666666', offsetY: 10 },
    extra: {
      arcbar: {
        type: 'default',
        width: 15,
        backgroundColor: '#ECECEC',
        startAngle: 1,
        endAngle: 0,
        radius: 85,
        gap: 2,
        centerY: 115,
        linearType: 'custom',
        customColor: ['#FC6C37'],
      },
    },
  }
}

/** The gauge's data: no categories, one series holding the total's share of 100. */
export function gaugeData(total: number): ChartData {
  return { categories: [], series: [{ name: '课程总分', data: [total / 100] }] }
}

/** The navigation bar while the page scrolls: clear at the top, white as it passes 10 px, titled past 44. */
export function navBarAt(offset: number): { opacity: number; dark: boolean } {
  // At 10 the opacity is still 0, at 11 it jumps to 11 / 44 = 0.25, and at 44 it reaches 1 while
  // dark is still false; 45 turns dark on.
  return { opacity: offset > 10 ? Math.min(offset / 44, 1) : 0, dark: offset > 44 }
}

export const evaluateUrl = (courseId: Id) => `/pages/teacherEvaluation/evaluate?${stringifyQuery({ courseId: String(courseId) })}`
export const courseDetailUrl = (course: Pick<PickerCourse, 'id' | 'name'>) =>
  `/pages/curriculum/detail?${stringifyQuery({ id: String(course.id), title: course.name })}`

/**
 * The requests are passed in, so the flow can run without a real client. loadGrade calls check,
 * grade and head in that order, each for the same course.
 */
export interface MyGradeCalls {
  courses(): Promise<ApiResult<unknown>>
  check(courseId: Id): Promise<ApiResult<unknown>>
  grade(courseId: Id): Promise<ApiResult<unknown>>
  head(courseId: Id): Promise<ApiResult<unknown>>
}

/**
 * What the page shows. The flags isCourse and isGrade tell whether there is a course and a usable
 * grade; isGrade starts true and turns false once a grade or head reply proves unusable.
 */
export interface MyGradeState {
  courseList: PickerCourse[]
  currentCourse: PickerCourse | null
  switchConfig: unknown
  isCourse: boolean
  isGrade: boolean
  show: boolean
  gradeData: GradeRecord | null
  gradeHead: GradeHeader | null
  total: number
  content: string
  gradeList: GradeLine[]
  /**
   * The picker's selected index, wrapped in an array of one.
   */
  defaultValue: number[]
  courseModel: boolean
}


/**
 * Data that is no array gives an empty list, and entries without a number or string id are
 * dropped, since the id is needed for every later request. The other fields of a course are kept,
 * and a missing name becomes an empty text.
 */
function pickerCourses(data: unknown): PickerCourse[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((c): c is Record<string, unknown> => isReplyObject(c) && (typeof c.id === 'number' || typeof c.id === 'string'))
    .map((c) => ({ ...c, id: c.id as Id, name: String(c.name ?? ''), label: String(c.name ?? ''), value: c.id as Id }))
}

/** The grades page: courses, the evaluation gate, the grade and its composition of the chosen course. */
export function createMyGrade(calls: MyGradeCalls) {
  const state = reactive<MyGradeState>({
    courseList: [],
    currentCourse: null,
    switchConfig: false,
    isCourse: false,
    isGrade: true,
    show: false,
    gradeData: null,
    gradeHead: null,
    total: 0,
    content: '',
    gradeList: [],
    defaultValue: [0],
    courseModel: false,
  })
  // a course chosen later wins over the answers of an earlier one
  const loads = createLatestRequest()

  async function loadGrade(): Promise<void> {
    const course = state.currentCourse
    if (!course) return
    // Taken before the first request: from here on, current() turns false as soon as another load
    // begins, and each await below is followed by that test.
    const current = loads.begin()
    const check = await settledReply(() => calls.check(course.id))
    if (!check || !current()) return
    state.switchConfig = check.data
    // Truthy data in the check means the grade may not be shown yet, so the flow ends before the
    // grade is asked for. The value is already in switchConfig for the page to react to.
    if (check.code !== 0 || check.data) return
    const grade = await settledReply(() => calls.grade(course.id))
    if (!current()) return
    if (!grade || grade.code !== 0 || !isReplyObject(grade.data)) {
      state.isGrade = false
      return
    }
    state.gradeData = grade.data as GradeRecord
    state.total = toNumber(grade.data.total) ?? 0
    state.content = typeof grade.data.content === 'string' ? grade.data.content : ''
    // The total and the text can be shown now; the rows have to wait for the head, which is asked
    // for next.
    state.show = true
    state.isGrade = true
    // The head is requested after the grade has proved usable, because getGradeList needs both
    // records.
    const head = await settledReply(() => calls.head(course.id))
    if (!current()) return
    if (!head || head.code !== 0 || !isReplyObject(head.data)) {
      state.isGrade = false
      return
    }
    state.gradeHead = head.data as GradeHeader
    state.isGrade = true
    state.gradeList = getGradeList(state.gradeData, state.gradeHead)
  }

  async function loadCourses(): Promise<void> {
    const reply = await settledReply(calls.courses)
    // A reply with a non-zero code leaves the state as it was, while no reply at all counts as an
    // empty list and clears isCourse.
    if (reply && reply.code !== 0) return
    const list = reply ? pickerCourses(reply.data) : []
    if (list.length === 0) {
      state.isCourse = false
      return
    }
    state.courseList = list
    // The first course is preselected, which matches the initial defaultValue of [0].
    state.currentCourse = list[0]
    state.isCourse = true
    await loadGrade()
  }

  async function confirmCourse(value: unknown): Promise<void> {
    state.courseModel = false
    // Compared as text, so a picker that hands back '7' still finds the course with id 7. An
    // unknown value just closes the picker.
    const index = state.courseList.findIndex((c) => String(c.value) === String(value))
    if (index < 0) return
    state.currentCourse = { ...state.courseList[index] }
    // The old rows are cleared before the requests start, so they do not stand under the newly
    // chosen course while it loads.
    state.gradeList = []
    state.defaultValue = [index]
    await loadGrade()
  }

  return { state, loadCourses, loadGrade, confirmCourse }
}

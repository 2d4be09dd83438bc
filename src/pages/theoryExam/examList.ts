/*
 * Turns raw list replies into course cards and decides what pressing a card's button leads to. The
 * upper functions are pure: they normalise a reply element, choose the card's right column and
 * work out the time granted. The starter below asks for the evaluation check first, then starts or
 * resumes the exam, and keeps the started paper in the store. It returns an outcome for the caller
 * to act on and neither navigates nor opens a dialog itself.
 */
import type { Foundation } from '@/foundation'
import type { Id, TheoryExamEntry, TheoryExamPaper } from '@/store/types'
import { timeFormat } from '@/utils/date'
import { isReplyObject, numberOr0, numberOrNull, numberOrText, textOf, type ReplyFields } from '@/utils/replyFields'
import { getBtnStatus, getBtnsStatusName, getTagStatus, type TagStatus } from './theoryExamStatus'
import type { TheoryExamCourse } from './types'

export const EXAM_PAGE = '/pages/theoryExam/exam'
export const EVALUATE_PAGE = '/pages/teacherEvaluation/evaluate'
export const MINUTE_MS = 60_000

export const EXAM_LIST_TEXTS = Object.freeze({
  title: '我的课程',
  empty: '本学期暂无课程',
  examTime: '考试时间 ',
  notConfigured: '暂未配置理论考试',
  total: '总分',
  evaluateFirst: '理论考试开始前需先进行教师评价，是否立即评价？',
  evaluateNow: '立即评价',
  cancel: '取消',
  startExam: '开始考试',
})

export const startDialogText = (minutes: number) => `进入考试不可弃考，中途不可退出，答题时长为${minutes}分钟，时间一到将自动交卷`

/** One element of the list reply, read defensively. */
export function toExamCourse(raw: unknown): TheoryExamCourse {
  // Anything that is not an object becomes an empty record, so a malformed element still yields a
  // course instead of throwing.
  const r: ReplyFields = isReplyObject(raw) ? raw : {}
  return {
    id: numberOrText(r.id) ?? '',
    courseId: numberOrText(r.courseId) ?? '',
    theoryTestConfigId: numberOrText(r.theoryTestConfigId),
    theoryExaminationState: numberOrNull(r.theoryExaminationState),
    studentState: numberOrNull(r.studentState),
    examinationTimeStart: numberOrNull(r.examinationTimeStart),
    examinationTimeEnd: numberOrNull(r.examinationTimeEnd),
    projectName: textOf(r.projectName),
    timeStr: textOf(r.timeStr),
    teacherName: textOf(r.teacherName),
    campusName: textOf(r.campusName),
    year: textOf(r.year),
    achievement: numberOrNull(r.achievement),
  }
}

/** "MM/DD hh:mm", or "--:--" without a time. */
export const examTimeText = (ms: number | null): string => (ms === null ? '--:--' : timeFormat(ms, 'mm/dd hh:MM') || '--:--')

export function examTimeRange(course: TheoryExamCourse): string {
  return `${EXAM_LIST_TEXTS.examTime}${examTimeText(course.examinationTimeStart)} - ${examTimeText(course.examinationTimeEnd)}`
}

export type RightColumn =
  | { kind: 'notConfigured' }
  | { kind: 'none' }
  | { kind: 'button'; text: string }
  | { kind: 'score'; achievement: number }
  | { kind: 'missed' }

/** What the card shows on its right, by the exam's and the student's state. */
export function rightColumnOf(course: Pick<TheoryExamCourse, 'theoryExaminationState' | 'studentState' | 'achievement'>): RightColumn {
  const exam = course.theoryExaminationState
  // Only student state 2 counts as submitted; null and unknown states are treated as not
  // submitted.
  const submitted = course.studentState === 2
  if (exam === null) return { kind: 'notConfigured' }
  if (exam === 1) {
    if (submitted) return { kind: 'score', achievement: course.achievement ?? 0 }
    // An unknown student state has no button name, so the button is returned with empty text.
    return { kind: 'button', text: getBtnsStatusName(getBtnStatus(course.studentState)) ?? '' }
  }
  if (exam === 2) return submitted ? { kind: 'score', achievement: course.achievement ?? 0 } : { kind: 'missed' }
  // Reached by state 0 and by numbers other than 1 and 2: configured, but with nothing to show.
  return { kind: 'none' }
}

export const tagOf = (course: TheoryExamCourse): TagStatus | undefined => getTagStatus(course.theoryExaminationState)

/** The time granted at the start: the paper's minutes, cut to what is left of the exam window by the server's clock. */
export function grantedTime(testTime: unknown, examinationTimeEnd: number | null, currentTime: unknown): number {
  const granted = numberOr0(testTime) * MINUTE_MS
  const now = numberOrNull(currentTime)
  // Without an end time or the server's current time the window cannot be measured, so the paper's
  // full minutes are granted.
  if (examinationTimeEnd === null || now === null) return granted
  const left = examinationTimeEnd - now
  // A 45-minute paper with 50 minutes left gives 45, with 30 left it gives 30. Once the end has
  // passed the result is negative and is not clamped here; startDialogMinutes turns it into 0.
  return left >= granted ? granted : left
}

/** Whole minutes of the stored entry's time, 0 without an entry or below 0. */
export function startDialogMinutes(entry: Pick<TheoryExamEntry, 'countDown'> | undefined): number {
  // Written as a negated comparison so that NaN, which fails every comparison, also gives 0.
  if (!entry || !(entry.countDown > 0)) return 0
  return Math.floor(entry.countDown / MINUTE_MS)
}

export type GoExamOutcome =
  | { kind: 'evaluate' }
  | { kind: 'startDialog'; minutes: number }
  | { kind: 'open' }
  /** Nothing more: the request client has shown the server's message, or there is nothing to do. */
  | { kind: 'stop' }

export type ExamStartDeps = Pick<Foundation, 'api' | 'store'> & { report: (what: string, error: unknown) => void }

/** The card's button: the evaluation gate, then a fresh or a resumed exam. */
export function createExamStarter({ api, store, report }: ExamStartDeps) {
  const entryOf = (courseId: Id) => {
    const entry = store.getters.getCurrentTheoryExam(courseId)
    // An entry without a question counts as none, so a resume then fetches the paper again.
    return entry?.question ? entry : undefined
  }

  /** Stores the started paper with its time; false when the start failed (nothing stored). */
  async function createEntry(course: TheoryExamCourse): Promise<boolean> {
    try {
      const reply = await api.studentApi.theoryExam.getTheoryExaminationInfo({
        courseId: course.courseId,
        theoryTestConfigId: course.theoryTestConfigId ?? '',
      })
      if (reply?.code !== 0 || !isReplyObject(reply.data)) return false
      // The card's courseId overrides the one in the reply, so the entry is stored under the id
      // that entryOf looks up later.
      const paper = { ...reply.data, courseId: course.courseId } as TheoryExamPaper
      const time = grantedTime(paper.testTime, course.examinationTimeEnd, paper.currentTime)
      // Both times start equal because answerTimeOf takes their difference as the time used, which
      // must be 0 at the start.
      store.commit('theoryExam/SET_THEORYEXAM', { question: paper, countDown: time, remainingTime: time })
      return true
    } catch (error) {
      report('exam start', error)
      return false
    }
  }

  async function mustEvaluate(course: TheoryExamCourse): Promise<boolean | null> {
    try {
      const reply = await api.studentApi.teacherEvaluation.checkTeacherEvaluation({ courseId: course.courseId, position: 0 })
      if (reply?.code !== 0) return null
      // Only a literal true demands the evaluation; other data under code 0 lets the exam go on.
      // Null is kept for a check that failed, so that goExam can tell "not due" from "not known".
      return reply.data === true
    } catch (error) {
      report('evaluation check', error)
      return null
    }
  }

  async function goExam(course: TheoryExamCourse): Promise<GoExamOutcome> {
    // The gate comes before any change to the store, so a failed check or a due evaluation leaves
    // a stored exam as it was.
    const due = await mustEvaluate(course)
    if (due === null) return { kind: 'stop' }
    if (due) return { kind: 'evaluate' }
    const state = getBtnStatus(course.studentState)
    if (state === 'startExam') {
      // A fresh start drops the earlier entry first; if createEntry then fails, no old paper is
      // left to be taken for the new one.
      if (entryOf(course.courseId)) store.commit('theoryExam/DELETE_THEORYEXAM', course.courseId)
      if (!(await createEntry(course))) return { kind: 'stop' }
      // createEntry reports only success, so the minutes are read back from the entry it has just
      // stored.
      return { kind: 'startDialog', minutes: startDialogMinutes(entryOf(course.courseId)) }
    }
    if (state === 'continueExam') {
      // A stored paper is resumed without a request, which keeps its remaining time. Only when it
      // is absent is the exam started again, and then it opens without the start dialog.
      if (!entryOf(course.courseId) && !(await createEntry(course))) return { kind: 'stop' }
      return { kind: 'open' }
    }
    // Student state 2 and unknown states end here, with nothing to open.
    return { kind: 'stop' }
  }

  return { goExam, createEntry }
}

import type { Id } from '@/store/types'

/** One card of the exam list, as the page reads it. */
export interface TheoryExamCourse {
  id: Id
  courseId: Id
  theoryTestConfigId: Id | null
  /** null: no exam configured; 0 not begun, 1 running, 2 over. */
  theoryExaminationState: number | null
  /** 0 not started, 1 started, 2 submitted. */
  studentState: number | null
  /** ms */
  examinationTimeStart: number | null
  /** ms */
  examinationTimeEnd: number | null
  projectName: string
  timeStr: string
  teacherName: string
  campusName: string
  year: string
  achievement: number | null
}

export interface TheoryExamResultOption {
  tag: string
  answerContent: string
}

export interface TheoryExamReviewQuestion {
  questionId: Id
  questionName: string
  answerList: TheoryExamResultOption[]
  sureTag: string
  choiceTag: string
  sureChoice: boolean
}

export interface TheoryExamResult {
  achievement: number
  singleChoiceSureCount: number
  singleChoiceCount: number
  singleChoiceAchievement: number
  multipleChoiceSureCount: number
  multipleChoiceCount: number
  multipleChoiceAchievement: number
  judgmentSureCount: number
  judgmentCount: number
  judgmentAchievement: number
  singleChoiceQuestionListVO: TheoryExamReviewQuestion[]
  multipleChoiceQuestionListVO: TheoryExamReviewQuestion[]
  judgmentQuestionListVO: TheoryExamReviewQuestion[]
}

/** The body of the submit request. */
export interface TheoryExamSubmission {
  courseId: Id
  questionList: Array<{ questionId: Id; sort: number; questionType: unknown; answer: string[] }>
  theoryTestConfigId: Id
  /** ms: local midnight + the time used */
  answerTime: number
}

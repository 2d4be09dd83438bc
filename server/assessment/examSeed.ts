/*
 * Fills a demo school with one theory exam and one teacher evaluation, each with its questions.
 * The constant tables hold the content, and the seeding function writes the parent rows first
 * because the questions need their ids. The exam window is placed around the given time, so the
 * exam is open at that moment.
 */
import type { Db } from '../db/database'
import { HOUR } from '../core/clock'
import { EXAM_QUESTION_TYPE, type ExamOption } from './exams'
import { QUESTION_TYPE, type EvaluationOption } from './evaluations'

export interface AssessmentSeedIds {
  schoolId: number
  semester: number
  /** The demo teacher's class that the student attends. */
  course: number
}

/** The demo exam's window around the seed's clock, and the time a student has. */
export const DEMO_EXAM = { opensBefore: HOUR, closesAfter: 3 * HOUR, testMinutes: 45 } as const

/**
 * Character code 65 is "A", so the position decides the tag: four texts become A, B, C and D.
 * Reordering texts therefore means updating the right answers too.
 */
const choices = (...texts: string[]): ExamOption[] => texts.map((answerContent, i) => ({ tag: String.fromCharCode(65 + i), answerContent }))
/**
 * A is true and B is false, which is how the judgment keys below are to be read.
 */
const JUDGMENT = choices('正确', '错误')

/**
 * The last element joins the right tags with commas and no spaces, since scoring splits on the
 * comma and compares tags exactly.
 */
type Question = [type: number, name: string, points: number, options: ExamOption[], right: string]

/**
 * The points add up to 100: 4 × 10 for single choice, 2 × 15 for multiple choice and 3 × 10 for
 * judgment. The exam tests rely on these counts and points.
 */
const EXAM_QUESTIONS: Question[] = [
  [EXAM_QUESTION_TYPE.single, '篮球比赛中，一支球队在场上的队员人数是', 10, choices('4人', '5人', '6人', '7人'), 'B'],
  [EXAM_QUESTION_TYPE.single, '标准篮球场的长度是', 10, choices('26米', '28米', '30米', '32米'), 'B'],
  [EXAM_QUESTION_TYPE.single, '三秒违例指进攻队员在对方限制区内停留超过', 10, choices('2秒', '3秒', '5秒', '8秒'), 'B'],
  [EXAM_QUESTION_TYPE.single, '一次成功的三分线外投篮得', 10, choices('1分', '2分', '3分', '4分'), 'C'],
  [EXAM_QUESTION_TYPE.multiple, '下列属于篮球基本技术的有', 15, choices('运球', '传球', '投篮', '铲球'), 'A,B,C'],
  [EXAM_QUESTION_TYPE.multiple, '运动前热身的作用有', 15, choices('提高体温', '降低受伤风险', '代替拉伸', '提高关节灵活性'), 'A,B,D'],
  [EXAM_QUESTION_TYPE.judgment, '运球时双手同时触球属于违例', 10, JUDGMENT, 'A'],
  [EXAM_QUESTION_TYPE.judgment, '罚球时罚球队员可以踩线', 10, JUDGMENT, 'B'],
  [EXAM_QUESTION_TYPE.judgment, '剧烈运动后应立即大量饮用冰水', 10, JUDGMENT, 'B'],
]

/**
 * Limits come after options, so a scoring question passes undefined to reach them.
 */
type EvaluationQuestion = [type: number, name: string, options?: EvaluationOption[], limits?: [number, number]]

const SATISFACTION = choices('非常满意', '满意', '一般', '不满意')
const EVALUATION_QUESTIONS: EvaluationQuestion[] = [
  [QUESTION_TYPE.single, '老师上课是否准时', choices('总是准时', '偶尔迟到', '经常迟到')],
  [QUESTION_TYPE.single, '你对本课程的整体满意度', SATISFACTION],
  [QUESTION_TYPE.multiple, '老师在课上做到了哪些', choices('讲解清楚', '示范规范', '关注安全', '因材施教')],
  [QUESTION_TYPE.grade, '为老师的教学态度打分', undefined, [0, 100]],
  [QUESTION_TYPE.grade, '为课程的运动强度打分', undefined, [1, 10]],
  [QUESTION_TYPE.brief, '你对本课程有什么建议'],
]

/** The demo class's theory exam, running now, and the school's teacher evaluation of the current term. */
export function seedAssessmentDemo(db: Db, ids: AssessmentSeedIds, now: number): void {
  const exam = Number(
    db
      .prepare('INSERT INTO theory_exams (school_id, course_id, test_time, start_time, end_time) VALUES (?, ?, ?, ?, ?)')
      .run(ids.schoolId, ids.course, DEMO_EXAM.testMinutes, now - DEMO_EXAM.opensBefore, now + DEMO_EXAM.closesAfter).lastInsertRowid,
  )
  const examQuestion = db.prepare('INSERT INTO theory_questions (exam_id, question_type, name, points, options, right_tags, sort) VALUES (?, ?, ?, ?, ?, ?, ?)')
  // Numbering runs on across the types: the first multiple-choice question gets sort 5, not 1.
  EXAM_QUESTIONS.forEach(([type, name, points, options, right], i) => examQuestion.run(exam, type, name, points, JSON.stringify(options), right, i + 1))

  const evaluation = Number(db.prepare('INSERT INTO teacher_evaluations (school_id, semester_id) VALUES (?, ?)').run(ids.schoolId, ids.semester).lastInsertRowid)
  // Both flags are 0, so the demo student can take the exam without evaluating the teacher first.
  db.prepare('INSERT INTO evaluation_courses (course_id, evaluation_id, before_exam, before_grade) VALUES (?, ?, 0, 0)').run(ids.course, evaluation)
  const evaluationQuestion = db.prepare(
    'INSERT INTO evaluation_questions (evaluation_id, question_type, name, sort, score_lower, score_upper, options) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  // Absent limits become null and absent options an empty JSON list; the limits [1, 10] are stored
  // as lower 1 and upper 10.
  EVALUATION_QUESTIONS.forEach(([type, name, options, limits], i) =>
    evaluationQuestion.run(evaluation, type, name, i + 1, limits?.[0] ?? null, limits?.[1] ?? null, JSON.stringify(options ?? [])),
  )
}

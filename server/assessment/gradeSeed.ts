import type { Db } from '../db/database'

export interface GradeSeedIds {
  /** The demo teacher's class that the student attends. */
  course: number
  student: number
  manager: number
  /** Another class of the demo teacher, weighed without special subjects. */
  otherCourse: number
}

type Scores = [sign: number, theory: number, performance: number, running: number, ai: number, activity: number, fitness: number, bonus: number]

/** Parts of the student, the manager and the classmates in student-number order; null: nothing entered yet. */
const SCORES: Array<Scores | null> = [
  [90, 85, 88, 80, 75, 90, 78, 2],
  [95, 92, 90, 88, 80, 100, 85, 3],
  [70, 55, 60, 45, 50, 40, 52, 0],
  [85, 78, 82, 76, 70, 80, 74, 1],
  [88, 90, 86, 92, 85, 90, 88, 0],
  [60, 48, 50, 38, 40, 30, 45, 0],
  null,
]
/** Time (ms), successful shots and rating of the same students. */
const SUBJECT_RESULTS: Array<[number, number, number] | null> = [
  [32_500, 7, 86],
  [28_000, 9, 92],
  [52_000, 3, 61],
  [36_250, 6, 80],
  null,
  [58_000, 2, 55],
  null,
]

/**
 * 篮球（一）: attendance 10 %, theory 10 %, class performance 20 %, running 10 %, activities 10 %, fitness 10 %
 * and three special subjects of 10 % each (AI exercise weighs nothing); grades not reviewed yet.
 */
export function seedGradeDemo(db: Db, ids: GradeSeedIds): void {
  const composition = db.prepare(
    `INSERT INTO grade_compositions (course_id, sign, theory_examination, course_performance, running, ai_movement, activity, fitness, normal_name)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  composition.run(ids.course, 10, 10, 20, 10, 0, 10, 10, '课堂表现')
  composition.run(ids.otherCourse, 20, 20, 30, 10, 10, 10, 0, '平时成绩')
  const subject = db.prepare(
    'INSERT INTO grade_subjects (course_id, title, proportion, subject_type, full_marks, zero_marks, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  const subjects = [
    Number(subject.run(ids.course, '全场往返运球上篮', 10, 'TIME', 25_000, 60_000, 1).lastInsertRowid),
    Number(subject.run(ids.course, '定点投篮（10投）', 10, 'NUMBER', 10, 0, 2).lastInsertRowid),
    Number(subject.run(ids.course, '技术评定', 10, 'RATING', null, null, 3).lastInsertRowid),
  ]
  const students = db
    .prepare('SELECT u.id FROM course_students cs JOIN users u ON u.id = cs.user_id WHERE cs.course_id = ? ORDER BY u.organization_user_number, u.id')
    .pluck()
    .all(ids.course) as number[]
  const grade = db.prepare(
    `INSERT INTO course_grades (course_id, user_id, sign, theory_examination, course_performance, running, ai_movement, activity, fitness, additional_points, content)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const result = db.prepare('INSERT INTO grade_subject_results (subject_id, user_id, value) VALUES (?, ?, ?)')
  students.forEach((userId, i) => {
    const scores = SCORES[i % SCORES.length]
    const remark = userId === ids.student ? '上课认真，运球基本功扎实，投篮还需加强。' : ''
    grade.run(ids.course, userId, ...(scores ?? Array<null>(8).fill(null)), remark)
    SUBJECT_RESULTS[i % SUBJECT_RESULTS.length]?.forEach((value, s) => result.run(subjects[s], userId, value))
  })
}

/** Exam state number → name. */
export const tagStatus = Object.freeze({ 0: 'notStarted', 1: 'inProgress', 2: 'hasEnded' } as const)
export type TagStatus = (typeof tagStatus)[keyof typeof tagStatus]

export const tagStatusNames = Object.freeze({ notStarted: '未开始', inProgress: '进行中', hasEnded: '已结束' } as const)

/** The student's exam state number → name. */
export const btnStatus = Object.freeze({ 0: 'startExam', 1: 'continueExam', 2: 'success' } as const)
export type BtnStatus = (typeof btnStatus)[keyof typeof btnStatus]

/**
 * "success" has no text here, so its lookup gives undefined; a submitted exam shows a score or no
 * button.
 */
export const btnsStatusNames = Object.freeze({ startExam: '开始考试', continueExam: '继续考试' } as const)

/** Question kind → its tag text. */
export const examTagStatus = Object.freeze({ radio: '单选题', checkbox: '非固定选题', judge: '判断题' } as const)
export type ExamTagKind = keyof typeof examTagStatus

/**
 * Object keys are strings, so 1 and "1" find the same entry. Checking own keys keeps inherited
 * names such as "toString" from matching, and null, undefined or an unknown key gives undefined
 * instead of throwing.
 */
const lookup = <T extends object>(table: T, key: unknown): T[keyof T] | undefined =>
  (typeof key === 'number' || typeof key === 'string') && Object.hasOwn(table, key) ? table[key as keyof T] : undefined

export const getTagStatus = (n: unknown): TagStatus | undefined => lookup(tagStatus, n)
/**
 * Takes the name, not the number: 1 must first go through getTagStatus, giving "inProgress" and
 * then "进行中".
 */
export const getTagStatusNames = (name: unknown): string | undefined => lookup(tagStatusNames, name)
export const getBtnStatus = (n: unknown): BtnStatus | undefined => lookup(btnStatus, n)
export const getBtnsStatusName = (name: unknown): string | undefined => lookup(btnsStatusNames, name)
export const getExamTagStatusName = (kind: unknown): string | undefined => lookup(examTagStatus, kind)

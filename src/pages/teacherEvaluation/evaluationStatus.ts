/** Evaluation state number → name; null counts as not configured. */
export const evaluateStatus = Object.freeze({ 0: 'notConfigured', 1: 'notEvaluated', 2: 'evaluated' } as const)
/**
 * Derived from the table, so a new state there widens this type by itself.
 */
export type EvaluateStatus = (typeof evaluateStatus)[keyof typeof evaluateStatus]

/**
 * Keyed by the names in evaluateStatus, so a state added there needs a text here or its lookup
 * gives undefined.
 */
export const evaluateStatusNames = Object.freeze({ notConfigured: '. 暂未配置教师评价', notEvaluated: '立即评价', evaluated: '. 已评价' } as const)

/** Question type number → name. */
export const questionTypes = Object.freeze({ 1: 'single', 2: 'multiple', 3: 'grade', 4: 'brief' } as const)
export type QuestionTypeName = (typeof questionTypes)[keyof typeof questionTypes]

export const questionTypesNames = Object.freeze({ single: '单选题', multiple: '非固定选题', grade: '评分题', brief: '简答题' } as const)

/**
 * Number 1 and text '1' find the same entry, as object keys are texts. The own-key test keeps
 * inherited names such as 'toString' from being found.
 */
const lookup = <T extends object>(table: T, key: unknown): T[keyof T] | undefined =>
  (typeof key === 'number' || typeof key === 'string') && Object.hasOwn(table, key) ? table[key as keyof T] : undefined

/**
 * Only null gets the default; undefined or an unknown number such as 7 gives undefined, and so no
 * text.
 */
export const getEvaluateStatus = (n: unknown): EvaluateStatus | undefined => (n === null ? 'notConfigured' : lookup(evaluateStatus, n))
export const getEvaluateStatusNames = (name: unknown): string | undefined => lookup(evaluateStatusNames, name)
export const getQuestionTypes = (n: unknown): QuestionTypeName | undefined => lookup(questionTypes, n)
export const getQuestionTypesName = (name: unknown): string | undefined => lookup(questionTypesNames, name)

/*
 * Keeps the theory exams in progress in one list for all users of the device, each entry tagged
 * with its owner when it is added. Every later mutation looks its entry up again by course and by
 * whoever is logged in at that moment, and does nothing on a miss. The user id therefore has to be
 * current before a commit.
 */
import type { StoreModule } from './module'
import type {
  Id,
  NewTheoryExamEntry,
  SetQuestionPayload,
  SetRemainingTimePayload,
  TheoryExamEntry,
  TheoryExamQuestion,
  TheoryExamState,
} from './types'

/** Who is logged in now; exams in progress belong to the user who started them. */
export type CurrentUserId = () => Id | null | undefined

/**
 * The entry of the course that belongs to the user; course ids match only in type and value
 * ("12" is not 12). Entries of other users who used the same phone are passed over.
 */
export function findTheoryExamIndex(
  list: readonly TheoryExamEntry[] | undefined,
  courseId: Id,
  userId: Id | null | undefined,
): number {
  if (!Array.isArray(list)) return -1
  // Undefined and null both count as no user, so an entry stored without a login is found again
  // only while nobody is logged in.
  const owner = userId ?? null
  return list.findIndex((entry) => entry?.question?.courseId === courseId && (entry.userId ?? null) === owner)
}

const QUESTION_LISTS = {
  single: 'singleChoiceQuestionListVO',
  judgment: 'judgmentQuestionListVO',
  multiple: 'multipleChoiceQuestionListVO',
} as const

export function createTheoryExamModule(currentUserId: CurrentUserId = () => null): StoreModule<TheoryExamState> {
  const indexOf = (state: TheoryExamState, courseId: Id) =>
    findTheoryExamIndex(state.questionList, courseId, currentUserId())

  return {
    state: () => ({ questionList: [] }),
    mutations: {
      SET_THEORYEXAM(state, entry: NewTheoryExamEntry) {
        // The tag follows the spread, so it overrides any userId in the payload.
        state.questionList.push({ ...entry, userId: currentUserId() ?? null })
      },
      SET_REMAINING_TIME(state, { courseId, ms }: SetRemainingTimePayload) {
        const index = indexOf(state, courseId)
        if (index >= 0) state.questionList[index].remainingTime = ms
      },
      SET_QUESTION(state, payload: SetQuestionPayload) {
        const index = indexOf(state, payload.courseId)
        // Checking own keys keeps inherited names such as "toString" from passing as a question
        // type.
        if (index < 0 || !Object.hasOwn(QUESTION_LISTS, payload.type)) return
        const listName = QUESTION_LISTS[payload.type as keyof typeof QUESTION_LISTS]
        const questions: TheoryExamQuestion[] = state.questionList[index].question[listName] ?? []
        const question = questions.find((q) => q.questionId === payload.questionId)
        if (!question) return
        question.answer = payload.answer
        if (payload.type === 'multiple') {
          const chosen = payload.answers ?? []
          // Rewrites each option, so tags dropped from the choice turn false; with no answers
          // given, all do.
          for (const option of question.answerList ?? []) option.answer = chosen.includes(option.tag)
        }
      },
      DELETE_THEORYEXAM(state, courseId: Id) {
        const index = indexOf(state, courseId)
        if (index >= 0) state.questionList.splice(index, 1)
      },
    },
    actions: {},
  }
}

export default createTheoryExamModule()

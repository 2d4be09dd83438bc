/*
 * Checks the assembled store against a fake platform whose storage the tests can read, seed and
 * clear. A restart or a second context is played by building another store on the same fake, so
 * the saved text is all that passes between them. The first group follows that text through
 * saving, restoring and taking up a renewed session; the next covers how modules are registered
 * and how their mutations replace, merge and clear; the last follows an exam entry from start to
 * removal under changing users. No test shares a fake with another, so their order does not
 * matter.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '@platform/testing'
import { createAppStore, STORE_STORAGE_KEY, storeModules, toPersistedPaths, type AppStore } from '@/store'
import type { TheoryExamPaper, UserInfo } from '@/store/types'

const student: UserInfo = {
  accessToken: 'a1',
  refreshToken: 'r1',
  identity: 'STUDENT',
  id: 7,
  schoolId: 3,
  mobile: '13812345678',
}

const semester = { id: 42, startDate: 1, endDate: 2, yearRange: '2025-2026', index: 1, weekIndex: 5 }

/**
 * Carries no judgment list, which the missing-list case below relies on, and its options start
 * without an answer field, so any mark found later was set by a mutation. Builds fresh objects at
 * each call, because answers are written into the paper in place.
 */
function paper(courseId: number | string): TheoryExamPaper {
  return {
    courseId,
    singleChoiceQuestionListVO: [{ questionId: 1, answerList: [{ tag: 'A' }, { tag: 'B' }] }],
    multipleChoiceQuestionListVO: [
      { questionId: 2, answerList: [{ tag: 'A' }, { tag: 'B' }, { tag: 'C' }, { tag: 'D' }] },
    ],
  }
}

/**
 * An absent key reads as null, since the fallback text parses to null, so a write that did not
 * happen shows up as a mismatch rather than a parse error.
 */
function saved(fake: ReturnType<typeof createFakePlatform>): Record<string, unknown> {
  return JSON.parse(fake.storage.get(STORE_STORAGE_KEY) ?? 'null')
}

/**
 * The user has to be committed before the exam: the entry is tagged with the id logged in at that
 * moment, and the save test expects userId 7.
 */
function fillEveryModule(store: AppStore) {
  store.commit('app/SET_USERINFO', student)
  store.commit('course/SET_STUDENT_COURSE_ID', 15)
  store.commit('teacherTest/SET_STUDENT_LIST', [{ id: 1, realName: '张三' }])
  store.commit('semester/SET_CURRENT_SEMESTER', semester)
  store.commit('cacheFile/SET_FILE', { filePath: '/_doc/activitie/cacheImages/a.png', id: 9, filename: 'a.png' })
  store.commit('courseSelection/SET_COURSE', { id: 5, courseName: '篮球' })
  store.commit('theoryExam/SET_THEORYEXAM', { question: paper(12), countDown: 60000, remainingTime: 60000 })
  // memory only
  store.commit('app/SET_NETWORK', '4g')
  store.commit('running/SET_UNREADNUM', 3)
  store.commit('attainability/SET_CURRENTATTAINABILITYINFO', { activityId: 9 })
  store.commit('examination/SET_EXAMINATION_RULES', { total: 100 })
  store.commit('webview/SET_LINK_QUERY', { t: 'token' })
}

describe('store persistence', () => {
  it('saves exactly the seven paths, shaped by module, and restores them in a new context', () => {
    const fake = createFakePlatform()
    fillEveryModule(createAppStore({ storage: fake.platform.storage }))

    // Compares the whole object, so an extra path such as running or webview fails the test just
    // as a missing one does.
    expect(saved(fake)).toEqual({
      app: { userInfo: student },
      course: { studentCourseId: 15 },
      teacherTest: { studentList: [{ id: 1, realName: '张三' }] },
      semester: { currentSemester: semester },
      cacheFile: { activitieImages: [{ filePath: '/_doc/activitie/cacheImages/a.png', id: 9, filename: 'a.png' }] },
      courseSelection: { course: { id: 5, courseName: '篮球' } },
      theoryExam: { questionList: [{ question: paper(12), countDown: 60000, remainingTime: 60000, userId: 7 }] },
    })

    // A second store on the same storage stands in for a relaunch: the first store's memory is out
    // of reach, so its values can come only from the saved text.
    const restarted = createAppStore({ storage: fake.platform.storage })
    expect(restarted.state.app.userInfo).toEqual(student)
    expect(restarted.state.semester.currentSemester).toEqual(semester)
    expect(restarted.state.course.studentCourseId).toBe(15)
    expect(restarted.state.theoryExam.questionList).toHaveLength(1)
    expect(restarted.state.app.network).toBe('wifi')
    expect(restarted.state.running.UnReadNum).toBe(0)
    expect(restarted.state.attainability.currentAttainabilityInfo).toBeNull()
    expect(restarted.state.examination.tableHeader).toBeNull()
    expect(restarted.state.webview.query).toEqual({})
    expect(restarted.state.app.telePhoneList).toHaveLength(6)
  })

  it('starts from the initial state on first launch and writes nothing until a commit', () => {
    const fake = createFakePlatform()
    const store = createAppStore({ storage: fake.platform.storage })
    expect(store.state.app.userInfo).toBeNull()
    expect(store.state.semester.currentSemester).toEqual({})
    expect(store.state.courseSelection.course).toEqual({ a: 1 })
    expect(fake.storage.has(STORE_STORAGE_KEY)).toBe(false)
  })

  it('rewrites "app-store" on a network change alone, synchronously within the commit', () => {
    const fake = createFakePlatform()
    const store = createAppStore({ storage: fake.platform.storage })
    store.commit('app/SET_USERINFO', student)
    // Removing the key first means that whatever is found afterwards was written by the network
    // commit, not left over from the login.
    fake.storage.delete(STORE_STORAGE_KEY)

    store.commit('app/SET_NETWORK', 'none')

    expect(saved(fake)).toMatchObject({ app: { userInfo: student } })
    expect(JSON.stringify(saved(fake))).not.toContain('none')
  })

  // The three texts fail at different depths: the first does not parse, the second parses to a
  // string, the third to null, and none yields an object to restore from.
  it.each([
    ['not JSON', '{"app":'],
    ['a JSON text of another shape', '"hello"'],
    ['null', 'null'],
  ])('starts clean when "app-store" is %s', (_, text) => {
    const fake = createFakePlatform({ storage: { [STORE_STORAGE_KEY]: text } })
    const store = createAppStore({ storage: fake.platform.storage })
    expect(store.state.app.userInfo).toBeNull()
    expect(store.state.theoryExam.questionList).toEqual([])
  })

  it('keeps the initial value of each path that is missing or malformed, and restores the rest', () => {
    // Two paths have the wrong shape, a string and an object where lists belong; network and
    // UnReadNum are well formed but outside the saved paths, so they are ignored too.
    const fake = createFakePlatform({
      storage: {
        [STORE_STORAGE_KEY]: JSON.stringify({
          app: { userInfo: student, network: 'none' },
          cacheFile: { activitieImages: 'broken' },
          theoryExam: { questionList: {} },
          running: { UnReadNum: 9 },
        }),
      },
    })
    const store = createAppStore({ storage: fake.platform.storage })
    expect(store.state.app.userInfo).toEqual(student)
    expect(store.state.app.network).toBe('wifi')
    expect(store.state.cacheFile.activitieImages).toEqual([])
    expect(store.state.theoryExam.questionList).toEqual([])
    expect(store.state.running.UnReadNum).toBe(0)
    expect(store.state.semester.currentSemester).toEqual({})
  })

  it('takes up the session another context stored at its next commit, and nothing else of the saved value', () => {
    const fake = createFakePlatform()
    const main = createAppStore({ storage: fake.platform.storage })
    main.commit('app/SET_USERINFO', student)
    // Built after the login, so it restores a1/r1 from storage and both contexts start out having
    // seen the same session.
    const native = createAppStore({ storage: fake.platform.storage })
    native.commit('app/REFRESH_TOKEN', { accessToken: 'a2', refreshToken: 'r2' })
    native.commit('course/SET_STUDENT_COURSE_ID', 99)

    // The stored change is not pushed to other contexts; main holds a1 until its own next commit
    // compares the stored session with the one it last saw.
    expect(main.state.app.userInfo?.accessToken).toBe('a1')
    main.commit('app/SET_NETWORK', '4g')
    expect(main.state.app.userInfo).toEqual({ ...student, accessToken: 'a2', refreshToken: 'r2' })
    expect(main.state.course.studentCourseId).toBe('')
    // The commit saves main's whole state after the take-up, so a2/r2 survive while native's
    // course 99 is overwritten by main's empty id.
    expect(saved(fake)).toMatchObject({ app: { userInfo: { accessToken: 'a2', refreshToken: 'r2' } }, course: { studentCourseId: '' } })
  })

  // In the first case main holds a3 while it last saw a1, so its session counts as newer than the
  // stored a2. In the second the stored id 8 differs from 7, which rules out a take-up whatever
  // the tokens.
  it.each([
    ['its own refresh is the later one', (main: AppStore) => main.commit('app/REFRESH_TOKEN', { accessToken: 'a3', refreshToken: 'r3' }), 'a3'],
    ['another user is stored', (main: AppStore) => main.commit('app/SET_NETWORK', '4g'), 'a1'],
  ])('keeps its own session when %s', (_, act, expected) => {
    const fake = createFakePlatform()
    const main = createAppStore({ storage: fake.platform.storage })
    main.commit('app/SET_USERINFO', student)
    const native = createAppStore({ storage: fake.platform.storage })
    // The expected token also picks which change native stores: a1 goes with the other user, a3
    // with the competing refresh.
    if (expected === 'a1') native.commit('app/SET_USERINFO', { ...student, id: 8, accessToken: 'b1' })
    else native.commit('app/REFRESH_TOKEN', { accessToken: 'a2', refreshToken: 'r2' })
    act(main)
    expect(main.state.app.userInfo?.accessToken).toBe(expected)
    // After the commit main's own session is the stored one again, so there is nothing left to
    // take up.
    expect(main.takeUpStoredSession()).toBe(false)
  })

  it('takes up a stored session on request, once', () => {
    const fake = createFakePlatform()
    const main = createAppStore({ storage: fake.platform.storage })
    main.commit('app/SET_USERINFO', student)
    expect(main.takeUpStoredSession()).toBe(false)
    createAppStore({ storage: fake.platform.storage }).commit('app/REFRESH_TOKEN', { accessToken: 'a2', refreshToken: 'r2' })
    expect(main.takeUpStoredSession()).toBe(true)
    expect(main.state.app.userInfo).toMatchObject({ accessToken: 'a2', refreshToken: 'r2' })
    expect(main.takeUpStoredSession()).toBe(false)
  })

  it('turns the configuration into paths in order, skipping entries without a module', () => {
    expect(
      toPersistedPaths([{ module: 'app', fields: ['userInfo', 'network'] }, { fields: 'x' }, { module: 'theoryExam' }]),
    ).toEqual([{ module: 'app', field: 'userInfo' }, { module: 'app', field: 'network' }, { module: 'theoryExam' }])
  })
})

describe('store modules', () => {
  it('registers all eleven modules, each namespaced', () => {
    const modules = storeModules()
    expect(Object.keys(modules)).toEqual([
      'app', 'attainability', 'cacheFile', 'course', 'courseSelection', 'examination',
      'running', 'semester', 'teacherTest', 'theoryExam', 'webview',
    ])
    expect(Object.values(modules).every((m) => m.namespaced)).toBe(true)
  })

  it('merges refreshed tokens into the user and creates a token-only record without one', () => {
    const store = createAppStore({ storage: createFakePlatform().platform.storage })
    store.commit('app/REFRESH_TOKEN', { accessToken: 'x' })
    expect(store.state.app.userInfo).toEqual({ accessToken: 'x' })

    store.commit('app/SET_USERINFO', student)
    store.commit('app/REFRESH_TOKEN', { accessToken: 'a2', refreshToken: 'r2' })
    expect(store.state.app.userInfo).toEqual({ ...student, accessToken: 'a2', refreshToken: 'r2' })

    // Neither null nor a string is a record to merge, so both leave the user untouched instead of
    // clearing it or spreading characters into it.
    store.commit('app/REFRESH_TOKEN', null)
    store.commit('app/REFRESH_TOKEN', 'not a record' as never)
    expect(store.state.app.userInfo).toEqual({ ...student, accessToken: 'a2', refreshToken: 'r2' })
  })

  it('drops every cached image of an activity and keeps the others in order', () => {
    const store = createAppStore({ storage: createFakePlatform().platform.storage })
    // Id 1 appears twice with another id between, so removing only the first match or a contiguous
    // run would leave c behind.
    for (const [id, filename] of [[1, 'a'], [2, 'b'], [1, 'c'], [3, 'd']] as const) {
      store.commit('cacheFile/SET_FILE', { id, filename, filePath: `/_doc/${filename}` })
    }
    store.commit('cacheFile/DEL_FILE', 1)
    expect(store.state.cacheFile.activitieImages.map((i) => i.filename)).toEqual(['b', 'd'])
  })

  it('clears the chosen course to null and the link query to an empty record', () => {
    const store = createAppStore({ storage: createFakePlatform().platform.storage })
    store.commit('courseSelection/DELETE_COURSE')
    store.commit('webview/SET_LINK_QUERY', undefined)
    expect(store.state.courseSelection.course).toBeNull()
    expect(store.state.webview.query).toEqual({})
  })

  it('commits the reply data of get_unReadNum whatever its code, and nothing when the call fails', async () => {
    // The first call resolves with data 4, the second rejects; the count staying at 4 afterwards
    // shows that the failure committed nothing.
    const source = vi.fn().mockResolvedValueOnce({ code: 1, data: 4 }).mockRejectedValueOnce({ type: 'fail' })
    const store = createAppStore({ storage: createFakePlatform().platform.storage, getUnReadNum: source })
    await store.dispatch('running/get_unReadNum')
    expect(store.state.running.UnReadNum).toBe(4)
    await expect(store.dispatch('running/get_unReadNum')).rejects.toEqual({ type: 'fail' })
    expect(store.state.running.UnReadNum).toBe(4)
  })
})

describe('theory exams in progress', () => {
  // Logs the user in before the exam starts, since the entry takes its owner from the current
  // login.
  function storeWithExam(userId = 7) {
    const fake = createFakePlatform()
    const store = createAppStore({ storage: fake.platform.storage })
    store.commit('app/SET_USERINFO', { ...student, id: userId })
    store.commit('theoryExam/SET_THEORYEXAM', { question: paper(12), countDown: 1000, remainingTime: 1000 })
    return { fake, store }
  }

  it('finds the entry only by a course id of the same type', () => {
    const { store } = storeWithExam()
    expect(store.getters.getCurrentTheoryExam('12')).toBeUndefined()
    expect(store.getters.getCurrentTheoryExam(12)?.question.courseId).toBe(12)
  })

  it("passes over another user's entry and never writes into it", () => {
    const { store } = storeWithExam(7)
    store.commit('app/SET_USERINFO', { ...student, id: 8 })
    expect(store.getters.getCurrentTheoryExam(12)).toBeUndefined()

    // Both commits run as user 8, so the lookup misses user 7's entry: 1000 does not become 5 and
    // nothing is removed.
    store.commit('theoryExam/SET_REMAINING_TIME', { courseId: 12, ms: 5 })
    store.commit('theoryExam/DELETE_THEORYEXAM', 12)
    expect(store.state.theoryExam.questionList).toEqual([expect.objectContaining({ userId: 7, remainingTime: 1000 })])

    // Now two entries exist for course 12, and the lookup skips the first because its owner is 7.
    store.commit('theoryExam/SET_THEORYEXAM', { question: paper(12), countDown: 2000, remainingTime: 2000 })
    expect(store.getters.getCurrentTheoryExam(12)).toMatchObject({ userId: 8, remainingTime: 2000 })
  })

  it('stores single and multiple answers, marking exactly the chosen options', () => {
    const { store } = storeWithExam()
    store.commit('theoryExam/SET_QUESTION', { courseId: 12, type: 'single', questionId: 1, answer: 'B' })
    store.commit('theoryExam/SET_QUESTION', {
      courseId: 12, type: 'multiple', questionId: 2, answer: 'A,C', answers: ['A', 'C'],
    })
    const exam = store.getters.getCurrentTheoryExam(12)!.question
    expect(exam.singleChoiceQuestionListVO?.[0].answer).toBe('B')
    const multiple = exam.multipleChoiceQuestionListVO![0]
    expect(multiple.answer).toBe('A,C')
    // Tags A to D are compared with the chosen A and C; the unchosen ones get false rather than
    // staying undefined.
    expect(multiple.answerList?.map((o) => o.answer)).toEqual([true, false, true, false])
  })

  it.each([
    ['an unknown type', { courseId: 12, type: 'essay', questionId: 1, answer: 'x' }],
    ['a missing list', { courseId: 12, type: 'judgment', questionId: 1, answer: 'x' }],
    ['another course', { courseId: 13, type: 'single', questionId: 1, answer: 'x' }],
  ])('changes nothing for %s', (_, payload) => {
    const { store } = storeWithExam()
    // A text copy, because mutations change the state in place and a kept reference would always
    // equal itself.
    const before = JSON.stringify(store.state.theoryExam)
    store.commit('theoryExam/SET_QUESTION', payload)
    store.commit('theoryExam/SET_REMAINING_TIME', { courseId: 13, ms: 1 })
    expect(JSON.stringify(store.state.theoryExam)).toBe(before)
  })

  it('sets the time left and removes the entry after submission', () => {
    const { store } = storeWithExam()
    store.commit('theoryExam/SET_REMAINING_TIME', { courseId: 12, ms: 400 })
    expect(store.getters.getCurrentTheoryExam(12)?.remainingTime).toBe(400)
    store.commit('theoryExam/DELETE_THEORYEXAM', 12)
    expect(store.state.theoryExam.questionList).toEqual([])
  })
})

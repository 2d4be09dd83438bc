/*
 * Tests the fitness routes from the class list and the school search through saving and scanning,
 * each on a fresh seeded server with a fixed clock. Saves are checked by reading the class list
 * again, so the write and the read are covered together. The accounts differ in reach: the teacher
 * has the class and the school authority, the manager is a student who manages the class, and the
 * student is a plain member of it. The last test leaves the API aside and runs two database
 * connections against each other.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fieldsOf } from '../core/input'
import type { AuthUser } from '../core/sessions'
import { signText } from '../core/signatures'
import type { Db } from '../db/database'
import { DEMO_ACCOUNTS, DEMO_REGISTERED, DEMO_SCHOOL_ID } from '../seed'
import { testApi, testClock, type LoggedIn, type TestApi, type TestClock } from '../testing'
import { interleave, outcome, seededFile, type SharedFile } from '../testInterleave'
import type { FitnessStudentRecord } from './data'
import { enterFitnessResult } from './entry'

const START = new Date('2026-12-23T10:00:00+08:00').getTime()
const CLASS_LIST = 'fitness/fitness/app/course/info/list'
const SCHOOL_LIST = 'fitness/fitness/app/school/info/list'
const UPDATE = 'fitness/fitness/app/info/update'

let api: TestApi
let clock: TestClock
let teacher: LoggedIn
let manager: LoggedIn
let student: LoggedIn
let courseId: number

beforeEach(async () => {
  clock = testClock(START)
  api = await testApi({ clock })
  teacher = await api.login(DEMO_ACCOUNTS.teacher)
  manager = await api.login(DEMO_ACCOUNTS.manager)
  student = await api.login(DEMO_ACCOUNTS.student)
  // The id is looked up by name, so the tests don't depend on the order in which courses were
  // seeded.
  const courses = await api.as<Array<{ id: number; name: string }>>(teacher, 'GET', 'education/course/app/forTeacher/list')
  courseId = courses.body.data.find((c) => c.name === '篮球（一）')!.id
})
afterEach(async () => api?.app.close())

/**
 * An empty `gender` asks for both sexes, and the empty number leaves the class unfiltered.
 */
const classList = (who: LoggedIn, type: number, gender: string | number = '') =>
  api.as<FitnessStudentRecord[]>(who, 'POST', CLASS_LIST, { data: { courseId, organizationUserNumber: '', type, gender } })
const byNumber = (list: FitnessStudentRecord[], number: string) => list.find((r) => r.organizationUserNumber === number)!

describe('class lists', () => {
  it('lists the class by student number with the stored results, scores and levels of the item', async () => {
    const reply = await classList(teacher, 1)
    expect(reply.body.code).toBe(0)
    expect(reply.body.data.map((r) => r.organizationUserNumber)).toEqual(['2024010101', '2024010102', '2024010103', '2024010104', '2024010105', '2024010106', '2024010107'])
    expect(byNumber(reply.body.data, '2024010101')).toMatchObject({
      realName: '张同学', gender: 1, genderStr: '男', organizationName: '体育学院', year: 2024, inputYear: 2026,
      fitnessData: '175/70', totalScore: 100, level: 1,
    })
    // A classmate without a result stays in the list with level 0, which an inner join would have
    // lost.
    expect(byNumber(reply.body.data, '2024010103')).toMatchObject({ fitnessData: null, totalScore: null, level: 0 })
    const runs = await classList(teacher, 9)
    // Runs come back as a number of seconds, not as the text that height and weight use.
    expect(byNumber(runs.body.data, '2024010101').fitnessData).toBe(232)
    const vision = await classList(teacher, 10)
    // The 0 matters: it is a stored measurement and must not turn into null.
    expect(byNumber(vision.body.data, '2024010101')).toMatchObject({ leftEyeVision: 4.8, rightEyeVision: 5, leftEyeAmetropia: 1, rightEyeAmetropia: 0, rightEyeStrandMirror: 9 })
  })

  it('keeps one sex when asked', async () => {
    const women = await classList(teacher, 7, '2')
    expect(women.body.data.map((r) => r.gender)).toEqual([2, 2, 2])
  })

  it('lets the class manager see the class and refuses a student of it', async () => {
    expect((await classList(manager, 2)).body.code).toBe(0)
    expect((await classList(student, 2)).status).toBe(403)
  })
})

describe('school search', () => {
  // The second path ends in a space and must give the same answer as the first.
  it.each([SCHOOL_LIST, `${SCHOOL_LIST} `])('finds students of the school whose number holds the digits at %j', async (path) => {
    const reply = await api.as<FitnessStudentRecord[]>(teacher, 'POST', path, { data: { organizationUserNumber: '010199', type: 2, gender: '' } })
    expect(reply.body.data.map((r) => r.realName)).toEqual([DEMO_REGISTERED.student.realName])
  })

  it('answers nothing for an empty number and treats LIKE wildcards as text', async () => {
    // Unescaped, `%` and `_` would match every student number, so an empty reply shows that they
    // are searched as text.
    for (const organizationUserNumber of ['', '%', '_']) {
      const reply = await api.as<FitnessStudentRecord[]>(teacher, 'POST', SCHOOL_LIST, { data: { organizationUserNumber, type: 2, gender: '' } })
      expect(reply.body.data).toEqual([])
    }
  })

  it('needs the school fitness authority', async () => {
    // The manager may see their class but has a student identity, which `canReachSchool` refuses
    // whatever authorities are stored.
    const reply = await api.as(manager, 'POST', SCHOOL_LIST, { data: { organizationUserNumber: '2024', type: 2, gender: '' } })
    expect(reply.status).toBe(403)
  })
})

describe('saving a result', () => {
  const save = (who: LoggedIn, body: Record<string, unknown>, path = UPDATE) => api.as(who, 'POST', path, { data: body })
  let classmate: string
  let newcomer: string
  beforeEach(async () => {
    classmate = byNumber((await classList(teacher, 2)).body.data, '2024010103').id
    // The newcomer is not in the class, so the id has to come from the school search.
    const found = await api.as<FitnessStudentRecord[]>(teacher, 'POST', SCHOOL_LIST, { data: { organizationUserNumber: DEMO_REGISTERED.student.organizationUserNumber, type: 2 } })
    newcomer = found.body.data[0].id
  })

  it.each([UPDATE, `${UPDATE} `])('stores the raw value at %j and scores it itself, with the student\'s own sex and year', async (path) => {
    // the body claims a woman in her first year; the server scores the man of 2024 in his third
    const reply = await save(teacher, { sex: 2, year: 2026, userId: classmate, type: 2, vitalCapacity: '4500', score: 100 }, path)
    expect(reply.body).toMatchObject({ code: 0, message: '录入成功' })
    // The 80 points follow from the stored sex and year, and the `score` of 100 in the body has no
    // effect.
    expect(byNumber((await classList(teacher, 2)).body.data, '2024010103')).toMatchObject({ fitnessData: 4500, totalScore: 80, level: 3 })
  })

  it('replaces an earlier result of the same item', async () => {
    await save(teacher, { userId: classmate, type: 9, thousandMeters: 205 })
    await save(teacher, { userId: classmate, type: 9, thousandMeters: 250 })
    // Both saves hit the same user, year and item, so the 205 is overwritten and the score belongs
    // to 250.
    expect(byNumber((await classList(teacher, 9)).body.data, '2024010103')).toMatchObject({ fitnessData: 250, totalScore: 68 })
  })

  // The first two values lie one past their upper limits of 9999 and 599. The others are a list
  // where a number belongs and an item that does not exist.
  it.each([
    [{ type: 2, vitalCapacity: 10000 }, '肺活量请输入500至9999范围的数值'],
    [{ type: 9, thousandMeters: 600 }, '1000米请输入80至599范围的数值'],
    [{ type: 3, fiftyMeters: ['7'] }, '50米格式错误'],
    [{ type: 11, vitalCapacity: 4000 }, '测试项目超出范围'],
  ])('refuses %j with a 400 and stores nothing', async (body, message) => {
    const reply = await save(teacher, { userId: classmate, ...body })
    expect(reply.status).toBe(400)
    expect(reply.body.message).toBe(message)
    expect(byNumber((await classList(teacher, 2)).body.data, '2024010103').level).toBe(0)
  })

  it('lets a class manager save for the class only, not their own, and a teacher with the school authority for any student of the school', async () => {
    expect((await save(manager, { userId: classmate, type: 2, vitalCapacity: 4000 })).body.code).toBe(0)
    // The manager's own value is read before and after, so the check holds whatever value was
    // seeded.
    const own = () => classList(teacher, 2).then((r) => r.body.data.find((s) => s.id === String(manager.id))!.fitnessData)
    const before = await own()
    // The manager belongs to the class they manage, so the class check alone would let this
    // through; `requireEntryAccess` refuses the caller's own id before it gets there.
    expect(await save(manager, { userId: manager.id, type: 2, vitalCapacity: 9000 })).toMatchObject({ status: 403, body: { message: '不能录入自己的体测成绩' } })
    expect(await own()).toBe(before)
    // The newcomer is outside the manager's class, and a student identity can't fall back on the
    // school authority.
    expect((await save(manager, { userId: newcomer, type: 2, vitalCapacity: 4000 })).status).toBe(403)
    // Sharing a class is not enough: the student's own membership row lacks the manager flag.
    expect((await save(student, { userId: classmate, type: 2, vitalCapacity: 4000 })).status).toBe(403)
    // The same newcomer is accepted here, because the teacher's school authority stands in for the
    // missing class.
    expect((await save(teacher, { userId: newcomer, type: 2, vitalCapacity: 3000 })).body.code).toBe(0)
  })
})

describe('scanning a student', () => {
  // The signature covers the id and the time, but the code carries just the id. The time is sent
  // beside it and must be the signed one.
  const liveCode = (userId: number, time: number) => `${userId}.${signText(`${userId}.${time}`)}`

  it('tells whether the scanned student is in the school and the class, and looks up the record', async () => {
    // A code five seconds old is still accepted, while the one below, two minutes old, is refused.
    const time = clock.now - 5_000
    const inClass = await api.as<{ existSchool: boolean; existClass: boolean; userId: string }>(teacher, 'POST', 'education/judge/isExist', {
      data: { code: liveCode(student.id, time), time, courseId },
    })
    expect(inClass.body.data).toEqual({ existSchool: true, existClass: true, userId: String(student.id) })
    const record = await api.as<FitnessStudentRecord>(teacher, 'POST', 'fitness/fitness/app/info/scan', { data: { userId: student.id, type: 10 } })
    expect(record.body.data).toMatchObject({ id: String(student.id), leftEyeVision: 4.8 })
  })

  it('finds a student of another school in neither and refuses an old code', async () => {
    const other = await api.login(DEMO_ACCOUNTS.otherSchoolStudent)
    const time = clock.now
    const reply = await api.as(teacher, 'POST', 'education/judge/isExist', { data: { code: liveCode(other.id, time), time, courseId: null } })
    // The reply gives no id back, so a student of another school looks the same as one who can't
    // be found.
    expect(reply.body.data).toEqual({ existSchool: false, existClass: false, userId: null })
    // This code is signed correctly for its own time, so its age is what gets it refused.
    const old = await api.as(teacher, 'POST', 'education/judge/isExist', { data: { code: liveCode(student.id, time - 120_000), time: time - 120_000, courseId } })
    expect(old.status).toBe(400)
    // The lookup answers 404 and not 403, since `studentOfSchool` treats other schools' ids as not
    // found.
    expect((await api.as(teacher, 'POST', 'fitness/fitness/app/info/scan', { data: { userId: other.id, type: 2 } })).status).toBe(404)
  })
})

describe('a result entered while another process changes the class', () => {
  let file: SharedFile | undefined
  afterEach(() => file?.close())

  it("reads the class manager's access inside its save, so a demotion meanwhile comes after the result", async () => {
    file = await seededFile(START)
    // Both connections open the same database file, so a write through one is seen by the other.
    const [db, other] = file.dbs
    const idOf = (mobile: string) => db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number
    // The entry function is called without a login, so the user is built by hand. The student
    // identity sends `isInOwnClass` down its manager branch.
    const classManager: AuthUser = { id: idOf(DEMO_ACCOUNTS.manager.mobile), schoolId: DEMO_SCHOOL_ID, identity: 'STUDENT', sessionId: 0 }
    const classmate = idOf(DEMO_ACCOUNTS.student.mobile)
    // The connection is a parameter, so the same entry can run inside the race and again after it.
    const enter = (on: Db) => enterFitnessResult(on, classManager, classmate, fieldsOf(undefined, { type: 2, vitalCapacity: 4100 }), START)
    // The demotion is timed for the moment after the entry has read `course_students`, between the
    // access check and the save.
    const race = interleave(
      { db, afterReading: 'course_students', run: enter },
      { db: other, run: (on) => on.prepare('UPDATE course_students SET is_manager = 0 WHERE user_id = ?').run(classManager.id) },
    )
    // The entry finishes first and returns undefined without throwing, so the demotion had to wait
    // for its transaction.
    expect([race.finished, race.first]).toEqual([['first', 'rival'], { value: undefined }])
    // The same entry is now refused, which shows that the demotion did take effect and was merely
    // ordered after the save.
    expect(outcome(() => enter(db))).toEqual({ refused: [403, '只能为自己班级的学生录入体测成绩'] })
  })
})

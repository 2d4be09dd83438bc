/*
 * Fires bursts of the same HTTP call at a cluster of four worker processes and checks that one is
 * accepted while the others get the ordinary refusal for a repeat. The cluster and the two logins
 * are set up once and shared, so what one test writes stays in the database for the next. Replies
 * are grouped by status and content, because the order in which they arrive says nothing. The
 * login bursts use client addresses of their own, which keeps their failure counts apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CODES } from './core/envelope'
import { signText } from './core/signatures'
import { DEFAULT_THROTTLE } from './core/throttle'
import { DEMO_ACCOUNTS } from './seed'
import { DEMO_CAMPUS_CENTRE } from './running/seed'
import { DEMO_TODAY_ACTIVITY } from './education/activitySeed'
import { HttpApi, startTestCluster, type LoggedIn, type Reply, type TestCluster } from './testing'

// Several processes over one file: a burst of the same call lands on all of them at once.
let cluster: TestCluster
let api: HttpApi
let student: LoggedIn
let teacher: LoggedIn

beforeAll(async () => {
  cluster = await startTestCluster({ workers: 4 })
  api = new HttpApi(cluster.url)
  student = await api.login(DEMO_ACCOUNTS.student)
  teacher = await api.login(DEMO_ACCOUNTS.teacher)
}, 60_000)
// The hook also runs when the start failed, and `cluster` is then still unset, hence the `?.`.
afterAll(async () => cluster?.close())

/**
 * `Array.from` makes all the calls before anything is awaited, so the requests are under way
 * together instead of one after another.
 */
const burst = <T>(times: number, call: () => Promise<Reply<T>>) => Promise.all(Array.from({ length: times }, call))

/** The replies as `[status, what it said]` with how often each came. */
function tally<T>(replies: Array<Reply<T>>, said: (reply: Reply<T>) => unknown): Array<[number, unknown, number]> {
  const counts = new Map<string, [number, unknown, number]>()
  for (const reply of replies) {
    // A Map compares objects by identity, so equal replies would not meet under one entry. Their
    // JSON text does.
    const key = JSON.stringify([reply.status, said(reply)])
    const seen = counts.get(key) ?? [reply.status, said(reply), 0]
    seen[2]++
    counts.set(key, seen)
  }
  // Rarest first: the single accepted call comes before the refusals whichever reply arrived
  // first, so a test can compare the whole list.
  return [...counts.values()].sort((a, b) => a[2] - b[2])
}

describe('a burst of one call across processes is taken once, the rest refused as a second call is', () => {
  it('signing up for an activity', async () => {
    type Page = { items: Array<{ id: number; name: string; registerPeople: number }> }
    const activities = async () => (await api.as<Page>(student, 'POST', 'education/app/activity/getActivityList', { data: { page: 1, size: 100 } })).body.data.items
    // Keeps the number of people from before the burst. Comparing it afterwards catches a sign-up
    // stored or counted twice even when the replies look right.
    const before = (await activities()).find((item) => item.name === '篮球友谊赛')!
    const replies = await burst(30, () => api.as<{ success: boolean; reason: string }>(student, 'POST', 'education/app/activity/signUp', { data: { activityId: before.id } }))
    // A repeated sign-up is refused inside a 200 reply, with `success` false and a reason, whereas
    // the repeated sign-ins below get a 409.
    expect(tally(replies, (reply) => reply.body.data)).toEqual([
      [200, { success: true, reason: '' }, 1],
      [200, { success: false, reason: '已报名该活动' }, 29],
    ])
    expect((await activities()).find((item) => item.id === before.id)!.registerPeople).toBe(before.registerPeople + 1)
  })

  it("signing in to an activity by GPS", async () => {
    type Page = { items: Array<{ id: number; name: string }> }
    const list = await api.as<Page>(student, 'POST', 'education/app/activity/getActivityList', { data: { page: 1, size: 100 } })
    const activityId = list.body.data.items.find((item) => item.name === DEMO_TODAY_ACTIVITY)!.id
    // The signed text joins its parts without a separator: activity 12 and user 34 would give
    // "12034". It must be built from the same ids as the fields beside it.
    const sign = {
      attainabilityType: 0, activityId, userId: student.id, times: 1, signDigital: signText(`${activityId}0${student.id}`), ...DEMO_CAMPUS_CENTRE,
    }
    const replies = await burst(20, () => api.as(student, 'PUT', 'education/activity/app/attainability/sign', { data: sign }))
    // An accepted call answers with data; a refusal has null there, so its message is tallied
    // instead.
    expect(tally(replies, (reply) => reply.body.data ?? reply.body.message)).toEqual([
      [200, true, 1],
      [409, '本次签到已完成', 19],
    ])
  })

  it("opening a week's sign-in of a course and signing in to it by GPS", async () => {
    const courses = await api.as<Array<{ id: number; name: string }>>(student, 'GET', 'education/course/app/forStudent/list')
    const courseId = courses.body.data.find((course) => course.name === '篮球（一）')!.id
    // The teacher's opening, the student's `weekNumber` and the signed text must all name the same
    // week.
    const week = 9
    const opened = await burst(10, () => api.as(teacher, 'POST', 'education/attainability/start', { data: { courseId, times: 1, weekIndex: week } }))
    expect(tally(opened, (reply) => reply.body.data ?? reply.body.message)).toEqual([
      [200, true, 1],
      [409, '本周首次签到已开启', 9],
    ])
    const sign = {
      attainabilityType: 0, courseId, weekNumber: week, startSignNumber: 1, userId: student.id, signDigital: signText(`${courseId}0${student.id}${week}`), ...DEMO_CAMPUS_CENTRE,
    }
    // Sent only after the opening burst has finished, since the student signs in to the session
    // that it opened.
    const signed = await burst(20, () => api.as(student, 'PUT', 'education/course/app/forStudent/sign', { data: sign }))
    expect(tally(signed, (reply) => reply.body.data ?? reply.body.message)).toEqual([
      [200, true, 1],
      [409, '本次签到已完成', 19],
    ])
  })
})

describe('logins sent at once from one address across processes', () => {
  const loginFrom = (client: HttpApi, mobile: string, password: string) =>
    client.call('POST', 'authorization/user/manage/login', { data: { phone: mobile, password } }).then((reply) => reply.body.code)

  it('reach the password check no more often than the address limit', async () => {
    // An address of its own: this burst uses up the address's allowance, which would otherwise
    // hold up other logins from there.
    const client = new HttpApi(cluster.url, '127.0.0.2')
    // Each number is tried once, so no account gathers failures and only the address limit is at
    // work.
    const codes = await Promise.all(Array.from({ length: 200 }, (_, i) => loginFrom(client, `139${String(i).padStart(8, '0')}`, 'Wrong@1234')))
    expect([codes.filter((code) => code === CODES.WRONG_LOGIN).length, codes.filter((code) => code === CODES.TOO_FREQUENT).length]).toEqual([
      DEFAULT_THROTTLE.loginFailuresPerAddress,
      200 - DEFAULT_THROTTLE.loginFailuresPerAddress,
    ])
  })

  it('all get in when the passwords are right, above every limit (a school network)', async () => {
    const client = new HttpApi(cluster.url, '127.0.0.3')
    // Ten logins per account at once, more than the failures one account may have from an address,
    // so right passwords must not be counted.
    const accounts = Object.values(DEMO_ACCOUNTS).flatMap((account) => Array.from({ length: 10 }, () => account))
    const codes = await Promise.all(accounts.map((account) => loginFrom(client, account.mobile, account.password)))
    expect(codes).toEqual(codes.map(() => 0))
  })
})

/*
 * Sends requests to a test server and checks how it answers bad input, unknown paths, notice
 * paging and the test-only switches. One server and one logged-in student are set up first and
 * shared by the tests, so what a call leaves behind, such as a read count or a set version, is
 * still there for later ones. The bad-input table runs each row through the same request and
 * compares status, code and message. The last test builds a second server without test mode, where
 * the switch route must be absent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CODES } from './envelope'
import { DEMO_ACCOUNTS } from '../seed'
import { testApi, type LoggedIn, type TestApi } from '../testing'

let api: TestApi
let user: LoggedIn
beforeAll(async () => {
  api = await testApi()
  user = await api.login(DEMO_ACCOUNTS.student)
})
afterAll(() => api.app.close())

describe('bad input', () => {
  // Each row holds title, method, path, request options and expected message. `{ toString: 1 }` is
  // chosen because `Number()` would throw a TypeError on it, its `toString` not being callable;
  // `finiteNumber` returns null for an object instead, which `numberWithin` turns into a 400. The
  // last row opens part `b` but never closes it, so the boundary is found and the parser itself
  // has to give up.
  it.each([
    ['login without a password', 'POST', 'authorization/user/manage/login', { data: { phone: '13800000001' } }, '密码不能为空'],
    ['login with an object for a number', 'POST', 'authorization/user/manage/login', { data: { phone: { $gt: '' }, password: 'x' } }, '手机号格式错误'],
    ['a notice id that is not a number', 'GET', 'authorization/message/detail', { data: { id: '1 OR 1=1' } }, '通知ID格式错误'],
    ['a page size of 1000', 'POST', 'authorization/message/list', { data: { page: 1, size: 1000 } }, '每页条数超出范围'],
    ['an unknown platform', 'GET', 'authorization/mobileApp/getLastVersion', { data: { platform: 'windows' } }, '平台参数错误'],
    ['a body that is not JSON', 'POST', 'authorization/banner/detail/by/id', { payload: '{"id":', headers: { 'content-type': 'application/json' } }, '请求内容不是有效的JSON'],
    ['an object as the latitude of an activity sign', 'PUT', 'education/activity/app/attainability/sign', { data: { activityId: 1, userId: 1, signDigital: 'x', latitude: { toString: 1 }, longitude: 120 } }, '纬度格式错误'],
    ['an object as the longitude of a course sign', 'PUT', 'education/course/app/forStudent/sign', { data: { courseId: 1, weekNumber: 1, userId: 1, signDigital: 'x', latitude: 30, longitude: { toString: 1 } } }, '经度格式错误'],
    ['an object as the time of a scan sign', 'PUT', 'education/v2/attainability/sign', { data: { activityId: 1, code: 'x', time: { toString: 1 }, signDigital: 'x' } }, '二维码时间格式错误'],
    ['a phone change without a multipart boundary', 'PUT', 'authorization/user/update/phoneNumber', { payload: 'x', headers: { 'content-type': 'multipart/form-data' } }, '上传内容缺少分隔符(boundary)'],
    ['a picture upload without a multipart boundary', 'POST', 'education/upload/pic', { payload: 'x', headers: { 'content-type': 'multipart/form-data' } }, '上传内容缺少分隔符(boundary)'],
    ['a broken multipart body', 'POST', 'education/upload/pic', { payload: '--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nabc', headers: { 'content-type': 'multipart/form-data; boundary=b' } }, '上传内容格式错误'],
  ] as const)('answers %s with 400 and a message', async (_, method, path, options, message) => {
    const reply = await api.as(user, method, path, { ...options })
    // `data: null` is part of the contract: a refusal carries no partial result.
    expect(reply).toMatchObject({ status: 400, body: { code: CODES.BAD_INPUT, message, data: null } })
  })

  it('reads a POST without a body as no fields', async () => {
    // An empty text is not valid JSON, yet it must not end like the truncated `{"id":` body above,
    // which gets a 400.
    const reply = await api.as(user, 'POST', 'authorization/banner/images', { payload: '', headers: { 'content-type': 'application/json' } })
    expect(reply.body.code).toBe(0)
  })

  it('answers an unknown API path with a 404 envelope', async () => {
    expect(await api.as(user, 'GET', 'education/nothing/here')).toMatchObject({ status: 404, body: { code: CODES.NOT_FOUND } })
  })
})

describe('notices', () => {
  it('pages the list and counts a read on each detail', async () => {
    const first = await api.as<{ total: number; items: Array<{ id: number; readNumber: number }> }>(user, 'POST', 'authorization/message/list', {
      data: { page: 1, size: 10 },
    })
    const second = await api.as<{ items: unknown[] }>(user, 'POST', 'authorization/message/list', { data: { page: 2, size: 10 } })
    expect(first.body.data.items).toHaveLength(10)
    // With a total of 13, page two must hold 3. This works only while there are 10 to 20 notices,
    // since page two cannot exceed its size of 10.
    expect(second.body.data.items).toHaveLength(first.body.data.total - 10)
    const { id, readNumber } = first.body.data.items[0]
    const detail = await api.as<{ readNumber: number; article: string; urls: string[] }>(user, 'GET', 'authorization/message/detail', { data: { id } })
    // The count from the list is the baseline, and the detail's own answer must already include
    // the read it causes.
    expect(detail.body.data.readNumber).toBe(readNumber + 1)
    expect(detail.body.data.urls).toEqual(expect.any(Array))
  })
})

describe('test switches', () => {
  it('answer 503 for the next matching call only', async () => {
    // The switch is given without the `education/` prefix that the request below uses.
    await api.call('POST', '__test/failNext', { data: { path: 'semester/getCurrent' } })
    // A call to another path comes in between to prove that it neither fails nor uses up the
    // switch.
    expect((await api.as(user, 'POST', 'authorization/banner/images')).status).toBe(200)
    expect(await api.as(user, 'GET', 'education/semester/getCurrent')).toMatchObject({ status: 503, body: { message: '服务器开小差了' } })
    expect((await api.as(user, 'GET', 'education/semester/getCurrent')).status).toBe(200)
  })

  it('set the latest version of a platform', async () => {
    await api.call('POST', '__test/latestVersion', { data: { platform: 'android', version: 300008757, schoolId: 'ALL' } })
    // The version was set under the text `android` and is read back with the number 1, so both
    // must lead to the same platform. Platform 0 stays without a version and answers null.
    const reply = await api.as<{ version: number; schoolId: string }>(user, 'GET', 'authorization/mobileApp/getLastVersion', { data: { platform: 1 } })
    expect(reply.body.data).toMatchObject({ version: 300008757, schoolId: 'ALL' })
    expect((await api.as(user, 'GET', 'authorization/mobileApp/getLastVersion', { data: { platform: 0 } })).body.data).toBeNull()
  })

  it('do not exist outside test mode', async () => {
    const { buildServer } = await import('../index')
    const plain = await buildServer({ dbPath: ':memory:', seed: false })
    const reply = await plain.inject({ method: 'POST', url: '/__test/failNext' })
    expect(reply.statusCode).toBe(404)
    // `afterAll` closes only the shared server, so this one has to be closed here.
    await plain.close()
  })
})

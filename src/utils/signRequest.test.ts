/*
 * These tests drive the four sign functions through a foundation built on a fake platform, so both
 * the text handed to the host for encryption and the resulting HTTP request can be inspected. Each
 * test builds its own setup, which keeps the recorded messages and requests apart. The fake host
 * wraps its input as enc(...), which makes it visible which plain text a body's signature came
 * from. The last test covers the cases where the flow stops before sending.
 */
import { describe, expect, it } from 'vitest'
import { installFakePlatform } from '@platform/testing'
import { createFoundation } from '@/foundation'
import {
  SignRequestError,
  activityGpsSignText,
  courseGpsSignText,
  signActivityByGps,
  signActivityByScan,
  signCourseByGps,
  signCourseByScan,
} from './signRequest'

/**
 * The texts passed to the host for encryption, in call order; other host messages are filtered
 * out.
 */
const plainTexts = (fake: ReturnType<typeof installFakePlatform>) => fake.host.sent.filter((m) => m.name === 'getEncryptedData').map((m) => m.payload)

const ok = { data: { code: 0, data: { realName: '张同学' }, message: 'ok' } }

function setup() {
  const fake = installFakePlatform({ storage: { 'app-store': JSON.stringify({ app: { userInfo: { id: 5, schoolId: 9, accessToken: 't' } } }) } })
  fake.host.answer('getEncryptedData', (plain) => `enc(${plain})`)
  fake.http.reply(/sign/, ok)
  const { api, bridge } = createFoundation({ platform: fake.platform, kind: 'native' })
  const encrypt = (plain: string) => bridge.getEncryptedData(plain)
  // Drops scheme and host from the URL, so expectations do not depend on the configured base
  // address.
  const sent = () => fake.http.requests.map((r) => ({ method: r.method, path: r.url.replace(/^https?:\/\/[^/]+\//, ''), body: r.json() }))
  return { fake, api, encrypt, sent }
}

describe('sign requests', () => {
  // The signed text is course 7, constant 0, user 5 and week 3, giving 7053. The query's own kind
  // '1' reaches the body but not this text, so the two differ here on purpose.
  it('course by GPS: query fields over 0, the text always carries 0', async () => {
    const { fake, api, encrypt, sent } = setup()
    const query = { pageType: 'course', courseId: '7', weekNumber: '3', startSignNumber: '1', attainabilityType: '1' }
    await signCourseByGps({ encrypt, send: api.studentApi.course.sign }, query, 5, { latitude: 30.265, longitude: 120.123 })
    expect(plainTexts(fake)).toEqual(['7053'])
    const [request] = sent()
    expect(request).toEqual({
      method: 'PUT',
      path: 'education/course/app/forStudent/sign',
      body: { attainabilityType: '1', pageType: 'course', courseId: '7', weekNumber: '3', startSignNumber: '1', userId: 5, signDigital: 'enc(7053)', latitude: 30.265, longitude: 120.123 },
    })
    // toEqual ignores key order, so this is checked apart: spreading the query over the initial 0
    // replaces the value but leaves the key in first place.
    expect(Object.keys(request.body as object)[0]).toBe('attainabilityType')
  })

  // Kind 0 is a real value and must not fall back to 2 as a missing one does. For activity 21 and
  // user 5 the texts are 2125 without a kind and 2105 with kind 0.
  it.each([
    ['without a kind', {}, 2],
    ['with kind 0', { attainabilityType: 0 }, 0],
  ])('activity by GPS takes the area kind (%s)', async (_, area, type) => {
    const { fake, api, encrypt, sent } = setup()
    await signActivityByGps({ encrypt, send: api.studentApi.activity.sign }, { pageType: 'activity', activityId: '21', times: '2' }, area, 5)
    const plain = activityGpsSignText('21', type, 5)
    expect(plainTexts(fake)).toEqual([plain])
    expect(sent()).toEqual([
      {
        method: 'PUT',
        path: 'education/activity/app/attainability/sign',
        body: { pageType: 'activity', activityId: '21', times: '2', userId: 5, activityType: 0, attainabilityType: type, signDigital: `enc(${plain})` },
      },
    ])
  })

  it('scan signs hold exactly their fields, in order', async () => {
    const { fake, api, encrypt, sent } = setup()
    const scanned = { code: 'c0de', time: 1700000000000 }
    const course = await signCourseByScan({ encrypt, send: api.studentApi.course.newSign }, { courseId: 7, weekNumber: 3 }, scanned)
    await signActivityByScan({ encrypt, send: api.teacherApi.activity.newSign }, 21, scanned)
    expect(course.data?.realName).toBe('张同学')
    // Id, constant 2 and code, followed by the week for a course: 7, 2, c0de, 3. The scan time
    // goes into the body but is not signed.
    expect(plainTexts(fake)).toEqual(['72c0de3', '212c0de'])
    const [a, b] = sent()
    expect(a.path).toBe('education/v2/forStudent/sign')
    // Comparing entries instead of the object pins the field order as well as the values, and
    // shows that the ids stay numbers.
    expect(Object.entries(a.body as object)).toEqual([
      ['attainabilityType', 2], ['courseId', 7], ['weekNumber', 3], ['code', 'c0de'], ['time', 1700000000000], ['signDigital', 'enc(72c0de3)'], ['signType', 0],
    ])
    expect(b.path).toBe('education/v2/attainability/sign')
    expect(Object.keys(b.body as object)).toEqual(['attainabilityType', 'activityId', 'code', 'time', 'signDigital', 'signType'])
  })

  it('sends nothing while the host has not answered, nor without a user or a signature', async () => {
    const { fake, api, encrypt } = setup()
    fake.host.answer('getEncryptedData', () => undefined)
    const send = api.studentApi.course.sign
    void signCourseByGps({ encrypt, send }, { courseId: 7, weekNumber: 3 }, 5)
    // A zero timeout lets the queued promise callbacks run first, so a request sent too early
    // would be seen by the next check.
    await new Promise((r) => setTimeout(r, 0))
    expect(fake.http.requests).toHaveLength(0)
    // The user is checked before the host is asked. This call therefore rejects although the host
    // still gives no answer.
    await expect(signCourseByGps({ encrypt, send }, { courseId: 7, weekNumber: 3 }, undefined)).rejects.toBeInstanceOf(SignRequestError)
    fake.host.answer('getEncryptedData', '')
    await expect(signCourseByGps({ encrypt, send }, { courseId: 7, weekNumber: 3 }, 5)).rejects.toMatchObject({ reason: 'no-signature', message: '' })
    expect(fake.http.requests).toHaveLength(0)
    expect(courseGpsSignText({ courseId: 7, weekNumber: 3 }, 5)).toBe('7053')
  })
})

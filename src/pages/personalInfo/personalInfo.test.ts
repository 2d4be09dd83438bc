/*
 * Tests the personal information rules first as pure functions and then through the mounted page.
 * In the page part, open mounts with a given user and a scripted getBasicInfo reply under fake
 * timers, and the tests move the clock by hand. The row layout comes from the stored user, while
 * the face row also depends on the status in the reply. Host events and messages go through the
 * fake host, which lets the tests count listeners and sent messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@platform/testing'
import type { UserInfo } from '@/store/types'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import { faceView, genderText, infoGroups } from './personalInfo'
import Page from './index.vue'

const INFO_PATH = 'POST authorization/user/getBasicInfo'
const FACE = [{ authority: 'AppUserInfo_Face' }]
/**
 * Base record that the cases spread and override; with identity STUDENT and FACE it yields the
 * fullest set of rows.
 */
const STUDENT: UserInfo = {
  accessToken: 'tok',
  identity: 'STUDENT',
  realName: '李四',
  organizationUserNumber: '2021002',
  gender: 2,
  schoolName: '北方体育学院',
  organizationName: '体育学院',
  year: 2021,
  authorities: FACE,
}

describe('personal information rules', () => {
  const labels = (user: UserInfo | null) => infoGroups(user).map((g) => g.map((r) => r.label))
  // The face row is pushed onto a copy of group 2. Object.freeze on the label table is shallow, so
  // pushing onto the original would leave "人脸" behind for the second case.
  it.each([
    ['a student with the face permission', STUDENT, [['头像', '姓名', '学号', '性别'], ['学校', '学院', '年级', '人脸']]],
    ['a student without it', { ...STUDENT, authorities: [] }, [['头像', '姓名', '学号', '性别'], ['学校', '学院', '年级']]],
    ['a teacher with it', { ...STUDENT, identity: 'TEACHER' }, [['头像', '姓名', '性别'], ['学校']]],
  ])('%s gets its rows', (_case, user, rows) => {
    expect(labels(user)).toEqual(rows)
  })

  // Just a value that Number turns into 1 reads "男": the string '1' does, while undefined becomes
  // NaN and falls to "女".
  it.each([
    [1, '男'],
    [2, '女'],
    [undefined, '女'],
    ['1', '男'],
  ])('gender %j reads %s', (gender, text) => {
    expect(genderText(gender)).toBe(text)
  })

  // Status 2 needs a non-empty image to become a photo; without one, or with an unlisted status
  // such as 5, the row shows nothing.
  it.each([
    [0, '', { kind: 'enrol', text: '请添加人脸' }],
    [-1, 'x.png', { kind: 'enrol', text: '上传失败' }],
    [1, 'x.png', { kind: 'review', text: '审核中' }],
    [2, 'x.png', { kind: 'photo', src: 'x.png' }],
    [2, '', { kind: 'none' }],
    [5, 'x.png', { kind: 'none' }],
  ])('face status %s with image %j shows %j', (status, image, view) => {
    expect(faceView(status, image)).toEqual(view)
  })
})

let mounted: MountedFoundationPage
// Fake timers go in before the page mounts, so that delays started by the page follow the test
// clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  mounted?.runtime.dispose()
  vi.useRealTimers()
})

async function open(user: UserInfo, script?: (fake: FakePlatform) => void) {
  mounted = await mountFoundationPage(Page, { route: 'pages/personalInfo/index', user }, script)
  // Advancing by 0 ms runs timers that are already due and lets pending promises settle, without
  // using up any of a later delay.
  await vi.advanceTimersByTimeAsync(0)
  return mounted
}
const faceReply = (faceStatus: number, faceImage = '') => ({ data: { code: 0, data: { faceStatus, faceImage } } })

describe('personal information page', () => {
  it('shows the stored record: default avatar, gender and fields', async () => {
    const { page } = await open({ ...STUDENT, authorities: [] }, (f) => f.http.reply(INFO_PATH, faceReply(0)))
    const w = page.wrapper
    expect(w.get('[data-test="row-avatar"] img').attributes('src')).toBe('/static/img/avatar/student-woman-avatar.png')
    expect(w.get('[data-test="row-gender"]').text()).toBe('性别女')
    expect(w.get('[data-test="row-organizationUserNumber"]').text()).toBe('学号2021002')
    expect(w.find('[data-test="row-faceImage"]').exists()).toBe(false)
  })

  it('reads "请添加人脸" before the face state arrives, and keeps it when the reply is refused', async () => {
    // The held request keeps the page in its state before the reply, until the test answers it
    // below with a refusal.
    const { page, fake } = await open(STUDENT, (f) => f.http.reply(INFO_PATH, 'hold'))
    expect(page.wrapper.get('[data-test="row-faceImage"]').text()).toBe('人脸请添加人脸')
    fake.http.pending[0].respond(400, { code: 1, message: 'no' })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.wrapper.get('[data-test="row-faceImage"]').text()).toBe('人脸请添加人脸')
    expect(fake.ui.toastTitles()).toEqual([])
  })

  it('opens the host face enrolment once, 1000 ms after the last of several taps', async () => {
    const { page, fake } = await open(STUDENT, (f) => f.http.reply(INFO_PATH, faceReply(-1)))
    const enrol = page.wrapper.get('[data-test="face-enrol"]')
    expect(enrol.text()).toBe('上传失败')
    await enrol.trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    await enrol.trigger('click')
    // This is 1599 ms after the first tap but 999 ms after the second, so silence here proves that
    // the second tap restarted the wait.
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.host.sentOf('navigatorNativePage')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.host.sentOf('navigatorNativePage')).toMatchObject([{ page: 'addFace' }])
  })

  it('enlarges an approved photo with the note', async () => {
    const { page } = await open(STUDENT, (f) => f.http.reply(INFO_PATH, faceReply(2, 'https://img.example/face.jpg')))
    await page.wrapper.get('[data-test="face-photo"]').trigger('click')
    const popup = page.wrapper.get('[data-test="face-popup"]')
    expect(popup.get('img').attributes('src')).toBe('https://img.example/face.jpg')
    expect(popup.text()).toContain('如需更换照片，请联系管理员')
  })

  it('reloads the face state on "updateFace" while open, and no longer after it closes', async () => {
    const { page, fake } = await open(STUDENT, (f) => f.http.reply(INFO_PATH, faceReply(0)))
    // Taken while the page is open, so the count includes its own listener and must drop by one on
    // unload.
    const listeners = fake.host.listenerCount()
    // Replaces the scripted reply for the next request: the first load saw status 0, the reload
    // sees 1 and reads "审核中".
    fake.http.reply(INFO_PATH, faceReply(1))
    fake.host.emit('somethingElse')
    fake.host.emit('updateFace')
    await vi.advanceTimersByTimeAsync(0)
    expect(page.wrapper.get('[data-test="row-faceImage"]').text()).toBe('人脸审核中')
    // One request comes from opening and one from "updateFace"; the unrelated event adds none.
    expect(fake.http.requests.filter((r) => r.url.endsWith('getBasicInfo'))).toHaveLength(2)
    await page.unload()
    expect(fake.host.listenerCount()).toBe(listeners - 1)
    fake.host.emit('updateFace')
    expect(fake.http.requests.filter((r) => r.url.endsWith('getBasicInfo'))).toHaveLength(2)
  })
})

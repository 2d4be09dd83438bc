/*
 * Tests the sign-in card, the choice of today's course and the banner taps against a fake host,
 * HTTP client and UI. Each case builds a home fixture, performs a tap, lets pending work settle,
 * and then compares the recorded host calls, modals, toasts or navigations. The runtime is shared
 * through one variable that is disposed after each test, so a case has to create its own fixture
 * before it looks at the runtime.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestRuntime, type TestRuntime } from '@platform/runtime/testing'
import type { PlatformName } from '@platform/types'
import { MIDNIGHT, NOW, createHomeFixture, envelope, sentOf, settle, type HomeFixture } from './homeTesting'
import { signTitle, waitText } from './signInEntry'
import { getCurrentCourse } from './todayCourse'
import type { TodayCourse } from './types'

/**
 * The default is a course whose first sign-in is open, by GPS and not yet signed, so each case
 * names just the fields it changes. An explicit undefined also overrides a default, which the
 * title cases rely on.
 */
const course = (fields: Partial<TodayCourse> = {}): TodayCourse => ({
  courseActivityId: 101,
  courseActivityType: 1,
  weekIndex: 16,
  times: 1,
  signType: 0,
  attainabilitySwitch: 1,
  attainabilityType: 2,
  allowSureSign: false,
  projectName: '篮球',
  timeStart: MIDNIGHT + 8 * 3_600_000,
  timeEnd: MIDNIGHT + 10 * 3_600_000,
  ...fields,
})
const activity = (fields: Partial<TodayCourse> = {}) => course({ courseActivityId: 202, courseActivityType: 2, ...fields })

let runtime: TestRuntime | null = null
// Cases that build no fixture leave the variable null, hence the optional call.
afterEach(() => {
  runtime?.dispose()
  runtime = null
})

/**
 * Sets the host's answers in the before hook. The permission is a string because the code under
 * test compares it with 'false'.
 */
function signFixture(platform: PlatformName = 'android', permission = 'true'): HomeFixture {
  runtime = createTestRuntime()
  return createHomeFixture({
    platform,
    before: (fake) => {
      fake.host.answer('checkSelfPermission', permission)
      fake.host.answer('navigatorNativePage', '{}')
    },
  })
}

/**
 * The tap is not awaited: its promise stays pending while a notice is open, and most refusal cases
 * never press the button. Settling runs the work up to that point.
 */
async function sign(f: HomeFixture, info: TodayCourse): Promise<void> {
  void f.home.signInHandelClick(info)
  await settle()
}

/**
 * Reduces each host call to its page and data. The QR code page is opened without data, so its
 * entry holds the page alone.
 */
const opened = (f: HomeFixture) => sentOf(f.fake, 'navigatorNativePage').map(({ page, data }) => (data ? { page, data } : { page }))
const modalTexts = (f: HomeFixture) => f.fake.ui.modals.map((m) => [m.options.content, m.options.confirmText])

describe('sign-in entry', () => {
  // The first row has times 0 and must give the "not opened" notice. The two rows for a second
  // sign-in differ in attainabilitySwitch, showing that the refusal holds for GPS and QR code
  // alike. Signed and on-leave entries end without any notice.
  it.each<[string, TodayCourse, unknown[]]>([
    ['a sign-in not opened (before the signed check)', course({ times: 0, signType: null }), [['教师未开启签到，无法签到', '确定']]],
    ['a second course sign-in without the first, by GPS', course({ times: 2 }), [['第1次签到未完成，不可进行第2次签到', '我知道了']]],
    ['a second course sign-in without the first, by QR code', course({ times: 2, attainabilitySwitch: 0 }), [['第1次签到未完成，不可进行第2次签到', '我知道了']]],
    ['an entry already signed', course({ signType: 1 }), []],
    ['an entry on leave', course({ signType: 2 }), []],
  ])('refuses %s and opens no page', async (_, info, modals) => {
    const f = signFixture()
    await sign(f, info)
    expect(modalTexts(f)).toEqual(modals)
    expect(opened(f)).toEqual([])
  })

  // The values 0 and 2 of attainabilitySwitch both lead to the QR code, since 1 alone means GPS.
  // Courses send startSignNumber and activities send times, both taken from the entry's times.
  it.each<[string, TodayCourse, unknown[]]>([
    ['a course by QR code', course({ attainabilitySwitch: 2 }), [{ page: 'QRcode' }]],
    ['a course by GPS', course(), [{ page: 'gpsStudentSignIn', data: { courseId: 101, weekNumber: 16, startSignNumber: 1, attainabilityType: 2 } }]],
    ['a second course sign-in allowed', course({ times: 2, allowSureSign: true }), [{ page: 'gpsStudentSignIn', data: { courseId: 101, weekNumber: 16, startSignNumber: 2, attainabilityType: 2 } }]],
    ['an activity by GPS', activity({ times: 2 }), [{ page: 'gpsStudentActivitySignIn', data: { activityId: 202, times: 2 } }]],
    ['an activity by QR code, after asking for the interval', activity({ attainabilitySwitch: 0 }), [{ page: 'QRcode' }]],
  ])('opens the host page of %s', async (_, info, pages) => {
    const f = signFixture()
    // Registered for every row, although the course rows do not request the interval.
    f.fake.http.reply('GET education/app/activity/checkSignInterval', envelope({ signIn: true, timeInterval: 0 }))
    await sign(f, info)
    expect(opened(f)).toEqual(pages)
    expect(f.fake.ui.modals).toEqual([])
  })

  // An activity by QR code still asks the server first, and the request carries the activity's id.
  it('asks the server for the activity interval with the loading indicator', async () => {
    const f = signFixture()
    f.fake.http.reply('GET education/app/activity/checkSignInterval', envelope({ signIn: true, timeInterval: 0 }))
    await sign(f, activity({ attainabilitySwitch: 0 }))
    expect(f.fake.http.last('checkSignInterval')?.url).toContain('activityId=202')
    expect(f.fake.ui.loadings).toHaveLength(1)
  })

  // Both units are cut off, not rounded: 90000 ms is 1.5 minutes and shows 1, 119999 ms also shows
  // 1, and 59000 ms has no whole minute and so shows 59 seconds.
  it.each([
    [90_000, '1分钟'],
    [59_000, '59秒'],
    [119_999, '1分钟'],
  ])('makes an activity wait %i ms for its second sign-in: %s', async (ms, text) => {
    const f = signFixture()
    f.fake.http.reply('GET education/app/activity/checkSignInterval', envelope({ signIn: false, timeInterval: ms }))
    await sign(f, activity({ times: 2 }))
    expect(modalTexts(f)).toEqual([[`距离二次签到还有${text}`, '我知道了']])
    expect(opened(f)).toEqual([])
    // Checks the helper directly too, so a failure tells whether the text or the sign-in flow is
    // wrong.
    expect(waitText(ms)).toBe(text)
  })

  // Both failures must leave exactly one toast, so the sign-in code may not add a message of its
  // own.
  it.each([
    ['a refused interval reply', envelope(null, 1)],
    ['a failed interval request', { fail: 'network' as const }],
  ])('ends the activity sign-in on %s with the request client’s toast only', async (_, reply) => {
    const f = signFixture()
    f.fake.http.reply('GET education/app/activity/checkSignInterval', reply)
    await sign(f, activity())
    expect(opened(f)).toEqual([])
    expect(f.fake.ui.toasts).toHaveLength(1)
    expect(f.fake.ui.modals).toEqual([])
  })

  // The page must not open while the notice is showing, which is why the opened pages are checked
  // both before and after the confirm.
  it('shows the GPS notice on Android without the permission, and opens the page after it', async () => {
    const f = signFixture('android', 'false')
    await sign(f, course())
    expect(f.fake.ui.modals.map((m) => [m.options.title, m.options.content])).toEqual([
      ['提示', 'Gps签到需要您授权访问定位权限，该权限用于Gps签到，如果拒绝授权则无法使用Gps签到功能功能，但并不影响您其他功能的使用'],
    ])
    expect(opened(f)).toEqual([])
    f.fake.ui.modals[0].confirm()
    await settle()
    expect(opened(f).map((p) => p.page)).toEqual(['gpsStudentSignIn'])
  })

  // The permission answer is set to 'false' here on purpose: the page still opens, so the answer
  // was not consulted.
  it('asks no permission on iOS', async () => {
    const f = signFixture('ios', 'false')
    await sign(f, course())
    expect(sentOf(f.fake, 'checkSelfPermission')).toEqual([])
    expect(opened(f).map((p) => p.page)).toEqual(['gpsStudentSignIn'])
  })

  // A signType of null or 0 gives the first title even with times 2. Only an undefined or unknown
  // signType falls through to times, and there 0 has no title and gives an empty string.
  it.each<[Partial<TodayCourse>, string]>([
    [{ signType: null, times: 2 }, '去签到'],
    [{ signType: 0 }, '去签到'],
    [{ signType: 1 }, '已签到'],
    [{ signType: 2 }, '已请假'],
    [{ signType: undefined, times: 2 }, '二次签到'],
    [{ signType: undefined, times: 1 }, '去签到'],
    [{ signType: 5, times: 0 }, ''],
  ])('titles the button of %o "%s"', (fields, title) => {
    expect(signTitle(course(fields))).toBe(title)
  })
})

describe('course of today', () => {
  // Places the end relative to the fixed NOW, a negative offset meaning the course has already
  // ended.
  const ending = (id: number, msFromNow: number, type = 1) => course({ courseActivityId: id, courseActivityType: type, timeEnd: NOW + msFromNow })

  // The rows at 299 s and 301 s enclose a grace period after the end. Within it an ended course
  // still competes, and the earlier end wins, so one ended 240 s ago beats one ending in an hour.
  // On equal ends the later entry wins.
  it.each<[string, TodayCourse[], number | undefined]>([
    ['one that ended 299 s ago is still offered', [ending(1, -299_000)], 1],
    ['one that ended 301 s ago is not', [ending(1, -301_000)], undefined],
    ['one ended 4 min ago comes before one ending in an hour', [ending(1, 3_600_000), ending(2, -240_000)], 2],
    ['of two equal ends the later in the list', [ending(1, 3_600_000, 1), ending(2, 3_600_000, 2)], 2],
    ['the nearest end among later ones', [ending(1, 7_200_000), ending(2, 600_000), ending(3, 3_600_000)], 2],
    ['nothing for an empty day', [], undefined],
  ])('%s', (_, list, id) => {
    // Reading the id directly also requires an object, not null, for an empty day.
    expect(getCurrentCourse(list, NOW).courseActivityId).toBe(id)
  })
})

describe('banner taps', () => {
  // Stores the student number that the placeholder case expects in the link.
  function bannerFixture(platform: PlatformName = 'android') {
    const f = signFixture(platform)
    f.foundation.store.commit('app/REFRESH_TOKEN', { organizationUserNumber: '2024010101' })
    return f
  }
  // Ids start at 1, so the banner at index 0 opens the detail page with id=1.
  const setBanners = (f: HomeFixture, ...banners: Array<Record<string, unknown>>) => {
    f.home.state.bannerList = banners.map((b, i) => ({ id: i + 1, title: `b${i}`, url: 'u', image: 'u', ...b }))
  }

  // The words after the equals signs are the placeholders: studentNumber becomes the number stored
  // by bannerFixture, and the keys a and b stay as they are.
  it('fills a link’s placeholders with the user’s values and opens it in the host’s web view', async () => {
    const f = bannerFixture()
    setBanners(f, { linkType: 1, linkUrl: 'https://ex.com/p?a=studentNumber&b=userId' })
    f.home.handelSwiperClick(0)
    await settle()
    expect(sentOf(f.fake, 'recordPersonInfoRequest').map((p) => p.permission)).toEqual(['android.person.logInfo'])
    expect(sentOf(f.fake, 'openWebview')).toEqual([{ url: 'https://ex.com/p?a=2024010101&b=11' }])
  })

  it('records the iOS word before a link on iOS', async () => {
    const f = bannerFixture('ios')
    setBanners(f, { linkType: 1, linkUrl: 'https://ex.com/plain' })
    f.home.handelSwiperClick(0)
    await settle()
    expect(sentOf(f.fake, 'recordPersonInfoRequest').map((p) => p.permission)).toEqual(['ios.log.info'])
    expect(sentOf(f.fake, 'openWebview')).toEqual([{ url: 'https://ex.com/plain' }])
  })

  // The first row carries both a tag and a link, and the tag wins. Each row also checks that the
  // host's web view stays unused; null means that no navigation may happen at all.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a link banner with a tag opens the banner page', { linkType: 1, tag: 't', linkUrl: 'https://ex.com/x' }, '/pages/bannerDetail/index?id=1'],
    ['an in-app banner opens its own path', { linkType: 2, linkUrl: '/pages/noticeList/index?from=banner' }, '/pages/noticeList/index?from=banner'],
    ['any other type opens the banner page', { linkType: 3 }, '/pages/bannerDetail/index?id=1'],
    ['a link of 5 characters or fewer does nothing', { linkType: 1, linkUrl: 'abcde' }, null],
  ])('%s', async (_, banner, url) => {
    const f = bannerFixture()
    setBanners(f, banner)
    f.home.handelSwiperClick(0)
    await settle()
    // The runtime is set by signFixture within bannerFixture, which makes the non-null assertion
    // hold here.
    expect(runtime!.navigations.map((n) => ('url' in n ? n.url : null))).toEqual(url ? [url] : [])
    expect(sentOf(f.fake, 'openWebview')).toEqual([])
  })
})

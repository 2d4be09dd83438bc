/*
 * Covers the GPS sign-in helpers, which are pure functions, so plain records go in and no page or
 * network is needed. The cases check the page address, whether an area counts as open, and the
 * switch request, which is a text when refused.
 */
import { describe, expect, it } from 'vitest'
import { gpsSignInUrl } from './appRouter'
import { buildGpsSwitchRequest, isGpsOpen } from './gpsControl'

describe('gpsSignInUrl', () => {
  it('puts pageType first and encodes every value once', () => {
    expect(gpsSignInUrl('course', { courseId: 7, weekNumber: 3, startSignNumber: 1, attainabilityType: 'a&b' })).toBe(
      '/pages/studentSignIn/gps?pageType=course&courseId=7&weekNumber=3&startSignNumber=1&attainabilityType=a%26b',
    )
    // A pageType inside the data must not override or repeat the one given as the argument.
    expect(gpsSignInUrl('activity', { pageType: 'x', activityId: 9, times: 2 })).toBe(
      '/pages/studentSignIn/gps?pageType=activity&activityId=9&times=2',
    )
  })
})

describe('buildGpsSwitchRequest', () => {
  const centre = { latitude: 31.2, longitude: 121.4 }
  it('opens a week around the teacher with the radius', () => {
    // The given radius of 80.4 is sent rounded, as 80.
    expect(buildGpsSwitchRequest('course', { courseId: 7, weekIndex: 3, times: 1 }, true, centre, 80.4)).toEqual({
      path: 'education/attainability/gps/switch',
      body: { courseId: 7, weekIndex: 3, times: 1, open: true, locationLatitude: 31.2, locationLongitude: 121.4, radius: 80 },
    })
  })

  // Each row passes the checks before its own: the identifying fields come first, then the
  // position, then the radius.
  it.each([
    ['an area without the activity', 'activity', { times: 1 }, true, centre, 50, '签到信息不完整，请返回重试'],
    ['an opening without a position', 'course', { courseId: 7, weekIndex: 3, times: 1 }, true, null, 50, '请先获取当前位置'],
    ['a radius of 0', 'activity', { simpleActivityId: 2, times: 1 }, true, centre, 0, '请输入正确的签到半径'],
  ] as const)('refuses %s', (_case, kind, info, open, at, radius, message) => {
    expect(buildGpsSwitchRequest(kind, info, open, at, radius)).toBe(message)
  })

  it.each([
    ['on', 1, true],
    ['off', 0, false],
  ])('reads an activity area the server hands over, switched %s, and closes it by its id and sign-in', (_, flag, open) => {
    // Carries the server's extra fields as well; the close request below must reduce them to the
    // id, the sign-in number and open.
    const area = { activityId: 2, simpleActivityId: 2, times: 1, isGps: flag, attainabilitySwitch: flag, locationLatitude: 31.2, locationLongitude: 121.4, radius: 200, attainabilityType: 0 }
    expect(isGpsOpen('activity', area)).toBe(open)
    expect(buildGpsSwitchRequest('activity', area, false, null, 0)).toEqual({
      path: 'education/activity/simple/attainability/gps/switch',
      body: { simpleActivityId: 2, times: 1, open: false },
    })
  })

  // A present attainabilitySwitch wins even when it is 0. Without it, isGps counts for an activity
  // but not for a course.
  it.each([
    ['course', { attainabilitySwitch: 0, isGps: 1 }, false],
    ['activity', { isGps: true }, true],
    ['course', { isGps: 1 }, false],
  ] as const)('a %s area %o is on: %s', (kind, info, open) => expect(isGpsOpen(kind, info)).toBe(open))

  // Closing returns before the centre and radius checks, so null and 0 are accepted here.
  it('closes an activity without a position', () => {
    expect(buildGpsSwitchRequest('activity', { simpleActivityId: 2, times: 1 }, false, null, 0)).toEqual({
      path: 'education/activity/simple/attainability/gps/switch',
      body: { simpleActivityId: 2, times: 1, open: false },
    })
  })
})

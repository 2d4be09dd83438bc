/*
 * Checks that both student GPS pages hand over to the app's own router with the right URL, and
 * what the student sees without a router.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openHostPage } from './index'

type RouterWindow = Window & { TarvoAppRouter?: unknown }

afterEach(() => {
  delete (window as RouterWindow).TarvoAppRouter
  document.body.innerHTML = ''
})

describe('the student GPS sign-in pages', () => {
  it.each([
    [
      'gpsStudentSignIn',
      { courseId: 7, attainabilityType: 0, weekNumber: 3, startSignNumber: 2 },
      '/pages/studentSignIn/gps?pageType=course&courseId=7&weekNumber=3&startSignNumber=2&attainabilityType=0',
    ],
    ['gpsStudentActivitySignIn', { activityId: 9, times: 1 }, '/pages/studentSignIn/gps?pageType=activity&activityId=9&times=1'],
  ])('%s asks the app to open its GPS page with pageType and the fields', async (page, data, url) => {
    // The router has to be on the window before the page opens, because it is looked up during the
    // call.
    const navigateTo = vi.fn()
    ;(window as RouterWindow).TarvoAppRouter = { navigateTo }
    await openHostPage({ page, data, userInfo: { id: 1 }, baseUrl: '' })
    // `attainabilityType` 0 stays in the URL, and neither the user nor the base URL leaks into it.
    expect(navigateTo).toHaveBeenCalledWith(url)
    // Handing over must leave no host layer on top of the app's page.
    expect(document.querySelector('.th-layer')).toBeNull()
  })

  it('says so in a layer when the app offers no router', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await openHostPage({ page: 'gpsStudentSignIn', data: { courseId: 7 } })
    expect(document.body.textContent).toContain('无法打开签到页面')
  })
})

/*
 * Checks the route table and app configuration as data, without mounting a page. The expectations
 * repeat the table's special cases in full, so adding a page, a title or a flag means updating the
 * counts or the list here as well. Components are compared through pageComponent, which both the
 * routes and the popup entries use to find their lazy modules.
 */
import { describe, expect, it } from 'vitest'
import { appConfig, pageComponent, routeTable } from './pages'

const byPath = (path: string) => routeTable.find((r) => r.path === path)

describe('route table', () => {
  it('lists the 61 pages once each, the entry page first', () => {
    expect(routeTable).toHaveLength(61)
    // A duplicate path would shrink the set below the table's length.
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(61)
    // Route paths start with a slash while `entryPagePath` does not, hence the prefix.
    expect(routeTable[0].path).toBe(`/${appConfig.entryPagePath}`)
    // Exactly three segments made of letters: a query string, a digit or a deeper folder fails.
    expect(routeTable.every((r) => /^\/pages\/[A-Za-z]+\/[A-Za-z]+$/.test(r.path))).toBe(true)
  })

  it('carries the app configuration', () => {
    expect(appConfig).toMatchObject({
      entryPagePath: 'pages/index/index',
      displayName: 'Tarvo体育',
      versionName: '3.10.3',
      versionCode: 300008757,
      globalStyle: {
        navigationStyle: 'custom',
        navigationBarTextStyle: 'black',
        navigationBarBackgroundColor: '#F8F8F8',
        backgroundColor: '#F8F8F8',
        bounce: 'none',
        scrollIndicator: 'none',
      },
      networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
    })
  })

  it('flags exactly the pages the table names', () => {
    // Pages with none of the three options drop out. The mapping then evens out absent values:
    // spreading an undefined style gives `{}` and `!!` gives false.
    const flagged = routeTable
      .filter((r) => r.style || r.rootPage || r.nativeRendered)
      .map((r) => [r.path, { ...r.style }, !!r.rootPage, !!r.nativeRendered])
    // Complete and in table order, so an option added to any other page fails here until it is
    // listed.
    expect(flagged).toEqual([
      ['/pages/index/index', {}, true, false],
      ['/pages/login/index', { navigationBarTitleText: '登录' }, false, false],
      ['/pages/changePassword/index', { navigationBarTitleText: '忘记密码' }, false, false],
      ['/pages/changeBoundPhone/index', { navigationBarTitleText: '修改绑定手机号' }, false, false],
      ['/pages/setting/index', { navigationBarTitleText: '设置' }, false, false],
      ['/pages/educationalSystemLogin/index', { navigationBarTitleText: '教务系统登录' }, false, false],
      ['/pages/runningResult/index', {}, false, true],
      ['/pages/studentSignIn/gps', {}, false, true],
      ['/pages/examinationResults/detail', { softinputMode: 'adjustResize' }, false, false],
      ['/pages/teacherEvaluation/evaluate', { softinputMode: 'adjustResize', softinputNavBar: 'none' }, false, false],
    ])
  })

  it.each([
    ['/pages/runningResult/index', 'pages/runningResult/popup'],
    ['/pages/studentSignIn/gps', 'pages/studentSignIn/popup'],
  ])('gives %s its popup page under the id "popup"', (path, popupPath) => {
    // The optional chaining turns a missing route or native entry into undefined, which then fails
    // the match below instead of throwing here.
    const popup = byPath(path)?.nativeRendered?.subNVues.find((s) => s.id === 'popup')
    expect(popup).toMatchObject({
      id: 'popup',
      type: 'popup',
      path: popupPath,
      width: '100%',
      height: '100%',
      margin: 'auto',
      mask: 'rgba(0,0,0,0)',
      background: 'transparent',
    })
    // The popup path has no leading slash, unlike route paths. pageComponent strips and re-adds
    // it, so both 'pages/a/b' and '/pages/a/b' look up './pages/a/b.vue'.
    expect(popup?.component).toBe(pageComponent(popupPath))
  })

  it('finds a page component by its route path and nothing for a page not written', () => {
    expect(pageComponent('/pages/noSuchFeature/index')).toBeUndefined()
    // Also holds for a route whose page is not written, where both sides are undefined.
    for (const route of routeTable) expect(route.component).toBe(pageComponent(route.path))
  })
})

import type { Component } from 'vue'
import type { AppConfig, PopupPageSpec, RouteEntry, WindowStyle } from '@platform/runtime/types'

// Each page is its own lazily loaded chunk; a page not written yet has no module here (its route stays "not built").
const pageModules = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/**/components/**'])

/** "/pages/x/y" → the lazy module of "./pages/x/y.vue", undefined while that file does not exist. */
export function pageComponent(path: string): RouteEntry['component'] {
  return pageModules[`.${`/${path.replace(/^\/+/, '')}`}.vue`]
}

export const appConfig: AppConfig = {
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
}

function popupOf(path: string): { subNVues: PopupPageSpec[] } {
  return {
    subNVues: [
      {
        id: 'popup',
        type: 'popup',
        path,
        width: '100%',
        height: '100%',
        margin: 'auto',
        mask: 'rgba(0,0,0,0)',
        background: 'transparent',
        component: pageComponent(path),
      },
    ],
  }
}

type RouteFlags = Omit<RouteEntry, 'path' | 'component'>

const title = (navigationBarTitleText: string): RouteFlags => ({ style: { navigationBarTitleText } })
const adjustResize: WindowStyle = { softinputMode: 'adjustResize' }

/** The 61 pages, entry first, with the flags and window options that differ from the default window. */
const routes: Array<[path: string, flags?: RouteFlags]> = [
  // App frame and account
  ['/pages/index/index', { rootPage: true }],
  ['/pages/login/index', title('登录')],
  ['/pages/chooseIdentity/index'],
  ['/pages/activateStudent/index'],
  ['/pages/studentCompleteInfo/index'],
  ['/pages/activateTeacher/index'],
  ['/pages/changePassword/index', title('忘记密码')],
  ['/pages/changeBoundPhone/index', title('修改绑定手机号')],
  ['/pages/personalInfo/index'],
  ['/pages/accountSecurity/index'],
  ['/pages/accountCancellation/index'],
  ['/pages/setting/index', title('设置')],
  ['/pages/about/index'],
  ['/pages/webView/index'],
  ['/pages/noticeList/index'],
  ['/pages/noticeDetail/index'],
  ['/pages/bannerDetail/index'],
  ['/pages/adminWorkbench/index'],
  ['/pages/demo/index'],
  ['/pages/educationalSystemLogin/index', title('教务系统登录')],
  // Running and AI sports
  ['/pages/runningResult/index', { nativeRendered: popupOf('pages/runningResult/popup') }],
  ['/pages/runningRecord/index'],
  ['/pages/faceRunningResult/index'],
  ['/pages/faceRunningResultAll/index'],
  ['/pages/runningSituation/index'],
  ['/pages/runningAppeal/add'],
  ['/pages/runningAppeal/detail'],
  ['/pages/myAppeal/index'],
  ['/pages/aiSportsRecord/index'],
  ['/pages/studentMyAI/index'],
  ['/pages/riskList/index'],
  // PE course and attendance
  ['/pages/courseAttendance/index'],
  ['/pages/courseAttendance/scan'],
  ['/pages/courseCandidateList/index'],
  ['/pages/courseSelection/index'],
  ['/pages/studentSignIn/qrCode'],
  ['/pages/studentSignIn/gps', { nativeRendered: popupOf('pages/studentSignIn/popup') }],
  ['/pages/chooseClass/index'],
  ['/pages/curriculum/detail'],
  // Activities
  ['/pages/studentActivitie/detail'],
  ['/pages/activityAttendanceList/index'],
  ['/pages/activityAttendanceDetail/index'],
  ['/pages/activityAttendanceDetail/activityScan'],
  ['/pages/studentMyActivities/index'],
  ['/pages/teacherActivity/index'],
  // Physical fitness tests
  ['/pages/teacherStaminaTest/project'],
  ['/pages/teacherStaminaTest/list'],
  ['/pages/teacherStaminaTest/scan'],
  ['/pages/teacherStaminaTest/detail'],
  ['/pages/studentStaminaTest/index'],
  ['/pages/studentStaminaTest/detail'],
  // Course assessment
  ['/pages/studentMyGrade/index'],
  ['/pages/specialSubject/index'],
  ['/pages/examinationResults/list'],
  ['/pages/examinationResults/detail', { style: { ...adjustResize } }],
  ['/pages/theoryExam/list'],
  ['/pages/theoryExam/exam'],
  ['/pages/theoryExam/detail'],
  ['/pages/teacherEvaluation/index'],
  ['/pages/teacherEvaluation/success'],
  ['/pages/teacherEvaluation/evaluate', { style: { ...adjustResize, softinputNavBar: 'none' } }],
]

/** The route table: the 61 pages, entry first. Popup pages are not pages of the stack; each rides on its native page's `subNVues`. */
export const routeTable: RouteEntry[] = routes.map(([path, flags]) => ({ path, ...flags, component: pageComponent(path) }))

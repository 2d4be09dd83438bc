import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@platform/testing'
import { createRequestClient } from '@/request/client'
import { createApi, type Api } from './index'

// L no loading, S silent, T no token, F form
const table: Array<[string, 'GET' | 'POST' | 'PUT', string, string?]> = [
  ['authorizationApi.login', 'POST', 'authorization/user/manage/login', 'TL'],
  ['authorizationApi.refreshToken', 'GET', 'authorization/user/refreshToken', 'TLS'],
  ['authorizationApi.getLastVersion', 'GET', 'authorization/mobileApp/getLastVersion'],
  ['authorizationApi.activateStudent', 'POST', 'authorization/user/activate/student', 'FTLS'],
  ['authorizationApi.activateTeacher', 'POST', 'authorization/user/activate/teacher', 'FTLS'],
  ['authorizationApi.verifyPhoneNumber', 'POST', 'authorization/user/verifyPhoneNumber', 'FTS'],
  ['authorizationApi.getMobileCode', 'POST', 'authorization/user/manage/getMobileCode', 'TS'],
  ['authorizationApi.resetPassword', 'POST', 'authorization/user/manage/resetPassword/mobileCode', 'TS'],
  ['authorizationApi.changePhone', 'PUT', 'authorization/user/update/phoneNumber', 'FS'],
  ['authorizationApi.querySchool', 'GET', 'authorization/organization/querySchool', 'T'],
  ['authorizationApi.getStudentInfo', 'POST', 'authorization/student/user/getBasicInfo', 'FS'],
  ['authorizationApi.getBasicInfo', 'POST', 'authorization/user/getBasicInfo', 'S'],
  ['authorizationApi.getImage', 'GET', 'authorization/find/organization/image', 'L'],
  ['authorizationApi.getBannerList', 'POST', 'authorization/banner/images', 'L'],
  ['authorizationApi.getBannerDetail', 'POST', 'authorization/banner/detail/by/id'],
  ['authorizationApi.getMessage', 'GET', 'authorization/notice/message', 'L'],
  ['authorizationApi.getMessageList', 'POST', 'authorization/message/list', 'L'],
  ['authorizationApi.getMessageDetail', 'GET', 'authorization/message/detail', 'L'],
  ['authorizationApi.cancellation', 'POST', 'authorization//app/student/cancellation'],
  ['authorizationApi.getMobile', 'GET', 'authorization/custom/mobile', 'L'],
  ['semesterApi.getAllSemester', 'GET', 'education/semester/queryAll'],
  ['semesterApi.getCurrentSemester', 'GET', 'education/semester/getCurrent', 'L'],
  ['educationApi.getSchoolList', 'POST', 'education/campus/queryAll', 'L'],
  ['educationApi.checkSignInterval', 'GET', 'education/app/activity/checkSignInterval'],
  ['studentApi.course.getStudentCourseList', 'GET', 'education/course/app/forStudent/list', 'L'],
  ['studentApi.course.getStudentAttainabilityInfo', 'GET', 'education/course/app/forStudent/attainability/info', 'L'],
  ['studentApi.course.getStudentCourseDetail', 'GET', 'education/course/app/forStudent/info'],
  ['studentApi.course.sign', 'PUT', 'education/course/app/forStudent/sign', 'S'],
  ['studentApi.course.newSign', 'PUT', 'education/v2/forStudent/sign', 'S'],
  ['studentApi.course.manager', 'POST', 'education/check/course/manager', 'L'],
  ['studentApi.course.getCourseToday', 'GET', 'education/course/today', 'L'],
  ['studentApi.mine.getUserInfo', 'GET', 'education/app/forStudent/userinfo'],
  ['studentApi.attainability.getGps', 'POST', 'education/attainability/info'],
  ['studentApi.motion.getRunningLimit', 'POST', 'running/app/getRunningLimit', 'L'],
  ['studentApi.motion.getTotalRunning', 'POST', 'running/app/getTotalRunning', 'L'],
  ['studentApi.motion.getRunningRange', 'POST', 'running/app/getRunningRange', 'L'],
  ['studentApi.activity.getActivitieTopicsList', 'GET', 'education/activity/topic/list/for/activities', 'L'],
  ['studentApi.activity.getActivityList', 'POST', 'education/app/activity/getActivityList', 'L'],
  ['studentApi.activity.getMyActivityList', 'POST', 'education/app/activity/my/getActivityList', 'L'],
  ['studentApi.activity.getStudentActivityDetail', 'GET', 'education/app/activity/getStudentActivityDetail'],
  ['studentApi.activity.signUp', 'POST', 'education/app/activity/signUp'],
  ['studentApi.activity.cancelSignUp', 'POST', 'education/app/activity/cancelSignUp'],
  ['studentApi.activity.checkConflict', 'GET', 'education/app/activity/checkConflict'],
  ['studentApi.activity.getGps', 'POST', 'education/activity/simple/attainability/get'],
  ['studentApi.activity.sign', 'PUT', 'education/activity/app/attainability/sign', 'S'],
  ['studentApi.activity.activityStatistics', 'GET', 'education/app/activity/signUpStatistics'],
  ['studentApi.running.getDetails', 'POST', 'running/app/getDetails'],
  ['studentApi.running.getRunningDetailsRoutine', 'POST', 'running/back/getRunningDetailsAppeal'],
  ['studentApi.running.getHistoryDetails', 'GET', 'running/app/getHistoryDetails'],
  ['studentApi.running.getAppealStatus', 'POST', 'running/app/appeal/check', 'L'],
  ['studentApi.running.getLimit', 'POST', 'running/app/appeal/limit', 'L'],
  ['studentApi.running.getRunningTypes', 'GET', 'running/appeal/type', 'L'],
  ['studentApi.running.createRunningAppeal', 'POST', 'running/app/appeal'],
  ['studentApi.running.getAppealInfo', 'POST', 'running/appeal/info'],
  ['studentApi.running.cancelAppeal', 'POST', 'running/app/appeal/cancel'],
  ['studentApi.running.appealAgain', 'POST', 'running/app/appeal/again'],
  ['studentApi.running.getUnReadNum', 'GET', 'running/app/appeal/handleCount', 'S'],
  ['studentApi.running.getAppealList', 'POST', 'running/app/appeal/list'],
  ['studentApi.running.getFaceRunningDetailsOfDay', 'GET', 'face-running/app/face/uploading/record/getListByDate', 'L'],
  ['studentApi.running.getFaceRunningDetailsOfMonth', 'GET', 'face-running/app/face/uploading/record/getListByMonth', 'L'],
  ['studentApi.test.getTestInfo', 'POST', 'fitness/fitness/app/info'],
  ['studentApi.test.getYearList', 'GET', 'fitness/fitness/setting/list'],
  ['studentApi.sports.getExerciseRecordList', 'GET', 'sports-core/exerciser/calendar/getExerciseRecordList', 'F'],
  ['studentApi.sports.getExerciseResultConcise', 'GET', 'sports-core/plan/exerciser/getExerciseResultConcise', 'F'],
  ['studentApi.sports.getAiRule', 'POST', 'sports-core/app/sport/getRule', 'L'],
  ['studentApi.sports.getValidRecord', 'POST', 'sports-core/getValidRecord', 'L'],
  ['studentApi.sports.getDataStatus', 'GET', 'sports-core/sport/danger/text/dataStatus'],
  ['studentApi.sports.getSportsRecords', 'POST', 'sports-core/app/getSportsRecords', 'L'],
  ['studentApi.sports.getRecordDetails', 'GET', 'sports-core/getRecordDetails'],
  ['studentApi.sports.getDangerText', 'POST', 'sports-core/sport/danger/text'],
  ['studentApi.sports.dangerAccessText', 'GET', 'sports-core/sport/danger/text/access'],
  ['studentApi.grade.isShowGrade', 'GET', 'education/course/registered/record/grade/show'],
  ['studentApi.grade.getMyGradeData', 'POST', 'education/course/registered/record/grade/info', 'S'],
  ['studentApi.grade.getMyGradeDataHead', 'GET', 'education/course/registered/record/grade/head'],
  ['studentApi.courseSelection.getCourseAllTime', 'POST', 'education/optional/course/time', 'L'],
  ['studentApi.courseSelection.getCourseAllProject', 'POST', 'education/optional/course/project', 'L'],
  ['studentApi.courseSelection.getCourseSelectionList', 'POST', 'education/optional/course/list'],
  ['studentApi.courseSelection.getCourseSelectionNewList', 'POST', 'education/optional/course/newList'],
  ['studentApi.courseSelection.getOptionalPageList', 'POST', 'education/optional/course/optionalPageList'],
  ['studentApi.courseSelection.signUpCourse', 'POST', 'education/course/app/signUp', 'FL'],
  ['studentApi.courseSelection.changeCourse', 'POST', 'education/course/app/change', 'L'],
  ['studentApi.courseSelection.cancelCourse', 'POST', 'education/course/app/cancel'],
  ['studentApi.theoryExam.getTheoryExaminationList', 'POST', 'education/app/student/theoryExamination/list'],
  ['studentApi.theoryExam.getTheoryExaminationInfo', 'POST', 'education/app/student/theoryExamination/start'],
  ['studentApi.theoryExam.submitTheoryExamination', 'POST', 'education/app/student/theoryExamination/submit', 'S'],
  ['studentApi.theoryExam.getTheoryExaminationResult', 'POST', 'education/app/student/theoryExamination/result'],
  ['studentApi.teacherEvaluation.getTeacherEvaluationList', 'POST', 'education/app/student/teacherEvaluation/list', 'S'],
  ['studentApi.teacherEvaluation.checkTeacherEvaluation', 'POST', 'education/app/student/teacherEvaluation/course/check'],
  ['studentApi.teacherEvaluation.getTeacherEvaluationInfo', 'POST', 'education/app/student/teacherEvaluation', 'L'],
  ['studentApi.teacherEvaluation.submit', 'POST', 'education/app/student/teacherEvaluation/submit'],
  ['teacherApi.course.getForTeacherList', 'GET', 'education/course/app/forTeacher/list'],
  ['teacherApi.course.attainabilityCancel', 'POST', 'education/course/app/forTeacher/attainability/cancel', 'L'],
  ['teacherApi.course.getEffectiveDateList', 'GET', 'education/course/effectiveDateList'],
  ['teacherApi.course.getAttainabilityList', 'POST', 'education/course/app/forTeacher/attainability/list', 'L'],
  ['teacherApi.course.getAttainabilityCount', 'POST', 'education/course/app/forTeacher/attainability/count', 'L'],
  ['teacherApi.attainability.updateSignType', 'PUT', 'education/attainability/record/updateSignType'],
  ['teacherApi.attainability.start', 'POST', 'education/attainability/start'],
  ['teacherApi.attainability.getGpsInfo', 'POST', 'education/attainability/info'],
  ['teacherApi.test.classList', 'POST', 'fitness/fitness/app/course/info/list'],
  ['teacherApi.test.schoolList', 'POST', 'fitness/fitness/app/school/info/list'],
  ['teacherApi.test.update', 'POST', 'fitness/fitness/app/info/update'],
  ['teacherApi.test.getUserInfo', 'POST', 'fitness/fitness/app/info/scan'],
  ['teacherApi.test.isExist', 'POST', 'education/judge/isExist'],
  ['teacherApi.specialSubject.getSubjectList', 'GET', 'education/course/project/subject/list'],
  ['teacherApi.specialSubject.getAchievementList', 'POST', 'education/course/project/subject/achievement/list'],
  ['teacherApi.specialSubject.getAchievementSave', 'POST', 'education/course/project/subject/achievement/save', 'S'],
  ['teacherApi.activity.getActivityList', 'POST', 'education/teacher/app/getActivityList'],
  ['teacherApi.activity.getAttainabilityList', 'POST', 'education/activity/app/forTeacher/attainability/list', 'L'],
  ['teacherApi.activity.getAttainabilityCount', 'POST', 'education/activity/app/forTeacher/attainability/count', 'L'],
  ['teacherApi.activity.getActivityTeacherDetail', 'GET', 'education/teacher/app/getActivityTeacherDetail'],
  ['teacherApi.activity.updateSignType', 'POST', 'education/activity/app/attainability/record/updateSignType'],
  ['teacherApi.activity.start', 'POST', 'education/activity/simple/attainability/start'],
  ['teacherApi.activity.changeInterval', 'POST', 'education/activity/simple/change/interval'],
  ['teacherApi.activity.getGpsInfo', 'POST', 'education/activity/simple/attainability/get'],
  ['teacherApi.activity.sign', 'PUT', 'education/activity/app/attainability/sign', 'S'],
  ['teacherApi.activity.newSign', 'PUT', 'education/v2/attainability/sign', 'S'],
  ['teacherApi.activity.getActivityStatistics', 'POST', 'education/activity/getSignUpStatistics'],
  ['teacherApi.activity.queryActivityStatistics', 'POST', 'education/activity/querySignUpStatistics'],
  ['teacherApi.activity.updateActivityToManually', 'POST', 'education/activity/simple/updateActivityToManually'],
  ['teacherApi.achievement.getTableHeaders', 'GET', 'education/course/registered/record/grade/head', 'L'],
  ['teacherApi.achievement.getTableBody', 'POST', 'education/course/registered/record/grade/list', 'L'],
  ['teacherApi.achievement.getUserScore', 'POST', 'education/course/registered/record/grade/info/forTeacher'],
  ['teacherApi.achievement.update', 'POST', 'education/course/registered/record/grade/update'],
  ['teacherApi.achievement.course', 'POST', 'education/review/course'],
  ['teacherApi.achievement.cancel', 'POST', 'education/review/course/cancel'],
  ['teacherApi.achievement.progress', 'POST', 'education/review/course/count', 'L'],
  ['teacherApi.achievement.getReviewStatus', 'GET', 'education/review/course/getReviewStatus', 'L'],
  ['teacherApi.achievement.getSingleShowType', 'GET', 'education/course/registered/record/singleShowType'],
  ['teacherApi.running.getStudentsGrade', 'POST', 'running/back/getStudentsGrade', 'L'],
  ['teacherApi.running.getRunningRule', 'POST', 'running/back/getRunningRule', 'L'],
]

type AnyCall = (data?: unknown) => Promise<unknown>

function setup() {
  const fake = createFakePlatform()
  const request = createRequestClient({
    platform: fake.platform,
    baseUrl: 'https://api.test/',
    getToken: () => 'tok',
    getUserInfo: () => ({ schoolId: 3, refreshToken: 'r' }),
    getNetworkType: () => 'wifi',
    commitRefreshToken: () => {},
    takeUpStoredSession: () => false,
    logOut: () => {},
    refreshToken: () => new Promise(() => {}),
  })
  // a business failure, so that a loud call shows its toast
  fake.http.setDefault({ status: 200, data: { code: 9, message: 'no' } })
  return { fake, api: createApi(request) }
}

function pick(api: Api, name: string): AnyCall {
  const fn = name.split('.').reduce<unknown>((o, key) => (o as Record<string, unknown>)[key], api)
  return fn as AnyCall
}

function functionNames(value: unknown, prefix: string): string[] {
  if (typeof value === 'function') return [prefix]
  return Object.entries(value as Record<string, unknown>).flatMap(([k, v]) => functionNames(v, prefix ? `${prefix}.${k}` : k))
}

describe('API catalogues', () => {
  it('lists every function of the catalogues in the table once', () => {
    const { api } = setup()
    const { runningApi: _sameModule, ...catalogues } = api
    expect(functionNames(catalogues, '').sort()).toEqual(table.map(([name]) => name).sort())
    expect(api.runningApi).toBe(api.studentApi.running)
  })

  it.each(table)('%s: %s %s %s', async (name, method, path, flags = '') => {
    const { fake, api } = setup()
    const reply = await pick(api, name)({ kept: null, n: 1 })
    expect(reply).toEqual({ code: 9, message: 'no' })
    const call = fake.http.last()!
    expect(call.method).toBe(method)
    const form = flags.includes('F')
    if (method === 'GET') {
      expect(call.url).toBe(`https://api.test/${path}?n=1`)
      expect(call.body).toBeNull()
    } else {
      expect(call.url).toBe(`https://api.test/${path}`)
      expect(call.body).toBe(form ? 'n=1' : '{"kept":null,"n":1}')
    }
    expect(call.headers['Content-Type']).toBe(form ? 'application/x-www-form-urlencoded' : 'application/json')
    expect(call.headers.Authorization).toBe(flags.includes('T') ? '' : 'Bearer tok')
    expect(call.headers.Organization).toBe('3')
    expect(fake.ui.loadings.length).toBe(flags.includes('L') ? 0 : 1)
    expect(fake.ui.toastTitles()).toEqual(flags.includes('S') ? [] : ['no'])
  })

  it.each([
    [{ queryParam: '张三', semesterId: 1, page: 1, size: 10 }, 'running/back/getStudentsRunningGradeByNameOrNumber'],
    [{ queryParam: 2019, semesterId: 1, page: 1, size: 10 }, 'running/back/getStudentsRunningGradeByNameOrNumber'],
    [{ queryParam: '   ', courseId: 4, page: 1, size: 10 }, 'running/back/getStudentsGrade'],
    [{ queryParam: null, courseId: 4, page: 1, size: 10 }, 'running/back/getStudentsGrade'],
    [{ courseId: 4, page: 1, size: 10 }, 'running/back/getStudentsGrade'],
  ])('getStudentsGrade with %j goes to %s, data unchanged', async (data, path) => {
    const { fake, api } = setup()
    await api.teacherApi.running.getStudentsGrade(data)
    expect(fake.http.last()!.url).toBe(`https://api.test/${path}`)
    expect(fake.http.last()!.json()).toEqual(data)
  })
})

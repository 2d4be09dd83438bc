/*
 * Mounts the list page on a fake platform and checks what a student sees for each reply of the
 * list request. Replies are queued before mounting, since the page loads as soon as it opens. Each
 * test then reads the cards or the empty text, the toasts, the navigation and the console. Tests
 * of failures catch console.warn first, because a failed load logs one line.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FakeReply } from '@platform/testing'
import { SERVICE_DOWN, mountFoundationPage, refusal, type MountedFoundationPage } from '@/utils/pageTesting'
import { catchConsole, consoleLines } from '@/utils/consoleTesting'
import List from './index.vue'

const LIST = 'POST education/app/student/teacherEvaluation/list'
const STUDENT = { accessToken: 'acc', identity: 'STUDENT', id: 5, schoolId: 1 }
const course = (courseId: string, teacherEvaluationState: number | null, extra: Record<string, unknown> = {}) => ({
  courseId,
  projectName: '篮球（一）',
  timeStr: '10:30-12:10',
  teacherName: '王老师',
  campusName: '主校区',
  year: 2024,
  teacherEvaluationState,
  ...extra,
})

/**
 * Held outside the tests so that afterEach can dispose of the runtime even when an expectation has
 * thrown.
 */
let mounted: MountedFoundationPage | null = null
afterEach(() => {
  mounted?.runtime.dispose()
  mounted = null
})

/**
 * Replies are given in the order they should be used, one for each load of the list.
 */
async function open(...replies: FakeReply[]) {
  mounted = await mountFoundationPage(List, { route: 'pages/teacherEvaluation/index', user: STUDENT }, (fake) => {
    // the latest rule answers first
    for (const reply of [...replies].reverse()) fake.http.replyOnce(LIST, reply)
  })
  // Lets the first load settle, so a test starts with its outcome on the page.
  await flushPromises()
  const { page, fake, runtime } = mounted
  return { w: page.wrapper, page, fake, runtime }
}

const ok = (data: unknown) => ({ data: { code: 0, data, message: 'ok' } })

describe('the evaluation list', () => {
  it('shows each course by its state and opens the questionnaire of one to evaluate', async () => {
    const { w, runtime } = await open(ok([course('1', null, { campusName: null, year: null }), course('2', 1), course('3', 2), course('4', 7)]))
    const states = w.findAll('[data-test="evaluation-card-state"]').map((s) => s.text())
    // State 7 is in no table, so its card stays and its state text is empty.
    expect(states).toEqual(['. 暂未配置教师评价', '立即评价', '. 已评价', ''])
    expect(w.findAll('[data-test="course-info-campus"]')[0].text()).toBe('--｜--级')
    await w.get('[data-test="evaluate-now"]').trigger('click')
    // Only course 2 is in state 1 and offers the button, hence its id in the address.
    expect(runtime.navigations.at(-1)).toEqual({ type: 'navigateTo', url: '/pages/teacherEvaluation/evaluate?courseId=2' })
  })

  // The two known codes explain themselves in the empty text and raise no toast. The other
  // failures show the no-courses text plus exactly one toast; for a server that is down it is the
  // request client's own, which the page must not repeat.
  it.each([
    ['100000', refusal(100000, '本学期暂未配置教师评价', 404), '本学期暂未配置教师评价', []],
    ['90003', refusal(90003, '本学期暂无课程', 404), '本学期暂无课程', []],
    ['another refusal', refusal(40300, '无权访问', 403), '本学期暂无课程', ['无权访问']],
    ['a lost connection', { fail: 'network' as const }, '本学期暂无课程', ['加载失败，请检查网络环境']],
    ['a server that is down', SERVICE_DOWN, '本学期暂无课程', ['服务器开小差了']],
  ])('on %s shows "%s"', async (_, reply, text, toasts) => {
    const warn = catchConsole('warn')
    const { w, fake } = await open(reply)
    expect(w.get('[data-test="no-data"]').text()).toBe(text)
    expect(fake.ui.toastTitles()).toEqual(toasts)
    expect(consoleLines(warn)).toEqual(['[teacher evaluation] list failed'])
  })

  it('shows the list again on a later show after 100000', async () => {
    const warn = catchConsole('warn')
    const { w, page } = await open(refusal(100000, '本学期暂未配置教师评价', 404), ok([course('2', 1)]))
    expect(consoleLines(warn)).toEqual(['[teacher evaluation] list failed'])
    // Showing the page again starts a second load, which takes the second queued reply; a refusal
    // must not switch the list off for good.
    await page.show()
    await flushPromises()
    expect(w.findAll('[data-test="evaluation-card"]')).toHaveLength(1)
  })
})

/*
 * Mounts the score page with a faked HTTP layer and UI, then drives it from the outside through
 * clicks, keyboard events and hand-answered requests. A test opens the page, answers the pending
 * list request, taps a cell, emits input and close on the number keyboard, and checks the cell
 * text, the save body and the toasts. Closing the keyboard is what triggers a save, so the
 * keyboard's show prop tells whether the edit was accepted. Pending requests are answered by hand,
 * which lets a test choose the order of the answers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { SERVICE_DOWN, mountFoundationPage, refusal, type MountedFoundationPage } from '@/utils/pageTesting'
import SpecialSubject from './index.vue'

const user = { accessToken: 'tok', identity: 'TEACHER', schoolId: 9, id: 2 }
const SAVE = 'education/course/project/subject/achievement/save'
const subjects = [
  { id: 1, title: '运球', type: 'TIME' },
  { id: 2, title: '投篮', type: 'NUMBER' },
]
/**
 * The rates come with subject 2 before subject 1, so a page that filled its columns by position
 * instead of by subjectId would fail. A null time stands for a student without a score.
 */
const row = (id: number, name: string, time: number | null) => ({
  id,
  name,
  number: String(id),
  // listed in another order than the columns
  subjectAchievementList: [
    { subjectId: 2, subjectType: 'NUMBER', rate: 7 },
    { subjectId: 1, subjectType: 'TIME', rate: time },
  ],
})
const page = (rows: unknown[]) => ({ data: { code: 0, data: { total: rows.length, items: rows }, message: 'ok' } })

let mounted: MountedFoundationPage | null = null
// Runs after failed tests too; the optional chaining covers a mount that threw before anything was
// assigned.
afterEach(() => mounted?.runtime.dispose())

async function open() {
  mounted = await mountFoundationPage(SpecialSubject, {
    route: 'pages/specialSubject/index',
    query: { info: JSON.stringify({ courseId: 9, name: '篮球（一）', subject: subjects }) },
    user,
    pages: [{ route: 'pages/chooseClass/index' }],
  })
  // Lets the page's own start-up promises run, so that the list request is already pending when
  // the test gets the page.
  await flushPromises()
  return mounted
}

const cell = (m: MountedFoundationPage, r: number, c: number) => m.page.wrapper.find(`[data-test="lattice-cell-${r}-${c}"]`)

describe('special-subject scores page', () => {
  it('fills the table from the last load asked for, not from an older answer that comes later', async () => {
    const m = await open()
    const [first] = m.fake.http.pending
    await m.page.wrapper.find('[data-test="subject-refresh"]').trigger('click')
    // The first request is still unanswered, so the reload sits behind it at index 1. Answering
    // index 1 before index 0 produces the late, outdated reply.
    const [, second] = m.fake.http.pending
    second.respond(200, page([row(8, '李班长', 60000)]).data)
    await flushPromises()
    first.respond(200, page([row(7, '张同学', 85500)]).data)
    await flushPromises()
    expect(m.page.wrapper.findAll('[data-test="lattice-row"]').map((r) => r.text())).toEqual([expect.stringContaining('李班长')])
    // 60000 ms is one minute and no seconds; the 7 beside it is a plain count and is shown
    // unconverted.
    expect(cell(m, 0, 1).text()).toBe("1' 0''")
    expect(cell(m, 0, 2).text()).toBe('7')
  })

  it('saves a typed time in milliseconds, and shows the message of a refused save with the keyboard still open', async () => {
    const m = await open()
    m.fake.http.pending[0].respond(200, page([row(7, '张同学', null)]).data)
    await flushPromises()
    await cell(m, 0, 1).trigger('click')
    await flushPromises()
    expect(cell(m, 0, 1).text()).toBe('')
    const vm = m.page.wrapper.findComponent({ name: 'VanNumberKeyboard' })
    expect(vm.findAll('.van-key').map((key) => key.text())).toEqual(expect.arrayContaining(['.', '确认']))
    // The keys are emitted one by one, as taps would be. The cell shows the raw text 2.01 while
    // editing and gets its seconds mark after a successful save.
    for (const key of ['2', '.', '0', '1']) vm.vm.$emit('input', key)
    await flushPromises()
    expect(cell(m, 0, 1).text()).toBe('2.01')

    // The refusal is in the body's code; the three failing cases further down cover replies that
    // go wrong in other ways.
    m.fake.http.replyOnce(SAVE, { data: { code: 40000, data: null, message: '成绩已复核，无法进行修改' } })
    vm.vm.$emit('close')
    await flushPromises()
    // 2.01 seconds times 1000 gives the rate 2010.
    expect(m.fake.http.last(SAVE)?.json()).toMatchObject({ courseId: 9, userId: 7, subjectId: 1, subjectType: 'TIME', rate: 2010 })
    expect(m.fake.ui.toastTitles()).toContain('成绩已复核，无法进行修改')
    expect(vm.props('show')).toBe(true)

    m.fake.http.replyOnce(SAVE, { data: { code: 0, data: true, message: 'ok' } })
    // Closing again retries with the value still held by the keyboard, as nothing is typed in
    // between.
    vm.vm.$emit('close')
    await flushPromises()
    expect(m.fake.ui.toastTitles()).toContain('保存成功')
    expect(vm.props('show')).toBe(false)
    expect(cell(m, 0, 1).text()).toBe("2.01''")
  })

  it.each([
    ['a server that is down', SERVICE_DOWN, '服务器开小差了'],
    ['a refusal with an error status', refusal(40000, '成绩已复核，无法进行修改'), '成绩已复核，无法进行修改'],
    ['a transport failure', { fail: 'network' as const }, '保存失败'],
  ])('after %s shows one message and keeps the keyboard open', async (_case, reply, message) => {
    const m = await open()
    m.fake.http.pending[0].respond(200, page([row(7, '张同学', 85500)]).data)
    await flushPromises()
    await cell(m, 0, 1).trigger('click')
    await flushPromises()
    m.fake.http.replyOnce(SAVE, reply)
    const vm = m.page.wrapper.findComponent({ name: 'VanNumberKeyboard' })
    vm.vm.$emit('close')
    await flushPromises()
    // Compares the whole list, so a second toast for the same failure, say one from the request
    // client and one from the page, fails the test.
    expect(m.fake.ui.toastTitles()).toEqual([message])
    expect(vm.props('show')).toBe(true)
  })

  it('keeps the keyboard open and tells why on a typed value its rule refuses', async () => {
    const m = await open()
    m.fake.http.pending[0].respond(200, page([row(7, '张同学', 85500)]).data)
    await flushPromises()
    await cell(m, 0, 1).trigger('click')
    await flushPromises()
    const vm = m.page.wrapper.findComponent({ name: 'VanNumberKeyboard' })
    // Removes characters of the prefilled score before typing, since an opened cell starts from
    // its stored value.
    for (let i = 0; i < 5; i++) vm.vm.$emit('delete')
    for (const key of ['1', '6', '0']) vm.vm.$emit('input', key)
    vm.vm.$emit('close')
    await flushPromises()
    expect(m.fake.ui.toastTitles()).toEqual(['请输入0至59范围的秒数'])
    // The range check runs before the request, so a refused value leaves no save behind.
    expect(m.fake.http.last(SAVE)).toBeUndefined()
    await m.page.wrapper.find('[data-test="subject-cancel"]').trigger('click')
    await flushPromises()
    // Cancelling drops the typed text and returns to the loaded 85500 ms, which is 1 minute and
    // 25.5 seconds.
    expect(cell(m, 0, 1).text()).toBe("1' 25.5''")
  })
})

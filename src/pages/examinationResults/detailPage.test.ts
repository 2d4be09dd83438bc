/*
 * Mounts the grade entry page on a fake runtime and drives it as a teacher would: open it, type
 * into rows, go back or save. open supplies the query, the grade rules in the store and the two
 * replies the page loads from; type edits one row and leaves it. The tests then read the rendered
 * text, the recorded requests, toasts and navigations. The mounted page is kept in a shared
 * variable so that the cleanup after each test can dispose its runtime.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages } from '@platform/runtime'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import Detail from './detail.vue'

const user = { accessToken: 'tok', identity: 'TEACHER', schoolId: 9, id: 2 }
const INFO = 'education/course/registered/record/grade/info/forTeacher'
const UPDATE = 'education/course/registered/record/grade/update'
const SHOW_TYPE = 'education/course/registered/record/singleShowType'
const head = {
  sign: 10,
  theoryExamination: 10,
  coursePerformance: 20,
  running: 10,
  aiMovement: 0,
  activity: 10,
  fitness: 10,
  normalName: '课堂表现',
  subjectSettingListVO: [{ id: 1, title: '运球', proportion: 10, subjectType: 'TIME' }],
}
/**
 * The subject's id matches the one in head, which is how its 32500 ms gets a title and a time row.
 */
const record = {
  id: 31,
  name: '张同学',
  sex: 1,
  total: 80,
  sign: 90,
  theoryExamination: 85,
  coursePerformance: 88,
  running: 80,
  activity: 90,
  fitness: 78,
  additionalPoints: 2,
  content: '',
  subjectSettingListVO: [{ id: 1, value: 32500, grade: 78.6 }],
}

let mounted: MountedFoundationPage | null = null
afterEach(() => {
  // Restored here and not in the save test, so a failed expectation there cannot leave setTimeout
  // faked for the next test.
  vi.useRealTimers()
  mounted?.runtime.dispose()
})

/**
 * State '1' opens the page for editing; parseDetailQuery treats any other value as show.
 */
async function open(state = '1') {
  mounted = await mountFoundationPage(
    Detail,
    {
      route: 'pages/examinationResults/detail',
      query: { uid: '7', cid: '9', n: '2024010101', state },
      user,
      pages: [{ route: 'pages/examinationResults/list', $vm: { isRefresh: false, refreshInfo: null } }],
      // The rules come from the store; the replies below carry only the record and the display
      // mode.
      prepare: (f) => f.store.commit('examination/SET_EXAMINATION_RULES', head),
    },
    (fake) => {
      fake.http.reply(INFO, { data: { code: 0, data: record, message: 'ok' } })
      // Mode 1 is shown as 百分制, which the first test looks for.
      fake.http.reply(SHOW_TYPE, { data: { code: 0, data: 1, message: 'ok' } })
    },
  )
  // Lets the replies arrive and render before a test reads the page.
  await flushPromises()
  return mounted
}

async function type(m: MountedFoundationPage, id: string, value: string) {
  const row = m.page.wrapper.find(`[data-test="form-item-${id}"]`)
  await row.find('[data-test="form-box"]').trigger('click')
  // Looked up only after the awaited click on the box, so that the row has had time to render its
  // input.
  const input = row.find('[data-test="form-input"]')
  await input.setValue(value)
  // Leaving the input is what has the row checked and its value handed to the page, so setValue
  // alone would not register a change.
  await input.trigger('blur')
  await flushPromises()
}

describe('grade entry page', () => {
  it('shows the student with the number of the query and the school\'s display mode', async () => {
    const m = await open()
    expect(m.page.wrapper.find('[data-test="detail-number"]').text()).toBe('学号：2024010101')
    expect(m.page.wrapper.find('[data-test="detail-mode"]').text()).toContain('百分制')
    // head gives aiMovement a weight of 0, so no row is expected for it.
    expect(m.page.wrapper.find('[data-test="form-item-aiMovement"]').exists()).toBe(false)
    expect(m.page.wrapper.find('[data-test="form-item-1"] [data-test="form-box"]').text()).toBe("32.5''")
  })

  it('leaves at once while nothing changed, asks once a value did, for the back key and the bar alike', async () => {
    const m = await open()
    expect(m.page.backPress()).toBe(false)
    // Retyping the stored 90 gives the same number, so the row still counts as unchanged.
    await type(m, 'sign', '90')
    expect(m.page.backPress()).toBe(false)

    await type(m, 'sign', '95')
    expect(m.page.backPress()).toBe(true)
    await flushPromises()
    expect(m.page.wrapper.findComponent({ name: 'GModal' }).props('value')).toBe(true)
    // The bar's back button must not navigate either while the change is unsaved.
    await m.page.wrapper.find('[data-test="navbar-back"]').trigger('click')
    expect(m.runtime.navigations).toEqual([])
    // The dialog's cancel event is the choice that leaves the page: one step back follows it.
    m.page.wrapper.findComponent({ name: 'GModal' }).vm.$emit('cancel')
    await flushPromises()
    expect(m.runtime.navigations).toEqual([{ type: 'navigateBack', delta: 1 }])
  })

  it('asks before leaving with an invalid row, and a save shows the message of the last invalid row', async () => {
    const m = await open()
    await type(m, 'sign', 'abc')
    await type(m, 'coursePerformance', '1.234')
    expect(m.page.wrapper.find('[data-test="form-item-sign"] [data-test="form-error"]').text()).toBe('请输入数字')
    // Neither entry was accepted as a new value, so the invalid rows alone hold the back press.
    expect(m.page.backPress()).toBe(true)
    await m.page.wrapper.find('[data-test="detail-save"]').trigger('click')
    await flushPromises()
    // Both rows are invalid, yet one toast is expected, with the message of coursePerformance and
    // not that of sign.
    expect(m.fake.ui.toastTitles()).toEqual(['最多可输入2位小数'])
    expect(m.fake.http.last(UPDATE)).toBeUndefined()
  })

  it('saves the change, hands the saved record to the list below and goes back 1000 ms after the toast', async () => {
    const m = await open()
    await type(m, 'coursePerformance', '96')
    await type(m, '1', '28.5')
    const saved = { ...record, coursePerformance: 96, total: 85 }
    m.fake.http.reply(UPDATE, { data: { code: 0, data: saved, message: 'ok' } })
    // Faked after loading and typing but before the click, so the delay before going back is
    // scheduled on the fake clock. Only setTimeout is replaced.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await m.page.wrapper.find('[data-test="detail-save"]').trigger('click')
    await flushPromises()
    // The typed 28.5 seconds go out as 28500 ms, and the subject's numeric id 1 as the text '1'.
    // The untouched sign and theoryExamination are null.
    expect(m.fake.http.last(UPDATE)?.json()).toMatchObject({
      id: 31,
      courseId: '9',
      userId: '7',
      sign: null,
      theoryExamination: null,
      coursePerformance: 96,
      subjectSettingListVO: [{ id: '1', value: 28500 }],
    })
    expect(m.fake.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['修改成功', 'success']])
    // Index 0 is the list page that open placed below this one; it must hold the server's record,
    // with total 85, before the navigation happens.
    expect(getCurrentPages()[0].$vm).toMatchObject({ isRefresh: true, refreshInfo: saved })
    expect(m.runtime.navigations).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(m.runtime.navigations).toEqual([{ type: 'navigateBack', delta: 1 }])
    // After a successful save the edits no longer count as unsaved, so going back asks nothing.
    expect(m.page.backPress()).toBe(false)
  })

  it('is read-only once the grades are reviewed: a notice, no inputs, no save', async () => {
    // The replies are the same as for editing; only the state in the query makes the page
    // read-only.
    const m = await open('2')
    expect(m.page.wrapper.find('[data-test="detail-notice"]').text()).toBe('成绩已复核，无法进行修改')
    expect(m.page.wrapper.find('[data-test="form-box"]').exists()).toBe(false)
    expect(m.page.wrapper.find('[data-test="detail-save"]').exists()).toBe(false)
  })
})

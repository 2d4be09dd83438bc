/*
 * Drives the result entry page from opening to leaving, with the server, the toasts and the
 * navigation replaced by fakes. open() puts a student list in the store, mounts the page for one
 * item type and student id, and returns helpers for typing and reading. The tests then follow an
 * entry through the provisional score, the save request and its reply, and on to the next student
 * or back to the list. Timers are faked because leaving is delayed after a save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { NumberKeyboard } from 'vant'
import type { FakePlatform } from '@platform/testing'
import type { UserInfo } from '@/store/types'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import Detail from './detail.vue'
import type { FitnessStudentRecord } from './types'

const TEACHER: UserInfo = { accessToken: 'tok', identity: 'TEACHER', schoolId: 1, id: 3 }
const UPDATE = 'POST fitness/fitness/app/info/update'
const student = (id: string, over: Partial<FitnessStudentRecord> = {}): FitnessStudentRecord => ({
  id, realName: `学生${id}`, gender: 1, genderStr: '男', organizationUserNumber: `20240101${id}`, organizationName: '体育学院',
  year: 2024, inputYear: 2024, level: 0, totalScore: null, fitnessData: null, ...over,
})
/**
 * The order matters: student 1 has a next student, student 2 already has a result to load, and
 * student 3 is the last, which changes the save buttons.
 */
const CLASS = [student('1'), student('2', { level: 3, totalScore: 80, fitnessData: 4500 }), student('3')]

let mounted: MountedFoundationPage | null = null
beforeEach(() => vi.useFakeTimers())
// The page is disposed while the timers are still fake, so nothing it scheduled can run on into
// the next test.
afterEach(() => {
  mounted?.runtime.dispose()
  mounted = null
  vi.useRealTimers()
})

/**
 * The list is committed in prepare because the page looks up its student and the next one there.
 * The entry in pages stands for the list page underneath, whose refresh flag a save is expected to
 * set.
 */
async function open(type: string, id: string, list: FitnessStudentRecord[] = CLASS, script?: (f: FakePlatform) => void) {
  const below = { route: 'pages/teacherStaminaTest/list', $vm: { refresh: false } }
  mounted = await mountFoundationPage(
    Detail,
    {
      route: 'pages/teacherStaminaTest/detail',
      query: { type, id },
      user: TEACHER,
      pages: [below],
      prepare: (foundation) => foundation.store.commit('teacherTest/SET_STUDENT_LIST', list),
    },
    script,
  )
  await flushPromises()
  const { page, fake, runtime, foundation } = mounted
  const text = (test: string) => page.wrapper.find(`[data-test="${test}"]`)
  const keyboard = () => page.wrapper.findComponent(NumberKeyboard)
  // Sends the same sequence as a real entry: tap the value, press the keys, then close. Without
  // the close the range check would not run.
  const type_ = async (keys: string) => {
    await text('result-value').trigger('click')
    for (const key of keys) keyboard().vm.$emit('input', key)
    keyboard().vm.$emit('close')
    keyboard().vm.$emit('blur')
    await flushPromises()
  }
  return { page, fake, runtime, foundation, below, text, type: type_ }
}

const replyOk = (f: FakePlatform) => f.http.reply(UPDATE, { data: { code: 0, data: true, message: '录入成功' } })

describe('result entry page', () => {
  // A run item such as t8 opens with the hint on how to enter seconds; t2 gets the general one.
  it.each([
    ['t8', "整数秒如3' 00''请输入：300"],
    ['t2', '录入成功后显示分数与等级'],
  ])('opens an untested student of %s with the hint %s and the save buttons off', async (type, hint) => {
    const { text, page } = await open(type, '1')
    expect(text('user-name').text()).toBe('学生1')
    expect(text('level-message').text()).toBe(hint)
    // The number in brackets is the student number, '20240101' followed by the id 2.
    expect(text('next-student').text()).toContain('学生2(202401012)')
    expect(page.wrapper.findAll('[data-test^="save"]').every((b) => b.attributes('disabled') !== undefined)).toBe(true)
  })

  it('opens a tested student with the server\'s score and level', async () => {
    const { text } = await open('t2', '2')
    expect(text('level-score').text()).toBe('80分')
    expect(text('grade').text()).toBe('良好')
  })

  // Student 3 ends the list, so there is no one to move on to and a single save button remains.
  it('shows no level strip for vision and only "保存" for the last student', async () => {
    const { text } = await open('t6', '3')
    expect(text('user-level').exists()).toBe(false)
    expect(text('save').text()).toBe('保存')
    expect(text('save-next').exists()).toBe(false)
  })

  it('shows the provisional score while typing and saves the raw value once, however often the button is tapped', async () => {
    const { text, type, fake, below, page } = await open('t2', '1', CLASS, replyOk)
    await type('4500')
    // No save has been sent yet, so this score comes from the local table and not from the server.
    expect(text('level-score').text()).toBe('80分')
    // Holding the reply keeps the first save unanswered while the second tap arrives; with an
    // immediate reply the test could not show that the repeat is dropped.
    fake.http.reply(UPDATE, 'hold')
    await text('save-next').trigger('click')
    await text('save-next').trigger('click')
    await flushPromises()
    const saves = fake.http.requests.filter((r) => r.url.includes('info/update'))
    expect(saves).toHaveLength(1)
    // The value goes out as the typed text '4500', and sex is filled from the record's gender.
    // toEqual also fails on any additional field with a value.
    expect(saves[0].json()).toEqual({ sex: 1, year: 2024, userId: '1', type: 2, vitalCapacity: '4500' })
    saves[0].respond(200, { code: 0, data: true, message: '录入成功' })
    await flushPromises()
    expect(fake.ui.toasts.at(-1)).toMatchObject({ title: '录入成功', icon: 'success', duration: 1500, mask: true })
    expect(below.$vm.refresh).toBe(true)
    // moved on at once to the next student, clean again
    expect(text('user-name').text()).toBe('学生2')
    // This 4500 is student 2's own stored result, not what was typed for student 1. The disabled
    // buttons below tell the two apart, as a loaded value is not an unsaved entry.
    expect(text('result-value').text()).toBe('4500')
    expect(text('level-score').text()).toBe('80分')
    expect(page.wrapper.findAll('[data-test^="save"]').every((b) => b.attributes('disabled') !== undefined)).toBe(true)
  })

  // The second request proves that a failed save releases the block on repeated taps; otherwise
  // the teacher could not try again.
  it('keeps the entry after a refused save, and a second try sends again', async () => {
    const { text, type, fake } = await open('t2', '1')
    fake.http.reply(UPDATE, { status: 400, data: { code: 40000, data: null, message: '肺活量请输入500至9999范围的数值' } })
    await type('4500')
    await text('save-only').trigger('click')
    await flushPromises()
    await text('save-only').trigger('click')
    await flushPromises()
    expect(fake.http.requests.filter((r) => r.url.includes('info/update'))).toHaveLength(2)
    expect(text('user-name').text()).toBe('学生1')
  })

  it('goes back 1500 ms after a save without next', async () => {
    const { text, type, runtime } = await open('t2', '3', CLASS, replyOk)
    await type('4500')
    await text('save').trigger('click')
    await flushPromises()
    // Right after the reply the page must still be there, so the success toast can be read before
    // it leaves.
    expect(runtime.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    expect(runtime.navigations).toEqual([{ type: 'navigateBack', delta: 1 }])
  })

  it('asks before the back key or the bar\'s back leaves an unsaved entry, and "直接退出" leaves', async () => {
    const { text, type, page, runtime } = await open('t2', '1')
    // True means that the page handles the back key itself and stays; with nothing typed it lets
    // the key through.
    expect(page.backPress()).toBe(false)
    await type('4500')
    expect(page.backPress()).toBe(true)
    await flushPromises()
    expect(text('unsaved-modal').text()).toContain('当前录入体测数据未保存，确认退出当前页面吗')
    await page.wrapper.find('[data-test="navbar-back"]').trigger('click')
    expect(runtime.navigations).toEqual([])
    // The cancel button of this dialog is the one that leaves without saving.
    await text('modal-cancel').trigger('click')
    await flushPromises()
    expect(runtime.navigations).toEqual([{ type: 'navigateBack', delta: 1 }])
  })

  // With id 9 the search gives index -1, so the next student is the entry at -1 + 1 = 0, student
  // 1. followingId returns null in this case, which is why the page stays even after "save and
  // next".
  it('saves and stays on a student who is not in the stored list', async () => {
    const { text, type, fake } = await open('t2', '9', CLASS, replyOk)
    expect(text('user-name').text()).toBe('')
    expect(text('next-student').text()).toContain('学生1')
    await type('4500')
    await text('save-next').trigger('click')
    await flushPromises()
    expect(fake.http.requests.filter((r) => r.url.includes('info/update'))).toHaveLength(1)
    expect(text('user-name').text()).toBe('')
  })

  // The list is shared through the store, so a later visit would find the old students if closing
  // left them there.
  it('empties the stored list when it closes', async () => {
    const { page, foundation } = await open('t2', '1')
    await page.unload()
    expect(foundation.store.state.teacherTest.studentList).toEqual([])
  })
})

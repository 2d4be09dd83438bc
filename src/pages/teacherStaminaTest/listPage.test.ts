/*
 * Checks the student list in two layers. The rule tests call filterRows and rowResult directly on
 * small made-up records, so no page or request is involved. The page tests mount list.vue through
 * `open`, with a script that sets the fake server and host answers, and then read the rendered
 * rows, the request bodies, the navigations and the store. The mounted page sits in one shared
 * variable, so a test has one page at a time and the hook after it can dispose of the runtime.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { NumberKeyboard } from 'vant'
import type { FakePlatform } from '@platform/testing'
import type { PlatformName } from '@platform/types'
import type { UserInfo } from '@/store/types'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import List from './list.vue'
import { filterRows, rowResult } from './studentList'
import type { FitnessStudentRecord } from './types'

const TEACHER: UserInfo = { accessToken: 'tok', identity: 'TEACHER', schoolId: 1, id: 3 }
const CLASS_LIST = 'POST fitness/fitness/app/course/info/list'
const SCHOOL_LIST = /school\/info\/list/
/**
 * Builds a record whose score and value follow from the level: level 1 gives a score of 80 and a
 * value of 205, while 0 and null both leave them null. `over` is spread last, so it wins over the
 * derived fields.
 */
const row = (id: string, number: string, gender: 1 | 2, level: number | null, over: Partial<FitnessStudentRecord> = {}): FitnessStudentRecord => ({
  id, realName: `学生${id}`, gender, genderStr: gender === 1 ? '男' : '女', organizationUserNumber: number, level, totalScore: level ? 80 : null,
  fitnessData: level ? 205 : null, ...over,
})
/**
 * One tested man, one woman at level 0 and one man without a level, so both forms of untested are
 * covered. The student numbers all contain "01", but only the third contains "0103".
 */
const CLASS = [row('1', '2024010101', 1, 1), row('2', '2024010202', 2, 0), row('3', '2023990103', 1, null)]

describe('student list rules', () => {
  it.each([
    [{ test: 0, sex: 0, organizationUserNumber: '' }, ['2', '3']],
    [{ test: 1, sex: 0, organizationUserNumber: '' }, ['1']],
    [{ test: -1, sex: 2, organizationUserNumber: '' }, ['2']],
    [{ test: -1, sex: 0, organizationUserNumber: '0103' }, ['3']],
    [{ test: -1, sex: 0, organizationUserNumber: '01' }, ['1', '2', '3']],
  ] as const)('filters %o to %j', (filter, ids) => {
    expect(filterRows(CLASS, 't8', { ...filter }).map((r) => r.id)).toEqual(ids)
  })

  it('tells tested vision rows by their eye values, not the level', () => {
    // Both rows have level 0, so a rule based on the level would drop them both. The left eye
    // value of 4.8 alone makes the first one tested.
    const rows = [row('1', 'a', 1, 0, { leftEyeVision: 4.8 }), row('2', 'b', 1, 0)]
    expect(filterRows(rows, 't6', { test: 1, sex: 0, organizationUserNumber: '' }).map((r) => r.id)).toEqual(['1'])
  })

  it.each([
    [{ level: 1, fitnessData: 205 }, 't8', '3分25秒', ''],
    [{ level: 2, fitnessData: 180 }, 't10', '3分', ''],
    [{ level: 4, fitnessData: 45 }, 't8', '45秒', ''],
    [{ level: 3, fitnessData: 4500 }, 't2', '4500', 'ml'],
    [{ level: 1, fitnessData: '175/70' }, 't1', '175/70', ''],
    [{ level: 0, fitnessData: 4500 }, 't2', '--', ''],
  ])('shows %o of %s as %s%s', (over, key, value, unit) => {
    // A run value is in seconds: 205 is 3 × 60 + 25, hence 3分25秒. In the last case level 0 hides
    // both the stored 4500 and its unit.
    expect(rowResult(row('1', 'x', 1, null, over), key)).toEqual({ value, unit })
  })
})

let mounted: MountedFoundationPage | null = null
afterEach(() => {
  mounted?.runtime.dispose()
  mounted = null
})

async function open(query: Record<string, string>, script?: (f: FakePlatform) => void, platform: PlatformName = 'android') {
  mounted = await mountFoundationPage(List, { route: 'pages/teacherStaminaTest/list', query, user: TEACHER, platform }, script)
  await flushPromises()
  const { page, fake, runtime, foundation } = mounted
  // A function and not a fixed list, because the rows change with each filter or search and must
  // be looked up afresh.
  const rows = () => page.wrapper.findAll('[data-test="student-row"]')
  return { page, fake, runtime, foundation, rows }
}

describe('student list page', () => {
  it('asks for the class with the server type and sex, shows every row and opens a student with the whole list stored', async () => {
    const { fake, rows, page, runtime, foundation } = await open({ pageType: 'class', type: 't8', projectSex: '1', id: '7' }, (f) =>
      f.http.reply(CLASS_LIST, { data: { code: 0, data: CLASS, message: 'ok' } }),
    )
    // The page key t8 goes out as type 9, and the item's sex as the gender text "1".
    expect(fake.http.last(CLASS_LIST)?.json()).toEqual({ courseId: '7', organizationUserNumber: '', type: 9, gender: '1' })
    expect(rows()).toHaveLength(3)
    expect(page.wrapper.find('[data-test="list-title"]').text()).toContain('学生列表(3)')
    expect(rows()[0].text()).toContain('3分25秒')
    expect(rows()[1].text()).toContain('--')
    // The second student has level 0 and no score: the result column shows "--", while the missing
    // score is shown as 0.
    expect(rows()[1].text()).toContain('0分')
    // the chip row of a one-sex item: "已测试" keeps the tested student
    await page.wrapper.findAll('[data-test="test-chip"]')[2].trigger('click')
    expect(rows()).toHaveLength(1)
    expect(page.wrapper.find('[data-test="list-title"]').text()).toContain('学生列表(1)')
    await rows()[0].trigger('click')
    expect(runtime.navigations.at(-1)).toEqual({ type: 'navigateTo', url: '/pages/teacherStaminaTest/detail?type=t8&id=1' })
    // One row is shown at this point, yet three are stored: the entry page gets the unfiltered
    // list.
    expect(foundation.store.state.teacherTest.studentList).toHaveLength(3)
  })

  it('reloads the class when shown after a save', async () => {
    const { fake, page } = await open({ pageType: 'class', type: 't2', projectSex: '0', id: '7' }, (f) =>
      f.http.reply(CLASS_LIST, { data: { code: 0, data: CLASS, message: 'ok' } }),
    )
    await page.show()
    expect(fake.http.requests.filter((r) => r.url.includes('course/info/list'))).toHaveLength(1)
    // The reload hangs on this flag. The show just before it, with the flag not yet set, left the
    // request count at one.
    page.vm.refresh = true
    await page.show()
    await flushPromises()
    expect(fake.http.requests.filter((r) => r.url.includes('course/info/list'))).toHaveLength(2)
  })

  it('raises the keyboard on the school page, sends nothing for an empty number and searches a confirmed one', async () => {
    const { fake, page, rows } = await open({ pageType: 'school', type: 't2', projectSex: '0' }, (f) =>
      f.http.reply(SCHOOL_LIST, { data: { code: 0, data: [CLASS[0]], message: 'ok' } }),
    )
    const keyboard = page.wrapper.findComponent(NumberKeyboard)
    expect(keyboard.props('show')).toBe(true)
    await page.wrapper.find('[data-test="keyboard-confirm"]').trigger('click')
    await flushPromises()
    // Counts requests of any kind since mounting, so opening the school page must not load a list
    // by itself either.
    expect(fake.http.requests).toHaveLength(0)
    expect(page.wrapper.find('[data-test="no-student"]').text()).toContain('未找到相关学生')
    for (const key of '0101') keyboard.vm.$emit('input', key)
    // Typing gives "0101", the delete leaves "010" and the next key makes it "0101" again, so the
    // search below also proves that delete removes just the last digit.
    keyboard.vm.$emit('delete')
    keyboard.vm.$emit('input', '1')
    await page.wrapper.find('[data-test="keyboard-confirm"]').trigger('click')
    await flushPromises()
    // An item for both sexes, projectSex "0", is sent as an empty gender.
    expect(fake.http.last(SCHOOL_LIST)?.json()).toEqual({ organizationUserNumber: '0101', type: 2, gender: '' })
    expect(rows()).toHaveLength(1)
  })

  it('shows the camera notice on Android without the permission and opens the scan page after it', async () => {
    const { fake, page, runtime } = await open({ pageType: 'school', type: 't2', projectSex: '0' }, (f) => {
      // The host answers with the text "false", not a boolean. The scripted confirm then closes
      // the notice, without which the flow would wait and never reach the scan page.
      f.host.answer('checkSelfPermission', 'false')
      f.ui.answerModals('confirm')
    })
    await page.wrapper.find('[data-test="scan"]').trigger('click')
    await flushPromises()
    expect(fake.ui.modals[0].options).toMatchObject({ confirmText: '我知道了', content: expect.stringContaining('扫一扫需要您授权访问相机权限') })
    expect(runtime.navigations.at(-1)).toEqual({ type: 'navigateTo', url: '/pages/teacherStaminaTest/scan?pageType=school&projectType=t2' })
  })
})

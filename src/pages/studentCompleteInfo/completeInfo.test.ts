/*
 * Covers the second activation step from its plain rules to the mounted page. The tables check
 * school search, the disabled state of the button and the reading of the query `info`; the page
 * tests then choose a school, fill the form and activate against scripted replies. `open` answers
 * the school list before mounting, and `fillForm` relies on that list being drawn, so it has to
 * come after `open`. Outcomes are read from the requests, toasts and navigations that the fakes
 * record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { FakePlatform } from '@platform/testing'
import { OK, SERVICE_DOWN, mountFoundationPage, refusal, type MountedFoundationPage } from '@/utils/pageTesting'
import { activateDisabled, parseActivationInfo, searchSchool } from './completeInfo'
import Page from './index.vue'

/**
 * The ids are out of sequence so that a sorted result would fail the order checks, and the two
 * Tarvo names differ in case to show that the search is case-sensitive.
 */
const SCHOOLS = [
  { id: 3, name: '北方体育学院' },
  { id: 1, name: 'Tarvo University' },
  { id: 2, name: '南方体育大学' },
  { id: 4, name: 'tarvo college' },
]

describe('searchSchool', () => {
  // The search text is neither trimmed nor read as a pattern: '体育 ' with its trailing space
  // matches nothing, and '.' finds no name containing a dot.
  it.each([
    ['', [3, 1, 2, 4]],
    ['体育', [3, 2]],
    ['Tarvo', [1]],
    ['tarvo', [4]],
    ['体育 ', []],
    ['.', []],
  ])('%j keeps the schools %j, in the server order', (text, ids) => {
    expect(searchSchool(SCHOOLS, text).map((s) => s.id)).toEqual(ids)
  })
})

describe('completing information rules', () => {
  const school = SCHOOLS[0]
  // 'Abcde12' has 7 characters and keeps the button disabled. 'abcdefgh' has 8 and enables it
  // although it breaks the password rule, because only the length counts here; the rule is applied
  // on the click.
  it.each([
    [null, '2021001', '张三', 'Abcdef12', true],
    [school, '', '张三', 'Abcdef12', true],
    [school, '2021001', '', 'Abcdef12', true],
    [school, '2021001', '张三', 'Abcde12', true],
    [school, '2021001', '张三', 'abcdefgh', false],
  ])('school %j, number %j, name %j, password %j: disabled %s', (s, number, name, password, disabled) => {
    expect(activateDisabled(s, { number, name, password })).toBe(disabled)
  })

  // '%7Bbad' makes `JSON.parse` throw and undefined is never parsed; both end as empty fields,
  // where `Number(undefined)` is NaN and the type falls back to 2. The last row shows that spaces
  // in the phone and the leading zero of the code survive.
  it.each([
    ['%7Bbad', { phone: '', code: '', type: 2 }],
    [undefined, { phone: '', code: '', type: 2 }],
    [JSON.stringify({ phone: '138 0013 8000', code: '0123', type: 2 }), { phone: '138 0013 8000', code: '0123', type: 2 }],
  ])('reads the query info %j defensively', (text, info) => {
    expect(parseActivationInfo(text)).toEqual(info)
  })
})

const ACTIVATE_PATH = 'POST authorization/user/activate/student'
const INFO = JSON.stringify({ phone: '13800138000', code: '0123', type: 2 })
let mounted: MountedFoundationPage
afterEach(() => {
  // The rule tests above run this hook before anything has been mounted, hence the optional call.
  mounted?.runtime.dispose()
  vi.useRealTimers()
})

async function open(script?: (fake: FakePlatform) => void) {
  mounted = await mountFoundationPage(Page, { route: 'pages/studentCompleteInfo/index', query: { info: INFO } }, (fake) => {
    fake.http.reply('GET authorization/organization/querySchool', { data: { code: 0, data: SCHOOLS } })
    // Runs after the school list has been scripted, so a test can add its own replies before the
    // page mounts.
    script?.(fake)
  })
  // A zero timeout fires after the pending promise callbacks, which gives the school request time
  // to be answered and drawn.
  await new Promise((r) => setTimeout(r, 0))
  return mounted
}
const get = (w: VueWrapper, test: string) => w.get(`[data-test="${test}"]`)
const names = (w: VueWrapper) => w.findAll('[data-test="school-item"]').map((i) => i.text())
const flush = () => new Promise((r) => setTimeout(r, 0))

async function fillForm(w: VueWrapper, password = 'Abcdef12') {
  // Index 1 is 'Tarvo University' with id 1, the organization the activation test expects.
  await w.findAll('[data-test="school-item"]')[1].trigger('click')
  await get(w, 'number').get('input').setValue('2021001')
  await get(w, 'name').get('input').setValue('张三')
  await get(w, 'password').get('input').setValue(password)
}

describe('student activation, completing information', () => {
  it('opens the school picker at once with the server list, and filters it as the search text changes', async () => {
    const { page, fake } = await open()
    // Comparing the whole list also proves that opening the page sends nothing besides the school
    // request.
    expect(fake.http.requests.map((r) => r.url)).toEqual(['http://localhost/authorization/organization/querySchool'])
    expect(names(page.wrapper)).toEqual(SCHOOLS.map((s) => s.name))
    await get(page.wrapper, 'school-search').get('input').setValue('体育')
    expect(names(page.wrapper)).toEqual(['北方体育学院', '南方体育大学'])
    await get(page.wrapper, 'school-search').get('input').setValue('')
    expect(names(page.wrapper)).toHaveLength(4)
  })

  it('closing the picker without a choice leaves "选择学校" and a disabled "激活"', async () => {
    const { page } = await open()
    await page.wrapper.get('.van-popup__close-icon').trigger('click')
    expect(page.vm.selectSchoolShow).toBe(false)
    expect(get(page.wrapper, 'school-name').text()).toBe('选择学校')
    expect(get(page.wrapper, 'activate').attributes('disabled')).toBeDefined()
  })

  it('a chosen school shows its name and closes the picker', async () => {
    const { page } = await open()
    await page.wrapper.findAll('[data-test="school-item"]')[2].trigger('click')
    expect(get(page.wrapper, 'school-name').text()).toBe('南方体育大学')
    expect(page.vm.selectSchoolShow).toBe(false)
  })

  it('refuses an 8-character password that fails the rule, sending nothing', async () => {
    const { page, fake } = await open()
    // Eight letters pass the length check, so the button is enabled and the click reaches the
    // password rule.
    await fillForm(page.wrapper, 'abcdefgh')
    await get(page.wrapper, 'activate').trigger('click')
    expect(fake.ui.toastTitles()).toEqual(['密码不符合规范'])
    expect(fake.http.last(ACTIVATE_PATH)).toBeUndefined()
  })

  it('keeps the previous password when a CJK ideograph is typed', async () => {
    const { page } = await open()
    await get(page.wrapper, 'password').get('input').setValue('Abc1')
    // The whole new value is refused, not just the ideograph, so the first entry has to be set
    // beforehand to give the field something to return to.
    await get(page.wrapper, 'password').get('input').setValue('Abc1中')
    await flush()
    expect((page.vm.form as { password: string }).password).toBe('Abc1')
  })

  it('activates with the phone and code of the first page unchanged, then relaunches the login page', async () => {
    const { page, fake, runtime } = await open((f) => f.http.reply(ACTIVATE_PATH, OK))
    await fillForm(page.wrapper)
    await get(page.wrapper, 'activate').trigger('click')
    await flush()
    // The school id and the code type are numbers in the page but strings in the sent body. The
    // code has to stay text throughout, or '0123' would lose its leading zero.
    expect(fake.http.last(ACTIVATE_PATH)?.json()).toEqual({
      mobile: '13800138000',
      organizationId: '1',
      organizationUserNumber: '2021001',
      password: 'Abcdef12',
      realName: '张三',
      validateCode: '0123',
      validateCodeType: '2',
    })
    expect(fake.ui.toasts.map((t) => [t.title, t.icon, t.mask])).toEqual([['激活成功，请重新登录', 'none', true]])
    expect(runtime.navigations).toEqual([{ type: 'reLaunch', url: '/pages/login/index' }])
  })

  it('an expired code (50003) offers "重新验证", which goes back to the first page', async () => {
    // 50003 equals `CODE_EXPIRED_CODE`; this refusal opens a dialog, whereas the other failures
    // below end in a toast.
    const { page, runtime } = await open((f) => f.http.reply(ACTIVATE_PATH, refusal(50003, '验证码已过期')))
    await fillForm(page.wrapper)
    await get(page.wrapper, 'activate').trigger('click')
    await flush()
    const modal = get(page.wrapper, 'expired-modal')
    expect(modal.text()).toContain('很抱歉，验证码已过期！请重新验证')
    await modal.get('[data-test="modal-confirm"]').trigger('click')
    expect(runtime.navigations).toEqual([{ type: 'navigateBack', delta: 1 }])
  })

  // The first two rows carry the same refusal, once as a rejected call and once as a resolved
  // reply, and both must show the server's message. The third has no such message and shows a
  // general one.
  it.each([
    ['a rejection', refusal(40010, '学号与姓名不匹配'), '学号与姓名不匹配'],
    ['a resolved reply with another code', { data: { code: 40010, data: null, message: '学号与姓名不匹配' } }, '学号与姓名不匹配'],
    ['a server that is down', SERVICE_DOWN, '服务器开小差了'],
  ])('%s shows one message, never "激活成功"', async (_case, reply, message) => {
    const { page, fake, runtime } = await open((f) => f.http.reply(ACTIVATE_PATH, reply))
    await fillForm(page.wrapper)
    await get(page.wrapper, 'activate').trigger('click')
    await flush()
    // Comparing the full list catches a second toast as well as a wrong one.
    expect(fake.ui.toastTitles()).toEqual([message])
    // The user stays on the page after a failure.
    expect(runtime.navigations).toEqual([])
  })
})

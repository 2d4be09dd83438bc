/*
 * Checks the shared table input, where a member of TABLE_MEMBERS selects the rules for one kind of
 * result. The first half feeds typeKey and checkValue directly: one takes keys as they are typed,
 * the other judges the finished value. The second half mounts the component, plays keyboard events
 * and follows the value to the toasts, the reported level info and the data from validate. Runs
 * need the closest reading, as they are typed as digits for minutes and seconds but stored in
 * seconds.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { NumberKeyboard } from 'vant'
import { installFakePlatform, type FakePlatform } from '@platform/testing'
import TableInput from './TableInput.vue'
import { TABLE_MEMBERS, checkValue, typeKey, type TableMember } from './tableInput'
import type { FitnessStudentRecord, ItemValidation, LevelInfo } from '../../types'

const M = TABLE_MEMBERS
/**
 * Equal years put him in study year 1; tests change the year to move him on.
 */
const MAN: FitnessStudentRecord = { id: '1', gender: 1, year: 2024, inputYear: 2024 }

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})

/** Keys typed one by one from an empty value. */
function typed(member: TableMember, keys: string): { value: string; refused: string[] } {
  let value = ''
  const refused: string[] = []
  for (const key of keys) {
    const next = typeKey(member, value, key)
    // Keys that are silently ignored add nothing here, which tells them apart from refused ones.
    if (next.refused) refused.push(next.refused)
    value = next.value
  }
  return { value, refused }
}

describe('keyboard rules of the table inputs', () => {
  // Three outcomes are told apart: a key is taken, ignored without a word, or refused with a
  // message. 45.00 becomes 4500 because just the point is dropped, while 7.55 stays at 7.5 and
  // reports the second decimal.
  it.each<[string, TableMember, string, string, string[]]>([
    ['vital capacity ignores the decimal point', M.VitalCapacity, '45.00', '4500', []],
    ['sit-ups and pull-ups ignore the decimal point', M.Abdomina, '1.2', '12', []],
    ['the run ignores a leading 0', M.ThousandMeter, '0325', '325', []],
    ['the run takes a 0 inside', M.ThousandMeter, '305', '305', []],
    ['50 m refuses a second decimal', M.FiftyMeter, '7.55', '7.5', ['只能保留一位小数']],
    ['sit-and-reach refuses a second decimal', M.SittingFlexion, '12.34', '12.3', ['小数点只能保留1位小数']],
    ['long jump refuses a second decimal', M.LongJump, '240.55', '240.5', ['小数点只能保留1位小数']],
  ])('%s', (_name, member, keys, value, refused) => {
    expect(typed(member, keys)).toEqual({ value, refused })
  })

  // A run is read as minutes and two digits of seconds, so 959 is 9 min 59 s. 360 lies within 120
  // to 959 but has 60 seconds and fails on its format; 960 has the same flaw but gets the range
  // message, so the range is checked first. An empty count or sit-and-reach is valid and still
  // carries a message.
  const checks: Array<[TableMember, string, boolean, string]> = [
    [M.VitalCapacity, '', false, '请输入'],
    [M.VitalCapacity, '499', false, '请输入500至9999范围的数值'],
    [M.VitalCapacity, '500', true, ''],
    [M.FiftyMeter, '', false, '请输入范围值'],
    [M.FiftyMeter, '30', true, ''],
    [M.FiftyMeter, '.', false, '请输入5至30范围的数值'],
    [M.LongJump, '1..', false, '请输入50至400范围的数值'],
    [M.Abdomina, '', true, '请输入'],
    [M.Abdomina, '0', true, ''],
    [M.Abdomina, '100', false, '请输入0至99范围的数值'],
    [M.SittingFlexion, '', true, '请输入'],
    [M.ThousandMeter, '959', true, ''],
    [M.ThousandMeter, '119', false, '请输入120至959范围的数值'],
    [M.ThousandMeter, '360', false, '输入格式不正确'],
    [M.ThousandMeter, '960', false, '请输入120至959范围的数值'],
    [M.ThousandMeter, '45', false, '请输入120至959范围的数值'],
    [M.ThousandMeter, '', false, '请输入范围值'],
  ]
  // The member's name is put in front to serve as the test title.
  it.each(checks.map(([member, value, valid, message]) => [member.name, member, value, valid, message] as const))('%s checks %j: valid %s, %j', (_name, member, value, valid, message) => {
    expect(checkValue(member, value)).toEqual({ valid, message })
  })
})

/**
 * Vue hands an 'on-change' event to the prop 'onOn-change', so the list collects each level info
 * in the order reported.
 */
function mountInput(member: TableMember, record: FitnessStudentRecord = MAN, type = 't7') {
  const changes: LevelInfo[] = []
  const wrapper = mount(TableInput, { props: { compInfo: record, type, member, 'onOn-change': (info: LevelInfo) => changes.push(info) } })
  const keyboard = () => wrapper.findComponent(NumberKeyboard)
  // Plays one full entry: open, type, close. Keys are added to the value already there, and an
  // empty text just opens and closes the keyboard, which checks the present value.
  const enter = async (keys: string) => {
    await wrapper.find('[data-test="result-value"]').trigger('click')
    for (const key of keys) keyboard().vm.$emit('input', key)
    keyboard().vm.$emit('close')
    keyboard().vm.$emit('blur')
    await flushPromises()
  }
  const validate = () => (wrapper.vm as unknown as { validate(): Promise<ItemValidation> }).validate()
  // shown is a function, so it reads the text anew at each call.
  return { wrapper, changes, enter, validate, shown: () => wrapper.find('[data-test="result-value"]').text() }
}

describe('TableInput', () => {
  // Offers the point only for the members that take one decimal.
  it.each<[TableMember, boolean]>([
    [M.VitalCapacity, false],
    [M.FiftyMeter, true],
    [M.SittingFlexion, true],
    [M.LongJump, true],
    [M.Abdomina, false],
    [M.ThousandMeter, false],
  ])('%s offers the decimal point key: %s', (member, offered) => {
    const { wrapper } = mountInput(member)
    expect(wrapper.findAll('.van-key').map((key) => key.text()).includes('.')).toBe(offered)
  })

  it('types a run in three digits, shows it as minutes and seconds and saves seconds', async () => {
    const input = mountInput(M.ThousandMeter, MAN, 't8')
    await input.enter('0325')
    expect(input.shown()).toBe("3' 25''")
    // Single keys are not reported: by the end of the entry there have been two reports in all,
    // and the last one has the result.
    expect(input.changes).toHaveLength(2)
    expect(input.changes[1]).toMatchObject({ isLevel: true, disabled: false })
    // 325 stands for 3 min 25 s, so 3 × 60 + 25 = 205 seconds are saved.
    expect(await input.validate()).toEqual({ valid: true, message: '', data: { thousandMeters: 205 } })
  })

  it('empties a run past 59 seconds, and one of 960 with the range message', async () => {
    const input = mountInput(M.ThousandMeter, MAN, 't10')
    await input.enter('360')
    expect(fake.ui.toastTitles()).toEqual(['输入格式不正确'])
    // The refused value is emptied, so the level info asks for a value as if nothing had been
    // typed; the 960 that follows therefore starts from an empty field.
    expect(input.changes.at(-1)).toMatchObject({ message: '请输入范围值', disabled: true })
    await input.enter('960')
    expect(fake.ui.toastTitles().at(-1)).toBe('请输入120至959范围的数值')
    expect(input.shown()).toBe('请输入')
  })

  it('loads a stored run of 45 s as 45\'\' and refuses it unchanged', async () => {
    // 45 s has no full minute, so the digits are just 45, below the lowest run of 120.
    const input = mountInput(M.ThousandMeter, { ...MAN, fitnessData: 45 }, 't8')
    expect(input.shown()).toBe("45''")
    await input.enter('')
    // Two toasts are due, in this order: one about the stored time, then the range message when
    // the unchanged value is checked on closing.
    expect(fake.ui.toastTitles()).toEqual(['45:时间格式不正确', '请输入120至959范围的数值'])
  })

  it('flips the sign of a sit-and-reach only inside the range and saves the signed number', async () => {
    const input = mountInput(M.SittingFlexion)
    await input.enter('35')
    // The flip would give -35, below the limit of -30, so it is refused and 35 stays.
    await input.wrapper.find('[data-test="sign-toggle"]').trigger('click')
    expect(fake.ui.toastTitles()).toEqual(['请输入-30至40范围的数值'])
    // The two deletes clear the 3 and the 5; without them the next entry would be added behind 35.
    input.wrapper.findComponent(NumberKeyboard).vm.$emit('delete')
    input.wrapper.findComponent(NumberKeyboard).vm.$emit('delete')
    await input.enter('25')
    await input.wrapper.find('[data-test="sign-toggle"]').trigger('click')
    // −25 cm for a man in his first year: 0 points, fail
    expect(input.changes.at(-1)).toMatchObject({ isLevel: true, level: 4, score: 0 })
    expect((await input.validate()).data).toEqual({ sitAndReach: -25 })
  })

  // One member serves both counts, and the type decides which field is saved. The 0 guards against
  // treating it as empty: it must be shown, pass without a toast and be saved, here as a text.
  it.each([
    ['t7', 'pullUp'],
    ['t9', 'sitUp'],
  ])('saves a repetition count of 0 for %s as %s', async (type, field) => {
    const input = mountInput(M.Abdomina, { ...MAN, fitnessData: 0 }, type)
    expect(input.shown()).toBe('0')
    await input.enter('')
    expect(fake.ui.toasts).toHaveLength(0)
    expect((await input.validate()).data).toEqual({ [field]: '0' })
  })

  it('passes an empty count without a toast but keeps saving off', async () => {
    const input = mountInput(M.Abdomina)
    await input.enter('')
    expect(fake.ui.toasts).toHaveLength(0)
    // Passing the check is not enough to save: the level info of an empty value keeps the button
    // disabled.
    expect(input.changes.at(-1)).toMatchObject({ message: '请输入范围值', disabled: true })
  })

  it('shows the toast "请输入" for an empty vital capacity and scores none in study year 5', async () => {
    // 2020 to 2024 makes study year 5, which has no scoring: level -1 and score 0, yet the result
    // can be saved.
    const input = mountInput(M.VitalCapacity, { ...MAN, year: 2020 })
    await input.enter('')
    expect(fake.ui.toasts[0]).toMatchObject({ title: '请输入', icon: 'none', mask: true })
    await input.enter('5040')
    expect(input.changes.at(-1)).toMatchObject({ isLevel: true, level: -1, score: 0, disabled: false })
  })

  it('empties itself on clear and loads the next student\'s result', async () => {
    const input = mountInput(M.LongJump, { ...MAN, fitnessData: 240 })
    expect(input.shown()).toBe('240')
    ;(input.wrapper.vm as unknown as { clear(): void }).clear()
    // This student has no stored result, so the 240 of the one before must not reappear.
    await input.wrapper.setProps({ compInfo: { ...MAN, id: '2' } })
    expect(input.shown()).toBe('请输入')
    // A new record with a result has to replace the empty value without any key being typed.
    await input.wrapper.setProps({ compInfo: { ...MAN, id: '3', fitnessData: 251 } })
    expect(input.shown()).toBe('251')
  })
})

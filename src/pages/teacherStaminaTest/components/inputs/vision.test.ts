/*
 * Checks the eye rules twice: first as plain functions on an EyeState, then through the mounted
 * Vision component. The component tests press keys by emitting events on its NumberKeyboard, read
 * the picks from the rendered cells, and collect what it reports through on-change. The body to be
 * saved is read from the component's validate(). A new fake platform is installed before each
 * test, because toasts are read from it and must not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { NumberKeyboard, Picker } from 'vant'
import { installFakePlatform, type FakePlatform } from '@platform/testing'
import VisionInput from './Vision.vue'
import { applyVisionRule, checkVision, optionsOf, mirrorList, refractionList, relationSele, typeVisionKey, type EyeState } from './vision'
import type { ItemValidation, LevelInfo } from '../../types'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})

/**
 * Starts from an untouched eye, with empty values and both option sets full, so a case states just
 * the fields that matter to it.
 */
const eye = (over: Partial<EyeState> = {}): EyeState => ({ vision: '', refraction: '', mirror: '', refractionSet: 'full', mirrorSet: 'full', ...over })
/**
 * Gives the state an eye has right after its vision is entered, which is the starting point of
 * most rows about picks below.
 */
const preset = (vision: string) => {
  const e = eye({ vision })
  applyVisionRule(e)
  return e
}

describe('vision presets and pick rules', () => {
  // The empty text is in the same group as 4.8 because it counts as 0, which is below 5. From 5.0
  // upwards the refraction becomes the text '0', not the number 0, and toEqual would notice the
  // difference.
  it.each([
    ['4.8', 1, 'withoutNormal'],
    ['', 1, 'withoutNormal'],
    ['5.0', '0', 'normalOrUntested'],
    ['5.3', '0', 'normalOrUntested'],
  ] as const)('vision %j presets refraction %j, strand mirror 未测, both offering %s', (vision, refraction, set) => {
    expect(preset(vision)).toEqual({ vision, refraction, mirror: 9, refractionSet: set, mirrorSet: set })
  })

  it('changes nothing for a value that is no number', () => {
    expect(preset('.')).toEqual(eye({ vision: '.' }))
  })

  // Each row stores the pick first and then calls relationSele, the order the function relies on.
  // Rows list the fields of interest and toMatchObject ignores the rest. For example,
  // preset('4.5') has refraction 1; choosing mirror -1 leaves that 1 alone and narrows the
  // refraction options to those without 正常.
  it.each<[string, Partial<EyeState>, 'refraction' | 'mirror', '0' | number, Partial<EyeState>]>([
    ['near-sighted, then strand mirror 正下负上', preset('4.5'), 'mirror', -1, { refraction: 1, refractionSet: 'withoutNormal' }],
    ['both empty, then strand mirror 正上负下', eye(), 'mirror', 1, { refraction: 9, refractionSet: 'withoutNormal' }],
    ['5.0, then strand mirror 正常', preset('5.0'), 'mirror', '0', { refraction: '0', refractionSet: 'normalOrUntested' }],
    ['5.0 with mirror 正常, then refraction 正常', { ...preset('5.0'), mirror: '0' }, 'refraction', '0', { mirror: '0' }],
    ['5.0, then strand mirror 未测', preset('5.0'), 'mirror', 9, { refraction: 9, refractionSet: 'full' }],
    ['refraction 未测, then refraction 远视', { ...preset('5.0'), refraction: 9, refractionSet: 'full' }, 'refraction', 2, { mirror: 9, mirrorSet: 'withoutNormal' }],
    ['mirror 正下负上, then refraction 正常', { ...preset('4.5'), mirror: -1 }, 'refraction', '0', { mirror: 9, mirrorSet: 'normalOrUntested' }],
    ['refraction 未测 chosen', preset('4.5'), 'refraction', 9, { mirror: 9, mirrorSet: 'full' }],
  ])('%s', (_name, start, pick, value, expected) => {
    const state = eye({ ...start, [pick]: value })
    relationSele(state, pick)
    expect(state).toMatchObject(expected)
  })

  it('offers the three option sets', () => {
    expect(optionsOf(refractionList, 'withoutNormal').map((o) => o.label)).toEqual(['近视', '远视', '其它', '未测'])
    expect(optionsOf(mirrorList, 'normalOrUntested').map((o) => o.label)).toEqual(['正常', '未测'])
    expect(optionsOf(mirrorList, 'full')).toHaveLength(5)
  })

  it('checks the range and one decimal', () => {
    // '4.8' plus '5' would be '4.85', two digits after the point, so the old value comes back
    // together with the message.
    expect(typeVisionKey('4.8', '5')).toEqual({ value: '4.8', refused: '只能保留1位小数' })
    expect(checkVision('5.4')).toEqual({ valid: false, message: '请输入3.0至5.3范围的数值' })
    expect(checkVision('3')).toEqual({ valid: true, message: '' })
    expect(checkVision('5.3')).toEqual({ valid: true, message: '' })
    // '4..' has at most one character after its first point, so typing lets it through; it is
    // refused here because Number gives NaN.
    expect(checkVision('4..')).toEqual({ valid: false, message: '请输入3.0至5.3范围的数值' })
  })
})

describe('Vision', () => {
  function mountVision(compInfo: Record<string, unknown>) {
    const changes: LevelInfo[] = []
    // Vue turns the event name 'on-change' into the listener prop 'onOn-change', hence the doubled
    // "on".
    const wrapper = mount(VisionInput, { props: { compInfo, 'onOn-change': (i: LevelInfo) => changes.push(i) } })
    const cells = (side: 'left' | 'right') => wrapper.find(`[data-test="eye-${side}"]`)
    // The click picks the cell that the following keys go to. The keyboard is left open, so a test
    // can look at the picks before closing; an empty string of keys just opens the cell.
    const enter = async (side: 'left' | 'right', keys: string) => {
      await cells(side).find('[data-test="vision"]').trigger('click')
      for (const key of keys) wrapper.findComponent(NumberKeyboard).vm.$emit('input', key)
      await flushPromises()
    }
    // Closing is what brings on the range check, so a test that depends on it has to call this
    // after enter.
    const close = async () => {
      wrapper.findComponent(NumberKeyboard).vm.$emit('close')
      wrapper.findComponent(NumberKeyboard).vm.$emit('blur')
      await flushPromises()
    }
    const picks = (side: 'left' | 'right') => [cells(side).find('[data-test="refraction"]').text(), cells(side).find('[data-test="mirror"]').text()]
    return { wrapper, changes, enter, close, picks }
  }

  it('offers the decimal point key', async () => {
    const v = mountVision({})
    await v.enter('left', '')
    expect(v.wrapper.findAll('.van-key').map((key) => key.text())).toContain('.')
  })

  // The stored left picks 2 and 1 do not survive loading: a vision of 4.6 presets 近视 and 未测, and
  // those are shown and later saved.
  it('loads a stored eye with the presets of its vision and narrows the picks while typing', async () => {
    const v = mountVision({ leftEyeVision: 4.6, leftEyeAmetropia: 2, leftEyeStrandMirror: 1, rightEyeVision: 5, rightEyeAmetropia: 0, rightEyeStrandMirror: 9 })
    expect(v.picks('left')).toEqual(['近视▾', '未测▾'])
    expect(v.picks('right')).toEqual(['正常▾', '未测▾'])
    await v.enter('right', '')
    // The stored 5 is held as the single character '5'; the further deletes meet an empty value
    // and must do no harm, so that '4.8' is typed from the start.
    for (let i = 0; i < 3; i++) v.wrapper.findComponent(NumberKeyboard).vm.$emit('delete')
    await v.enter('right', '4.8')
    expect(v.picks('right')).toEqual(['近视▾', '未测▾'])
    await v.close()
    expect(v.changes.at(-1)).toMatchObject({ isLevel: false, level: -1, disabled: false })
    const saved = await (v.wrapper.vm as unknown as { validate(): Promise<ItemValidation> }).validate()
    expect(saved.data).toEqual({
      leftEyeVision: '4.6', leftEyeAmetropia: 1, leftEyeStrandMirror: 9, rightEyeVision: '4.8', rightEyeAmetropia: 1, rightEyeStrandMirror: 9,
    })
  })

  it('empties a vision out of range and keeps saving off until every value is there', async () => {
    const v = mountVision({})
    await v.enter('left', '5.4')
    await v.close()
    expect(fake.ui.toastTitles()).toEqual(['请输入3.0至5.3范围的数值'])
    expect(v.changes.at(-1)).toMatchObject({ disabled: true })
  })

  // The right eye is never touched here, yet its picks are saved as '0' and 9, which shows that
  // the presets of 5.1 are applied on loading.
  it('saves a normal eye as the text "0" and the strand mirror 9, choosing through the select', async () => {
    const v = mountVision({ rightEyeVision: 5.1 })
    await v.enter('left', '5.0')
    await v.close()
    await v.wrapper.find('[data-test="eye-left"] [data-test="mirror"]').trigger('click')
    const picker = v.wrapper.findComponent(Picker)
    // A vision of 5.0 leaves just 正常 and 未测 to choose from, so the first column entry confirmed
    // below is 正常.
    expect(picker.props('columns')).toHaveLength(2)
    picker.vm.$emit('confirm', { selectedOptions: [(picker.props('columns') as Array<{ option: unknown }>)[0]] })
    await flushPromises()
    expect(v.picks('left')).toEqual(['正常▾', '正常▾'])
    const saved = await (v.wrapper.vm as unknown as { validate(): Promise<ItemValidation> }).validate()
    expect(saved.data).toMatchObject({ leftEyeVision: '5.0', leftEyeAmetropia: '0', leftEyeStrandMirror: '0', rightEyeAmetropia: '0', rightEyeStrandMirror: 9 })
  })
})

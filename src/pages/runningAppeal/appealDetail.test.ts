/*
 * Checks the rules behind the appeal detail page as plain functions: which state an appeal is in,
 * which buttons and texts follow from it, and which address a tap leads to. Appeals are built by
 * overriding fields of one sample, so a row names just the fields that matter to it. Server
 * replies are passed in as literals and no request is made.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  appealAgainUrl,
  cancelOutcome,
  currentStep,
  limitAllows,
  platOf,
  refreshPageBelow,
  runCard,
  runningResultUrl,
  showAppealAgainbtn,
  showCancelButton,
} from './appealDetail'
import { getScoringUnits, getStatus, getStatusName, getValidData } from './appealStatus'
import { APPEAL_TIME, sampleAppeal } from './appealPageTesting'

const T = APPEAL_TIME
const appeal = sampleAppeal

describe('the appeal vocabulary', () => {
  // 100 stands for an appeal that has not loaded. Like null, it matches no state and gets an empty
  // text instead of an error.
  it.each([
    [0, 'processing', '处理中'],
    [1, 'success', '申诉成功'],
    [2, 'fail', '申诉失败'],
    [100, undefined, ''],
    [null, undefined, ''],
  ] as const)('state %j is %j, shown as %j', (code, name, text) => {
    expect(getStatus(code)).toBe(name)
    expect(getStatusName(getStatus(code))).toBe(text)
  })

  // An operation value of 0 is a real result and wins over the effective one; a fallback that
  // tested for truthiness would show 2.1 in the first row. Null falls through to the effective
  // value, and then to 0.
  it.each([
    ['mileage', { operationMileage: 0, effectiveMileage: 2.1 }, 0],
    ['mileage', { operationMileage: null, effectiveMileage: 2.1 }, 2.1],
    ['mileage', { operationMileage: null, effectiveMileage: null }, 0],
    ['part', { scoringType: 2, operationPart: null, effectivePart: 4 }, 4],
    ['part', { scoringType: 2, operationPart: 1, effectivePart: 4 }, 1],
  ] as const)('the valid %s value of %j is %d', (_, fields, valid) => {
    expect(getValidData(appeal(fields))).toBe(valid)
  })

  it('names the units', () => {
    expect([getScoringUnits('mileage'), getScoringUnits('part'), getScoringUnits(undefined)]).toEqual(['KM', '段', ''])
  })
})

describe('what the detail shows', () => {
  // Withdrawing depends on the state alone, while appealing again also needs a run. An empty
  // string and null both count as having none, and an unknown state such as 7 offers neither
  // button.
  it.each([
    [0, 12, true, false],
    [1, 12, false, true],
    [2, 12, false, true],
    [2, '', false, false],
    [1, null, false, false],
    [7, 12, false, false],
  ] as const)('state %j with run %j: cancel %s, appeal again %s', (appealState, runningDetailsId, cancel, again) => {
    const a = appeal({ appealState, runningDetailsId })
    expect(showCancelButton(a)).toBe(cancel)
    expect(showAppealAgainbtn(a)).toBe(again)
  })

  it('offers nothing before the appeal has loaded', () => {
    expect([showCancelButton(null), showAppealAgainbtn(null)]).toEqual([false, false])
  })

  // `toMatchObject` checks just the fields named in each row. While the appeal is processing, its
  // handling time stays blank even if one is set; any other state, including the unnamed 9, counts
  // as handled and shows the time, or dashes if it is missing.
  it.each([
    [0, { handleTime: T }, { statusName: '处理中', waiting: true, handled: false, handleTime: '' }],
    [1, { handleTime: T, handleResult: '已补录' }, { statusName: '申诉成功', waiting: false, handleTime: '2024-03-05 08:05', handleResult: '已补录' }],
    [2, {}, { statusName: '申诉失败', handleTime: '--:--:--', handleResult: '' }],
    [9, { handleTime: T }, { status: undefined, statusName: '', handleTime: '2024-03-05 08:05' }],
  ] as const)('the progress of state %j', (state, fields, expected) => {
    expect(currentStep(appeal({ appealState: state, ...fields }), state)).toMatchObject(expected)
  })

  it('draws the run card with its date, weekday, totals and units', () => {
    expect(runCard(appeal({ operationMileage: 0 }))).toEqual({
      runningTypeName: '自由跑',
      date: '2024年03月05日',
      week: '周二',
      totalLabel: '总里程',
      validLabel: '有效里程',
      total: '3.2KM',
      valid: '0KM',
    })
    // Scoring by parts switches both the fields read and the unit. A missing start time gives
    // dashes for the date but an empty weekday.
    expect(runCard(appeal({ scoringType: 2, totalPart: 6, effectivePart: 5, startTime: null, runningTypeName: null }))).toMatchObject({
      runningTypeName: '',
      date: '--:--:--',
      week: '',
      total: '6段',
      valid: '5段',
    })
    expect(runCard(appeal({ runningDetailsId: null }))).toBeNull()
  })

  it('opens the run only when the student did not come from it', () => {
    expect(runningResultUrl(appeal(), 'list', '1')).toBe('/pages/runningResult/index?id=12&type=3&plat=1&page=show')
    // An unknown platform keeps `plat` in the address with an empty value.
    expect(runningResultUrl(appeal(), '', '')).toBe('/pages/runningResult/index?id=12&type=3&plat=&page=show')
    expect(runningResultUrl(appeal(), 'detail', '1')).toBeNull()
    expect([platOf('android'), platOf('ios'), platOf('other')]).toEqual(['1', '2', ''])
  })

  it('appeals again on the filing page with the same mark', () => {
    expect(appealAgainUrl(5, 'detail')).toBe('/pages/runningAppeal/add?appealId=5&page=detail')
    // Unlike `plat`, an empty mark is left out of the address altogether.
    expect(appealAgainUrl(5, '')).toBe('/pages/runningAppeal/add?appealId=5')
  })
})

describe('withdrawing and the quota', () => {
  // The code is tested before the data, so a true sent with code 500 still leaves the student on
  // the page.
  it.each([
    [{ code: 0, data: true, message: '' }, 'cancelled'],
    [{ code: 0, data: false, message: '' }, 'handled'],
    [{ code: 500, data: true, message: 'x' }, 'stay'],
    [undefined, 'stay'],
  ] as const)('a withdrawal answered %j is %s', (reply, outcome) => {
    expect(cancelOutcome(reply)).toBe(outcome)
  })

  // Truthy data is enough here, whereas a withdrawal distinguishes strict true from strict false.
  it.each([
    [{ code: 0, data: true, message: '' }, true],
    [{ code: 0, data: 0, message: '' }, false],
    [{ code: 1, data: true, message: '' }, false],
  ] as const)('a quota answer %j allows another appeal: %s', (reply, allowed) => {
    expect(limitAllows(reply)).toBe(allowed)
  })

  it('asks the page below to refresh when it can', () => {
    const refresh = vi.fn()
    // The last entry is the current page, so the one before it is asked. With a single page in the
    // stack, as below, there is nothing to ask and the call must do nothing.
    refreshPageBelow([{ route: 'pages/myAppeal/index', options: {}, $vm: { refresh } }, { route: 'x', options: {}, $vm: {} }])
    expect(refresh).toHaveBeenCalledOnce()
    expect(() => refreshPageBelow([{ route: 'x', options: {}, $vm: {} }])).not.toThrow()
  })
})

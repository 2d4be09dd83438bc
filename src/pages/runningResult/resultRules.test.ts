/*
 * Checks the run result rules by calling them directly with plain objects, so no page, store or
 * platform is set up. Tables pair an input with the exact text or object expected, with rows at
 * the edges: zero, null, undefined and unknown codes. Query cases pass through parseResultQuery
 * before nativeAppealUrl, and the map cases share one detail fixture that they compare against.
 * Zero counts as a real value in some rules and as a missing one in others, so a change from a
 * null test to a truthiness test shows up here.
 */
import { describe, expect, it } from 'vitest'
import { APPEAL_LINE_TEXTS, appealLineText, appealTap, limitOutcome } from './appealLine'
import {
  formatAvePace,
  formatDistance,
  formatEndTime,
  formatKeepTime,
  formatStepRate,
  resultAvatar,
  runResult,
  uneffectiveReasonOf,
} from './resultFigures'
import { resultMapContent, trackStart } from './resultMap'
import { nativeAppealUrl, parseResultQuery } from './resultQuery'
import type { RunningDetail } from './types'

describe('figures of a run', () => {
  // 3723 s is 1 h, 2 min and 3 s. Hours are not wrapped at a day, so 360000 s reads 100:00:00, and
  // a zero duration reads as empty, the same as a missing one.
  it.each([
    [425, '00:07:05'],
    [59, '00:00:59'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    [3723, '01:02:03'],
    [36000 * 10, '100:00:00'],
    [0, ''],
    [null, ''],
    [undefined, ''],
  ])('a keepTime of %j lasts "%s"', (keepTime, text) => {
    expect(formatKeepTime(keepTime)).toBe(text)
  })

  // Whole hours drop out of the minutes, so 65 min reads 5'. Seconds are cut, not rounded: 5999 ms
  // past the fourth minute gives 05. A missing pace has the same text as zero.
  it.each([
    [5 * 60000 + 30000, "5'30''"],
    [65 * 60000, "5'00''"],
    [4 * 60000 + 5999, "4'05''"],
    [0, "0'00''"],
    [undefined, "0'00''"],
  ])('an avePace of %j ms reads %s', (avePace, text) => {
    expect(formatAvePace(avePace)).toBe(text)
  })

  // At most two decimals, rounded, without padding: 2.346 becomes 2.35 while 2.5 stays 2.5.
  it.each([
    [2.346, '2.35'],
    [2.5, '2.5'],
    [3, '3'],
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
  ])('a gpsMileage of %j shows %s', (km, text) => {
    expect(formatDistance(km)).toBe(text)
  })

  // Steps per minute: 3000 steps in 1200 s is 3000 / 20 = 150.00, and 1000 in 700 s is 85.71.
  // Missing steps count as zero and keep the decimals, while a zero duration gives a bare "0"
  // because there is nothing to divide by.
  it.each([
    [{ keepTime: 1200, detailsRoutineVO: { paceNumber: 3000 } }, '150.00'],
    [{ keepTime: 700, detailsRoutineVO: { paceNumber: 1000 } }, '85.71'],
    [{ keepTime: 1200, detailsRoutineVO: {} }, '0.00'],
    [{ keepTime: 0, detailsRoutineVO: { paceNumber: 3000 } }, '0'],
    [null, '0'],
  ])('step rate of %j is %s', (detail, text) => {
    expect(formatStepRate(detail as RunningDetail | null)).toBe(text)
  })

  it('writes the end time in local time without leading zeros on month and day', () => {
    // Date counts months from zero, so 8 is September. Building the time from local parts keeps
    // the expectation true in whatever time zone the tests run.
    expect(formatEndTime(new Date(2023, 8, 5, 7, 8).getTime())).toBe('2023年9月5日 07:08')
    expect(formatEndTime(new Date(2024, 11, 25, 18, 30).getTime())).toBe('2024年12月25日 18:30')
    expect(formatEndTime(null)).toBe('')
  })

  // The operation figure wins whenever it is not null, even at 0, so 0 replaces 2.1. The last row
  // shows that an unknown scoring type takes the segment wording but leaves the value empty.
  it.each([
    [{ scoryType: 1, effectiveMileage: 2.1, operationMileage: 0 }, '本次计入有效里程', '0', 'km'],
    [{ scoryType: 1, effectiveMileage: 2.1, operationMileage: null }, '本次计入有效里程', '2.1', 'km'],
    [{ scoryType: 2, effectivePart: 1, operationPart: 2 }, '本次计入有效段数', '2', '(段)'],
    [{ scoryType: 2, effectivePart: 1, operationPart: null }, '本次计入有效段数', '1', '(段)'],
    [{ scoryType: 3, effectivePart: 1, effectiveMileage: 2 }, '本次计入有效段数', '', '(段)'],
  ])('a run of %j counts "%s" %s %s', (detail, label, value, unit) => {
    expect(runResult(detail)).toEqual({ label, value, unit })
  })

  it('shows no result, no reason and no figures beyond the placeholders without a detail', () => {
    expect(runResult(null)).toBeNull()
    expect(uneffectiveReasonOf(null)).toBe('')
    // A reason of blanks alone must read as no reason.
    expect(uneffectiveReasonOf({ uneffectiveReason: '  ' })).toBe('')
    expect(uneffectiveReasonOf({ uneffectiveReason: '配速过快' })).toBe('配速过快')
  })

  // Both identity and gender have to be known; otherwise the path is empty and no default picture
  // is chosen.
  it.each([
    [{ identity: 'STUDENT', gender: 1 }, '/static/img/avatar/student-man-avatar.png'],
    [{ identity: 'STUDENT', gender: 2 }, '/static/img/avatar/student-woman-avatar.png'],
    [{ identity: 'TEACHER', gender: 1 }, '/static/img/avatar/teacher-man-avatar.png'],
    [{ identity: 'TEACHER', gender: 2 }, '/static/img/avatar/teacher-woman-avatar.png'],
    [{ identity: 'ADMIN', gender: 1 }, ''],
    [{ identity: 'STUDENT', gender: 0 }, ''],
    [null, ''],
  ])('the avatar of %j is %j', (user, picture) => {
    expect(resultAvatar(user)).toBe(picture)
  })
})

describe('the page query', () => {
  it('reads the host\'s "null" texts as no appeal and no appeal id', () => {
    expect(parseResultQuery({ id: '12', appealId: 'null', appealState: 'null', plat: '1', type: '2', page: 'native' })).toEqual({
      id: '12',
      type: '2',
      appealId: '',
      appealState: null,
      plat: '1',
      page: 'native',
    })
  })

  // A query without appealState gives the same null as the text "null". A page mark outside
  // "native" and "show" becomes empty, so it cannot trigger the native redirect.
  it('keeps what the record list sends and drops an unknown page mark', () => {
    expect(parseResultQuery({ id: '7', type: '1', appealId: '33', plat: '0', page: 'elsewhere' })).toEqual({
      id: '7',
      type: '1',
      appealId: '33',
      appealState: null,
      plat: '0',
      page: '',
    })
    expect(parseResultQuery(undefined)).toMatchObject({ id: '', page: '' })
  })

  // In the third row an appeal exists but its id is missing, so neither the add page nor the
  // detail page can be opened. The last two rows would qualify for the add page but for their page
  // mark.
  it.each([
    [{ id: '12', appealState: 'null', page: 'native' }, '/pages/runningAppeal/add?id=12&page=detail'],
    [{ id: '12', appealState: '2', appealId: '5', page: 'native' }, '/pages/runningAppeal/detail?id=5&page=detail'],
    [{ id: '12', appealState: '0', appealId: 'null', page: 'native' }, null],
    [{ id: '12', appealState: 'null', page: 'show' }, null],
    [{ id: '12', appealState: 'null' }, null],
  ])('opened with %j it first opens %s', (query, url) => {
    expect(nativeAppealUrl(parseResultQuery(query))).toBe(url)
  })
})

describe('the appeal line', () => {
  // State 0 and null have different texts, so the lookup must not treat 0 as absent.
  it.each([
    [null, '我要申诉'],
    [0, '已申诉，查看进度'],
    [1, '申诉成功，查看详情'],
    [2, '申诉失败，查看详情'],
  ] as const)('reads state %j as "%s"', (state, text) => {
    expect(appealLineText(state)).toBe(text)
  })

  // With no appeal the tap needs no detail, because the quota comes first. With any of the states
  // 0, 1 and 2 the id comes from the detail, and without one the tap does nothing.
  it('checks the quota without an appeal, opens the run\'s appeal otherwise, and nothing without its detail', () => {
    expect(appealTap(null, null)).toEqual({ kind: 'checkLimit' })
    expect(appealTap(1, { appealId: 9 })).toEqual({ kind: 'open', url: '/pages/runningAppeal/detail?id=9&page=detail' })
    expect(appealTap(0, null)).toEqual({ kind: 'none' })
    expect(appealTap(2, { appealId: null })).toEqual({ kind: 'none' })
    expect(APPEAL_LINE_TEXTS.none).toBe('我要申诉')
  })

  // Just a plain true opens the add page and a plain false reports the limit. Null data, though
  // the reply succeeded, ends like a failed call, so the user is not told of a limit the server
  // never stated.
  it.each([
    [{ ok: true, reply: { code: 0, data: true } }, { kind: 'open', url: '/pages/runningAppeal/add?id=12&page=detail' }],
    [{ ok: true, reply: { code: 0, data: false } }, { kind: 'limitReached' }],
    [{ ok: true, reply: { code: 0, data: null } }, { kind: 'none' }],
    [{ ok: false, code: 500, message: 'x', shown: false }, { kind: 'none' }],
  ] as const)('a quota answer %j leads to %j', (outcome, next) => {
    expect(limitOutcome(outcome, '12')).toEqual(next)
  })
})

describe('the map of a run', () => {
  // The second check point has no latitude and the second region has a single point. Both are
  // there to be left out of the drawing; the double cast is needed to put a null where the type
  // wants a number.
  const detail: RunningDetail = {
    detailsRoutineVO: {
      routineLine: [
        { latitude: 30.1, longitude: 120.1 },
        { latitude: 30.2, longitude: 120.2 },
      ],
      signPoint: [
        { latitude: 30.15, longitude: 120.15 },
        { latitude: null as unknown as number, longitude: 1 },
        { latitude: 30.16, longitude: 120.16 },
      ],
      effictiveRegion: [
        [
          { latitude: 30, longitude: 120 },
          { latitude: 30.3, longitude: 120 },
          { latitude: 30.3, longitude: 120.3 },
        ],
        [{ latitude: 1, longitude: 1 }],
      ],
    },
  }

  it('draws the orange track, one marker per check point by position, and the first region filled on Android', () => {
    const content = resultMapContent(detail, '1', '/point.svg')
    expect(content.polyline).toEqual([{ points: detail.detailsRoutineVO!.routineLine, color: '#FC6C37FF', width: 5 }])
    // Marker ids are positions in signPoint, not in the filtered list, so the dropped point leaves
    // a gap: 0, then 2.
    expect(content.markers).toEqual([
      { id: 0, latitude: 30.15, longitude: 120.15, iconPath: '/point.svg', width: 19, height: 24 },
      { id: 2, latitude: 30.16, longitude: 120.16, iconPath: '/point.svg', width: 19, height: 24 },
    ])
    expect(content.polygons).toEqual([
      { points: detail.detailsRoutineVO!.effictiveRegion![0], strokeColor: '#3C55CBFF', strokeWidth: 3, fillColor: '#4B6AFF4D' },
    ])
    // The view is fitted to the track alone; region corners and check points do not widen it.
    expect(content.includePoints).toEqual(detail.detailsRoutineVO!.routineLine)
    expect(trackStart(detail)).toEqual({ latitude: 30.1, longitude: 120.1 })
  })

  it.each(['2', '0', ''])('outlines the region only on plat %j', (plat) => {
    // The key itself has to be absent, which is stricter than an undefined fill.
    expect(resultMapContent(detail, plat, '/p').polygons[0]).not.toHaveProperty('fillColor')
  })

  // A missing detail and empty lists both end in empty arrays, so no polyline without points
  // reaches the map, and there is no start point to centre on.
  it('draws nothing without a detail, and no region for an empty list', () => {
    expect(resultMapContent(null, '1', '/p')).toEqual({ polyline: [], markers: [], polygons: [], includePoints: [] })
    const bare = resultMapContent({ detailsRoutineVO: { routineLine: [], effictiveRegion: [] } }, '1', '/p')
    expect(bare.polygons).toEqual([])
    expect(bare.polyline).toEqual([])
    expect(trackStart({ detailsRoutineVO: { routineLine: [] } })).toBeNull()
  })
})

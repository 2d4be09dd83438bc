import { describe, expect, it } from 'vitest'
import { installFakePlatform } from '@platform/testing'
import { createFoundation } from '@/foundation'
import type { TabPaging } from '@/pages/index/components/studentActivitie/activitieTab'
import type { ActivityInfo } from '@/pages/studentActivitie/types'
import {
  TIME_OPTIONS,
  changeState,
  getMyActivityIcon,
  getStateStr,
  myCardCount,
  myCardTime,
  myListBody,
  rememberTimeLimit,
  statisticPercentage,
  type TabMemory,
} from './myActivities'
import { createMyActivityList } from './myActivityList'

const a = (over: Partial<ActivityInfo>): ActivityInfo => ({ id: 1, ...over })

describe('card label', () => {
  // A missing signType differs from null: with isSign, null reads "去签到" while a missing one falls
  // through to "已报名". State 5 has its own branch, so signType 0 without isSign gives no label
  // there but "取消报名" in state 3.
  it.each<[Partial<ActivityInfo>, string]>([
    [{ state: 4, signType: 0, isSign: true }, '去签到'],
    [{ state: 4, signType: null, isSign: true }, '去签到'],
    [{ state: 4, isSign: true }, '已报名'],
    [{ state: 3, signType: 1 }, '已签到'],
    [{ state: 3, signType: 2 }, '已请假'],
    [{ state: 4, signType: 0 }, '已报名'],
    [{ state: 3, signType: 3 }, '已报名'],
    [{ state: 3, signType: 0 }, '取消报名'],
    [{ state: 5, signType: null, isSign: true }, '未签到'],
    [{ state: 5, signType: 1 }, '已签到'],
    [{ state: 5, signType: 0 }, ''],
  ])('%o reads "%s"', (over, label) => expect(getStateStr(a(over))).toBe(label))

  it.each([
    [4, 'activity-ing'],
    [1, 'apply-ing'],
    [2, 'apply-end'],
    [3, 'activity-end'],
  ])('state %d shows the %s icon', (state, name) => expect(getMyActivityIcon(state)).toBe(`/static/img/activity/${name}.png`))

  // A limit of 0, a negative one and null all mean no maximum, so the count stands alone; a
  // missing count reads as 0.
  it.each([
    [{ registerPeople: 3, limitPeopleNumber: 0 }, '3'],
    [{ registerPeople: 3, limitPeopleNumber: 20 }, '3/20'],
    [{ limitPeopleNumber: null }, '0'],
    [{ registerPeople: 3, limitPeopleNumber: -1 }, '3'],
  ])('count of %o is %s', (over, text) => expect(myCardCount(over)).toBe(text))

  it('writes the time with weekday, padded month and day and a dash', () => {
    // Months count from 0, so 8 is September; 3 September 2026 is a Thursday. The end lies
    // 3,600,000 ms, one hour, later.
    const start = new Date(2026, 8, 3, 8, 5).getTime()
    expect(myCardTime({ startTime: start, endTime: start + 3_600_000 })).toBe('周四 (09月03日) 08:05 - 09:05')
  })
})

describe('tabs and time filter', () => {
  const none: TabMemory = { noStartTimeLimit: null, endTimeLimit: null }

  it('remembers the filter of tab 1 and starts tab 2 on "近7天"', () => {
    const memory = rememberTimeLimit(1, TIME_OPTIONS[1], none)
    // Each of tabs 1 and 2 has its own slot. Choosing on tab 1 leaves the slot of tab 2 null, so
    // that tab falls back to the default of 7 days.
    expect(changeState(2, memory)).toEqual({ timeLimit: TIME_OPTIONS[0], state: 5 })
    expect(changeState(1, memory)).toEqual({ timeLimit: TIME_OPTIONS[1], state: 3 })
    expect(changeState(0, memory).state).toBe(4)
  })

  // Null arises in two ways: tab 0 ignores the 30-day option it is given, and "本学期" has no day
  // count of its own.
  it.each([
    [0, TIME_OPTIONS[1], null],
    [1, TIME_OPTIONS[1], 30],
    [2, TIME_OPTIONS[2], null],
    [2, TIME_OPTIONS[0], 7],
  ])('tab %d with %o sends day %s', (index, timeLimit, day) => {
    expect(myListBody({ state: 5, timeLimit, index, page: 2, semesterId: 3 })).toEqual({ state: 5, page: 2, size: 10, semesterId: 3, day })
  })

  // With no target the division is skipped: nothing signed is 0, anything signed is 100. Otherwise
  // the share is rounded and not capped, so 5 of 4 gives 125.
  it.each([
    [{ totalTimes: 0, signedTimes: 0 }, 0],
    [{ totalTimes: 0, signedTimes: 3 }, 100],
    [{ totalTimes: 3, signedTimes: 1 }, 33],
    [{ totalTimes: 3, signedTimes: 2 }, 67],
    [{ totalTimes: 4, signedTimes: 5 }, 125],
    [null, 0],
  ])('progress of %o is %d', (s, p) => expect(statisticPercentage(s)).toBe(p))
})

describe('one tab list', () => {
  const LIST = 'POST education/app/activity/my/getActivityList'
  // Each zero timeout lets the pending promise steps finish; several rounds cover a request that
  // passes through more than one timer.
  const settle = async () => {
    for (let i = 0; i < 8; i++) await new Promise<void>((r) => setTimeout(r, 0))
  }
  function fixture() {
    // The store reads this on creation: the user for the request and semester 3, which returns in
    // the expected request body.
    const stored = { app: { userInfo: { accessToken: 'acc', identity: 'STUDENT', id: 5, schoolId: 9 } }, semester: { currentSemester: { id: 3 } } }
    const fake = installFakePlatform({ storage: { 'app-store': JSON.stringify(stored) } })
    const foundation = createFoundation({ platform: fake.platform, kind: 'main' })
    const ends: string[] = []
    // reset asks for page 1, as the real control would. It may refer to list before that is
    // declared, because it runs only on reload(), after the assignment below. An omitted second
    // argument is written as nothing, hence the trailing space in 'success 1 '.
    const paging: TabPaging = { reset: () => void list.upCallback(1), endSuccess: (n, more) => void ends.push(`success ${n} ${more ?? ''}`), endError: () => void ends.push('error') }
    const list = createMyActivityList({ ...foundation, paging: () => paging, current: () => ({ state: 3, timeLimit: TIME_OPTIONS[1], index: 1 }), report: () => {} })
    return { fake, list, ends }
  }

  // The three endings differ: rows end with their count, another code ends with no rows and no
  // more pages, and a reply without an items array ends as an error.
  it.each([
    ['a page', { code: 0, data: { items: [{ id: 1, bgUrl: '' }] } }, 1, 'success 1 '],
    ['another code', { code: 40001, data: null, message: '无权限' }, 0, 'success 0 false'],
    ['a reply without items', { code: 0, data: {} }, 0, 'error'],
  ])('ends %s as the list control expects', async (_name, reply, rows, end) => {
    const f = fixture()
    // An old row is put in first, so the row count shows that page 1 replaces the list and that
    // both failures clear it.
    f.list.state.list = [{ id: 9 }]
    f.fake.http.reply(LIST, { data: reply })
    f.list.reload()
    await settle()
    expect(f.fake.http.last(LIST)?.json()).toEqual({ state: 3, page: 1, size: 10, semesterId: 3, day: 30 })
    expect(f.list.state.list).toHaveLength(rows)
    expect(f.ends).toEqual([end])
  })
})

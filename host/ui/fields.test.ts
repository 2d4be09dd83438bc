/*
 * Checks that host pages show readable labels and values in place of raw field names and kind
 * words. The tests go from the single label lookup, through the list of recorded uses and the
 * field list, to a whole result page. The `rows` helper reads only the direct dt children of a
 * list, so a nested list shows up as run-together text inside its parent's row.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { recordPersonInfo } from '../services/personInfo'
import { openPersonalInfoList, openResultPage } from '../pages/simplePages'
import { fieldList, personInfoLabel } from './fields'

afterEach(() => {
  document.body.innerHTML = ''
  localStorage.clear()
})

/** The rows of a field list as "name: value", nested lists flattened into their text. */
const rows = (list: HTMLElement) =>
  [...list.querySelectorAll(':scope > dt')].map((dt) => `${dt.textContent}: ${dt.nextElementSibling?.textContent}`)

describe('host pages name what they show', () => {
  it.each([
    ['android.person.info', '账号信息'],
    ['ios.person.info', '账号信息'],
    ['android.person.deviceInfo', '设备信息'],
    ['ios.device.info', '设备信息'],
    ['android.person.logInfo', '日志信息'],
    ['ios.log.info', '日志信息'],
    ['vendor.unknown', '其他个人信息'],
  ])('labels the kind word %s as %s', (kind, label) => {
    expect(personInfoLabel(kind)).toBe(label)
  })

  it('lists the recorded uses of personal information by their labels, newest first', () => {
    // Recorded oldest first, one day apart, so the expected order below holds only if the list
    // reverses them.
    recordPersonInfo('android.person.deviceInfo', Date.UTC(2026, 0, 1))
    recordPersonInfo('android.person.info', Date.UTC(2026, 0, 2))
    const layer = openPersonalInfoList()
    const items = [...layer.body.querySelectorAll('li')].map((li) => li.textContent ?? '')
    // The pattern strips two leading space-separated words from each item, leaving the label to
    // compare.
    expect(items.map((text) => text.replace(/^\S+ \S+\s+/, ''))).toEqual(['账号信息', '设备信息'])
    expect(layer.body.textContent).not.toContain('android.')
  })

  it('shows a record with its fields named, instants as dates, seconds as minutes and nested items', () => {
    // 1230 seconds is 20 × 60 + 30, hence 20分30秒. The null score becomes a dash, and `extra` has
    // no label, so it keeps its own name.
    const list = fieldList({
      recordId: 7,
      exerciseTime: 1230,
      projects: [{ name: '开合跳', count: 120, score: 60 }],
      effectiveScore: null,
      extra: true,
    })
    expect(rows(list)).toEqual(['记录编号: 7', '运动时长: 20分30秒', '运动项目: 项目开合跳次数120得分60', '有效成绩: —', 'extra: 是'])
    // The text is in local time: noon UTC on 1 January is already 2 January in zones twelve or
    // more hours ahead, so both days and any hour are accepted.
    expect(fieldList({ startTime: Date.UTC(2026, 0, 1, 12) }).querySelector('dd')?.textContent).toMatch(/^2026-01-0[12] \d\d:\d\d$/)
  })

  it('shows a result page without its payload’s field names', () => {
    const layer = openResultPage('AI运动结果', { page: 'aiSportsResultPage', info: JSON.stringify({ recordId: 3, title: '居家训练', rating: 'A' }) })
    // The rows come from the parsed `info` JSON alone; the outer `page` field must not appear
    // among them.
    expect(rows(layer.body.querySelector('dl')!)).toEqual(['记录编号: 3', '名称: 居家训练', '评级: A'])
  })
})

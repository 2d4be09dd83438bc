import { el } from './dom'

/** What the app's kind words of `recordPersonInfoRequest` stand for. */
export const PERSON_INFO_LABELS: Readonly<Record<string, string>> = Object.freeze({
  'android.person.deviceInfo': '设备信息',
  'ios.device.info': '设备信息',
  'android.person.info': '账号信息',
  'ios.person.info': '账号信息',
  'android.person.logInfo': '日志信息',
  'ios.log.info': '日志信息',
})

export const OTHER_PERSON_INFO = '其他个人信息'

export function personInfoLabel(kind: string): string {
  return PERSON_INFO_LABELS[kind] ?? OTHER_PERSON_INFO
}

/** Names of the fields the app hands to host pages; a field not listed shows its own name. */
export const FIELD_LABELS: Readonly<Record<string, string>> = Object.freeze({
  page: '页面',
  ruleId: '规则编号',
  recordId: '记录编号',
  id: '编号',
  title: '名称',
  name: '项目',
  projects: '运动项目',
  count: '次数',
  score: '得分',
  totalScore: '总分',
  effectiveScore: '有效成绩',
  rating: '评级',
  startTime: '开始时间',
  endTime: '结束时间',
  exerciseTime: '运动时长',
  calorie: '消耗热量（千卡）',
})

/** Fields holding an instant (ms since the epoch) and a duration in seconds. */
const INSTANT_FIELDS = new Set(['startTime', 'endTime'])
const SECONDS_FIELDS = new Set(['exerciseTime'])

const EMPTY = '—'
const two = (n: number) => String(n).padStart(2, '0')

/** Local "yyyy-mm-dd hh:MM". */
export function dateTimeText(ms: number): string {
  const d = new Date(ms)
  if (Number.isNaN(d.getTime())) return EMPTY
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

function secondsText(seconds: number): string {
  const whole = Math.max(0, Math.round(seconds))
  const minutes = Math.floor(whole / 60)
  return minutes ? `${minutes}分${two(whole % 60)}秒` : `${whole}秒`
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

function valueNode(name: string, value: unknown): Node | string {
  if (value === null || value === undefined || value === '') return EMPTY
  if (typeof value === 'boolean') return value ? '是' : '否'
  if (typeof value === 'number' && INSTANT_FIELDS.has(name)) return dateTimeText(value)
  if (typeof value === 'number' && SECONDS_FIELDS.has(name)) return secondsText(value)
  if (isRecord(value)) return fieldList(value)
  if (Array.isArray(value)) {
    if (!value.length) return EMPTY
    if (!value.some(isRecord)) return value.map((v) => String(v)).join('、')
    return el('ol', { class: 'th-field-items' }, ...value.map((item) => el('li', {}, isRecord(item) ? fieldList(item) : String(item))))
  }
  return String(value)
}

/** A record as rows of field name and value, for the host pages that show what they were given. */
export function fieldList(record: Record<string, unknown>): HTMLElement {
  const list = el('dl', { class: 'th-fields' })
  for (const [name, value] of Object.entries(record)) {
    list.append(el('dt', {}, FIELD_LABELS[name] ?? name), el('dd', {}, valueNode(name, value)))
  }
  return list
}

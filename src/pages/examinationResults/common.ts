/*
 * Turns grade data into what the pages show and check: typed and stored times, rating and number
 * rules, the class table, and the entry form with its change record. Times go both ways between
 * the typed form, where 125.5 means 1 min 25.5 s, and milliseconds. The table and the form both
 * start from the grade head, whose weights decide which subjects and parts appear, and fill in
 * values from the student records. The functions keep no state and leave their inputs unchanged;
 * the only outside effect is a toast when a check refuses a value.
 */
import { getPlatform } from '@platform'
import { GRADE_PART_MAX_SCORE } from '@settings/grades'
import type { TableColumn, TableRow } from '@/components/table/types'
import { escapeHtml } from '@/utils/html'
import { rpxLength } from '@/utils/rpxStyle'
import type {
  GradeChange,
  GradeFormItem,
  GradeHeader,
  GradePart,
  GradeRecord,
  GradeRule,
  GradeSubjectSetting,
  Score,
  TrackedValue,
} from './types'

export const TIME_TEXTS = {
  seconds: '请输入0至59范围的秒数',
  minutes: '请输入0至999范围的分钟数',
  decimals: '最多可输入2位小数',
} as const
export const RATING_TEXT = '请输入0至100范围的最多两位小数'
export const NUMBER_TEXT = '数值不能为负数'
/** A number row's text that reads as no number (letters, full-width digits, emoji). */
export const NOT_A_NUMBER_TEXT = '请输入数字'

const MAX_MINUTES = 999
const MAX_SECONDS = 59

/** Titles of the fixed parts; course performance takes the head's `normalName`. */
export const PART_TITLES: Record<Exclude<GradePart, 'coursePerformance'>, string> = {
  sign: '考勤',
  theoryExamination: '理论考试',
  running: '跑步',
  aiMovement: 'AI运动',
  activity: '课外活动',
  fitness: '身体素质',
}

/**
 * 0 and false are values here, so a score of 0 is not mistaken for a missing one.
 */
const isNothing = (value: unknown): boolean => value === undefined || value === null || value === ''

function toast(title: string, mask: boolean): void {
  // The platform is looked up at each toast and not at import, so one installed later is used.
  getPlatform().ui.toast({ title, icon: 'none', duration: 2000, mask })
}

/** Seconds with at most two decimals and no leading zero. */
function secondsText(seconds: number): string {
  // Rounds to hundredths and lets the number print itself: 25.50 becomes "25.5" and 5 stays "5".
  return String(Math.round(seconds * 100) / 100)
}

/** 3' 25.5'' or, without minutes, 45''. */
export function timeDisplay(minutes: number, seconds: number): string {
  // Zero minutes are left out, but zero seconds after a minute are kept: 1 and 0 read as 1' 0''.
  return minutes > 0 ? `${minutes}' ${secondsText(seconds)}''` : `${secondsText(seconds)}''`
}

/**
 * An empty text stands for "no value" in the number fields, so that 0 keeps its own meaning.
 * `rule` is false exactly when `error` has a text.
 */
export interface TimeParse {
  s: number | ''
  m: number | ''
  format: string
  error: string
  rule: boolean
  timeStamp: number | ''
}

/**
 * A typed time (325.5 is 3 min 25.5 s) read into minutes, seconds and milliseconds.
 * `zeroAsTime` reads 0 as 0 ms instead of no time.
 */
export function parseTypedTime(value: unknown, showToast = true, zeroAsTime = false): TimeParse {
  // An empty field is valid: it clears the time and shows no toast.
  if (isNothing(value)) return { s: '', m: '', format: '', error: '', rule: true, timeStamp: '' }
  const text = String(value).trim()
  // The pattern is needed because `Number` also reads blank text, "-0" or "0x0" as 0; those go on
  // to the digit checks below and are refused there.
  if (Number(text) === 0 && /^[\d.]+$/.test(text)) {
    return { s: 0, m: 0, format: '0', error: '', rule: true, timeStamp: zeroAsTime ? 0 : '' }
  }
  // Returns the message it was given, so a failing branch can show it and store it in one
  // expression.
  const fail = (error: string) => {
    if (showToast) toast(error, true)
    return error
  }
  // "325.5" splits into whole "325" and decimals "5"; the whole part then gives seconds "25" and
  // minutes "3".
  const [whole, decimals = ''] = text.split('.')
  const secondDigits = whole.slice(-2)
  const minuteDigits = whole.slice(0, -2)
  let seconds = Number(secondDigits)
  // One or two digits leave no minute part, which means 0 minutes.
  const minutes = minuteDigits === '' ? 0 : Number(minuteDigits)
  // The digit tests cannot be dropped in favour of the range test: letters give NaN, and NaN > 59
  // is false. A minus sign fails here too.
  if (!/^\d+$/.test(whole) || !/^\d*$/.test(decimals) || seconds > MAX_SECONDS) {
    return { s: '', m: minutes, format: '', error: fail(TIME_TEXTS.seconds), rule: false, timeStamp: '' }
  }
  let error = ''
  // Does not return at once like the other refusals: the display text and milliseconds are still
  // worked out, with `rule` false.
  if (decimals.length > 2) error = fail(TIME_TEXTS.decimals)
  // The decimals are joined back on only after the range check, which looks at whole seconds, so
  // 59.99 is accepted.
  if (decimals !== '') seconds = Number(`${secondDigits}.${decimals}`)
  if (minutes > MAX_MINUTES) {
    return { s: seconds, m: '', format: '', error: fail(TIME_TEXTS.minutes), rule: false, timeStamp: '' }
  }
  const format = seconds !== 0 || minutes !== 0 ? timeDisplay(minutes, seconds) : ''
  // whole milliseconds: 2.01 s is 2010 ms, not 2009.999…
  const timeStamp = Math.round(seconds * 1000 + minutes * 60_000)
  return { s: seconds, m: minutes, format, error, rule: error === '', timeStamp }
}

/**
 * The result for a time that is already stored, so it is not validated: `rule` is fixed to true
 * and `timeStamp` hands back the input as it came.
 */
export interface StoredTime {
  m: number | ''
  s: number | ''
  format: string
  /** The number the teacher would type for this time (100 × minutes + seconds). */
  rateFormat: number | ''
  rule: true
  timeStamp: unknown
}

/** A stored time in milliseconds as the display form and the typed form. */
export function storedTimeOf(ms: unknown): StoredTime {
  const n = Number(ms)
  // 0 counts as no time, as it does by default for a typed time; text that is not a number is
  // treated alike.
  if (isNothing(ms) || !Number.isFinite(n) || n === 0) return { m: '', s: '', format: '', rateFormat: '', rule: true, timeStamp: ms }
  // in hundredths, so that 59 999 ms reads 1' 0'' and not 0' 60''
  const hundredths = Math.round(n / 10)
  const m = Math.floor(hundredths / 6000)
  const s = (hundredths % 6000) / 100
  // The typed form of 1 min 25.5 s is 100 + 25.5 = 125.5; the rounding removes floating-point
  // residue.
  return { m, s, format: timeDisplay(m, s), rateFormat: Math.round((m * 100 + s) * 100) / 100, rule: true, timeStamp: ms }
}

/**
 * Either 0 to 99 without a leading zero and with up to two decimals, or 100 with nothing but zeros
 * after the point. "07" and "100.5" are refused.
 */
const RATING = /^(?:[1-9]?\d(?:\.\d{1,2})?|100(?:\.0{1,2})?)$/
/**
 * Digits with an optional decimal part. A sign, an exponent or a leading point does not match,
 * which is what keeps negatives out.
 */
const PLAIN_NUMBER = /^\d+(?:\.\d+)?$/

/**
 * Null and undefined are tested as empty text and fail.
 */
export const isRating = (value: unknown): boolean => RATING.test(String(value ?? ''))
export const isPlainNumber = (value: unknown): boolean => PLAIN_NUMBER.test(String(value ?? ''))

/**
 * Unlike the plain predicates above, the two rule methods here also show a toast when they refuse
 * a value.
 */
export const formatTime = {
  /** Parse of a typed time; a time of 0 counts as no time. */
  formatTimeNumber: (value: unknown, showToast = true): TimeParse => parseTypedTime(value, showToast),
  timeStampToTime: storedTimeOf,
  /** A rating from 0 to 100 with at most two decimals. */
  skillRule(value: unknown): boolean {
    if (isRating(value)) return true
    toast(RATING_TEXT, false)
    return false
  },
  /** A non-negative number. */
  NumberRule(value: unknown): boolean {
    if (isPlainNumber(value)) return true
    toast(NUMBER_TEXT, true)
    return false
  },
}

// ---------- the class grade table ----------

const weightHeader = (title: unknown, weight: unknown) =>
  `<div style="text-align:center">${escapeHtml(title)}</div><div style="text-align:center">${escapeHtml(weight)}%</div>`

/**
 * Empty text stays an empty cell here, while `totalCell` turns it into a dash.
 */
const valueCell = (value: unknown) => (value === null || value === undefined ? '-' : escapeHtml(value))

/** The student column's header text. */
export const studentColumnTitle = (count: unknown) => `学生列表(${count})`

/** A student's total: "-" without one, bold, red below 60. */
export function totalCell(total: unknown): string {
  if (isNothing(total)) return '-'
  // Compared as a number, so "88.5" passes. Text that is no number also ends up red, since NaN >=
  // 60 is false.
  const colour = Number(total) >= 60 ? '#222' : '#FF6767'
  return `<span style="font-weight:bold;font-size:${rpxLength(32)};color:${colour}">${escapeHtml(total)}</span>`
}

/**
 * Cells are HTML strings, so the name, sex and number are each escaped before they are joined; a
 * missing sex drops its brackets too.
 */
function nameCell(row: TableRow): string {
  const sex = isNothing(row.sexStr) ? '' : `(${escapeHtml(row.sexStr)})`
  return (
    `<div style="color:#222;font-size:${rpxLength(28)}">${escapeHtml(row.name)}${sex}</div>` +
    `<div style="color:#999;font-size:${rpxLength(24)}">${escapeHtml(row.number)}</div>`
  )
}

const WEIGHTED_WIDTH = 196

/**
 * Builds a column for a subject or a fixed part. `proportion` marks it for `keepWeightedColumns`,
 * which then reads `proportionValue`; a weight that is no number becomes 0 and so hides the column
 * from the list.
 */
function weightedColumn(key: string, title: unknown, weight: unknown): TableColumn {
  const value = Number(weight)
  return {
    key,
    title: String(title ?? ''),
    width: WEIGHTED_WIDTH,
    align: 'center',
    class: ['bor-right'],
    proportion: true,
    proportionValue: Number.isFinite(value) ? value : 0,
    // The header shows the weight as it was received, not the number used for filtering.
    render: () => weightHeader(title, weight ?? ''),
    // The value is read from the row when the cell is drawn, so `key` has to equal the name
    // `getTableBody` stores it under.
    h: (row) => valueCell(row[key]),
  }
}

/**
 * The order here is the order of the columns.
 */
const TABLE_PARTS: GradePart[] = ['sign', 'theoryExamination', 'coursePerformance', 'running', 'aiMovement', 'activity', 'fitness']

/**
 * The title comes back unescaped. The table escapes it in its header, while the form passes it on
 * as plain text.
 */
export function partTitle(part: GradePart, head: GradeHeader): string {
  return part === 'coursePerformance' ? String(head.normalName ?? '') : PART_TITLES[part]
}

const subjectsOf = (head: GradeHeader): GradeSubjectSetting[] => (Array.isArray(head.subjectSettingListVO) ? head.subjectSettingListVO : [])

/** Columns of the class grade table; every server text in them is escaped. */
export function getTableHeader(head: GradeHeader | null | undefined, count: number): TableColumn[] {
  if (!head) return []
  const student: TableColumn = {
    key: 'name',
    title: studentColumnTitle(count),
    width: 270,
    align: 'left',
    style: { color: '#666' },
    count,
    render: () => `<span style="color:#666">${escapeHtml(studentColumnTitle(count))}</span>`,
    h: (row) => nameCell(row),
  }
  const total: TableColumn = {
    key: 'total',
    title: '总分',
    width: WEIGHTED_WIDTH,
    align: 'center',
    style: { fontWeight: 'bold' },
    h: (row) => totalCell(row.total),
  }
  // The id is turned into text to match the row keys that `getTableBody` writes.
  const subjects = subjectsOf(head).map((s) => weightedColumn(String(s.id), s.title, s.proportion))
  const parts = TABLE_PARTS.map((part) => weightedColumn(part, partTitle(part, head), head[part]))
  const bonus: TableColumn = {
    key: 'additionalPoints',
    title: '附加分',
    width: WEIGHTED_WIDTH,
    align: 'center',
    class: ['bor-right'],
    style: { color: '#222', fontWeight: 600 },
    h: (row) => valueCell(row.additionalPoints),
  }
  return [student, total, ...subjects, ...parts, bonus]
}

/** The columns the class grade list shows: every unweighted one, and the weighted ones whose weight is above 0. */
export function keepWeightedColumns(columns: TableColumn[]): TableColumn[] {
  // Name, total and bonus have no `proportion` and pass; for the others 0 or a missing weight
  // means out.
  return columns.filter((c) => !c.proportion || (c.proportionValue ?? 0) > 0)
}

/** Table rows: copies of the records with each subject's grade under the subject id. */
export function getTableBody(list: unknown): TableRow[] {
  if (!Array.isArray(list)) return []
  return list.map((record: GradeRecord) => {
    // A shallow copy, so the subject keys are added to the row alone. A subject id equal to a
    // record field's name would overwrite that field in the row.
    const row: TableRow = { ...record }
    for (const entry of Array.isArray(record?.subjectSettingListVO) ? record.subjectSettingListVO : []) {
      // Stores the grade, not the measured value; an entry without an id has no column to go to
      // and is skipped.
      if (entry && entry.id !== undefined) row[String(entry.id)] = entry.grade
    }
    return row
  })
}

// ---------- the grade entry form ----------

const PART_RULES = (): GradeRule[] => [
  { decimal: 2, message: TIME_TEXTS.decimals },
  { min: 0, message: '不能输入负数' },
  { max: GRADE_PART_MAX_SCORE, message: `不能超过${GRADE_PART_MAX_SCORE}分` },
]

/**
 * The upper limit is for ratings alone: a time is held in milliseconds, such as 85500, and would
 * break a limit of 100.
 */
function subjectRules(type: string | null | undefined): GradeRule[] {
  const rules: GradeRule[] = [
    { min: 0, message: '不能为负数' },
    { decimal: 2, message: TIME_TEXTS.decimals },
  ]
  if (type === 'RATING') rules.push({ max: 100, message: RATING_TEXT })
  return rules
}

/**
 * A score of 0 is kept, and only a missing one becomes a dash.
 */
const dashWhenEmpty = (value: Score | undefined): Score => (isNothing(value) ? '-' : (value as Score))

/**
 * Null counts as 0 and undefined as NaN, so neither passes, while the text "15" does.
 */
const weightAbove0 = (weight: unknown) => Number(weight) > 0

/** Rows of a student's grade entry; "show" makes every row read-only. */
export function getScoreProjectList(
  head: GradeHeader | null | undefined,
  record: GradeRecord | null | undefined,
  state: 'edit' | 'show',
): GradeFormItem[] {
  if (!head || !record || isNothing(record.id)) return []
  const readOnly = state === 'show'
  const results = Array.isArray(record.subjectSettingListVO) ? record.subjectSettingListVO : []
  // The head decides which subjects appear: a result without a matching subject is ignored, and a
  // subject without a result gets empty values.
  const subjects: GradeFormItem[] = subjectsOf(head).map((s) => {
    // Ids are compared as text, so 5 and "5" are the same subject.
    const result = results.find((r) => String(r?.id) === String(s.id))
    return {
      id: String(s.id),
      title: s.title,
      proportion: s.proportion,
      value: result?.value ?? '',
      score: result?.grade ?? '',
      type: s.subjectType ? String(s.subjectType).toLowerCase() : undefined,
      inputType: 'number',
      rules: subjectRules(s.subjectType),
      disabled: readOnly,
      showScore: true,
      ppon: true,
    }
  })
  // Builds the row of a fixed part. The value defaults to the record's own field, and a caller can
  // pass a prepared one, as the two dashed parts do. A part that is not editable has no rules and
  // stays read-only in "edit" as well.
  const part = (id: GradePart, editable: boolean, value: Score | undefined = record[id]): GradeFormItem => ({
    id,
    title: partTitle(id, head),
    proportion: head[id],
    value: value ?? '',
    inputType: 'number',
    rules: editable ? PART_RULES() : [],
    disabled: readOnly || !editable,
    showScore: false,
    ppon: true,
  })
  const items: GradeFormItem[] = [
    ...subjects,
    part('sign', true),
    part('theoryExamination', true),
    part('coursePerformance', true),
    part('running', false),
    part('aiMovement', false),
    part('activity', false, dashWhenEmpty(record.activity)),
    part('fitness', false, dashWhenEmpty(record.fitness)),
    { id: 'line', title: '', type: 'line', inputType: 'number', rules: [], disabled: true, showScore: false },
    {
      id: 'additionalPoints',
      title: '附加分',
      value: record.additionalPoints ?? '',
      inputType: 'number',
      rules: [
        { decimal: 2, message: TIME_TEXTS.decimals },
        { min: 0, message: '不能为负数' },
      ],
      disabled: true,
      showScore: false,
      hiddenProportion: true,
    },
    { id: 'content', title: '备注', value: record.content ?? '', inputType: 'textarea', rules: [], disabled: true, showScore: false },
  ]
  // `ppon` marks the rows that depend on a weight. The divider, bonus and remark lack it and stay
  // whatever the head says.
  return items.filter((item) => !item.ppon || weightAbove0(item.proportion))
}

/** A value as the change record holds it: 0 is "0", nothing is "". */
export function normaliseTracked(value: unknown): TrackedValue {
  // The text "0" keeps a real zero apart from an empty field, also where a later check only asks
  // whether the value is truthy.
  if (value === 0) return '0'
  if (value === null || value === undefined || value === '') return ''
  return value as TrackedValue
}

/**
 * Running, AI movement and the total are not tracked.
 */
const TRACKED_FIELDS = ['activity', 'sign', 'fitness', 'theoryExamination', 'coursePerformance', 'additionalPoints', 'content'] as const

/** The change record of a grade entry, before any edit. */
export function setOriginalVs(record: GradeRecord, headSubjects: GradeSubjectSetting[] | null | undefined): GradeChange[] {
  const entry = (key: string, value: unknown, special: boolean): GradeChange => {
    // Normalised once and used for both sides, so a fresh entry compares as unchanged.
    const v = normaliseTracked(value)
    return { key, oldval: v, newval: v, rule: true, special }
  }
  const changes = TRACKED_FIELDS.map((key) => entry(key, record[key], false))
  // Null and undefined differ here: null takes the subjects from the head with empty values,
  // undefined adds none.
  const own = record.subjectSettingListVO
  // Tracks the subject's value and not its grade; `special` sets these entries apart from the
  // fixed fields.
  if (Array.isArray(own)) changes.push(...own.map((s) => entry(String(s.id), s.value, true)))
  else if (own === null && Array.isArray(headSubjects)) changes.push(...headSubjects.map((s) => entry(String(s.id), '', true)))
  return changes
}

/** Every field of the change record holds a valid value. */
export function verificationBtn(changes: GradeChange[]): boolean {
  // An empty change record passes, as `every` is true for an empty list.
  return changes.every((c) => c.rule)
}

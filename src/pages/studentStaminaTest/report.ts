/** Rules of the student's fitness report: item cards, vision, the radar's ability values and the loading of a year. */
import type { FitnessTestInfo, FitnessYear, TestYearRequest } from '@/api/student/test'
import type { ApiResult } from '@/request/types'
import { levelOfScore, type FitnessLevel } from '@/utils/fitness'
import { mirrorList, refractionList, type PickOption } from '@/pages/teacherStaminaTest/components/inputs/vision'
import { getGradeList, menuList, type GradeEntry, type ReportItem } from './reportTables'

/** A numeric field of a reply; null for anything else (the server may send numbers as text). */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** The item cards of a sex; none for any other value. */
export function menuListOf(sex: unknown): readonly ReportItem[] {
  return sex === 1 || sex === 2 ? menuList[sex] : []
}

const field = (data: Partial<FitnessTestInfo>, name: ReportItem['value'] | '') => (name === '' ? undefined : data[name])

/** The card's points: score plus extra points where the item has them; an untested item shows 0. */
export function cardScore(item: ReportItem, data: Partial<FitnessTestInfo>): number {
  const score = numberOf(field(data, item.score)) ?? 0
  return item.additionalScore === '' ? score : score + (numberOf(field(data, item.additionalScore)) ?? 0)
}

export const cardLevel = (item: ReportItem, data: Partial<FitnessTestInfo>): number => numberOf(field(data, item.level)) ?? 0

/** The result line of a card: a display rule's text, or the raw result with its unit (0 when missing); null when it is null. */
export function cardResult(item: ReportItem, data: Partial<FitnessTestInfo>): { text: string; unit: string } | null {
  if (item.render) return { text: item.render(data), unit: '' }
  const value = field(data, item.value)
  if (value === null) return null
  return { text: String(value ?? 0), unit: item.unit ?? '' }
}

/** The detail page of a card, with the study year of the report. */
export const cardLink = (item: ReportItem, studyYear: number): string => `/pages/studentStaminaTest/detail?type=${item.type}&year=${studyYear}`

/** The name of a refraction or strand-mirror code as the vision entry offers it; '' for a code it does not. */
const nameIn = (list: readonly PickOption[], code: unknown): string => {
  const n = numberOf(code)
  return n === null ? '' : (list.find((option) => Number(option.value) === n)?.label ?? '')
}

export interface EyeResult {
  caption: '左眼' | '右眼'
  vision: string
  ametropia: string
  strandMirror: string
}

export function visionOf(data: Partial<FitnessTestInfo>): [EyeResult, EyeResult] {
  const eye = (caption: EyeResult['caption'], vision: unknown, ametropia: unknown, strandMirror: unknown): EyeResult => ({
    caption,
    vision: vision === null || vision === undefined || vision === '' ? '0' : String(vision),
    ametropia: nameIn(refractionList, ametropia),
    strandMirror: nameIn(mirrorList, strandMirror),
  })
  return [
    eye('左眼', data.leftEyeVision, data.leftEyeAmetropia, data.leftEyeStrandMirror),
    eye('右眼', data.rightEyeVision, data.rightEyeAmetropia, data.rightEyeStrandMirror),
  ]
}

export type AbilityValues = [number, number, number, number, number, number]
export const INITIAL_ABILITY_VALUES: Readonly<AbilityValues> = Object.freeze([100, 100, 100, 100, 100, 100])

/**
 * The six values of the radar in axis order; an untested item counts as 100, extra points take no part.
 * Null for a sex the report has no items for: the chart then keeps what it shows.
 */
export function abilityValues(data: Partial<FitnessTestInfo>, sex: unknown): AbilityValues | null {
  if (sex !== 1 && sex !== 2) return null
  const score = (v: unknown) => numberOf(v) ?? 100
  const speed = score(data.fiftyMetersScore)
  const strengthItem = score(sex === 1 ? data.pullUpScore : data.sitUpScore)
  const strength = (speed + strengthItem + score(data.jumpScore)) / 3
  const endurance = score(sex === 1 ? data.thousandMetersScore : data.eightHundredMetersScore)
  return [speed, score(data.bmiScore), score(data.sitAndReachScore), endurance, strength, score(data.vitalCapacityScore)]
}

/** The level of an ability value, as of an item score; no number is a fail. */
export function abilityLevel(value: unknown): Exclude<FitnessLevel, 0> {
  const v = numberOf(value)
  return v === null ? 4 : (levelOfScore(v) as Exclude<FitnessLevel, 0>)
}

/** The navigation bar's white, opaque from 45 px of scrolling on. */
export const reportNavbarColor = (scrollTop: number): string => `rgba(255,255,255,${Math.min(Math.max(Number(scrollTop) || 0, 0) / 45, 1)})`

export interface ReportState {
  /** The test year shown, 0 until the year list arrives. */
  year: number
  /** The enrolment year. */
  gradYear: number
  /** The study year of `year`, -1 until the first result request. */
  grade: number
  gradeList: GradeEntry[]
  testInfo: Partial<FitnessTestInfo>
  isTest: boolean
}

export interface ReportDeps {
  getYearList: () => Promise<ApiResult<FitnessYear[]>>
  getTestInfo: (data: TestYearRequest) => Promise<ApiResult<FitnessTestInfo>>
}

export const initialReportState = (gradYear: unknown): ReportState => ({
  year: 0,
  gradYear: numberOf(gradYear) ?? 0,
  grade: -1,
  gradeList: [],
  testInfo: {},
  isTest: false,
})

/** The year to open: the first one the server tags, else the first of the list. */
export function openingYear(list: readonly FitnessYear[]): number {
  const tagged = list.find((entry) => !!entry?.tag) ?? list[0]
  return numberOf(tagged?.year) ?? 0
}

/** Loading of the report; failed requests were shown by the request client and leave the state as it was. */
export function createReport(state: ReportState, deps: ReportDeps) {
  let requested = 0

  async function getTestInfo(): Promise<void> {
    const ask = ++requested
    state.grade = state.year - state.gradYear + 1
    let reply: ApiResult<FitnessTestInfo> | undefined
    try {
      reply = await deps.getTestInfo({ year: state.year })
    } catch {
      reply = undefined
    }
    // A later choice of year wins over a slow earlier answer.
    if (ask !== requested) return
    if (reply?.code === 0 && reply.data) {
      state.testInfo = reply.data
      state.isTest = reply.data.totalScore !== null && reply.data.totalScore !== undefined
    } else if (ask > 1) {
      // The header already names the chosen year: no other year's results under it.
      state.testInfo = {}
      state.isTest = false
    }
  }

  async function load(): Promise<void> {
    let reply: ApiResult<FitnessYear[]> | undefined
    try {
      reply = await deps.getYearList()
    } catch {
      return
    }
    if (reply?.code !== 0 || !reply.data) return
    const list = Array.isArray(reply.data) ? reply.data : []
    if (list.length) state.year = openingYear(list)
    state.gradeList = getGradeList(list)
    await getTestInfo()
  }

  /** A year of the picker. */
  async function chooseYear(index: number): Promise<void> {
    const entry = state.gradeList[index]
    if (!entry) return
    state.year = numberOf(entry.text) ?? 0
    await getTestInfo()
  }

  return { load, chooseYear, getTestInfo }
}

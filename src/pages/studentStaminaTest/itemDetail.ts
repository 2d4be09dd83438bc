/** Rules of the test item detail page and its score-band bar. */
import { gradeGroupOf } from '@/utils/fitness'
import { numberOf } from './report'
import { projectDetail, projectMenu, quotaData, type QuotaBand } from './reportTables'

export interface ItemDetailView {
  showNorm: boolean
  projectTitle: string
  gradeTitle: string
  titleDesc: string
  /** The note on extra points under the bar, '' for an item without them. */
  bonusNote: string
}

const BONUS_NOTES: Readonly<Record<string, string>> = Object.freeze({
  6: '引体向上为高优指标，成绩超过单项评分100分后，每多做1次加1分，最高可加10分',
  7: '一分钟仰卧起坐为高优指标，学生成绩超过单项评分100分后，多做6次及以内每多做2次多1分，超过6次（达到103分）后每多做1次多1分，最高可为110分',
  9: '1000米跑为低优指标，学生成绩低于单项评分100分后，减少20秒及以内每减少4秒多1分，减少20秒以上（达到105分）后每减少3秒多1分，最高可为110分',
  8: '800米跑为低优指标，学生成绩低于单项评分100分后，每减少5秒多1分，最高可为110分',
})

/** `projectType` is the query's `type` as text, `year` the study year of the report that opened the page. */
export function itemDetailView(projectType: string, year: number): ItemDetailView {
  const group = year === 1 || year === 2 ? 1 : year === 3 || year === 4 ? 2 : 0
  const gradeTitle = projectType === '1' ? '大学' : group === 1 ? '大一大二' : group === 2 ? '大三大四' : ''
  return {
    showNorm: year >= 1 && year <= 4,
    projectTitle: projectMenu[Number(projectType)] ?? '',
    gradeTitle,
    titleDesc: projectDetail[projectType]?.desc ?? '',
    bonusNote: BONUS_NOTES[projectType] ?? '',
  }
}

/** The grade group of the bands follows the student's present study year; past the second year (or none) it is 2. */
export function quotaGroupOf(calendarYear: number, enrolmentYear: unknown): 1 | 2 {
  return gradeGroupOf(numberOf(enrolmentYear) ?? NaN, calendarYear) === 1 ? 1 : 2
}

export interface DrawnBand extends QuotaBand {
  color: string
  /** Body mass index bands: a share of the bar in percent; the others: a flex share. */
  width: string
  flex?: number
}

const BMI_LOOK = [
  { color: '#57AEFF', width: '15%' },
  { color: '#40C79A', width: '43%' },
  { color: '#FFAB02', width: '21%' },
  { color: '#F66267', width: '21%' },
] as const
const ITEM_LOOK = [
  { color: '#F66267', flex: 40 },
  { color: '#FFAB02', flex: 60 },
  { color: '#40C79A', flex: 60 },
  { color: '#57AEFF', flex: 60 },
  { color: '#BA62F6', flex: 107 },
] as const

/** The bands of an item as the bar draws them; none for a type, sex or group the tables do not hold. */
export function quotaBands(projectType: string, group: number, sex: unknown): DrawnBand[] {
  const s = sex === 1 || sex === 2 ? sex : 0
  if (projectType === '1') {
    if (!s) return []
    return quotaData[1][s].map((band, i) => ({ ...band, ...BMI_LOOK[i] }))
  }
  const type = Number(projectType)
  if (!(type >= 2 && type <= 9) || !Number.isInteger(type) || !s || !(group === 1 || group === 2)) return []
  const bands = quotaData[type as 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9][group]?.[s] ?? []
  return bands.map((band, i) => ({ ...band, color: ITEM_LOOK[i].color, width: '0', flex: ITEM_LOOK[i].flex }))
}

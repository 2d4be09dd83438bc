/*
 * Holds the rules of the student list apart from the page: reading the query, building the class
 * and school requests, filtering rows and turning a record into display text. The functions keep
 * no state and leave the records unchanged. Filtering and display both depend on the item key,
 * since the key decides how "tested" is told and which format and unit a value gets.
 */
import { isProjectKey, isRunProject, projectItemType, runResultText, units, type ProjectSex } from '@/utils/fitness'
import type { ClassListRequest, SchoolListRequest } from '@/api/teacher/test'
import type { FitnessStudentRecord } from './types'

export type PageType = 'class' | 'school'
/** -1 all, 0 untested, 1 tested */
export type TestFilter = -1 | 0 | 1
/** 0 all, 1 men, 2 women */
export type SexFilter = 0 | 1 | 2

export interface FilterQuery {
  test: TestFilter
  sex: SexFilter
  organizationUserNumber: string
}

export const TEST_OPTIONS = [
  { label: '全部', value: -1 },
  { label: '未测试', value: 0 },
  { label: '已测试', value: 1 },
] as const
export const SEX_OPTIONS = [
  { label: '全部性别', value: 0 },
  { label: '男生', value: 1 },
  { label: '女生', value: 2 },
] as const

export const CAMERA_NOTICE_TEXT =
  '扫一扫需要您授权访问相机权限，该权限用于体侧扫一扫识别学生身份，如果拒绝授权则无法使用扫一扫功能，但并不影响您其他功能的使用'

export const asPageType = (v: unknown): PageType => (v === 'school' ? 'school' : 'class')
/**
 * Only the texts "1" and "2" pass; a number 1 or a missing value becomes "0", both sexes.
 */
export const asProjectSex = (v: unknown): ProjectSex => (v === '1' || v === '2' ? v : '0')

/**
 * An unknown key gives an empty object, so spreading it leaves `type` out of the request
 * altogether.
 */
const typeOf = (key: unknown) => (isProjectKey(key) ? { type: projectItemType[key] } : {})
const genderOf = (sex: ProjectSex) => (sex === '0' ? '' : sex)

export function classListRequest(courseId: string, key: unknown, sex: ProjectSex): ClassListRequest {
  return { courseId, organizationUserNumber: '', ...typeOf(key), gender: genderOf(sex) }
}

export function schoolListRequest(number: string, key: unknown, sex: ProjectSex): SchoolListRequest {
  return { organizationUserNumber: number, ...typeOf(key), gender: genderOf(sex) }
}

/**
 * Zero counts as present, which a plain truth test would get wrong.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const levelSet = (record: FitnessStudentRecord) => present(record.level) && Number(record.level) !== 0

function tested(record: FitnessStudentRecord, key: unknown): boolean {
  // Vision is judged by the eye values whatever the level says, and one eye is enough.
  if (key === 't6') return present(record.leftEyeVision) || present(record.rightEyeVision)
  return Number(record.level) > 0
}

/** The shown rows of a class: by test status, then sex, then a number held anywhere in the student number. */
export function filterRows(list: readonly FitnessStudentRecord[], key: unknown, filter: FilterQuery): FitnessStudentRecord[] {
  return list.filter((record) => {
    // With test 0 the right side is false, so just the untested rows stay; -1 skips the check.
    if (filter.test !== -1 && tested(record, key) !== (filter.test === 1)) return false
    if (filter.sex !== 0 && record.gender !== filter.sex) return false
    // A record without a number is compared as empty text and drops out once a number is entered.
    if (filter.organizationUserNumber && !String(record.organizationUserNumber ?? '').includes(filter.organizationUserNumber)) return false
    return true
  })
}

export interface RowResult {
  value: string
  unit: string
}

/** The result column of a row: the stored value with its unit once tested, else "--". */
export function rowResult(record: FitnessStudentRecord, key: unknown): RowResult {
  if (!levelSet(record)) return { value: '--', unit: '' }
  const value = isRunProject(key) ? runResultText(record.fitnessData) : String(record.fitnessData ?? '')
  return { value, unit: (isProjectKey(key) ? units[key] : undefined) ?? '' }
}

export const rowScore = (record: FitnessStudentRecord) => `${present(record.totalScore) ? record.totalScore : 0}分`
export const rowLevel = (record: FitnessStudentRecord) => (present(record.level) ? Number(record.level) : 0)
export const eyeValue = (v: unknown) => (present(v) ? String(v) : '--')

/** The ten test items of the teacher's fitness pages, keyed `t1` … `t10`, and how each is shown, typed and sent. */

export type ProjectKey = 't1' | 't2' | 't3' | 't4' | 't5' | 't6' | 't7' | 't8' | 't9' | 't10'
/** "0" both sexes, "1" men, "2" women; travels as text. */
export type ProjectSex = '0' | '1' | '2'
export type InputTag = 'height-weight' | 'vital-capacity' | 'fifty-meter' | 'sitting-flexion' | 'long-jump' | 'vision' | 'abdomina' | 'thousand-meter'

export const projectMenu: Readonly<Record<ProjectKey, string>> = Object.freeze({
  t1: '身高体重',
  t2: '肺活量',
  t3: '50米',
  t4: '坐位体前屈',
  t5: '立定跳远',
  t6: '视力',
  t7: '引体向上',
  t8: '1000米',
  t9: '仰卧起坐',
  t10: '800米',
})

/** The fitness server's type numbers, which are not the key numbers (vision is type 10). */
export const projectItemType: Readonly<Record<ProjectKey, number>> = Object.freeze({
  t1: 1,
  t2: 2,
  t3: 3,
  t4: 4,
  t5: 5,
  t6: 10,
  t7: 6,
  t8: 9,
  t9: 7,
  t10: 8,
})

export const componentsMenu: Readonly<Record<ProjectKey, InputTag>> = Object.freeze({
  t1: 'height-weight',
  t2: 'vital-capacity',
  t3: 'fifty-meter',
  t4: 'sitting-flexion',
  t5: 'long-jump',
  t6: 'vision',
  t7: 'abdomina',
  t8: 'thousand-meter',
  t9: 'abdomina',
  t10: 'thousand-meter',
})

/** The unit the student list shows behind a result; height/weight, vision and runs have their own forms. */
export const units: Readonly<Partial<Record<ProjectKey, string>>> = Object.freeze({
  t2: 'ml',
  t3: '秒',
  t4: 'cm',
  t5: 'cm',
  t7: '个',
  t9: '个',
})

export interface ProjectEntry {
  id: number
  projectSex: ProjectSex
  img: string
  title: string
  type: ProjectKey
}
export interface ProjectGroup {
  title: string
  list: ProjectEntry[]
}

/** The ten item pictures, `t1-icon.svg` … `t10-icon.svg`, which the student's report shows too. */
export const ITEM_ICON_FOLDER = '/static/img/studentStamina/'
export const projectIcon = (key: ProjectKey) => `${ITEM_ICON_FOLDER}${key}-icon.svg`

const entry = (id: number, type: ProjectKey, projectSex: ProjectSex): ProjectEntry => ({ id, projectSex, img: projectIcon(type), title: projectMenu[type], type })

export const listObj: readonly ProjectGroup[] = Object.freeze([
  { title: '男女通用', list: [entry(1, 't1', '0'), entry(2, 't2', '0'), entry(3, 't3', '0'), entry(4, 't4', '0'), entry(5, 't5', '0'), entry(6, 't6', '0')] },
  { title: '男生项目', list: [entry(7, 't7', '1'), entry(8, 't8', '1')] },
  { title: '女生项目', list: [entry(9, 't9', '2'), entry(10, 't10', '2')] },
])

export function isProjectKey(key: unknown): key is ProjectKey {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(projectMenu, key)
}

export function getTitle(key: unknown): string | undefined {
  return isProjectKey(key) ? projectMenu[key] : undefined
}

export const isRunProject = (key: unknown) => key === 't8' || key === 't10'

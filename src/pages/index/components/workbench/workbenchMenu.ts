/*
 * Holds the workbench menus as frozen data and narrows the teacher's menu to a user's authorities.
 * Titles double as keys: getAuth looks each one up in ENTRY_AUTHORITY, so renaming an entry there
 * or here alone breaks the match. The admin menu takes the first three course entries by position,
 * so their order matters too.
 */
import type { Authority } from '@/store/types'
import courseAttainabilityIcon from '@/static/img/workbench/course-attainability.png'
import classTestIcon from '@/static/img/workbench/class-test.png'
import specialSubjectIcon from '@/static/img/workbench/special-subject.png'
import scoreIcon from '@/static/img/workbench/score.png'
import runningIcon from '@/static/img/workbench/running.png'
import activityIcon from '@/static/img/workbench/activity.png'
import activeAttainabilityIcon from '@/static/img/workbench/active-attainability.png'
import schoolTestIcon from '@/static/img/workbench/school-test.png'

export interface WorkbenchEntry {
  title: string
  icon: string
  url: string
}

export interface WorkbenchGroup {
  title: string
  items: readonly WorkbenchEntry[]
}

const entry = (title: string, icon: string, url: string): WorkbenchEntry => Object.freeze({ title, icon, url })
/**
 * The course entries all open one page and differ only in this flag.
 */
const chooseClass = (flag: number) => `/pages/chooseClass/index?flag=${flag}`

const COURSE_ENTRIES = Object.freeze([
  entry('课程考勤', courseAttainabilityIcon, chooseClass(0)),
  entry('班级体测', classTestIcon, chooseClass(1)),
  entry('专项考试', specialSubjectIcon, chooseClass(2)),
  entry('班级成绩', scoreIcon, chooseClass(3)),
  entry('跑步情况', runningIcon, chooseClass(4)),
  entry('课外活动', activityIcon, chooseClass(5)),
])

/** The teacher's functions; never changed, each workbench filters its own copy. */
export const WORKBENCH_MENU: readonly WorkbenchGroup[] = Object.freeze([
  Object.freeze({ title: '课程', items: COURSE_ENTRIES }),
  Object.freeze({
    title: '其他',
    items: Object.freeze([
      entry('活动考勤', activeAttainabilityIcon, '/pages/activityAttendanceList/index'),
      entry('全校体测', schoolTestIcon, '/pages/teacherStaminaTest/project?pageType=school'),
    ]),
  }),
])

/** Entries shown only with an authority, matched by their titles. */
export const ENTRY_AUTHORITY: Readonly<Record<string, string>> = Object.freeze({
  班级体测: 'WorkSpace_ClassFitness',
  全校体测: 'WorkSpace_SchoolFitness',
})

/** The workbench menu for a user's authorities (none without the list). */
export function getAuth(authorities: readonly Authority[] | null | undefined): WorkbenchGroup[] {
  // Anything but an array counts as no authorities. A null element merely adds undefined to the
  // set, which is never looked up, because an undefined requirement is settled first below.
  const granted = new Set((Array.isArray(authorities) ? authorities : []).map((a) => a?.authority))
  // Groups and item arrays are new, the entries inside stay shared and frozen. With only
  // WorkSpace_SchoolFitness granted, 班级体测 drops out and seven of the eight entries remain.
  return WORKBENCH_MENU.map((group) => ({
    title: group.title,
    items: group.items.filter((item) => {
      const needed = ENTRY_AUTHORITY[item.title]
      return needed === undefined || granted.has(needed)
    }),
  }))
}

/** The admin workbench of a student who manages a class: three class functions, no authority test. */
export const ADMIN_WORKBENCH_MENU: readonly WorkbenchEntry[] = Object.freeze(COURSE_ENTRIES.slice(0, 3))

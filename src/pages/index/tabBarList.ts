/*
 * Holds the fixed tab lists of the two roles and looks one up by role. A small helper builds the
 * entries and freezes them, and the lists and the record around them are frozen too, so callers
 * can share the same objects without one changing them for another. The order within a list
 * matters: a tab's position there is the index by which the main page's calls address it.
 */
import type { TabbarItem } from '@/components/tabbar/types'
import type { Role } from '@/utils/account'
import homeIcon from '@/static/img/tabbar/home.svg'
import homeActiveIcon from '@/static/img/tabbar/home-active.svg'
import curriculumIcon from '@/static/img/tabbar/curriculum.svg'
import curriculumActiveIcon from '@/static/img/tabbar/curriculum-active.svg'
import courseIcon from '@/static/img/tabbar/course.svg'
import courseActiveIcon from '@/static/img/tabbar/course-active.svg'
import mineIcon from '@/static/img/tabbar/mine.svg'
import mineActiveIcon from '@/static/img/tabbar/mine-active.svg'
import workbenchIcon from '@/static/img/tabbar/workbench.svg'
import workbenchActiveIcon from '@/static/img/tabbar/workbench-active.svg'

/** Tags of the tab components; the teacher's "运动" has none. */
export type TabTag = 'home' | 'curriculum' | 'student-activitie' | 'mine' | 'workbench'

export type TabRefName = 'homeRef' | 'curriculumRef' | 'activitieRef' | 'mineRef' | 'workbenchRef'

export interface TabEntry extends TabbarItem {
  /**
   * Null means there is no component to look up, so code that loads or draws by tag has to skip
   * the entry.
   */
  tag: TabTag | null
  /**
   * Null together with `tag`, as in the teacher's second entry.
   */
  refName: TabRefName | null
}

const entry = (text: string, iconPath: string, selectedIconPath: string, tag: TabTag | null, refName: TabRefName | null): TabEntry =>
  Object.freeze({ text, iconPath, selectedIconPath, tag, refName })

export const tabBarlist: Readonly<Record<Role, readonly TabEntry[]>> = Object.freeze({
  student: Object.freeze([
    entry('首页', homeIcon, homeActiveIcon, 'home', 'homeRef'),
    entry('课程', curriculumIcon, curriculumActiveIcon, 'curriculum', 'curriculumRef'),
    entry('课外', courseIcon, courseActiveIcon, 'student-activitie', 'activitieRef'),
    entry('我的', mineIcon, mineActiveIcon, 'mine', 'mineRef'),
  ]),
  teacher: Object.freeze([
    entry('工作台', workbenchIcon, workbenchActiveIcon, 'workbench', 'workbenchRef'),
    entry('运动', courseIcon, courseActiveIcon, null, null),
    entry('我的', mineIcon, mineActiveIcon, 'mine', 'mineRef'),
  ]),
})

/** The role's tabs; none for an empty or unknown role. */
export function tabsOf(role: string | null | undefined): readonly TabEntry[] {
  // Comparing with the two literals narrows the string to `Role` and keeps keys such as 'toString'
  // from reaching the record.
  return role === 'student' || role === 'teacher' ? tabBarlist[role] : []
}

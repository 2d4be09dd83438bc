import { stringifyQuery } from '@platform/runtime'
import type { ProjectEntry } from '@/utils/fitness'
import type { PageType } from './studentList'

export interface ProjectCourse {
  id?: string | number
  name?: string
}

/** The course of the class page from the query's JSON text; an unreadable text gives an empty course. */
export function parseProjectCourse(data: unknown): ProjectCourse {
  if (typeof data !== 'string' || data === '') return {}
  try {
    const parsed: unknown = JSON.parse(data)
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {}
    const { id, name } = parsed as Record<string, unknown>
    return {
      ...(typeof id === 'string' || typeof id === 'number' ? { id } : {}),
      ...(typeof name === 'string' ? { name } : {}),
    }
  } catch {
    return {}
  }
}

export function projectListUrl(pageType: PageType, entry: ProjectEntry, course: ProjectCourse): string {
  const query = { pageType, type: entry.type, projectSex: entry.projectSex, ...(pageType === 'class' && course.id !== undefined ? { id: String(course.id) } : {}) }
  return `/pages/teacherStaminaTest/list?${stringifyQuery(query)}`
}

/** Transparent up to 20 px of scroll, then white. */
export const projectNavbarColor = (scrollTop: number) => (scrollTop > 20 ? '#fff' : 'transparent')

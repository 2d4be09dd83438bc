import type { Id } from '@/store/types'

export type { TeacherCourse } from '@/utils/course'
export type { CourseWeek, AttendanceRecord } from '@/api/teacher/course'
export type { AttendanceCount } from '@/utils/course'

/** The course the attendance page runs, from its `item` query. */
export interface CurrentCourse {
  id: Id
  name: string
}

/** 1 first sign-in, 2 second sign-in. */
export type SignInNumber = 1 | 2

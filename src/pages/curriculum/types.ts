import type { AttendanceCell, CourseDetail, StudentAttainabilityInfo, StudentCourse } from '@/api/student/course'

export type { AttendanceCell, CourseDetail, StudentCourse }

/** `data` of the attendance request. */
export type AttendanceReply = StudentAttainabilityInfo

/** A course of the list, extended for the picker. */
export interface PickerCourse extends StudentCourse {
  label: string
  value: StudentCourse['id']
}

/** The four fields the host's GPS sign-in page is given. */
export interface CourseSignInData {
  courseId: AttendanceCell['courseId']
  attainabilityType: AttendanceCell['attainabilityType']
  weekNumber: AttendanceCell['weekNumber']
  startSignNumber: AttendanceCell['startSignNumber']
}

import { atMinute, minuteOfDay } from '../core/clock'

/** The last minute a lesson or today's activity may reach: the day's 23:59. */
const LAST_MINUTE = 24 * 60 - 1
export const DEMO_LESSON_MINUTES = 100

/**
 * When the demo day's timed things fall, laid out from the minute the seed runs so that every road has its data at
 * any hour: the student's class and today's activity are both running (the activity ends first, or with the class
 * at the day's end, so the home tab's sign-in card offers it), and the teacher has another class later today
 * (as late as the day leaves room for).
 */
export interface DemoDay {
  /** 篮球（一）: started up to half an hour ago. Minutes of the day. */
  lesson: { startMinute: number; endMinute: number }
  /** 校园定向越野, in epoch milliseconds: started up to an hour and a half ago, ends within 45 minutes. */
  activity: { start: number; end: number }
  /** The teacher's other class of today, starting two and a half hours on (at the latest 22:00). */
  laterLessonStartMinute: number
}

export function demoDay(now: number): DemoDay {
  const minute = Math.floor(minuteOfDay(now) / 5) * 5
  const startMinute = Math.max(0, minute - 30)
  return {
    lesson: { startMinute, endMinute: Math.min(startMinute + DEMO_LESSON_MINUTES, LAST_MINUTE) },
    activity: { start: atMinute(now, Math.max(0, minute - 90)), end: atMinute(now, Math.min(minute + 45, LAST_MINUTE)) },
    laterLessonStartMinute: Math.min(minute + 150, 22 * 60),
  }
}

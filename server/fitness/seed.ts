/*
 * Fills the database with two test years and demo results for them. Every result goes through the
 * normal scorer before it is saved, so scores, levels and BMI follow from the raw values and are
 * not written by hand. The school and its users must already exist, since gender and enrolment
 * year are read from their rows.
 */
import type { Db } from '../db/database'
import { fieldsOf } from '../core/input'
import { saveResult, schoolYearOf } from './data'
import { scoreFitnessResult, type FitnessType } from './scoring'

export interface FitnessSeedIds {
  schoolId: number
  teacher: number
  student: number
  manager: number
}

/**
 * Raw fields keyed by item type. Object keys come back as strings, hence the Number(type)
 * conversions below.
 */
type Results = Partial<Record<FitnessType, Record<string, number>>>

/**
 * Test years (this one current, the one before) and results: the student and the manager have most items of
 * both years, two classmates a few of this year, the others none, so every list shows tested and untested rows.
 */
export function seedFitnessDemo(db: Db, ids: FitnessSeedIds, now: number): void {
  const year = schoolYearOf(now)
  const testYear = db.prepare('INSERT INTO fitness_years (school_id, year, is_current) VALUES (?, ?, ?)')
  testYear.run(ids.schoolId, year - 1, 0)
  testYear.run(ids.schoolId, year, 1)

  const byNumber = (number: string) => db.prepare('SELECT id FROM users WHERE school_id = ? AND organization_user_number = ?').pluck().get(ids.schoolId, number) as number | undefined
  const student = (id: number) => db.prepare('SELECT gender, year FROM users WHERE id = ?').get(id) as { gender: number; year: number | null }
  const enter = (userId: number | undefined, inYear: number, results: Results) => {
    // A classmate whose number is not found is skipped without an error.
    if (userId === undefined) return
    for (const [type, raw] of Object.entries(results)) {
      // Demo values must satisfy the scorer's ranges and sex rules; one that doesn't throws and
      // stops the seeding.
      const result = scoreFitnessResult(Number(type) as FitnessType, fieldsOf(null, raw), student(userId), inYear)
      saveResult(db, { schoolId: ids.schoolId, userId, testYear: inYear, type: Number(type) as FitnessType, result, enteredBy: ids.teacher, enteredAt: now })
    }
  }
  // An eye below 5.0 gets ametropia code 1: vision(4.8, 5.0) gives 1 for the left and 0 for the
  // right.
  const vision = (left: number, right: number) => ({
    leftEyeVision: left, leftEyeAmetropia: left < 5 ? 1 : 0, leftEyeStrandMirror: 9,
    rightEyeVision: right, rightEyeAmetropia: right < 5 ? 1 : 0, rightEyeStrandMirror: 9,
  })

  // The report tests expect these exact values and the 78.2 total they lead to, so a change here
  // must be made there too.
  enter(ids.student, year, {
    1: { height: 175, weight: 70 }, 2: { vitalCapacity: 4520 }, 3: { fiftyMeters: 7.3 }, 4: { sitAndReach: 15.6 },
    5: { jump: 236 }, 6: { pullUp: 12 }, 9: { thousandMeters: 232 }, 10: vision(4.8, 5.0),
  })
  // Scored for its own year: with enrolment in 2024, a test in 2025 uses study year 2 and one in
  // 2026 study year 3.
  enter(ids.student, year - 1, {
    1: { height: 174, weight: 72.5 }, 2: { vitalCapacity: 4210 }, 3: { fiftyMeters: 7.6 }, 4: { sitAndReach: 12.1 },
    5: { jump: 228 }, 6: { pullUp: 9 }, 9: { thousandMeters: 246 }, 10: vision(4.9, 5.0),
  })
  // Types 7 and 8 are accepted for gender 2 only, as 6 and 9 are for gender 1.
  enter(ids.manager, year, {
    1: { height: 162, weight: 51.5 }, 2: { vitalCapacity: 3350 }, 3: { fiftyMeters: 8.9 }, 4: { sitAndReach: 19.2 },
    5: { jump: 181 }, 7: { sitUp: 43 }, 8: { eightHundredMeters: 238 }, 10: vision(5.1, 5.2),
  })
  // Deliberately partial: in the report's total, items without a row count as 0.
  enter(ids.manager, year - 1, { 1: { height: 162, weight: 50 }, 2: { vitalCapacity: 3120 }, 7: { sitUp: 38 }, 8: { eightHundredMeters: 251 } })
  enter(byNumber('2024010104'), year, { 1: { height: 158, weight: 47.2 }, 7: { sitUp: 35 } })
  enter(byNumber('2024010105'), year, { 1: { height: 181, weight: 83.4 }, 3: { fiftyMeters: 6.9 }, 9: { thousandMeters: 205 } })
}

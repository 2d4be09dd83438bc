import type { Db } from '../db/database'
import type { Fields } from '../core/input'
import type { AuthUser } from '../core/sessions'
import { requireEntryAccess } from './access'
import { currentTestYear, saveResult } from './data'
import { fitnessTypeField, scoreFitnessResult } from './scoring'

/**
 * Enters one student's result of one item in the school's current test year, the access and the year read in the
 * same write, so neither can change between the check and the save.
 */
export function enterFitnessResult(db: Db, user: AuthUser, studentId: number, fields: Fields, now: number): void {
  db.transaction(() => {
    const student = requireEntryAccess(db, user, studentId)
    const type = fitnessTypeField(fields)
    const year = currentTestYear(db, user.schoolId, now)
    // the student's own sex and year score the result; `sex` and `year` of the body are not trusted
    const result = scoreFitnessResult(type, fields, student, year)
    saveResult(db, { schoolId: user.schoolId, userId: student.id, testYear: year, type, result, enteredBy: user.id, enteredAt: now })
  })()
}

import type { Db } from '../db/database'
import type { AuthUser } from '../core/sessions'

/** The caller's handled appeals (success or fail) that the caller has not seen yet. */
export function unseenHandledAppeals(db: Db, user: AuthUser): number {
  return db.prepare('SELECT COUNT(*) FROM running_appeals WHERE user_id = ? AND handle_state IN (1, 2) AND seen = 0').pluck().get(user.id) as number
}

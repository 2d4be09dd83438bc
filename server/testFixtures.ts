import type { Db } from './db/database'
import { DAY } from './core/clock'
import { DEMO_SCHOOL_ID } from './seed'

export const HOSTILE_NOTICE_TITLE = '系统安全测试通知'

/** Markup the app must draw harmless: a script, a broken picture with a handler, a javascript: link and an outside link. */
const HOSTILE_ARTICLE =
  '<p>这是一条用于检查富文本安全的通知。</p>' +
  '<script>window.__hostileNotice = "script ran"</script>' +
  '<img src="data:image/png;base64,AAAA" onerror="window.__hostileNotice = \'onerror ran\'">' +
  '<p><a href="javascript:window.__hostileNotice=\'link ran\'">不要点击这个链接</a></p>' +
  '<p><a href="https://example.com/safety">安全须知</a></p>'

/** What only a server in test mode adds to the demo school: the fixtures the browser tests open. */
export function seedTestFixtures(db: Db, now: number): void {
  db.prepare('INSERT INTO notices (school_id, title, publish_time, read_number, article, urls) VALUES (?, ?, ?, ?, ?, ?)').run(
    DEMO_SCHOOL_ID, HOSTILE_NOTICE_TITLE, now - DAY, 7, HOSTILE_ARTICLE, '[]',
  )
}

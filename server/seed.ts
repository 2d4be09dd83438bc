/*
 * Fills an empty database with a demo school, a second school with its own data, and the accounts,
 * semesters, courses, banners and notices around them. Password hashes are computed first;
 * everything else goes in through one transaction, where the ids of the first rows are handed to
 * the seeders of the separate areas, whose order matters. Dates are offsets from the given time,
 * so the demo looks current whenever it is loaded. Run directly as a script, the module opens the
 * database file, seeds it and reports the outcome.
 */
import { pathToFileURL } from 'node:url'
import { openDatabase, type Db } from './db/database'
import { DAY, MINUTE, addDays, civilTime, startOfDay, startOfWeek, systemClock } from './core/clock'
import { hashPassword } from './core/passwords'
import { insertVersion } from './authorization/data'
import { DEFAULT_DB_PATH } from './paths'
import { seedRunningDemo } from './running/seed'
import { seedAiSportsDemo } from './sports-core/seed'
import { seedCourseDemo } from './education/courseSeed'
import { seedActivityDemo } from './education/activitySeed'
import { seedAssessmentDemo } from './assessment/examSeed'
import { seedFitnessDemo } from './fitness/seed'
import { seedGradeDemo } from './assessment/gradeSeed'
import { demoDay } from './education/demoDay'

/** The installed app's version code, the latest the demo school has (a newer one is offered through `__test/latestVersion`). */
export const DEMO_APP_VERSION_CODE = 300008757
/**
 * Written as an explicit id in the schools row, so other modules can refer to the school without a
 * lookup. The running test route uses it as its default school.
 */
export const DEMO_SCHOOL_ID = 1
/** The page of this server that the demo's web links open; it shows the address it was opened with. */
export const DEMO_LINK_PAGE = '/static/docs/banner-link.html'
/**
 * This school gets its own campus, student, semester, banner and notice, with ids and content
 * apart from the demo school's.
 */
export const OTHER_SCHOOL_ID = 2

/**
 * The password is the plain text to sign in with; seedDemoSchool hashes it before the account is
 * inserted.
 */
export interface DemoAccount {
  role: string
  realName: string
  mobile: string
  password: string
}

/**
 * The scale bench looks up the teacher and student ids by these mobiles, so they must match the
 * inserted users. `as const satisfies` checks the shape and still keeps the exact keys and values
 * in the type.
 */
export const DEMO_ACCOUNTS = {
  student: { role: '学生', realName: '张同学', mobile: '13800000001', password: 'Student@123' },
  manager: { role: '学生（班级管理员）', realName: '李班长', mobile: '13800000002', password: 'Manager@123' },
  teacher: { role: '教师', realName: '王老师', mobile: '13800000003', password: 'Teacher@123' },
  otherSchoolStudent: { role: '学生（东海理工大学）', realName: '孙同学', mobile: '13900000001', password: 'Other@1234' },
} as const satisfies Record<string, DemoAccount>

/** Accounts the school registered and nobody activated yet. */
export const DEMO_REGISTERED = {
  student: { schoolId: DEMO_SCHOOL_ID, organizationUserNumber: '2024010199', realName: '赵新生' },
  teacher: { mobile: '13800000005', realName: '钱老师' },
} as const

/** School year and term of a semester starting on `start`: autumn terms are 1, spring terms 2. */
function termOf(start: number): { yearRange: string; index: 1 | 2 } {
  // A start in month 9 of 2024 gives 2024-2025, term 1. Month 1 of 2025 still belongs to that
  // autumn term, hence its own case, and month 3 of 2025 gives 2024-2025, term 2.
  const { year, month } = civilTime(start)
  if (month >= 8) return { yearRange: `${year}-${year + 1}`, index: 1 }
  if (month === 1) return { yearRange: `${year - 1}-${year}`, index: 1 }
  return { yearRange: `${year - 1}-${year}`, index: 2 }
}

/** The last millisecond of a semester of `weeks` weeks from the midnight `start`. */
const semesterEnd = (start: number, weeks: number) => addDays(start, weeks * 7) - 1

/**
 * Year range and term are derived from the start alone, so callers pass just a date and a length.
 * With 20 weeks the semester covers 140 days.
 */
function insertSemester(db: Db, schoolId: number, start: number, weeks: number): number {
  const term = termOf(start)
  return Number(
    db
      .prepare('INSERT INTO semesters (school_id, year_range, term_index, start_date, end_date) VALUES (?, ?, ?, ?, ?)')
      .run(schoolId, term.yearRange, term.index, start, semesterEnd(start, weeks)).lastInsertRowid,
  )
}

/**
 * `number` goes to organization_user_number and `college` to organization_name. Whether the
 * account is active is not a field here: insertUser derives it from the password hash.
 */
interface UserSeed {
  schoolId: number
  campusId: number | null
  identity: 'STUDENT' | 'TEACHER' | 'ADMIN'
  number: string
  realName: string
  gender: 1 | 2
  mobile: string | null
  /** Stored as given (a scrypt hash), null for an account not yet activated. */
  passwordHash: string | null
  /**
   * The students below have a year of entry; the teachers have null.
   */
  year: number | null
  college: string
  authorities: string[]
  /**
   * Stored as 0 when left out.
   */
  faceStatus?: number
}

/**
 * An account with a hash becomes 'active', one without becomes 'registered'. The arguments are
 * bound by position, so they must follow the column list, where the college comes before the year.
 * Returns the new user's id.
 */
function insertUser(db: Db, user: UserSeed, now: number): number {
  return Number(
    db
      .prepare(
        `INSERT INTO users (school_id, campus_id, identity, organization_user_number, real_name, gender, mobile, password_hash, state,
           organization_name, year, authorities, face_status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        user.schoolId,
        user.campusId,
        user.identity,
        user.number,
        user.realName,
        user.gender,
        user.mobile,
        user.passwordHash,
        user.passwordHash ? 'active' : 'registered',
        user.college,
        user.year,
        JSON.stringify(user.authorities),
        user.faceStatus ?? 0,
        now,
      ).lastInsertRowid,
  )
}

/**
 * The position sets a notice's age and read count: the first title is the newest, two days old,
 * and the twelfth is thirteen days old.
 */
const NOTICE_TITLES = [
  '关于开展春季体质健康测试的通知',
  '校园跑活动规则说明',
  '体育馆开放时间调整',
  '第十二届校运会报名开始',
  '课外活动签到方式更新',
  '体育课程选课安排',
  '游泳馆暑期开放通知',
  '冬季长跑注意事项',
  '体测补测安排',
  '理论考试时间公布',
  '运动损伤预防讲座',
  '教师评价开放通知',
]

/** Loads the demo school into an empty database; answers false when it holds data already. */
export async function seedDemoSchool(db: Db, now: number): Promise<boolean> {
  // One row in schools is enough to count as filled, so calling this again changes nothing.
  if ((db.prepare('SELECT COUNT(*) FROM schools').pluck().get() as number) > 0) return false
  const a = DEMO_ACCOUNTS
  // Hashing is asynchronous while the transaction callback below runs synchronously and cannot
  // await, so the hashes must be ready beforehand. Promise.all keeps the order of the accounts,
  // which the destructuring relies on.
  const [studentHash, managerHash, teacherHash, otherHash] = await Promise.all(
    [a.student, a.manager, a.teacher, a.otherSchoolStudent].map((account) => hashPassword(account.password)),
  )
  const today = startOfDay(now)
  // Everything is inserted or nothing is: a seeder that throws rolls back the schools too, so the
  // emptiness check above lets a later attempt start over.
  db.transaction(() => {
    const school = db.prepare(
      `INSERT INTO schools (id, name, grade_show_type, service_mobiles, service_start, service_end, service_closed_message)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    // The schools come first because the campuses, users and semesters below refer to their ids.
    // The three rows also differ in grade_show_type: 1, 2 and 0.
    school.run(DEMO_SCHOOL_ID, 'Tarvo示范大学', 1, JSON.stringify(['400-820-1234', '0571-88886666']), '08:30', '17:30', '客服服务时间为每天08:30-17:30，请在服务时间内联系')
    school.run(OTHER_SCHOOL_ID, '东海理工大学', 2, JSON.stringify(['400-820-5678']), '09:00', '17:00', '')
    // This school gets no campus, user or semester in this function.
    school.run(3, '北方体育学院', 0, '[]', '09:00', '17:00', '')
    const campus = db.prepare('INSERT INTO campuses (id, school_id, name) VALUES (?, ?, ?)')
    // The scale bench writes campus id 1 literally into its users, timetables and activities, so
    // this id has to stay.
    campus.run(1, DEMO_SCHOOL_ID, '主校区')
    campus.run(2, DEMO_SCHOOL_ID, '东校区')
    campus.run(3, OTHER_SCHOOL_ID, '本部')

    // The returned ids of the active accounts are kept because the course membership and the area
    // seeders need them.
    const student = insertUser(db, { schoolId: 1, campusId: 1, identity: 'STUDENT', number: '2024010101', realName: a.student.realName, gender: 1, mobile: a.student.mobile, passwordHash: studentHash, year: 2024, college: '体育学院', authorities: ['AppUserInfo_Face'] }, now)
    const manager = insertUser(db, { schoolId: 1, campusId: 1, identity: 'STUDENT', number: '2024010102', realName: a.manager.realName, gender: 2, mobile: a.manager.mobile, passwordHash: managerHash, year: 2024, college: '体育学院', authorities: [], faceStatus: 1 }, now)
    const teacher = insertUser(db, { schoolId: 1, campusId: 1, identity: 'TEACHER', number: 'T2010001', realName: a.teacher.realName, gender: 1, mobile: a.teacher.mobile, passwordHash: teacherHash, year: null, college: '体育教学部', authorities: ['WorkSpace_ClassFitness', 'WorkSpace_SchoolFitness'] }, now)
    // Neither mobile nor hash: the account is stored as 'registered' and can be found by its
    // school and number.
    insertUser(db, { schoolId: 1, campusId: 2, identity: 'STUDENT', number: DEMO_REGISTERED.student.organizationUserNumber, realName: DEMO_REGISTERED.student.realName, gender: 2, mobile: null, passwordHash: null, year: 2025, college: '体育学院', authorities: [] }, now)
    // Registered with a mobile but no hash. Its id is not kept here; it is read back by that
    // mobile further down.
    insertUser(db, { schoolId: 1, campusId: 1, identity: 'TEACHER', number: 'T2015002', realName: DEMO_REGISTERED.teacher.realName, gender: 2, mobile: DEMO_REGISTERED.teacher.mobile, passwordHash: null, year: null, college: '体育教学部', authorities: [] }, now)
    const otherStudent = insertUser(db, { schoolId: 2, campusId: 3, identity: 'STUDENT', number: '2024990001', realName: a.otherSchoolStudent.realName, gender: 1, mobile: a.otherSchoolStudent.mobile, passwordHash: otherHash, year: 2024, college: '机械学院', authorities: [] }, now)

    // A semester around today (in its ninth week; teaching weeks run Monday to Sunday), the one before it, and one for the other school.
    const start = addDays(startOfWeek(today), -8 * 7)
    // Starts 26 weeks earlier and lasts 20, so six weeks without a semester lie between the two.
    const previousStart = addDays(start, -26 * 7)
    const semester = insertSemester(db, DEMO_SCHOOL_ID, start, 20)
    const previousSemester = insertSemester(db, DEMO_SCHOOL_ID, previousStart, 20)
    // Same dates as the demo semester but a row of its own, since semesters belong to a school.
    const otherSemester = insertSemester(db, OTHER_SCHOOL_ID, start, 20)

    const course = Number(db.prepare('INSERT INTO courses (school_id, semester_id, name, teacher_id) VALUES (?, ?, ?, ?)').run(DEMO_SCHOOL_ID, semester, '篮球（一）', teacher).lastInsertRowid)
    const member = db.prepare('INSERT INTO course_students (course_id, user_id, is_manager) VALUES (?, ?, ?)')
    member.run(course, student, 0)
    // The last value is is_manager: this student manages the class, the one above is a plain
    // member.
    member.run(course, manager, 1)

    const { activity } = demoDay(now)
    db.prepare('INSERT INTO activities (school_id, semester_id, name, start_time, end_time, sign_interval_ms) VALUES (?, ?, ?, ?, ?, ?)').run(
      DEMO_SCHOOL_ID, semester, '校园定向越野', activity.start, activity.end, 30 * MINUTE,
    )

    // Rebuilds the bounds that insertSemester stored. The 20 weeks here must equal the length
    // passed there, or the seeders would work with an end that differs from the row.
    const span = (id: number, from: number) => ({ id, start: from, end: semesterEnd(from, 20) })
    const semesters = { semester: span(semester, start), previousSemester: span(previousSemester, previousStart) }
    seedRunningDemo(db, { schoolId: DEMO_SCHOOL_ID, otherSchoolId: OTHER_SCHOOL_ID, student, manager, teacher, otherStudent, ...semesters, otherSemester: span(otherSemester, start), course }, now)
    seedAiSportsDemo(db, { schoolId: DEMO_SCHOOL_ID, student, ...semesters }, now)
    // The id of the registered teacher, needed as the second teacher of the course demo.
    const otherTeacher = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(DEMO_REGISTERED.teacher.mobile) as number
    seedCourseDemo(db, { schoolId: DEMO_SCHOOL_ID, semester: { id: semester, start }, teacher, otherTeacher, student, manager, course }, now)
    seedActivityDemo(db, { schoolId: DEMO_SCHOOL_ID, otherSchoolId: OTHER_SCHOOL_ID, semester, otherSemester, teacher, student, course }, now)
    seedAssessmentDemo(db, { schoolId: DEMO_SCHOOL_ID, semester, course }, now)
    seedFitnessDemo(db, { schoolId: DEMO_SCHOOL_ID, teacher, student, manager }, now)
    // This course is looked up by name and teacher, not created in this function, so a seeder
    // called earlier must have inserted it. That is why the grades come last.
    const football = db.prepare("SELECT id FROM courses WHERE name = '足球（一）' AND teacher_id = ?").pluck().get(teacher) as number
    seedGradeDemo(db, { course, student, manager, otherCourse: football })

    db.prepare('INSERT INTO organization_images (school_id, url, status) VALUES (?, ?, 1)').run(DEMO_SCHOOL_ID, '/uploads/demo-school-bg.svg')

    const banner = db.prepare(
      `INSERT INTO banners (school_id, title, url, tag, link_type, link_url, article, urls, created_date, read_number, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    // In these rows link_type 1 goes with a web page, 2 with a page path inside the app, and 0
    // with no link, just an article. The final number is the sort position, counted separately for
    // each school.
    banner.run(DEMO_SCHOOL_ID, '体测报名开始啦', '/uploads/demo-banner-1.svg', null, 1, `${DEMO_LINK_PAGE}?t=token&n=studentNumber`, '', '[]', now - 5 * DAY, 12, 1)
    banner.run(DEMO_SCHOOL_ID, '理论考试开始啦', '/uploads/demo-banner-5.svg', null, 2, '/pages/theoryExam/list', '', '[]', now - 5 * DAY, 9, 2)
    banner.run(DEMO_SCHOOL_ID, '校运会精彩回顾', '/uploads/demo-banner-2.svg', 'news', 1, `${DEMO_LINK_PAGE}?sid=schoolId`, '<p>第十二届校运会圆满落幕，感谢每一位参与的同学和老师。</p>', JSON.stringify(['/uploads/demo-banner-2.svg', '/uploads/activity-bg-3.svg']), now - 4 * DAY, 40, 3)
    banner.run(DEMO_SCHOOL_ID, '查看全部通知', '/uploads/demo-banner-3.svg', null, 2, '/pages/noticeList/index', '', '[]', now - 3 * DAY, 3, 4)
    banner.run(DEMO_SCHOOL_ID, '冬季锻炼指南', '/uploads/demo-banner-4.svg', null, 0, '', '<p>冬季锻炼前请充分热身，注意保暖。</p><p>每次锻炼不少于30分钟。</p>', JSON.stringify(['/uploads/demo-banner-4.svg']), now - 2 * DAY, 7, 5)
    banner.run(OTHER_SCHOOL_ID, '东海理工运动周', '/uploads/demo-banner-2.svg', null, 0, '', '<p>东海理工大学的横幅。</p>', '[]', now - DAY, 0, 1)

    const notice = db.prepare('INSERT INTO notices (school_id, title, publish_time, read_number, article, urls) VALUES (?, ?, ?, ?, ?, ?)')
    NOTICE_TITLES.forEach((title, i) => {
      // Index 0 is published two days ago with 5 reads, index 1 three days ago with 6, and so on.
      // Just the first notice carries an image; the others store an empty JSON list.
      notice.run(DEMO_SCHOOL_ID, title, now - (i + 2) * DAY, 5 + i, `<p>${title}。</p><p>请同学们相互转告。</p>`, i === 0 ? JSON.stringify(['/uploads/demo-notice-1.svg']) : '[]')
    })
    notice.run(OTHER_SCHOOL_ID, '东海理工大学内部通知', now - DAY, 1, '<p>仅限东海理工大学。</p>', '[]')

    // The label also names the package: '3.10.3' gives /static/packages/tarvo-3.10.3.apk, so both
    // platforms below share one address. schoolId is text here because the calls pass 'ALL' in
    // place of a school's number.
    const version = (platform: 1 | 2, code: number, label: string, schoolId: string, description: string) =>
      insertVersion(db, { platform, version: code, versionLabel: label, description, enforce: false, packageUrl: `/static/packages/tarvo-${label}.apk`, schoolId }, now)
    version(1, DEMO_APP_VERSION_CODE, '3.10.3', 'ALL', '当前版本')
    version(2, DEMO_APP_VERSION_CODE, '3.10.3', 'ALL', '当前版本')
  })()
  // Reached only after the transaction has committed; an error inside it rejects the promise
  // instead.
  return true
}

// `npm run seed`: loads the demo school into the file database (DB_PATH, else server/data/tarvo.db).
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // `||` makes an empty DB_PATH fall back to the default as well, which `??` would not.
  const path = process.env.DB_PATH || DEFAULT_DB_PATH
  const db = openDatabase(path)
  const seeded = await seedDemoSchool(db, systemClock())
  db.close()
  // A database that already holds data is a normal outcome, reported by a different message and
  // not by an error.
  console.log(seeded ? `Demo school loaded into ${path}` : `${path} holds data already; nothing loaded`)
}

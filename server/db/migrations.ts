/** The schema, in order; a database records which versions it has run. Never edit a shipped migration: add one. */
export interface Migration {
  /**
   * The identity of a migration and its place in the order. migrate sorts by it and skips a
   * version that schema_migrations already holds, checking each number on its own and not against
   * the highest one. So a database that has run 1 to 7 and 9 to 11 still gets 8. The number must
   * be unique in the list: a second entry with the same one would run its SQL, fail on the primary
   * key when it is recorded, and be rolled back with the error thrown out of openDatabase.
   */
  version: number
  /**
   * Stored beside the version when the migration runs, for people reading schema_migrations.
   * Nothing compares it, so a changed name neither reruns a migration nor updates the row of a
   * database that has already recorded the old one.
   */
  name: string
  sql: string
}

/**
 * Position in the array does not decide the order: 8 stands after 11 here but runs between 7 and
 * 9. A new database runs all of them, one that stopped at 11 only 12 and 13. Later entries rely on
 * earlier ones, as 12 indexes running_details_id, a column 4 adds to a table from 3. Columns are
 * added to tables that may hold rows, so a NOT NULL one needs a default that is not null, and one
 * with REFERENCES must default to null while foreign keys are on.
 */
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'schools, accounts and sessions',
    sql: `
      CREATE TABLE schools (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        grade_show_type INTEGER NOT NULL DEFAULT 0,
        service_mobiles TEXT NOT NULL DEFAULT '[]',
        service_start TEXT NOT NULL DEFAULT '08:30',
        service_end TEXT NOT NULL DEFAULT '17:30',
        service_closed_message TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE campuses (
        id INTEGER PRIMARY KEY,
        school_id INTEGER NOT NULL REFERENCES schools(id),
        name TEXT NOT NULL
      );
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        school_id INTEGER NOT NULL REFERENCES schools(id),
        campus_id INTEGER REFERENCES campuses(id),
        identity TEXT NOT NULL CHECK (identity IN ('STUDENT', 'TEACHER', 'ADMIN')),
        organization_user_number TEXT NOT NULL,
        real_name TEXT NOT NULL,
        nick_name TEXT NOT NULL DEFAULT '',
        gender INTEGER NOT NULL DEFAULT 1,
        mobile TEXT,
        password_hash TEXT,
        state TEXT NOT NULL DEFAULT 'registered' CHECK (state IN ('registered', 'active', 'cancelled')),
        organization_name TEXT NOT NULL DEFAULT '',
        year INTEGER,
        avatar TEXT NOT NULL DEFAULT '',
        authorities TEXT NOT NULL DEFAULT '[]',
        face_status INTEGER NOT NULL DEFAULT 0,
        face_image TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        UNIQUE (school_id, organization_user_number)
      );
      CREATE UNIQUE INDEX users_active_mobile ON users(mobile) WHERE state = 'active';
      CREATE TABLE sessions (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        access_hash TEXT NOT NULL UNIQUE,
        access_expires_at INTEGER NOT NULL,
        refresh_hash TEXT NOT NULL UNIQUE,
        refresh_expires_at INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE sms_codes (
        id INTEGER PRIMARY KEY,
        mobile TEXT NOT NULL,
        type INTEGER NOT NULL,
        code_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        used INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX sms_codes_mobile ON sms_codes(mobile, type, created_at);
    `,
  },
  {
    version: 2,
    name: 'semesters, banners, notices, pictures and app versions',
    sql: `
      CREATE TABLE semesters (
        id INTEGER PRIMARY KEY,
        school_id INTEGER NOT NULL REFERENCES schools(id),
        year_range TEXT NOT NULL,
        term_index INTEGER NOT NULL CHECK (term_index IN (1, 2)),
        start_date INTEGER NOT NULL,
        end_date INTEGER NOT NULL
      );
      CREATE TABLE banners (
        id INTEGER PRIMARY KEY,
        school_id INTEGER NOT NULL REFERENCES schools(id),
        title TEXT NOT NULL,
        url TEXT NOT NULL DEFAULT '',
        tag TEXT,
        link_type INTEGER NOT NULL DEFAULT 0,
        link_url TEXT NOT NULL DEFAULT '',
        article TEXT NOT NULL DEFAULT '',
        urls TEXT NOT NULL DEFAULT '[]',
        created_date INTEGER NOT NULL,
        read_number INTEGER NOT NULL DEFAULT 0,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE notices (
        id INTEGER PRIMARY KEY,
        school_id INTEGER NOT NULL REFERENCES schools(id),
        title TEXT NOT NULL,
        publish_time INTEGER NOT NULL,
        read_number INTEGER NOT NULL DEFAULT 0,
        article TEXT NOT NULL DEFAULT '',
        urls TEXT NOT NULL DEFAULT '[]'
      );
      CREATE TABLE organization_images (
        id INTEGER PRIMARY KEY,
        school_id INTEGER NOT NULL REFERENCES schools(id),
        url TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 1
      );
      CREATE TABLE app_versions (
        id INTEGER PRIMARY KEY,
        platform INTEGER NOT NULL CHECK (platform IN (1, 2)),
        version INTEGER NOT NULL,
        version_label TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        enforce INTEGER NOT NULL DEFAULT 0,
        package_url TEXT NOT NULL DEFAULT '',
        school_id TEXT NOT NULL DEFAULT 'ALL',
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 3,
    name: 'courses, activities and running appeals',
    sql: `
      CREATE TABLE courses (
        id INTEGER PRIMARY KEY,
        school_id INTEGER NOT NULL REFERENCES schools(id),
        semester_id INTEGER NOT NULL REFERENCES semesters(id),
        name TEXT NOT NULL,
        teacher_id INTEGER NOT NULL REFERENCES users(id)
      );
      CREATE TABLE course_students (
        course_id INTEGER NOT NULL REFERENCES courses(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        is_manager INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (course_id, user_id)
      );
      CREATE TABLE activities (
        id INTEGER PRIMARY KEY,
        school_id INTEGER NOT NULL REFERENCES schools(id),
        semester_id INTEGER NOT NULL REFERENCES semesters(id),
        name TEXT NOT NULL,
        start_time INTEGER NOT NULL,
        end_time INTEGER NOT NULL,
        sign_interval_ms INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE activity_signs (
        activity_id INTEGER NOT NULL REFERENCES activities(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        times INTEGER NOT NULL CHECK (times IN (1, 2)),
        signed_at INTEGER NOT NULL,
        PRIMARY KEY (activity_id, user_id, times)
      );
      CREATE TABLE running_appeals (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        semester_id INTEGER REFERENCES semesters(id),
        handle_state INTEGER NOT NULL DEFAULT 0,
        seen INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 4,
    name: 'running rules, runs, appeals, face punches and AI sports',
    sql: `
      CREATE TABLE running_rules (
        id INTEGER PRIMARY KEY,
        school_id INTEGER NOT NULL REFERENCES schools(id),
        semester_id INTEGER NOT NULL REFERENCES semesters(id),
        -- entry year of the students it applies to; null = every year
        year INTEGER,
        pattern_id INTEGER NOT NULL,
        limitations_goals_sex_info_id INTEGER NOT NULL,
        scoring_type INTEGER,
        enable_status INTEGER NOT NULL DEFAULT 1,
        notice TEXT NOT NULL DEFAULT '',
        free_pattern INTEGER NOT NULL DEFAULT 1,
        scope_pattern INTEGER NOT NULL DEFAULT 1,
        fixed_point_pattern INTEGER NOT NULL DEFAULT 1,
        face_running_status INTEGER NOT NULL DEFAULT 0,
        routes TEXT NOT NULL DEFAULT '[]',
        start_date INTEGER NOT NULL,
        end_date INTEGER NOT NULL,
        week_open_times TEXT NOT NULL DEFAULT '[]',
        weekly_mileage REAL NOT NULL DEFAULT 0,
        daily_mileage REAL NOT NULL DEFAULT 0,
        semester_mileage REAL NOT NULL DEFAULT 0,
        weekly_paragraph INTEGER NOT NULL DEFAULT 0,
        daily_paragraph INTEGER NOT NULL DEFAULT 0,
        semester_paragraph INTEGER NOT NULL DEFAULT 0,
        bounds TEXT NOT NULL DEFAULT '{}',
        region TEXT NOT NULL DEFAULT '[]',
        sign_points TEXT NOT NULL DEFAULT '[]',
        appeal_limit INTEGER NOT NULL DEFAULT 5
      );
      CREATE TABLE runs (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        school_id INTEGER NOT NULL REFERENCES schools(id),
        semester_id INTEGER NOT NULL REFERENCES semesters(id),
        running_type INTEGER NOT NULL,
        scoring_type INTEGER,
        start_time INTEGER NOT NULL,
        end_time INTEGER NOT NULL,
        keep_time INTEGER NOT NULL,
        total_mileage REAL NOT NULL DEFAULT 0,
        effective_mileage REAL NOT NULL DEFAULT 0,
        operation_mileage REAL,
        effective_part INTEGER NOT NULL DEFAULT 0,
        operation_part INTEGER,
        pace_number INTEGER NOT NULL DEFAULT 0,
        calorie REAL NOT NULL DEFAULT 0,
        ave_pace INTEGER NOT NULL DEFAULT 0,
        uneffective_reason TEXT NOT NULL DEFAULT '',
        points TEXT NOT NULL DEFAULT '[]',
        sign_points TEXT NOT NULL DEFAULT '[]',
        region TEXT NOT NULL DEFAULT '[]',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX runs_user_semester ON runs(user_id, semester_id, end_time);
      CREATE TABLE running_appeal_types (
        id INTEGER PRIMARY KEY,
        school_id INTEGER NOT NULL REFERENCES schools(id),
        name TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      ALTER TABLE running_appeals ADD COLUMN running_details_id INTEGER REFERENCES runs(id);
      ALTER TABLE running_appeals ADD COLUMN appeal_type INTEGER REFERENCES running_appeal_types(id);
      ALTER TABLE running_appeals ADD COLUMN appeal_reason TEXT NOT NULL DEFAULT '';
      ALTER TABLE running_appeals ADD COLUMN urls TEXT NOT NULL DEFAULT '[]';
      ALTER TABLE running_appeals ADD COLUMN handle_time INTEGER;
      ALTER TABLE running_appeals ADD COLUMN handle_result TEXT NOT NULL DEFAULT '';
      ALTER TABLE running_appeals ADD COLUMN cancelled INTEGER NOT NULL DEFAULT 0;
      -- every filing (a new appeal or a renewed one) counts against the semester's quota
      ALTER TABLE running_appeals ADD COLUMN filings INTEGER NOT NULL DEFAULT 1;
      CREATE TABLE face_punches (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        school_id INTEGER NOT NULL REFERENCES schools(id),
        state INTEGER NOT NULL,
        route_flag TEXT NOT NULL CHECK (route_flag IN ('START', 'PASS', 'END')),
        location_name TEXT NOT NULL,
        uploading_time INTEGER NOT NULL,
        uneffective_reason TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX face_punches_user_time ON face_punches(user_id, uploading_time);
      CREATE TABLE ai_rules (
        id INTEGER PRIMARY KEY,
        school_id INTEGER NOT NULL REFERENCES schools(id),
        semester_id INTEGER NOT NULL REFERENCES semesters(id),
        campus_id INTEGER REFERENCES campuses(id),
        day_goals INTEGER NOT NULL,
        week_goals INTEGER NOT NULL,
        semester_goals INTEGER NOT NULL,
        start_date TEXT NOT NULL,
        end_date TEXT NOT NULL
      );
      CREATE TABLE ai_records (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        school_id INTEGER NOT NULL REFERENCES schools(id),
        semester_id INTEGER NOT NULL REFERENCES semesters(id),
        title TEXT NOT NULL,
        projects TEXT NOT NULL DEFAULT '[]',
        start_time INTEGER NOT NULL,
        exercise_time INTEGER NOT NULL,
        calorie REAL NOT NULL DEFAULT 0,
        total_score INTEGER NOT NULL,
        effective_score INTEGER,
        rating TEXT NOT NULL DEFAULT 'B'
      );
      CREATE TABLE ai_danger_acceptances (
        user_id INTEGER NOT NULL REFERENCES users(id),
        semester_id INTEGER NOT NULL REFERENCES semesters(id),
        accepted_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, semester_id)
      );
    `,
  },
  {
    version: 5,
    name: 'course timetables, weekly sign-ins, attendance and course selection',
    sql: `
      CREATE TABLE course_projects (
        id INTEGER PRIMARY KEY,
        school_id INTEGER NOT NULL REFERENCES schools(id),
        name TEXT NOT NULL
      );
      CREATE TABLE course_timetables (
        course_id INTEGER PRIMARY KEY REFERENCES courses(id),
        campus_id INTEGER REFERENCES campuses(id),
        project_id INTEGER REFERENCES course_projects(id),
        week_day INTEGER NOT NULL CHECK (week_day BETWEEN 1 AND 7),
        start_minute INTEGER NOT NULL,
        end_minute INTEGER NOT NULL,
        first_week INTEGER NOT NULL,
        last_week INTEGER NOT NULL,
        grade_year INTEGER,
        address TEXT NOT NULL DEFAULT '',
        content TEXT NOT NULL DEFAULT '',
        latitude REAL NOT NULL,
        longitude REAL NOT NULL,
        radius INTEGER NOT NULL,
        selectable INTEGER NOT NULL DEFAULT 0,
        limit_people INTEGER,
        register_start INTEGER,
        register_end INTEGER
      );
      CREATE TABLE course_choices (
        course_id INTEGER NOT NULL REFERENCES courses(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        chosen_at INTEGER NOT NULL,
        PRIMARY KEY (course_id, user_id)
      );
      CREATE TABLE course_selection_rules (
        school_id INTEGER NOT NULL REFERENCES schools(id),
        semester_id INTEGER NOT NULL REFERENCES semesters(id),
        grade_year INTEGER NOT NULL,
        number INTEGER NOT NULL,
        PRIMARY KEY (semester_id, grade_year)
      );
      CREATE TABLE course_week_signs (
        course_id INTEGER NOT NULL REFERENCES courses(id),
        week_number INTEGER NOT NULL,
        sign_number INTEGER NOT NULL CHECK (sign_number IN (1, 2)),
        first_opened_at INTEGER NOT NULL,
        opened_at INTEGER NOT NULL,
        gps_open INTEGER NOT NULL DEFAULT 1,
        latitude REAL NOT NULL,
        longitude REAL NOT NULL,
        radius INTEGER NOT NULL,
        PRIMARY KEY (course_id, week_number)
      );
      CREATE TABLE course_attendance (
        id INTEGER PRIMARY KEY,
        course_id INTEGER NOT NULL REFERENCES courses(id),
        week_number INTEGER NOT NULL,
        user_id INTEGER NOT NULL REFERENCES users(id),
        sign_type INTEGER NOT NULL DEFAULT 0 CHECK (sign_type IN (0, 1, 2)),
        sign_number INTEGER,
        attainability_type INTEGER,
        signed_at INTEGER,
        UNIQUE (course_id, week_number, user_id)
      );
    `,
  },
  {
    version: 6,
    name: 'activity details, topics, sign-ups and sign-in control',
    sql: `
      CREATE TABLE activity_topics (
        id INTEGER PRIMARY KEY,
        school_id INTEGER NOT NULL REFERENCES schools(id),
        name TEXT NOT NULL
      );
      ALTER TABLE activities ADD COLUMN topic_id INTEGER REFERENCES activity_topics(id);
      ALTER TABLE activities ADD COLUMN campus_id INTEGER REFERENCES campuses(id);
      ALTER TABLE activities ADD COLUMN teacher_id INTEGER REFERENCES users(id);
      ALTER TABLE activities ADD COLUMN address TEXT NOT NULL DEFAULT '';
      ALTER TABLE activities ADD COLUMN brief TEXT NOT NULL DEFAULT '';
      ALTER TABLE activities ADD COLUMN bg_url TEXT NOT NULL DEFAULT '';
      ALTER TABLE activities ADD COLUMN register_start INTEGER;
      ALTER TABLE activities ADD COLUMN register_end INTEGER;
      ALTER TABLE activities ADD COLUMN limit_people INTEGER;
      ALTER TABLE activities ADD COLUMN counts_grade INTEGER NOT NULL DEFAULT 1;
      ALTER TABLE activities ADD COLUMN latitude REAL NOT NULL DEFAULT 30.265;
      ALTER TABLE activities ADD COLUMN longitude REAL NOT NULL DEFAULT 120.123;
      ALTER TABLE activities ADD COLUMN radius INTEGER NOT NULL DEFAULT 200;
      ALTER TABLE activities ADD COLUMN sign_address TEXT NOT NULL DEFAULT '';
      ALTER TABLE activities ADD COLUMN gps_open INTEGER NOT NULL DEFAULT 1;
      ALTER TABLE activities ADD COLUMN sign_mode INTEGER NOT NULL DEFAULT 1 CHECK (sign_mode IN (1, 2));
      ALTER TABLE activities ADD COLUMN auto_start INTEGER;
      ALTER TABLE activities ADD COLUMN sign_time INTEGER NOT NULL DEFAULT 0 CHECK (sign_time IN (0, 1, 2));
      ALTER TABLE activities ADD COLUMN sign_opened_at INTEGER;
      CREATE TABLE activity_registrations (
        activity_id INTEGER NOT NULL REFERENCES activities(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        registered_at INTEGER NOT NULL,
        on_leave INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (activity_id, user_id)
      );
    `,
  },
  {
    version: 7,
    name: 'fitness test items, years and results',
    sql: `
      CREATE TABLE fitness_items (
        type INTEGER PRIMARY KEY CHECK (type BETWEEN 1 AND 10),
        name TEXT NOT NULL
      );
      INSERT INTO fitness_items (type, name) VALUES
        (1, '身高体重'), (2, '肺活量'), (3, '50米'), (4, '坐位体前屈'), (5, '立定跳远'),
        (6, '引体向上'), (7, '仰卧起坐'), (8, '800米'), (9, '1000米'), (10, '视力');
      CREATE TABLE fitness_years (
        school_id INTEGER NOT NULL REFERENCES schools(id),
        year INTEGER NOT NULL,
        is_current INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (school_id, year)
      );
      CREATE TABLE fitness_results (
        id INTEGER PRIMARY KEY,
        school_id INTEGER NOT NULL REFERENCES schools(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        test_year INTEGER NOT NULL,
        type INTEGER NOT NULL REFERENCES fitness_items(type),
        raw TEXT NOT NULL,
        fitness_data TEXT NOT NULL,
        score INTEGER,
        level INTEGER NOT NULL DEFAULT 0 CHECK (level BETWEEN 0 AND 4),
        bmi TEXT,
        entered_by INTEGER REFERENCES users(id),
        entered_at INTEGER NOT NULL,
        UNIQUE (user_id, test_year, type)
      );
      CREATE INDEX fitness_results_school ON fitness_results(school_id, test_year, type);
    `,
  },
  {
    version: 9,
    name: 'theory exams with papers and attempts, teacher evaluations with questionnaires',
    sql: `
      CREATE TABLE theory_exams (
        id INTEGER PRIMARY KEY,
        school_id INTEGER NOT NULL REFERENCES schools(id),
        course_id INTEGER NOT NULL UNIQUE REFERENCES courses(id),
        -- minutes a student has from the start
        test_time INTEGER NOT NULL,
        start_time INTEGER NOT NULL,
        end_time INTEGER NOT NULL
      );
      CREATE TABLE theory_questions (
        id INTEGER PRIMARY KEY,
        exam_id INTEGER NOT NULL REFERENCES theory_exams(id),
        -- 1 single choice, 2 multiple choice, 3 true/false
        question_type INTEGER NOT NULL CHECK (question_type IN (1, 2, 3)),
        name TEXT NOT NULL,
        points REAL NOT NULL,
        options TEXT NOT NULL DEFAULT '[]',
        -- the right tags joined by ","
        right_tags TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX theory_questions_exam ON theory_questions(exam_id, question_type, sort);
      CREATE TABLE theory_attempts (
        exam_id INTEGER NOT NULL REFERENCES theory_exams(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        started_at INTEGER NOT NULL,
        -- the exam window as it stood at the start; a change by the teacher voids the attempt
        window_start INTEGER NOT NULL,
        window_end INTEGER NOT NULL,
        deadline INTEGER NOT NULL,
        submitted_at INTEGER,
        answer_time INTEGER,
        achievement REAL,
        answers TEXT NOT NULL DEFAULT '{}',
        PRIMARY KEY (exam_id, user_id)
      );
      CREATE TABLE teacher_evaluations (
        id INTEGER PRIMARY KEY,
        school_id INTEGER NOT NULL REFERENCES schools(id),
        semester_id INTEGER NOT NULL UNIQUE REFERENCES semesters(id)
      );
      CREATE TABLE evaluation_courses (
        course_id INTEGER PRIMARY KEY REFERENCES courses(id),
        evaluation_id INTEGER NOT NULL REFERENCES teacher_evaluations(id),
        before_exam INTEGER NOT NULL DEFAULT 0,
        before_grade INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE evaluation_questions (
        id INTEGER PRIMARY KEY,
        evaluation_id INTEGER NOT NULL REFERENCES teacher_evaluations(id),
        -- 1 single choice, 2 multiple choice, 3 scoring, 4 brief answer
        question_type INTEGER NOT NULL CHECK (question_type IN (1, 2, 3, 4)),
        name TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0,
        score_lower REAL,
        score_upper REAL,
        options TEXT NOT NULL DEFAULT '[]'
      );
      CREATE TABLE evaluation_answers (
        course_id INTEGER NOT NULL REFERENCES courses(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        evaluation_id INTEGER NOT NULL REFERENCES teacher_evaluations(id),
        submitted_at INTEGER NOT NULL,
        answers TEXT NOT NULL,
        PRIMARY KEY (course_id, user_id)
      );
    `,
  },
  {
    version: 10,
    name: 'request counts and spent sign-in codes',
    sql: `
      -- Counts of the throttles (failed logins, SMS codes) per key and window: shared by every process on the file.
      CREATE TABLE rate_limits (
        key TEXT PRIMARY KEY,
        count INTEGER NOT NULL,
        window_start INTEGER NOT NULL
      );
      CREATE INDEX rate_limits_window ON rate_limits (window_start);
      -- Live sign-in QR codes already accepted: each is accepted once.
      CREATE TABLE spent_sign_in_codes (
        code TEXT PRIMARY KEY,
        spent_at INTEGER NOT NULL
      );
      CREATE INDEX spent_sign_in_codes_time ON spent_sign_in_codes (spent_at);
    `,
  },
  {
    version: 11,
    name: 'refresh tokens: the grace of the one just replaced, and the replaced ones remembered',
    sql: `
      ALTER TABLE sessions ADD COLUMN rotation_key TEXT;
      ALTER TABLE sessions ADD COLUMN rotated_at INTEGER;
      CREATE TABLE spent_refresh_tokens (
        refresh_hash TEXT PRIMARY KEY,
        session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
        spent_at INTEGER NOT NULL
      );
      CREATE INDEX spent_refresh_tokens_session ON spent_refresh_tokens(session_id);
    `,
  },
  {
    version: 8,
    name: 'course grades: composition, special subjects, students\' scores and reviews',
    sql: `
      ALTER TABLE schools ADD COLUMN single_show_type INTEGER NOT NULL DEFAULT 1;
      CREATE TABLE grade_compositions (
        course_id INTEGER PRIMARY KEY REFERENCES courses(id),
        -- weights in percent of the total; 0 hides a part
        sign REAL NOT NULL DEFAULT 0,
        theory_examination REAL NOT NULL DEFAULT 0,
        course_performance REAL NOT NULL DEFAULT 0,
        running REAL NOT NULL DEFAULT 0,
        ai_movement REAL NOT NULL DEFAULT 0,
        activity REAL NOT NULL DEFAULT 0,
        fitness REAL NOT NULL DEFAULT 0,
        normal_name TEXT NOT NULL DEFAULT '课堂表现'
      );
      CREATE TABLE grade_subjects (
        id INTEGER PRIMARY KEY,
        course_id INTEGER NOT NULL REFERENCES courses(id),
        title TEXT NOT NULL,
        proportion REAL NOT NULL DEFAULT 0,
        subject_type TEXT NOT NULL CHECK (subject_type IN ('TIME', 'RATING', 'NUMBER')),
        -- the result worth 100 and the one worth 0 (milliseconds for TIME); RATING is its own score
        full_marks REAL,
        zero_marks REAL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX grade_subjects_course ON grade_subjects(course_id, sort);
      CREATE TABLE course_grades (
        id INTEGER PRIMARY KEY,
        course_id INTEGER NOT NULL REFERENCES courses(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        sign REAL,
        theory_examination REAL,
        course_performance REAL,
        running REAL,
        ai_movement REAL,
        activity REAL,
        fitness REAL,
        additional_points REAL,
        content TEXT NOT NULL DEFAULT '',
        UNIQUE (course_id, user_id)
      );
      CREATE TABLE grade_subject_results (
        subject_id INTEGER NOT NULL REFERENCES grade_subjects(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        value REAL NOT NULL,
        PRIMARY KEY (subject_id, user_id)
      );
      CREATE TABLE grade_reviews (
        course_id INTEGER PRIMARY KEY REFERENCES courses(id),
        -- 0 not reviewed, 1 reviewed (published), 2 under review
        status INTEGER NOT NULL CHECK (status IN (0, 1, 2)),
        total INTEGER NOT NULL DEFAULT 0,
        started_at INTEGER,
        step_ms INTEGER NOT NULL DEFAULT 0
      );
    `,
  },
  {
    version: 12,
    name: 'indexes for a school of tens of thousands: appeals, class members, sign-ups, sign-ins, classes, activities, sessions, AI records',
    sql: `
      CREATE INDEX running_appeals_run ON running_appeals(running_details_id);
      CREATE INDEX running_appeals_user ON running_appeals(user_id, created_at);
      CREATE INDEX course_students_user ON course_students(user_id);
      CREATE INDEX activity_registrations_user ON activity_registrations(user_id);
      CREATE INDEX activity_signs_user ON activity_signs(user_id, activity_id);
      CREATE INDEX courses_teacher ON courses(teacher_id, semester_id);
      CREATE INDEX activities_semester ON activities(school_id, semester_id, start_time);
      CREATE INDEX activities_teacher ON activities(teacher_id, start_time);
      CREATE INDEX sessions_user ON sessions(user_id);
      CREATE INDEX sessions_refresh_expiry ON sessions(refresh_expires_at);
      CREATE INDEX ai_records_user ON ai_records(user_id, semester_id, start_time);
    `,
  },
  {
    version: 13,
    name: 'logins being checked, so a burst from one address waits for the limit instead of passing it',
    sql: `
      -- One row per login in its password check and per limit it counts against, until the check ends.
      CREATE TABLE login_checks (
        check_id TEXT NOT NULL,
        key TEXT NOT NULL,
        started_at INTEGER NOT NULL,
        PRIMARY KEY (check_id, key)
      );
      CREATE INDEX login_checks_key ON login_checks (key, started_at);
    `,
  },
]

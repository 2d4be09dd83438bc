/** The schema, in order; a database records which versions it has run. Never edit a shipped migration: add one. */
export interface Migration {
  version: number
  name: string
  sql: string
}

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
]

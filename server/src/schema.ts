/*
 * Builds the SQLite database by running, in order, the schema steps it has not yet had. migrate
 * reads the number of applied steps from the database, runs the rest of the migrations list one by
 * one, and writes the new number back with each. The tables lean on keys to stop duplicates: a
 * question group has one result row per exercise, and a sub-question one correction per user.
 * Deleting such a result row also deletes its answers, the one cascade in the schema. Most times
 * are texts, but tokens and SMS codes keep theirs as integers.
 */
import type { Database } from 'better-sqlite3';

/**
 * Schema steps in order; a database remembers how many it has applied (user_version), so a later
 * step is added at the end and never edits an earlier one. Times are local texts "yyyy-MM-dd HH:mm:ss",
 * which sort as they read; ids are 64-bit integers.
 */
export const migrations: string[] = [
  `CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)`,
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    phone TEXT UNIQUE,
    username TEXT NOT NULL,
    nickname TEXT NOT NULL DEFAULT '',
    actualname TEXT NOT NULL DEFAULT '',
    identity INTEGER,
    password_hash TEXT,
    url TEXT NOT NULL DEFAULT '',
    sex INTEGER NOT NULL DEFAULT 0,
    affiliated_school TEXT NOT NULL DEFAULT '',
    affiliated_grade TEXT NOT NULL DEFAULT '',
    teaching_experience TEXT NOT NULL DEFAULT '',
    is_membership INTEGER NOT NULL DEFAULT 0,
    is_deleted INTEGER NOT NULL DEFAULT 0,
    create_time TEXT NOT NULL
  );
  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX tokens_user ON tokens(user_id);
  CREATE TABLE sms_codes (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    code_type TEXT NOT NULL,
    code TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX sms_codes_phone ON sms_codes(phone, sent_at);
  CREATE TABLE dictionary (
    id INTEGER PRIMARY KEY,
    type TEXT NOT NULL,
    name TEXT NOT NULL,
    value INTEGER NOT NULL,
    icon TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL
  );
  CREATE TABLE journals (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    kind TEXT NOT NULL,
    affiliated_grade INTEGER NOT NULL,
    school_year INTEGER NOT NULL,
    periods_num INTEGER NOT NULL,
    cover_img TEXT NOT NULL,
    journal_view INTEGER NOT NULL DEFAULT 0,
    recommended INTEGER NOT NULL DEFAULT 0,
    create_time TEXT NOT NULL
  );
  CREATE TABLE catalogues (
    id INTEGER PRIMARY KEY,
    journal_id INTEGER NOT NULL REFERENCES journals(id),
    pid INTEGER NOT NULL,
    name TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE INDEX catalogues_journal ON catalogues(journal_id, sort);
  CREATE TABLE subjects (
    id INTEGER PRIMARY KEY,
    catalogue_id INTEGER NOT NULL REFERENCES catalogues(id),
    sort INTEGER NOT NULL,
    stem TEXT NOT NULL,
    content TEXT NOT NULL DEFAULT '',
    audio TEXT NOT NULL DEFAULT '',
    model_essay TEXT NOT NULL DEFAULT '',
    cue_word TEXT,
    difficulty INTEGER NOT NULL DEFAULT 1,
    classify_value INTEGER NOT NULL,
    question_type_str TEXT NOT NULL,
    question_type INTEGER NOT NULL,
    question_type_name TEXT NOT NULL,
    is_subjectivity INTEGER NOT NULL DEFAULT 0,
    create_time TEXT NOT NULL
  );
  CREATE INDEX subjects_catalogue ON subjects(catalogue_id, sort);
  CREATE TABLE subtopics (
    id INTEGER PRIMARY KEY,
    subject_id INTEGER NOT NULL REFERENCES subjects(id),
    sort INTEGER NOT NULL,
    problem TEXT NOT NULL DEFAULT '',
    img TEXT NOT NULL DEFAULT '',
    answer TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX subtopics_subject ON subtopics(subject_id, sort);
  CREATE TABLE options (
    id INTEGER PRIMARY KEY,
    subject_id INTEGER NOT NULL REFERENCES subjects(id),
    subtopic_id INTEGER,
    sort INTEGER NOT NULL,
    sequence TEXT NOT NULL,
    content TEXT NOT NULL,
    img TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX options_subject ON options(subject_id, subtopic_id, sort);
  CREATE TABLE exercises (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    catalogue_id INTEGER NOT NULL REFERENCES catalogues(id),
    operation_student_id INTEGER NOT NULL DEFAULT 0,
    is_finish INTEGER NOT NULL DEFAULT 0,
    parent_index INTEGER NOT NULL DEFAULT 0,
    sublevel_index INTEGER NOT NULL DEFAULT 0,
    create_time TEXT NOT NULL,
    update_time TEXT NOT NULL
  );
  CREATE INDEX exercises_user ON exercises(user_id, catalogue_id, operation_student_id);
  CREATE TABLE exercise_groups (
    id INTEGER PRIMARY KEY,
    exercise_id INTEGER NOT NULL REFERENCES exercises(id),
    user_id INTEGER NOT NULL,
    subject_id INTEGER NOT NULL REFERENCES subjects(id),
    correct_count INTEGER NOT NULL,
    question_count INTEGER NOT NULL,
    is_finish INTEGER NOT NULL,
    time INTEGER NOT NULL,
    essay TEXT NOT NULL DEFAULT '',
    create_time TEXT NOT NULL,
    update_time TEXT NOT NULL,
    UNIQUE (exercise_id, subject_id)
  );
  CREATE INDEX exercise_groups_user ON exercise_groups(user_id, update_time);
  CREATE TABLE exercise_answers (
    id INTEGER PRIMARY KEY,
    group_id INTEGER NOT NULL REFERENCES exercise_groups(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL,
    subject_id INTEGER NOT NULL,
    subtopic_id INTEGER NOT NULL,
    option_id INTEGER NOT NULL DEFAULT 0,
    answer TEXT NOT NULL,
    is_right INTEGER NOT NULL,
    create_time TEXT NOT NULL
  );
  CREATE INDEX exercise_answers_group ON exercise_answers(group_id);
  CREATE TABLE corrections (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    subject_id INTEGER NOT NULL REFERENCES subjects(id),
    subtopic_id INTEGER NOT NULL,
    answer TEXT NOT NULL,
    is_correct INTEGER NOT NULL DEFAULT 0,
    is_right INTEGER NOT NULL DEFAULT 0,
    create_time TEXT NOT NULL,
    correct_time TEXT,
    UNIQUE (user_id, subtopic_id)
  );
  CREATE TABLE favourites (
    user_id INTEGER NOT NULL REFERENCES users(id),
    subject_id INTEGER NOT NULL REFERENCES subjects(id),
    subtopic_id INTEGER NOT NULL DEFAULT 0,
    collected_time TEXT NOT NULL,
    viewed_time TEXT,
    PRIMARY KEY (user_id, subject_id, subtopic_id)
  );
  CREATE TABLE classes (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    image TEXT NOT NULL DEFAULT '',
    teacher_user_id INTEGER NOT NULL REFERENCES users(id),
    status INTEGER NOT NULL DEFAULT 1,
    create_time TEXT NOT NULL,
    update_time TEXT NOT NULL
  );
  CREATE TABLE class_students (
    class_id INTEGER NOT NULL REFERENCES classes(id),
    student_user_id INTEGER NOT NULL REFERENCES users(id),
    join_time TEXT NOT NULL,
    PRIMARY KEY (class_id, student_user_id)
  );
  CREATE TABLE papers (
    id INTEGER PRIMARY KEY,
    teacher_id INTEGER,
    name TEXT NOT NULL,
    paper_type INTEGER NOT NULL DEFAULT 1,
    create_time TEXT NOT NULL
  );
  CREATE TABLE paper_catalogues (
    paper_id INTEGER NOT NULL REFERENCES papers(id),
    catalogue_id INTEGER NOT NULL REFERENCES catalogues(id),
    sort INTEGER NOT NULL,
    PRIMARY KEY (paper_id, catalogue_id)
  );
  CREATE TABLE operations (
    id INTEGER PRIMARY KEY,
    teacher_id INTEGER NOT NULL REFERENCES users(id),
    name TEXT NOT NULL,
    paper_type INTEGER NOT NULL,
    deadline TEXT NOT NULL,
    create_time TEXT NOT NULL
  );
  CREATE TABLE operation_catalogues (
    operation_id INTEGER NOT NULL REFERENCES operations(id),
    catalogue_id INTEGER NOT NULL REFERENCES catalogues(id),
    sort INTEGER NOT NULL,
    PRIMARY KEY (operation_id, catalogue_id)
  );
  CREATE TABLE operation_classes (
    id INTEGER PRIMARY KEY,
    operation_id INTEGER NOT NULL REFERENCES operations(id),
    class_id INTEGER NOT NULL REFERENCES classes(id),
    inspected INTEGER NOT NULL DEFAULT 0,
    create_time TEXT NOT NULL
  );
  CREATE TABLE operation_students (
    id INTEGER PRIMARY KEY,
    operation_class_id INTEGER NOT NULL REFERENCES operation_classes(id),
    operation_id INTEGER NOT NULL REFERENCES operations(id),
    class_id INTEGER NOT NULL,
    student_user_id INTEGER NOT NULL REFERENCES users(id),
    complete_time TEXT,
    create_time TEXT NOT NULL,
    update_time TEXT NOT NULL,
    UNIQUE (operation_class_id, student_user_id)
  );
  CREATE TABLE banners (
    id INTEGER PRIMARY KEY,
    audience INTEGER NOT NULL,
    name TEXT NOT NULL,
    position INTEGER NOT NULL,
    type INTEGER NOT NULL,
    position_name TEXT NOT NULL,
    img TEXT NOT NULL,
    external_links TEXT NOT NULL,
    applet_id TEXT,
    begin_time TEXT NOT NULL,
    end_time TEXT NOT NULL
  );
  CREATE TABLE home_functions (
    id INTEGER PRIMARY KEY,
    audience INTEGER NOT NULL,
    dictionary_id INTEGER NOT NULL,
    name TEXT NOT NULL,
    icon TEXT NOT NULL,
    sort INTEGER NOT NULL,
    type TEXT NOT NULL,
    create_time TEXT NOT NULL
  );
  CREATE TABLE versions (
    platform INTEGER PRIMARY KEY,
    version TEXT NOT NULL,
    link_url TEXT NOT NULL,
    publish_date TEXT NOT NULL,
    description TEXT NOT NULL,
    force_update INTEGER NOT NULL,
    apk_size INTEGER NOT NULL
  );
  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    source_id TEXT,
    type INTEGER NOT NULL,
    content TEXT NOT NULL,
    imgs TEXT NOT NULL,
    create_time TEXT NOT NULL
  );
  CREATE TABLE objects (
    key TEXT PRIMARY KEY,
    content_type TEXT NOT NULL,
    body BLOB NOT NULL,
    create_time TEXT NOT NULL
  );
  `,
];

/**
 * Brings a database up to the last step; one that is already there gives the loop nothing to do,
 * so calling it again does no harm. A new database reports 0, so both steps run: index 0 creates
 * meta and leaves 1, index 1 creates the other tables and leaves 2. A database at 1 runs only the
 * second. When a step throws, the error reaches the caller and the steps before it stay applied,
 * so the next call starts again at the failed one.
 */
export function migrate(db: Database): void {
  const applied = Number(db.pragma('user_version', { simple: true }));
  // applied is a count and also the index of the next step: with 1 applied, the loop starts at
  // migrations[1]. Inserting a step in the middle or removing one would shift the indexes, and
  // existing databases would skip or repeat a step. A database whose number is above the length of
  // the list passes through unchanged and without an error.
  for (let step = applied; step < migrations.length; step++) {
    db.transaction(() => {
      // exec runs all the statements in the text, where prepare takes only one, and the second
      // step holds dozens. It binds no parameters, so a step has to be complete SQL.
      db.exec(migrations[step]);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}

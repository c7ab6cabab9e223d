import type { Database } from 'better-sqlite3';

/** Fills a new database with the sample content; runs once, when the database is created. */
export function seed(db: Database): void {
  db.transaction(() => {
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seeded_at', new Date().toISOString());
  })();
}

import type { Database } from 'better-sqlite3';

/**
 * Schema steps in order; a database remembers how many it has applied (user_version), so a later
 * step is added at the end and never edits an earlier one.
 */
export const migrations: string[] = [`CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)`];

export function migrate(db: Database): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  for (let step = applied; step < migrations.length; step++) {
    db.transaction(() => {
      db.exec(migrations[step]);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}

import type { Database, Statement } from 'better-sqlite3';

import { canonicalInteger } from './json.ts';

export type Id = number | bigint;
export type Row = Record<string, unknown>;
type Param = string | number | bigint | boolean | null | undefined | Buffer;

/**
 * The one door to SQLite: prepared statements only (cached by text), integers read as bigint and
 * turned canonical (a number when it fits, so `===` works between ids of one source), and
 * transactions for every write that touches more than one row.
 */
export class Store {
  private readonly statements = new Map<string, Statement>();

  constructor(readonly db: Database) {
    db.defaultSafeIntegers(true);
  }

  private statement(sql: string): Statement {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      this.statements.set(sql, stmt);
    }
    return stmt;
  }

  all<T = Row>(sql: string, ...params: Param[]): T[] {
    return this.statement(sql)
      .all(...params.map(bind))
      .map((row) => canonicalRow(row as Row) as T);
  }

  get<T = Row>(sql: string, ...params: Param[]): T | undefined {
    const row = this.statement(sql).get(...params.map(bind)) as Row | undefined;
    return row ? (canonicalRow(row) as T) : undefined;
  }

  /** The first column of the first row, or undefined. */
  value<T = unknown>(sql: string, ...params: Param[]): T | undefined {
    const row = this.get(sql, ...params);
    return row ? (Object.values(row)[0] as T) : undefined;
  }

  run(sql: string, ...params: Param[]): { changes: number; lastId: Id } {
    const info = this.statement(sql).run(...params.map(bind));
    return { changes: Number(info.changes), lastId: canonicalInteger(BigInt(info.lastInsertRowid)) };
  }

  tx<T>(work: () => T): T {
    return this.db.transaction(work)();
  }
}

function bind(value: Param): string | number | bigint | null | Buffer {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

function canonicalRow(row: Row): Row {
  for (const key of Object.keys(row)) {
    const v = row[key];
    if (typeof v === 'bigint') row[key] = canonicalInteger(v);
  }
  return row;
}

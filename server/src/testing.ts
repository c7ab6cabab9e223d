import path from 'node:path';

import Database from 'better-sqlite3';

import { DATABASE_FILE } from './files.ts';

/**
 * For browser and contract tests: the newest verification code sent to a phone, read from the
 * database of a running local server (its SERVER_DATA_DIR, e.g. process.env.E2E_DATA_DIR).
 */
export function latestVerificationCode(dataDir: string, phone: string, codeType?: string): string | undefined {
  const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true, fileMustExist: true });
  try {
    const row = db
      .prepare(
        `SELECT code FROM sms_codes WHERE phone = ? AND (? IS NULL OR code_type = ?) AND used = 0
         ORDER BY sent_at DESC, id DESC LIMIT 1`,
      )
      .get(phone, codeType ?? null, codeType ?? null) as { code: string } | undefined;
    return row?.code;
  } finally {
    db.close();
  }
}

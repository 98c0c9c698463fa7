// SQLite under Node (tests, tools): a real database file through
// better-sqlite3, behind the same asynchronous interface as the app's drivers.

import Database from 'better-sqlite3';
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import { join } from 'node:path';

import { type OpenRequest, type SetAside, type SqlConnection, type SqlValue, applySchema, keptName, WITH_COMPANIONS } from './types';

let documentsDirectory = process.env.MATCHVANE_DOCUMENTS_DIR ?? join(process.cwd(), '.documents');

/** Where "documents" live under Node (each test run picks its own folder). */
export function setDocumentsDirectory(dir: string): void {
  documentsDirectory = dir;
}

export function databasePath(fileName: string): string {
  return join(documentsDirectory, fileName);
}

export async function openSqlite(request: OpenRequest): Promise<SqlConnection> {
  mkdirSync(documentsDirectory, { recursive: true });
  const db = new Database(databasePath(request.fileName));
  const conn: SqlConnection = {
    execute: async (sql: string, params: SqlValue[] = []) => {
      db.prepare(sql).run(...params);
    },
    select: async (sql: string, params: SqlValue[] = []) => db.prepare(sql).all(...params) as Record<string, unknown>[],
    close: async () => {
      if (db.open) db.close();
    },
  };
  await applySchema(conn, request);
  return conn;
}

/** Moves a closed, damaged database aside; the next open starts a fresh file under the old name. */
export async function setAsideDatabase(fileName: string): Promise<SetAside> {
  const kept = keptName(fileName, new Date(), (name) => existsSync(databasePath(name)));
  for (const suffix of WITH_COMPANIONS) {
    const from = databasePath(fileName + suffix);
    if (existsSync(from)) renameSync(from, databasePath(kept + suffix));
  }
  return { keptAs: databasePath(kept), freshAs: databasePath(fileName) };
}

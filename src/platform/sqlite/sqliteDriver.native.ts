// SQLite on Android and iOS: expo-sqlite, with the file in the app's documents directory.

import { File, Paths } from 'expo-file-system';

import { openExpoSqlite } from './expoSqlite';
import { type OpenRequest, type SetAside, type SqlConnection, keptName, WITH_COMPANIONS } from './types';

function documentsDirectory(): string {
  return decodeURI(Paths.document.uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

export function openSqlite(request: OpenRequest): Promise<SqlConnection> {
  return openExpoSqlite(request, documentsDirectory());
}

/** Moves a closed, damaged database aside in the documents directory; the next open starts afresh. */
export async function setAsideDatabase(fileName: string): Promise<SetAside> {
  const kept = keptName(fileName, new Date(), (name) => new File(Paths.document, name).exists);
  for (const suffix of WITH_COMPANIONS) {
    const from = new File(Paths.document, fileName + suffix);
    if (from.exists) await from.move(new File(Paths.document, kept + suffix));
  }
  return { keptAs: `${documentsDirectory()}/${kept}`, freshAs: `${documentsDirectory()}/${fileName}` };
}

// Boxes under Node (tests, tools): one JSON file per box in the documents folder.

import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { databasePath } from '../sqlite/sqliteDriver.node';
import type { BoxBackend } from './types';

const fileOf = (name: string) => databasePath(`${name}.box.json`);

export const boxBackend: BoxBackend = {
  read: async (name) => {
    try {
      return await readFile(fileOf(name), 'utf8');
    } catch {
      return null;
    }
  },
  // a whole new file renamed over the old one: a write cut off halfway (the
  // process killed) leaves the old contents, never an empty or half file
  write: async (name, contents) => {
    const file = fileOf(name);
    await mkdir(join(file, '..'), { recursive: true });
    const next = `${file}.${process.pid}.next`;
    await writeFile(next, contents);
    await rename(next, file);
  },
};

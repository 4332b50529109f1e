import { openDatabaseSync, type SQLiteDatabase } from 'expo-sqlite';
import { AppState } from 'react-native';

/**
 * What the phone keeps of what the forecaster saw: one table in one SQLite file in the app's
 * private storage (files/SQLite/kestrova-kept.db, left out of backups and device transfers by the
 * app's backup rules). Reads are synchronous calls into SQLite, so a screen can read its kept
 * list before its first drawing; writes run off the JavaScript thread, one after another in the
 * order they were asked for (the library's asynchronous calls may otherwise finish in any order).
 */
const KEPT_DATABASE = 'kestrova-kept.db';

let database: SQLiteDatabase | undefined;

function opened(): SQLiteDatabase {
  if (database === undefined) {
    const db = openDatabaseSync(KEPT_DATABASE);
    // What is removed is overwritten in the file, not left in its free pages.
    db.execSync(
      'PRAGMA secure_delete = ON; ' +
        'CREATE TABLE IF NOT EXISTS kept (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);',
    );
    database = db;
  }
  return database;
}

let writing: Promise<unknown> = Promise.resolve();

function inTurn(write: (db: SQLiteDatabase) => Promise<unknown>): void {
  writing = writing.then(() => write(opened())).catch(() => undefined);
}

export const KeptStorage = {
  read(key: string): string | null {
    try {
      return (
        opened().getFirstSync<{ value: string }>('SELECT value FROM kept WHERE key = ?', key)
          ?.value ?? null
      );
    } catch {
      return null;
    }
  },

  keys(): string[] {
    try {
      return opened()
        .getAllSync<{ key: string }>('SELECT key FROM kept')
        .map((row) => row.key);
    } catch {
      return [];
    }
  },

  write(key: string, value: string): void {
    inTurn((db) =>
      db.runAsync(
        'INSERT INTO kept (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
        key,
        value,
      ),
    );
  },

  remove(key: string): void {
    inTurn((db) => db.runAsync('DELETE FROM kept WHERE key = ?', key));
  },

  /** Runs `flush` when the app goes to the background, where Android may end it at any time. */
  onLeave(flush: () => void): void {
    AppState.addEventListener('change', (state) => {
      if (state === 'background') {
        flush();
      }
    });
  },
};

import * as SecureStore from 'expo-secure-store';
import * as SQLite from 'expo-sqlite';

// What the phone holds between starts, as the mocks in jest/setup.ts keep it: a map by key each.
type Mocked = { __entries: Map<string, string> };

/** The secure store's entries (the sign-in). */
export const vault = (SecureStore as unknown as Mocked).__entries;

/** The kept data's table. */
export const keptEntries = (SQLite as unknown as Mocked).__entries;

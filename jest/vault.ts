import * as SecureStore from 'expo-secure-store';

/** What the phone's secure store holds, by key: the map behind its mock in jest/setup.ts. */
export const vault = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;

import { NativeModules } from 'react-native';
import { installHermesDate } from './hermesDate';

// Both stores keep their entries on the global object, so that a test can start the app afresh
// (jest.isolateModules, as after Android ended it) over what the phone held.
jest.mock('expo-secure-store', () => {
  const held = globalThis as { secureStoreEntries?: Map<string, string> };
  const entries = (held.secureStoreEntries ??= new Map<string, string>());
  return {
    __entries: entries,
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
  };
});

// The kept data's one table, as a map from key to value; the app's few statements, read here.
jest.mock('expo-sqlite', () => {
  const held = globalThis as { keptEntries?: Map<string, string> };
  const entries = (held.keptEntries ??= new Map<string, string>());
  const database = {
    execSync: () => undefined,
    getFirstSync: (sql: string, key: string) =>
      /^SELECT value FROM kept WHERE key = \?/.test(sql) && entries.has(key)
        ? { value: entries.get(key) }
        : null,
    getAllSync: (sql: string) =>
      /^SELECT key FROM kept/.test(sql) ? [...entries.keys()].map((key) => ({ key })) : [],
    runAsync: async (sql: string, key: string, value?: string) => {
      if (/^INSERT INTO kept/.test(sql) && value !== undefined) {
        entries.set(key, value);
      } else if (/^DELETE FROM kept WHERE key = \?/.test(sql)) {
        entries.delete(key);
      }
      return { changes: 1, lastInsertRowId: 0 };
    },
  };
  return { __entries: entries, openDatabaseSync: () => database };
});

// The phone reads the app's configuration (app.json) through expo-constants, embedded in the
// build; jest-expo gives none.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { expo } = jest.requireActual('../app.json');
  return { ...actual, __esModule: true, default: { ...actual.default, expoConfig: expo } };
});

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// React Native's own Modal stand-in, which also keeps the modals on screen: on Android a shown
// modal's window takes the back key (jest/backKey.ts).
jest.mock('react-native/Libraries/Modal/Modal', () => {
  const { createElement, useLayoutEffect, useRef } = jest.requireActual('react');
  const PresetModal = jest.requireActual('@react-native/jest-preset/jest/mocks/Modal').default;
  const { shownModals } = jest.requireActual('./backKey');
  function Modal(props: { visible?: boolean }) {
    const entry = useRef({ props });
    entry.current.props = props;
    const shown = props.visible !== false;
    useLayoutEffect(() => {
      if (!shown) {
        return undefined;
      }
      const shownEntry = entry.current;
      shownModals.push(shownEntry);
      return () => {
        shownModals.splice(shownModals.indexOf(shownEntry), 1);
      };
    }, [shown]);
    return createElement(PresetModal, props);
  }
  return { __esModule: true, default: Modal };
});

jest.mock('react-native-webview', () => {
  // Jest hoists this mock above the imports, so the factory must require React Native itself.
  const { View } = jest.requireActual('react-native');
  return { WebView: View, default: View };
});

// jest-expo installs a callback-style image loader where React Native awaits promises.
const promiseImageLoader = {
  getSize: jest.fn(async () => [100, 100]),
  getSizeWithHeaders: jest.fn(async () => ({ width: 100, height: 100 })),
  prefetchImage: jest.fn(async () => true),
  queryCache: jest.fn(async () => ({})),
};
// With no setter, plain assignment cannot replace the fake; `configurable` still allows redefining
// it.
Object.defineProperty(NativeModules, 'ImageLoader', {
  configurable: true,
  enumerable: true,
  get: () => promiseImageLoader,
});

// React Native's preset makes `performance.now` a jest.fn, which keeps every call and its result:
// React's scheduler reads the clock for every task, so a long `npm run fuzz` grew by gigabytes.
// Node's own clock keeps nothing, and reads finer than the milliseconds of Date.now.
const nodeClock =
  jest.requireActual<typeof import('node:perf_hooks')>('node:perf_hooks').performance;
performance.now = () => nodeClock.now();

// Dates read as the phone reads them: Hermes's Date.parse refuses forms V8 accepts.
installHermesDate();

import { markKept } from './keptRecords';
import { KeptStorage } from './keptStorage';
import { isJsonObject } from './Model';
import { whenIdle } from './whenIdle';

/**
 * What the app keeps on the phone of what the forecaster last saw, per site and forecaster: the
 * site's own answers, as it sent them, so that the records are built from them by the same code
 * as from a fresh answer. Every entry carries the schema version, its scope and kind and when it
 * was fetched; one that is old, unreadable or not what it should be is dropped, never a fault.
 *
 * All entries together stay under a size cap, the least recently used going first, and only the
 * last few opened questions and comments are kept. Writes wait for a moment when the app has
 * nothing else to do; reads are synchronous, so a screen can draw what was kept at once.
 */

/** Raised when the shape of what is kept changes: older entries are then dropped. */
export const KEPT_SCHEMA = 1;
/** All kept entries together, in characters of their stored text. */
export const KEPT_CAP = 1_500_000;
/** Questions and comments opened recently, per site and forecaster. */
export const OPENED_KEPT = 20;
/** What was fetched longer ago than this is not shown any more. */
export const KEPT_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

const PREFIX = 'kestrova.kept/';
const INDEX_KEY = 'kestrova.kept-index';
// Settings of the phone, not of a site or a forecaster: outside what is kept for them, so no
// log-out, cap or sweep of theirs removes them.
const PHONE_PREFIX = 'kestrova.phone/';
// A clock set a little wrong must not drop what was just kept.
const CLOCK_SLACK_MS = 24 * 60 * 60 * 1000;
const KIND = /^[a-z-]+(\/[\w.-]+)*$/;

/** Whose data is read and kept: the site's host and the forecaster's e-mail. */
interface KeptScope {
  host: string;
  email: string;
}

interface KeptEntry {
  body: unknown;
  /** When the site sent it, in milliseconds since the epoch. */
  savedAt: number;
}

interface KeptBuilt<T> {
  built: T;
  savedAt: number;
}

interface Pending {
  scope: string;
  kind: string;
  body: unknown;
  savedAt: number;
  opened?: string;
}

interface IndexRow {
  size: number;
  usedAt: number;
  /** The opened question or comment it belongs to, for the count of those kept. */
  opened?: string;
}

/** A site named as a host: `Acme.example.`, `https://acme.example/` and `acme.example` alike. */
function hostText(host: string): string {
  return host
    .trim()
    .toLowerCase()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//, '')
    .replace(/\/+$/, '')
    .replace(/\.$/, '');
}

function scopeText(scope: KeptScope): string {
  return `${hostText(scope.host)} ${scope.email.trim().toLowerCase()}`;
}

function emailOf(scope: string): string {
  return scope.slice(scope.indexOf(' ') + 1);
}

function scopePrefix(scope: string): string {
  return `${PREFIX}${encodeURIComponent(scope)}/`;
}

function keyOf(scope: string, kind: string): string {
  return `${scopePrefix(scope)}${kind}`;
}

/** The scope a stored key names, or undefined for a key that is not one of ours. */
function scopeOfKey(key: string): string | undefined {
  if (!key.startsWith(PREFIX)) {
    return undefined;
  }
  const rest = key.slice(PREFIX.length);
  const slash = rest.indexOf('/');
  if (slash <= 0) {
    return undefined;
  }
  try {
    return decodeURIComponent(rest.slice(0, slash));
  } catch {
    return undefined;
  }
}

/** Whether a stored key holds what the forecaster typed (a draft) rather than what the site sent. */
function isDraft(key: string): boolean {
  return key.includes('/draft-');
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The entry a stored text holds, when it is one of this scope and kind, recent enough. */
function entryOf(text: string | null, scope: string, kind: string, now: number): KeptEntry | null {
  if (text === null) {
    return null;
  }
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  if (
    !isJsonObject(stored) ||
    stored.v !== KEPT_SCHEMA ||
    stored.scope !== scope ||
    stored.kind !== kind ||
    !isFiniteNumber(stored.savedAt) ||
    stored.savedAt > now + CLOCK_SLACK_MS ||
    stored.savedAt < now - KEPT_MAX_AGE_MS ||
    !('body' in stored)
  ) {
    return null;
  }
  return { body: stored.body, savedAt: stored.savedAt };
}

function rowOf(value: unknown): IndexRow | undefined {
  if (!Array.isArray(value) || value.length < 3 || value.length > 4) {
    return undefined;
  }
  const [, size, usedAt, opened] = value as unknown[];
  if (!isFiniteNumber(size) || size < 0 || !isFiniteNumber(usedAt)) {
    return undefined;
  }
  if (opened !== undefined && typeof opened !== 'string') {
    return undefined;
  }
  return opened === undefined ? { size, usedAt } : { size, usedAt, opened };
}

class KeptDataStore {
  private scope: string | undefined;
  /** Set when the current site is no longer the forecaster's: nothing more is kept for it. */
  private paused = false;
  private pending = new Map<string, Pending | null>();
  private index: Map<string, IndexRow> | undefined;
  private flushScheduled = false;
  private newestRead: number | undefined;

  constructor() {
    KeptStorage.onLeave(() => this.flush());
  }

  /** Whose data is read and kept from now on; undefined while nobody is signed in. */
  keepFor(scope: KeptScope | undefined): void {
    this.scope = scope === undefined ? undefined : scopeText(scope);
    this.paused = false;
  }

  /** What is kept of this kind for the current scope; a bad entry is dropped and none given. */
  read(kind: string): KeptEntry | undefined {
    const scope = this.scope;
    if (scope === undefined || !KIND.test(kind)) {
      return undefined;
    }
    const key = keyOf(scope, kind);
    const waiting = this.pending.get(key);
    if (waiting !== undefined) {
      return waiting === null ? undefined : { body: waiting.body, savedAt: waiting.savedAt };
    }
    const text = KeptStorage.read(key);
    const entry = entryOf(text, scope, kind, Date.now());
    if (entry === null) {
      if (text !== null) {
        this.removeKey(key);
      }
      return undefined;
    }
    this.newestRead = Math.max(this.newestRead ?? 0, entry.savedAt);
    return entry;
  }

  /**
   * What is kept of this kind, built into records by `build` (the same code that reads the
   * site's answer); an entry it cannot build, or throws on, is dropped.
   */
  readBuilt<T>(
    kind: string,
    build: (body: unknown) => T | undefined | null,
  ): KeptBuilt<T> | undefined {
    const entry = this.read(kind);
    if (entry === undefined) {
      return undefined;
    }
    let built: T | undefined | null;
    try {
      built = build(entry.body);
    } catch {
      built = undefined;
    }
    if (built === undefined || built === null) {
      this.drop(kind);
      return undefined;
    }
    return { built, savedAt: entry.savedAt };
  }

  /**
   * Restores what is kept of a kind: builds it as `readBuilt` does, marks its records (those
   * `recordsOf` names) as kept, then hands it to `deliver`; false when nothing usable was kept.
   */
  restore<T>(
    kind: string,
    build: (body: unknown) => T | undefined | null,
    recordsOf: (built: T) => Iterable<object>,
    deliver: (built: T) => void,
  ): boolean {
    const kept = this.readBuilt(kind, build);
    if (kept === undefined) {
      return false;
    }
    markKept(recordsOf(kept.built), kept.savedAt);
    deliver(kept.built);
    return true;
  }

  /** A setting of the phone (the appearance), or undefined when none is kept or it is unreadable. */
  phoneSetting(name: string): string | undefined {
    try {
      const stored: unknown = JSON.parse(KeptStorage.read(`${PHONE_PREFIX}${name}`) ?? 'null');
      return isJsonObject(stored) && stored.v === KEPT_SCHEMA && typeof stored.value === 'string'
        ? stored.value
        : undefined;
    } catch {
      return undefined;
    }
  }

  /** Keeps a setting of the phone at once: it belongs to nobody and survives every log-out. */
  keepPhoneSetting(name: string, value: string): void {
    try {
      KeptStorage.write(`${PHONE_PREFIX}${name}`, JSON.stringify({ v: KEPT_SCHEMA, value }));
    } catch {
      // With the browser's storage full the setting holds for this run only.
    }
  }

  /** A text the forecaster is typing, kept under its kind; empty when none is kept. */
  textDraft(kind: string): string {
    const body = this.read(kind)?.body;
    return isJsonObject(body) && typeof body.text === 'string' ? body.text : '';
  }

  /** Keeps the text as typed; an empty one is no draft. */
  keepTextDraft(kind: string, text: string): void {
    if (text === '') {
      this.drop(kind);
    } else {
      this.keep(kind, { text });
    }
  }

  /** The latest time a kept entry read in this run was fetched at, if any was read. */
  newestReadAt(): number | undefined {
    return this.newestRead;
  }

  /**
   * Keeps the site's answer under this kind for the current scope, when the app next has a
   * moment. `opened` names the opened question or comment it belongs to, if it is one of those.
   */
  keep(kind: string, body: unknown, opened?: string): void {
    const scope = this.scope;
    if (scope === undefined || this.paused || body === undefined || !KIND.test(kind)) {
      return;
    }
    this.pending.set(keyOf(scope, kind), { scope, kind, body, savedAt: Date.now(), opened });
    this.flushSoon();
  }

  /** Forgets what is kept of this kind for the current scope. */
  drop(kind: string): void {
    if (this.scope !== undefined && KIND.test(kind)) {
      this.pending.set(keyOf(this.scope, kind), null);
      this.flushSoon();
    }
  }

  /** The opened question or comment was looked at again: it is the last to go. */
  touch(opened: string): void {
    const scope = this.scope;
    if (scope === undefined) {
      return;
    }
    const index = this.loadIndex();
    const prefix = scopePrefix(scope);
    const now = Date.now();
    for (const [key, row] of index) {
      if (row.opened === opened && key.startsWith(prefix)) {
        row.usedAt = now;
      }
    }
    this.flushSoon();
  }

  /** Removes everything kept for the current forecaster, on every site (their sign-in ended). */
  forgetForecaster(): void {
    const scope = this.scope;
    if (scope !== undefined) {
      this.forgetWhere((other) => emailOf(other) === emailOf(scope));
    }
  }

  /**
   * Removes what is kept for the current forecaster on any site not among `hosts` (the sites
   * they are still a member of); when the current site is one of those, nothing more is kept.
   */
  keepOnlyHosts(hosts: readonly string[]): void {
    const scope = this.scope;
    if (scope === undefined) {
      return;
    }
    const email = emailOf(scope);
    const members = new Set(hosts.map((host) => scopeText({ host, email })));
    this.forgetWhere((other) => emailOf(other) === email && !members.has(other));
    if (!members.has(scope)) {
      this.paused = true;
    }
  }

  /** Removes everything kept, of anyone (no sign-in is stored: it belongs to nobody). */
  forgetAll(): void {
    this.pending.clear();
    for (const key of KeptStorage.keys()) {
      if (key.startsWith(PREFIX) || key === INDEX_KEY) {
        KeptStorage.remove(key);
      }
    }
    this.index = new Map();
    this.scope = undefined;
    this.newestRead = undefined;
  }

  /** Writes what waits now (the app is leaving, or a test wants it written). */
  flush(): void {
    this.flushScheduled = false;
    if (this.pending.size === 0 && this.index === undefined) {
      return;
    }
    const index = this.loadIndex();
    const waiting = this.pending;
    this.pending = new Map();
    for (const [key, entry] of waiting) {
      if (entry === null) {
        this.removeKey(key);
        continue;
      }
      const text = JSON.stringify({
        v: KEPT_SCHEMA,
        scope: entry.scope,
        kind: entry.kind,
        savedAt: entry.savedAt,
        body: entry.body,
      });
      if (text.length > KEPT_CAP) {
        this.removeKey(key);
        continue;
      }
      index.set(key, { size: text.length, usedAt: entry.savedAt, opened: entry.opened });
      this.evict(key);
      this.store(key, text);
    }
    this.writeIndex();
  }

  private flushSoon(): void {
    if (!this.flushScheduled) {
      this.flushScheduled = true;
      whenIdle(() => this.flush());
    }
  }

  private forgetWhere(matches: (scope: string) => boolean): void {
    const scopes = new Set<string>();
    for (const key of [...KeptStorage.keys(), ...this.pending.keys()]) {
      const scope = scopeOfKey(key);
      if (scope !== undefined && matches(scope)) {
        scopes.add(scope);
      }
    }
    scopes.forEach((scope) => this.forget(scope));
  }

  private forget(scope: string): void {
    const prefix = scopePrefix(scope);
    for (const key of [...this.pending.keys()]) {
      if (key.startsWith(prefix)) {
        this.pending.delete(key);
      }
    }
    for (const key of KeptStorage.keys()) {
      if (key.startsWith(prefix)) {
        KeptStorage.remove(key);
        this.index?.delete(key);
      }
    }
    if (this.index !== undefined) {
      this.writeIndex();
    }
  }

  private removeKey(key: string): void {
    KeptStorage.remove(key);
    this.index?.delete(key);
  }

  /** Stores a text, making room when the browser's quota refuses it. */
  private store(key: string, text: string): void {
    for (let attempt = 0; attempt < 3; attempt += 1) {
      try {
        KeptStorage.write(key, text);
        return;
      } catch {
        if (this.removeOldest(key) === undefined) {
          break;
        }
      }
    }
    this.index?.delete(key);
  }

  /**
   * The index of what is kept (sizes, last use), read once and checked against the keys stored:
   * a key it does not know, or an index that cannot be read, is dropped with what it names.
   */
  private loadIndex(): Map<string, IndexRow> {
    if (this.index !== undefined) {
      return this.index;
    }
    const index = new Map<string, IndexRow>();
    let readable = false;
    try {
      const stored: unknown = JSON.parse(KeptStorage.read(INDEX_KEY) ?? 'null');
      if (isJsonObject(stored) && stored.v === KEPT_SCHEMA && Array.isArray(stored.rows)) {
        readable = true;
        for (const value of stored.rows) {
          const row = rowOf(value);
          if (row !== undefined) {
            index.set(String((value as unknown[])[0]), row);
          }
        }
      }
    } catch {
      readable = false;
    }
    const present = new Set(KeptStorage.keys().filter((key) => key.startsWith(PREFIX)));
    for (const key of present) {
      if (!readable || !index.has(key)) {
        KeptStorage.remove(key);
        index.delete(key);
      }
    }
    for (const key of [...index.keys()]) {
      if (!present.has(key)) {
        index.delete(key);
      }
    }
    this.index = index;
    return index;
  }

  private writeIndex(): void {
    const rows = [...(this.index ?? new Map<string, IndexRow>())].map(([key, row]) =>
      row.opened === undefined
        ? [key, row.size, row.usedAt]
        : [key, row.size, row.usedAt, row.opened],
    );
    try {
      KeptStorage.write(INDEX_KEY, JSON.stringify({ v: KEPT_SCHEMA, rows }));
    } catch {
      // Without room even for the index, the next start drops what it cannot account for.
    }
  }

  /** Keeps the opened ones to their count and everything under the cap, oldest first. */
  private evict(written: string): void {
    const index = this.loadIndex();
    const scopePart = written.slice(0, written.indexOf('/', PREFIX.length) + 1);
    const lastUse = new Map<string, number>();
    for (const [key, row] of index) {
      if (row.opened !== undefined && key.startsWith(scopePart)) {
        lastUse.set(row.opened, Math.max(lastUse.get(row.opened) ?? 0, row.usedAt));
      }
    }
    const oldestFirst = [...lastUse].sort((a, b) => a[1] - b[1]);
    const keptOpened = new Set(oldestFirst.slice(-OPENED_KEPT).map(([opened]) => opened));
    for (const [key, row] of [...index]) {
      if (row.opened !== undefined && key.startsWith(scopePart) && !keptOpened.has(row.opened)) {
        this.removeKey(key);
      }
    }
    let total = 0;
    for (const row of index.values()) {
      total += row.size;
    }
    while (total > KEPT_CAP) {
      const removed = this.removeOldest(written);
      if (removed === undefined) {
        break;
      }
      total -= removed;
    }
  }

  /**
   * Removes the least recently used entry other than `spared`, one the site sent before one the
   * forecaster typed; gives its size.
   */
  private removeOldest(spared: string): number | undefined {
    let oldest: [string, IndexRow] | undefined;
    const goesFirst = (entry: [string, IndexRow]) =>
      oldest === undefined ||
      isDraft(entry[0]) < isDraft(oldest[0]) ||
      (isDraft(entry[0]) === isDraft(oldest[0]) && entry[1].usedAt < oldest[1].usedAt);
    for (const entry of this.loadIndex()) {
      if (entry[0] !== spared && goesFirst(entry)) {
        oldest = entry;
      }
    }
    if (oldest === undefined) {
      return undefined;
    }
    this.removeKey(oldest[0]);
    return oldest[1].size;
  }
}

export const KeptData = new KeptDataStore();

/** The kinds of what is kept, and the opened question or comment each one belongs to. */
export const keptKinds = {
  me: 'me',
  questions: 'questions',
  positions: 'positions',
  activity: 'activity',
  /** The screens the forecaster was on, on the phone. */
  screens: 'screens',
  question: (id: string | number) => `question/${String(id)}`,
  questionComments: (id: string | number) => `comments/${String(id)}`,
  comment: (id: string | number) => `comment/${String(id)}`,
  /** What the forecaster is typing, by the question or comment it is for. */
  tradeDraft: (questionId: string | number) => `draft-trade/${String(questionId)}`,
  poolDraft: (questionId: string | number) => `draft-pool/${String(questionId)}`,
  replyDraft: (commentId: string | number) => `draft-reply/${String(commentId)}`,
  questionCommentDraft: (questionId: string | number) => `draft-comment/${String(questionId)}`,
} as const;

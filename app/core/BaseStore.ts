import type { RecordId } from './ApiRoutes';
import { AppDispatcher, type Action, type AppAction } from './AppDispatcher';
import { EventChannel, type Listener } from './EventChannel';
import { isKept } from './keptRecords';
import { endsSession } from './sessionEnds';
import { isFirstPage, StaleMark } from './StaleMark';

/** Ids arrive as numbers or as their decimal text; both must find the same entry. */
function normalizeKey(key: RecordId): string {
  return String(key);
}

const WHOLE_NUMBER = /^-?\d+$/;

/**
 * A store of records R that reads the actions A: `_onAction` is handed those alone, so its switch
 * on `type` narrows each to its payload. `reads` names their types, every one of them. Without A,
 * the type is that of any store of R (a list reads its records, whatever the store follows).
 */
export abstract class BaseStore<R extends object = object, A extends Action = never> {
  readonly dispatchToken: string;
  protected _records = new Map<string, R>();
  protected _eventEmitter = new EventChannel<unknown>();
  /**
   * Marked by a store when something it does not hold changed on the site (a forecast, a reply),
   * so that the lists over it load again; a store that never marks it is never stale.
   */
  readonly staleMark = new StaleMark();

  /**
   * Records belong to one site and one sign-in: a log-out or a change of site empties the store
   * (and tells its listeners) before `_onAction` would see it. A store whose state outlives
   * them, or that handles them itself, sets this to false.
   */
  protected readonly emptiesOnSessionEnd: boolean = true;

  /** The types of the actions `_onAction` is handed; the store lets every other pass. */
  protected abstract readonly reads: { readonly [T in A['type']]: true };

  constructor() {
    this.dispatchToken = AppDispatcher.register((action) => this._receive(action));
  }

  private _receive(action: AppAction): void {
    if (this.emptiesOnSessionEnd && endsSession(action.type)) {
      this.resetRecords();
      this.emitChange();
      return;
    }
    if (Object.prototype.hasOwnProperty.call(this.reads, action.type)) {
      // One type names one payload, so an action of a type A has is an A.
      this._onAction(action as A);
    }
  }

  protected abstract _onAction(action: A): void;

  /** The key a record is stored under; stores keyed by another field replace this. */
  protected _keyOf(record: R): RecordId | undefined {
    const id = (record as { id?: unknown }).id;
    return typeof id === 'number' || typeof id === 'string' ? id : undefined;
  }

  emitChange(argument?: unknown): void {
    this._eventEmitter.emit(argument);
  }

  /** Returns the function that stops listening, as `EventChannel.subscribe` does. */
  addChangeListener(listener: Listener<unknown>): () => void {
    return this._eventEmitter.subscribe(listener);
  }

  removeChangeListener(listener: Listener<unknown>): void {
    this._eventEmitter.unsubscribe(listener);
  }

  get(key: RecordId | null | undefined): R | undefined {
    if (key === null || key === undefined) {
      return undefined;
    }
    return this._records.get(normalizeKey(key));
  }

  /** The record map itself; callers only read it. */
  getAll(): ReadonlyMap<string, R> {
    return this._records;
  }

  set(record: R): void {
    const key = this._keyOf(record);
    if (key !== undefined) {
      this._records.set(normalizeKey(key), record);
    }
  }

  /** Merges: records under keys already held are replaced, all others stay. */
  setRecords(records: ReadonlyMap<RecordId, R> | Iterable<[RecordId, R]>): void {
    for (const [key, record] of records) {
      this._records.set(normalizeKey(key), record);
    }
  }

  /** Records the phone kept go in only where the store holds nothing fresher under their key. */
  protected _setKept(records: Iterable<[RecordId, R]>): void {
    for (const [key, record] of records) {
      const held = this.get(key);
      if (held === undefined || isKept(held)) {
        this._records.set(normalizeKey(key), record);
      }
    }
  }

  /**
   * A page fetched afresh replaces the kept records it stands for: those that are not in it are
   * no longer on the site's page, and go.
   */
  protected _replaceKept(
    fresh: ReadonlyMap<RecordId, R>,
    standsFor: (record: R) => boolean = () => true,
  ): void {
    const keys = new Set([...fresh.keys()].map(normalizeKey));
    for (const [key, record] of this._records) {
      if (isKept(record) && standsFor(record) && !keys.has(key)) {
        this._records.delete(key);
      }
    }
  }

  /**
   * A page arrived: kept, it never hides a fresher record; fresh, a first page replaces the kept
   * records it stands for.
   */
  protected _storePage(
    page: unknown,
    options: unknown,
    kept: boolean,
    standsFor?: (record: R) => boolean,
  ): void {
    if (!(page instanceof Map)) {
      return;
    }
    if (kept) {
      this._setKept(page);
      return;
    }
    if (isFirstPage(options)) {
      this._replaceKept(page, standsFor);
    }
    this.setRecords(page);
    this._pageArrived(options);
  }

  /** Emptied (by a log-out or a site switch, say): nothing of the old session is left to reload. */
  resetRecords(): void {
    this._records = new Map();
    this.staleMark.clear();
  }

  /** A page arrived: a first page brings the list's head afresh, and the mark goes. */
  protected _pageArrived(options: unknown): void {
    if (isFirstPage(options)) {
      this.staleMark.clear();
    }
  }

  _recordsArray(): R[] {
    const numbered: [number, R][] = [];
    const others: R[] = [];
    for (const [key, record] of this._records) {
      if (WHOLE_NUMBER.test(key)) {
        numbered.push([Number(key), record]);
      } else {
        others.push(record);
      }
    }
    numbered.sort((a, b) => a[0] - b[0]);
    return [...numbered.map(([, record]) => record), ...others];
  }
}

/** Builds the map `setRecords` takes from a list of records keyed by their id. */
export function recordsById<R extends { id?: unknown }>(records: readonly R[]): Map<RecordId, R> {
  const map = new Map<RecordId, R>();
  for (const record of records) {
    if (typeof record.id === 'number' || typeof record.id === 'string') {
      map.set(record.id, record);
    }
  }
  return map;
}

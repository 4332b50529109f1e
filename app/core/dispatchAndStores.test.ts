/*
 * Follows actions through the real dispatcher into stores, and changes from stores or channels to
 * their listeners. The tests register no store themselves: building a ThingStore is enough for
 * dispatched actions to reach it. Stores note what they receive in `seen` and listeners push to
 * arrays local to the test, so both the order and the absence of calls can be compared. Every test
 * works on the one shared AppDispatcher, including the test that ends its session, so each builds
 * its own stores and takes its own session handles.
 */
import { AppDispatcher, type AppAction } from './AppDispatcher';
import { BaseStore, recordsById } from './BaseStore';
import { EventChannel } from './EventChannel';
import { CURRENT_SITE_SET, LOGOUT } from './sessionEnds';

interface Thing {
  id: number | string;
  name: string;
}

type ThingAction = {
  type:
    'NOBODY_HANDLES_THIS' | 'FIRST' | 'LATE' | 'FRESH' | typeof LOGOUT | typeof CURRENT_SITE_SET;
};

/** An action no feature of the app dispatches, as only these tests do. */
const foreign = (action: ThingAction) => action as AppAction;

class ThingStore extends BaseStore<Thing, ThingAction> {
  /**
   * Covers every type of ThingAction, the two session ends included, which the last test expects a
   * store that opts out to receive in `_onAction`.
   */
  protected readonly reads = {
    NOBODY_HANDLES_THIS: true,
    FIRST: true,
    LATE: true,
    FRESH: true,
    [LOGOUT]: true,
    [CURRENT_SITE_SET]: true,
  } as const;
  /**
   * Filled only by `_onAction`, so an action the base class deals with by itself leaves no trace
   * here.
   */
  seen: string[] = [];
  protected _onAction(action: ThingAction): void {
    this.seen.push(action.type);
  }
}

describe('EventChannel', () => {
  it('does not call a listener that an earlier listener removed during the same emit', () => {
    const channel = new EventChannel();
    const calls: string[] = [];
    const second = () => calls.push('second');
    channel.subscribe(() => {
      calls.push('first');
      // `second` was subscribed when the emit began but has not had its turn. A channel that
      // walked an unchecked copy of its listeners would still call it, and one that walked a
      // shrinking list by index could skip `third`.
      channel.unsubscribe(second);
    });
    channel.subscribe(second);
    channel.subscribe(() => calls.push('third'));
    channel.emit();
    expect(calls).toEqual(['first', 'third']);
  });

  it('lets a listener remove itself without disturbing the rest, and defers one added mid-emit', () => {
    const channel = new EventChannel<number>();
    const calls: string[] = [];
    const late = (value?: number) => calls.push(`late ${value}`);
    const once = (value?: number) => {
      calls.push(`once ${value}`);
      channel.unsubscribe(once);
      channel.subscribe(late);
    };
    channel.subscribe(once);
    channel.subscribe((value) => calls.push(`steady ${value}`));
    channel.emit(1);
    channel.emit(2);
    // Emit 1 runs `once`, which removes itself and adds `late`, then `steady`; `late` has to wait
    // although it was added before that emit ended. Emit 2 reaches `steady`, then `late`, in order
    // of subscription.
    expect(calls).toEqual(['once 1', 'steady 1', 'steady 2', 'late 2']);
  });
});

describe('AppDispatcher', () => {
  it('delivers every action to every store in registration order, before dispatch returns', () => {
    const first = new ThingStore();
    const second = new ThingStore();
    const order: string[] = [];
    first.addChangeListener(() => order.push('first'));
    AppDispatcher.register(() => order.push('callback'));
    AppDispatcher.dispatch(foreign({ type: 'NOBODY_HANDLES_THIS' }));
    // Checked with no await in between, so delivery has to be synchronous.
    expect(first.seen).toEqual(['NOBODY_HANDLES_THIS']);
    expect(second.seen).toEqual(['NOBODY_HANDLES_THIS']);
    // The change listener on `first` would have pushed 'first'. Its absence shows that receiving
    // an action is not in itself a change: listeners hear only of an emit.
    expect(order).toEqual(['callback']);
  });

  it('drops what a session that has ended tries to dispatch', () => {
    const store = new ThingStore();
    // This handle stays bound to the session it was taken in. After `endSession` it delivers
    // nothing and says so by returning false, while a handle taken afterwards works again; that is
    // how a late answer is kept out of the next sign-in's stores.
    const session = AppDispatcher.session();
    expect(session.dispatch(foreign({ type: 'FIRST' }))).toBe(true);
    AppDispatcher.endSession();
    expect(session.isCurrent()).toBe(false);
    expect(session.dispatch(foreign({ type: 'LATE' }))).toBe(false);
    expect(AppDispatcher.session().dispatch(foreign({ type: 'FRESH' }))).toBe(true);
    expect(store.seen).toEqual(['FIRST', 'FRESH']);
  });
});

describe('BaseStore', () => {
  const thing = (id: number | string, name = `thing ${id}`): Thing => ({ id, name });

  it('finds a record by its number or its decimal text', () => {
    const store = new ThingStore();
    store.set(thing(5));
    // The id is text here and asked for as a number below, the reverse of record 5, so the lookup
    // has to treat both forms as one key in both directions.
    store.setRecords(recordsById([thing('7')]));
    expect(store.get('5')?.name).toBe('thing 5');
    expect(store.get(7)?.name).toBe('thing 7');
    expect(store.get(6)).toBeUndefined();
  });

  it('merges loads, replaces in place and lists by ascending whole-number key', () => {
    const store = new ThingStore();
    store.setRecords(recordsById([thing(10), thing(2), thing(33)]));
    // A load merges, so an empty one removes nothing. The keys go from 10, 2, 33 to the same three
    // with 2 replaced, then gain 4, and are listed as 2, 4, 10, 33. Sorting them as text would put
    // 10 before 2.
    store.setRecords(new Map());
    store.set(thing(2, 'replaced'));
    store.setRecords(recordsById([thing(4)]));
    expect(store._recordsArray().map((record) => record.name)).toEqual([
      'replaced',
      'thing 4',
      'thing 10',
      'thing 33',
    ]);
  });

  it('puts keys that are not whole numbers last, in insertion order', () => {
    const store = new ThingStore();
    store.setRecords(
      new Map<string | number, Thing>([
        ['b', thing('b')],
        [3, thing(3)],
        ['a', thing('a')],
        [1, thing(1)],
      ]),
    );
    // 'b' stays ahead of 'a' because it was inserted first: such keys are not sorted among
    // themselves.
    expect(store._recordsArray().map((record) => record.id)).toEqual([1, 3, 'b', 'a']);
  });

  it('empties into a new map and leaves one handed out earlier intact', () => {
    const store = new ThingStore();
    store.set(thing(1));
    // Held across the reset to show that a caller may go on reading a map it was given. Clearing
    // the store's map in place would break this wherever `getAll` hands out that same map.
    const earlier = store.getAll();
    store.resetRecords();
    expect(earlier.size).toBe(1);
    expect(store.getAll().size).toBe(0);
    expect(store._recordsArray()).toEqual([]);
  });

  it('passes the emit argument to listeners in subscription order', () => {
    const store = new ThingStore();
    const heard: unknown[] = [];
    const listener = (argument: unknown) => heard.push(['a', argument]);
    store.addChangeListener(listener);
    store.addChangeListener((argument) => heard.push(['b', argument]));
    store.emitChange({ page: 2 });
    // Removal goes by the function itself, so the listener has to be kept in a variable; the
    // second one, given inline, stays subscribed.
    store.removeChangeListener(listener);
    store.emitChange();
    expect(heard).toEqual([
      ['a', { page: 2 }],
      ['b', { page: 2 }],
      ['b', undefined],
    ]);
  });

  it.each([LOGOUT, CURRENT_SITE_SET] as const)(
    'empties itself on %s and tells its listeners, unless it opts out',
    (type) => {
      class KeepingStore extends ThingStore {
        protected override readonly emptiesOnSessionEnd = false;
      }
      const emptying = new ThingStore();
      const keeping = new KeepingStore();
      const changes: string[] = [];
      emptying.addChangeListener(() => changes.push('emptying'));
      keeping.addChangeListener(() => changes.push('keeping'));
      // Filling the stores emits nothing: a change from `set` would show up in `changes`, which at
      // the end holds one entry, from the emptying.
      emptying.set(thing(1));
      keeping.set(thing(1));
      AppDispatcher.dispatch(foreign({ type }));
      expect(emptying.getAll().size).toBe(0);
      expect(changes).toEqual(['emptying']);
      // A session end that empties the store is not passed on to `_onAction`. The store that opts
      // out keeps its record, emits nothing and receives the action like any other.
      expect(emptying.seen).toEqual([]);
      expect(keeping.get(1)).toBeDefined();
      expect(keeping.seen).toEqual([type]);
    },
  );
});

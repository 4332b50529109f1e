/*
 * Drives CollectionView through a small subclass and store of the test's own, without a network.
 * `NotesView` logs the options of each load in `requests` and returns the promise that `answer`
 * makes; `deliver` dispatches notes to the store, whose change makes the list read them again. The
 * store, the log and the answer are shared by all tests and reset before each one, so a test that
 * needs its load to settle sets `answer` before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppDispatcher, type AppAction } from '../core/AppDispatcher';
import { BaseStore, recordsById } from '../core/BaseStore';
import { Connection } from '../core/connection';
import { KeptData } from '../core/keptData';
import { markKept } from '../core/keptRecords';
import { CollectionView, type LoadOptions } from './CollectionView';
import { keptMessages } from './KeptLine';

class Note {
  constructor(readonly id: number) {}
  viewKey() {
    return String(this.id);
  }
}

type NotesLoaded = { type: 'NOTES_LOADED'; notes: Note[]; options?: LoadOptions };

class NoteStoreClass extends BaseStore<Note, NotesLoaded> {
  protected readonly reads = { NOTES_LOADED: true } as const;
  protected _onAction(action: NotesLoaded): void {
    if (action.type === 'NOTES_LOADED') {
      this.setRecords(recordsById(action.notes));
      this.emitChange(action.options);
    }
  }
}
const NoteStore = new NoteStoreClass();

/**
 * What each load asked for, in order. Tests compare the whole log, so a page asked for twice or
 * skipped shows up.
 */
const requests: (LoadOptions | undefined)[] = [];
let answer: (options?: LoadOptions) => Promise<unknown>;

/**
 * Notes with consecutive ids: `notes(11, 4)` gives 11 to 14.
 */
const notes = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => new Note(from + index));

function deliver(list: Note[], options?: LoadOptions) {
  const loaded: NotesLoaded = { type: 'NOTES_LOADED', notes: list, options };
  // Notes are this test's own records: no feature of the app dispatches them.
  AppDispatcher.dispatch(loaded as unknown as AppAction);
}

/**
 * The smallest working list: it fills in the operations that throw in the base class.
 */
class NotesView extends CollectionView<Note> {
  override get CollectionStore() {
    return NoteStore;
  }
  override loadLocalCollection() {
    return NoteStore._recordsArray();
  }
  override loadCollection(options?: LoadOptions) {
    requests.push(options);
    return answer(options);
  }
  override onCollectionChange() {
    // The base class counts `state.collection` in the update it queues right after this call, so
    // the new records have to be put in the state here.
    this.setState({ collection: this.loadLocalCollection() });
  }
  override _renderRow(note: Note) {
    return <Text>{`note ${note.id}`}</Text>;
  }
}

async function reachEnd() {
  await fireEvent(screen.getByTestId('collection-list'), 'onEndReached');
}

/** The site's pages of `total` notes: each load brings its page into the store, resolving with it. */
const pagesOf = (total: number) => async (options?: LoadOptions) => {
  const page = options?.page ?? 1;
  // With a total of 14, page 1 gives notes 1 to 10 and page 2 gives 11 to 14; from page 3 on the
  // count is held at 0 and the list is empty.
  const list = notes((page - 1) * 10 + 1, Math.max(0, Math.min(10, total - (page - 1) * 10)));
  // Dispatched before the promise resolves, so the store has the notes by the time the list notes
  // how long the page was.
  deliver(list, options);
  return list;
};

beforeEach(() => {
  // The store outlives each test's list. Records left in it would make the next list load quietly
  // instead of showing its loading view.
  NoteStore.resetRecords();
  requests.length = 0;
  // Unanswered until a test delivers a page itself.
  answer = () => new Promise(() => undefined);
});

/** A navigator whose screen is in front or not as the test says, and that hands out its focus listener. */
function focusStandIn(inFront: boolean) {
  // `isFocused` reads `focus.inFront` at each call, so a test changes the flag and then calls
  // `listener` to play a focus change.
  const focus = {
    inFront,
    listener: undefined as (() => void) | undefined,
    navigator: {
      push: () => undefined,
      pop: () => undefined,
      replace: () => undefined,
      canGoBack: () => true,
      isFocused: () => focus.inFront,
      onFocusChange: (listener: () => void) => {
        focus.listener = listener;
        return () => undefined;
      },
    },
  };
  return focus;
}

describe('CollectionView', () => {
  it('shows only the loading view until the first page arrives', async () => {
    await render(<NotesView />);
    expect(requests).toEqual([{ page: 1 }]);
    expect(screen.queryByTestId('collection-list')).toBeNull();
    // The load's promise is still pending here: the store's change alone ends the loading view.
    await act(async () => deliver(notes(1, 10), { page: 1 }));
    expect(screen.getByText('note 1')).toBeOnTheScreen();
  });

  it('draws a list that mounts loading once: starting the load changes nothing on screen', async () => {
    let drawn = 0;
    // Without `headerShowsWhileLoading` the first drawing would be the loading view alone, and the
    // header would not be counted.
    class HeadedNotesView extends NotesView {
      override headerShowsWhileLoading() {
        return true;
      }
      override _renderHeader() {
        drawn += 1;
        return <Text>notes</Text>;
      }
    }
    await render(<HeadedNotesView />);
    expect(requests).toEqual([{ page: 1 }]);
    // The state says loading from the constructor on, so the update made on mount returns null and
    // causes no second drawing.
    expect(drawn).toBe(1);
  });

  it('pages on while pages are full and stops after a short page', async () => {
    answer = pagesOf(14);
    await render(<NotesView />);
    await screen.findByText('note 1');
    await reachEnd();
    expect(requests.at(-1)).toEqual({ page: 2 });
    // Page 1 brought 10 notes, a full page, and so led to page 2; that one brought 4, so this
    // second report asks for nothing.
    await reachEnd();
    expect(requests).toEqual([{ page: 1 }, { page: 2 }]);
  });

  // The list asks within half a screen of its end, here 350. Scrolled to 1600, 2400 − 700 − 1600 =
  // 100 is left below, so page 2 is asked for; at 400, 1300 is left and nothing happens.
  it.each([
    ['the last card', 1600, [{ page: 1 }, { page: 2 }]],
    ['a card two screens up', 400, [{ page: 1 }]],
  ])('asks for the next page when scrolled to %s, end report or not', async (_c, y, asked) => {
    answer = pagesOf(40);
    await render(<NotesView />);
    await screen.findByText('note 1');
    await fireEvent.scroll(screen.getByTestId('collection-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 2400 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
    expect(requests).toEqual(asked);
  });

  it('asks for one page at a time', async () => {
    await render(<NotesView shouldLoadOnMount={false} />);
    // No page has been loaded and nothing says the last one was short, so the first report asks
    // for page 0 + 1. That load never settles, and the second report finds it still under way.
    await reachEnd();
    await reachEnd();
    expect(requests).toEqual([{ page: 1 }]);
  });

  it('goes by what each page brought: a full page of held records pages on, a refresh restarts', async () => {
    answer = pagesOf(25);
    await render(<NotesView />);
    await screen.findByText('note 1');
    await reachEnd();
    await reachEnd();
    // Page 3 brought 5 of the 25 notes, a short page, so this third report adds no request.
    await reachEnd();
    expect(requests).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }]);
    // A pull to refresh, as the platform's refresh control reports it, starts at page 1 again;
    // its pages bring nothing new to the store and still lead on to the next.
    await act(async () =>
      screen.getByTestId('collection-list').props.refreshControl.props.onRefresh(),
    );
    await reachEnd();
    await reachEnd();
    await reachEnd();
    expect(requests.slice(3)).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }]);
  });

  it('shows the held records at once and, told not to load, starts paging at page 1', async () => {
    // The paging memory is kept per class and outlives a test, but it counts only if the store
    // holds at least as many records as it did then. Three are fewer than the test before this one
    // leaves, so paging starts from 0 pages.
    NoteStore.setRecords(recordsById(notes(1, 3)));
    await render(<NotesView shouldLoadOnMount={false} />);
    expect(screen.getByText('note 3')).toBeOnTheScreen();
    expect(requests).toEqual([]);
    await reachEnd();
    expect(requests).toEqual([{ page: 1 }]);
  });

  describe('over records its store holds already', () => {
    // The connection is shared, and some tests below note a missing answer on it; the reset keeps
    // that from reaching the next test.
    beforeEach(() => Connection.reset());

    it('shows them at once, without a loading view or a spinner, while page 1 loads over them', async () => {
      let arrive: () => void = () => undefined;
      // Holds page 1 back until `arrive` is called, so that the checks before it see the list in
      // the middle of its load. The notes are dispatched only then, too.
      answer = (options) =>
        new Promise((resolve) => {
          arrive = () => resolve(pagesOf(50)(options));
        });
      NoteStore.setRecords(recordsById(notes(1, 3)));
      await render(<NotesView />);
      expect(screen.getByText('note 3')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(screen.getByTestId('collection-list').props.refreshControl.props.refreshing).toBe(
        false,
      );
      expect(requests).toEqual([{ page: 1 }]);
      await act(async () => arrive());
      expect(screen.getByText('note 10')).toBeOnTheScreen();
      await reachEnd();
      expect(requests).toEqual([{ page: 1 }, { page: 2 }]);
    });

    it.each([
      ['offline', { kind: 'offline' }, /^Offline since Jan 2, 2026 /],
      [
        'refused',
        { kind: 'refused', status: 500 },
        /^Fetched Jan 1, 2026 .*could not be refreshed/,
      ],
    ])(
      'kept, says so in one line when their refresh fails (%s), with no box over them',
      async (_case, failure, line) => {
        const kept = notes(1, 3);
        // Two different days tell the cases apart: the refused line shows Jan 1, the time given to
        // `markKept`, and the offline line shows Jan 2, from `newestReadAt`.
        markKept(kept, new Date(2026, 0, 1, 9, 30).getTime());
        NoteStore.setRecords(recordsById(kept));
        jest.spyOn(KeptData, 'newestReadAt').mockReturnValue(new Date(2026, 0, 2, 8).getTime());
        answer = () => {
          if (failure.kind === 'offline') {
            Connection.noteNoAnswer();
          }
          return Promise.reject(failure);
        };
        await render(<NotesView />);
        expect(await screen.findByText(line)).toBeOnTheScreen();
        expect(screen.getByText('note 1')).toBeOnTheScreen();
        expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
        expect(screen.getByRole('button', { name: 'TRY AGAIN' })).toBeOnTheScreen();
        jest.restoreAllMocks();
      },
    );

    it('shows no line over what was loaded in this run', async () => {
      // These records are not marked as kept, so no line is drawn although the refresh fails
      // offline; the foot still offers TRY AGAIN.
      NoteStore.setRecords(recordsById(notes(1, 3)));
      answer = () => {
        Connection.noteNoAnswer();
        return Promise.reject({ kind: 'offline' });
      };
      await render(<NotesView />);
      expect(await screen.findByRole('button', { name: 'TRY AGAIN' })).toBeOnTheScreen();
      expect(screen.queryByTestId('kept-line')).toBeNull();
    });
  });

  it('says that what was never kept needs the network, offline', async () => {
    // The connection is told nothing here: an empty list and the failure's own kind are enough for
    // the message.
    answer = () => Promise.reject({ kind: 'offline' });
    await render(<NotesView />);
    expect(await screen.findByText(keptMessages.needsNetwork)).toBeOnTheScreen();
  });

  describe('laid out on a 700-point screen', () => {
    const list = () => screen.getByTestId('collection-list');
    /** The list's size and its content's height, as the platform reports them after layout. */
    async function layOut(contentHeight: number) {
      await fireEvent(list(), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
      });
      await fireEvent(list(), 'contentSizeChange', 390, contentHeight);
    }
    async function scrollTo(y: number, contentHeight: number) {
      await fireEvent.scroll(list(), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: contentHeight },
          layoutMeasurement: { width: 390, height: 700 },
        },
      });
    }

    it('fills the screen and one page more on its first showing, then waits for a scroll', async () => {
      answer = pagesOf(50);
      await render(<NotesView />);
      await screen.findByText('note 1');
      // Page 1 leaves the last card half a screen from the bottom: one more page below it.
      await layOut(1000);
      expect(requests).toEqual([{ page: 1 }, { page: 2 }]);
      // Now 2000 − 700 = 1300 lies below the screen, more than the 350 at which the list asks.
      // After page 1 only 300 did, which brought page 2 without a scroll.
      await layOut(2000);
      expect(requests).toHaveLength(2);
    });

    it('re-shown with three pages held, asks nothing until scrolled near their end, then page 4', async () => {
      answer = pagesOf(50);
      const first = await render(<NotesView />);
      await screen.findByText('note 1');
      await reachEnd();
      await reachEnd();
      expect(requests).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }]);
      // What the first list noted about its paging is stored under its class, so the next
      // `NotesView` takes over its three pages, provided that the store still holds the records.
      await first.unmount();

      await render(<NotesView shouldLoadOnMount={false} />);
      expect(screen.getByText('note 1')).toBeOnTheScreen();
      await layOut(3000);
      await scrollTo(1200, 3000);
      expect(requests).toHaveLength(3);
      // At 1200 there was 3000 − 700 − 1200 = 1100 left, too far from the end. At 2000 only 300 is
      // left, within 350, so the page after the remembered three is asked for.
      await scrollTo(2000, 3000);
      expect(requests).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }, { page: 4 }]);
    });
  });

  it.each<[string, unknown]>([
    ['a fault', new Error('boom')],
    [
      "a refusal in the site's words",
      { kind: 'refused', status: 503, error: 'The site is resting' },
    ],
  ])(
    'says in its own words that %s failed the load, then at its foot after OK',
    async (_case, failure) => {
      answer = () => Promise.reject(failure);
      await render(<NotesView />);
      const ok = await screen.findByRole('button', { name: 'OK' });
      // Once in the box and once at the foot, which draw the same message. OK hides the box only,
      // so one remains after it.
      expect(screen.getAllByText('The list could not be loaded.')).toHaveLength(2);
      // Neither the error's message nor the words sent by the site may reach the screen.
      expect(screen.queryByText(/boom|resting/)).toBeNull();
      await fireEvent.press(ok);
      expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
      expect(screen.getByText('The list could not be loaded.')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'TRY AGAIN' })).toBeOnTheScreen();
      // The list is empty here, but the foot checks for a failed load before it checks for no
      // records.
      expect(screen.queryByText('No records found')).toBeNull();
    },
  );

  it('holds paging after a failure until TRY AGAIN brings page 1', async () => {
    answer = () => Promise.reject(new Error('boom'));
    await render(<NotesView />);
    await fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    // The failed load blocks this report; only a load that succeeds lets paging go on.
    await reachEnd();
    expect(requests).toEqual([{ page: 1 }]);
    answer = pagesOf(10);
    await fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByText('note 10')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'TRY AGAIN' })).toBeNull();
    // Ten notes make a full page, so the list cannot tell that they are the last and asks for page
    // 2.
    await reachEnd();
    expect(requests).toEqual([{ page: 1 }, { page: 1 }, { page: 2 }]);
  });

  it('keeps its failure box back while another screen is in front', async () => {
    const focus = focusStandIn(false);
    answer = () => Promise.reject(new Error('boom'));
    await render(<NotesView navigator={focus.navigator} />);
    // The foot does not depend on focus, so its button shows that the load has failed before the
    // box is looked for.
    await screen.findByRole('button', { name: 'TRY AGAIN' });
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    focus.inFront = true;
    // Changing the flag redraws nothing by itself; the listener forces the redraw in which the box
    // reads it.
    await act(async () => focus.listener?.());
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
  });

  it('draws nothing again for a focus change while no failure box is up', async () => {
    let drawn = 0;
    class HeadedNotesView extends NotesView {
      override _renderHeader() {
        drawn += 1;
        return <Text>notes</Text>;
      }
    }
    const focus = focusStandIn(true);
    answer = pagesOf(10);
    await render(<HeadedNotesView navigator={focus.navigator} />);
    await screen.findByText('note 1');
    const before = drawn;
    // The load succeeded, so no failure box is up and the listener returns without forcing a
    // redraw.
    await act(async () => focus.listener?.());
    expect(drawn).toBe(before);
  });

  it('throws the override texts for a subclass that forgot its operations', () => {
    class Bare extends CollectionView<Note> {}
    // Called on the prototype because a `Bare` cannot be constructed: the base constructor already
    // calls `loadLocalCollection`, which would throw before the other two could be tried.
    expect(() => Bare.prototype.loadCollection.call(null)).toThrow(
      'loadCollection should be overridden in subclasses',
    );
    expect(() => Bare.prototype.onCollectionChange.call(null)).toThrow(
      'onCollectionChange should be overridden in subclasses',
    );
    expect(() => Bare.prototype.loadLocalCollection.call(null)).toThrow(
      'loadLocalCollection should be overridden in subclasses',
    );
  });
});

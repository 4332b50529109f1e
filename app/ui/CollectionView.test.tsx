import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppDispatcher, type Action } from '../core/AppDispatcher';
import { BaseStore, recordsById } from '../core/BaseStore';
import { CollectionView, type LoadOptions } from './CollectionView';

class Note {
  constructor(readonly id: number) {}
  viewKey() {
    return String(this.id);
  }
}

class NoteStoreClass extends BaseStore<Note> {
  protected _onAction(action: Action): void {
    if (action.type === 'NOTES_LOADED') {
      this.setRecords(recordsById(action.notes as Note[]));
      this.emitChange(action.options);
    }
  }
}
const NoteStore = new NoteStoreClass();

const requests: (LoadOptions | undefined)[] = [];
let answer: (options?: LoadOptions) => Promise<void>;

const notes = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => new Note(from + index));

function deliver(list: Note[], options?: LoadOptions) {
  AppDispatcher.dispatch({ type: 'NOTES_LOADED', notes: list, options });
}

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
    this.setState({ collection: this.loadLocalCollection() });
  }
  override _renderRow(note: Note) {
    return <Text>{`note ${note.id}`}</Text>;
  }
}

async function reachEnd() {
  await fireEvent(screen.getByTestId('collection-list'), 'onEndReached');
}

beforeEach(() => {
  NoteStore.resetRecords();
  requests.length = 0;
  answer = async () => undefined;
});

describe('CollectionView', () => {
  it('shows only the loading view until the first page arrives', async () => {
    await render(<NotesView />);
    expect(requests).toEqual([{ page: 1 }]);
    expect(screen.queryByTestId('collection-list')).toBeNull();
    await act(async () => deliver(notes(1, 10), { page: 1 }));
    expect(screen.getByText('note 1')).toBeOnTheScreen();
  });

  it('pages on while pages are full and stops after a short page', async () => {
    await render(<NotesView />);
    await act(async () => deliver(notes(1, 10), { page: 1 }));
    await reachEnd();
    expect(requests.at(-1)).toEqual({ page: 2 });
    await reachEnd();
    expect(requests).toHaveLength(2);
    await act(async () => deliver(notes(11, 4), { page: 2 }));
    await reachEnd();
    expect(requests).toHaveLength(2);
  });

  it.each([
    ['the last card', 1600, [{ page: 1 }, { page: 2 }]],
    ['a card two screens up', 400, [{ page: 1 }]],
  ])('asks for the next page when scrolled to %s, end report or not', async (_c, y, asked) => {
    await render(<NotesView />);
    await act(async () => deliver(notes(1, 10), { page: 1 }));
    await fireEvent.scroll(screen.getByTestId('collection-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 2400 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
    expect(requests).toEqual(asked);
  });

  it('stops paging after a change that adds nothing, and a refresh keeps the page count', async () => {
    await render(<NotesView />);
    await act(async () => deliver(notes(1, 10), { page: 1 }));
    await act(async () => deliver(notes(11, 10), { page: 2 }));
    // A pull to refresh, as the platform's refresh control reports it.
    await act(async () =>
      screen.getByTestId('collection-list').props.refreshControl.props.onRefresh(),
    );
    expect(requests).toEqual([{ page: 1 }, undefined]);
    await act(async () => deliver(notes(1, 20)));
    await reachEnd();
    expect(requests).toHaveLength(2);
    await act(async () => deliver(notes(21, 10)));
    await reachEnd();
    expect(requests.at(-1)).toEqual({ page: 3 });
  });

  it('shows the held records at once and asks for page 2 first when told not to load', async () => {
    NoteStore.setRecords(recordsById(notes(1, 3)));
    await render(<NotesView shouldLoadOnMount={false} />);
    expect(screen.getByText('note 3')).toBeOnTheScreen();
    expect(requests).toEqual([]);
    await reachEnd();
    expect(requests).toEqual([{ page: 2 }]);
  });

  it.each([
    [
      'a failure without words',
      new Error('boom'),
      'The list could not be loaded. Pull down to try again.',
    ],
    ['the failure text itself', 'The site is resting', 'The site is resting'],
  ])('shows %s, then the empty message after OK', async (_case, failure, message) => {
    answer = () => Promise.reject(failure);
    await render(<NotesView />);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.getByText('No records found')).toBeOnTheScreen();
  });

  it('asks for no further page after a failed one', async () => {
    answer = () => Promise.reject(new Error('boom'));
    await render(<NotesView />);
    await screen.findByRole('button', { name: 'OK' });
    await reachEnd();
    expect(requests).toEqual([{ page: 1 }]);
  });

  it('throws the override texts for a subclass that forgot its operations', () => {
    class Bare extends CollectionView<Note> {}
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

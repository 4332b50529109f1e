import { Component, createRef, type ContextType, type ReactElement } from 'react';
import {
  Dimensions,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { BaseStore } from '../core/BaseStore';
import { Connection } from '../core/connection';
import { isKept, keptAtOf } from '../core/keptRecords';
import { isFailure } from '../core/failure';
import type { StaleMark } from '../core/StaleMark';
import type { AppNavigator } from './AppNavigator';
import { CenteredLoadingView } from './CenteredLoadingView';
import { EmptyMessageView } from './EmptyMessageView';
import { KeptLine, keptLineText, keptMessages } from './KeptLine';
import { MessageModalView } from './MessageModalView';
import { RetryFailureView } from './RetryFailureView';
import { ScreenLifetime } from './ScreenLifetime';
import { readableColumn } from './sizes';
import { ThemeContext } from './theme';

export interface CollectionViewProps {
  shouldLoadOnMount?: boolean;
  listTopSpace?: number;
  navigator?: AppNavigator;
}

export interface CollectionViewState<R> {
  collection: R[];
  isLoadingOnMount: boolean;
  isLoading: boolean;
  /**
   * The first page loads over records the store held already (kept, or loaded ahead): they show
   * meanwhile, without a loading view or a pull's spinner.
   */
  isLoadingQuietly: boolean;
  pagesLoaded: number;
  pageLength: number;
  collectionLength: number;
  lastCollectionLengthDelta?: number;
  /** How many records the last page brought, counting those the store held already. */
  lastPageLength?: number;
  errorModalVisible: boolean;
  /** The last load failed: the foot of the list says so and offers TRY AGAIN. */
  loadFailed: boolean;
  /** When it failed: a TRY AGAIN that fails at once shows that it tried. */
  failedAt?: Date;
  /** It failed for want of a network. */
  loadFailedOffline?: boolean;
}

export interface LoadOptions {
  page?: number;
  [option: string]: string | number | boolean | null | undefined;
}

interface ListRecord {
  viewKey(): string;
}

function pageOf(options: unknown): number | undefined {
  const page = (options as LoadOptions | undefined)?.page;
  return typeof page === 'number' && Number.isFinite(page) ? page : undefined;
}

/** The number of records a load brought, when it resolved with them (a map or a list). */
function pageLengthOf(result: unknown): number | undefined {
  if (result instanceof Map || result instanceof Set) {
    return result.size;
  }
  return Array.isArray(result) ? result.length : undefined;
}

/** An element of the list that the platform can measure, such as a text box. */
export interface MeasurableElement {
  measureLayout(
    relativeTo: unknown,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
    onFail: () => void,
  ): void;
}

const firstPage = { page: 1 };

/**
 * How near the end, in screens, the list asks for its next page: the list's end report and its
 * scroll watch go by the same distance, so a list that has filled its screen waits for a scroll.
 */
const nextPageDistance = 0.5;

/** Where a list's paging stood when it was last shown, so that a re-shown list goes on from there. */
interface PagingMemory {
  pagesLoaded: number;
  lastPageLength?: number;
  /** How many records the list showed then: a store emptied since holds fewer. */
  heldCount: number;
}

const pagingMemories = new WeakMap<object, PagingMemory>();

/**
 * The base of every paged list: follows one store, loads page 1 when first shown, further pages
 * as the end nears, reloads on a pull or TRY AGAIN, and shows loading, failure and empty states
 * at its foot.
 *
 * Paging goes by what each page brought, which `loadCollection` resolves with (a map or a list of
 * the page's records): it stops after a short page, not after a page of records the store held
 * already. A refresh starts again at page 1, and a list created without a load of its own starts
 * there too, so nothing between the newest and the oldest record is skipped, unless an earlier
 * showing of the same list paged through the records it holds: it goes on after the last of them.
 */
export class CollectionView<
  R extends ListRecord,
  P extends CollectionViewProps = CollectionViewProps,
  S extends CollectionViewState<R> = CollectionViewState<R>,
> extends Component<P, S> {
  /** The theme the list and its subclasses draw in. */
  static override contextType = ThemeContext;
  declare context: ContextType<typeof ThemeContext>;
  // The state flag lags a render behind; this one stops a second page request at once.
  private loadUnderWay = false;
  /** The list's subscriptions, ended on unmount; subclasses keep theirs here too. */
  protected readonly lifetime = new ScreenLifetime();
  // Each refresh starts a new run; what a page of an earlier run brings no longer steers paging.
  private run = 0;
  private list = createRef<FlatList<R>>();
  private readonly loadsOnMount: boolean;

  constructor(props: P) {
    super(props);
    const shouldLoadOnMount = props.shouldLoadOnMount ?? true;
    this.loadsOnMount = shouldLoadOnMount;
    const collection = this.loadLocalCollection();
    const loading = shouldLoadOnMount;
    this.loadUnderWay = loading;
    // Re-shown without a load: the pages an earlier showing brought are still in the store.
    const remembered = shouldLoadOnMount ? undefined : pagingMemories.get(this.constructor);
    const memory =
      remembered && collection.length > 0 && collection.length >= remembered.heldCount
        ? remembered
        : undefined;
    // What the store holds already shows at once, while the list's first page loads over it.
    const quietly = loading && collection.length > 0;
    this.state = {
      collection,
      isLoadingOnMount: loading && !quietly,
      isLoading: loading,
      isLoadingQuietly: quietly,
      pagesLoaded: shouldLoadOnMount ? 1 : (memory?.pagesLoaded ?? 0),
      pageLength: 10,
      collectionLength: collection.length,
      lastCollectionLengthDelta: undefined,
      lastPageLength: memory?.lastPageLength,
      errorModalVisible: false,
      loadFailed: false,
    } as S;
  }

  get CollectionStore(): BaseStore<R> {
    throw new Error('CollectionStore should be overridden in subclasses');
  }

  loadLocalCollection(): R[] {
    throw new Error('loadLocalCollection should be overridden in subclasses');
  }

  /** Starts a load; resolves with the page's records (a map or a list), fails with the failure. */
  loadCollection(_options?: LoadOptions): Promise<unknown> {
    throw new Error('loadCollection should be overridden in subclasses');
  }

  onCollectionChange(_options?: unknown): void {
    throw new Error('onCollectionChange should be overridden in subclasses');
  }

  _renderRow(_record: R): ReactElement | null {
    throw new Error('_renderRow should be overridden in subclasses');
  }

  _renderHeader(): ReactElement | null {
    return null;
  }

  emptyCollectionMessage(): string {
    return 'No records found';
  }

  /** Shown when a load fails, in its box and at the foot of the list. */
  loadFailureMessage(): string {
    return 'The list could not be loaded.';
  }

  /**
   * Whether a failed load is told in a message box as well as at the list's foot, which says the
   * same: where the foot is enough, once is enough.
   */
  showsFailureBox(): boolean {
    return true;
  }

  _onRowPressed(_record: R): void {}

  /**
   * The least height of a row. The list's first drawing holds only the rows that can fill one
   * screen; the rest of its window follows in the next batches, after the first rows are shown.
   */
  shortestRowHeight(): number {
    return 85;
  }

  /**
   * The mark its store sets when something it does not hold changed on the site (a forecast, a
   * reply): the list then loads its first page again. None by default.
   */
  staleMark(): StaleMark | undefined {
    return undefined;
  }

  _reloadHead = (): void => {
    this._loadCollection({ page: 1 });
  };

  override componentDidMount(): void {
    this._attachCollection();
  }

  override componentWillUnmount(): void {
    this._detachCollection();
  }

  _attachCollection(): void {
    const { lifetime } = this;
    lifetime.begin();
    lifetime.listenTo(this.CollectionStore, this._onCollectionChange);
    // A failure box belongs to the screen in front: redraw when this one comes or goes.
    lifetime.keep(this.props.navigator?.onFocusChange?.(this._onFocusChange));
    const stale = this.staleMark();
    lifetime.keep(stale?.subscribe(this._reloadHead));
    // The line over kept records follows the connection.
    lifetime.keep(Connection.subscribe(this._onConnectionChange));
    // A list that loads on mount fetches its first page anyway.
    if (stale?.isStale() && !this.loadsOnMount) {
      this._reloadHead();
    }
    if (this.loadsOnMount) {
      this._loadCollection(firstPage);
    }
  }

  _detachCollection(): void {
    this.lifetime.end();
  }

  private get attached(): boolean {
    return this.lifetime.mounted;
  }

  // Of all the list draws, only the failure box depends on whether the screen is in front; a
  // focus change draws nothing else again (the first one comes just after the first drawing).
  _onFocusChange = (): void => {
    if (this.attached && this.state.errorModalVisible && this.showsFailureBox()) {
      this.forceUpdate();
    }
  };

  _onConnectionChange = (): void => {
    if (this.attached && this._showsKept()) {
      this.forceUpdate();
    }
  };

  /** Whether what the list shows was built from what the phone kept. */
  _showsKept(): boolean {
    return this.state.collection.some((record) => isKept(record));
  }

  /** When the kept records shown were fetched. */
  _keptAt(): number | undefined {
    return keptAtOf(this.state.collection.find((record) => isKept(record)));
  }

  /** Whether the list draws the line over kept records; a screen that draws its own says no. */
  showsKeptLine(): boolean {
    return true;
  }

  _isInFront(): boolean {
    return this.props.navigator?.isFocused?.() ?? true;
  }

  /**
   * Loads a page, or follows a load already under way for it; a load without a page, or of
   * page 1, starts paging again from the top.
   */
  _loadCollection(options?: LoadOptions): void {
    const page = pageOf(options) ?? 1;
    if (page <= 1) {
      this.run += 1;
    }
    const run = this.run;
    this.loadUnderWay = true;
    // A list that loads on mount was drawn loading already: drawing it again would change nothing.
    this.setState((state) => (state.isLoading ? null : { isLoading: true }));
    const pending = this.loadCollection(options);
    if (!pending || typeof pending.then !== 'function') {
      this.loadUnderWay = false;
      return;
    }
    pending.then(
      (result: unknown) => this._onPageLoaded(run, page, result),
      (failure: unknown) => this._onLoadFailed(run, failure),
    );
  }

  _onPageLoaded(run: number, page: number, result: unknown): void {
    if (run !== this.run) {
      return;
    }
    this.loadUnderWay = false;
    if (!this.attached) {
      return;
    }
    const length = pageLengthOf(result);
    this.setState((state) => {
      const pagesLoaded = page <= 1 ? 1 : Math.max(state.pagesLoaded, page);
      pagingMemories.set(this.constructor, {
        pagesLoaded,
        lastPageLength: length,
        heldCount: state.collection.length,
      });
      return {
        isLoading: false,
        isLoadingOnMount: false,
        isLoadingQuietly: false,
        loadFailed: false,
        pagesLoaded,
        lastPageLength: length,
      };
    });
  }

  /** A failed page is not skipped over: paging waits for the next load that succeeds. */
  _onLoadFailed(run: number, failure: unknown): void {
    if (run !== this.run) {
      return;
    }
    this.loadUnderWay = false;
    if (!this.attached) {
      return;
    }
    this.setState({
      isLoading: false,
      isLoadingOnMount: false,
      isLoadingQuietly: false,
      // Over kept records the line at the top says it; a box would only repeat it.
      errorModalVisible: !this._showsKept(),
      loadFailed: true,
      failedAt: new Date(),
      loadFailedOffline: isFailure(failure, 'offline'),
    });
  }

  /** A change of the store, whoever caused it: re-read, then note how much it added. */
  _onCollectionChange = (options?: unknown): void => {
    this.onCollectionChange(options);
    this.setState((state) => {
      const length = state.collection.length;
      return {
        isLoading: false,
        isLoadingOnMount: false,
        isLoadingQuietly: false,
        collectionLength: length,
        lastCollectionLengthDelta: length - state.collectionLength,
      };
    });
  };

  /**
   * The list reports its end only once the rows there are laid out; the web list lays them out in
   * idle time, which a long scroll may not leave it, and the report never comes. A forecaster who
   * has reached the last card is at the end whatever the report says.
   */
  _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const visible = layoutMeasurement.height;
    if (
      visible > 0 &&
      contentSize.height - visible - contentOffset.y <= visible * nextPageDistance
    ) {
      this._loadNextPage();
    }
  };

  _loadNextPage = (): void => {
    const { lastPageLength, lastCollectionLengthDelta, pageLength, pagesLoaded } = this.state;
    if (this.loadUnderWay || this.state.isLoading || this.state.loadFailed) {
      return;
    }
    // A load that did not say what it brought is judged by what the store gained.
    const lastWasFull =
      lastPageLength !== undefined
        ? lastPageLength >= pageLength
        : lastCollectionLengthDelta === undefined || lastCollectionLengthDelta >= pageLength;
    if (lastWasFull) {
      this._loadCollection({ page: pagesLoaded + 1 });
    }
  };

  _onRefresh = (): void => {
    this._loadCollection({ page: 1 });
  };

  _onRetry = (): void => {
    this.hideErrorModal();
    this._loadCollection({ page: 1 });
  };

  /**
   * Brings an element of the list to its top. The element is measured against the list's
   * content rather than the screen, so this holds wherever the list is scrolled to.
   */
  scrollTo(element: MeasurableElement | null | undefined): void {
    const scroll = this.list.current?.getNativeScrollRef() as
      { getInnerViewNode?: () => unknown } | null | undefined;
    const content = scroll?.getInnerViewNode?.();
    if (!element || !content) {
      return;
    }
    element.measureLayout(
      content,
      (_x, y) => this.list.current?.scrollToOffset({ offset: Math.max(0, y), animated: true }),
      () => undefined,
    );
  }

  hideErrorModal = (): void => {
    this.setState({ errorModalVisible: false });
  };

  _renderFailure(): ReactElement {
    return (
      <View>
        {this.state.errorModalVisible && this.showsFailureBox() && this._isInFront() ? (
          <MessageModalView
            text={this.loadFailureMessage()}
            buttonText="OK"
            onButtonPress={this.hideErrorModal}
          />
        ) : null}
        <RetryFailureView
          message={this.loadFailureMessage()}
          detail={this._neverKeptOffline() ? keptMessages.needsNetwork : undefined}
          failedAt={this.state.failedAt}
          onRetry={this._onRetry}
        />
      </View>
    );
  }

  /** The load failed for want of a network, and nothing of the list was kept to show. */
  _neverKeptOffline(): boolean {
    return this.state.collection.length === 0 && this.state.loadFailedOffline === true;
  }

  /** The line over kept records: offline and since when, or that their refresh failed. */
  _renderKeptLine(): ReactElement | null {
    if (!this.showsKeptLine() || !this._showsKept()) {
      return null;
    }
    const text = keptLineText(this._keptAt(), this.state.loadFailed);
    // Below the status bar, as the list's first row is.
    const top = this.props.listTopSpace;
    return text === undefined ? null : (
      <KeptLine text={text} style={top ? { marginTop: top } : undefined} />
    );
  }

  _renderFooter(): ReactElement | null {
    if (this.state.isLoadingQuietly) {
      return null;
    }
    if (this.state.isLoading) {
      return <CenteredLoadingView />;
    }
    if (this.state.loadFailed) {
      return this._renderFailure();
    }
    if (this.state.collectionLength === 0) {
      return <EmptyMessageView text={this.emptyCollectionMessage()} />;
    }
    return null;
  }

  /**
   * Whether the list's header stands on its own, drawn from records at hand: then it shows while
   * the first page loads, with the loading view below it where the rows will go.
   */
  headerShowsWhileLoading(): boolean {
    return false;
  }

  override render() {
    if (this.state.isLoadingOnMount && !this.headerShowsWhileLoading()) {
      return <CenteredLoadingView />;
    }
    const top = this.props.listTopSpace;
    return (
      <View style={styles.container}>
        {this._renderKeptLine()}
        <FlatList
          ref={this.list}
          testID="collection-list"
          data={this.state.collection}
          // Rows draw again only when their data changes, or when the theme does.
          extraData={this.context}
          keyExtractor={(record) => record.viewKey()}
          renderItem={({ item }) => this._renderRow(item)}
          ListHeaderComponent={this._renderHeader() ?? undefined}
          ListFooterComponent={this._renderFooter() ?? undefined}
          onEndReached={this._loadNextPage}
          onEndReachedThreshold={nextPageDistance}
          initialNumToRender={Math.ceil(
            Dimensions.get('window').height / Math.max(1, this.shortestRowHeight()),
          )}
          onScroll={this._onScroll}
          scrollEventThrottle={100}
          // The top space under the status bar is padding: Android has no content inset.
          contentContainerStyle={top ? [readableColumn, { paddingTop: top }] : readableColumn}
          refreshControl={
            <RefreshControl
              // A first load shown beside the header has its loading view at the foot already.
              refreshing={
                this.state.isLoading && !this.state.isLoadingOnMount && !this.state.isLoadingQuietly
              }
              onRefresh={this._onRefresh}
              tintColor={this.context.palette.refreshArrow}
              colors={[this.context.palette.refreshArrow]}
              progressBackgroundColor={this.context.palette.refreshCircle}
            />
          }
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});

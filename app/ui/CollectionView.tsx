import { Component, createRef, type ReactElement } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, View, type Insets } from 'react-native';

import type { BaseStore } from '../core/BaseStore';
import type { AppNavigator } from './AppNavigator';
import { CenteredLoadingView } from './CenteredLoadingView';
import { EmptyMessageView } from './EmptyMessageView';
import { MessageModalView } from './MessageModalView';

export interface CollectionViewProps {
  shouldLoadOnMount?: boolean;
  contentInset?: Insets;
  navigator?: AppNavigator;
}

export interface CollectionViewState<R> {
  collection: R[];
  isLoadingOnMount: boolean;
  isLoading: boolean;
  pagesLoaded: number;
  pageLength: number;
  collectionLength: number;
  lastCollectionLengthDelta?: number;
  errorModalVisible: boolean;
  errorMessage?: unknown;
}

export interface LoadOptions {
  page?: number;
  [option: string]: string | number | boolean | null | undefined;
}

export interface ListRecord {
  viewKey(): string;
}

function pageOf(options: unknown): number | undefined {
  const page = (options as LoadOptions | undefined)?.page;
  return typeof page === 'number' && Number.isFinite(page) ? page : undefined;
}

/** An element of the list that the platform can measure, such as a text box. */
export interface MeasurableElement {
  measureLayout(
    relativeTo: unknown,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
    onFail: () => void,
  ): void;
}

/** What the failure box can show: the failure's own words, or a plain explanation. */
function messageFor(failure: unknown, fallback: string): string | string[] {
  if (typeof failure === 'string' && failure.trim() !== '') {
    return failure;
  }
  if (Array.isArray(failure) && failure.some((part) => typeof part === 'string' && part !== '')) {
    return failure.map(String);
  }
  return fallback;
}

/**
 * The base of every paged list: follows one store, loads page 1 when first shown, further pages
 * as the end nears, reloads on a pull, and shows loading, failure and empty states at its foot.
 */
export class CollectionView<
  R extends ListRecord,
  P extends CollectionViewProps = CollectionViewProps,
  S extends CollectionViewState<R> = CollectionViewState<R>,
> extends Component<P, S> {
  // The state flag lags a render behind; this one stops a second page request at once.
  private loadUnderWay = false;
  private attached = false;
  private list = createRef<FlatList<R>>();

  constructor(props: P) {
    super(props);
    const shouldLoadOnMount = props.shouldLoadOnMount ?? true;
    const collection = this.loadLocalCollection();
    this.loadUnderWay = shouldLoadOnMount;
    this.state = {
      collection,
      isLoadingOnMount: shouldLoadOnMount,
      isLoading: shouldLoadOnMount,
      pagesLoaded: 1,
      pageLength: 10,
      collectionLength: collection.length,
      lastCollectionLengthDelta: undefined,
      errorModalVisible: false,
      errorMessage: undefined,
    } as S;
  }

  get CollectionStore(): BaseStore<R> {
    throw new Error('CollectionStore should be overridden in subclasses');
  }

  loadLocalCollection(): R[] {
    throw new Error('loadLocalCollection should be overridden in subclasses');
  }

  loadCollection(_options?: LoadOptions): Promise<unknown> | void {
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

  /** Shown when a load fails without words of its own. */
  loadFailureMessage(): string {
    return 'The list could not be loaded. Pull down to try again.';
  }

  _onRowPressed(_record: R): void {}

  override componentDidMount(): void {
    this._attachCollection();
  }

  override componentWillUnmount(): void {
    this._detachCollection();
  }

  _attachCollection(): void {
    this.attached = true;
    this.CollectionStore.addChangeListener(this._onCollectionChange);
    if (this.props.shouldLoadOnMount ?? true) {
      this._loadCollection({ page: 1 });
    }
  }

  _detachCollection(): void {
    this.attached = false;
    this.CollectionStore.removeChangeListener(this._onCollectionChange);
  }

  _loadCollection(options?: LoadOptions): void {
    this.loadUnderWay = true;
    this.setState({ isLoading: true });
    const pending = this.loadCollection(options);
    if (pending && typeof pending.then === 'function') {
      pending.then(undefined, (failure: unknown) => {
        this.loadUnderWay = false;
        if (this.attached) {
          // A failed page must not be skipped over: no further page loads until a change
          // (a pull to refresh) brings records again.
          this.setState({
            isLoading: false,
            isLoadingOnMount: false,
            errorModalVisible: true,
            errorMessage: failure,
            lastCollectionLengthDelta: 0,
          });
        }
      });
    }
  }

  /** A change of the store, whoever caused it: re-read, then note how much it added. */
  _onCollectionChange = (options?: unknown): void => {
    this.onCollectionChange(options);
    this.loadUnderWay = false;
    this.setState((state) => {
      const length = state.collection.length;
      const page = pageOf(options);
      return {
        isLoading: false,
        isLoadingOnMount: false,
        pagesLoaded: page === undefined ? state.pagesLoaded : Math.max(state.pagesLoaded, page),
        collectionLength: length,
        lastCollectionLengthDelta: length - state.collectionLength,
      };
    });
  };

  _loadNextPage = (): void => {
    const { lastCollectionLengthDelta, pageLength, pagesLoaded } = this.state;
    if (this.loadUnderWay || this.state.isLoading) {
      return;
    }
    if (lastCollectionLengthDelta === undefined || lastCollectionLengthDelta >= pageLength) {
      this._loadCollection({ page: pagesLoaded + 1 });
    }
  };

  _onRefresh = (): void => {
    this._loadCollection();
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
    this.setState({ errorModalVisible: false, errorMessage: '' });
  };

  _renderFooter(): ReactElement | null {
    if (this.state.isLoading) {
      return <CenteredLoadingView />;
    }
    if (this.state.errorModalVisible) {
      return (
        <MessageModalView
          text={messageFor(this.state.errorMessage, this.loadFailureMessage())}
          buttonText="OK"
          onButtonPress={this.hideErrorModal}
        />
      );
    }
    if (this.state.collectionLength === 0) {
      return <EmptyMessageView text={this.emptyCollectionMessage()} />;
    }
    return null;
  }

  override render() {
    if (this.state.isLoadingOnMount) {
      return <CenteredLoadingView />;
    }
    const inset = this.props.contentInset;
    return (
      <View style={styles.container}>
        <FlatList
          ref={this.list}
          testID="collection-list"
          data={this.state.collection}
          keyExtractor={(record) => record.viewKey()}
          renderItem={({ item }) => this._renderRow(item)}
          ListHeaderComponent={this._renderHeader() ?? undefined}
          ListFooterComponent={this._renderFooter() ?? undefined}
          onEndReached={this._loadNextPage}
          onEndReachedThreshold={100}
          contentInset={inset}
          // Only iOS applies contentInset; elsewhere the same top space is padding.
          contentContainerStyle={
            Platform.OS === 'ios' || !inset?.top ? undefined : { paddingTop: inset.top }
          }
          refreshControl={
            <RefreshControl
              refreshing={this.state.isLoading}
              onRefresh={this._onRefresh}
              tintColor="gray"
              colors={['gray']}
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

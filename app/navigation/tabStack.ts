import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';

import type { AppLink } from '../core/appLinks';
import type { RouteInputs, TabRootRoute } from '../ui/AppNavigator';
import { StackHistory } from './stackHistory';

/**
 * The one stack of screens under the tabs, and what moves it other than a screen's own press:
 * a tab, a link, a site switch, and the browser going back to screens of a site left.
 */
export class TabStack {
  readonly ref = createNavigationContainerRef<RouteInputs>();
  private readonly history = new StackHistory();

  /** `listTopSpace` is what a tab gives its root screen, read when a root is put in place. */
  constructor(private readonly listTopSpace: () => number) {}

  isReady(): boolean {
    return this.ref.isReady();
  }

  /** The stack as it stands, once the navigator is there. */
  state(): NavigationState | undefined {
    return this.isReady() ? this.ref.getRootState() : undefined;
  }

  /**
   * A site switch: the screens under the top one show records of the site just left, which the
   * stores no longer hold; going back to them would show a question that never loads. The top
   * screen (settings) stays as it is.
   */
  keepOnlyTop(): void {
    const stack = this.state();
    if (stack === undefined) {
      return;
    }
    const top = stack.routes[stack.index];
    this.history.leaveAllBut(stack.routes, top);
    if (stack.routes.length > 1 && top !== undefined) {
      this.ref.dispatch(
        CommonActions.reset({
          index: 0,
          routes: [{ key: top.key, name: top.name, params: top.params }],
        }),
      );
    }
  }

  /** A tab's root in place of the screen in front; false when that screen holds its place. */
  showTab(routeName: TabRootRoute, shouldLoadOnMount: boolean): boolean {
    if (!this.isReady()) {
      return true;
    }
    const before = this.ref.getCurrentRoute()?.key;
    this.ref.dispatch(
      StackActions.replace(routeName, { shouldLoadOnMount, listTopSpace: this.listTopSpace() }),
    );
    // The screen in front holds (its forecast is on its way): the tab stays as it was.
    return this.ref.getCurrentRoute()?.key !== before;
  }

  /** A link's question or comment, over the questions list; false before the navigator is there. */
  showLinked(link: AppLink, shouldLoadOnMount: boolean): boolean {
    if (!this.isReady()) {
      return false;
    }
    const linked =
      link.route === 'Question'
        ? { name: 'Question' as const, params: { questionId: link.id } }
        : { name: 'Comment' as const, params: { commentId: link.id } };
    this.ref.dispatch(
      CommonActions.reset({
        index: 1,
        routes: [
          {
            name: 'Questions List',
            params: { shouldLoadOnMount, listTopSpace: this.listTopSpace() },
          },
          linked,
        ],
      }),
    );
    return true;
  }

  /**
   * The stack changed. When the browser went back (or forward) to screens of a site left by a
   * switch, their records are gone: the questions of the current site take their place, and
   * this says so (true).
   */
  replacedStale(): boolean {
    const stack = this.state();
    if (!this.history.showsStale(stack?.routes)) {
      this.history.see(stack?.routes);
      return false;
    }
    this.ref.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: 'Questions List', params: { listTopSpace: this.listTopSpace() } }],
      }),
    );
    return true;
  }
}

import { AuthStore } from '../account/AuthStore';
import { SiteActions } from '../account/SiteActions';
import type { AppLink } from '../core/appLinks';
import { StackHolds } from '../ui/ScreenLifetime';
import { destinationOf, LinkArrival, linkMessages } from './linkArrival';

/** Where a link is opened: the tabs, once their navigator is there. */
interface LinkHost {
  isReady(): boolean;
  /** Shows the link's screen; `switched` when the site was switched for it. */
  show(link: AppLink, switched: boolean): void;
  /** Why the link was not followed. */
  tell(message: string): void;
}

/**
 * A link opens its screen over the questions list: at once on the current site, after the same
 * switch as SETTINGS on another of the forecaster's sites, and not at all on a stranger's; while
 * a forecast or a reply is on its way, once it has its answer.
 */
export class LinkOpening {
  private stopWaitingForHolds: (() => void) | undefined;

  constructor(private readonly host: LinkHost) {}

  /** Follows the links that arrive from now on; the way out stops waiting too. */
  begin(): () => void {
    const stop = LinkArrival.subscribe(this.openWaiting);
    return () => {
      stop();
      this.stopWaitingForHolds?.();
    };
  }

  /** Opens the link waiting, if any, when the host and the stack can take it. */
  openWaiting = (): void => {
    if (!this.host.isReady() || LinkArrival.waiting() === undefined) {
      return;
    }
    // A forecast or a reply on its way keeps its screen: the link waits for its answer.
    if (StackHolds.isHeld()) {
      this.stopWaitingForHolds ??= StackHolds.whenFree(() => {
        this.stopWaitingForHolds = undefined;
        this.openWaiting();
      });
      return;
    }
    const link = LinkArrival.take();
    if (link === undefined) {
      return;
    }
    const destination = destinationOf(link);
    if (destination.kind === 'current site') {
      this.host.show(link, false);
    } else if (destination.kind === 'member site') {
      SiteActions.setCurrentSite(destination.site, AuthStore.getCurrentUser()).then(
        () => this.host.show(link, true),
        () => this.host.tell(linkMessages.switchFailed(link.host)),
      );
    } else {
      this.host.tell(linkMessages.notMember(link.host));
    }
  };
}

import { BackHandler, Keyboard, type KeyboardEvent, type KeyboardEventName } from 'react-native';

import { EventChannel } from '../core/EventChannel';

/** What a subscription gives back: a function that ends it, or an object with `remove`. */
type Stop = (() => void) | { remove(): void } | undefined;

/** A store or channel a screen can listen to; its `addChangeListener` returns the way out. */
interface ChangeSource {
  addChangeListener(listener: () => void): () => void;
}

function stopFunction(stop: NonNullable<Stop>): () => void {
  return typeof stop === 'function' ? stop : () => stop.remove();
}

const holds = new Set<() => boolean>();
const holdsMayHaveEnded = new EventChannel<void>();
let checkQueued = false;

/**
 * A hold ends when its submission does or its screen goes. The holder learns of its outcome in
 * the same turn as `endSubmit`, so the check waits for that turn to finish.
 */
function checkHoldsSoon(): void {
  if (checkQueued) {
    return;
  }
  checkQueued = true;
  void Promise.resolve().then(() => {
    checkQueued = false;
    holdsMayHaveEnded.emit();
  });
}

/**
 * The holds on the screen stack (a forecast or a reply on its way keeps its screen, see
 * `AppNavigator.holdWhile`), for what must not move the stack meanwhile: a link waits for them.
 */
export const StackHolds = {
  /** Adds a hold, held while `holds()` says so; gives the release. */
  add(holding: () => boolean): () => void {
    holds.add(holding);
    return () => {
      holds.delete(holding);
      checkHoldsSoon();
    };
  },

  isHeld(): boolean {
    return [...holds].some((holding) => holding());
  },

  /** Runs `work` once nothing holds the stack (at once when nothing does); gives the way out. */
  whenFree(work: () => void): () => void {
    if (!StackHolds.isHeld()) {
      work();
      return () => undefined;
    }
    const stop = holdsMayHaveEnded.subscribe(() => {
      if (!StackHolds.isHeld()) {
        stop();
        work();
      }
    });
    return stop;
  },
};

/**
 * What a class screen holds while it is mounted: its subscriptions, all ended together when it
 * unmounts, and the submit-once guard that stops a second press before the state has caught up.
 *
 * `begin` in `componentDidMount`, `end` in `componentWillUnmount`; an answer that arrives after
 * `end` asks `mounted` before it draws.
 */
export class ScreenLifetime {
  private stops: (() => void)[] = [];
  private live = false;
  private submittingNow = false;

  /** The screen is on: what is given is kept until `end`. */
  begin(...stops: Stop[]): void {
    this.live = true;
    this.keep(...stops);
  }

  /** Keeps subscriptions (stores, links, contrast, holds, …) until `end`; undefined is skipped. */
  keep(...stops: Stop[]): void {
    for (const stop of stops) {
      if (stop !== undefined) {
        this.stops.push(stopFunction(stop));
      }
    }
  }

  listenTo(source: ChangeSource, listener: () => void): void {
    this.keep(source.addChangeListener(listener));
  }

  onKeyboard(event: KeyboardEventName, listener: (event: KeyboardEvent) => void): void {
    this.keep(Keyboard.addListener(event, listener));
  }

  /** The hardware back key; the listener returns true when it handled the press. */
  onBackKey(listener: () => boolean): void {
    this.keep(BackHandler.addEventListener('hardwareBackPress', listener));
  }

  /** The screen is gone: every subscription ends, the last kept first. */
  end(): void {
    this.live = false;
    const stops = this.stops;
    this.stops = [];
    for (const stop of stops.reverse()) {
      stop();
    }
  }

  get mounted(): boolean {
    return this.live;
  }

  /** Runs `work` only while the screen is mounted: for answers that may come after it left. */
  whileMounted(work: () => void): void {
    if (this.live) {
      work();
    }
  }

  /** Starts a submission; false when one is under way already and this press must do nothing. */
  startSubmit(): boolean {
    if (this.submittingNow) {
      return false;
    }
    this.submittingNow = true;
    return true;
  }

  endSubmit(): void {
    this.submittingNow = false;
    checkHoldsSoon();
  }

  get submitting(): boolean {
    return this.submittingNow;
  }
}

import { AuthActions } from '../account/AuthActions';
import { AuthStore } from '../account/AuthStore';
import { EventActions } from '../activity/EventActions';
import { CommentActions } from '../comments/CommentActions';
import { AuthApi } from '../core/AuthApi';
import { CredentialVault } from '../core/CredentialVault';
import { KeptData } from '../core/keptData';
import type { VaultEntry } from '../core/vaultEntry';
import { QuestionPositionActions } from '../positions/QuestionPositionActions';
import { QuestionActions } from '../questions/QuestionActions';
import { QuestionStore } from '../questions/QuestionStore';
import { loadAppFonts } from '../ui/fonts';
import type { KeptScreen } from './keptScreens';
import { screensLeft } from './screensLeft';

/**
 * The start of the app, in the order it happens:
 *
 * 1. The stored sign-in: read at once on the web (the page's storage answers at once), from the
 *    keystore on the phone (which answers a moment later, under the splash).
 * 2. What the phone kept for that site and forecaster goes into the stores: the tabs' first
 *    pages, the question and comment screens the forecaster was on, and the forecaster.
 * 3. The round trip: `me` (which the sign-in store asks for as soon as the sign-in is there) and
 *    the first page of questions, together, through the request helper. Their answers replace
 *    what was kept; without it, the tabs wait for `me`.
 * 4. The screens: RootView draws what the stores now hold, with the tabs at once when the
 *    forecaster was kept.
 *
 * A sign-in later in the run (after a log-out, a sign-up) has the same round trip.
 */

let starting: Promise<void> | undefined;
let listening = false;

/** Starts the app's start, once; the root screen takes it (a later call starts another). */
export function startUp(): Promise<void> {
  const started = starting ?? begin();
  starting = undefined;
  return started;
}

/** Begins the start before the first screen is drawn; the root screen's `startUp` takes it. */
export function startUpEarly(): void {
  starting = begin();
}

function begin(): Promise<void> {
  void loadAppFonts();
  if (!listening) {
    listening = true;
    // A sign-in without its forecaster yet: `me` goes out, and the first page beside it.
    AuthStore.addChangeListener(sendRoundTripOnce);
  }
  const now = CredentialVault.readNow();
  if (now !== undefined) {
    restore(now);
    return Promise.resolve();
  }
  return AuthApi.readStoredEntry().then(restore, () => restore(null));
}

/** The sign-in read (step 1), then what was kept of it (step 2). */
function restore(entry: VaultEntry | null): void {
  const credential = AuthActions.restoreStoredCredential(entry);
  if (!credential.accessToken) {
    // Whatever is kept belongs to no sign-in any more (a log-out the app did not live to end).
    KeptData.forgetAll();
    return;
  }
  QuestionActions.restoreKeptQuestions();
  QuestionPositionActions.restoreKeptPositions();
  EventActions.restoreKeptEvents();
  restoreScreens(screensLeft() ?? []);
  AuthActions.restoreKeptUser();
}

/** The records of the question and comment screens to come back to. */
function restoreScreens(screens: readonly KeptScreen[]): void {
  for (const screen of screens) {
    if (screen.name === 'Question') {
      if (QuestionStore.get(screen.id) === undefined) {
        QuestionActions.restoreKeptQuestion(screen.id);
      }
      CommentActions.restoreKeptComments(screen.id);
    } else if (screen.name === 'Comment') {
      CommentActions.restoreKeptComment(screen.id);
    }
  }
}

let waitingForUser = false;

/** Step 3, once each time a sign-in comes to wait for its forecaster. */
function sendRoundTripOnce(): void {
  const waiting =
    Boolean(AuthStore.getCurrentCredential().accessToken) &&
    AuthStore.getCurrentUser() === undefined;
  if (waiting && !waitingForUser) {
    QuestionActions.sendFirstPageAhead();
  }
  waitingForUser = waiting;
}

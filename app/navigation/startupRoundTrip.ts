import { AuthActions } from '../account/AuthActions';
import { AuthStore } from '../account/AuthStore';
import { ApiRoutes, routesTo, type CurrentSiteRoutes } from '../core/ApiRoutes';
import { storedCredentialOf, type Credential } from '../core/AuthApi';
import { CredentialVault } from '../core/CredentialVault';
import { sendRequest, type HttpResponse } from '../core/http';
import { plainHeaders, setAnswersAhead } from '../core/request';
import { currentGeneration, currentSiteSession, withToken } from '../core/SiteSession';
import { QuestionActions } from '../questions/QuestionActions';
import type { PagesHeld } from '../ui/CollectionView';

/**
 * The start's one round trip, all of it. `me` and the first page of questions (the first screen
 * after sign-in) go out together as soon as the sign-in is known: at once on the web, whose
 * stored sign-in can be read before the rest of the script has run, and on the phone when the keystore answers, beside the app's own
 * ask for `me`. The app's first asks for the same addresses with the same headers take these
 * answers instead of sending again; the request helper asks here before it sends a GET. Every one
 * of them is sent by the HTTP helper, so an answer from another origin is never taken.
 *
 * An answer is taken once, and only in the session it was sent for: a log-out, a refused sign-in
 * or a switch of site leaves it to nobody. What the stored sign-in did not turn out to be is
 * dropped once it has been read.
 *
 * A first page that has come by the time the user is in goes into the store then, so that the
 * tabs' first drawing is the list itself, with no loading view for a frame; the list is told it
 * holds that page (`takeFirstPageHeld`) instead of asking for it.
 */

/** The page the questions list opens with. */
const FIRST_PAGE = { page: 1 } as const;

interface EarlyAnswer {
  answer: Promise<HttpResponse>;
  authorization: string | undefined;
  generation: number;
  /** Whether it has come, with a status of 2xx. */
  arrived: boolean;
}

const early = new Map<string, EarlyAnswer>();

function keyOf(url: string, headers: Record<string, string>): string {
  return JSON.stringify([url, Object.entries(headers).sort(([a], [b]) => (a < b ? -1 : 1))]);
}

function sendEarly(url: string, headers: Record<string, string>): void {
  const key = keyOf(url, headers);
  const answer = sendRequest(url, { method: 'GET', headers });
  const entry: EarlyAnswer = {
    answer,
    authorization: headers.Authorization,
    generation: currentGeneration(),
    arrived: false,
  };
  early.set(key, entry);
  answer.then(
    (response) => {
      entry.arrived = response.ok;
      holdFirstPageIfIn();
    },
    // Nobody may come to ask; whoever does is told of the failure.
    () => undefined,
  );
}

/** `me` and the first page, the two of the round trip, for one site and sign-in. */
function sendRoundTrip(routes: CurrentSiteRoutes, headers: Record<string, string>): void {
  sendEarly(routes.me(), headers);
  sendEarly(routes.questionsList(FIRST_PAGE), headers);
}

let firstPageHeld: { generation: number; pages: PagesHeld } | undefined;

/** With the user in, a first page that has come goes into the store before the tabs are drawn. */
function holdFirstPageIfIn(): void {
  const session = currentSiteSession();
  if (session === undefined || AuthStore.getCurrentUser() === undefined) {
    return;
  }
  const url = ApiRoutes.questionsList(FIRST_PAGE);
  const key = keyOf(url, withToken(plainHeaders(), session.token));
  const entry = early.get(key);
  if (entry === undefined || !entry.arrived || entry.generation !== currentGeneration()) {
    return;
  }
  const { generation } = entry;
  // Takes the early answer: nothing else will ask for it now but the list, which is told.
  QuestionActions.loadQuestions(FIRST_PAGE).then(
    (questions) => {
      if (generation === currentGeneration()) {
        firstPageHeld = { generation, pages: { pagesLoaded: 1, lastPageLength: questions.size } };
      }
    },
    () => {
      // Not a page after all (a portal's page, another shape): the list's own ask takes the
      // same answer and tells of it, rather than asking the site a second time.
      if (generation === currentGeneration()) {
        early.set(key, { ...entry, arrived: false });
      }
    },
  );
}

/** The first page the start put in the store for the questions list, once, for this session. */
export function takeFirstPageHeld(): PagesHeld | undefined {
  const held = firstPageHeld;
  firstPageHeld = undefined;
  return held !== undefined && held.generation === currentGeneration() ? held.pages : undefined;
}

/** The early answer to exactly this GET of the current session, once. */
function takeEarly(
  url: string,
  headers: Record<string, string>,
): Promise<HttpResponse> | undefined {
  const key = keyOf(url, headers);
  const entry = early.get(key);
  early.delete(key);
  return entry !== undefined && entry.generation === currentGeneration() ? entry.answer : undefined;
}

function answerAhead(
  url: string,
  headers: Record<string, string>,
): Promise<HttpResponse> | undefined {
  const taken = takeEarly(url, headers);
  if (taken !== undefined) {
    return taken;
  }
  // A session's first ask for the user (a sign-in, a restored sign-in, a retry) has the first
  // screen's page go out beside it; whatever an earlier try left is superseded.
  if (AuthStore.getCurrentUser() === undefined && url === ApiRoutes.me()) {
    early.clear();
    sendRoundTrip(ApiRoutes, headers);
    return takeEarly(url, headers);
  }
  return undefined;
}

/** Has the request helper take the start's answers. Call it before anything asks the site. */
export function installStartupRoundTrip(): () => void {
  setAnswersAhead(answerAhead);
  const stopListening = AuthStore.addChangeListener(holdFirstPageIfIn);
  return () => {
    setAnswersAhead(undefined);
    stopListening();
    dropStartupAnswers();
  };
}

/**
 * Sends the round trip at once, where the stored sign-in can be read without waiting (the web):
 * before the rest of the script, and so before the app's own asks.
 */
export function sendStartupRequestsNow(): void {
  let credential;
  try {
    credential = storedCredentialOf(CredentialVault.readNow() ?? null);
  } catch {
    return;
  }
  if (credential === null || credential.accessToken === '') {
    return;
  }
  sendRoundTrip(routesTo(credential.domain), withToken(plainHeaders(), credential.accessToken));
}

async function readStoredSignIn(): Promise<Credential> {
  // Telling the stores asks for `me` at once, which takes its early answer if there is one.
  const credential = await AuthActions.loadStoredCredential();
  const authorization = credential.accessToken
    ? withToken({}, credential.accessToken).Authorization
    : undefined;
  for (const [key, entry] of early) {
    if (authorization === undefined || entry.authorization !== authorization) {
      early.delete(key);
    }
  }
  return credential;
}

let restoring: Promise<Credential> | undefined;

/**
 * Starts reading the stored sign-in as the app starts, before the first screen is drawn, so that
 * `me` and the page beside it go out without waiting for that drawing.
 */
export function restoreSignInEarly(): void {
  restoring = readStoredSignIn();
  restoring.catch(() => undefined);
}

/** Restores the stored sign-in, or takes the read started early; either way it is read once. */
export function restoreSignIn(): Promise<Credential> {
  const started = restoring;
  restoring = undefined;
  return started ?? readStoredSignIn();
}

export function dropStartupAnswers(): void {
  early.clear();
  firstPageHeld = undefined;
}

/*
 * Drives the questions list after a start in which `restoreSignInEarly` has fetched `me` and page
 * 1 before `RootView` is drawn. `startSite` installs a fake fetch and must run before `startHeld`,
 * which sends its requests at once. Requests collect in the shared `sent`, and `questionAsks`
 * reduces them to host and query, so a test can state the exact order and number of page loads.
 * The tests then switch site, break the list, page on, or give the start a first page that is
 * unusable or empty.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installFakeFetch, type SentRequest } from '../../jest/fakeFetch';
import { storeSignIn, withStartupRoundTrip } from '../../jest/startup';
import { AuthActions } from '../account/AuthActions';
import { AppDispatcher } from '../core/AppDispatcher';
import { QuestionsListView } from '../questions/QuestionsListView';
import * as CenteredLoading from '../ui/CenteredLoadingView';
import { screenFaultMessage } from '../ui/ErrorBoundaryView';
import { RootView } from './RootView';
import { restoreSignInEarly } from './startupRoundTrip';
import { vault } from '../../jest/vault';

/**
 * The stored sign-in opens acme; globex is there to switch to. The first label of each host ends
 * up in the question names, so the text on screen tells which site answered.
 */
const sites = [
  { id: 10, name: 'Acme', full_domain: 'acme.test' },
  { id: 11, name: 'Globex', full_domain: 'globex.test' },
];
const userAnswer = {
  username: 'ada',
  interface_mode: 'basic_interface',
  memberships: sites.map((site) => ({ id: site.id, site_id: site.id, site })),
};

/** Each site's questions, `perPage` to a page, ids by site and page; named after their site. */
function questionsOf(url: URL, perPage: number) {
  // A request without a page counts as page 1. Page 3 with index 2 gives id 302, so ids of
  // different pages stay apart as long as a page holds at most 100 questions.
  const page = Number(url.searchParams.get('page') ?? '1');
  const host = url.hostname.split('.')[0];
  return Array.from({ length: perPage }, (_, index) => {
    const id = page * 100 + index;
    return { id, type: 'Forecast::Question', name: `${host} question ${id}`, answers: [] };
  });
}

let sent: SentRequest[];
function startSite(perPage = 1) {
  sent = installFakeFetch((request) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/questions')) {
      return { body: { questions: questionsOf(url, perPage) } };
    }
    if (url.pathname.endsWith('/me')) {
      return { body: userAnswer };
    }
    return { body: {} };
  }).sent;
}
/**
 * Evaluated anew on each call, so it covers the requests sent so far, in order, as in
 * `acme.test?page=1`.
 */
const questionAsks = () =>
  sent
    .filter((request) => request.url.includes('/questions'))
    .map((request) => new URL(request.url).host + new URL(request.url).search);

withStartupRoundTrip();
beforeEach(() => {
  vault.clear();
  storeSignIn();
});
afterEach(() => {
  jest.restoreAllMocks();
  AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT });
});

/** The start of the phone: the stored sign-in read, `me` and page 1 answered, then the root. */
async function startHeld() {
  // The first `act` sends the early requests; the empty one lets their answers settle, so that
  // page 1 has arrived before the root is drawn.
  await act(async () => restoreSignInEarly());
  await act(async () => undefined);
  // Spied on only for the first drawing and restored afterwards, since later showings in a test
  // may load as usual.
  const spinner = jest.spyOn(CenteredLoading, 'CenteredLoadingView');
  await render(<RootView />);
  // The first page was in the store and handed to the list: no loading view, no second ask.
  expect(spinner).not.toHaveBeenCalled();
  spinner.mockRestore();
}

const pressTab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
/**
 * Fires the list's own event directly, as nothing is laid out or scrolled in a test.
 */
const reachEnd = () => fireEvent(screen.getByTestId('collection-list'), 'onEndReached');

// A start whose first page came before the tabs were drawn hands it to the first questions list
// only: every later showing, a switch of site and TRY AGAIN load as any list does.
describe('the questions list after a start that held its first page', () => {
  it("loads the new site's questions after a switch of site", async () => {
    startSite();
    await startHeld();
    expect(await screen.findByText('acme question 100')).toBeOnTheScreen();
    expect(questionAsks()).toEqual(['acme.test?page=1']);
    await pressTab('SETTINGS');
    await fireEvent.press(await screen.findByRole('radio', { name: 'Globex' }));
    await pressTab('QUESTIONS');
    expect(await screen.findByText('globex question 100')).toBeOnTheScreen();
    // One request for each site: the page held for acme is neither shown for globex nor fetched a
    // second time.
    expect(questionAsks()).toEqual(['acme.test?page=1', 'globex.test?page=1']);
  });

  it('loads a broken list from the site again on TRY AGAIN', async () => {
    startSite();
    await startHeld();
    await screen.findByText('acme question 100');
    await pressTab('ACTIVITY');
    // Replaced on the prototype, so a list mounted after this point breaks while drawing its rows.
    // It is restored before TRY AGAIN is pressed, or the new attempt would break as well.
    const rows = jest.spyOn(QuestionsListView.prototype, '_renderRow').mockImplementation(() => {
      throw new TypeError('broken row');
    });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await pressTab('QUESTIONS');
    expect(await screen.findByText(screenFaultMessage)).toBeOnTheScreen();
    rows.mockRestore();
    await fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByText('acme question 100')).toBeOnTheScreen();
    // The second request comes from TRY AGAIN: the held page was used up by the first showing and
    // is not handed out again.
    expect(questionAsks()).toEqual(['acme.test?page=1', 'acme.test?page=1']);
  });

  it('goes on paging after the pages it brought when the tab is shown again', async () => {
    startSite(10);
    await startHeld();
    await screen.findByText('acme question 100');
    await reachEnd();
    await reachEnd();
    expect(questionAsks()).toEqual(['acme.test?page=1', 'acme.test?page=2', 'acme.test?page=3']);
    await pressTab('ACTIVITY');
    await pressTab('QUESTIONS');
    await reachEnd();
    // Page 4 follows the three pages already brought, so leaving the tab did not set the paging
    // back to page 2.
    expect(questionAsks().at(-1)).toBe('acme.test?page=4');
  });
});

describe('a first page that is not the site speaking', () => {
  it.each([
    ['a captive portal page', '<html>Sign in to the Wi-Fi</html>'],
    ['JSON of another shape', '{"maintenance":true}'],
  ])('is told to the list from the one request sent, %s', async (_case, body) => {
    // `me` is answered properly, so the only failure is the questions body: one is not JSON, the
    // other has no `questions` list. `startHeld` does not fit here, since it expects a first page
    // that can be shown.
    sent = installFakeFetch((request) =>
      request.url.includes('/questions') ? { body } : { body: userAnswer },
    ).sent;
    await act(async () => restoreSignInEarly());
    await act(async () => undefined);
    await render(<RootView />);
    expect(await screen.findByRole('button', { name: 'TRY AGAIN' })).toBeOnTheScreen();
    // The failure of the early request is what the list reports; it does not ask again until TRY
    // AGAIN is pressed.
    expect(questionAsks()).toEqual(['acme.test?page=1']);
  });
});
describe('an empty first page held', () => {
  it('asks nothing more at the end', async () => {
    startSite(0);
    await startHeld();
    expect(await screen.findByText('There are currently no active questions')).toBeOnTheScreen();
    await reachEnd();
    // Page 1 without questions is also the last page, so reaching the end must not ask for page 2.
    expect(questionAsks()).toEqual(['acme.test?page=1']);
  });
});

/*
 * Runs the whole tabs view, with its real stores, dispatcher and navigation, against a fake fetch.
 * Each test signs a user with two sites in, renders the view, presses tabs and buttons by their
 * accessible names, and then looks at what is on screen. Whether a list was loaded or merely shown
 * again is told by the questions requests recorded in `sent`. The stores outlive a single test, so
 * each one ends with a logout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installFakeFetch, type FakeAnswer } from '../../jest/fakeFetch';
import { AuthApi } from '../core/AuthApi';
import { AppDispatcher } from '../core/AppDispatcher';
import { AuthActions } from '../account/AuthActions';
import { Site } from '../account/Site';
import { SiteActions } from '../account/SiteActions';
import { User } from '../account/User';
import { QuestionsListView } from '../questions/QuestionsListView';
import { screenFaultMessage } from '../ui/ErrorBoundaryView';
import { MainTabsView } from './MainTabsView';

/**
 * The domains differ so that a request's address tells which site it was meant for.
 */
const sites = [
  { id: 10, name: 'Acme', full_domain: 'acme.kestrova.com' },
  { id: 11, name: 'Globex', full_domain: 'globex.kestrova.com' },
];

function questionsRequests(sent: { url: string }[]) {
  // The count of these addresses stands for the number of loads of the list, and their order for
  // the order of the sites.
  return sent.filter((request) => request.url.includes('/api/v1/questions')).map((r) => r.url);
}

async function pressTab(label: string) {
  await fireEvent.press(screen.getByRole('tab', { name: label }));
}

const userAnswer = {
  username: 'ada',
  memberships: sites.map((site) => ({ id: site.id, site_id: site.id, site })),
};
const firstQuestion = { id: 1, name: 'First', type: 'Forecast::Question', answers: [] };
let sent: { url: string }[] = [];

beforeEach(async () => {
  // The fake must be in place before anything below can send a request. Whatever is neither
  // questions nor comments, `me` included, is answered with the user.
  sent = installFakeFetch((request) => {
    if (request.url.includes('/questions')) {
      return { body: { questions: [firstQuestion] } };
    }
    if (request.url.includes('/comments')) {
      return {
        body: {
          comments: [{ id: 5, commentable_id: 1, content: 'A thought', membership_username: 'bo' }],
        },
      };
    }
    return { body: userAnswer };
  }).sent;
  // The stored credential and the one dispatched next are the same, so storage and the stores
  // agree on who is signed in.
  await AuthApi.setStoredCredential('ada@example.com', 'acme.kestrova.com', 't');
  AppDispatcher.dispatch({
    type: AuthActions.types.TOKEN_GRANTED,
    credential: { email: 'ada@example.com', domain: 'acme.kestrova.com', accessToken: 't' },
  });
  // Brings the memberships, from which the view takes its current site; the tests expect the first
  // one.
  AppDispatcher.dispatch({
    type: AuthActions.types.CURRENT_USER_LOADED,
    user: new User(userAnswer),
  });
});

afterEach(() => AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT }));

describe('MainTabsView', () => {
  it('loads the questions once, and again only after the site changes', async () => {
    await render(<MainTabsView marginBottom={49} />);
    expect(await screen.findByText('First')).toBeOnTheScreen();
    expect(questionsRequests(sent)).toEqual(['https://acme.kestrova.com/api/v1/questions?page=1']);

    // The first press is on the tab already in front, the other two leave it and return. None may
    // load, as `renderedTabs` already holds the questions tab.
    await pressTab('QUESTIONS');
    await pressTab('ACTIVITY');
    await pressTab('QUESTIONS');
    expect(await screen.findByText('First')).toBeOnTheScreen();
    expect(questionsRequests(sent)).toHaveLength(1);
    expect(screen.getByRole('tab', { name: 'QUESTIONS' })).toBeSelected();

    // The switch makes `_onUserChange` empty `renderedTabs`, so the next press on QUESTIONS asks
    // for a load, now from the other domain.
    await act(async () => {
      await SiteActions.setCurrentSite(new Site(sites[1]));
    });
    await pressTab('QUESTIONS');
    await screen.findByText('First');
    expect(questionsRequests(sent)).toEqual([
      'https://acme.kestrova.com/api/v1/questions?page=1',
      'https://globex.kestrova.com/api/v1/questions?page=1',
    ]);
  });

  it('draws nothing again for a fresh `me` that changes nothing the tabs show', async () => {
    await render(<MainTabsView marginBottom={49} />);
    await screen.findByText('First');
    // Spied on only after the first list is there, so that the draws of starting up do not count.
    // `render` sits on the prototype, so the spy reaches the instance already mounted.
    const drawn = jest.spyOn(MainTabsView.prototype, 'render');
    // A new `User` object with equal content: `_onUserChange` runs, finds the same tabs, selection
    // and site, and its updater returns null, which makes React skip the draw.
    await act(async () => {
      AppDispatcher.dispatch({
        type: AuthActions.types.CURRENT_USER_LOADED,
        user: new User(userAnswer),
      });
    });
    expect(drawn).not.toHaveBeenCalled();
    drawn.mockRestore();
  });
});

describe('MainTabsView and a site switch', () => {
  it('names the current site over its questions, and the other after a switch', async () => {
    await render(<MainTabsView marginBottom={49} />);
    await screen.findByText('First');
    expect(screen.getByRole('header', { name: 'Acme' })).toBeOnTheScreen();
    await pressTab('SETTINGS');
    await fireEvent.press(screen.getByRole('radio', { name: 'Globex' }));
    await pressTab('QUESTIONS');
    await screen.findByText('First');
    // Looked for with a wait, since the old site's list could also show "First": both sites get
    // the same answer here.
    expect(await screen.findByRole('header', { name: 'Globex' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Acme' })).toBeNull();
  });

  it('loads the tabs shown before again when the current site is chosen again', async () => {
    await render(<MainTabsView marginBottom={49} />);
    await screen.findByText('First');
    await pressTab('SETTINGS');
    // The site id stays the same, so comparing ids would miss this. The dispatcher's session has
    // ended though, and that alone empties `renderedTabs`.
    await fireEvent.press(screen.getByRole('radio', { name: 'Acme' }));
    await pressTab('QUESTIONS');
    expect(await screen.findByText('First')).toBeOnTheScreen();
    // Two requests to one domain: the first from the start, the second after the choice.
    expect(questionsRequests(sent)).toEqual([
      'https://acme.kestrova.com/api/v1/questions?page=1',
      'https://acme.kestrova.com/api/v1/questions?page=1',
    ]);
  });

  it('drops the screens of the old site under settings, and keeps settings as it is', async () => {
    await render(<MainTabsView marginBottom={49} />);
    await fireEvent.press(await screen.findByText('First'));
    await fireEvent.press(await screen.findByRole('button', { name: 'REPLY' }));
    expect(await screen.findAllByRole('button', { name: 'Back' })).toHaveLength(1);
    // The stack now holds the list, the question and settings on top.
    await pressTab('SETTINGS');
    await fireEvent.press(screen.getByRole('radio', { name: 'Globex' }));
    // `keepOnlyTop` leaves the screen in front, which is settings, and the selected tab changes
    // only when there is no user.
    expect(screen.getByRole('tab', { name: 'SETTINGS' })).toBeSelected();
    expect(screen.getByTestId('site-check')).toBeOnTheScreen();
    // The question of the old site, which no store holds now, would spin under it for ever.
    const hidden = { includeHiddenElements: true };
    // Screens covered by another are hidden from queries by default. Without
    // `includeHiddenElements` both checks would pass even with the old screens still mounted
    // underneath.
    expect(screen.queryByRole('progressbar', hidden)).not.toBeOnTheScreen();
    expect(screen.queryByTestId('collection-list', hidden)).not.toBeOnTheScreen();
  });
});

describe('MainTabsView and a screen that must stay', () => {
  const poolQuestion = {
    id: 2,
    name: 'Will the bridge open?',
    type: 'Forecast::Question',
    'exclusive?': false,
    answers: [{ id: 21, name: 'Yes', 'active?': true }],
  };

  it('keeps a question whose forecast is on its way against Back and the tabs', async () => {
    // Will hold the resolver of the pending POST, so that the test decides when the site answers.
    // The empty function only fills the place until then.
    let answer: (value: FakeAnswer) => void = () => undefined;
    installFakeFetch((request) => {
      // The method is looked at first, so that a forecast being sent waits whatever its address
      // contains.
      if (request.method === 'POST') {
        return new Promise<FakeAnswer>((resolve) => (answer = resolve));
      }
      if (request.url.includes('/questions')) {
        return { body: { questions: [poolQuestion] } };
      }
      return request.url.includes('/comments') ? { body: { comments: [] } } : { body: userAnswer };
    });
    await render(<MainTabsView marginBottom={49} />);
    await fireEvent.press(await screen.findByText('Will the bridge open?'));
    await fireEvent.changeText(await screen.findByLabelText('Yes, percent'), '60');
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));

    // The POST is still unanswered, so both ways off the screen are tried and both must be
    // refused.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await pressTab('ACTIVITY');
    expect(screen.getByLabelText('Yes, percent')).toBeOnTheScreen();
    // `_tabSelected` selects a tab only when the stack agreed to show it, so the bar does not run
    // ahead of the screen.
    expect(screen.getByRole('tab', { name: 'QUESTIONS' })).toBeSelected();

    // A refusal ends the wait as well. After its message is dismissed, the same Back button that
    // did nothing before leaves the question.
    await act(async () => answer({ status: 422, body: { errors: { predictions: ['closed'] } } }));
    expect(await screen.findByText('Predictions closed', { exact: false })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByLabelText('Yes, percent')).toBeNull();
  });

  it('loads a broken list from the site again on TRY AGAIN', async () => {
    await render(<MainTabsView marginBottom={49} />);
    await screen.findByText('First');
    await pressTab('ACTIVITY');
    // Throwing while a row is drawn brings up the error boundary's message in place of the list.
    // The move to ACTIVITY comes first, so that the press on QUESTIONS has the list drawn anew.
    const rows = jest.spyOn(QuestionsListView.prototype, '_renderRow').mockImplementation(() => {
      throw new TypeError('correctnessRole is not a function');
    });
    // React reports an error caught by a boundary to the console; this keeps the expected one out
    // of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await pressTab('QUESTIONS');
    expect(await screen.findByText(screenFaultMessage)).toBeOnTheScreen();
    // The fault by itself sends nothing: the one request is still that of the first load.
    expect(questionsRequests(sent)).toHaveLength(1);

    // The rows must draw again before TRY AGAIN is pressed, or the new list would fail in the same
    // way.
    rows.mockRestore();
    await fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByText('First')).toBeOnTheScreen();
    expect(questionsRequests(sent)).toHaveLength(2);
    jest.restoreAllMocks();
  });
});

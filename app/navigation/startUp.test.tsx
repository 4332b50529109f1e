import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import demo from '../__tests__/demoAnswers.json';
import {
  connectionFailure,
  installFakeFetch,
  type FakeAnswer,
  type SentRequest,
} from '../../jest/fakeFetch';
import { storeSignIn } from '../../jest/startup';
import { keptEntries as kept, vault } from '../../jest/phoneStorage';
import { AuthActions } from '../account/AuthActions';
import { AuthStore } from '../account/AuthStore';
import { AppDispatcher } from '../core/AppDispatcher';
import { Connection } from '../core/connection';
import { KeptData } from '../core/keptData';
import { CredentialVault } from '../core/CredentialVault';
import { parseVaultEntry, VAULT_KEY } from '../core/vaultEntry';
import { keptQuestionReasons } from '../questions/keptQuestion';
import { QuestionStore } from '../questions/QuestionStore';
import { keptMessages } from '../ui/KeptLine';
import * as CenteredLoading from '../ui/CenteredLoadingView';
import { RootView } from './RootView';
import { startUpEarly } from './startUp';

const userAnswer = {
  username: 'ada',
  interface_mode: 'basic_interface',
  memberships: [{ id: 1, site_id: 10, site: { id: 10, name: 'Acme', full_domain: 'acme.test' } }],
};
const pageAnswer = {
  questions: [{ id: 7, type: 'Forecast::Question', name: 'Will the tram run?', answers: [] }],
};

/** A site whose answers wait until the test lets each one go. */
function heldSite(answers: { me: FakeAnswer; questions: FakeAnswer }) {
  const waiting = new Map<'me' | 'questions', () => void>();
  const { sent } = installFakeFetch(
    (request: SentRequest) =>
      new Promise<FakeAnswer>((resolve) => {
        const name = request.url.includes('/questions') ? 'questions' : 'me';
        waiting.set(name, () => resolve(answers[name]));
      }),
  );
  const answer = (name: 'me' | 'questions') =>
    act(async () => {
      waiting.get(name)?.();
      waiting.delete(name);
    });
  const asked = () =>
    sent.map((request) => new URL(request.url).pathname + new URL(request.url).search);
  return { answer, asked, waiting };
}

beforeEach(() => {
  vault.clear();
  storeSignIn();
});
afterEach(() => AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT }));

describe('the round trip of a start with nothing kept', () => {
  it.each([
    ['the user answers first', ['me', 'questions'] as const],
    ['the page answers first', ['questions', 'me'] as const],
  ])(
    'asks for the user and the first page together, and shows it without asking again (%s)',
    async (_case, order) => {
      const site = heldSite({ me: { body: userAnswer }, questions: { body: pageAnswer } });
      await render(<RootView />);
      // Both are out before either has answered: one round trip, not two.
      await act(async () => undefined);
      expect(site.asked()).toEqual(['/api/v1/me', '/api/v1/questions?page=1']);
      await site.answer(order[0]);
      await site.answer(order[1]);
      expect(await screen.findByText('Will the tram run?')).toBeOnTheScreen();
      expect(screen.getByRole('tab', { name: 'QUESTIONS' })).toBeSelected();
      expect(site.asked()).toEqual(['/api/v1/me', '/api/v1/questions?page=1']);
    },
  );

  it('drops an answered page when the site refuses the user', async () => {
    const site = heldSite({ me: { status: 401 }, questions: { body: pageAnswer } });
    await render(<RootView />);
    await site.answer('questions');
    await site.answer('me');
    expect(await screen.findByRole('button', { name: 'SIGN IN' })).toBeOnTheScreen();
    expect(QuestionStore.getAll().size).toBe(0);
  });

  it('drops both answers after a log-out while they are out', async () => {
    const site = heldSite({ me: { body: userAnswer }, questions: { body: pageAnswer } });
    await render(<RootView />);
    await act(async () => undefined);
    expect(site.waiting.size).toBe(2);
    await act(() => AuthActions.logOut());
    await site.answer('me');
    await site.answer('questions');
    expect(await screen.findByRole('button', { name: 'SIGN IN' })).toBeOnTheScreen();
    expect(AuthStore.getCurrentUser()).toBeUndefined();
    expect(QuestionStore.getAll().size).toBe(0);
  });

  it.each([
    ['a failed page', { status: 500, body: 'oops' }],
    ['a captive portal page', { body: '<html>Sign in to the Wi-Fi</html>' }],
    ['JSON of another shape', { body: '{"maintenance":true}' }],
  ])("hands the list %s's failure from the one request sent", async (_case, questions) => {
    const site = heldSite({ me: { body: userAnswer }, questions });
    await render(<RootView />);
    await site.answer('questions');
    await site.answer('me');
    expect(await screen.findByRole('button', { name: 'TRY AGAIN' })).toBeOnTheScreen();
    expect(site.asked()).toEqual(['/api/v1/me', '/api/v1/questions?page=1']);
  });

  it('takes no user whose answer ended on another origin', async () => {
    const mallory = { ...userAnswer, username: 'mallory' };
    installFakeFetch((request) =>
      request.url.endsWith('/me')
        ? { url: 'https://elsewhere.example/api/v1/me', body: mallory }
        : { body: pageAnswer },
    );
    await render(<RootView />);
    expect(await screen.findByRole('button', { name: 'TRY AGAIN' })).toBeOnTheScreen();
    expect(AuthStore.getCurrentUser()).toBeUndefined();
  });

  it('has a sign-in later in the run send the same round trip', async () => {
    vault.clear();
    installFakeFetch(() => ({ body: {} }));
    await render(<RootView />);
    await screen.findByRole('button', { name: 'SIGN IN' });
    const { sent } = heldSiteAfterToken();
    await act(async () => {
      await AuthActions.obtainToken('ada@example.com', 'pw', 'acme.test');
    });
    // Both out, in the same moment, before either has answered.
    expect(sent.map((request) => new URL(request.url).pathname).sort()).toEqual([
      '/api/v1/me',
      '/api/v1/questions',
      '/oauth/token',
    ]);
  });
});

/** The site a sign-in talks to: the token at once, then `me` and the page never answered. */
function heldSiteAfterToken() {
  return installFakeFetch((request) =>
    request.url.includes('/oauth/token')
      ? { body: { access_token: 'new' } }
      : new Promise<FakeAnswer>(() => undefined),
  );
}

/**
 * A demo site on acme.localhost, answering from the demo's own answers while it is reachable;
 * its pages of questions wait while `questionsHeld` is.
 */
function demoSite() {
  const site = {
    reachable: true,
    questions: demo.questionsPage as unknown,
    questionsHeld: undefined as Promise<void> | undefined,
  };
  const { sent } = installFakeFetch(async (request) => {
    if (!site.reachable) {
      return connectionFailure();
    }
    const { pathname } = new URL(request.url);
    if (pathname === '/api/v1/questions') {
      await site.questionsHeld;
    }
    const answers: Record<string, unknown> = {
      '/api/v1/me': demo.me,
      '/api/v1/questions': site.questions,
      '/api/v1/questions/17': demo.poolQuestion,
      '/api/v1/comments': demo.commentsPage,
      '/api/v1/comments/43': demo.comment,
      '/api/v1/question_positions': demo.positionsPage,
      '/api/v1/activity': demo.activityPage,
    };
    return pathname in answers ? { body: answers[pathname] } : { status: 404, body: {} };
  });
  const asked = () => sent.map((request) => new URL(request.url).pathname);
  return { site, asked, sent };
}

function storeDemoSignIn(): void {
  const credential = { email: 'ada@example.com', domain: 'acme.localhost', accessToken: 'tok' };
  vault.set(
    VAULT_KEY,
    JSON.stringify({ username: credential.email, password: JSON.stringify(credential) }),
  );
}

const alderPark = 'What will the city council decide about Alder Park?';
const zoo = 'Will the zoo open the new aviary?';

const cardIn = (shown: typeof screen, name: string) =>
  screen.findByRole('button', { name: new RegExp(`^${name.replace(/[?.]/g, '\\$&')}`) });
const card = (name: string) => cardIn(screen, name);

/** A first run: signed in, QUESTIONS, the pool question and its comments; then the app ends. */
async function browseAndLeave({ onTheQuestion = false } = {}): Promise<void> {
  await render(<RootView />);
  await fireEvent.press(await card(alderPark));
  expect(await screen.findByText(/campaign site/)).toBeOnTheScreen();
  if (!onTheQuestion) {
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await card(zoo);
  }
  await act(async () => KeptData.flush());
  await screen.unmount();
}

/**
 * A new start in the same test: the stores empty and the app offline no more, as a new process
 * would have them, over the same vault and kept store. (Every module read again is `startAfresh`.)
 */
function restartOverKept(): void {
  AppDispatcher.endSession();
  AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT });
  Connection.reset();
}

// React, React Native and Expo's runtime are the phone's, not the app's: they stay as they are.
const platform = [
  'react',
  'react/jsx-runtime',
  'react/jsx-dev-runtime',
  'react-native',
  'expo',
  'expo-modules-core',
];
const platformModules = Object.fromEntries(
  platform.map((name) => [name, jest.requireActual(name)]),
);

/**
 * The app started afresh over what the phone holds, as after Android ended it: every module of
 * the app read again, so that nothing but the vault and the kept store remembers the first run.
 */
async function startAfresh(run: (root: () => ReactElement) => Promise<void>) {
  await jest.isolateModulesAsync(async () => {
    for (const name of platform) {
      jest.doMock(name, () => platformModules[name]);
    }
    const Root = jest.requireActual<typeof import('./RootView')>('./RootView').RootView;
    try {
      await run(() => <Root />);
    } finally {
      await screen.unmount();
    }
  });
}

describe('a start over what was kept', () => {
  beforeEach(() => {
    vault.clear();
    storeDemoSignIn();
  });

  it('draws the kept list at once, with no loading view, and the refresh replaces it', async () => {
    const { site, asked } = demoSite();
    await browseAndLeave();
    // On the site, the newest question has gone from the first page since; its answer waits.
    site.questions = { questions: demo.questionsPage.questions.slice(1) };
    let answer = () => undefined as void;
    site.questionsHeld = new Promise((resolve) => {
      answer = resolve;
    });
    restartOverKept();
    // As on the web, where the page's storage answers before the first drawing.
    jest
      .spyOn(CredentialVault, 'readNow')
      .mockImplementation(() => parseVaultEntry(vault.get(VAULT_KEY)));
    startUpEarly();
    const spinner = jest.spyOn(CenteredLoading, 'CenteredLoadingView');
    await render(<RootView />);
    expect(await card(zoo)).toBeOnTheScreen();
    expect(spinner).not.toHaveBeenCalled();
    await act(async () => answer());
    await waitFor(() => expect(screen.queryByText(zoo)).toBeNull());
    // Nothing to say once the refresh came.
    expect(screen.queryByTestId('kept-line')).toBeNull();
    expect(asked().filter((path) => path === '/api/v1/questions')).toHaveLength(2);
    jest.restoreAllMocks();
  });

  it('reads offline from what was kept, says since when, and forecasts nothing on it', async () => {
    const { site, sent } = demoSite();
    await browseAndLeave();
    site.reachable = false;
    restartOverKept();
    await render(<RootView />);
    const pool = await card(alderPark);
    expect(await screen.findByText(/^Offline since /)).toBeOnTheScreen();
    await fireEvent.press(pool);
    // The question and its comments, as kept; the pool waits for the network.
    expect(await screen.findByText(/campaign site/)).toBeOnTheScreen();
    expect(screen.getByText(keptQuestionReasons.offline)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(sent.filter((request) => request.method === 'POST')).toEqual([]);
    // Back, and a tab never shown before: it needs the network.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'ACTIVITY' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    expect(await screen.findByText(keptMessages.needsNetwork)).toBeOnTheScreen();
    // The network is back: TRY AGAIN brings the feed, and the offline line goes.
    site.reachable = true;
    await fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'QUESTIONS' }));
    await waitFor(() => expect(screen.queryByTestId('kept-line')).toBeNull());
  });

  it.each([
    ['a log-out', async () => act(() => AuthActions.logOut())],
    [
      'a sign-in the site refuses',
      async () => {
        installFakeFetch(() => ({ status: 401, body: {} }));
        await act(async () => {
          await AuthActions.loadCurrentUser();
        });
      },
    ],
  ])('keeps nothing after %s', async (_case, end) => {
    demoSite();
    await render(<RootView />);
    await card(alderPark);
    await act(async () => KeptData.flush());
    expect(kept.size).toBeGreaterThan(0);
    await end();
    await act(async () => KeptData.flush());
    expect([...kept.keys()].filter((key) => key.startsWith('kestrova.kept/'))).toEqual([]);
  });
  it('comes back to the screen left after Android ended the app', async () => {
    demoSite();
    await browseAndLeave({ onTheQuestion: true });
    await startAfresh(async (root) => {
      await render(root());
      // The question over QUESTIONS, drawn from what was kept, then as fetched.
      expect(await screen.findByRole('button', { name: 'Back' })).toBeTruthy();
      expect(await screen.findByText(/campaign site/)).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(await card(alderPark)).toBeTruthy();
    });
  });
});

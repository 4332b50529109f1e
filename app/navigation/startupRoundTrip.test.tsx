/*
 * Checks that a start sends the user request and the first question page together, once, and that
 * the app takes those answers instead of asking again. A fake fetch records what goes out, and the
 * tests choose when and how it is answered, then look at the drawn screen, the stores and the
 * record of requests. The first group starts from the root screen, the second sends before the
 * root is drawn, and the last calls `getJson` directly without any screen. The vault, the stores
 * and untaken early answers outlive a single test, so hooks reset them around each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import {
  connectionFailure,
  installFakeFetch,
  type FakeAnswer,
  type SentRequest,
} from '../../jest/fakeFetch';
import { openSite } from '../../jest/site';
import { storeSignIn, withStartupRoundTrip } from '../../jest/startup';
import { AuthActions } from '../account/AuthActions';
import { AuthStore } from '../account/AuthStore';
import { RootView } from './RootView';
import { AppDispatcher } from '../core/AppDispatcher';
import { CredentialVault } from '../core/CredentialVault';
import { ApiRoutes } from '../core/ApiRoutes';
import { getJson } from '../core/request';
import { VAULT_KEY, parseVaultEntry, serializeVaultEntry } from '../core/vaultEntry';
import { QuestionStore } from '../questions/QuestionStore';
import * as CenteredLoading from '../ui/CenteredLoadingView';
import {
  dropStartupAnswers,
  restoreSignIn,
  restoreSignInEarly,
  sendStartupRequestsNow,
} from './startupRoundTrip';

/**
 * The cast reaches the map behind the mocked secure store, which the library's own types don't
 * declare. Tests change it directly to decide which sign-in is found.
 */
const vault = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;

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
  // Holds one resolver per name, so a second request of the same kind would replace the first
  // one's and leave that first request pending.
  const waiting = new Map<'me' | 'questions', () => void>();
  const { sent } = installFakeFetch(
    (request: SentRequest) =>
      new Promise<FakeAnswer>((resolve) => {
        // Whatever isn't a questions address counts as `me`, so an unexpected request would be
        // answered as the user; the `asked` checks are what reveal it.
        const name = request.url.includes('/questions') ? 'questions' : 'me';
        waiting.set(name, () => resolve(answers[name]));
      }),
  );
  // Resolving inside `act` lets the resulting store changes and redraws settle before the test
  // looks. A name nobody asked for is silently ignored.
  const answer = (name: 'me' | 'questions') =>
    act(async () => {
      waiting.get(name)?.();
      waiting.delete(name);
    });
  // Keeps the query, so that `?page=1` is part of what is compared; the host is left out.
  const asked = () =>
    sent.map((request) => new URL(request.url).pathname + new URL(request.url).search);
  const tokens = () => sent.map((request) => request.headers.Authorization);
  return { answer, asked, tokens, waiting };
}

withStartupRoundTrip();
beforeEach(() => {
  vault.clear();
  storeSignIn();
});
// The stores are shared by the tests of this file, so a user or questions left in them would show
// up in the next test.
afterEach(() => AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT }));

describe('the first page of questions at start-up', () => {
  it.each([
    ['the user answers first', ['me', 'questions'] as const],
    ['the page answers first', ['questions', 'me'] as const],
  ])(
    'is asked for together with the user and shown once without asking again (%s)',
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
      // The same list as before the answers: a repeated ask for the page would stand here as a
      // third entry.
      expect(site.asked()).toEqual(['/api/v1/me', '/api/v1/questions?page=1']);
    },
  );

  it('drops an answered page when the site refuses the user', async () => {
    const site = heldSite({ me: { status: 401 }, questions: { body: pageAnswer } });
    await render(<RootView />);
    // The page comes first on purpose: it has to be held back until the user is known, because the
    // 401 that follows must leave the question store empty.
    await site.answer('questions');
    await site.answer('me');
    expect(await screen.findByRole('button', { name: 'SIGN IN' })).toBeOnTheScreen();
    expect(QuestionStore.getAll().size).toBe(0);
  });

  it('drops both answers after a log-out while they are out', async () => {
    const site = heldSite({ me: { body: userAnswer }, questions: { body: pageAnswer } });
    await render(<RootView />);
    await act(async () => undefined);
    // Guards the test itself: had the requests not gone out yet, the two `answer` calls below
    // would do nothing and the empty stores would prove nothing.
    expect(site.waiting.size).toBe(2);
    await act(() => AuthActions.logOut());
    await site.answer('me');
    await site.answer('questions');
    expect(await screen.findByRole('button', { name: 'SIGN IN' })).toBeOnTheScreen();
    expect(AuthStore.getCurrentUser()).toBeUndefined();
    expect(QuestionStore.getAll().size).toBe(0);
  });

  it('shows the tabs for a sign-in read and answered before the root was drawn', async () => {
    const site = heldSite({ me: { body: userAnswer }, questions: { body: pageAnswer } });
    await act(async () => restoreSignInEarly());
    expect(site.asked()).toEqual(['/api/v1/me', '/api/v1/questions?page=1']);
    await site.answer('me');
    await site.answer('questions');
    // Spied on before the root is rendered, since a loading view shown only in the first drawing
    // would be gone by the time the list is found.
    const spinner = jest.spyOn(CenteredLoading, 'CenteredLoadingView');
    await render(<RootView />);
    expect(await screen.findByText('Will the tram run?')).toBeOnTheScreen();
    expect(site.asked()).toHaveLength(2);
    // Everything was in hand: the first drawing is the list itself, with no loading view first.
    expect(spinner).not.toHaveBeenCalled();
    spinner.mockRestore();
  });

  it('takes no user whose answer ended on another origin', async () => {
    const mallory = { ...userAnswer, username: 'mallory' };
    // The answer's `url` is where the response ended up, not where it was asked for. The page
    // succeeds, so TRY AGAIN can only come from the refused user.
    installFakeFetch((request) =>
      request.url.endsWith('/me')
        ? { url: 'https://elsewhere.example/api/v1/me', body: mallory }
        : { body: pageAnswer },
    );
    await render(<RootView />);
    expect(await screen.findByRole('button', { name: 'TRY AGAIN' })).toBeOnTheScreen();
    expect(AuthStore.getCurrentUser()).toBeUndefined();
  });

  it("hands the list a failed page's failure instead of asking again", async () => {
    const site = heldSite({ me: { body: userAnswer }, questions: { status: 500, body: 'oops' } });
    await render(<RootView />);
    await site.answer('questions');
    await site.answer('me');
    expect(await screen.findByRole('button', { name: 'TRY AGAIN' })).toBeOnTheScreen();
    expect(site.asked()).toEqual(['/api/v1/me', '/api/v1/questions?page=1']);
  });
});

describe('the start-up requests sent as the script starts', () => {
  // The web build's vault answers at once; the phone's is read the usual way.
  const readNow = jest.spyOn(CredentialVault, 'readNow');
  // Reads the vault at the time of the call, so a test may change the entry after this hook. It
  // also puts the reading back after the case that makes `readNow` return undefined.
  beforeEach(() => readNow.mockImplementation(() => parseVaultEntry(vault.get(VAULT_KEY))));
  afterEach(() => dropStartupAnswers());
  afterAll(() => readNow.mockRestore());

  it('go out before the app is read, and its start takes their answers', async () => {
    const site = heldSite({ me: { body: userAnswer }, questions: { body: pageAnswer } });
    sendStartupRequestsNow();
    // Checked with no await in between: both requests must leave during the call itself.
    expect(site.asked()).toEqual(['/api/v1/me', '/api/v1/questions?page=1']);
    expect(site.tokens()).toEqual(['Bearer tok', 'Bearer tok']);
    await render(<RootView />);
    await site.answer('me');
    await site.answer('questions');
    expect(await screen.findByText('Will the tram run?')).toBeOnTheScreen();
    expect(site.asked()).toHaveLength(2);
  });

  it('are left unused when the sign-in read later is another', async () => {
    const { sent } = installFakeFetch((request) =>
      request.url.includes('/questions') ? { body: pageAnswer } : { body: userAnswer },
    );
    sendStartupRequestsNow();
    // Replaces the entry after the requests left with `tok`, so the start reads `newer`. Neither
    // early answer fits, and both requests go out again: four in all.
    storeSignIn('newer');
    await render(<RootView />);
    expect(await screen.findByText('Will the tram run?')).toBeOnTheScreen();
    expect(sent.map((request) => request.headers.Authorization)).toEqual([
      'Bearer tok',
      'Bearer tok',
      'Bearer newer',
      'Bearer newer',
    ]);
  });

  it('are dropped once the stored sign-in has been read, whatever it was', async () => {
    const { sent } = installFakeFetch(() => ({ body: userAnswer }));
    sendStartupRequestsNow();
    vault.clear();
    await render(<RootView />);
    expect(await screen.findByRole('button', { name: 'SIGN IN' })).toBeOnTheScreen();
    // The same token signing in again later asks the site, not the start's answer.
    storeSignIn();
    await act(() => restoreSignIn());
    // One `me` from the early send and one from the second sign-in. Had the early answer outlived
    // the empty vault, the same token would have taken it and the count would be 1.
    expect(sent.filter((request) => request.url.endsWith('/me'))).toHaveLength(2);
  });

  // Each `arrange` runs after the hooks have stored a valid sign-in and has to undo it. An
  // undefined `readNow` means no answer yet, unlike null, which means no sign-in.
  it.each([
    ['no stored sign-in', () => vault.clear()],
    [
      'a sign-in of the older subdomain form',
      () => storeEntry({ subdomain: 'acme', accessToken: 't' }),
    ],
    ['a stored site that is not a host', () => storeEntry({ domain: 'a b', accessToken: 't' })],
    ['a vault that cannot answer at once', () => readNow.mockReturnValue(undefined)],
  ])('send nothing for %s', (_case, arrange) => {
    const { sent } = installFakeFetch(() => ({ body: {} }));
    arrange();
    sendStartupRequestsNow();
    expect(sent).toHaveLength(0);
  });
});

/**
 * The credential is JSON inside the entry's JSON, hence the two `stringify` calls. Taking any
 * object lets a case store a credential with fields missing or malformed.
 */
function storeEntry(stored: object) {
  vault.set(
    VAULT_KEY,
    JSON.stringify({ username: 'ada@example.com', password: JSON.stringify(stored) }),
  );
}

describe('early answers', () => {
  let readNow: jest.SpyInstance;
  // Spied on here and not while the tests are being collected: the group above restores `readNow`
  // when it ends, and a spy taken earlier would no longer be in place.
  beforeAll(() => {
    readNow = jest.spyOn(CredentialVault, 'readNow');
  });
  beforeEach(() => {
    // Site and token match the entry below, so the addresses and headers `getJson` uses are the
    // ones sent early.
    openSite('acme.kestrova.com', 'tok');
    const stored = serializeVaultEntry({
      username: 'ada@example.com',
      password: JSON.stringify({
        email: 'ada@example.com',
        domain: 'acme.kestrova.com',
        accessToken: 'tok',
      }),
    });
    readNow.mockReturnValue(parseVaultEntry(stored));
  });
  afterEach(() => dropStartupAnswers());
  afterAll(() => readNow.mockRestore());

  it("are the app's first asks, which take them instead of sending", async () => {
    // Echoes the address asked for, so that each answer can be matched to its own request and a
    // swapped pair would fail.
    const { sent } = installFakeFetch((request) => ({ body: { url: request.url } }));
    sendStartupRequestsNow();
    expect(sent).toHaveLength(2);
    for (const url of [ApiRoutes.me(), ApiRoutes.questionsList({ page: 1 })]) {
      await expect(getJson(url)).resolves.toMatchObject({ json: { url } });
    }
    expect(sent).toHaveLength(2);
  });

  it.each([
    ['no answer', connectionFailure],
    // Followed to another origin: nobody's word for the site.
    ['an answer from another origin', () => ({ url: 'https://elsewhere.example/api/v1/me' })],
  ])('fail the GET that takes them like its own request would, for %s', async (_case, answer) => {
    installFakeFetch(answer);
    sendStartupRequestsNow();
    // The failure came before this call took the answer, yet it must surface here in the shape
    // `getJson` gives its own failures.
    await expect(getJson(ApiRoutes.me())).rejects.toEqual({ kind: 'offline' });
  });

  it('are taken once, by the same GET with the same token, and by nothing else', async () => {
    const { sent } = installFakeFetch((request) => ({ body: { url: request.url } }));
    sendStartupRequestsNow();
    expect(sent).toHaveLength(2);
    // Another token: the early answer was for someone else, so the app asks itself.
    openSite('acme.kestrova.com', 'newer');
    await getJson(ApiRoutes.questionsList({ page: 1 }));
    expect(sent.map((request) => request.headers.Authorization)).toEqual([
      'Bearer tok',
      'Bearer tok',
      'Bearer newer',
    ]);
    // Back to the first token: the `me` answer is still there, untouched by the ask made with
    // `newer`, so the count stays at 3.
    openSite('acme.kestrova.com', 'tok');
    await getJson(ApiRoutes.me());
    expect(sent).toHaveLength(3);
    // Taken once: the next ask goes out.
    await getJson(ApiRoutes.me());
    // The early `me` and the one sent by the second ask; the ask between them took the early
    // answer and sent nothing.
    expect(sent.filter((request) => request.url === ApiRoutes.me())).toHaveLength(2);
  });
});

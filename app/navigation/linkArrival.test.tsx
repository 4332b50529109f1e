/*
 * Follows a link from the phone to the screen it opens, through the whole app drawn by `RootView`.
 * A link comes in two ways: `openedWith` sets the one that starts the app, and `linkHandler`
 * returns a function that hands one to the running app. Both must be set up before the root is
 * rendered, as must the stored credential. The fake sites put their own name into every question
 * and comment, so the text on screen proves which site answered, and `sent` shows which hosts were
 * asked. The tests cover the current site, a switch of site, signing in first, waiting for a
 * reply, and links that are refused.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { installFakeFetch, type SentRequest } from '../../jest/fakeFetch';
import { AuthActions } from '../account/AuthActions';
import { AuthStore } from '../account/AuthStore';
import { loginMessages } from '../account/LoginView';
import { AppDispatcher } from '../core/AppDispatcher';
import { VAULT_KEY } from '../core/vaultEntry';
import { LinkArrival, linkMessages } from './linkArrival';
import { RootView } from './RootView';
import { vault } from '../../jest/phoneStorage';

const acme = { id: 10, name: 'Acme', full_domain: 'acme.kestrova.com' };
const globex = { id: 11, name: 'Globex', full_domain: 'globex.kestrova.com' };
/** The sites' addresses as the site writes them in the forecaster's memberships. */
let memberDomains = { acme: acme.full_domain, globex: globex.full_domain };
/**
 * A function, so that each `me` request reads the current `memberDomains`, which a test may have
 * changed. The balances come from the ids, 1000 for acme and 1100 for globex, and so tell which
 * membership is in use.
 */
const userAnswer = () => ({
  username: 'ada',
  email: 'ada@example.com',
  memberships: [
    { ...acme, full_domain: memberDomains.acme },
    { ...globex, full_domain: memberDomains.globex },
  ].map((site) => ({ id: site.id, site_id: site.id, site, available_balance: site.id * 100 })),
});

/** Each site has one question and one comment of its own, named after the site. */
function siteAnswer(request: SentRequest) {
  // The first label of the host: `globex.kestrova.com` gives 'globex'.
  const site = new URL(request.url).hostname.split('.')[0];
  const path = new URL(request.url).pathname;
  if (path === '/oauth/token') {
    return { body: { access_token: 'tok' } };
  }
  if (path === '/api/v1/questions/17') {
    return { body: { id: 17, name: `Rain in ${site}?`, type: 'Forecast::Question', answers: [] } };
  }
  if (path === '/api/v1/comments/5') {
    return {
      body: { id: 5, content: `A thought on ${site}`, commentable_name: 'Q', children: [] },
    };
  }
  if (path === '/api/v1/questions') {
    return {
      body: {
        questions: [{ id: 1, name: `First in ${site}`, type: 'Forecast::Question', answers: [] }],
      },
    };
  }
  // Other paths get empty lists, so that screens which load comments or activity have something to
  // draw. What is left after this is `me`.
  if (path !== '/api/v1/me') {
    return { body: { comments: [], events: [] } };
  }
  return { body: userAnswer() };
}

/** Holds the answers to replies until the test lets them go. */
function holdReplies(): () => void {
  // This fetch replaces the one installed before each test, so it has to add to `sent` itself.
  // Only a POST to the comments is held back; the pages around the reply load as usual.
  const waiting: (() => void)[] = [];
  installFakeFetch((request) => {
    sent.push(request);
    if (request.method !== 'POST' || !request.url.includes('/api/v1/comments')) {
      return siteAnswer(request);
    }
    return new Promise((resolve) =>
      waiting.push(() => resolve({ status: 201, body: { id: 30, content: 'Me too' } })),
    );
  });
  // `splice(0)` empties the list while handing it over, so a second call does not answer the same
  // replies again.
  return () => waiting.splice(0).forEach((answer) => answer());
}

/**
 * The password field is itself a JSON string inside the JSON entry, which is why a test that reads
 * the domain back has to parse twice.
 */
function storeCredential(domain: string) {
  vault.set(
    VAULT_KEY,
    JSON.stringify({
      username: 'ada@example.com',
      password: JSON.stringify({ email: 'ada@example.com', domain, accessToken: 'tok' }),
    }),
  );
}

/**
 * Counted across the whole run and not reset before each test, so that no two starts share a link.
 */
let coldStarts = 0;

/**
 * The app started by the link. Each test's start is another process on a phone: a fragment
 * (which opens nothing) tells its link apart from the one of the test before.
 */
function openedWith(url: string, { everyCall = false } = {}) {
  coldStarts += 1;
  const link = `${url}#start-${coldStarts}`;
  // With `everyCall` the link is given for each call until `afterEach` resets the mock. Otherwise
  // only the first call gets it, and a root mounted later in the same test starts without a link.
  if (everyCall) {
    jest.mocked(Linking.getInitialURL).mockResolvedValue(link);
  } else {
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(link);
  }
}

/** Hands a link to every listener, as the phone does when the app is already running. */
function linkHandler(): (event: { url: string }) => void {
  // Only listeners added after this call are collected, so it has to come before the render.
  // `remove` does nothing, so a listener stays in the list after its root is unmounted.
  const handlers: ((event: { url: string }) => void)[] = [];
  jest.mocked(Linking.addEventListener).mockImplementation((_type, listener) => {
    handlers.push(listener as (event: { url: string }) => void);
    return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
  });
  return (event) => handlers.forEach((handler) => handler(event));
}

let sent: SentRequest[] = [];
beforeEach(() => {
  // The test of written addresses changes these, so each test starts again from the plain ones.
  memberDomains = { acme: acme.full_domain, globex: globex.full_domain };
  vault.clear();
  sent = installFakeFetch(siteAnswer).sent;
});
afterEach(() => {
  // React Native's own mocks of Linking, which a spy would not replace.
  jest.mocked(Linking.getInitialURL).mockResolvedValue(undefined);
  jest
    .mocked(Linking.addEventListener)
    .mockImplementation(
      () => ({ remove: () => undefined }) as ReturnType<typeof Linking.addEventListener>,
    );
  // `LinkArrival` outlives a test: a link still waiting or a notice still open would show up in
  // the next one.
  LinkArrival.take();
  LinkArrival.dismissNotice();
  AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT });
});

describe('a link that opens the app', () => {
  it('shows its question at once on the current site, with the questions list under it', async () => {
    storeCredential('acme.kestrova.com');
    openedWith('kestrova://acme.kestrova.com/questions/17');
    await render(<RootView />);
    expect(await screen.findByText('Rain in acme?')).toBeOnTheScreen();
    // The link opened its question directly, yet Back leads to the questions list, so the stack
    // was built with a tab root under the question.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('First in acme')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'QUESTIONS' })).toBeSelected();
    // A link to the current site must not cause a request to another one.
    expect(sent.some((request) => request.url.includes('globex'))).toBe(false);
  });

  it('opens once, though the phone gives it again to a root mounted again', async () => {
    storeCredential('acme.kestrova.com');
    // As Android's getInitialURL: the activity's link, on every call for its whole life.
    openedWith('kestrova://acme.kestrova.com/questions/17', { everyCall: true });
    await render(<RootView />);
    expect(await screen.findByText('Rain in acme?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('First in acme');

    // The root again, as after TRY AGAIN of a fault or a recreated activity.
    await screen.unmount();
    await render(<RootView />);
    await screen.findByText('First in acme');
    // Gives a link that was wrongly taken a second time the chance to open its screen, so that the
    // missing Back button below means something.
    await act(async () => undefined);
    // The questions list in front, with nothing pushed over it.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // One request over both mounts: the second root did not load the linked question again.
    expect(sent.filter((request) => request.url.endsWith('/questions/17'))).toHaveLength(1);
  });

  it('switches to another of the forecaster’s sites first, as SETTINGS would', async () => {
    storeCredential('acme.kestrova.com');
    const arrive = linkHandler();
    await render(<RootView />);
    await screen.findByText('First in acme');
    await act(async () => arrive({ url: 'kestrova://globex.kestrova.com/comments/5' }));
    expect(await screen.findByText('A thought on globex')).toBeOnTheScreen();
    // The switch reaches the credential in memory and, as checked next, the stored one, so the
    // next start opens on globex as well.
    expect(AuthStore.getCurrentCredential().domain).toBe('globex.kestrova.com');
    expect(JSON.parse(JSON.parse(vault.get(VAULT_KEY) ?? '{}').password).domain).toBe(
      'globex.kestrova.com',
    );
    // The stores emptied with the switch: under the comment lie the new site's questions only.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('First in globex')).toBeOnTheScreen();
    expect(screen.queryByText('First in acme')).toBeNull();
  });

  // The same host with capitals, with a closing dot, with a closing slash and with a scheme. None
  // of these equals the link's host as plain text.
  it.each([
    'Globex.Kestrova.com',
    'globex.kestrova.com.',
    'globex.kestrova.com/',
    'https://globex.kestrova.com',
  ])(
    'takes a site written %j as the site the link names, its membership and balance too',
    async (written) => {
      // Both memberships get the same way of writing: 'Globex.Kestrova.com' turns acme's into
      // 'acme.Kestrova.com'. The stored credential keeps the plain form, so even the current site
      // is matched across two spellings.
      memberDomains = { acme: written.replace(/globex/i, 'acme'), globex: written };
      storeCredential('acme.kestrova.com');
      const arrive = linkHandler();
      await render(<RootView />);
      await screen.findByText('First in acme');
      // 10 * 100, acme's balance: the membership was found although its domain is written
      // differently from the credential's.
      expect(AuthStore.getCurrentMembership()?.available_balance).toBe(1000);
      await act(async () => arrive({ url: 'kestrova://globex.kestrova.com/comments/5' }));
      expect(await screen.findByText('A thought on globex')).toBeOnTheScreen();
      expect(AuthStore.getCurrentCredential().domain).toBe('globex.kestrova.com');
      // 11 * 100, so the membership in use moved to globex along with the credential.
      expect(AuthStore.getCurrentMembership()?.available_balance).toBe(1100);
      // And a link to the site now current opens at once.
      await act(async () => arrive({ url: 'kestrova://globex.kestrova.com/questions/17' }));
      expect(await screen.findByText('Rain in globex?')).toBeOnTheScreen();
    },
  );

  it('fills the sign-in form with its site when signed out, and opens after the sign-in', async () => {
    // No credential is stored, so the link has to wait through the whole sign-in.
    openedWith('kestrova://acme.kestrova.com/questions/17');
    await render(<RootView />);
    await screen.findByRole('button', { name: 'SIGN IN' });
    // Filled in from the link's host; the email and password are still left to type.
    expect(screen.getByLabelText('Domain').props.value).toBe('acme.kestrova.com');
    await fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    await fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(await screen.findByText('Rain in acme?')).toBeOnTheScreen();
    // Opened: a log-out afterwards starts an empty form again.
    await act(async () => AuthActions.logOut());
    await screen.findByRole('button', { name: 'SIGN IN' });
    // The link was used up when its question opened, so it no longer fills in the form.
    expect(screen.getByLabelText('Domain').props.value).toBe('');
  });

  it('leaves the Domain field to the forecaster when signed out and the link names another host', async () => {
    // The host begins with a known site's address but belongs to another domain, so comparing only
    // the beginning would take it for acme.
    openedWith('kestrova://acme.kestrova.com.evil.example/questions/1');
    await render(<RootView />);
    await screen.findByRole('button', { name: 'SIGN IN' });
    expect(screen.getByLabelText('Domain').props.value).toBe('');
    expect(
      screen.getByText(loginMessages.linkElsewhere('acme.kestrova.com.evil.example')),
    ).toBeOnTheScreen();
    // The forecaster types the domain here. The link is still waiting and is judged only after the
    // sign-in, against the memberships.
    await fireEvent.changeText(screen.getByLabelText('Domain'), 'acme.kestrova.com');
    await fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    await fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    // Signed in to the site typed: the link's host is none of the forecaster's sites.
    expect(
      await screen.findByText(linkMessages.notMember('acme.kestrova.com.evil.example')),
    ).toBeOnTheScreen();
    // Compared as a set, since the number of requests does not matter: each one, the sign-in with
    // its password included, went to the site that was typed.
    expect(new Set(sent.map((request) => new URL(request.url).hostname))).toEqual(
      new Set(['acme.kestrova.com']),
    );
  });

  it('opens nothing for a numeric host', async () => {
    openedWith('kestrova://2130706433/questions/17');
    await render(<RootView />);
    await screen.findByRole('button', { name: 'SIGN IN' });
    expect(screen.getByLabelText('Domain').props.value).toBe('');
    expect(screen.queryByText(/This link is for/)).toBeNull();
    // A host of digits alone is dropped at once. It leaves the form empty, and no link is kept to
    // be tried after a sign-in.
    expect(LinkArrival.waiting()).toBeUndefined();
  });

  it.each([
    ['the current site', 'kestrova://acme.kestrova.com/questions/17', 'Rain in acme?'],
    [
      'another of the forecaster’s sites',
      'kestrova://globex.kestrova.com/questions/17',
      'Rain in globex?',
    ],
  ])('to %s waits while a reply is on its way, then opens', async (_case, url, linkedQuestion) => {
    storeCredential('acme.kestrova.com');
    // The app starts on a comment, so that a reply can be written there. The second link comes
    // through the listener while that reply is still unanswered.
    openedWith('kestrova://acme.kestrova.com/comments/5');
    const arrive = linkHandler();
    const answerReplies = holdReplies();
    await render(<RootView />);
    await screen.findByText('A thought on acme');
    await fireEvent.press(screen.getByRole('button', { name: 'Enter your comment' }));
    await fireEvent.changeText(screen.getByLabelText('Your reply'), 'Me too');
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT REPLY' }));

    await act(async () => arrive({ url }));
    // The draft, the screen and the site are all unchanged. Opening the link now would take the
    // forecaster away from a reply whose outcome is not yet known, and a switch of site would
    // empty the stores under it.
    expect(screen.getByLabelText('Your reply').props.value).toBe('Me too');
    expect(screen.queryByText(linkedQuestion)).toBeNull();
    expect(AuthStore.getCurrentCredential().domain).toBe('acme.kestrova.com');

    // The answer to the reply is all that was missing: the waiting link opens without being handed
    // over again.
    await act(async () => answerReplies());
    expect(await screen.findByText(linkedQuestion)).toBeOnTheScreen();
  });

  // The same paths as in the app's own scheme, so an https address must lead to the same screens
  // and, where needed, to the same switch of site.
  it.each([
    ['on the current site', 'https://acme.kestrova.com/questions/17', 'Rain in acme?'],
    [
      'on another of the forecaster’s sites',
      'https://globex.kestrova.com/comments/5',
      'A thought on globex',
    ],
  ])('opens a site’s web address %s as its own links', async (_case, url, shown) => {
    storeCredential('acme.kestrova.com');
    const arrive = linkHandler();
    await render(<RootView />);
    await screen.findByText('First in acme');
    await act(async () => arrive({ url }));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  // The host is judged apart from the path. The first address has a known host but a page without
  // a screen; the second has a path the app could open, but on a host it does not accept.
  it.each([
    [
      'a page the app does not show',
      'https://acme.kestrova.com/pages/about',
      linkMessages.unknownPage('acme.kestrova.com'),
    ],
    [
      'another host',
      'https://acme.kestrova.com.evil.example/questions/17',
      linkMessages.otherHost('acme.kestrova.com.evil.example'),
    ],
  ])('says so, signed in or out, for a web address of %s', async (_case, url, message) => {
    openedWith(url);
    await render(<RootView />);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(message)).toBeNull();
    // A refused web address does not fill in the sign-in form, not even when its host is a valid
    // site.
    expect(screen.getByLabelText('Domain').props.value).toBe('');

    storeCredential('acme.kestrova.com');
    // The second half, now signed in. The opening link was given for one call only, so this root
    // starts without it and gets the same address through the listener.
    const arrive = linkHandler();
    await screen.unmount();
    await render(<RootView />);
    await screen.findByText('First in acme');
    await act(async () => arrive({ url }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'QUESTIONS' })).toBeSelected();
    // `sent` has gathered the requests of both halves, so this holds signed out as well as signed
    // in.
    expect(sent.some((request) => request.url.includes('evil'))).toBe(false);
  });

  it('says so, and stays where it was, for a site the forecaster is not a member of', async () => {
    storeCredential('acme.kestrova.com');
    // A well-formed link to a host that is in neither membership. That can be told only once the
    // forecaster's sites are known, so the notice is awaited.
    openedWith('kestrova://initech.example.org/questions/17');
    await render(<RootView />);
    expect(
      await screen.findByText(linkMessages.notMember('initech.example.org')),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('tab', { name: 'QUESTIONS' })).toBeSelected();
    // The refused link changed neither the site nor the tab, and as checked next, its host was
    // never asked for anything.
    expect(AuthStore.getCurrentCredential().domain).toBe('acme.kestrova.com');
    expect(sent.some((request) => request.url.includes('initech'))).toBe(false);
  });
});

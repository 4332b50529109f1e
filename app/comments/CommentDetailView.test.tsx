/*
 * Renders the comment screen against a fake site and follows it through loading, replying, leaving
 * and failing. GET requests are answered with comment 5 and its current replies, while each test
 * decides how a POST is answered, often by holding the answer back to look at the screen while the
 * reply is being sent. Most reply tests start from `openForm`, which waits for the load and opens
 * the entry form. A user is signed in before each test and logged out after it, because the stores
 * outlive a single render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  connectionFailure,
  installFakeFetch,
  type FakeAnswer,
  type SentRequest,
} from '../../jest/fakeFetch';
import { installBackKey } from '../../jest/backKey';
import { enginesBuilt } from '../../jest/renderEngines';
import { AuthActions } from '../account/AuthActions';
import { User } from '../account/User';
import { AppDispatcher } from '../core/AppDispatcher';
import type { AppNavigator } from '../ui/AppNavigator';
import * as formatting from '../ui/formatting';
import { CommentDetailView, commentNotFoundMessage } from './CommentDetailView';
import { replyFailureMessages } from './commentSending';
import { openSite } from '../../jest/site';

// Jest lifts this call above the imports, so the factory loads its helper with `requireActual`
// instead of using an imported name. The replacement counts the engines that get built, which
// `enginesBuilt` reads.
jest.mock('@native-html/transient-render-engine', () =>
  jest.requireActual('../../jest/renderEngines').countingEngines(),
);

/**
 * The default screen has somewhere to go back to and has no `holdWhile`. Tests that watch
 * navigation spread this object and override just the functions they observe.
 */
const navigator: AppNavigator = {
  push: () => undefined,
  pop: () => undefined,
  replace: () => undefined,
  canGoBack: () => true,
};

const reply = (id: number, created_at: string, username = 'ben', content = `reply ${id}`) => ({
  id,
  content,
  created_at,
  membership_username: username,
  commentable_id: 7,
});

/**
 * `children_count` is taken from the array, so the count and the replies agree however many have
 * been added.
 */
const parentJson = (children: unknown[]) => ({
  id: 5,
  content: '<p>Clouds everywhere</p>',
  commentable_id: 7,
  commentable_name: 'Will it rain?',
  membership_username: 'ana',
  children_count: children.length,
  created_at: '2026-03-01T09:00:00Z',
  children,
});

// The site's replies, deliberately out of date order.
const seeded = [
  reply(21, '2026-03-03T10:00:00Z'),
  reply(20, '2026-03-02T10:00:00Z'),
  reply(22, '2026-03-04T10:00:00Z'),
];

/** A site holding comment 5; `onPost` decides how a reply is answered. */
function site(onPost: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>) {
  // Copied for each site, so a reply added in one test does not show up in `seeded` for the next.
  const children = [...seeded];
  return installFakeFetch(async (request) => {
    if (request.method === 'POST') {
      // Awaited before the list changes: while a test holds the answer back, a reload would still
      // show three replies. A missing status counts as 200, so the reply is added for 201 but not
      // for 422.
      const answer = await onPost(request);
      if ((answer.status ?? 200) < 300) {
        children.push(reply(30, '2026-03-05T10:00:00Z', 'zoe', 'Me too'));
      }
      return answer;
    }
    // The body is built at each GET, so a reload after a successful post includes reply 30.
    return { body: parentJson(children) };
  });
}

/**
 * Has the same id, author, date and text as the reply `site` adds, so the screen shows the same
 * thing whether it uses the answer or a reload.
 */
const saved = () => ({ status: 201, body: reply(30, '2026-03-05T10:00:00Z', 'zoe', 'Me too') });

async function openForm() {
  await render(<CommentDetailView commentId={5} navigator={navigator} />);
  // The entry box is offered only once the comment is loaded, so the press has to wait for a reply
  // to appear.
  await screen.findByText('reply 20');
  await fireEvent.press(screen.getByRole('button', { name: 'Enter your comment' }));
  return screen.getByLabelText('Your reply');
}

const posts = (sent: SentRequest[]) => sent.filter((request) => request.method === 'POST');

// The signed-in user has the same name, zoe, as the author of reply 30, so that reply counts as
// the forecaster's own.
beforeEach(() => {
  openSite('rain.example.test', 'token-1');
  AppDispatcher.dispatch({
    type: AuthActions.types.CURRENT_USER_LOADED,
    user: new User({ username: 'zoe', memberships: [] }),
  });
});
afterEach(() => {
  // Undoes the spies on `console.error` and on the date formatting, which would otherwise carry
  // over into later tests.
  jest.restoreAllMocks();
  AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT });
});

describe('CommentDetailView', () => {
  it('refuses to open without a comment id', async () => {
    // React logs an error thrown during render; silencing it keeps the expected failure out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<CommentDetailView navigator={navigator} />)).rejects.toThrow(
      'CommentDetailView requires a commentId',
    );
  });

  it('shows the comment, then its replies oldest first, then the entry box', async () => {
    site(saved);
    await render(<CommentDetailView commentId={5} navigator={navigator} />);
    await screen.findByText('reply 20');
    expect(screen.getByText('Will it rain?')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'REPLY' })).toBeNull();
    // The anchored pattern picks out just the comment, the replies and the entry box, and the
    // matches come in tree order. The replies arrive as 21, 20, 22, so the expected 20, 21, 22
    // shows that the screen sorts them by date.
    const order = screen
      .getAllByText(/^(reply \d+|Clouds everywhere|Enter your comment)$/)
      .map((text) => text.props.children);
    expect(order).toEqual([
      'Clouds everywhere',
      'reply 20',
      'reply 21',
      'reply 22',
      'Enter your comment',
    ]);
  });

  it('offers no reply box while the comment is not loaded, until TRY AGAIN loads it', async () => {
    installFakeFetch(connectionFailure);
    await render(<CommentDetailView commentId={5} navigator={navigator} />);
    await screen.findByText('The comment could not be loaded.');
    expect(screen.queryByRole('button', { name: 'Enter your comment' })).toBeNull();

    // Replaces the failing fetch while the screen stays mounted, so the recovery comes from the
    // button and not from a new render.
    site(saved);
    await fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await screen.findByText('reply 20');
    expect(screen.queryByText('The comment could not be loaded.')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Enter your comment' }));
    expect(screen.getByLabelText('Your reply')).toBeOnTheScreen();
  });

  // The status alone decides the message: a JSON error and an HTML page lead to the same text, and
  // the site's own words are not shown. TRY AGAIN is absent as well, unlike after a connection
  // failure.
  it.each<[string, FakeAnswer]>([
    ["the site's own words", { status: 404, body: { error: 'Comment not found' } }],
    ['a page', { status: 404, body: '<h1>Not Found</h1>' }],
  ])(
    'says a comment the site answers 404 for, with %s, does not exist, with a way back',
    async (_case, answer) => {
      installFakeFetch(() => answer);
      const pop = jest.fn();
      await render(<CommentDetailView commentId={5} navigator={{ ...navigator, pop }} />);
      expect(await screen.findByText(commentNotFoundMessage)).toBeOnTheScreen();
      expect(screen.queryByText('Comment not found')).toBeNull();
      expect(screen.queryByRole('button', { name: 'TRY AGAIN' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Enter your comment' })).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
      expect(pop).toHaveBeenCalledTimes(1);
    },
  );

  it('offers the questions when a comment that does not exist was opened on its own', async () => {
    installFakeFetch(() => ({ status: 404, body: {} }));
    const replace = jest.fn();
    // With nothing to go back to, the way out is a button to the question list, and it replaces
    // this screen instead of popping it.
    await render(
      <CommentDetailView
        commentId={5}
        navigator={{ ...navigator, canGoBack: () => false, replace }}
      />,
    );
    await fireEvent.press(await screen.findByRole('button', { name: 'QUESTIONS' }));
    expect(replace).toHaveBeenCalledWith('Questions List', {});
  });

  it('draws the comment and its replies with one rich-text engine, and no reply again for the form', async () => {
    site(saved);
    // The count runs on across tests, so the difference is what this render built: one engine for
    // four comments.
    const before = enginesBuilt();
    await render(<CommentDetailView commentId={5} navigator={navigator} />);
    await screen.findByText('reply 22');
    expect(enginesBuilt() - before).toBe(1);

    // Each comment drawn writes its date.
    const drawn = jest.spyOn(formatting, 'toDisplayDateString');
    await fireEvent.press(screen.getByRole('button', { name: 'Enter your comment' }));
    expect(screen.getByLabelText('Your reply')).toBeOnTheScreen();
    // `toISOString` writes milliseconds, so '2026-03-03T10:00:00Z' has to become
    // '2026-03-03T10:00:00.000Z' before the two can match. The filter looks for the dates of the
    // seeded replies alone; drawing the parent comment again, as the form may do, does not fail
    // the test.
    const redrawn = drawn.mock.calls.map(([date]) => date?.toISOString());
    expect(
      redrawn.filter((date) =>
        seeded.some((shown) => shown.created_at.replace('Z', '.000Z') === date),
      ),
    ).toEqual([]);
  });

  it('opens the form with the question as title and the author replied to', async () => {
    site(saved);
    await openForm();
    // Once on the screen and once as the title of the form over it.
    expect(screen.getAllByText('Will it rain?')).toHaveLength(2);
    expect(screen.getByText('Reply to:', { exact: false })).toBeOnTheScreen();
    expect(screen.getAllByText('ana').length).toBeGreaterThan(0);
  });

  it('closes the form on the Android back key, which then goes back to the bar', async () => {
    const backKey = installBackKey();
    const pop = jest.fn();
    site(saved);
    await render(<CommentDetailView commentId={5} navigator={{ ...navigator, pop }} />);
    await screen.findByText('reply 20');
    await fireEvent.press(screen.getByRole('button', { name: 'Enter your comment' }));
    // Pressing the key changes state outside the testing library's own events, so it is wrapped in
    // `act` to have the updates applied before the next check.
    const pressBack = () => act(async () => void backKey.press());

    // The first press must be used up by the form: `pop` is still uncalled after it, and the
    // second press reaches the screen.
    await pressBack();
    expect(screen.queryByLabelText('Your reply')).toBeNull();
    expect(pop).not.toHaveBeenCalled();
    await pressBack();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('keeps the form, and the screen under it, while a reply is on its way', async () => {
    const backKey = installBackKey();
    const pop = jest.fn();
    // Collects each condition the view hands to `holdWhile`. They are functions and are asked
    // again at each check, so `holding()` tells the state at that moment, not the one at
    // registration.
    const holds: (() => boolean)[] = [];
    const holding = () => holds.some((held) => held());
    let answer: (value: FakeAnswer) => void = () => {};
    // The promise's `resolve` is stored in `answer` when the POST is made, which leaves the
    // request pending until the test calls it. Calling `answer` before the submit would do
    // nothing.
    site(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await render(
      <CommentDetailView
        commentId={5}
        navigator={{ ...navigator, pop, holdWhile: (held) => (holds.push(held), () => {}) }}
      />,
    );
    await screen.findByText('reply 20');
    await fireEvent.press(screen.getByRole('button', { name: 'Enter your comment' }));
    await fireEvent.changeText(screen.getByLabelText('Your reply'), 'Me too');
    // Typing alone does not hold the screen; the hold begins with the submit.
    expect(holding()).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT REPLY' }));

    expect(holding()).toBe(true);
    // Three things are tried while the reply is pending: the back key here, the window's close
    // request next, and `pop` is checked after both. The form must survive them, since its text is
    // still needed if the reply fails.
    await act(async () => void backKey.press());
    // Escape on the web, and Android's own close request of the window.
    await fireEvent(screen.getByLabelText('Reply'), 'requestClose');
    expect(screen.getByLabelText('Your reply')).toBeOnTheScreen();
    expect(pop).not.toHaveBeenCalled();

    // Success ends all of it together: the reply is shown, the form closes and the hold is
    // released.
    await act(async () => answer(saved()));
    expect(await screen.findByText('Me too')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Your reply')).toBeNull();
    expect(holding()).toBe(false);
  });

  it('lets the screen go at once when the forecaster logs out with a reply on its way', async () => {
    const holds: (() => boolean)[] = [];
    let answer: (value: FakeAnswer) => void = () => {};
    site(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await render(
      <CommentDetailView
        commentId={5}
        navigator={{ ...navigator, holdWhile: (held) => (holds.push(held), () => {}) }}
      />,
    );
    await screen.findByText('reply 20');
    await fireEvent.press(screen.getByRole('button', { name: 'Enter your comment' }));
    await fireEvent.changeText(screen.getByLabelText('Your reply'), 'Me too');
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT REPLY' }));
    // The same function is asked before and after the logout, so it has to read the current state;
    // a value captured at registration would still say true.
    expect(holds[0]()).toBe(true);
    await act(async () => AuthActions.logOut());
    expect(holds[0]()).toBe(false);
    // Settles the request left pending, so that its late answer is handled inside this test and
    // not during the next one.
    await act(async () => answer(saved()));
  });

  // None of these is a positive whole number, whether given as a number or as text. They get the
  // same message as a 404, but without a request, which is why `sent` must be empty.
  it.each([[0], ['0'], [-3], ['12.5'], ['../me']])(
    'says the comment %p does not exist, asking the site nothing',
    async (commentId) => {
      const { sent } = site(saved);
      await render(<CommentDetailView commentId={commentId} navigator={navigator} />);
      expect(await screen.findByText(commentNotFoundMessage)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'TRY AGAIN' })).toBeNull();
      expect(sent).toHaveLength(0);
    },
  );

  it.each([[''], ['   '], [' \n\n\t ']])(
    'sends nothing for the text %j, and says why',
    async (text) => {
      const { sent } = site(saved);
      const input = await openForm();
      await fireEvent.changeText(input, text);
      await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT REPLY' }));
      // Only POSTs are counted, because loading the comment has already sent a GET.
      expect(posts(sent)).toHaveLength(0);
      expect(screen.getByLabelText('Your reply')).toBeOnTheScreen();
      expect(screen.getByText(replyFailureMessages.empty)).toBeOnTheScreen();
    },
  );

  it('sends the text as typed under its parent, then shows the new reply at once', async () => {
    let answer: (value: FakeAnswer) => void = () => {};
    const { sent } = site(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    const input = await openForm();
    // The spaces in front and the newline at the end are there to be found again in the body.
    // Blank text is refused, yet text with something in it is not trimmed.
    await fireEvent.changeText(input, '  Me too\n');
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT REPLY' }));

    // Two buttons carry this name during the send. Both are pressed, and the count of one POST
    // shows that neither starts a second.
    expect(screen.getAllByRole('button', { name: 'SUBMITTING...' })).toHaveLength(2);
    await fireEvent.press(screen.getAllByRole('button', { name: 'SUBMITTING...' })[1]);
    await fireEvent.press(screen.getAllByRole('button', { name: 'SUBMITTING...' })[0]);
    expect(posts(sent)).toHaveLength(1);
    expect(screen.getByLabelText('Your reply')).toBeOnTheScreen();
    const [post] = posts(sent);
    expect(post.url).toBe('https://rain.example.test/api/v1/comments?parent_id=5');
    expect(JSON.parse(post.body ?? '')).toEqual({ content: '  Me too\n' });

    await act(async () => answer(saved()));
    expect(await screen.findByText('Me too')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Your reply')).toBeNull();
  });

  it('keeps the text of a refused reply and says why, ready to try again', async () => {
    // A 422 is a definite no: the site's list stays as it was and the reasons in the body are
    // shown under the general message.
    const { sent } = site(() => ({ status: 422, body: { errors: { content: ['is too rude'] } } }));
    const input = await openForm();
    await fireEvent.changeText(input, 'Rude words');
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT REPLY' }));

    expect(await screen.findByText(replyFailureMessages.refused)).toBeOnTheScreen();
    expect(screen.getByText('content is too rude')).toBeOnTheScreen();
    expect(screen.getByLabelText('Your reply').props.value).toBe('Rude words');
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT REPLY' }));
    // The second press sends the kept text without any editing, which shows that the form is
    // usable again after a refusal.
    expect(posts(sent)).toHaveLength(2);
    // Refused: sending it again is meant anew.
    const [first, second] = posts(sent).map((post) => post.headers['Idempotency-Key']);
    expect(second).not.toBe(first);
    await fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(screen.queryByLabelText('Your reply')).toBeNull();
  });

  // None of these answers tells whether the reply was saved, so the view has to load the comment
  // again and look for it. The boolean sets what it will find there: true means the site saved the
  // reply before its answer went wrong.
  it.each<[string, boolean, () => FakeAnswer]>([
    ['no answer, and it arrived', true, connectionFailure],
    ["a gateway's timeout, and it arrived", true, () => ({ status: 504, body: '<h1>504</h1>' })],
    ['a page with a success status, and it arrived', true, () => ({ body: '<!DOCTYPE html>' })],
    [
      "a framework's generic error, and it arrived",
      true,
      () => ({ status: 500, body: { status: 500, error: 'Internal Server Error' } }),
    ],
    ['no answer, and it was lost', false, connectionFailure],
  ])('reloads the comment when a sent reply gets %s', async (_, arrives, answer) => {
    // This test keeps its own list instead of calling `site`, which adds a reply only on a success
    // status. Here the reply may be saved although the answer is a failure.
    const children = [...seeded];
    const { sent } = installFakeFetch((request) => {
      if (request.method === 'POST') {
        if (arrives) {
          // Saved by the site, which then loses the answer; it escapes and marks up the text.
          children.push(
            reply(30, '2026-03-05T10:00:00Z', 'zoe', '<p>1 &lt; 2 &amp;   3 &gt; 2</p>'),
          );
        }
        return answer();
      }
      return { body: parentJson(children) };
    });
    const input = await openForm();
    await fireEvent.changeText(input, '1 < 2 & 3 > 2');
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT REPLY' }));

    if (arrives) {
      // The typed text has one space after the ampersand and the site's copy has three, besides
      // the tags and the entities. The form still closes after a single POST, so the reply was
      // recognised despite these differences.
      expect(await screen.findByText('1 < 2 &   3 > 2')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Your reply')).toBeNull();
      expect(posts(sent)).toHaveLength(1);
    } else {
      expect(await screen.findByText(replyFailureMessages.notFound)).toBeOnTheScreen();
      // A reply that was not found leaves the text in place, ready to be sent again.
      expect(screen.getByLabelText('Your reply').props.value).toBe('1 < 2 & 3 > 2');
      // Sent again, it is the same reply: a site that has it after all will not save a second.
      await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT REPLY' }));
      await screen.findByText(replyFailureMessages.notFound);
      // The key belongs to the intention, which stays the same while the outcome is unknown. After
      // a refusal, by contrast, the next submit carries a new key.
      const [first, again] = posts(sent).map((post) => post.headers['Idempotency-Key']);
      expect(again).toBe(first);
    }
  });
});

/*
 * These tests drive the question screen's comment form against a fake fetch and check both what is
 * sent and what is shown afterwards. `site` holds its own list of comments, and a POST may add to
 * that list whatever answer it gets, so a comment can be saved although its answer was lost. The
 * fake fetch has to be installed before `openQuestion`, which waits for the fetched comment to
 * appear. From there `write` fills in and submits the form, and `posts` picks the submissions out
 * of the recorded requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  connectionFailure,
  installFakeFetch,
  type FakeAnswer,
  type SentRequest,
} from '../../jest/fakeFetch';
import { openSite } from '../../jest/site';
import { AuthActions } from '../account/AuthActions';
import { User } from '../account/User';
import { commentFailureMessages } from '../comments/commentSending';
import { AppDispatcher } from '../core/AppDispatcher';
import type { AppNavigator } from '../ui/AppNavigator';
import { QuestionActions } from '../questions/QuestionActions';
import { QuestionDetailView } from './QuestionDetailView';
import { buildQuestion } from '../questions/questionTypes';

const pool = {
  id: 7,
  type: 'Forecast::Question',
  name: 'Will it rain?',
  answers: [{ id: 70, name: 'Yes', 'active?': true }],
};

/**
 * The author defaults to someone other than the logged-in `zoe`, under whose name the submitted
 * comment is stored.
 */
const comment = (id: number, content: string, at: string, username = 'ben') => ({
  id,
  content,
  commentable_id: 7,
  commentable_type: 'Forecast::Question',
  membership_username: username,
  created_at: at,
});

const older = comment(1, '<p>Cloudy all week</p>', '2026-03-01T09:00:00Z');

/** A site holding question 7 and its comments; `onPost` answers a new one, saved or not. */
function site(onPost: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>, saves = true) {
  // A new list for each call, so a comment saved in one test is not there in the next.
  const comments = [older];
  return installFakeFetch(async (request) => {
    if (request.method === 'POST') {
      // Stored before `onPost` is asked, so a later reload finds the comment even when the answer
      // is a connection failure.
      if (saves) {
        comments.unshift(comment(9, '<p>1 &lt; 2 &amp; rain</p>', '2026-03-05T09:00:00Z', 'zoe'));
      }
      return onPost(request);
    }
    return { body: { comments } };
  });
}

/**
 * Same id and content as the comment `site` stores, so the answer and a reload describe one
 * comment, not two.
 */
const savedAnswer = () => ({
  status: 201,
  body: comment(9, '<p>1 &lt; 2 &amp; rain</p>', '2026-03-05T09:00:00Z', 'zoe'),
});

const posts = (sent: SentRequest[]) => sent.filter((request) => request.method === 'POST');

/**
 * `holding` asks the recorded conditions afresh at each call. The release function handed back
 * does nothing, so a condition stays recorded and must itself turn false before `holding` does.
 */
function holdingNavigator() {
  const holds: (() => boolean)[] = [];
  const navigator: AppNavigator = {
    push: () => undefined,
    pop: () => undefined,
    replace: () => undefined,
    canGoBack: () => true,
    holdWhile: (held) => (holds.push(held), () => undefined),
  };
  return { navigator, holding: () => holds.some((held) => held()) };
}

async function openQuestion(navigator = holdingNavigator().navigator) {
  AppDispatcher.dispatch({
    type: QuestionActions.types.QUESTION_LOADED,
    question: buildQuestion(pool),
  });
  await render(<QuestionDetailView questionId={7} navigator={navigator} />);
  // Waits until the comments have loaded, so the test's own submission starts from a settled
  // screen.
  await screen.findByText('Cloudy all week');
}

async function write(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Your comment'), text);
  // Found by its idle label: while a comment is being sent the button reads SUBMITTING... and this
  // lookup would fail.
  await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT COMMENT' }));
}

/** The comments under the question, top first. */
const shownComments = () =>
  screen.getAllByText(/^(Cloudy all week|1 < 2 & rain)$/).map((text) => text.props.children);

beforeEach(() => {
  openSite('acme.kestrova.com', 'token-1');
  AppDispatcher.dispatch({
    type: AuthActions.types.CURRENT_USER_LOADED,
    user: new User({ username: 'zoe', memberships: [] }),
  });
});
afterEach(() => AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT }));

describe('a comment on the question', () => {
  it('goes to the comments of the question, under a key, and shows at once at the top', async () => {
    // Keeps the promise's `resolve`, so the answer is held back until the test gives it and the
    // sending state can be looked at in between.
    let answer: (value: FakeAnswer) => void = () => undefined;
    const { sent } = site(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    const { navigator, holding } = holdingNavigator();
    await openQuestion(navigator);
    await write('1 < 2 & rain');

    expect(screen.getByRole('button', { name: 'SUBMITTING...' })).toBeOnTheScreen();
    expect(holding()).toBe(true);
    // A second press during sending must not send a second comment; the count below stays at 1.
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMITTING...' }));
    const [post] = posts(sent);
    expect(posts(sent)).toHaveLength(1);
    const url = new URL(post.url);
    expect(url.pathname).toBe('/api/v1/comments');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      commentable_id: '7',
      commentable_type: 'Forecast::Question',
    });
    expect(JSON.parse(post.body ?? '')).toEqual({ content: '1 < 2 & rain' });
    // The double quotes are part of the header's value, around 36 hex digits and hyphens.
    expect(post.headers['Idempotency-Key']).toMatch(/^"[0-9a-f-]{36}"$/);

    await act(async () => answer(savedAnswer()));
    // The exact list also shows that the new comment appears once, although the site's list now
    // holds it too.
    expect(shownComments()).toEqual(['1 < 2 & rain', 'Cloudy all week']);
    expect(screen.getByLabelText('Your comment').props.value).toBe('');
    expect(holding()).toBe(false);
  });

  // Each row gives the case, whether the site stored the comment, and the answer to the POST. The
  // 504 counts as unconfirmed like a lost connection, because its HTML page is not the site's own
  // word.
  it.each<[string, boolean, () => FakeAnswer]>([
    ['no answer, and it arrived', true, connectionFailure],
    ["a gateway's timeout, and it arrived", true, () => ({ status: 504, body: '<h1>504</h1>' })],
    ['no answer, and it was lost', false, connectionFailure],
  ])('looks among the comments for one sent that got %s', async (_case, saves, answer) => {
    const { sent } = site(answer, saves);
    await openQuestion();
    await write('1 < 2 & rain');
    if (saves) {
      expect(await screen.findByText('1 < 2 & rain')).toBeOnTheScreen();
      expect(screen.getByLabelText('Your comment').props.value).toBe('');
      expect(posts(sent)).toHaveLength(1);
    } else {
      expect(await screen.findByText(commentFailureMessages.notFound)).toBeOnTheScreen();
      expect(screen.getByLabelText('Your comment').props.value).toBe('1 < 2 & rain');
      await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT COMMENT' }));
      await screen.findByText(commentFailureMessages.notFound);
      // The same comment sent again: a site that has it after all saves no second.
      const [first, again] = posts(sent).map((post) => post.headers['Idempotency-Key']);
      expect(again).toBe(first);
    }
  });

  it('says when it could not be confirmed and the comments could not be reloaded', async () => {
    let posted = false;
    installFakeFetch((request) => {
      // Stays true once a POST was seen, so the reload that follows it fails as well, while the
      // first load still succeeds.
      posted ||= request.method === 'POST';
      return posted ? connectionFailure() : { body: { comments: [older] } };
    });
    await openQuestion();
    await write('Storms');
    expect(await screen.findByText(commentFailureMessages.unchecked)).toBeOnTheScreen();
    expect(screen.getByLabelText('Your comment').props.value).toBe('Storms');
  });

  it("keeps the text of a refused comment with the site's words, and sends it anew", async () => {
    const { sent } = site(
      () => ({ status: 422, body: { errors: { content: ['is too short'] } } }),
      false,
    );
    await openQuestion();
    await write('No');
    expect(await screen.findByText(commentFailureMessages.refused)).toBeOnTheScreen();
    expect(screen.getByText('content is too short')).toBeOnTheScreen();
    expect(screen.getByLabelText('Your comment').props.value).toBe('No');
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT COMMENT' }));
    const [first, second] = posts(sent).map((post) => post.headers['Idempotency-Key']);
    // A refusal is a definite answer and ends that attempt, so the next one gets a new key, unlike
    // the unconfirmed comment above, which keeps its own.
    expect(second).not.toBe(first);
  });

  it.each([[''], ['  \n ']])('sends nothing for %j, and says why', async (text) => {
    // This site would accept a comment, so the empty list of posts comes from the form holding it
    // back.
    const { sent } = site(savedAnswer);
    await openQuestion();
    await write(text);
    expect(screen.getByText(commentFailureMessages.empty)).toBeOnTheScreen();
    expect(posts(sent)).toEqual([]);
  });
});

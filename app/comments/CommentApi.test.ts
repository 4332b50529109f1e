/*
 * Checks how comments are built from JSON and how the comment actions behave against a fake fetch.
 * Each action test installs an answer, runs one action, then looks at the request sent, at the
 * returned comment or failure, and often at the store. The store is shared between tests, so the
 * logout before each one matters to those that expect it empty.
 */
import { installFakeFetch } from '../../jest/fakeFetch';
import { AuthActions } from '../account/AuthActions';
import { AppDispatcher } from '../core/AppDispatcher';
import { Intention } from '../core/Intention';
import { PredictionSet } from '../forecasting/PredictionSet';
import { Trade } from '../forecasting/Trade';
import { Comment } from './Comment';
import { CommentActions } from './CommentActions';
import { failureLines } from '../core/failure';
import { CommentStore } from './CommentStore';
import { openSite } from '../../jest/site';

/**
 * Nests replies two levels deep and puts a `prediction_set` on both the comment and reply 14, so
 * one fixture shows that building recurses while linking stops at the top level.
 */
const forecastComment = {
  id: 11,
  content: 'Bought',
  commentable_id: 7,
  prediction_set: {
    id: 40,
    question_id: 7,
    predictions: [{ id: 5, type: 'Forecast::PM::LMSR::Trade', answer_id: 1 }],
  },
  children: [
    { id: 12, content: 'Why?', children: [{ id: 13, content: 'Because' }] },
    { id: 14, content: 'Same', prediction_set: { id: 41 } },
  ],
};

beforeEach(() => {
  // The logout comes before the site is opened; the other way round it would end the session that
  // supplies token-1.
  AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT });
  openSite('rain.example.test', 'token-1');
});

describe('Comment', () => {
  it('builds its replies, and replies of replies, in order; no children gives none', () => {
    const comment = new Comment(forecastComment);
    expect(comment.children.map((child) => child.id)).toEqual([12, 14]);
    expect(comment.children[0].children[0]).toBeInstanceOf(Comment);
    expect(comment.children[0].children[0].content).toBe('Because');
    expect(comment.children[0].children[0].children).toEqual([]);
  });

  it.each([
    ['nothing', {}],
    ['nulls and junk', { content: null, membership_username: null, created_at: 'not a date' }],
  ])('builds with empty author, date and content from %s', (_, json) => {
    // The id is the only usable field here. A date that cannot be read ends up deleted from the
    // comment, not stored as an invalid Date.
    const comment = new Comment({ id: 3, ...json });
    expect(comment.content).toBe('');
    expect(comment.membership_username).toBe('');
    expect(comment.membership_avatar_url).toBe('');
    expect(comment.created_at).toBeUndefined();
    expect(comment.toJson()).toEqual({ content: '' });
  });
});

describe('CommentActions', () => {
  it('loads a page of comments with its query and links a forecast comment to its set', async () => {
    const { sent } = installFakeFetch(() => ({ body: { comments: [forecastComment] } }));
    const options = { page: 2, commentable_id: 7, commentable_type: 'Forecast::Question' };
    const comments = await CommentActions.loadComments(options);

    expect(sent[0].url).toBe(
      'https://rain.example.test/api/v1/comments' +
        '?page=2&commentable_id=7&commentable_type=Forecast::Question',
    );
    expect(sent[0].headers.Authorization).toBe('Bearer token-1');
    const comment = comments.get(11) as Comment;
    // Identity, not equality: the store holds the very object the load returned, so the link
    // between comment and set is the same from either side.
    expect(CommentStore.get(11)).toBe(comment);
    expect(comment).not.toHaveProperty('prediction_set');
    expect(comment.predictionSet).toBeInstanceOf(PredictionSet);
    expect(comment.predictionSet?.comment).toBe(comment);
    expect(comment.predictionSet?.predictionsArray()[0]).toBeInstanceOf(Trade);
    // Only the top level is linked; a reply keeps the site's field as it came.
    expect(comment.children[1].predictionSet).toBeUndefined();
    expect(comment.children[1].prediction_set).toEqual({ id: 41 });
  });

  it('fails the load, changing nothing, when a forecast holds a prediction of an unknown type', async () => {
    // The readable comment comes first in the list. Building comment 11 throws, which discards the
    // whole page, so comment 1 must not reach the store either.
    const broken = {
      ...forecastComment,
      prediction_set: { id: 40, predictions: [{ id: 5, type: 'Forecast::Mystery' }] },
    };
    installFakeFetch(() => ({ body: { comments: [{ id: 1, content: 'fine' }, broken] } }));
    const changes = jest.fn();
    CommentStore.addChangeListener(changes);
    try {
      await expect(CommentActions.loadComments({ commentable_id: 7 })).rejects.toEqual({
        kind: 'unreadable',
        status: 200,
      });
    } finally {
      CommentStore.removeChangeListener(changes);
    }
    expect(changes).not.toHaveBeenCalled();
    expect(CommentStore.getAll().size).toBe(0);
  });

  it.each([
    ['an error answer', 404, { error: 'Comment not found' }, ['Comment not found']],
    ['a refusal', 422, { errors: { content: ["can't be blank"] } }, ["content can't be blank"]],
  ])('fails on %s rather than storing a comment without an id', async (_, status, body, lines) => {
    installFakeFetch(() => ({ status, body }));
    // The rejection is turned into a value so that its lines can be compared. Both bodies lack an
    // id, and that is what makes the load fail, whatever the status.
    const failure = await CommentActions.loadComment(9).catch((error: unknown) => error);
    expect(failureLines(failure)).toEqual(lines);
    expect(CommentStore.getAll().size).toBe(0);
  });

  it('fails a listing that has no comments array', async () => {
    // An object without a `comments` array is not taken for an empty page; with status 200 it is
    // reported as unreadable.
    installFakeFetch(() => ({ body: { error: 'Boom' } }));
    await expect(CommentActions.loadComments()).rejects.toEqual({
      kind: 'unreadable',
      status: 200,
    });
  });

  it('loads one comment with its page of replies', async () => {
    const { sent } = installFakeFetch(() => ({ body: forecastComment }));
    const comment = await CommentActions.loadComment(11, { page: 3 });
    expect(sent[0].url).toBe('https://rain.example.test/api/v1/comments/11?page=3');
    // Looked up by the string '11' although the site sent the number 11: the store must find a
    // record by either form.
    expect(CommentStore.get('11')).toBe(comment);
    expect(comment.children).toHaveLength(2);
  });

  it('posts a reply as its content alone, untrimmed, under the parent', async () => {
    const { sent } = installFakeFetch(() => ({ status: 201, body: { id: 15, content: ' Yes ' } }));
    // The extra fields are set on the comment to show that `toJson` leaves them out. The body is
    // compared as an exact string below, so trimming the spaces would fail the test too.
    const reply = new Comment({ content: ' Yes ', commentable_id: 7, extra: 'not sent' });
    const created = await CommentActions.createComment(reply, new Intention(), { parent_id: 11 });

    expect(sent[0]).toMatchObject({
      url: 'https://rain.example.test/api/v1/comments?parent_id=11',
      method: 'POST',
      headers: {
        Accept: 'application/json',
        Authorization: 'Bearer token-1',
        'Content-Type': 'application/json',
      },
      body: '{"content":" Yes "}',
    });
    // What is stored is the comment built from the answer, with id 15, not the `reply` that was
    // passed in and has no id.
    expect(CommentStore.get(15)).toBe(created);
  });
});

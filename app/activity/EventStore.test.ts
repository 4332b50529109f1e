/*
 * Checks how the site's event JSON becomes typed records and how the store keeps them. The first
 * group calls `buildEvent` directly, with no request or store involved. The second runs the
 * loading action against a faked site and looks at the store, its change notices and its stale
 * mark. The store, the dispatcher and the one change listener are shared by the whole file, so
 * each test begins with a log-out, a freshly opened site and a cleared listener.
 */
import { installFakeFetch, type FakeAnswer } from '../../jest/fakeFetch';
import { AuthActions } from '../account/AuthActions';
import { Membership } from '../account/Membership';
import { SiteActions } from '../account/SiteActions';
import { Comment } from '../comments/Comment';
import { CommentActions } from '../comments/CommentActions';
import { AppDispatcher, type AppAction } from '../core/AppDispatcher';
import { PredictionSet } from '../forecasting/PredictionSet';
import { PredictionSetActions } from '../forecasting/PredictionSetActions';
import { Trade } from '../forecasting/Trade';
import { Answer } from '../questions/Answer';
import { Question } from '../questions/Question';
import { Market } from '../questions/questionTypes';
import { Announcement } from './Announcement';
import {
  buildEvent,
  CommentCreatedEvent,
  LevelChangedEvent,
  PredictionSetCreatedEvent,
  QuestionPublishedEvent,
} from './Event';
import { EventActions } from './EventActions';
import { EventStore } from './EventStore';
import { openSite } from '../../jest/site';

/**
 * The answers are listed with id 41 before 40 so that a test can see them put in order. The `type`
 * names a particular market, which must not influence the class an event's source is built with.
 */
const questionSource = {
  id: 4,
  name: 'Will it rain?',
  type: 'Forecast::PM::LMSR::ExclusiveMarket',
  answers: [
    { id: 41, name: 'Yes', probability: 1 },
    { id: 40, name: 'No', probability: 0 },
  ],
};

const changes = jest.fn();
// Registered once for the whole file; the calls are cleared between tests and the listener itself
// stays.
EventStore.addChangeListener(changes);

// The order matters: the log-out empties the store, the site is opened for the requests to come,
// and the listener is cleared last because those steps may themselves announce changes.
beforeEach(() => {
  AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT });
  openSite('rain.example.test', 'token-1');
  changes.mockClear();
});

describe('building events', () => {
  // A bare name, one prefix and two prefixes all have to end at the same class.
  it.each(['CommentCreatedEvent', 'Events::CommentCreatedEvent', 'A::B::CommentCreatedEvent'])(
    'reads the class of %s from its last segment',
    (type) => {
      const event = buildEvent({ id: 1, type, source_type: 'Comment', source: { id: 5 } });
      expect(event).toBeInstanceOf(CommentCreatedEvent);
      expect(event?.modelName).toBe('CommentCreatedEvent');
    },
  );

  it.each([
    ['Forecast::Answer', { id: 3, name: 'Yes' }, Answer],
    ['Announcement', { id: 3, content: '<p>Hi</p>' }, Announcement],
    ['Membership', { id: 3, avatar_url: 'x', user: { username: 'ada' } }, Membership],
    ['Forecast::PM::LMSR::Trade', { id: 3, spend: 10 }, Trade],
  ])('builds a %s source by its own class', (source_type, source, SourceClass) => {
    // The new-forecaster event reads no source, so it carries one of any class.
    const event = buildEvent({ id: 1, type: 'Events::NewUserSignupEvent', source_type, source });
    // The event's own class sets no expected source class, so the class seen here comes from the
    // `source_type` alone. `Forecast::PM::LMSR::Trade`, for one, is looked up as `Trade`.
    expect(event?.source).toBeInstanceOf(SourceClass);
  });

  it('builds a question source as a general question whose answers are answers', () => {
    const event = buildEvent({
      id: 1,
      type: 'Events::QuestionResolvedEvent',
      source_type: 'Forecast::Question',
      source: questionSource,
    });
    const question = event?.source as Question;
    expect(question).toBeInstanceOf(Question);
    // The source's `type` names a market, but the class is looked up by `source_type`, whose last
    // segment is `Question`.
    expect(question).not.toBeInstanceOf(Market);
    // Sent as 41, 40 and held as 40, 41: the question puts its answers in order itself.
    expect([...question.answers.keys()]).toEqual([40, 41]);
    expect(question.answers.get(41)).toBeInstanceOf(Answer);
    expect(question.answers.get(41)?.wasCorrect()).toBe(true);
  });

  it("builds a forecast's source as a set whose comment points back at it", () => {
    const event = buildEvent({
      id: 1,
      type: 'Events::PredictionSetCreatedEvent',
      source_type: 'Forecast::PredictionSet',
      source: {
        id: 9,
        question_id: 4,
        comment: { id: 90, commentable_id: 4, content: 'Up', prediction_set: { id: 1 } },
        predictions: [{ id: 2, type: 'Forecast::PM::LMSR::Trade' }],
      },
    }) as PredictionSetCreatedEvent;
    const set = event.source as PredictionSet;
    expect(set.comment).toBeInstanceOf(Comment);
    // The comment must hold this very set and not an equal copy. The set has id 9, while the
    // comment's raw field names a set with id 1, so the two cannot be confused.
    expect(set.comment.predictionSet).toBe(set);
    // Built by the comment's own rule: the site's field stays a plain field.
    expect(set.comment.prediction_set).toEqual({ id: 1 });
  });

  it.each(['QuestionPublishedEvent', 'LevelChangedEvent', 'NewUserSignupEvent'])(
    'builds a %s without a source when none came',
    (type) => {
      // A null source ends the constructor before the source type is looked up or compared. That
      // is why a level-up survives here with a question's `source_type`, which would be refused if
      // a source had come with it.
      const event = buildEvent({ id: 1, type, source_type: 'Forecast::Question', source: null });
      expect(event).toBeDefined();
      expect(event?.source).toBeUndefined();
    },
  );

  // The cases stop at different points: the first three at the lookup of the event's class, the
  // unknown source type at the lookup of the source's class, others inside the source's own
  // constructor, and the mismatched pairs at the check that the built source fits the event.
  // "constructor" is there because plain objects inherit a property of that name, which a lookup
  // without an own-key check would find.
  it.each([
    ['an unknown kind', { type: 'Events::BadgeEarnedEvent' }],
    ['an inherited name', { type: 'constructor' }],
    ['no type', {}],
    [
      'an unknown source type',
      { type: 'QuestionPublishedEvent', source_type: 'Badge', source: {} },
    ],
    [
      'a source its class cannot build',
      {
        type: 'PredictionSetCreatedEvent',
        source_type: 'PredictionSet',
        source: { id: 1, predictions: [{ id: 2, type: 'Forecast::Mystery' }] },
      },
    ],
    [
      'an answer judged whose source is a question',
      {
        type: 'AnswerResolvedEvent',
        source_type: 'Forecast::Question',
        source: { id: 8, name: 'Who wins?', answers: [] },
      },
    ],
    [
      'a question judged whose source is an answer',
      { type: 'QuestionResolvedEvent', source_type: 'Forecast::Answer', source: { id: 81 } },
    ],
    [
      'a forecast whose source is a comment',
      { type: 'PredictionSetCreatedEvent', source_type: 'Comment', source: { id: 70 } },
    ],
    [
      'a level-up whose source is an announcement',
      { type: 'LevelChangedEvent', source_type: 'Announcement', source: { id: 1 } },
    ],
    [
      'a question source without answers',
      { type: 'QuestionPublishedEvent', source_type: 'Question', source: { id: 1 } },
    ],
  ])('leaves out an event with %s', (_, json) => {
    // The constructor throws for a bad source, but `buildEvent` turns that into undefined, so one
    // bad event cannot stop a whole page.
    expect(buildEvent({ id: 1, ...json })).toBeUndefined();
  });
});

describe('loading events', () => {
  it('merges pages, leaving out what it cannot read, and replaces an event loaded again', async () => {
    // Page 1 gives events 1 and 4, since 2 is of an unknown kind and "junk" is not an object. Page
    // 2 adds 3 and sends 1 a second time.
    const { sent } = installFakeFetch((request) => ({
      body: {
        events: request.url.endsWith('page=2')
          ? [
              { id: 3, type: 'Events::NewUserSignupEvent' },
              { id: 1, type: 'Events::QuestionPublishedEvent', source: null, note: 'again' },
            ]
          : [
              { id: 1, type: 'Events::QuestionPublishedEvent' },
              { id: 2, type: 'Events::SomethingNewEvent' },
              'junk',
              { id: 4, type: 'Events::LevelChangedEvent' },
            ],
      },
    }));
    await EventActions.loadEvents({ page: 1 });
    // Kept to compare by identity after page 2: the later event 1 must be a new record and not the
    // old one changed in place.
    const first = EventStore.get(1);
    await EventActions.loadEvents({ page: 2 });

    expect(sent[0].url).toBe('https://rain.example.test/api/v1/activity?page=1');
    expect(sent[0].headers.Authorization).toBe('Bearer token-1');
    // Events arrive as 1, 4 and then 3, 1, yet the array comes out by id, and event 1 is in it
    // once.
    expect(EventStore._recordsArray().map((event) => event.id)).toEqual([1, 3, 4]);
    expect(EventStore.get(1)).not.toBe(first);
    expect(EventStore.get(1)).toBeInstanceOf(QuestionPublishedEvent);
    expect(EventStore.get(4)).toBeInstanceOf(LevelChangedEvent);
    // One notice for each page, carrying the options that page was loaded with, so a listener can
    // tell which load it was.
    expect(changes.mock.calls).toEqual([[{ page: 1 }], [{ page: 2 }]]);
  });

  it.each([
    [
      'a refusal',
      { status: 403, body: { error: 'Not for you' } },
      { kind: 'refused', status: 403, error: 'Not for you' },
    ],
    ['an answer without events', { body: { activity: [] } }, { kind: 'unreadable', status: 200 }],
  ])('fails on %s and leaves the store as it was', async (_, answer, failure) => {
    // A first page is loaded so that there is something the failed load could damage; its notice
    // is then cleared so that the last check counts the second load alone.
    installFakeFetch(() => ({ body: { events: [{ id: 1, type: 'NewUserSignupEvent' }] } }));
    await EventActions.loadEvents({ page: 1 });
    changes.mockClear();
    installFakeFetch(() => answer as FakeAnswer);
    // Both answers lack an `events` array, but they fail differently: the 403 as refused with the
    // site's words, the 200 as unreadable. Either way the action throws before it dispatches.
    await expect(EventActions.loadEvents({ page: 2 })).rejects.toEqual(failure);
    // The store's keys are text, although the event's id was sent as the number 1.
    expect([...EventStore.getAll().keys()]).toEqual(['1']);
    expect(changes).not.toHaveBeenCalled();
  });

  it.each([
    ['a log-out', { type: AuthActions.types.LOGOUT }],
    ['a site switch', { type: SiteActions.types.CURRENT_SITE_SET }],
  ])('empties on %s and tells its listeners', async (_, action) => {
    installFakeFetch(() => ({ body: { events: [{ id: 1, type: 'NewUserSignupEvent' }] } }));
    await EventActions.loadEvents();
    changes.mockClear();
    AppDispatcher.dispatch(action as AppAction);
    expect(EventStore.getAll().size).toBe(0);
    // Exactly one notice, without options, which sets it apart from the notice of a page loaded
    // with options.
    expect(changes.mock.calls).toEqual([[undefined]]);
  });

  it.each([
    [
      'a saved forecast',
      {
        type: PredictionSetActions.types.PREDICTION_SET_CREATED,
        predictionSet: new PredictionSet({ id: 1, question_id: 2 }),
      },
    ],
    [
      'a saved reply',
      { type: CommentActions.types.COMMENT_CREATED, comment: new Comment({ id: 5 }), options: {} },
    ],
  ])('turns stale on %s until page 1 arrives again', async (_, action) => {
    // The page is empty on purpose: what ends the staleness is the arrival of the feed's head,
    // whether or not it brings any events.
    installFakeFetch(() => ({ body: { events: [] } }));
    AppDispatcher.dispatch(action as AppAction);
    expect(EventStore.staleMark.isStale()).toBe(true);
    // Called without options, which counts as loading page 1.
    await EventActions.loadEvents();
    expect(EventStore.staleMark.isStale()).toBe(false);
  });
});

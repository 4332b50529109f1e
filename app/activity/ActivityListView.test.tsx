/*
 * Renders the activity feed against a fake fetch and checks what a row shows and where a tap
 * leads. The `kinds` table pairs an event, as the site would send it, with the texts and the
 * screen expected of it, and several tests look events up there instead of spelling them out
 * again. The events take the real path from the fake reply through buildEvent and EventStore to
 * the rows, so a failing test may point at any of those steps. EventStore is one instance shared
 * by these tests, which is why the hooks open a site before a test and log out after it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { installFakeFetch } from '../../jest/fakeFetch';
import { enginesBuilt } from '../../jest/renderEngines';
import { navigatorSpy } from '../../jest/screenHelpers';
import { AuthActions } from '../account/AuthActions';
import { AppDispatcher } from '../core/AppDispatcher';
import { Answer } from '../questions/Answer';
import * as formatting from '../ui/formatting';
import { paletteFor } from '../ui/Palette';
import { ActivityListView } from './ActivityListView';
import { openSite } from '../../jest/site';

/**
 * The colours the judged answers are compared with; the tests therefore expect the feed to be
 * drawn in the light theme.
 */
const light = paletteFor('light', false);

// Jest lifts this call above the imports, so the factory has to fetch its helper with
// requireActual: an imported name would not be ready yet. The replacement counts the engines
// built, which enginesBuilt reads back.
jest.mock('@native-html/transient-render-engine', () =>
  jest.requireActual('../../jest/renderEngines').countingEngines(),
);

/**
 * The question commented on is 7 and the comment itself is 70, so a test can tell from the pushed
 * id which of the two a tap opened. Tests that need another comment spread this one and override
 * its fields.
 */
const comment = {
  id: 70,
  content: 'Clouds everywhere',
  commentable_id: 7,
  commentable_name: 'Will it rain?',
  membership_username: 'ana',
  children_count: 2,
  created_at: '2026-03-01T09:00:00Z',
};

/**
 * Probability 1 makes Harbour the correct answer and 0 makes Millbrook an incorrect one. The same
 * record serves the published and the resolved event.
 */
const question = {
  id: 8,
  name: 'Who wins the cup?',
  answers: [
    { id: 82, name: 'Millbrook', probability: 0 },
    { id: 81, name: 'Harbour', probability: 1 },
  ],
};

/** One event of each kind as the site sends it; what each row must show; what a tap opens. */
const kinds: [string, Record<string, unknown>, string, string[], [string, unknown] | null][] = [
  [
    'AnnouncementEvent',
    { source_type: 'Announcement', source: { id: 1, content: '<p>Season two starts!</p>' } },
    'Announcement',
    ['Season two starts!'],
    null,
  ],
  [
    'AnswerResolvedEvent',
    {
      source_type: 'Forecast::Answer',
      source: {
        id: 81,
        question_id: 8,
        question_name: 'Who wins the cup?',
        name: 'Harbour',
        probability: 1,
      },
    },
    'Answer Judged',
    ['Who wins the cup?', 'Harbour was correct'],
    ['Question', { questionId: 8 }],
  ],
  [
    'CommentCreatedEvent',
    { source_type: 'Comment', source: comment },
    'New Comment',
    ['Will it rain?', 'ana said:', 'Clouds everywhere', ' - 2 Replies'],
    ['Question', { questionId: 7 }],
  ],
  [
    'LevelChangedEvent',
    {
      source_type: 'Membership',
      source: { id: 3, avatar_url: 'https://x.test/a.png', user: { username: 'ben' } },
      metadata: { new_level: 4 },
    },
    'Forecaster Level Up',
    ['ben is now level 4'],
    null,
  ],
  [
    'NewUserSignupEvent',
    { membership_usernames_and_avatars: { cora: 'https://x.test/c.png' } },
    'New Forecasters',
    ['1 new user joined the site:', 'cora'],
    null,
  ],
  [
    'PredictionSetCreatedEvent',
    {
      source_type: 'Forecast::PredictionSet',
      source: {
        id: 40,
        question_id: 7,
        comment: { ...comment, id: 71, content: 'Going up' },
        predictions: [
          { id: 1, type: 'Forecast::Prediction', answer_name: 'Yes', forecasted_probability: 0.7 },
        ],
      },
    },
    'New Forecast',
    ['Will it rain?', 'ana made a forecast:', 'Going up', '70%'],
    ['Question', { questionId: 7 }],
  ],
  [
    'QuestionPublishedEvent',
    { source_type: 'Forecast::Question', source: question },
    'New Question Published',
    ['Who wins the cup?'],
    ['Question', { questionId: 8 }],
  ],
  [
    'QuestionResolvedEvent',
    { source_type: 'Forecast::Question', source: question },
    'Question Judged',
    ['Who wins the cup?', 'Harbour was correct', 'Millbrook was incorrect'],
    ['Question', { questionId: 8 }],
  ],
];

/**
 * Must install the fetch before rendering, because the list asks for its first page as it comes
 * up. Any request gets the same body, whatever page it names, so tests about paging install their
 * own fetch. Events passed in need distinct ids: a page is a map by id, where a second event with
 * the same id replaces the first and one with no id is dropped.
 */
async function showFeed(events: unknown[]) {
  installFakeFetch(() => ({ body: { events } }));
  const navigator = navigatorSpy();
  await render(<ActivityListView navigator={navigator} />);
  return navigator;
}

beforeEach(() => {
  openSite('acme.kestrova.com', 'tok');
});
// Spies on Answer.prototype, the formatting module and console would otherwise last into the tests
// that follow. The logout ends the session that beforeEach opened.
afterEach(() => {
  jest.restoreAllMocks();
  AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT });
});

describe('ActivityListView', () => {
  it.each(kinds)('draws a %s with its title and texts', async (kind, json, title, texts, opens) => {
    // The "Events::" prefix is how the site names its types; buildEvent reads just the last
    // segment. The REPLY test below sends the bare name, which must work as well.
    const navigator = await showFeed([{ id: 1, type: `Events::${kind}`, ...json }]);
    expect(await screen.findByText(title)).toBeOnTheScreen();
    for (const text of texts) {
      // A part of the text is enough, since "70%" or a name may stand inside a longer line, and a
      // text may occur more than once in a row.
      expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    }
    // QuestionLink always gives its link a label, so looking for one skips links drawn without it.
    // A kind that opens nothing must have no link of either sort.
    const link = screen.queryAllByRole('link').find((found) => found.props.accessibilityLabel);
    if (opens === null) {
      expect(screen.queryAllByRole('link')).toHaveLength(0);
    } else {
      await fireEvent.press(link!);
      expect(navigator.pushed).toEqual([opens]);
    }
  });

  it.each([
    ['CommentCreatedEvent', 70],
    ['PredictionSetCreatedEvent', 71],
  ])('opens the comment of a %s from REPLY', async (kind, commentId) => {
    // For the forecast the expected id is 71, that of its comment, and not 40, that of the
    // prediction set: REPLY opens the comment the forecast was made with.
    const [, json] = kinds.find(([name]) => name === kind)!;
    const navigator = await showFeed([{ id: 1, type: kind, ...json }]);
    await fireEvent.press(await screen.findByRole('button', { name: 'REPLY' }));
    expect(navigator.pushed).toEqual([['Comment', { commentId }]]);
  });

  // Number() would turn '1e3' into 1000 and '0x10' into 16, so these two show that converting an
  // id is not enough to accept it. Zero, negative and fractional ids are refused too.
  it.each<[unknown]>([[0], [-1], [1.5], ['1e3'], ['0x10']])(
    'opens nothing from a question or comment whose id is %p',
    async (id) => {
      // The events keep good ids of their own, or they would not be valid entries of the page; it
      // is the ids of the records inside them that vary.
      const navigator = await showFeed([
        {
          id: 1,
          type: 'QuestionPublishedEvent',
          source_type: 'Forecast::Question',
          source: { ...question, id },
        },
        {
          id: 2,
          type: 'CommentCreatedEvent',
          source_type: 'Comment',
          source: { ...comment, id, commentable_id: id },
        },
      ]);
      // Both events come in one page, so once this title is up the question's card is drawn too
      // and the absence checks below mean something.
      await screen.findByText('New Comment');
      expect(screen.queryAllByRole('link')).toEqual([]);
      expect(screen.queryByRole('button', { name: 'REPLY' })).toBeNull();
      // The names still show as plain text without a press handler, so pressing them must leave
      // the navigator untouched.
      await fireEvent.press(screen.getByText('Who wins the cup?'));
      await fireEvent.press(screen.getByText('Will it rain?'));
      expect(navigator.pushed).toEqual([]);
      // The replies are still counted.
      expect(screen.getByText(' - 2 Replies')).toBeOnTheScreen();
    },
  );

  it('draws the feed with one rich-text engine, and a further page without drawing the rows again', async () => {
    // A higher id gives an older event: 1 falls on 19 March and 11 on 9 March, which padStart
    // writes as "09". The second page's event therefore sorts below the dated rows of the first.
    // The comment ids start at 101, clear of the event ids.
    const commentEvent = (id: number) => ({
      id,
      type: 'CommentCreatedEvent',
      created_at: `2026-03-${String(20 - id).padStart(2, '0')}T09:00:00Z`,
      source_type: 'Comment',
      source: {
        ...comment,
        id: 100 + id,
        content: `<p>Comment ${id}</p>`,
        created_at: `2026-03-01T0${id % 10}:00:00Z`,
      },
    });
    // Nine comments and one announcement make a page of ten, enough for the list to go on to page
    // two, which holds a single comment.
    installFakeFetch((request) => ({
      body: {
        events: request.url.endsWith('page=1')
          ? [
              ...Array.from({ length: 9 }, (_, index) => commentEvent(index + 1)),
              {
                id: 10,
                type: 'AnnouncementEvent',
                source_type: 'Announcement',
                source: { id: 1, content: '<p>News</p>' },
              },
            ]
          : [commentEvent(11)],
      },
    }));
    // Taken before the render because earlier tests may have built engines too; what counts is the
    // difference.
    const before = enginesBuilt();
    await render(<ActivityListView navigator={navigatorSpy()} />);
    await screen.findByText('News');
    // Ten rows hold HTML, yet they share the one engine of the RichTextProvider around the list.
    expect(enginesBuilt() - before).toBe(1);

    // Each comment drawn writes its date.
    const drawn = jest.spyOn(formatting, 'toDisplayDateString');
    // Nothing scrolls in a test, so the end of the list is reported by hand.
    await fireEvent(screen.getByTestId('collection-list'), 'onEndReached');
    await screen.findByText('Comment 11');
    // The spy was set after the first page was drawn, so it sees just what the second page causes.
    // One call is the new row; ten would mean that the nine comments already on screen were drawn
    // again, as happens if EventRow's memo gets a new event object or navigator.
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(enginesBuilt() - before).toBe(1);
  });

  it('colours every judged answer by whether it was right', async () => {
    const [, json] = kinds.find(([name]) => name === 'QuestionResolvedEvent')!;
    await showFeed([{ id: 1, type: 'QuestionResolvedEvent', ...json }]);
    expect(await screen.findByText('Harbour was correct')).toHaveStyle({ color: light.correct });
    expect(screen.getByText('Millbrook was incorrect')).toHaveStyle({ color: light.incorrect });
  });

  // The names are deliberately out of alphabetical order, so sorting them would fail here. Object
  // keys such as these keep the order in which they were sent.
  it('counts three new users in the plural, one line each in the site order', async () => {
    await showFeed([
      {
        id: 1,
        type: 'NewUserSignupEvent',
        membership_usernames_and_avatars: { zed: 'z.png', amy: 'a.png', max: 'm.png' },
      },
    ]);
    expect(await screen.findByText('3 new users joined the site:')).toBeOnTheScreen();
    // The anchored pattern matches a text that is exactly one of the names, which leaves the
    // counting sentence out.
    expect(screen.getAllByText(/^(zed|amy|max)$/).map((name) => name.props.children)).toEqual([
      'zed',
      'amy',
      'max',
    ]);
  });

  it('lists newest first, leaves out kinds it cannot read and keeps events missing their parts', async () => {
    // The ids do not follow the dates: by id the announcement, 5, would come first, but by date it
    // is third. The badge event is the newest of them and must still not appear, as its kind is
    // unknown. Events 1 and 5 have no source and keep a card with just its title.
    await showFeed([
      { id: 1, type: 'QuestionPublishedEvent', created_at: '2026-03-01T00:00:00Z' },
      { id: 2, type: 'Events::BadgeEarnedEvent', created_at: '2026-03-05T00:00:00Z' },
      {
        id: 3,
        type: 'LevelChangedEvent',
        created_at: '2026-03-03T00:00:00Z',
        source_type: 'Membership',
        source: { id: 9 },
      },
      {
        id: 4,
        type: 'NewUserSignupEvent',
        created_at: '2026-03-04T00:00:00Z',
        membership_usernames_and_avatars: 'junk',
      },
      { id: 5, type: 'AnnouncementEvent', created_at: '2026-03-02T00:00:00Z' },
    ]);
    await screen.findByText('New Forecasters');
    const titles = screen
      .getAllByText(/^(New Forecasters|Forecaster Level Up|Announcement|New Question Published)$/)
      .map((text) => text.props.children);
    expect(titles).toEqual([
      'New Forecasters',
      'Forecaster Level Up',
      'Announcement',
      'New Question Published',
    ]);
    // The text 'junk' is not an object, so it counts as no names, and zero takes the plural.
    expect(screen.getByText('0 new users joined the site:')).toBeOnTheScreen();
    // With neither a user nor metadata, the name and the level are both empty and the words
    // between them remain.
    expect(screen.getByText('is now level', { exact: false })).toBeOnTheScreen();
  });

  it('pages on past a full page of the site that held events it left out', async () => {
    // The event at index 4 is of an unknown kind, so nine of the ten are kept. Were paging to go
    // by those nine, the page would look short and the second would never be asked for.
    const { sent } = installFakeFetch((request) => ({
      body: {
        events: request.url.endsWith('page=1')
          ? Array.from({ length: 10 }, (_, index) => ({
              id: 100 - index,
              type: index === 4 ? 'Events::BadgeEarnedEvent' : 'NewUserSignupEvent',
            }))
          : [{ id: 1, type: 'NewUserSignupEvent' }],
      },
    }));
    await render(<ActivityListView navigator={navigatorSpy()} />);
    await screen.findAllByText('New Forecasters');
    await fireEvent(screen.getByTestId('collection-list'), 'onEndReached');
    await screen.findAllByText('New Forecasters');
    expect(sent.map((request) => new URL(request.url).search)).toEqual(['?page=1', '?page=2']);
    // Nine from the first page and one from the second.
    expect(screen.getAllByText('New Forecasters')).toHaveLength(10);
  });

  it('leaves out a row it cannot draw, and shows the rest', async () => {
    // Makes the judged answer's row throw while it is being drawn, after its event was built
    // without trouble. That is the case EventRowBoundary handles, as opposed to buildEvent, which
    // drops events it cannot build.
    jest.spyOn(Answer.prototype, 'correctnessRole').mockImplementation(() => {
      throw new TypeError('correctnessRole is not a function');
    });
    // React reports a render error through console.error even when a boundary catches it; this
    // keeps it out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await showFeed([
      { id: 1, type: 'NewUserSignupEvent', created_at: '2026-03-01T00:00:00Z' },
      {
        id: 2,
        type: 'AnswerResolvedEvent',
        created_at: '2026-03-02T00:00:00Z',
        source_type: 'Answer',
        source: { id: 81, question_id: 8, name: 'Harbour', probability: 1 },
      },
    ]);
    expect(await screen.findByText('New Forecasters')).toBeOnTheScreen();
    // The title is inside the boundary along with the failing line, so the whole card goes and no
    // empty frame is left.
    expect(screen.queryByText('Answer Judged')).toBeNull();
  });

  it('shows the two sentences of the empty feed', async () => {
    // An empty `events` array is a proper page with nothing in it, so this is the empty message
    // and not the failure.
    await showFeed([]);
    expect(
      await screen.findByText('There is no recent activity.\n\nGo make some forecasts!'),
    ).toBeOnTheScreen();
  });

  it('says a failed load in the words of the other lists, with TRY AGAIN', async () => {
    // The HTML body stands for a server that fails without sending JSON.
    installFakeFetch(() => ({ status: 500, body: '<html>down</html>' }));
    await render(<ActivityListView navigator={navigatorSpy()} />);
    // OK has to be pressed first; the list's own message and its button are looked for after that.
    await fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    expect(screen.getByText('The activity could not be loaded.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'TRY AGAIN' })).toBeOnTheScreen();
  });

  it('titles each card as a heading', async () => {
    await showFeed([
      {
        id: 1,
        type: 'AnnouncementEvent',
        source_type: 'Announcement',
        source: { id: 1, content: '<p>Hi</p>' },
      },
    ]);
    expect(await screen.findByRole('header', { name: 'Announcement' })).toBeOnTheScreen();
  });
});

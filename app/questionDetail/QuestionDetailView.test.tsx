/*
 * Renders the question screen over a fake fetch and checks what a forecaster sees and can press:
 * answers, closed and not-supported lines, the trade dialog, comments, and failed loads. Many
 * tests first dispatch question 7 into the store and then open the screen; the others leave it
 * out, so that the screen has to ask for it. Each test starts with the site opened and default
 * answers installed, which it may replace before rendering. The dispatcher is shared, so state put
 * there by one test is followed by a log-out.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { installFakeFetch, type FakeAnswer } from '../../jest/fakeFetch';
import { enginesBuilt } from '../../jest/renderEngines';
import { AuthActions } from '../account/AuthActions';
import { User } from '../account/User';
import { AppDispatcher } from '../core/AppDispatcher';
import type { AppNavigator } from '../ui/AppNavigator';
import * as formatting from '../ui/formatting';
import { forecastMessages } from './QuestionBodyView';
import {
  QuestionDetailView,
  questionLoadFailedMessage,
  questionNotFoundMessage,
} from './QuestionDetailView';
import { QuestionActions } from '../questions/QuestionActions';
import { buildQuestion } from '../questions/questionTypes';
import { openSite } from '../../jest/site';

// Jest lifts this call above the imports, so the factory cannot use an imported binding and
// requires its helper itself. enginesBuilt, imported from the same helper, reads the count.
jest.mock('@native-html/transient-render-engine', () =>
  jest.requireActual('../../jest/renderEngines').countingEngines(),
);

/**
 * Moves do nothing here. A test that watches one spreads this object and puts a jest.fn in place
 * of that single method.
 */
const navigator: AppNavigator = {
  push: () => undefined,
  pop: () => undefined,
  replace: () => undefined,
  canGoBack: () => true,
};

/**
 * The answers stand in the order 30, 10, 20 and their sort_order would give 30, 20, 10, so neither
 * can pass for the ascending ids 10, 20, 30. "Wrong" is both active and resolved, which keeps
 * apart what follows from being judged and what follows from being open.
 */
function questionJson(type: string, answerType = 'Forecast::PM::Stock') {
  return {
    id: 7,
    type,
    name: 'Will it rain?',
    description: '<p>Rain at the <a href="https://weather.example.org/">station</a>.</p>',
    answers: [
      {
        id: 30,
        name: 'Later',
        sort_order: 1,
        display_probability: '20%',
        type: answerType,
        'active?': true,
      },
      {
        id: 10,
        name: 'Right',
        sort_order: 3,
        display_probability: '100%',
        type: answerType,
        'active?': false,
        'resolved?': true,
        probability: 1,
      },
      {
        id: 20,
        name: 'Wrong',
        sort_order: 2,
        display_probability: '0%',
        type: answerType,
        'active?': true,
        'resolved?': true,
        probability: 0,
      },
    ],
  };
}

/** A market whose first answer has the figures a trade is sized from. */
function tradableMarket() {
  const market = questionJson('Forecast::PM::LMSR::ExclusiveMarket');
  // Only "Later" gets the figures. The cast is needed because the type inferred from questionJson
  // has none of these fields; the object is built anew on each call, so other tests keep their
  // plain answers.
  market.answers[0] = {
    ...market.answers[0],
    price: 0.2,
    b: 100,
    hanson: 1,
    total_outstanding: 0,
  } as never;
  return market;
}

/**
 * Takes the same path as a question that has arrived: an action through the dispatcher. Once the
 * screen is mounted, a call has to be wrapped in act, since it makes the screen draw again.
 */
function putInStore(json: object) {
  AppDispatcher.dispatch({
    type: QuestionActions.types.QUESTION_LOADED,
    question: buildQuestion(json),
  });
}

/**
 * Needs a question 7 with the name from questionJson, held or about to be answered; otherwise the
 * last wait fails. The zero timer inside act lets promise callbacks already queued run, and their
 * state updates land, before a test looks at the screen.
 */
async function openDetail() {
  await render(<QuestionDetailView questionId={7} navigator={navigator} />);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await screen.findByText('Will it rain?');
}

// By default there are no comments, and every other request is answered with an open pool. A test
// with other needs calls installFakeFetch again in its own body, which runs after this.
beforeEach(() => {
  openSite('acme.kestrova.com');
  installFakeFetch((request) =>
    request.url.includes('/comments')
      ? { body: { comments: [] } }
      : { body: questionJson('Forecast::Question') },
  );
});
afterEach(() => AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT }));

describe('QuestionDetailView', () => {
  // The first four types are keys of the body table; the last three are not, so they get the
  // general body with its band. The hybrid market shows that a familiar prefix is not enough: the
  // whole string has to match.
  it.each([
    ['Forecast::PM::LMSR::ExclusiveMarket', false],
    ['Forecast::PM::LMSR::BinaryMarket', false],
    ['Forecast::Question', false],
    ['Forecast::NonExclusiveOpinionPoolQuestion', false],
    ['Forecast::PM::LMSR::RollingMarket', true],
    ['Forecast::PM::Hybrid::Market', true],
    ['Forecast::Something::New', true],
  ])('opens a %s question with the not-supported band: %s', async (type, band) => {
    putInStore(questionJson(type));
    await openDetail();
    // queryByText gives null for a missing text, so the comparison yields a boolean to hold
    // against the expected band.
    expect(screen.queryByText(forecastMessages.notSupported) !== null).toBe(band);
    // Comments load below the question whether or not its type can be forecast.
    expect(await screen.findByText('No records found')).toBeOnTheScreen();
  });

  // Closing depends on active answers alone, so the flag is turned off on all three, including
  // "Wrong", which questionJson leaves active although it is resolved.
  const judged = questionJson('Forecast::Question').answers.map((answer) => ({
    ...answer,
    'active?': false,
  }));
  // An empty list closes a question just as judged answers do, as both leave no active answer. The
  // open pool row takes only the answers of questionJson(''), so the empty type never reaches the
  // store.
  it.each([
    ['a judged pool', 'Forecast::Question', judged, true],
    ['a pool without answers', 'Forecast::Question', [], true],
    ['a judged market', 'Forecast::PM::LMSR::ExclusiveMarket', judged, true],
    ['an open pool', 'Forecast::Question', questionJson('').answers, false],
    ['a type the phone cannot forecast', 'Forecast::PM::Hybrid::Market', judged, true],
  ])(
    'on %s says it is closed (%s) and offers no form then',
    async (_case, type, answers, closed) => {
      // The row's answers come after the spread and so replace the three from questionJson.
      putInStore({ ...questionJson(type), 'exclusive?': true, answers });
      await openDetail();
      await screen.findByText('No records found');
      expect(screen.queryByText(forecastMessages.closed) !== null).toBe(closed);
      // The open row stops at the missing closed line; the absence of a form is checked only where
      // the question is closed.
      if (closed) {
        expect(screen.queryByLabelText('Rationale')).toBeNull();
        expect(screen.queryByText(/^Total: /)).toBeNull();
        expect(screen.queryByRole('button', { name: 'SUBMIT' })).toBeNull();
      }
    },
  );

  it('lists answers by ascending id, tells judged ones by word and colour, marks tradable ones', async () => {
    putInStore(questionJson('Forecast::PM::LMSR::ExclusiveMarket'));
    await openDetail();
    // The screen has other buttons too. Only an answer's label carries a percentage, so the filter
    // leaves the answer rows in the order they are drawn.
    const rows = screen
      .getAllByRole('button')
      .filter((row) => /%/.test(row.props.accessibilityLabel ?? ''));
    // Ids 10, 20 and 30 in turn. A resolved answer reads as correct at probability 1 and incorrect
    // at 0; "Later" is not resolved and gets no word.
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Right 100%, correct',
      'Wrong 0%, incorrect',
      'Later 20%',
    ]);
    expect(within(rows[0]).getByText('Right')).toHaveStyle({ color: 'green' });
    expect(within(rows[0]).getByText('\u2713 Correct')).toBeOnTheScreen();
    expect(within(rows[1]).getByText('0%')).toHaveStyle({ color: '#b11f14' });
    expect(within(rows[1]).getByText('\u2717 Incorrect')).toBeOnTheScreen();
    expect(within(rows[2]).queryByTestId('answer-status')).toBeNull();
    // The plus icon and the spoken hint say the same: a press opens the forecast.
    expect(within(rows[0]).queryByTestId('trade-icon')).toBeNull();
    expect(rows[0].props.accessibilityHint).toBeUndefined();
    // "Wrong" is judged but still active, so it keeps the icon and the hint: they follow the
    // active flag, not the result.
    expect(within(rows[1]).getByTestId('trade-icon')).toBeOnTheScreen();
    expect(rows[1].props.accessibilityHint).toBe('Opens the forecast for this answer');
  });

  // Two kinds of question crossed with two interface modes. Only a market seen by an advanced user
  // has prices; the other three combinations read "Chance".
  it.each([
    ['a market', 'advanced_interface', 'Forecast::PM::LMSR::ExclusiveMarket', 'Price'],
    ['a market', 'basic_interface', 'Forecast::PM::LMSR::ExclusiveMarket', 'Chance'],
    ['a pool', 'advanced_interface', 'Forecast::Question', 'Chance'],
    ['a pool', 'basic_interface', 'Forecast::Question', 'Chance'],
  ])('titles the value column of %s for a %s user as %s', async (_case, mode, type, title) => {
    AppDispatcher.dispatch({
      type: AuthActions.types.CURRENT_USER_LOADED,
      user: new User({ interface_mode: mode, memberships: [] }),
    });
    putInStore(questionJson(type, 'Forecast::Answer'));
    await openDetail();
    expect(screen.getByText(title)).toBeOnTheScreen();
    // Finding the right title would not show that the other one is gone, so that is checked as
    // well.
    expect(screen.queryByText(title === 'Price' ? 'Chance' : 'Price')).toBeNull();
  });

  it('says an answer closed among open ones is withdrawn, and nothing of one of a closed question', async () => {
    // "Kept" is open or closed as the argument says, while "Dropped" is closed both times. The
    // same closed answer is thus seen once beside an open one and once with none open.
    const answers = (active: boolean) => [
      { id: 1, name: 'Kept', display_probability: '60%', 'active?': active },
      { id: 2, name: 'Dropped', display_probability: '40%', 'active?': false },
    ];
    putInStore({ ...questionJson('Forecast::Question'), answers: answers(true) });
    await openDetail();
    expect(screen.getByRole('button', { name: 'Dropped 40%, withdrawn' })).toBeOnTheScreen();
    expect(screen.getByText('\u2013 Withdrawn')).toBeOnTheScreen();

    // The screen stays mounted and gets question 7 again with both answers closed, so this also
    // covers a question that closes while it is being looked at.
    await act(async () =>
      putInStore({ ...questionJson('Forecast::Question'), answers: answers(false) }),
    );
    await screen.findByText(forecastMessages.closed);
    // With nothing left open, the line for the whole question stands alone and "Dropped" loses its
    // withdrawn mark.
    expect(screen.queryByTestId('answer-status')).toBeNull();
  });

  it('draws the description and the comments with one rich-text engine, and no comment again for a trade', async () => {
    // Each id is also the day in the comment's date, so comment 3 is the newest and heads the
    // list.
    installFakeFetch((request) =>
      request.url.includes('/comments')
        ? {
            body: {
              comments: [1, 2, 3].map((id) => ({
                id,
                content: `<p>Comment ${id}</p>`,
                commentable_id: 7,
                created_at: `2026-03-0${id}T09:00:00Z`,
              })),
            },
          }
        : { body: {} },
    );
    putInStore(questionJson('Forecast::PM::LMSR::ExclusiveMarket'));
    // The counter may already have counted engines of earlier tests, so the test compares the
    // difference and not the total.
    const before = enginesBuilt();
    await openDetail();
    await screen.findByText('Comment 3');
    // Four rich texts are on the screen, one description and three comments, yet the count goes up
    // by one.
    expect(enginesBuilt() - before).toBe(1);

    // Each comment drawn writes its date.
    const drawn = jest.spyOn(formatting, 'toDisplayDateString');
    // The spy was set after the comments were first drawn, so any call it records comes from
    // opening the trade. A row whose props changed with the parent's state would show up here.
    await fireEvent.press(screen.getByRole('button', { name: 'Later 20%' }));
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    expect(drawn).not.toHaveBeenCalled();
  });

  it('opens the trade card for an active market answer only', async () => {
    putInStore(questionJson('Forecast::PM::LMSR::ExclusiveMarket'));
    await openDetail();
    // "Right" is inactive, so its press must open nothing. The "Close" button stands for the card
    // in these checks.
    await fireEvent.press(screen.getByRole('button', { name: 'Right 100%, correct' }));
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Later 20%' }));
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('keeps a trade on its way in its dialog, then shows the saved message and new prices', async () => {
    // A placeholder until the POST arrives and puts its own resolve function here.
    let answer: (value: FakeAnswer) => void = () => undefined;
    const market = tradableMarket();
    const { sent } = installFakeFetch((request) => {
      // The POST stays pending until the test answers it, which holds the dialog in its submitting
      // state long enough to press "Close".
      if (request.method === 'POST') {
        return new Promise<FakeAnswer>((resolve) => (answer = resolve));
      }
      // Loading the question again would fail with 503, so the new prices checked below can only
      // come from the answer to the trade itself.
      return request.url.includes('/comments') ? { body: { comments: [] } } : { status: 503 };
    });
    AppDispatcher.dispatch({
      type: AuthActions.types.TOKEN_GRANTED,
      credential: { email: 'a@b.c', domain: 'acme.kestrova.com', accessToken: 't' },
    });
    // The membership names the same domain as the opened site, and both limits are given, so the
    // dialog has a balance to check the trade against.
    AppDispatcher.dispatch({
      type: AuthActions.types.CURRENT_USER_LOADED,
      user: new User({
        memberships: [
          { site: { full_domain: 'acme.kestrova.com' }, max_spend: 100, available_balance: 500 },
        ],
      }),
    });
    putInStore(market);
    await openDetail();
    await fireEvent.press(screen.getByRole('button', { name: 'Later 20%' }));
    await fireEvent.press(screen.getByRole('button', { name: '60 percent' }));
    await fireEvent.press(screen.getByText('SUBMIT'));
    // Closed and opened again, a new dialog could send a second trade: it stays open instead.
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByText('SUBMITTING...')).toBeOnTheScreen();

    const saved = {
      ...market,
      answers: market.answers.map((a) => ({ ...a, display_probability: '55%' })),
    };
    // The answer to the trade carries the whole question with its new figures, here 55% for each
    // answer.
    await act(async () =>
      answer({ status: 201, body: { id: 1, question_id: 7, comment_id: 3, question: saved } }),
    );
    expect(screen.getByText(forecastMessages.saved)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Later 55%' })).toBeOnTheScreen();
    // One POST in all: pressing "Close" on the way neither dropped the trade nor made room for a
    // second.
    expect(sent.filter((request) => request.method === 'POST')).toHaveLength(1);
  });

  it('draws a held question with its first frame, the comments loading below its answers', async () => {
    let answerComments: (value: FakeAnswer) => void = () => undefined;
    // Every request is left hanging, so what the screen shows before the comments are answered
    // cannot come from the network.
    const { sent } = installFakeFetch(
      () => new Promise<FakeAnswer>((resolve) => (answerComments = resolve)),
    );
    putInStore(questionJson('Forecast::PM::LMSR::ExclusiveMarket'));
    // Rendered directly, because openDetail waits for timers and would hide a title that came
    // later than the first frame.
    await render(<QuestionDetailView questionId={7} navigator={navigator} />);
    expect(screen.getByText('Will it rain?')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Later/ })).toBeOnTheScreen();
    // While the answer is out, an empty list must not be reported as having no comments.
    expect(screen.queryByText('No records found')).toBeNull();
    // One loading view, where the comments go: not the pull-to-refresh one over the header too.
    const list = screen.getByTestId('collection-list');
    expect(list.props.refreshControl.props.refreshing).toBe(false);
    // A question already in the store is not asked for again on opening: the one request is for
    // comments.
    expect(sent.map((request) => new URL(request.url).pathname)).toEqual(['/api/v1/comments']);
    await act(async () => answerComments({ body: { comments: [] } }));
    expect(screen.getByText('No records found')).toBeOnTheScreen();
  });

  it('hands a membership loaded again to the trade dialog already open', async () => {
    const market = tradableMarket();
    // Each call dispatches a new User, so the open dialog sees the change only if the membership
    // is handed down again from the screen.
    const signedIn = (membership: object) =>
      AppDispatcher.dispatch({
        type: AuthActions.types.CURRENT_USER_LOADED,
        user: new User({
          memberships: [{ site: { full_domain: 'acme.kestrova.com' }, ...membership }],
        }),
      });
    AppDispatcher.dispatch({
      type: AuthActions.types.TOKEN_GRANTED,
      credential: { email: 'a@b.c', domain: 'acme.kestrova.com', accessToken: 't' },
    });
    // A spending limit without available_balance, which the dialog reports as a balance not known
    // yet.
    signedIn({ max_spend: 100 });
    putInStore(market);
    await openDetail();
    await fireEvent.press(screen.getByRole('button', { name: 'Later 20%' }));
    await fireEvent.press(screen.getByRole('button', { name: '60 percent' }));
    expect(screen.getByText('Your available balance is not known yet.')).toBeOnTheScreen();

    // A trade elsewhere reloads the forecaster: the open dialog checks the new balance.
    await act(async () => signedIn({ max_spend: 100, available_balance: 1 }));
    // The dialog was not closed in between, and the chosen 60 percent was not pressed again: the
    // balance of 1 alone changes the message.
    expect(screen.queryByText('Your available balance is not known yet.')).toBeNull();
    expect(screen.getByText(/available balance of ₡1\.00/)).toBeOnTheScreen();
  });

  it('asks the site for a question it does not hold, showing only the loading view meanwhile', async () => {
    // Held back until the loading view has been looked at: an answer at once could beat the look.
    let answer: ((value: FakeAnswer) => void) | undefined;
    const { sent } = installFakeFetch((request) => {
      if (request.url.includes('/comments')) {
        return { body: { comments: [] } };
      }
      // Only the question's own address is held back; any other request is answered at once.
      return request.url.endsWith('/api/v1/questions/7')
        ? new Promise<FakeAnswer>((resolve) => (answer = resolve))
        : { body: questionJson('Forecast::Question', 'Forecast::Answer') };
    });
    // openDetail would wait here for a title that cannot come before the held answer is released.
    await render(<QuestionDetailView questionId={7} navigator={navigator} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // answer is set only once the request reaches the fake. Released sooner, the optional call
    // below would do nothing and the question would never arrive.
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () =>
      answer?.({ body: questionJson('Forecast::Question', 'Forecast::Answer') }),
    );
    expect(await screen.findByText('Will it rain?')).toBeOnTheScreen();
    // Only what this screen asked for: a late request of an earlier test may share the list.
    expect(sent.map((request) => request.url)).toContain(
      'https://acme.kestrova.com/api/v1/questions/7',
    );
  });

  // Zero, a negative, a fraction, and two strings that Number() would read as 1000 and 16: plain
  // conversion would let the strings through as ids of other comments.
  it.each<[unknown]>([[0], [-1], [1.5], ['1e3'], ['0x10']])(
    'offers no REPLY under a comment whose id is %p',
    async (id) => {
      installFakeFetch((request) =>
        request.url.includes('/comments')
          ? {
              body: {
                comments: [
                  { id, content: 'Odd one', commentable_id: 7, children_count: 1 },
                  { id: 3, content: 'Fine one', commentable_id: 7 },
                ],
              },
            }
          : { body: {} },
      );
      const pushed = jest.fn();
      putInStore(questionJson('Forecast::Question', 'Forecast::Answer'));
      await render(
        <QuestionDetailView questionId={7} navigator={{ ...navigator, push: pushed }} />,
      );
      await screen.findByText('Odd one');
      // Two comments but one button: the odd one offers no way to its replies, even though it has
      // a child.
      expect(screen.getAllByRole('button', { name: 'REPLY' })).toHaveLength(1);
      await fireEvent.press(screen.getByRole('button', { name: 'REPLY' }));
      // The single push carries id 3, so the button belongs to the comment with the usable id.
      expect(pushed.mock.calls).toEqual([['Comment', { commentId: 3 }]]);
    },
  );

  it('says the comments could not be loaded when their answer cannot be read', async () => {
    // The request itself succeeds. What fails is reading it, because of a prediction whose type is
    // unknown.
    installFakeFetch((request) =>
      request.url.includes('/comments')
        ? {
            body: {
              comments: [
                {
                  id: 1,
                  content: 'x',
                  prediction_set: { predictions: [{ id: 2, type: 'Forecast::Mystery' }] },
                },
              ],
            },
          }
        : { body: {} },
    );
    putInStore(questionJson('Forecast::Question', 'Forecast::Answer'));
    await openDetail();
    // The failure first comes up as a message to be put away with "OK"; the list then keeps its
    // own line and a way to try again.
    await fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    expect(screen.getByText('The comments could not be loaded.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'TRY AGAIN' })).toBeOnTheScreen();
  });

  // A row without an answer expects no request at all: id 0 is turned down before the site is
  // asked.
  it.each<[string, FakeAnswer | undefined, number | string]>([
    ['the site answers 404', { status: 404, body: { error: 'Question not found' } }, 7],
    ['its id names none', undefined, 0],
  ])(
    'says a question does not exist when %s, with a way back',
    async (_case, answer, questionId) => {
      const { sent } = installFakeFetch(() => answer ?? { body: {} });
      const pop = jest.fn();
      await render(
        <QuestionDetailView questionId={questionId} navigator={{ ...navigator, pop }} />,
      );
      expect(await screen.findByText(questionNotFoundMessage)).toBeOnTheScreen();
      expect(screen.queryByText(questionLoadFailedMessage)).toBeNull();
      // A missing question is kept apart from a failed load, so neither the failure text nor "TRY
      // AGAIN" may appear.
      expect(screen.queryByRole('button', { name: 'TRY AGAIN' })).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
      expect(pop).toHaveBeenCalledTimes(1);
      // One request for the 404, so it is not repeated, and none for the id that names no
      // question.
      expect(sent).toHaveLength(answer === undefined ? 0 : 1);
    },
  );

  it('says the question could not be loaded under the back button, and TRY AGAIN loads it', async () => {
    // Read anew at each request, so turning it on changes the answers of the fake already
    // installed.
    let siteUp = false;
    installFakeFetch((request) => {
      if (!siteUp) {
        return { status: 503, body: '<html>resting</html>' };
      }
      return request.url.includes('/comments')
        ? { body: { comments: [] } }
        : { body: questionJson('Forecast::Question') };
    });
    await render(<QuestionDetailView questionId={7} navigator={navigator} />);
    expect(await screen.findByText('The question could not be loaded.')).toBeOnTheScreen();
    // Unlike the loading view, which shows no "Back", a failed load gives the user a way out.
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    siteUp = true;
    await fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByText('Will it rain?')).toBeOnTheScreen();
    // Success has to clear the failure text, not just draw the question beside it.
    expect(screen.queryByText('The question could not be loaded.')).toBeNull();
  });
});

/*
 * Drives the question detail and opinion pool views against a fake site that answers a forecast
 * POST with a 500, so the views must find out from the question's comments whether the forecast
 * was saved. Builders make the question and comment JSON, `site` serves it and returns the list of
 * sent requests, and the render helpers take a view as far as SUBMIT. Tests then settle the
 * pending work and check the message shown, the number of POSTs and their idempotency keys.
 * Signing in must come before rendering, and a market must be in the store before its detail view
 * is opened. The last block calls the comparison of two prediction sets directly, with no view or
 * site.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installFakeFetch, type FakeAnswer, type SentRequest } from '../../jest/fakeFetch';
import { openSite } from '../../jest/site';
import { AuthActions } from '../account/AuthActions';
import { User } from '../account/User';
import { AppDispatcher } from '../core/AppDispatcher';
import { QuestionActions } from '../questions/QuestionActions';
import { forecastMessages } from './QuestionBodyView';
import { QuestionDetailView } from './QuestionDetailView';
import { buildQuestion } from '../questions/questionTypes';
import type { AppNavigator } from '../ui/AppNavigator';
import { isSameForecast } from './ForecastCheckActions';
import { forecastOutcomeMessages } from './forecastOutcome';
import { OpinionPoolView, poolMessages } from './OpinionPoolView';
import { Prediction } from '../forecasting/Prediction';
import { PredictionSet } from '../forecasting/PredictionSet';
import { tradeMessages } from './TradeInterfaceView';

const navigator: AppNavigator = {
  push: () => undefined,
  pop: () => undefined,
  replace: () => undefined,
  canGoBack: () => true,
};

/** An exclusive market; Later is priced `price` (0.2 at first) against Other's hanson of 4. */
function market(price = 0.2) {
  // Solves price = h / (h + 4) for h, so the two hansons agree with the two prices. At 0.2 it
  // gives 0.8 / 0.8 = 1, and 1 / (1 + 4) is 0.2 again; at 0.25 it gives about 1.33. A price of 1
  // would divide by zero.
  const hanson = (4 * price) / (1 - price);
  // `total_outstanding` is b times the natural log of the hanson, which keeps the two figures
  // consistent: a hanson of 1 gives 0, and 4 gives about 138.6. Change `b` and the 100 in that
  // product together.
  const answer = (id: number, name: string, h: number, p: number) => ({
    id,
    question_id: 7,
    name,
    type: 'Forecast::PM::Stock',
    'active?': true,
    display_probability: `${Math.round(p * 100)}%`,
    price: p,
    b: 100,
    hanson: h,
    total_outstanding: 100 * Math.log(h),
  });
  return {
    id: 7,
    type: 'Forecast::PM::LMSR::ExclusiveMarket',
    name: 'Will it rain?',
    'exclusive?': true,
    'binary?': false,
    answers: [answer(30, 'Later', hanson, price), answer(40, 'Other', 4, 1 - price)],
  };
}

/**
 * The answers carry only a displayed chance, with no price or hanson, and their ids are not in
 * ascending order (12 before 3).
 */
function pool() {
  return {
    id: 9,
    type: 'Forecast::Question',
    name: 'Who wins?',
    'exclusive?': true,
    'binary?': false,
    'predictions_must_sum_to_100?': true,
    answers: [
      { id: 12, name: 'Blue', 'active?': true, display_probability: '50%' },
      { id: 3, name: 'Red', 'active?': true, display_probability: '50%' },
    ],
  };
}

/** The forecaster's comment that carries a set with these predictions. */
function forecastComment(id: number, questionId: number, predictions: object[], by = 'zoe') {
  return {
    id,
    content: '',
    commentable_id: questionId,
    commentable_type: 'Forecast::Question',
    membership_username: by,
    created_at: '2026-03-05T10:00:00Z',
    prediction_set: {
      id: id + 100,
      question_id: questionId,
      predictions: predictions.map((prediction, index) => ({ id: id * 10 + index, ...prediction })),
    },
  };
}

/**
 * Leaves out `spend` so that a case can add it: 50 for the purchase, -50 for a sale at the same
 * 0.6.
 */
const laterAt60 = { type: 'Forecast::PM::LMSR::Trade', answer_id: 30, forecasted_probability: 0.6 };

/**
 * A function, so it serves both as `arrives` and, when called, as an entry in `before`; each call
 * builds a new object with the same ids.
 */
const sameTrade = () => forecastComment(50, 7, [{ ...laterAt60, spend: 50 }]);

const generic500: FakeAnswer = {
  status: 500,
  body: { status: 500, error: 'Internal Server Error' },
};

/**
 * A site that answers every forecast with a framework's generic 500, after putting `arrives`
 * among the question's comments when it is given, and whose question and comments the test may
 * hold back or fail (`later`) once the forecast is out.
 */
function site(options: {
  question: () => object;
  before?: object[];
  arrives?: () => object;
  later?: (answer: FakeAnswer) => FakeAnswer | Promise<FakeAnswer>;
}) {
  // Copied, because `unshift` below would otherwise change the array that a test passed in.
  const comments: object[] = [...(options.before ?? [])];
  let posted = false;
  return installFakeFetch((request) => {
    const path = new URL(request.url).pathname;
    if (request.method === 'POST') {
      // Set at the first POST and never reset, so `later` leaves the loads made before the
      // forecast alone and governs each question or comments request after it.
      posted = true;
      // Put at the front, ahead of the comments from `before`. The comment is in the list before
      // the 500 is returned, so the very next read can find it.
      if (options.arrives) comments.unshift(options.arrives());
      return generic500;
    }
    // Must come before the fallback below, which would answer this path with the question's JSON.
    // The user comes from `signIn` instead, and `later` does not touch this answer.
    if (path.endsWith('/me')) return { status: 503 };
    // The list is copied at the time of the request, so an answer held back by `later` does not
    // pick up comments added afterwards.
    const answer = path.endsWith('/comments')
      ? { body: { comments: [...comments] } }
      : { body: options.question() };
    return posted && options.later ? options.later(answer) : answer;
  });
}

function signIn() {
  AppDispatcher.dispatch({
    type: AuthActions.types.TOKEN_GRANTED,
    credential: { email: 'zoe@example.com', domain: 'acme.kestrova.com', accessToken: 't' },
  });
  // The membership's domain matches the credential's and the site opened in `beforeEach`; its
  // spend limit of 100 and balance of 500 leave room for the trade of 50 that `sameTrade` reports.
  AppDispatcher.dispatch({
    type: AuthActions.types.CURRENT_USER_LOADED,
    user: new User({
      username: 'zoe',
      interface_mode: 'basic_interface',
      memberships: [
        { site: { full_domain: 'acme.kestrova.com' }, max_spend: 100, available_balance: 500 },
      ],
    }),
  });
}

function putInStore(json: object) {
  AppDispatcher.dispatch({
    type: QuestionActions.types.QUESTION_LOADED,
    question: buildQuestion(json),
  });
}

/**
 * A zero timeout runs only after the promise callbacks already queued, so fake answers that are
 * ready reach the views, and `act` applies the resulting updates before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const posts = (sent: SentRequest[]) => sent.filter((request) => request.method === 'POST');
const keyOf = (request: SentRequest) => request.headers['Idempotency-Key'];

/**
 * Needs the market in the store at 0.2, since the button is found by the name "Later 20%". It
 * stops right after SUBMIT without settling, so a test can still look at the state while the check
 * is running.
 */
async function tradeLaterAt60() {
  await render(<QuestionDetailView questionId={7} navigator={navigator} />);
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Later 20%' }));
  await fireEvent.press(screen.getByRole('button', { name: '60 percent' }));
  await fireEvent.press(screen.getByText('SUBMIT'));
}

beforeEach(() => {
  openSite('acme.kestrova.com', 't');
  signIn();
});
afterEach(() => AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT }));

describe('a trade the site did not confirm', () => {
  it('is looked for while the dialog sizes nothing, and found saved closes it once', async () => {
    // The promise's executor runs at once, so the empty function is replaced before the test calls
    // `release`; it is there to give the variable a value from the start.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { sent } = site({
      question: market,
      arrives: sameTrade,
      // Holds back the question and the comments alike, which keeps the check open until `release`
      // is called.
      later: (answer) => held.then(() => answer),
    });
    putInStore(market());
    await tradeLaterAt60();

    expect(screen.getByText(forecastOutcomeMessages.checking)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '60 percent' })).toBeNull();
    expect(screen.queryByText('SUBMIT')).toBeNull();
    // Closed and opened on another answer, the question still waits for the check.
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Other 80%' }));
    expect(screen.getByText(forecastOutcomeMessages.checking)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '60 percent' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    // Released inside `act` because the held answers lead to state updates in the view.
    await act(async () => release());
    await settle();
    // `getByText` throws on more than one match, so this also shows that the message is not
    // displayed twice.
    expect(screen.getByText(forecastMessages.saved)).toBeOnTheScreen();
    // The check only reads: a single POST means that the trade was not sent a second time.
    expect(posts(sent)).toHaveLength(1);
  });

  it('found in the dialog that sent it, closes the dialog with the saved message', async () => {
    const { sent } = site({ question: market, arrives: sameTrade });
    putInStore(market());
    await tradeLaterAt60();
    await settle();
    expect(screen.getByText(forecastMessages.saved)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(posts(sent)).toHaveLength(1);
  });

  it('not found, lets the forecaster trade afresh on the reloaded figures', async () => {
    // The site prices Later at 0.25 while the store starts at 0.2, so a 25.0% on the screen can
    // only have come from the reload after the forecast.
    const { sent } = site({ question: () => market(0.25) });
    putInStore(market());
    await tradeLaterAt60();
    await settle();
    expect(screen.getByText(forecastOutcomeMessages.notSaved)).toBeOnTheScreen();
    // Nothing is chosen, and the trade is sized on the market as it is now.
    expect(screen.getByRole('button', { name: '60 percent' })).not.toBeSelected();
    await fireEvent.press(screen.getByRole('button', { name: '60 percent' }));
    expect(screen.getAllByText(/→/)[0]).toHaveTextContent(/^25\.0% → /);
    await fireEvent.press(screen.getByText('SUBMIT'));
    const [first, second] = posts(sent);
    expect(second).toBeDefined();
    // The trade chosen anew is a new request, so it needs its own key. The pool test below expects
    // the opposite, because there the same typed figures are sent again.
    expect(keyOf(second)).not.toBe(keyOf(first));
  });

  // Each row puts a comment on the question that resembles the trade but differs in one respect
  // that matters: it was there before the POST, it belongs to someone else, or its spend is
  // negative. The outcome must be "not saved" in each.
  it.each<[string, Parameters<typeof site>[0]]>([
    ['an earlier forecast of the same trade', { question: market, before: [sameTrade()] }],
    [
      "another forecaster's",
      { question: market, arrives: () => forecastComment(51, 7, [laterAt60], 'yan') },
    ],
    [
      'a sale on the same chance',
      { question: market, arrives: () => forecastComment(52, 7, [{ ...laterAt60, spend: -50 }]) },
    ],
  ])('does not take %s for it', async (_case, answers) => {
    site(answers);
    putInStore(market());
    await tradeLaterAt60();
    await settle();
    expect(screen.getByText(forecastOutcomeMessages.notSaved)).toBeOnTheScreen();
  });

  it('that cannot be checked, waits for CHECK AGAIN on every answer of the question', async () => {
    // Read anew on every request through the closure in `later`, so setting it to false lets the
    // next check succeed. The saved comment has been in the list since the POST.
    let failing = true;
    const { sent } = site({
      question: market,
      arrives: sameTrade,
      later: (answer) => (failing ? { status: 503 } : answer),
    });
    putInStore(market());
    await tradeLaterAt60();
    await settle();
    expect(screen.getByText(forecastOutcomeMessages.unknown)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Told with the dialog closed, the message says where to check from.
    await fireEvent.press(screen.getByRole('button', { name: 'Other 80%' }));
    expect(screen.getByText(forecastOutcomeMessages.unknown)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '60 percent' })).toBeNull();

    failing = false;
    await fireEvent.press(screen.getByRole('button', { name: 'CHECK AGAIN' }));
    await settle();
    // The dialog now open is on Other and did not send the trade, so it stays open, reports the
    // earlier trade as saved and offers its chances again.
    expect(screen.getByText(tradeMessages.lastSaved)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '60 percent' })).toBeOnTheScreen();
    expect(posts(sent)).toHaveLength(1);
  });
});

describe('a pool forecast the site did not confirm', () => {
  const box = (name: string) => screen.getByLabelText(`${name}, percent`);

  // The question is passed as a prop, so nothing has to be put in the store. The two entries add
  // up to 100, as the pool's JSON demands.
  async function forecast() {
    await render(<OpinionPoolView question={buildQuestion(pool())} navigator={navigator} />);
    await settle();
    await fireEvent.changeText(box('Blue'), '70');
    await fireEvent.changeText(box('Red'), '30');
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
  }

  // Lists answer 3 before 12, the reverse of the pool's own order, with the typed 70 and 30 as 0.7
  // and 0.3.
  const savedPool = () =>
    forecastComment(60, 9, [
      { type: 'Forecast::Prediction', answer_id: 3, forecasted_probability: 0.3 },
      { type: 'Forecast::Prediction', answer_id: 12, forecasted_probability: 0.7 },
    ]);

  it('found saved, reads as saved and empties the boxes', async () => {
    const { sent } = site({ question: pool, arrives: savedPool });
    await forecast();
    await settle();
    expect(screen.getByText(forecastMessages.saved)).toBeOnTheScreen();
    expect(box('Blue').props.value).toBe('');
    expect(posts(sent)).toHaveLength(1);
  });

  it('not found, says so and keeps what was typed, sent again under the same key', async () => {
    const { sent } = site({ question: pool });
    await forecast();
    await settle();
    expect(screen.getByText(forecastOutcomeMessages.notSaved)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(box('Blue').props.value).toBe('70');
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    const [first, second] = posts(sent);
    // The kept key marks the second POST as a repeat of the first, so a site that honours such
    // keys can avoid recording the forecast twice.
    expect(keyOf(second)).toBe(keyOf(first));
  });

  it('is not sent again while it is being looked for', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Ignores the real answer and fails once released, so the check ends without a result. The
    // loads made on rendering come before the POST and are not held.
    const { sent } = site({ question: pool, later: () => held.then(() => ({ status: 503 })) });
    await forecast();
    expect(screen.getByText(forecastOutcomeMessages.checking)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('CHECKING...')).toBeOnTheScreen();
    // Pressing the button under its changed label must have no effect while the check runs; the
    // count below stays at one.
    await fireEvent.press(screen.getByText('CHECKING...'));
    expect(posts(sent)).toHaveLength(1);
    await act(async () => release());
    await settle();
    expect(screen.getByText(poolMessages.sendAgain)).toBeOnTheScreen();
  });
});

describe('isSameForecast', () => {
  // Ids are strings here but numbers in the found sets, and answer 3 has no chance at all, which
  // has to compare equal to 0.
  const sentPool = () => {
    const set = new PredictionSet({ question_id: 9 });
    set.predictions = [
      new Prediction({ answer_id: '3' }),
      new Prediction({ answer_id: '12', forecasted_probability: 0.7 }),
    ];
    return set;
  };
  const found = (predictions: object[]) =>
    new PredictionSet({ predictions: predictions.map((p, id) => ({ id, ...p })) });

  // The found sets list 12 before 3, the reverse of the sent one, so predictions must be paired by
  // answer and not by position. A missing chance equals 0, but a missing prediction does not:
  // leaving out answer 3 makes the sets differ. So does 0.71 against 0.7.
  it.each<[string, boolean, object[]]>([
    [
      'ids as numbers, a 0 as no chance',
      true,
      [
        { type: 'Forecast::Prediction', answer_id: 12, forecasted_probability: 0.7 },
        { type: 'Forecast::Prediction', answer_id: 3 },
      ],
    ],
    [
      'a 0 sent back as 0',
      true,
      [
        { type: 'Forecast::Prediction', answer_id: 12, forecasted_probability: 0.7 },
        { type: 'Forecast::Prediction', answer_id: 3, forecasted_probability: 0 },
      ],
    ],
    [
      'another chance',
      false,
      [
        { type: 'Forecast::Prediction', answer_id: 12, forecasted_probability: 0.71 },
        { type: 'Forecast::Prediction', answer_id: 3 },
      ],
    ],
    [
      'an answer left out',
      false,
      [{ type: 'Forecast::Prediction', answer_id: 12, forecasted_probability: 0.7 }],
    ],
  ])('matches a pool set with %s: %s', (_case, same, predictions) => {
    expect(isSameForecast(found(predictions), sentPool())).toBe(same);
  });
});

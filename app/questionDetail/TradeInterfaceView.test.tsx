/*
 * Renders the trade dialog against a fake network and checks both what it shows and what it posts.
 * Two small markets with hand-computable prices feed nearly all the tests: one priced at 0.4, and
 * a worked example at about 0.2893. Each test opens the dialog through one helper, presses a
 * chance, may edit a box, presses SUBMIT, and then reads the recorded requests or the text on
 * screen. The chance has to come first, because it sizes the default trade and sets the direction
 * that later unsigned amounts follow. Stores and session are module-wide, so they are reset before
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { connectionFailure, installFakeFetch, type FakeAnswer } from '../../jest/fakeFetch';
import { AuthActions } from '../account/AuthActions';
import { Membership } from '../account/Membership';
import { User } from '../account/User';
import { AppDispatcher } from '../core/AppDispatcher';
import type { Answer } from '../questions/Answer';
import { QuestionStore } from '../questions/QuestionStore';
import { buildQuestion } from '../questions/questionTypes';
import {
  tradeMessages,
  TradeInterfaceView,
  type TradeInterfaceViewProps,
} from './TradeInterfaceView';
import { commaKeypad, pointKeypad, typeOnKeypad, type Keypad } from '../../jest/keypad';
import { openSite } from '../../jest/site';
import { frameDrawn } from '../../jest/screenHelpers';
import { toFormattedCurrency } from '../ui/formatting';
import { Trade } from '../forecasting/Trade';
import { basicBlockers, submitBlockers } from '../forecasting/tradeBlocker';
import { previewMessages } from '../forecasting/TradePreview';

/**
 * The spend limit and the balance differ on purpose: 500 bounds the size the dialog picks by
 * itself, while 1000 is what a purchase's cost must stay under. With equal figures a test could
 * not tell which of the two limits had stopped a trade.
 */
const membership = new Membership({ max_spend: 500, available_balance: 1000 });
const basic = new User({ interface_mode: 'basic_interface', memberships: [] });
const advanced = new User({ interface_mode: 'advanced_interface', memberships: [] });

/** An exclusive market with three answers; the first is priced 0.4. */
function market(): Answer {
  // The figures have to agree with each other, because the dialog recomputes prices from them.
  // Each price is an answer's hanson over the sum of all three, 2 + 1 + 2 = 5, which gives 0.4,
  // 0.2 and 0.4. The inactive answer counts in that sum as well. The first answer's outstanding
  // shares are b times the logarithm of its hanson, about 69.3, so e^(69.3 / 100) leads back to 2.
  const b = 100;
  const hanson = 2; // price 2 / (2 + 3) = 0.4
  const question = buildQuestion({
    id: 7,
    type: 'Forecast::PM::LMSR::ExclusiveMarket',
    'exclusive?': true,
    'binary?': false,
    answers: [
      {
        id: 1,
        question_id: 7,
        name: 'Rain',
        display_probability: '40%',
        'active?': true,
        b,
        hanson,
        total_outstanding: b * Math.log(hanson),
        price: 0.4,
      },
      { id: 2, question_id: 7, name: 'Snow', 'active?': true, b, hanson: 1, price: 0.2 },
      { id: 3, question_id: 7, name: 'Sun', 'active?': false, b, hanson: 2, price: 0.4 },
    ],
  });
  // The answer is looked up by its id, 1, and not by its place in the list. The cast drops the
  // undefined that a lookup may return; it holds as long as the id stays in the literal above.
  return question.answers.get(1) as Answer;
}

/**
 * A market whose first answer has 20 shares outstanding, a liquidity of 100 and other answers
 * whose hansons add up to 3: a price of about 0.2893, where 5 shares cost about 147.256 and take
 * the price to 0.2997, and a short of 5 costs about 357.884 and takes it to 0.2792.
 */
function workedExample(): Answer {
  // This is e^(20 / 100), about 1.2214, so the price is 1.2214 / 4.2214, or 0.2893. Buying 5
  // shares makes it e^0.25 = 1.2840 and the price 1.2840 / 4.2840 = 0.2997. Selling 5 makes it
  // e^0.15 = 1.1618 and the price 1.1618 / 4.1618 = 0.2792. The amounts and percentages expected
  // in the tests below rest on these numbers, so changing b, the shares or the other hansons means
  // recomputing them all.
  const hanson = Math.exp(0.2);
  const question = buildQuestion({
    id: 7,
    type: 'Forecast::PM::LMSR::ExclusiveMarket',
    'exclusive?': true,
    'binary?': false,
    answers: [
      {
        id: 1,
        question_id: 7,
        name: 'Rain',
        'active?': true,
        total_outstanding: 20,
        b: 100,
        hanson,
        price: hanson / (hanson + 3),
      },
      { id: 2, question_id: 7, name: 'Snow', 'active?': true, b: 100, hanson: 1, price: 0.2 },
      { id: 3, question_id: 7, name: 'Sun', 'active?': true, b: 100, hanson: 2, price: 0.5 },
    ],
  });
  return question.answers.get(1) as Answer;
}

/**
 * The reply to an accepted trade. The spend is a parameter so that a test can echo the trade it
 * sent, negative for a short; tests that look solely at what goes out pass an arbitrary figure.
 */
function savedAnswer(spend: number) {
  return {
    status: 201,
    body: {
      id: 40,
      question_id: 7,
      comment_id: 90,
      predictions: [{ id: 5, type: 'Forecast::PM::LMSR::Trade', answer_id: 1, spend }],
      question: { id: 7, type: 'Forecast::PM::LMSR::ExclusiveMarket', answers: [{ id: 1 }] },
    },
  };
}

/**
 * The props are spread last, so a test can replace any default, the answer and the forecaster
 * included. A test that passes its own success callback would leave the returned mock uncalled.
 * Each call without an answer builds a fresh market, so a test that alters one does not affect the
 * next.
 */
async function openDialog(props: Partial<TradeInterfaceViewProps> = {}) {
  const outcomes = { saved: jest.fn() };
  await render(
    <TradeInterfaceView
      answer={market()}
      membership={membership}
      user={basic}
      onTradeSubmissionSuccess={outcomes.saved}
      {...props}
    />,
  );
  return outcomes;
}

/**
 * Looks the element up again on each call. An element kept from before an edit could carry old
 * props, so the tests call this anew for each value they read.
 */
const box = (label: string) => screen.getByLabelText(label);

/** The frame that shows a keystroke is drawn: the other answers' rows follow it. */

beforeEach(() => {
  // The stores outlive a single test, so logging out comes first to drop what the previous one
  // left in them. The site and its token are opened afterwards, which gives each test a session
  // begun after the log-out.
  AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT });
  openSite('acme.kestrova.com', 'tok');
});

describe('a basic forecaster', () => {
  it('sends the 70 bucket on a 0.4 answer as one long trade, exactly as the site expects', async () => {
    // Only the POST succeeds. The requests that follow a saved trade get a 500, so this test also
    // shows that the success callback does not depend on them.
    const { sent } = installFakeFetch((request) =>
      request.method === 'POST' ? savedAnswer(250) : { status: 500 },
    );
    const outcomes = await openDialog();
    // A basic forecaster gets no Spend box, so the size sent below can come from nothing but the
    // chance, the spend limit and the market.
    expect(screen.queryByLabelText('Spend')).toBeNull();

    await fireEvent.press(screen.getByLabelText('70 percent'));
    expect(box('Chance in percent').props.value).toBe('70');
    await fireEvent.changeText(box('Rationale'), 'Clouds');
    await fireEvent.press(screen.getByText('SUBMIT'));

    // The POST is picked by its method, since a saved trade is followed by other requests in the
    // same list.
    const post = sent.find((request) => request.method === 'POST');
    expect(post?.url).toBe('https://acme.kestrova.com/api/v1/questions/7/prediction_sets');
    const body = JSON.parse(post?.body ?? '');
    // Comparing the list of keys pins both their order and the absence of extra ones. An object
    // comparison would let a reordering pass, and toMatchObject would let an added field pass too.
    expect(Object.keys(body.prediction_set)).toEqual([
      'rationale',
      'forecast_interface',
      'predictions_attributes',
    ]);
    // Going from 0.4 to 0.7 covers 0.3 of the 0.6 left up to 1, which is half, and half of the
    // limit of 500 is 250. The cap at the chosen chance does not bite here: a spend of 250 lifts
    // the price only to about 0.415.
    const [trade] = body.prediction_set.predictions_attributes;
    // The same interface name goes out although the forecaster here is a basic one; it does not
    // follow the user's interface mode.
    expect(body.prediction_set.forecast_interface).toBe('advanced_trade_android');
    expect(Object.keys(trade)).toEqual(['spend', 'forecasted_probability', 'answer_id', 'type']);
    // Half the room toward certainty: half the spend limit, unless that passes 70.
    expect(trade.spend).toBeCloseTo(250, 6);
    expect(trade).toMatchObject({
      forecasted_probability: 0.7,
      answer_id: 1,
      type: 'Forecast::PM::LMSR::Trade',
    });
    expect(outcomes.saved).toHaveBeenCalledTimes(1);
  });

  it('sends nothing with no chance chosen, nor a second time while the first is pending', async () => {
    // Holds the resolver of the pending POST, so that the test decides when the site answers. It
    // starts as a function that does nothing because the real one exists only once the request has
    // been made.
    let answer: (value: FakeAnswer) => void = () => undefined;
    const { sent } = installFakeFetch((request) =>
      request.method === 'POST'
        ? new Promise<FakeAnswer>((resolve) => (answer = resolve))
        : { status: 500 },
    );
    await openDialog();
    await fireEvent.press(screen.getByText('SUBMIT'));
    expect(sent).toHaveLength(0);

    // Zero is a real choice and not an empty one. A truthiness check on the chance would treat
    // this press like the one above, where nothing was chosen, and no request would go out.
    await fireEvent.press(screen.getByLabelText('0 percent'));
    expect(box('Chance in percent').props.value).toBe('0');
    await fireEvent.press(screen.getByText('SUBMIT'));
    expect(screen.getByText('SUBMITTING...')).toBeTruthy();
    // The button carries its pending label now, so the second press has to find it by that text.
    // The count of one shows that the press is ignored while the first request is out.
    await fireEvent.press(screen.getByText('SUBMITTING...'));
    expect(sent.filter((request) => request.method === 'POST')).toHaveLength(1);
    // The request is answered inside act so that the state updates it causes are finished before
    // the test ends and do not spill into the next one.
    await act(async () => answer(savedAnswer(-500)));
  });

  it('shows every other answer, active or not, with its chance now and after', async () => {
    await openDialog();
    await fireEvent.press(screen.getByLabelText('70 percent'));
    // The rows of the other answers are drawn a frame after the press, so reading them at once
    // would find the old content. The spend of 250 scales the sum of the hansons from 5 by e^0.025
    // to about 5.127. Snow goes to 1 / 5.127 = 19.5 % and Sun to 2 / 5.127 = 39.0 %.
    await frameDrawn();
    // Rain rises, so Snow and Sun, which share its market, fall.
    expect(screen.getByText('20.0% → 19.5%')).toBeTruthy();
    expect(screen.getByText('40.0% → 39.0%')).toBeTruthy();
  });
});

describe('an advanced forecaster', () => {
  it('keeps a half-typed quantity while spend and final price follow it', async () => {
    await openDialog({ user: advanced });
    expect(screen.getByText('Available balance: ₡1000.00')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('30 percent'));
    // Below the price: a sale, its sizes shown without a sign beside the direction.
    expect(screen.getByRole('radio', { name: 'Sell' })).toBeChecked();
    expect(Number(box('Quantity').props.value)).toBeGreaterThan(0);
    expect(Number(box('Spend').props.value)).toBeGreaterThan(0);

    // The trailing point is the state between typing 12 and 12.5. Writing the parsed number back
    // into the box would erase the point on each keystroke and make a decimal impossible to type,
    // so the text must stay while the other boxes are computed from 12.
    await fireEvent.changeText(box('Quantity'), '12.');
    expect(box('Quantity').props.value).toBe('12.');
    expect(Number(box('Spend').props.value)).toBeGreaterThan(0);
    // Twelve shares the way the control points: sold, and bought once Buy is pressed.
    expect(Number(box('Final Price').props.value)).toBeLessThan(40);
    // Pressing a direction turns the trade round but leaves the typed text as it is. From about
    // 69.3 shares outstanding, selling 12 takes the price from 40 to about 37.2 and buying 12
    // takes it to about 42.9, so the two sides of 40 tell the directions apart.
    await fireEvent.press(screen.getByRole('radio', { name: 'Buy' }));
    expect(box('Quantity').props.value).toBe('12.');
    expect(Number(box('Final Price').props.value)).toBeGreaterThan(40);
    await fireEvent.press(screen.getByRole('radio', { name: 'Sell' }));

    // A minus typed is the direction: the box keeps the size alone.
    await fireEvent.changeText(box('Quantity'), '-12.');
    expect(box('Quantity').props.value).toBe('12.');
    expect(screen.getByRole('radio', { name: 'Sell' })).toBeChecked();
    // Clearing one box must clear the figures that were derived from it. A spend left over from
    // the previous quantity would look like a trade that is still on offer.
    await fireEvent.changeText(box('Quantity'), '');
    expect(box('Spend').props.value).toBe('');
  });

  // A finite price outside the range is pulled to the nearest bound that can be shown, 0.01 or
  // 99.99, because a price of exactly 0 or 100 would take an unbounded trade in this kind of
  // market. 1e999 parses to Infinity; it is not pulled to a bound but stays as typed.
  it.each([
    ['0', '0.01'],
    ['150', '99.99'],
    ['1e999', '1e999'],
  ])('shows a typed final price of %p as %p', async (typed, shown) => {
    await openDialog({ user: advanced });
    await fireEvent.press(screen.getByLabelText('50 percent'));
    await fireEvent.changeText(box('Final Price'), typed);
    expect(box('Final Price').props.value).toBe(shown);
  });

  it('refuses a spend at the balance and takes any short', async () => {
    const { sent } = installFakeFetch(() => savedAnswer(1000));
    await openDialog({ user: advanced });
    await fireEvent.press(screen.getByLabelText('90 percent'));
    // The limit is strict: a purchase costing exactly the balance of 1000 is refused.
    await fireEvent.changeText(box('Spend'), '1000');
    await fireEvent.press(screen.getByText('SUBMIT'));
    expect(sent).toHaveLength(0);
    // Below the price the Spend box holds the short's amount, as it shows it.
    await fireEvent.press(screen.getByLabelText('10 percent'));
    // The same box takes 5000, five times the balance, once the chance of 10 lies below the price
    // of 40. The unsigned amount follows the chance and becomes a spend of -5000, and the balance
    // check that stopped the purchase does not stop this short.
    await fireEvent.changeText(box('Spend'), '5000');
    expect(box('Spend').props.value).toBe('5000');
    expect(screen.getByRole('radio', { name: 'Sell' })).toBeChecked();
    await fireEvent.press(screen.getByText('SUBMIT'));
    const posts = sent.filter((request) => request.method === 'POST');
    expect(posts).toHaveLength(1);
    const [trade] = JSON.parse(posts[0].body ?? '').prediction_set.predictions_attributes;
    expect(trade).toMatchObject({ spend: -5000, forecasted_probability: 0.1 });
  });

  // Each row makes the trade's direction contradict the chosen chance on a market priced at 40.
  // The first two do so with the direction control, pressed before the amount is typed. The last
  // two leave the control alone, shown by the empty string, because a final price of 20 or 60
  // implies a direction by itself.
  it.each([
    ['a sale typed as a quantity over a chance above the price', '90', 'Sell', 'Quantity', '5'],
    ['a purchase typed as a spend under a chance below the price', '10', 'Buy', 'Spend', '5'],
    ['a final price below the market under a chance above it', '90', '', 'Final Price', '20'],
    ['a final price above the market under a chance below it', '10', '', 'Final Price', '60'],
  ])('sends nothing for %s', async (_case, chance, direction, label, typed) => {
    const { sent } = installFakeFetch(() => savedAnswer(1));
    await openDialog({ user: advanced });
    await fireEvent.press(screen.getByLabelText(`${chance} percent`));
    if (direction !== '') await fireEvent.press(screen.getByRole('radio', { name: direction }));
    await fireEvent.changeText(box(label), typed);
    await fireEvent.press(screen.getByText('SUBMIT'));
    expect(sent).toHaveLength(0);
  });
});

describe('numbers that cannot be sent', () => {
  // The quantity is -1e307, still a finite number, but a share pays 100, and that product passes
  // the largest double. The spend 1e999 is already Infinity when parsed. Both are sales under a
  // chance of 30 on a price of 40, so it is the size and not the direction that holds them back.
  it.each([
    ['a quantity whose spend overflows', 'Quantity', `-1${'0'.repeat(307)}`],
    ['a spend too large to hold', 'Spend', '1e999'],
  ])('sends nothing for %s', async (_case, label, typed) => {
    const { sent } = installFakeFetch(() => savedAnswer(1));
    await openDialog({ user: advanced });
    await fireEvent.press(screen.getByLabelText('30 percent'));
    await fireEvent.changeText(box(label), typed);
    await fireEvent.press(screen.getByText('SUBMIT'));
    expect(sent).toHaveLength(0);
  });

  // The limit is data from the site, so it may be negative, infinite or no number at all. Without
  // a usable limit there is no default size, and the three boxes stay empty instead of showing NaN
  // or a trade of the wrong sign.
  it.each([
    ['below 0', -250],
    ['infinite', Infinity],
    ['not a number', 'lots'],
  ])('sizes no default trade on a spend limit %s', async (_case, limit) => {
    const { sent } = installFakeFetch(() => savedAnswer(1));
    const odd = new Membership({ max_spend: limit, available_balance: 1000 });
    await openDialog({ membership: odd, user: advanced });
    await fireEvent.press(screen.getByLabelText('70 percent'));
    expect([box('Quantity'), box('Spend'), box('Final Price')].map((b) => b.props.value)).toEqual([
      '',
      '',
      '',
    ]);
    await fireEvent.press(screen.getByText('SUBMIT'));
    expect(sent).toHaveLength(0);
  });

  it('sends nothing on a market it cannot read, rather than a trade of the default size', async () => {
    const { sent } = installFakeFetch(() => savedAnswer(1));
    const answer = market();
    // A word in place of the liquidity makes the market's arithmetic impossible, while the price
    // of 0.4 still reads well. The dialog must not fall back on a size worked out from the chance
    // and the spend limit alone.
    answer.b = 'deep' as unknown as number;
    await openDialog({ answer });
    await fireEvent.press(screen.getByLabelText('70 percent'));
    await fireEvent.press(screen.getByText('SUBMIT'));
    expect(sent).toHaveLength(0);
  });
});

describe('what becomes of a trade', () => {
  it('keeps the dialog and everything typed when the site refuses, with its words', async () => {
    // A 422 that gives reasons is a definite refusal: the site has decided, so the trade can be
    // offered for sending again. The field name and its message are joined into one line, spend
    // and "exceeds balance" becoming "Spend exceeds balance".
    const { sent } = installFakeFetch(() => ({
      status: 422,
      body: { errors: { spend: ['exceeds balance'] } },
    }));
    const outcomes = await openDialog({ user: advanced });
    await fireEvent.press(screen.getByLabelText('80 percent'));
    await fireEvent.changeText(box('Rationale'), 'Sure');
    await fireEvent.press(screen.getByText('SUBMIT'));

    expect(
      screen.getByText('There was an error saving your forecast:\nSpend exceeds balance'),
    ).toBeTruthy();
    expect(box('Rationale').props.value).toBe('Sure');
    expect(box('Chance in percent').props.value).toBe('80');
    expect(outcomes.saved).not.toHaveBeenCalled();
    // Refused, the same trade sent again is a new one.
    await fireEvent.press(screen.getByText('SUBMIT'));
    // The key must change between the two presses. A repeated key would mark the second POST as
    // the same request as the refused one, though the forecaster means it as a new attempt.
    const keys = sent.map((request) => request.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });

  // In these four cases the trade may or may not have been recorded. The last row shows that a
  // success status is not enough: an HTML page in place of the expected reply counts as no answer
  // to the question.
  it.each<[string, () => FakeAnswer]>([
    ['no answer', connectionFailure],
    ["a gateway's timeout", () => ({ status: 504, body: '<html>504 Gateway Time-out</html>' })],
    ["a 5xx without the site's reasons", () => ({ status: 503, body: {} })],
    ['a page with a success status', () => ({ status: 200, body: '<!DOCTYPE html>' })],
  ])(
    'after %s, looks for the trade: reloads the question, its comments and the user',
    async (_, post) => {
      const { sent } = installFakeFetch((request) =>
        request.method === 'POST' ? post() : { status: 500 },
      );
      const outcomes = await openDialog();
      await fireEvent.press(screen.getByLabelText('70 percent'));
      await fireEvent.press(screen.getByText('SUBMIT'));

      expect(outcomes.saved).not.toHaveBeenCalled();
      const reloads = sent.filter((request) => request.method === 'GET').map((r) => r.url);
      // The order is part of the check, since the array is compared as a whole. The reloads
      // themselves fail here with a 500, and the dialog must still ask for all three.
      expect(reloads).toEqual([
        'https://acme.kestrova.com/api/v1/questions/7',
        expect.stringMatching(/\/api\/v1\/comments\?.*commentable_id=7/),
        'https://acme.kestrova.com/api/v1/me',
      ]);
      // Still a single POST: the dialog does not resend by itself, because a trade that did get
      // through could then be made twice.
      expect(sent.filter((request) => request.method === 'POST')).toHaveLength(1);
    },
  );

  it('reloads the forecaster after a saved trade, so the next one sees the new balance', async () => {
    // The reload of the user fails with a 503 here, and the question from the saved trade must be
    // in the store all the same.
    const { sent } = installFakeFetch((request) =>
      request.method === 'POST' ? savedAnswer(250) : { status: 503 },
    );
    await openDialog();
    await fireEvent.press(screen.getByLabelText('70 percent'));
    await fireEvent.press(screen.getByText('SUBMIT'));
    expect(sent.map((request) => request.url)).toContain('https://acme.kestrova.com/api/v1/me');
    expect(QuestionStore.get(7)).toBeDefined();
  });

  it('tells nothing when the forecaster logged out while the trade was out', async () => {
    let answer: (value: FakeAnswer) => void = () => undefined;
    installFakeFetch(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    const outcomes = await openDialog();
    await fireEvent.press(screen.getByLabelText('70 percent'));
    await fireEvent.press(screen.getByText('SUBMIT'));
    // The log-out falls between the request and its answer. The late answer then belongs to a
    // session that has ended: it must neither report success nor put its question back into the
    // emptied store.
    await act(() => AuthActions.logOut());
    await act(async () => answer(savedAnswer(250)));
    expect(outcomes.saved).not.toHaveBeenCalled();
    expect(QuestionStore.getAll().size).toBe(0);
  });
});

describe('why SUBMIT sends nothing', () => {
  // These helpers return functions and do nothing themselves. The table rows are built while the
  // tests are being collected, when no screen is rendered yet, so each step has to wait until the
  // test runs it.
  const press = (label: string) => () => fireEvent.press(screen.getByLabelText(label));
  const type = (label: string, text: string) => () => fireEvent.changeText(box(label), text);
  const submit = () => fireEvent.press(screen.getByText('SUBMIT'));
  const unreadable = () => {
    const answer = market();
    answer.b = 'deep' as unknown as number;
    return answer;
  };

  it('says nothing on opening', async () => {
    await openDialog({ user: advanced });
    // Some of the messages are plain strings and others are functions of a label or an amount. The
    // functions are called with a sample word so that each entry gives a text to search for.
    const words = [...Object.values(submitBlockers), ...Object.values(basicBlockers)].map(
      (blocker) => (typeof blocker === 'string' ? blocker : blocker('Spend')),
    );
    words.forEach((text) => expect(screen.queryByText(text)).toBeNull());
  });

  // Each row gives the dialog's props, the steps before SUBMIT, and the words expected. Where the
  // size is at fault, the chance and direction agree, so that one cause stands alone. In the
  // default-size row, for example, a chance of 90 covers five sixths of the room above 0.4; five
  // sixths of 500 is about 417, well over the balance of 120.50.
  it.each<[string, Partial<TradeInterfaceViewProps>, (() => Promise<unknown>)[], string]>([
    ['no chance chosen', {}, [], 'Choose a chance first.'],
    [
      'a cleared chance',
      {},
      [press('60 percent'), type('Chance in percent', '')],
      'Choose a chance first.',
    ],
    [
      'a spend that is no number',
      { user: advanced },
      [press('50 percent'), type('Spend', 'abc')],
      'Spend is not a number.',
    ],
    [
      'a lone minus in Quantity',
      { user: advanced },
      [press('50 percent'), type('Quantity', '-')],
      'Quantity is not a number.',
    ],
    [
      'two separators in Spend',
      { user: advanced },
      [press('50 percent'), type('Spend', '1,000.50')],
      'Spend is not a number.',
    ],
    [
      'a chance that is not a number',
      {},
      [press('60 percent'), type('Chance in percent', '6,2,5')],
      'Chance is not a number.',
    ],
    [
      'a quantity whose spend overflows',
      { user: advanced },
      [press('30 percent'), type('Quantity', `1${'0'.repeat(307)}`)],
      'Quantity is too large for this market.',
    ],
    [
      'a spend at the balance',
      { user: advanced },
      [press('90 percent'), type('Spend', '1000')],
      'A trade must cost less than your available balance of ₡1000.00.',
    ],
    [
      'a default size above the balance',
      { membership: new Membership({ max_spend: 500, available_balance: 120.5 }) },
      [press('90 percent')],
      basicBlockers.overBalance('₡120.50'),
    ],
    [
      'no balance to check against',
      { membership: new Membership({ max_spend: 500 }) },
      [press('70 percent')],
      'Your available balance is not known yet.',
    ],
    [
      'a market it cannot read',
      { answer: unreadable() },
      [press('70 percent')],
      basicBlockers.unsized,
    ],
    [
      'a market it cannot read, by a box',
      { answer: unreadable(), user: advanced },
      [press('70 percent'), type('Spend', '10')],
      submitBlockers.unsized,
    ],
    [
      'no spend limit to size by',
      { membership: new Membership({ available_balance: 1000 }) },
      [press('70 percent')],
      basicBlockers.unsized,
    ],
    [
      'a negative spend limit',
      { membership: new Membership({ max_spend: -50, available_balance: 1000 }) },
      [press('70 percent')],
      basicBlockers.unsized,
    ],
    [
      'a sale typed under a chance above the price',
      { user: advanced },
      [press('90 percent'), type('Quantity', '-5')],
      submitBlockers.againstChance,
    ],
  ])('for %s, says so above SUBMIT and to a screen reader', async (_cause, props, steps, words) => {
    const { sent } = installFakeFetch(() => savedAnswer(1));
    // The spy is needed because an announcement to a screen reader leaves nothing in the rendered
    // tree. The last call is compared, as earlier edits may have announced something else.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await openDialog(props);
    // The steps run one after another, each awaited, because a later one relies on the render the
    // earlier one caused. Typing into Spend, for instance, needs the chance to be chosen already.
    for (const step of steps) await step();
    await submit();

    expect(screen.getByText(words)).toBeTruthy();
    expect(announce).toHaveBeenLastCalledWith(words);
    expect(sent).toHaveLength(0);
  });

  it('shows the cause after an edit, without a press, and drops it once mended', async () => {
    await openDialog({ user: advanced });
    await fireEvent.press(screen.getByLabelText('90 percent'));
    // No SUBMIT is pressed in this test: after an edit the reason appears by itself. One hundredth
    // less than the balance is enough to clear it, which pins the limit from the other side.
    await fireEvent.changeText(box('Spend'), '1000');
    const overBalance = submitBlockers.overBalance('₡1000.00');
    expect(screen.getByText(overBalance)).toBeTruthy();
    await fireEvent.changeText(box('Spend'), '999.99');
    expect(screen.queryByText(overBalance)).toBeNull();
  });
});

describe('the chosen chance', () => {
  const bucket = (value: number) => screen.getByLabelText(`${value} percent`);

  it('marks the bucket pressed or typed, and none for a chance between buckets', async () => {
    await openDialog();
    expect(bucket(0)).not.toBeSelected();
    await fireEvent.press(bucket(30));
    expect(bucket(30)).toBeSelected();
    await fireEvent.changeText(box('Chance in percent'), '70');
    expect(bucket(70)).toBeSelected();
    expect(bucket(30)).not.toBeSelected();
    // 75 is a valid chance but not a multiple of ten. It must not be rounded to a neighbour, or
    // the marked bucket would disagree with the number that is sent.
    await fireEvent.changeText(box('Chance in percent'), '75');
    [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100].forEach((value) =>
      expect(bucket(value)).not.toBeSelected(),
    );
  });
});

describe('what a trade does, in words', () => {
  const firstPreviewRow = () => screen.getAllByText(/→/)[0];

  // Chances of 100 and 0 use up the whole room on their side of the price, so the default trade
  // spends the entire limit. Setting the limit to the exact cost of 5 shares makes the basic
  // dialog perform the worked example: 1000 - 147.26 = 852.74 for the purchase and 1000 - 357.88 =
  // 642.12 for the sale.
  it.each([
    [
      'a purchase',
      '100 percent',
      147.256,
      '28.9% → 30.0%',
      'spends ₡147.26 of your ₡1000.00, leaving ₡852.74',
    ],
    [
      'a sale',
      '0 percent',
      357.884,
      '28.9% → 27.9%',
      'spends ₡357.88 of your ₡1000.00, leaving ₡642.12',
    ],
  ])(
    'shows a basic forecaster the chance and cost of %s first',
    async (_kind, chance, maxSpend, preview, spends) => {
      await openDialog({
        answer: workedExample(),
        membership: new Membership({ max_spend: maxSpend, available_balance: 1000 }),
      });
      // The sentence needs a chance, so it must be missing before the press; otherwise the later
      // match would prove nothing.
      expect(screen.queryByText(/^This forecast spends/)).toBeNull();
      await fireEvent.press(screen.getByLabelText(chance));
      expect(firstPreviewRow()).toHaveTextContent(preview);
      expect(screen.getByText(`This forecast ${spends}.`)).toBeTruthy();
    },
  );

  // Balance 1000: 5 shares bought cost 147.26; 5 sold take 357.88 (every other answer bought).
  it.each<[string, string, number | undefined, string, string, string]>([
    [
      'a purchase',
      '50 percent',
      undefined,
      '5',
      '₡28.93 → ₡29.97',
      'Buys 5.0000 shares: the site takes ₡147.26 from your balance now, leaving ₡852.74; they pay ₡500.00 if this happens.',
    ],
    [
      'a sale of shares not held',
      '10 percent',
      0,
      '5',
      '₡28.93 → ₡27.92',
      'Sells 5.0000 shares: the site takes ₡357.88 from your balance now, leaving ₡642.12; the sale pays ₡500.00 if this does not happen.',
    ],
    [
      'a sale of shares held',
      '10 percent',
      12,
      '5',
      '₡28.93 → ₡27.92',
      'Sells 5.0000 shares: the site takes ₡357.88 from your balance now, leaving ₡642.12. You hold 12.0000 shares of this answer.',
    ],
    [
      'a sale where the holding is not known',
      '10 percent',
      undefined,
      '5',
      '₡28.93 → ₡27.92',
      'Sells 5.0000 shares: the site takes ₡357.88 from your balance now, leaving ₡642.12.',
    ],
  ])(
    'tells a trader what %s takes from the balance and pays, and its price after',
    async (_case, chance, heldShares, quantity, preview, words) => {
      // The held shares decide how a sale is worded. With 0 held the sentence promises 5 × 100 =
      // 500 if the answer does not happen; with 12 held it states the holding instead; and with
      // the holding unknown it says neither, since an undefined holding must not be read as zero.
      await openDialog({ answer: workedExample(), user: advanced, heldShares });
      await fireEvent.press(screen.getByLabelText(chance));
      await fireEvent.changeText(box('Quantity'), quantity);
      expect(firstPreviewRow()).toHaveTextContent(preview);
      expect(screen.getByText(words)).toBeTruthy();
      // A trader's boxes say what it costs; the basic forecaster's line is not for them.
      expect(screen.queryByText(/^This forecast spends/)).toBeNull();
    },
  );

  it('keeps a short a sale when its unsigned spend is typed back', async () => {
    await openDialog({ answer: workedExample(), user: advanced });
    await fireEvent.press(screen.getByLabelText('10 percent'));
    // The words of the default-size sale are kept before the edit. Typing the displayed amount
    // back must give the same sentence, though the amount in the box carries no minus.
    const sale = screen.getByText(/^Sells /).props.children;
    // The Spend box shows no sign: the typed amount goes the chance's way.
    await fireEvent.changeText(box('Spend'), box('Spend').props.value);
    expect(screen.getByText(/^Sells /).props.children).toEqual(sale);
    expect(screen.queryByText(/^Buys /)).toBeNull();
  });
});

describe('the price a trade is sized by', () => {
  /** Quoted at 40 %, while the market's figures (Rain's hanson against 3) stand at 45.1 %. */
  function staleQuote(): Answer {
    // Solves h / (h + 3) = 0.451 for h, giving about 2.4645. The quote of 0.4 is left as it is, so
    // the two prices disagree and a test can see which of them the dialog uses.
    const hanson = (3 * 0.451) / 0.549;
    const question = buildQuestion({
      id: 7,
      type: 'Forecast::PM::LMSR::ExclusiveMarket',
      'exclusive?': true,
      answers: [
        {
          id: 1,
          question_id: 7,
          name: 'Rain',
          'active?': true,
          display_probability: '40%',
          price: 0.4,
          b: 100,
          hanson,
          total_outstanding: 100 * Math.log(hanson),
        },
        { id: 2, question_id: 7, name: 'Snow', 'active?': true, b: 100, hanson: 3, price: 0.6 },
      ],
    });
    return question.answers.get(1) as Answer;
  }

  it('heads and previews a chance between the quote and the market as the sale it is', async () => {
    const { sent } = installFakeFetch(() => savedAnswer(-10));
    await openDialog({ answer: staleQuote() });
    expect(screen.getAllByText('45.1%')[0]).toBeTruthy();
    // The notice names both prices, the quote first, so that a forecaster who pressed a 40 % card
    // understands why the dialog starts from 45.1 %.
    expect(screen.getByText(tradeMessages.quoteDiffers('40.0%', '45.1%', false))).toBeTruthy();
    await fireEvent.changeText(box('Chance in percent'), '42');
    // From the market's 45.1 % down toward 42 %, not up from the quote's 40 %.
    const [now, after] = (screen.getAllByText(/→/)[0].props.children as string)
      .split(' → ')
      .map(parseFloat);
    // A chance of 42 lies above the quote and below the market, so the choice of starting price
    // decides the direction. The preview must start at 45.1 and fall, yet not below 42, as a
    // default trade does not go past the chosen chance. parseFloat stops at the percent sign,
    // which turns the shown texts into numbers.
    expect(now).toBe(45.1);
    expect(after).toBeLessThan(45.1);
    expect(after).toBeGreaterThanOrEqual(42);
    await fireEvent.press(screen.getByText('SUBMIT'));
    const [trade] = JSON.parse(sent[0].body ?? '').prediction_set.predictions_attributes;
    // The preview and the request must agree: a negative spend is a sale, where sizing from the
    // quote of 40 would have sent a purchase.
    expect(trade.spend).toBeLessThan(0);
  });
});

describe('numbers as a phone types them', () => {
  const workedMembership = new Membership({ max_spend: 500, available_balance: 1000 });

  /** The trade the calculator makes of a chance and then one box: what must be sent. */
  function oracle(chance: number, edit?: (trade: Trade) => void): Trade {
    // Applies the chance first and the box edit second, the same order the screen goes through,
    // because an edit changes a trade that already has its forecast. It builds a separate market,
    // so nothing it does can reach the one being rendered.
    const trade = new Trade({ answer: workedExample(), membership: workedMembership });
    trade.updateForForecastedProbability(chance / 100);
    edit?.(trade);
    return trade;
  }

  // The last field does two jobs: a Trade is what must be posted, and a string is the reason that
  // must be shown while nothing is posted. The keys are written with a point whatever the keypad;
  // the shown text has the keypad's own separator, so 12.5 appears as 12,5 on a comma keypad.
  type Row = [
    typed: string,
    chance: number,
    label: 'Spend' | 'Quantity' | 'Final Price' | 'Chance in percent',
    keys: string,
    keypad: Keypad | 'pasted',
    shown: string,
    /** The direction control after it, where the row is about a direction. */
    direction: 'Buy' | 'Sell' | undefined,
    sent: Trade | string,
  ];

  // The rows with two separators are refused instead of guessed at, since 1,000.50 and 12,,5 have
  // no single reading when either sign may mark the decimals. In the last row a chance of 150 does
  // not enter the box at all: 50 stays, and the trade for 50 is what goes out.
  it.each<Row>([
    [
      'a decimal comma',
      50,
      'Spend',
      '12.5',
      commaKeypad,
      '12,5',
      'Buy',
      oracle(50, (t) => t.updateForSpend(12.5)),
    ],
    [
      'a decimal point',
      50,
      'Spend',
      '12.5',
      pointKeypad,
      '12.5',
      'Buy',
      oracle(50, (t) => t.updateForSpend(12.5)),
    ],
    [
      'a blank after it',
      50,
      'Spend',
      '12,5 ',
      'pasted',
      '12,5 ',
      'Buy',
      oracle(50, (t) => t.updateForSpend(12.5)),
    ],
    [
      'a comma and a point',
      50,
      'Spend',
      '1,000.50',
      'pasted',
      '1,000.50',
      'Buy',
      'Spend is not a number.',
    ],
    ['two commas', 50, 'Spend', '12,,5', 'pasted', '12,,5', 'Buy', 'Spend is not a number.'],
    ['a blank inside', 50, 'Spend', '12 5', 'pasted', '12 5', 'Buy', 'Spend is not a number.'],
    ['a lone separator', 50, 'Spend', '.', commaKeypad, ',', 'Buy', 'Spend is not a number.'],
    [
      'a comma in a quantity',
      50,
      'Quantity',
      '0.5',
      commaKeypad,
      '0,5',
      'Buy',
      oracle(50, (t) => t.updateForQuantity(0.5)),
    ],
    [
      'a quantity sold, by the chance',
      10,
      'Quantity',
      '0.5',
      commaKeypad,
      '0,5',
      'Sell',
      oracle(10, (t) => t.updateForQuantity(-0.5)),
    ],
    [
      'a minus, on a keypad with one',
      10,
      'Quantity',
      '-5',
      pointKeypad,
      '5',
      'Sell',
      oracle(10, (t) => t.updateForQuantity(-5)),
    ],
    [
      'a minus against the chance',
      50,
      'Quantity',
      '-5',
      pointKeypad,
      '5',
      'Sell',
      submitBlockers.againstChance,
    ],
    [
      'a comma in a final price',
      50,
      'Final Price',
      '35.5',
      commaKeypad,
      '35,5',
      'Buy',
      oracle(50, (t) => t.updateForFinalPrice(0.355)),
    ],
    [
      'two commas in a final price',
      50,
      'Final Price',
      '35,5,0',
      'pasted',
      '35,5,0',
      'Buy',
      'Final Price is not a number.',
    ],
    [
      'a comma in a chance',
      50,
      'Chance in percent',
      '62.5',
      commaKeypad,
      '62,5',
      'Buy',
      oracle(62.5),
    ],
    [
      'a point in a chance',
      50,
      'Chance in percent',
      '62.5',
      pointKeypad,
      '62.5',
      'Buy',
      oracle(62.5),
    ],
    [
      'two commas in a chance',
      50,
      'Chance in percent',
      '6,2,5',
      'pasted',
      '6,2,5',
      undefined,
      'Chance is not a number.',
    ],
    ['a chance past 100', 50, 'Chance in percent', '150', 'pasted', '50', 'Buy', oracle(50)],
  ])('%s: shows what was typed, and sends only what it shows', async (...row) => {
    const [, chance, label, keys, keypad, shown, direction, sent] = row;
    const { sent: requests } = installFakeFetch(() => savedAnswer(1));
    // The rendered market is a new one with the same figures as the oracle's. The two must share
    // the membership as well, because the default size depends on its spend limit.
    await openDialog({ answer: workedExample(), membership: workedMembership, user: advanced });
    await fireEvent.press(screen.getByLabelText(`${chance} percent`));
    // A paste delivers the whole text in one change. A keypad delivers it key by key, so each
    // half-typed state passes through the box too; the default size already standing there is
    // cleared first, or the keys would be added to it.
    if (keypad === 'pasted') {
      await fireEvent.changeText(box(label), keys);
    } else {
      await fireEvent.changeText(box(label), '');
      await typeOnKeypad(() => box(label), keys, keypad);
    }
    expect(box(label).props.value).toBe(shown);
    if (direction !== undefined) {
      expect(screen.getByRole('radio', { name: direction })).toBeChecked();
    }
    // The preview is read before SUBMIT is pressed, as a successful trade may change what is
    // shown. The pattern fixes the starting price, 0.2893 shown as ₡28.93.
    const moves = screen.queryAllByText(/^₡28\.93 → /);
    await fireEvent.press(screen.getByText('SUBMIT'));
    const posts = requests.filter((request) => request.method === 'POST');

    if (typeof sent === 'string') {
      // The reason says why and nothing goes out; a box that is no number moves nothing.
      expect(screen.getByText(sent)).toBeTruthy();
      expect(posts).toHaveLength(0);
      // A preview is ruled out here just for text that is no number. The row with a minus against
      // the chance ends with another reason and is not held to this check.
      if (sent.endsWith('is not a number.')) expect(moves).toHaveLength(0);
      return;
    }
    // The screen, the request and the calculator are compared with one another. Should the
    // calculator give no price or spend, NaN takes its place and the comparison fails, where a
    // default of 0 might match by accident.
    expect(moves[0]).toHaveTextContent(`₡28.93 → ${toFormattedCurrency(sent.final_price ?? NaN)}`);
    expect(posts).toHaveLength(1);
    const [trade] = JSON.parse(posts[0].body ?? '').prediction_set.predictions_attributes;
    expect(trade.spend).toBeCloseTo(sent.spend ?? NaN, 9);
    expect(trade.forecasted_probability).toBe(sent.forecasted_probability);
  });

  it('sells on a comma keypad without a minus key, by the direction control', async () => {
    const { sent } = installFakeFetch(() => savedAnswer(-12.5));
    await openDialog({ answer: workedExample(), membership: workedMembership, user: advanced });
    await fireEvent.press(screen.getByLabelText('10 percent'));
    // Going to Buy and back makes the direction an explicit choice, not merely the one implied by
    // the chance of 10. It must survive the emptied box and the typed digits, so that 12.5 without
    // a sign goes out as exactly -12.5.
    await fireEvent.press(screen.getByRole('radio', { name: 'Buy' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Sell' }));
    await fireEvent.changeText(box('Spend'), '');
    await typeOnKeypad(() => box('Spend'), '12.5', commaKeypad);
    await fireEvent.press(screen.getByText('SUBMIT'));
    const [trade] = JSON.parse(sent[0].body ?? '').prediction_set.predictions_attributes;
    expect(trade.spend).toBe(-12.5);
  });
});

describe('figures only for a trade SUBMIT would send', () => {
  const press = (label: string) => () => fireEvent.press(screen.getByLabelText(label));
  const type = (label: string, text: string) => () => fireEvent.changeText(box(label), text);
  const noFigures = () => {
    // An arrow marks a price or chance before and after, and the four openings cover the sentences
    // for both kinds of forecaster. The space after the group keeps it to whole words.
    expect(screen.queryAllByText(/→/)).toHaveLength(0);
    expect(screen.queryByText(/^(This forecast spends|A forecast here|Buys|Sells) /)).toBeNull();
  };

  // Each of these states gives SUBMIT a reason to send nothing. A preview or a cost beside it
  // would describe a trade that cannot be made, perhaps one left over from the chance pressed a
  // step earlier.
  it.each<[string, Partial<TradeInterfaceViewProps>, (() => Promise<unknown>)[]]>([
    ['an emptied chance', {}, [press('60 percent'), type('Chance in percent', '')]],
    ['a chance that is no number', {}, [press('60 percent'), type('Chance in percent', '6,2,5')]],
    [
      'an emptied chance, for a trader',
      { user: advanced },
      [press('60 percent'), type('Chance in percent', '')],
    ],
    ['a spend over the balance', { user: advanced }, [press('90 percent'), type('Spend', '1000')]],
    [
      'a sale under a chance above the price',
      { user: advanced },
      [press('90 percent'), press('Sell')],
    ],
    [
      'a spend that is no number',
      { user: advanced },
      [press('60 percent'), type('Spend', '1,2,5')],
    ],
  ])('shows none for %s', async (_case, props, steps) => {
    await openDialog(props);
    for (const step of steps) await step();
    // The rows are drawn a frame late, so without this wait the check could pass before any stale
    // figures had a chance to appear.
    await frameDrawn();
    noFigures();
    // A chance that sizes nothing leaves the boxes empty too.
    if (props.user === advanced && _case === 'an emptied chance, for a trader') {
      expect([box('Quantity'), box('Spend'), box('Final Price')].map((b) => b.props.value)).toEqual(
        ['', '', ''],
      );
    }
  });
});

describe("a basic forecaster's words", () => {
  /** Every text the dialog shows, to be read for words meant for traders. */
  const texts = () =>
    screen.container
      .queryAll((node) => typeof node.props.children === 'string')
      .map((node) => node.props.children as string);

  it('says why a forecast moves the chance only part of the way', async () => {
    await openDialog({ membership: new Membership({ max_spend: 250, available_balance: 1000 }) });
    await fireEvent.press(screen.getByLabelText('90 percent'));
    // The figure after the arrow is taken from the screen and put into the expected sentence, so
    // the two must match to the last digit. Even the whole limit of 250 would lift the price from
    // 40 % only to about 41.5 %, far from the chosen 90, which is why the sentence is shown.
    const [, after] = (screen.getAllByText(/→/)[0].props.children as string).split(' → ');
    expect(parseFloat(after)).toBeLessThan(90);
    expect(screen.getByText(previewMessages.movesPartWay('₡250.00', 'Rain', after))).toBeTruthy();
    // One figure, one form: the heading and the preview give the chance alike.
    expect(screen.getAllByText('40.0%').length).toBeGreaterThan(0);
    expect(screen.getAllByText(/→/)[0]).toHaveTextContent(/^40\.0% → \d+\.\d%$/);
  });

  it.each<[string, Partial<TradeInterfaceViewProps>, string[]]>([
    ['on opening', {}, []],
    ['with a chance chosen', {}, ['70 percent']],
    [
      'over the balance',
      { membership: new Membership({ max_spend: 500, available_balance: 5 }) },
      ['90 percent', 'SUBMIT'],
    ],
    [
      'on a market its figures cannot size',
      {
        answer: (() => {
          // Built inside a function called on the spot so that the damaged market belongs to this
          // row alone.
          const a = market();
          a.b = 'deep' as unknown as number;
          return a;
        })(),
      },
      ['70 percent', 'SUBMIT'],
    ],
  ])('speak of forecasts, not trades, %s', async (_case, props, presses) => {
    await openDialog(props);
    for (const label of presses) {
      await fireEvent.press(
        label === 'SUBMIT' ? screen.getByText('SUBMIT') : screen.getByLabelText(label),
      );
    }
    await frameDrawn();
    // The match ignores case and finds the word inside longer ones, so "Trades" or "trading"
    // written as "Trade" forms would count too. Comparing with an empty list makes a failure print
    // the offending texts, and the heading checked next proves that the dialog was really drawn.
    expect(texts().filter((text) => /trade/i.test(text))).toEqual([]);
    expect(screen.getByText('Now and after this forecast')).toBeTruthy();
  });
});

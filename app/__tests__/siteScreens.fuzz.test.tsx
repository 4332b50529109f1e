/*
 * Drives the app's screens against a fake fetch that keeps a list of the requests sent. The first
 * property takes one mutated answer through all the rounds in turn, typing and pressing as it
 * goes, then checks the gathered requests. The second draws market figures and a series of steps
 * for the trade dialog, notes each chance tried, and also holds the trades sent against a price
 * worked out here. Render errors are collected by Catcher and thrown after the screen is
 * unmounted, before any request is checked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';

import { installFakeFetch, type SentRequest } from '../../jest/fakeFetch';
import {
  Catcher,
  flush,
  fuzzNavigator as navigator,
  signInForEachFuzzCase,
  signInFuzzForecaster,
} from '../../jest/fuzzScreens';
import { answerOf, delivery, mutatedAnswerOf, type Kind } from '../../jest/siteMutations';
import { AuthActions } from '../account/AuthActions';
import { LoginView } from '../account/LoginView';
import { Membership } from '../account/Membership';
import { RegistrationView } from '../account/RegistrationView';
import { User } from '../account/User';
import { ActivityListView } from '../activity/ActivityListView';
import { CommentDetailView } from '../comments/CommentDetailView';
import { AppDispatcher } from '../core/AppDispatcher';
import { isJsonObject } from '../core/Model';
import { isFailure } from '../core/failure';
import { TradeInterfaceView } from '../questionDetail/TradeInterfaceView';
import { QuestionPositionsListView } from '../positions/QuestionPositionsListView';
import type { Answer } from '../questions/Answer';
import { QuestionDetailView } from '../questionDetail/QuestionDetailView';
import { buildQuestion } from '../questions/questionTypes';
import { SettingsView } from '../settings/SettingsView';
import demo from './demoAnswers.json';

// The screens the forecaster types into and waits on, over mutated answers of the site, failing
// statuses, gateway pages, drops and timeouts; and the trade dialog over hostile market figures
// with typed text. Nothing may throw out of a render, and nothing may go out with a number that
// is not finite, or as a trade against the chance chosen. `npm run fuzz` sets the cases.

const seed = process.env.FUZZ_SEED === undefined ? 20261224 : Number(process.env.FUZZ_SEED);
const recordRuns = Number(process.env.FUZZ_RUNS ?? 2500);
// A round renders seven screens, and is the slowest case; the trade dialog is one screen.
const screenRuns = Math.max(1, Math.round(recordRuns / 50));
/**
 * With the default of 2500 this gives 250 dialogs, against 50 rounds of seven screens, which is
 * 350 renders. FUZZ_RUNS=20 gives 2 dialogs, and 0.4 of a round is raised to 1.
 */
const tradeRuns = Math.max(1, Math.round(recordRuns / 10));

const kinds = Object.keys(demo) as Kind[];

// ---- what must hold of every request ----------------------------------------------------------

const notFinite = /NaN|Infinity|undefined|null/;

/** The fault a request shows, if any: a number that is not finite, in its address or body. */
function requestFault(request: SentRequest): string | undefined {
  // The address is decoded first so that escaped text is matched as well. The pattern matches
  // anywhere, even inside a longer word, and a malformed escape makes decodeURIComponent throw,
  // which also fails the case.
  if (notFinite.test(decodeURIComponent(request.url))) {
    return `address ${request.url}`;
  }
  if (request.body === undefined) {
    return undefined;
  }
  const body: unknown = JSON.parse(request.body);
  // Each level is checked before the next is read. A body without a prediction set, such as a
  // reply or a sign-in, ends up with an empty list and passes.
  const set = isJsonObject(body) ? body.prediction_set : undefined;
  const predictions = isJsonObject(set) ? set.predictions_attributes : undefined;
  for (const prediction of Array.isArray(predictions) ? predictions : []) {
    if (!isJsonObject(prediction)) {
      return `prediction ${String(prediction)}`;
    }
    for (const key of ['spend', 'forecasted_probability']) {
      // JSON writes a number that is not finite as null; a number left out is not sent at all.
      if (key in prediction && typeof prediction[key] !== 'number') {
        return `${key} ${JSON.stringify(prediction[key])}`;
      }
    }
    const chance = prediction.forecasted_probability;
    // Both ends are allowed: 0 and 1 pass, while 1.2, or 70 sent as a percentage, is reported.
    if (typeof chance === 'number' && !(chance >= 0 && chance <= 1)) {
      return `forecasted_probability ${chance}`;
    }
  }
  return undefined;
}

function checkRequests(sent: SentRequest[]): void {
  for (const request of sent) {
    const fault = requestFault(request);
    if (fault !== undefined) {
      throw new Error(`Sent ${request.method} ${request.url} with ${fault}: ${request.body}`);
    }
  }
}

// ---- the screens ------------------------------------------------------------------------------

async function settle(load: Promise<unknown>): Promise<void> {
  // A request failure is an expected outcome of a mutated answer; any other error is thrown on and
  // fails the case.
  try {
    await load;
  } catch (failure) {
    if (!isFailure(failure)) {
      throw failure;
    }
  }
}

/** Presses what the screen shows under that name, if it shows it. */
async function pressIfShown(name: string | RegExp): Promise<void> {
  // The query gives an empty list when nothing matches, so a button that a broken answer keeps off
  // the screen is skipped. When several share the name, only the first is pressed.
  const [target] = screen.queryAllByRole('button', { name });
  if (target !== undefined) {
    await fireEvent.press(target);
  }
}

async function typeIfShown(label: string | RegExp, text: string): Promise<void> {
  // Unlike a press, the text goes into every box with a matching label, and into none if the
  // screen did not get that far.
  for (const box of screen.queryAllByLabelText(label)) {
    await fireEvent.changeText(box, text);
  }
}

/** Each screen in turn, driven the way a forecaster would, with the answers let in between. */
const rounds: [string, () => ReactElement, () => Promise<void>][] = [
  ['activity', () => <ActivityListView navigator={navigator} />, async () => {}],
  ['my forecasts', () => <QuestionPositionsListView navigator={navigator} />, async () => {}],
  ['settings', () => <SettingsView navigator={navigator} />, async () => {}],
  [
    'a comment and a reply',
    () => <CommentDetailView commentId={demo.comment.id} navigator={navigator} />,
    async () => {
      // The press comes first because the reply box is looked for only afterwards; if it is not
      // there, the typing and the submit are passed over.
      await pressIfShown('Enter your comment');
      await typeIfShown('Your reply', 'Fuzzed reply');
      await pressIfShown('SUBMIT REPLY');
    },
  ],
  [
    'an opinion pool',
    () => <QuestionDetailView questionId={demo.poolQuestion.id} navigator={navigator} />,
    async () => {
      // The shares typed add up to 100: with three boxes the first gets 100 - 10 * 2 = 80 and the
      // others 10 each. Twelve boxes would give the first -10. With no boxes, only the submit is
      // tried.
      const boxes = screen.queryAllByLabelText(/, percent$/);
      for (const [index, box] of boxes.entries()) {
        await fireEvent.changeText(box, index === 0 ? String(100 - 10 * (boxes.length - 1)) : '10');
      }
      await pressIfShown('SUBMIT');
    },
  ],
  [
    'sign-in',
    () => <LoginView marginBottom={0} />,
    async () => {
      await typeIfShown('Domain', 'acme.localhost');
      await typeIfShown('Email', 'ada@example.com');
      await typeIfShown('Password', 'ada-forecasts');
      await pressIfShown('SIGN IN');
    },
  ],
  [
    'sign-up',
    () => <RegistrationView marginBottom={0} />,
    async () => {
      await typeIfShown('Domain', 'acme.localhost');
      await typeIfShown('Email', 'fuzz@example.com');
      await typeIfShown('Username', 'fuzz');
      await typeIfShown('Password', 'fuzz-forecasts');
      await pressIfShown('SIGN UP');
    },
  ],
];

/**
 * The kind stays in the case beside the body because answerOf needs both to answer a request.
 */
const screenCase = fc
  .constantFrom(...kinds)
  .chain((kind) =>
    fc.record({ kind: fc.constant(kind), body: mutatedAnswerOf(kind), how: delivery }),
  );

// ---- hostile markets --------------------------------------------------------------------------

/** Mostly a usual figure, else one a broken site could send: 0, negative, huge, text. */
const figure = (usual: fc.Arbitrary<unknown>) =>
  fc.oneof(
    { weight: 8, arbitrary: usual },
    {
      weight: 1,
      arbitrary: fc.constantFrom<unknown>(0, -100, 1e-300, 1e308, -1e308, 'deep', '20', '', null),
    },
    { weight: 1, arbitrary: fc.double({ noNaN: true }) },
  );

/**
 * Each figure is drawn from the usual range 8 times in 10, so that enough markets can be traded
 * on. With one sibling there are five such figures, and all five are usual in about 0.8^5, or 33
 * percent, of markets. Whole tenths are drawn and divided by 10, giving q from -300 to 300 and
 * siblings from 0.1 to 50.
 */
const market = fc.record({
  binary: fc.boolean(),
  b: figure(fc.constantFrom(100, 10, 1, 0.01, 1e5)),
  q: figure(fc.integer({ min: -3000, max: 3000 }).map((tenths) => tenths / 10)),
  siblings: fc.array(figure(fc.integer({ min: 1, max: 500 }).map((tenths) => tenths / 10)), {
    minLength: 1,
    maxLength: 3,
  }),
  // The site's own price: mostly what the figures say, else stale or broken.
  price: fc.oneof(
    fc.constant('fits'),
    fc.double({ min: -0.5, max: 1.5, noNaN: true }),
    fc.constantFrom<unknown>(null, 'dear', 0, 1),
  ),
  maxSpend: figure(fc.constantFrom(250, 500)),
  balance: figure(fc.constantFrom(10_000, 1000, 50)),
  advanced: fc.boolean(),
});

/**
 * Taken from the generator, so a figure added to the market is typed for the functions below
 * without a second declaration.
 */
type Market = typeof market extends fc.Arbitrary<infer M> ? M : never;

/**
 * Half of the texts, 3 parts in 6, are whole numbers from -2000 to 2000. The fixed ones cover
 * half-typed input such as "-" and "12.", text that overflows to Infinity such as "1e999", and
 * commas used in two ways.
 */
const typedText = fc.oneof(
  { weight: 1, arbitrary: fc.double({ noNaN: true }).map(String) },
  { weight: 3, arbitrary: fc.integer({ min: -2000, max: 2000 }).map(String) },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      '',
      '-',
      '12.',
      '1e999',
      '-1e307',
      '5e-324',
      'abc',
      '-0',
      '0',
      '150',
      '62,5',
      '1,000.5',
      ',',
      '+7',
    ),
  },
);

type Step =
  | { do: 'bucket'; value: number }
  | { do: 'chance'; text: string }
  | { do: 'box'; label: 'Quantity' | 'Spend' | 'Final Price'; text: string; submit: boolean }
  | { do: 'submit' };

/**
 * Bucket and submit steps have 3 parts in 9 each, so a series often picks a chance and sends it. A
 * bucket value of 0 to 10 stands for 0 to 100 percent.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({
      do: fc.constant('bucket' as const),
      value: fc.integer({ min: 0, max: 10 }),
    }),
  },
  { weight: 1, arbitrary: fc.record({ do: fc.constant('chance' as const), text: typedText }) },
  {
    weight: 2,
    arbitrary: fc.record({
      do: fc.constant('box' as const),
      label: fc.constantFrom('Quantity' as const, 'Spend' as const, 'Final Price' as const),
      text: typedText,
      // What was typed is often sent at once.
      submit: fc.boolean(),
    }),
  },
  { weight: 3, arbitrary: fc.constant({ do: 'submit' as const }) },
);

/** Only a finite number above 0 is a figure the cost function can use. */
const positive = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : NaN;
/**
 * Text that reads as a number counts here, so "20" gives 20, whereas positive refuses it. Blank
 * text is caught first because Number would turn it into 0; null and other types give NaN.
 */
const numeric = (value: unknown) =>
  typeof value === 'number'
    ? value
    : typeof value === 'string' && value.trim() !== ''
      ? Number(value)
      : NaN;

/** The price the market's figures give, worked out here apart from the calculator. */
function figuresPrice(figures: Market): number {
  // With b 100, q 0 and a binary market, S is 1 and the price 1 / (1 + 1) = 0.5. An exclusive
  // market with siblings 2 and 3 has S = 5, so the price is 1/6, about 0.167. NaN means that the
  // figures give no price: one sibling sent as text is enough, as it spoils the sum, and so is a
  // sum that overflows to Infinity.
  const b = positive(figures.b);
  const siblings = figures.siblings.map((hanson) => (typeof hanson === 'number' ? hanson : NaN));
  const S = positive(figures.binary ? 1 : siblings.reduce((sum, hanson) => sum + hanson, 0));
  const q = numeric(figures.q);
  return Number.isNaN(b) || Number.isNaN(S) || !Number.isFinite(q)
    ? NaN
    : 1 / (1 + S * Math.exp(-q / b));
}

/**
 * Builds question 2 with the traded answer 21 and one more answer for each sibling, numbered from
 * 22. Answer 21 carries q as its total outstanding and the siblings carry their hanson directly. A
 * price of "fits" becomes the derived one, or 0.5 when there is none; any other drawn price is
 * passed on as it is, text and null included.
 */
function answerOn(figures: Market): Answer {
  const derived = figuresPrice(figures);
  const price = figures.price === 'fits' ? (Number.isNaN(derived) ? 0.5 : derived) : figures.price;
  const question = buildQuestion({
    id: 2,
    type: figures.binary
      ? 'Forecast::PM::LMSR::BinaryMarket'
      : 'Forecast::PM::LMSR::ExclusiveMarket',
    'binary?': figures.binary,
    'exclusive?': true,
    answers: [
      {
        id: 21,
        question_id: 2,
        name: 'Harbor City',
        'active?': true,
        b: figures.b,
        total_outstanding: figures.q,
        price,
        display_probability: '25%',
      },
      ...figures.siblings.map((value, index) => ({
        id: 22 + index,
        question_id: 2,
        name: `Other ${index}`,
        'active?': true,
        b: figures.b,
        hanson: value,
        price: 0.2,
      })),
    ],
  });
  return question.answers.get(21) as Answer;
}

/** A trade sent must go the way the chosen chance points from the price it was sized by. */
function checkTrades(sent: SentRequest[], figures: Market, chances: number[]): void {
  const posts = sent.filter((request) => request.method === 'POST');
  const derived = figuresPrice(figures);
  // On a market without a price nothing may be posted at all, whatever was typed.
  if (posts.length > 0 && Number.isNaN(derived)) {
    throw new Error(`Traded on a market its figures cannot price: ${posts[0].body}`);
  }
  // The site's price is the yardstick only if it lies within 0.0005 of the derived one. With 0.5
  // derived, 0.5004 is kept and 0.6 gives way to 0.5. A price that is no number makes the
  // comparison false, so the derived one is used.
  const quoted = numeric(figures.price === 'fits' ? derived : figures.price);
  const price = Math.abs(quoted - derived) <= 0.0005 ? quoted : derived;
  for (const post of posts) {
    // Only the first prediction of each post is looked at. A post without a body fails the case
    // here, because parsing empty text throws.
    const [trade] = JSON.parse(post.body ?? '').prediction_set.predictions_attributes;
    const { spend, forecasted_probability: chance } = trade;
    // The tolerance absorbs floating-point error: 0.07 * 100 is 7.000000000000001, which still has
    // to match a chosen 7. A NaN among the chances matches nothing.
    if (!chances.some((chosen) => Math.abs(chosen - chance * 100) < 1e-9)) {
      throw new Error(`Sent a chance of ${chance}, never chosen`);
    }
    // At a price of 0.5, a chance of 0.7 with a spend of -5 is reported, and so is 0.3 with 5. A
    // spend of 0, or a chance equal to the price, passes.
    if ((chance > price && spend < 0) || (chance < price && spend > 0)) {
      throw new Error(`Sent a spend of ${spend} for a chance of ${chance} at a price of ${price}`);
    }
  }
}

// ---- the properties ---------------------------------------------------------------------------

signInForEachFuzzCase();

describe('the screens over mutated answers of the site', () => {
  it('never throw, and never send a number that is not finite', async () => {
    await fc.assert(
      fc.asyncProperty(screenCase, async ({ kind, body, how }) => {
        AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT });
        signInFuzzForecaster();
        // One fake fetch serves the whole case, so the list gathers the requests of all the
        // screens and is checked once at the end.
        const { sent } = installFakeFetch((request) => answerOf(kind, body, how, request));
        await settle(AuthActions.loadCurrentUser());
        const faults: unknown[] = [];
        for (const [name, screenOf, drive] of rounds) {
          // The earlier screens need the signed-in forecaster and the last two are for someone
          // signed out, so the order of the rounds matters.
          if (name === 'sign-in') {
            AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT });
          }
          const view = await render(
            <Catcher onError={(error) => faults.push(error)}>{screenOf()}</Catcher>,
          );
          // Answers to the loads begun on mounting are let in before the screen is driven, and
          // answers to what was submitted before it is unmounted.
          await flush();
          await drive();
          await flush();
          await view.unmount();
          // A fault ends the case at the screen that raised it; the remaining rounds are not
          // rendered and the requests are not checked.
          if (faults.length > 0) {
            throw faults[0];
          }
        }
        checkRequests(sent);
      }),
      { seed, numRuns: screenRuns },
    );
  }, 600_000);
});

describe('the trade dialog over hostile market figures', () => {
  it('never throws, never sends a number that is not finite, nor a trade against the chance', async () => {
    await fc.assert(
      fc.asyncProperty(
        market,
        // A chance first, as a forecaster would; then anything.
        fc
          .tuple(step, fc.array(step, { maxLength: 7 }))
          .map(([first, rest]) => [
            first.do === 'submit' ? ({ do: 'bucket', value: 7 } as const) : first,
            ...rest,
          ]),
        delivery,
        async (figures, steps, how) => {
          AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT });
          signInFuzzForecaster();
          // The answer to a trade is the captured one, unmutated; only its delivery varies, so a
          // fault points to the figures, the steps or the delivery.
          const { sent } = installFakeFetch((request) =>
            answerOf('tradeSet', demo.tradeSet, how, request),
          );
          // User and membership are built here instead of loaded, so the drawn limits reach the
          // dialog without passing through a request.
          const user = new User({
            interface_mode: figures.advanced ? 'advanced_interface' : 'basic_interface',
            memberships: [],
          });
          const membership = new Membership({
            max_spend: figures.maxSpend,
            available_balance: figures.balance,
          });
          const faults: unknown[] = [];
          const view = await render(
            <Catcher onError={(error) => faults.push(error)}>
              <TradeInterfaceView answer={answerOn(figures)} membership={membership} user={user} />
            </Catcher>,
          );
          // Every chance the forecaster chose, in whole percent.
          const chances: number[] = [];
          // There are one to eight steps. A leading submit is swapped for the 70 percent bucket,
          // though a box step may still come first.
          for (const action of steps) {
            if (action.do === 'bucket') {
              // The chance is noted even if its button is not shown, so the list holds what was
              // tried. A value of 7 is noted as 70 and pressed as "70 percent".
              chances.push(action.value * 10);
              await pressIfShown(`${action.value * 10} percent`);
            } else if (action.do === 'chance') {
              // A chance is what the box shows: a plain number, "," or "." its decimal point.
              chances.push(Number(action.text.replace(',', '.')));
              // Text of "62,5" is noted as 62.5. In "1,000.5" the comma also becomes a point,
              // which leaves no valid number, so NaN is noted and no trade can be justified by it.
              await typeIfShown('Chance in percent', action.text);
            } else if (action.do === 'box') {
              // Typing in these boxes adds no chance to the list, so a trade sent afterwards must
              // still carry one chosen in an earlier or later chance step.
              await typeIfShown(action.label, action.text);
              if (action.submit) {
                await pressIfShown('SUBMIT');
                await flush();
              }
            } else {
              await pressIfShown('SUBMIT');
              await flush();
            }
          }
          await view.unmount();
          if (faults.length > 0) {
            throw faults[0];
          }
          // The shape of each request is checked before the direction of its trade, so a number
          // lost as null is reported as such and not as a chance never chosen.
          checkRequests(sent);
          checkTrades(sent, figures, chances);
        },
      ),
      { seed, numRuns: tradeRuns },
    );
  }, 600_000);
});

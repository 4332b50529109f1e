/*
 * Renders the opinion pool over a question built from JSON, types into its boxes by their
 * accessibility labels, presses SUBMIT, and checks both what the screen says and what was sent.
 * The fake fetch has to be installed before the view renders; after that, `show` waits for the
 * rationale box before a test goes on. Each test starts from a new session on the same site. The
 * cases for `composeForecastErrors` need no screen: they check its text directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Keyboard, TextInput } from 'react-native';

import { installFakeFetch, type FakeAnswer } from '../../jest/fakeFetch';
import { AuthActions } from '../account/AuthActions';
import { User } from '../account/User';
import { AppDispatcher } from '../core/AppDispatcher';
import type { Question } from '../questions/Question';
import { forecastMessages } from './QuestionBodyView';
import { buildQuestion } from '../questions/questionTypes';
import type { AppNavigator } from '../ui/AppNavigator';
import { CollectionView } from '../ui/CollectionView';
import { keyboardHideEvent } from '../ui/device';
import { composeForecastErrors, forecastOutcomeMessages } from './forecastOutcome';
import { paletteFor } from '../ui/Palette';
import { OpinionPoolView, poolBlockers, poolMessages, totalMustBe100 } from './OpinionPoolView';
import { commaKeypad, pointKeypad, typeOnKeypad, type Keypad } from '../../jest/keypad';
import { openSite } from '../../jest/site';

const light = paletteFor('light', false);

/**
 * It has no `holdWhile`. The view calls that with `?.`, so mounting still works and no hold is
 * placed on leaving the screen.
 */
const navigator: AppNavigator = {
  push: () => undefined,
  pop: () => undefined,
  replace: () => undefined,
  canGoBack: () => true,
};

/**
 * The ids are out of order: the screen lists Blue, Red, Green, while by id they run 3 (Red), 7
 * (Green), 12 (Blue), so the order shown and the order sent can be told apart. `flags` may
 * override the booleans above it but not the answers, which are set after it; `extra` answers come
 * last.
 */
function poolJson(flags: Record<string, boolean> = {}, extra: object[] = []) {
  return {
    id: 9,
    type: 'Forecast::Question',
    name: 'Who wins?',
    'exclusive?': true,
    'binary?': false,
    'predictions_must_sum_to_100?': true,
    ...flags,
    answers: [
      { id: 12, name: 'Blue', 'active?': true, display_probability: '30%' },
      { id: 3, name: 'Red', 'active?': true, display_probability: '30%' },
      { id: 7, name: 'Green', 'active?': true, display_probability: '40%' },
      ...extra,
    ],
  };
}

function pool(flags: Record<string, boolean> = {}, extra: object[] = []): Question {
  return buildQuestion(poolJson(flags, extra));
}

/** A site whose comment pages are empty and whose forecast answer the test decides. */
function site(forecast: () => FakeAnswer | Promise<FakeAnswer>) {
  return installFakeFetch((request) => {
    if (request.method === 'POST') {
      // Called again for every POST, so a test can answer successive submits differently, or with
      // a promise it settles later.
      return forecast();
    }
    // Whatever its URL, a request that is not a POST gets this body.
    return { body: { comments: [] } };
  });
}

/**
 * The default is evaluated on each call, so tests do not share a question object.
 */
async function show(question = pool()) {
  await render(<OpinionPoolView question={question} navigator={navigator} />);
  // The view leaves the rationale out of a closed question, so this helper works only with one
  // that still takes forecasts.
  await screen.findByLabelText('Rationale');
}

/**
 * Looks the box up anew on each call, so its props are those of the latest render. It throws when
 * there is no such box; a test for absence has to use `queryByLabelText`.
 */
const box = (name: string) => screen.getByLabelText(`${name}, percent`);
const submit = () => screen.getByRole('button', { name: 'SUBMIT' });
/** Whether the line above the summary bar says why SUBMIT would send nothing. */
const isBlocked = () =>
  screen.queryByText(/( is not a number| is empty|; they add up to [-\d.]+)\.$/) !== null;

/**
 * Each text replaces the whole content of its box, and the boxes are edited one after another in
 * the order written, each edit building on the state the last one left.
 */
async function type(values: Record<string, string>) {
  for (const [name, text] of Object.entries(values)) {
    await fireEvent.changeText(box(name), text);
  }
}

beforeEach(() => {
  // Logging out has to come first: after `openSite` it would end the session just opened. The host
  // opened here is also the one expected in the URL of the POST.
  AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT });
  openSite('acme.kestrova.com', 'tok');
});

describe('entering a forecast', () => {
  it('adds typed decimals to exactly 100', async () => {
    site(() => ({ status: 500 }));
    await show();
    // Added as plain floating-point numbers these give 99.99999999999999. The view rounds the sum
    // to nine decimals; without that, its exact comparison with 100 would block this forecast.
    await type({ Blue: '0.1', Red: '64.1', Green: '35.8' });
    expect(screen.getByText('Total: 100')).toBeTruthy();
    expect(isBlocked()).toBe(false);
  });

  it('takes a forecast only once every box is filled and the total is 100', async () => {
    site(() => ({ status: 500 }));
    await show();
    await type({ Blue: '30', Red: '30', Green: '30' });
    expect(screen.getByText('Total: 90')).toBeTruthy();
    expect(screen.getByText('Remaining: 10')).toBeTruthy();
    expect(isBlocked()).toBe(true);
    await type({ Green: '40' });
    expect(isBlocked()).toBe(false);
    // 50 + 30 + 40 is 120, so the remainder is 100 - 120 = -20: it is shown below zero, not held
    // at 0.
    await type({ Blue: '50' });
    expect(screen.getByText('Remaining: -20')).toBeTruthy();
  });

  it('takes any filled boxes without the sum rule, and a typed 0 as filled', async () => {
    site(() => ({ status: 500 }));
    await show(pool({ 'predictions_must_sum_to_100?': false }));
    // Blue's 0 counts as filled, so what still blocks here is Green, which is empty. Once that
    // holds 5 the total is only 10, which is enough without the sum rule.
    await type({ Blue: '0', Red: '5' });
    expect(isBlocked()).toBe(true);
    await type({ Green: '5' });
    expect(isBlocked()).toBe(false);
  });

  // The columns are the keys typed or the text pasted, the keypad, the text the box then shows,
  // and the fraction sent. On the comma keypad the keys 12.5 show as 12,5 and send 0.125. A row
  // ending in undefined is a text not taken as a number, with which nothing may be sent.
  it.each<[string, Keypad | 'pasted', string, number | undefined]>([
    ['12.5', commaKeypad, '12,5', 0.125],
    ['12.5', pointKeypad, '12.5', 0.125],
    ['5.', commaKeypad, '5,', 0.05],
    ['007', commaKeypad, '007', 0.07],
    [' 12,5 ', 'pasted', ' 12,5 ', 0.125],
    ['1,000.50', 'pasted', '1,000.50', undefined],
    ['12,,5', 'pasted', '12,,5', undefined],
    ['.', commaKeypad, ',', undefined],
    ['-5', 'pasted', '-5', undefined],
    ['12.5%', 'pasted', '12.5%', undefined],
    ['1e999', 'pasted', '1e999', undefined],
    ['abc', 'pasted', 'abc', undefined],
  ])('shows %p typed (%j) as %p, and sends what it shows', async (keys, keypad, shown, sent) => {
    const { sent: requests } = site(() => ({ status: 500 }));
    // With the sum rule on, a total such as 30 + 40 + 12.5 = 82.5 would block every row. With it
    // off and the other two boxes filled, only Blue's text decides.
    await show(pool({ 'predictions_must_sum_to_100?': false }));
    await type({ Red: '30', Green: '40' });
    if (keypad === 'pasted') {
      await type({ Blue: keys });
    } else {
      // The box is passed as a function so that it can be looked up again after a key has caused a
      // new render.
      await typeOnKeypad(() => box('Blue'), keys, keypad);
    }
    expect(box('Blue').props.value).toBe(shown);
    // A text that is no number adds nothing, so the total stays at 70; for 12.5 it is 70 + 100 *
    // 0.125 = 82.5.
    expect(screen.getByText(`Total: ${70 + 100 * (sent ?? 0)}`)).toBeTruthy();
    expect(isBlocked()).toBe(sent === undefined);
    await fireEvent.press(submit());
    const post = requests.find((request) => request.method === 'POST');
    if (sent === undefined) {
      expect(post).toBeUndefined();
      return;
    }
    // Had no POST been sent, the fallback would have no `prediction_set` and this read would
    // throw, so a missing request fails the test.
    const predictions = JSON.parse(post?.body ?? '{}').prediction_set.predictions_attributes;
    expect(predictions).toContainEqual({ forecasted_probability: sent, answer_id: '12' });
  });

  // The last two columns say whether the arrows and the total are expected. The first row keeps
  // `exclusive?` true from `poolJson`, yet shows no total: being binary hides both, whatever the
  // other flag says.
  it.each([
    ['a two-answer question', { 'binary?': true }, false, false],
    ['an exclusive question', { 'binary?': false, 'exclusive?': true }, true, true],
    ['a non-exclusive question', { 'binary?': false, 'exclusive?': false }, true, false],
  ])(
    'on %s shows the arrows and the total as its flags say',
    async (_case, flags, arrows, total) => {
      site(() => ({ status: 500 }));
      await show(pool(flags));
      expect(screen.queryByLabelText('Next answer') !== null).toBe(arrows);
      expect(screen.queryByText(/^Total: /) !== null).toBe(total);
    },
  );

  it('keeps the boxes in the order of the answers once a card has found the leading one', async () => {
    site(() => ({ status: 500 }));
    const question = buildQuestion({
      id: 9,
      type: 'Forecast::Question',
      'exclusive?': true,
      answers: ['Blue', 'Red', 'Green'].map((name, i) => ({
        id: i + 1,
        name,
        sort_order: i,
        probability: [0.2, 0.3, 0.5][i],
        'active?': true,
      })),
    });
    // Asked before the render because it could disturb the order: if finding the leader sorted the
    // question's own list, Green with 0.5 would have the first box.
    expect(question.leadingAnswer()?.name).toBe('Green');
    await show(question);
    const boxes = screen.getAllByLabelText(/, percent$/).map((b) => b.props.accessibilityLabel);
    expect(boxes).toEqual(['Blue, percent', 'Red, percent', 'Green, percent']);
  });

  it("shows each answer's current probability beside its box", async () => {
    site(() => ({ status: 500 }));
    await show();
    // No user is passed to the view here, so no "Yours" part follows the current probability.
    expect(screen.getAllByText(/^Now /).map((text) => text.props.children)).toEqual([
      'Now 30%',
      'Now 30%',
      'Now 40%',
    ]);
    expect(box('Green').props.accessibilityHint).toBe('Now 40%');
  });

  // The last column says whether the total is marked. Untouched boxes also add up to 0 rather than
  // 100, but the mark needs at least one box that is not empty. The final row has the same 90 as
  // the second, unmarked because the sum rule is off.
  it.each([
    ['nothing typed yet', true, {}, false],
    ['a total of 90', true, { Blue: '30', Red: '30', Green: '30' }, true],
    ['a total of 120', true, { Blue: '50', Red: '30', Green: '40' }, true],
    ['a total of 100', true, { Blue: '30', Red: '30', Green: '40' }, false],
    ['90 where any total will do', false, { Blue: '30', Red: '30', Green: '30' }, false],
  ])('marks %s in words and colour: %s', async (_case, mustSum, values, marked) => {
    site(() => ({ status: 500 }));
    await show(pool({ 'predictions_must_sum_to_100?': mustSum }));
    await type(values);
    expect(screen.queryByText(totalMustBe100) !== null).toBe(marked);
    expect(screen.getByText(/^Total: /)).toHaveStyle({
      color: marked ? light.brandDanger : light.onBrand,
    });
  });

  it('lets an answer that cannot be forecast stand aside, without a box', async () => {
    const { sent } = site(() => ({ status: 422, body: { errors: {} } }));
    await show(pool({}, [{ id: 20, name: 'Closed', 'active?': false }]));
    // Boxes are made for active answers only. An inactive one therefore cannot block SUBMIT as
    // empty, and the request below carries three predictions for four answers.
    expect(screen.queryByLabelText('Closed, percent')).toBeNull();
    await type({ Blue: '30', Red: '30', Green: '40' });
    await fireEvent.press(submit());
    const body = JSON.parse(sent.find((r) => r.method === 'POST')?.body ?? '{}');
    expect(body.prediction_set.predictions_attributes).toHaveLength(3);
  });
});

describe('moving between boxes', () => {
  // The mocked text boxes share one focus method; what it was called on tells which box.
  const focus = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;
  // Jest records the `this` of each call in order, so an answer focused twice is listed twice, and
  // the rationale box is listed as well.
  const focusedBoxes = () =>
    focus.mock.contexts.map(
      (box) => (box as { props: { accessibilityLabel: string } }).props.accessibilityLabel,
    );

  it('walks the answers with the arrows in their order, and out of the first', async () => {
    site(() => ({ status: 500 }));
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await show();
    // The mock sits on the prototype and is shared between tests; calls recorded before this point
    // are dropped so that the list starts with the first arrow press.
    focus.mockClear();
    const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

    // With nothing focused, the first press goes to the first answer instead of past it; the next
    // two reach Red and Green, and the step back returns to Red.
    await press('Next answer');
    await press('Next answer');
    await press('Next answer');
    await press('Previous answer');
    expect(focusedBoxes()).toEqual([
      'Blue, percent',
      'Red, percent',
      'Green, percent',
      'Red, percent',
    ]);
    // This goes from Red to Blue, still among the answers, so the keyboard stays. Only a step back
    // from the first answer clears the focus and dismisses it.
    await press('Previous answer');
    expect(dismiss).not.toHaveBeenCalled();
    await press('Previous answer');
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });

  it('takes the keyboard to the rationale after the last answer, in view', async () => {
    site(() => ({ status: 500 }));
    const scrolled = jest.spyOn(CollectionView.prototype, 'scrollTo');
    await show();
    focus.mockClear();
    // Three presses walk Blue, Red and Green; the fourth goes past the last answer, focuses the
    // rationale and scrolls to it, which is why exactly one scroll is expected.
    for (let press = 0; press < 4; press += 1) {
      await fireEvent.press(screen.getByLabelText('Next answer'));
    }
    expect(focusedBoxes().at(-1)).toBe('Rationale');
    expect(scrolled).toHaveBeenCalledTimes(1);
    scrolled.mockRestore();
  });

  it('lets go of the focused answer when the keyboard hides', async () => {
    site(() => ({ status: 500 }));
    // The view adds its keyboard listener on mounting, so the spy has to be in place before
    // `show`.
    const listen = jest.spyOn(Keyboard, 'addListener');
    await show();
    const onHide = listen.mock.calls.find(([event]) => event === keyboardHideEvent)?.[1];
    await fireEvent.press(screen.getByText('Green'));
    // The handler is called directly, not through `fireEvent`, so `act` is needed to have its
    // state change applied before the next press. If Green stayed focused, Next would move on to
    // the rationale.
    await act(async () => onHide?.({} as never));
    focus.mockClear();
    // With nothing focused, the next arrow starts again at the first answer.
    await fireEvent.press(screen.getByLabelText('Next answer'));
    expect(focusedBoxes()).toEqual(['Blue, percent']);
    listen.mockRestore();
  });
});

describe('what becomes of a forecast', () => {
  it('sends one prediction per answer in id order, ids as text, 0 without a probability', async () => {
    const { sent } = site(() => ({ status: 422, body: { errors: {} } }));
    await show();
    await type({ Blue: '60', Red: '0', Green: '40' });
    await fireEvent.changeText(screen.getByLabelText('Rationale'), ' Because ');
    await fireEvent.press(submit());
    const body = JSON.parse(sent.find((r) => r.method === 'POST')?.body ?? '{}');
    // Ids are compared as numbers: as text, "12" would sort before "3". Percents are divided by
    // 100, so 60 becomes 0.6, while Red's typed 0 leaves `forecasted_probability` out altogether.
    // The rationale keeps its surrounding spaces. The question's id is not in the body but in the
    // URL.
    expect(body).toEqual({
      prediction_set: {
        rationale: ' Because ',
        forecast_interface: 'opinion_pool_android',
        predictions_attributes: [
          { answer_id: '3' },
          { forecasted_probability: 0.4, answer_id: '7' },
          { forecasted_probability: 0.6, answer_id: '12' },
        ],
      },
    });
    expect(sent.find((r) => r.method === 'POST')?.url).toBe(
      'https://acme.kestrova.com/api/v1/questions/9/prediction_sets',
    );
  });

  it("shows the site's refusal and keeps what was typed", async () => {
    site(() => ({ status: 422, body: { errors: { predictions: ['must add up to 100'] } } }));
    await show();
    await type({ Blue: '30', Red: '30', Green: '40' });
    await fireEvent.press(submit());
    // The heading and the reasons may stand in one text, so both are matched as parts of it.
    expect(screen.getByText(`${forecastMessages.failed}:`, { exact: false })).toBeTruthy();
    expect(screen.getByText('Predictions must add up to 100', { exact: false })).toBeTruthy();
    // Only a saved forecast empties the boxes; after a refusal they keep their texts, to be
    // corrected and sent again.
    expect(box('Blue').props.value).toBe('30');
  });

  it("sends a forecast the site did not confirm again under its key, and a saved one's next under a new one", async () => {
    const answers: FakeAnswer[] = [
      { status: 504, body: '<html><h1>504 Gateway Time-out</h1></html>' },
      {
        status: 201,
        body: { id: 1, question_id: 9, comment_id: 4, question: { id: 9, answers: [] } },
      },
      { status: 422, body: { errors: { base: ['is closed'] } } },
    ];
    // Each POST takes the next answer: first a timeout that confirms nothing, then a save, then a
    // refusal.
    const { sent } = site(() => answers.shift() ?? { status: 500 });
    await show();
    const forecast = { Blue: '30', Red: '30', Green: '40' };
    await type(forecast);
    await fireEvent.press(submit());
    // The question cannot be reloaded here, so whether it was saved stays unknown.
    expect(await screen.findByText(forecastOutcomeMessages.unknown)).toBeOnTheScreen();
    expect(screen.getByText(poolMessages.sendAgain)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Everything typed is still there; SUBMIT sends the same forecast, which the site now has.
    expect(box('Blue').props.value).toBe('30');
    await fireEvent.press(submit());
    expect(await screen.findByText(forecastMessages.saved)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Saving emptied the boxes, so the same values are typed again. Although the content is equal,
    // this is a new forecast and has to carry a new key; under the old one it could be taken for a
    // repeat of the saved one.
    await type(forecast);
    await fireEvent.press(submit());
    // Waits for the third outcome, so that all three requests have been recorded before their keys
    // are read.
    await screen.findByText('Base is closed', { exact: false });
    const keys = sent
      .filter((request) => request.method === 'POST')
      .map((request) => request.headers['Idempotency-Key']);
    expect(keys).toHaveLength(3);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('empties every box after a saved forecast and says so', async () => {
    let answer: (value: FakeAnswer) => void = () => undefined;
    // The promise is made when the POST arrives and stays open until the test calls `answer`,
    // which leaves time to see the button in its submitting state.
    site(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await show();
    await type({ Blue: '30', Red: '30', Green: '40' });
    await fireEvent.press(submit());
    expect(screen.getByText('SUBMITTING...')).toBeTruthy();
    await act(async () =>
      answer({
        status: 201,
        body: { id: 1, question_id: 9, comment_id: 4, question: { id: 9, answers: [] } },
      }),
    );
    expect(screen.getByText(forecastMessages.saved)).toBeTruthy();
    expect(screen.getByText('Total: 0')).toBeTruthy();
    // The reply's question has no answers, but the boxes are reset from the question in the props,
    // so Blue's box is still there, now empty.
    expect(box('Blue').props.value).toBe('');
    expect(screen.getByLabelText('Rationale').props.value).toBe('');
  });
});

describe('composeForecastErrors', () => {
  it.each<[unknown, string]>([
    [{ predictions: ['is missing'] }, 'Predictions is missing\n'],
    [{ spend: ['a', 'b'], base: 'c' }, 'Spend a,b\nBase c\n'],
    [['One', 'Two'], 'One\nTwo\n'],
    ['Closed', 'Closed\n'],
    [undefined, ''],
    // Objects are no words: JSON can even name a toString that makes String() throw.
    [{ predictions: [{ toString: 1, valueOf: 1 }] }, 'Predictions \n'],
    [[{ toString: 1, valueOf: 1 }, 'Two'], 'Two\n'],
  ])('makes %j into %j', (errors, text) => {
    // An object gives one line per key, with the key capitalised and a list of reasons joined by
    // commas; an array gives one line per text, and a lone string its own line. Each line ends in
    // a newline, and no errors give an empty text.
    expect(composeForecastErrors(errors)).toBe(text);
  });

  it("puts the site's error text first", () => {
    expect(composeForecastErrors({ spend: 'too high' }, 'Refused')).toBe(
      'Refused\nSpend too high\n',
    );
    // The site's own text makes a line by itself, even when no errors come with it.
    expect(composeForecastErrors(undefined, 'Refused')).toBe('Refused\n');
  });
});

describe('why SUBMIT sends nothing', () => {
  it('says nothing on opening', async () => {
    site(() => ({ status: 500 }));
    await show();
    // The empty boxes would already block a forecast, but the reason is held back until a box is
    // edited or SUBMIT is pressed.
    expect(isBlocked()).toBe(false);
  });

  // One reason is given at a time: a text that is no number first, then an empty box, then the
  // total. With only Red filled, as "abc", Blue is empty and comes earlier in the list, yet Red is
  // the one named.
  it.each<[string, Record<string, string>, string]>([
    ['no box filled, on a press', {}, poolBlockers.empty('Blue')],
    ['a box left empty', { Blue: '30', Green: '40' }, poolBlockers.empty('Red')],
    [
      'a box that is no number',
      { Blue: '30', Red: '3,0,0', Green: '40' },
      poolBlockers.notANumber('Red'),
    ],
    [
      'a box that is no number before one left empty',
      { Red: 'abc' },
      poolBlockers.notANumber('Red'),
    ],
    [
      'a total other than 100',
      { Blue: '30', Red: '30', Green: '30' },
      poolBlockers.notHundred('90'),
    ],
    ['a total past 100', { Blue: '50', Red: '30', Green: '40' }, poolBlockers.notHundred('120')],
  ])('for %s, says so above SUBMIT and to a screen reader', async (_case, values, words) => {
    const { sent } = site(() => ({ status: 500 }));
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await show();
    await type(values);
    await fireEvent.press(submit());
    expect(screen.getByText(words)).toBeTruthy();
    expect(announce).toHaveBeenLastCalledWith(words);
    // Filtered by method because loading the comments is a request too.
    expect(sent.filter((request) => request.method === 'POST')).toHaveLength(0);
  });

  it('says why after an edit, without a press, and drops it once mended', async () => {
    site(() => ({ status: 500 }));
    await show();
    // These two already make 100, so the only thing missing is Green; a typed 0 fills it without
    // changing the total.
    await type({ Blue: '60', Red: '40' });
    expect(screen.getByText(poolBlockers.empty('Green'))).toBeTruthy();
    await type({ Green: '0' });
    expect(isBlocked()).toBe(false);
  });
});

describe("the forecaster's own last forecast", () => {
  // The id doubles as the day of the month, so a higher id is a newer comment; the date is valid
  // only for ids 1 to 9. `chances` maps answer ids to fractions, and an undefined one stands for a
  // prediction saved without a chance.
  const ownComment = (id: number, chances: Record<number, number | undefined>, by = 'zoe') => ({
    id,
    content: '',
    commentable_id: 9,
    commentable_type: 'Forecast::Question',
    membership_username: by,
    created_at: `2026-03-0${id}T10:00:00Z`,
    prediction_set: {
      id: id + 100,
      question_id: 9,
      predictions: Object.entries(chances).map(([answer, chance], index) => ({
        id: id * 10 + index,
        type: 'Forecast::Prediction',
        answer_id: Number(answer),
        forecasted_probability: chance,
      })),
    },
  });
  const zoe = new User({ username: 'zoe', interface_mode: 'basic_interface', memberships: [] });
  const hint = (name: string) => box(name).props.accessibilityHint as string;

  it('shows beside each box the newest of their forecasts among the comments, not others', async () => {
    // The list runs from newest to oldest, and the view takes the first comment that is the user's
    // own and has a prediction set. Comment 3 is skipped as somebody else's and comment 2 wins
    // over comment 1, so Blue reads 20%, not 50% or 90%. Red has no chance in it and reads as 0%.
    installFakeFetch(() => ({
      body: {
        comments: [
          ownComment(3, { 12: 0.5, 3: 0.5, 7: 0 }, 'yan'),
          ownComment(2, { 12: 0.2, 3: undefined, 7: 0.8 }),
          ownComment(1, { 12: 0.9, 3: 0.05, 7: 0.05 }),
        ],
      },
    }));
    // Rendered directly because `show` passes no user, and without a username the view looks for
    // no forecast of their own.
    await render(<OpinionPoolView question={pool()} navigator={navigator} user={zoe} />);
    await screen.findByLabelText('Rationale');
    expect(hint('Blue')).toBe('Now 30%, Yours 20%');
    expect(hint('Red')).toBe('Now 30%, Yours 0%');
    expect(hint('Green')).toBe('Now 40%, Yours 80%');
  });

  it('shows what was just sent once it is saved, the boxes empty again', async () => {
    site(() => ({
      status: 201,
      body: {
        id: 5,
        question_id: 9,
        comment_id: 40,
        membership_username: 'zoe',
        created_at: '2026-03-09T10:00:00Z',
        predictions: [
          { id: 1, type: 'Forecast::Prediction', answer_id: 3, forecasted_probability: 0.25 },
          { id: 2, type: 'Forecast::Prediction', answer_id: 7, forecasted_probability: 0.35 },
          { id: 3, type: 'Forecast::Prediction', answer_id: 12, forecasted_probability: 0.4 },
        ],
        question: poolJson(),
      },
    }));
    await render(<OpinionPoolView question={pool()} navigator={navigator} user={zoe} />);
    await screen.findByLabelText('Rationale');
    // The comment page is empty, so no earlier forecast is known yet.
    expect(hint('Blue')).toBe('Now 30%');
    await type({ Blue: '40', Red: '25', Green: '35' });
    await fireEvent.press(submit());
    expect(await screen.findByText(forecastMessages.saved)).toBeOnTheScreen();
    expect(box('Blue').props.value).toBe('');
    // The boxes are empty by now, so this comes from the saved forecast: 0.4 for answer 12 reads
    // as 40%. The current probability stays at 30% because the reply repeats the question
    // unchanged.
    expect(hint('Blue')).toBe('Now 30%, Yours 40%');
    expect(hint('Red')).toBe('Now 30%, Yours 25%');
  });
});

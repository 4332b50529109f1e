/*
 * Draws the question positions list over a fake network and checks what the forecaster sees, what
 * a screen reader says and what a press opens. A test installs the site's answers, draws the list
 * and looks for the text they bring, so the records pass through the same actions, store and rows
 * as in the app. Session and store are shared, which is why a site is opened before each test and
 * a log-out follows each. Further tests cover paging, a failed load, an empty list and loading
 * again after a saved forecast.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { installFakeFetch } from '../../jest/fakeFetch';
import { navigatorSpy, signInAs } from '../../jest/screenHelpers';
import { AuthActions } from '../account/AuthActions';
import { AppDispatcher, type AppAction } from '../core/AppDispatcher';
import { PredictionSet } from '../forecasting/PredictionSet';
import { PredictionSetActions } from '../forecasting/PredictionSetActions';
import { User } from '../account/User';
import { paletteFor } from '../ui/Palette';
import * as positionRows from './PositionRowViews';
import { QuestionPositionsListView } from './QuestionPositionsListView';
import { openSite } from '../../jest/site';

const light = paletteFor('light', false);

/**
 * The figures show the rounding of each format: 0.666 is drawn as 67%, 80.5 as ₡80.50, and the
 * quantity 12.3456 in full. The consensus 0.45 is ₡45.00 to a trader and 45% to a basic user.
 */
const marketPosition = (id: number, gain: number) => ({
  id,
  type: 'Forecast::PM::Position',
  answer_name: `Market answer ${id}`,
  net_quantity: 12.3456,
  liquidation_value_cache: 80.5,
  gain_loss_cache: gain,
  answer_current_consensus: 0.45,
  latest_prediction_probability: 0.666,
  last_prediction_at: '2026-03-02T10:00:00Z',
});

/**
 * The null type gives the forecast row to every user; there is no quantity, worth or gain to show.
 */
const poolPosition = (id: number) => ({
  id,
  type: null,
  answer_name: `Pool answer ${id}`,
  answer_current_consensus: 0.3,
  latest_prediction_probability: 0.666,
  last_prediction_at: '2026-03-01T10:00:00Z',
});

const questionPosition = (question_id: number, positions: unknown[]) => ({
  question_id,
  question_name: `Question ${question_id}`,
  positions,
});

/**
 * The least a position needs to give its question a time. The id can repeat, as each question
 * holds its own positions.
 */
const day = (date: string) => ({ id: 1, answer_name: 'A', last_prediction_at: date });

beforeEach(() => {
  openSite('acme.kestrova.com', 'tok');
});
// Empties the shared store, so the next list does not start with this test's records.
afterEach(() => AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT }));

describe('QuestionPositionsListView', () => {
  it('shows a trader the market figures and the pool forecast, in position id order', async () => {
    signInAs('advanced_interface');
    installFakeFetch(() => ({
      body: {
        question_positions: [questionPosition(1, [poolPosition(9), marketPosition(4, -2.5)])],
      },
    }));
    await render(<QuestionPositionsListView />);
    await screen.findByText('Question 1');

    // The pool position 9 was sent first, so this order can only come from sorting by id.
    const answers = screen.getAllByText(/answer \d$/).map((text) => text.props.children);
    expect(answers).toEqual(['Market answer 4', 'Pool answer 9']);
    for (const [label, value] of [
      ['Current Price', '₡45.00'],
      ['Current Value', '₡80.50'],
      ['Shares', '12.3456'],
      ['Overall Gain/Loss', '₡-2.50'],
      ['Your Forecast', '67%'],
      ['Current Consensus', '30%'],
    ]) {
      // The query fails on two matches as well as on none. Both positions hold a forecast of
      // 0.666, so this also shows that the trader's market row leaves the forecast out.
      expect(screen.getByLabelText(`${label}: ${value}`)).toBeOnTheScreen();
    }
    expect(screen.getByText('₡-2.50')).toHaveStyle({ color: '#b11f14' });
    // The colour is not all there is: the row says it in words.
    expect(screen.getByRole('button').props.accessibilityLabel).toContain(
      'Overall Gain/Loss ₡-2.50, loss',
    );
  });

  it('shows a basic user forecast and consensus for every position, and a market one’s worth', async () => {
    signInAs('basic_interface');
    installFakeFetch(() => ({
      body: {
        question_positions: [questionPosition(1, [poolPosition(9), marketPosition(4, 3)])],
      },
    }));
    await render(<QuestionPositionsListView />);
    await screen.findByText('Question 1');
    expect(screen.getAllByText('Your Forecast')).toHaveLength(2);
    expect(screen.getAllByText('Current Consensus')).toHaveLength(2);
    expect(screen.queryByText('Current Price')).toBeNull();
    expect(screen.queryByText('Shares')).toBeNull();
    expect(screen.getByLabelText('Current Consensus: 45%')).toBeOnTheScreen();
    // The site sends what a market position is worth to everyone; a pool's has no worth.
    expect(screen.getAllByText('Current Value')).toHaveLength(1);
    expect(screen.getByLabelText('Current Value: ₡80.50')).toBeOnTheScreen();
    expect(screen.getByText('₡3.00')).toHaveStyle({ color: light.correct });
    // Compared whole to fix the order: the question, then its positions by ascending id, joined by
    // full stops. The pool position ends at its consensus.
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(
      'Question 1. Market answer 4: Your Forecast 67%, Current Consensus 45%, ' +
        'Current Value ₡80.50, Overall Gain/Loss ₡3.00, gain. ' +
        'Pool answer 9: Your Forecast 67%, Current Consensus 30%',
    );
  });

  it('heads the list with the forecaster’s balance and level, drawn again when they change', async () => {
    // Each call puts a whole new user in place. The membership names the opened site, whose
    // balance and level the header shows.
    const forecaster = (balance: number, level: number) =>
      AppDispatcher.dispatch({
        type: AuthActions.types.CURRENT_USER_LOADED,
        user: new User({
          interface_mode: 'basic_interface',
          memberships: [
            { site: { full_domain: 'acme.kestrova.com' }, available_balance: balance, level },
          ],
        }),
      });
    // Signs in step by step instead of through signInAs, because the membership needs figures of
    // its own.
    AppDispatcher.dispatch({
      type: AuthActions.types.TOKEN_GRANTED,
      credential: { email: 'a@b.c', domain: 'acme.kestrova.com', accessToken: 'tok' },
    });
    forecaster(1234.5, 3);
    installFakeFetch(() => ({ body: { question_positions: [] } }));
    await render(<QuestionPositionsListView />);
    expect(screen.getByLabelText('Available Balance: ₡1234.50')).toBeOnTheScreen();
    expect(screen.getByLabelText('Level: 3')).toBeOnTheScreen();
    // The second user arrives while the list is on screen; act lets the redraw finish before the
    // header is read.
    await act(async () => forecaster(1100, 4));
    expect(screen.getByLabelText('Available Balance: ₡1100.00')).toBeOnTheScreen();
    expect(screen.getByLabelText('Level: 4')).toBeOnTheScreen();
  });

  // Zero is neither gain nor loss, so it keeps the style's own colour and adds no word.
  it.each([
    [5, 'green', ', gain'],
    [0, undefined, ''],
  ])('draws a result of %p in %p and says so', async (gain, colour, spoken) => {
    signInAs('advanced_interface');
    installFakeFetch(() => ({
      body: { question_positions: [questionPosition(1, [marketPosition(4, gain)])] },
    }));
    await render(<QuestionPositionsListView />);
    const value = await screen.findByText(`₡${gain.toFixed(2)}`);
    // Styles can be nested arrays in which a later entry wins, so the last colour of the flattened
    // list is the one drawn.
    const colours = [value.props.style].flat(Infinity).map((part) => part?.color);
    expect(colours.filter((drawn) => drawn !== undefined).at(-1)).toBe(
      colour ?? light.brandInfo, // the lead style's own colour
    );
    // The end anchor matters for zero: a word after ₡0.00 would make the match fail.
    expect(screen.getByRole('button').props.accessibilityLabel).toMatch(
      new RegExp(`Overall Gain/Loss ₡${gain.toFixed(2)}${spoken}$`),
    );
  });

  it('lists the latest forecast first, undated last, and opens the pressed question', async () => {
    signInAs('basic_interface');
    // Sent in neither date nor id order: Wednesday, Tuesday, Monday and then the undated question
    // is the order expected.
    installFakeFetch(() => ({
      body: {
        question_positions: [
          questionPosition(1, [day('2026-03-02T10:00:00Z')]), // Monday
          questionPosition(2, []),
          questionPosition(3, [day('2026-03-04T10:00:00Z')]), // Wednesday
          questionPosition(4, [day('2026-03-03T10:00:00Z')]), // Tuesday
        ],
      },
    }));
    const navigator = navigatorSpy();
    await render(<QuestionPositionsListView navigator={navigator} />);
    await screen.findByText('Question 1');
    const titles = screen.getAllByText(/^Question \d$/).map((text) => text.props.children);
    expect(titles).toEqual(['Question 3', 'Question 4', 'Question 1', 'Question 2']);

    // The second row drawn is question 4, though it was sent last, so the press goes by the row
    // and not by the place in the answer.
    await fireEvent.press(screen.getAllByRole('button')[1]);
    expect(navigator.pushed).toEqual([['Question', { questionId: 4 }]]);
  });

  // Number would read '1e3' as 1000 and '0x10' as 16, but ids written so are refused just like
  // zero, negatives and fractions. The positions are still worth showing.
  it.each<[unknown]>([[0], [-1], [1.5], ['1e3'], ['0x10']])(
    'draws the positions of a question whose id is %p, which open nothing',
    async (id) => {
      signInAs('basic_interface');
      installFakeFetch(() => ({
        body: {
          question_positions: [{ ...questionPosition(1, [poolPosition(5)]), question_id: id }],
        },
      }));
      const navigator = navigatorSpy();
      await render(<QuestionPositionsListView navigator={navigator} />);
      await fireEvent.press(await screen.findByText('Pool answer 5'));
      // The row is then a plain labelled view: it keeps the spoken text but is not announced as a
      // button.
      expect(screen.queryByRole('button')).toBeNull();
      expect(
        screen.getByLabelText(/^Question 1\. Pool answer 5: Your Forecast 67%/),
      ).toBeOnTheScreen();
      expect(navigator.pushed).toEqual([]);
    },
  );

  it('draws a further page without drawing the rows already shown again', async () => {
    signInAs('basic_interface');
    installFakeFetch((request) => ({
      body: {
        question_positions: request.url.endsWith('page=1')
          ? Array.from({ length: 10 }, (_, index) =>
              questionPosition(index + 1, [poolPosition(index + 1)]),
            )
          : [questionPosition(11, [poolPosition(11)])],
      },
    }));
    await render(<QuestionPositionsListView navigator={navigatorSpy()} />);
    await screen.findByText('Question 1');
    // Each row drawn says its positions for a screen reader.
    const drawn = jest.spyOn(positionRows, 'positionSpokenText');
    await fireEvent(screen.getByTestId('collection-list'), 'onEndReached');
    await screen.findByText('Question 11');
    // The ten earlier rows get the same record, user and press handler as before, so memo skips
    // them. A handler or record made anew on each change would show up here as extra calls.
    expect(drawn.mock.calls.map(([position]) => position.answer_name)).toEqual(['Pool answer 11']);
  });

  it('says a failed load in the words of the other lists, with TRY AGAIN', async () => {
    installFakeFetch(() => ({ status: 500, body: '<html>down</html>' }));
    await render(<QuestionPositionsListView />);
    // The failure is first told with an OK button; the words and TRY AGAIN are looked for once
    // that is pressed.
    await fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    // The web build has no pull: the words name none.
    expect(screen.getByText('Your forecasts could not be loaded.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'TRY AGAIN' })).toBeOnTheScreen();
  });

  it('says how to start when there is nothing to list', async () => {
    installFakeFetch(() => ({ body: { question_positions: [] } }));
    await render(<QuestionPositionsListView />);
    expect(
      await screen.findByText(
        'You have no active forecasts.\n\nGo to the questions tab to make some forecasts!',
      ),
    ).toBeOnTheScreen();
  });

  it('loads again after a forecast is saved, shown or not', async () => {
    signInAs('basic_interface');
    // Read anew at each request, so assigning to it changes what the next load brings.
    let held = [questionPosition(1, [day('2026-03-02T10:00:00Z')])];
    const { sent } = installFakeFetch(() => ({ body: { question_positions: held } }));
    const first = await render(<QuestionPositionsListView />);
    await screen.findByText('Question 1');
    // Takes the list away before the forecast is saved: the mark has to wait in the store until a
    // list is shown again.
    await first.unmount();

    const saved = () =>
      act(async () =>
        AppDispatcher.dispatch({
          type: PredictionSetActions.types.PREDICTION_SET_CREATED,
          predictionSet: new PredictionSet({ id: 1, question_id: 2 }),
        } as AppAction),
      );
    await saved();
    held = [questionPosition(2, [day('2026-03-09T10:00:00Z')])];
    // Shown again from the tab bar, which asks for no first load this time.
    await render(<QuestionPositionsListView shouldLoadOnMount={false} />);
    await screen.findByText('Question 2');
    expect(screen.getAllByText(/^Question \d$/)[0]).toHaveTextContent('Question 2');

    // Still on the stack under the question where the trade was made.
    held = [questionPosition(3, [day('2026-03-10T10:00:00Z')])];
    // This time the list is mounted, so it has to react to the mark while on screen.
    await saved();
    expect(await screen.findByText('Question 3')).toBeOnTheScreen();
    // One request for the first showing, one on return to a stale store and one for the save while
    // shown. A fourth would mean that a single save had loaded twice.
    expect(sent).toHaveLength(3);
    expect(within(screen.getAllByRole('button')[0]).getByText('Question 3')).toBeOnTheScreen();
  });
});

/*
 * Renders the question list over a fake site and checks what the cards say, their order, what a
 * press opens, when they are drawn again and which pages are asked for. Answers travel from the
 * fake fetch through the actions into the shared question store, and the mounted list draws from
 * there. The store outlives a mounted list, so a logout after each test empties it. The fake site
 * has to be installed before rendering, since the list loads on mount unless told not to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installFakeFetch } from '../../jest/fakeFetch';
import { navigatorSpy, signInAs } from '../../jest/screenHelpers';
import { AuthActions } from '../account/AuthActions';
import { AppDispatcher } from '../core/AppDispatcher';
import { Question } from './Question';
import { QuestionActions } from './QuestionActions';
import { QuestionStore } from './QuestionStore';
import { QuestionsListView } from './QuestionsListView';
import { openSite } from '../../jest/site';

/**
 * Yes costs twice what No does, so Yes leads: at 0.45 the No answer is at 0.225. Answer ids derive
 * from the question's, so question 3 has answers 30 and 31.
 */
const market = (id: number, created_at: string, price: number) => ({
  id,
  type: 'Forecast::PM::LMSR::ExclusiveMarket',
  name: `Market ${id}`,
  created_at,
  prediction_sets_count: 7,
  answers: [
    {
      id: id * 10,
      name: 'Yes',
      sort_order: 1,
      price,
      probability: price,
      type: 'Forecast::PM::Stock',
      'active?': true,
    },
    {
      id: id * 10 + 1,
      name: 'No',
      sort_order: 2,
      price: price / 2,
      type: 'Forecast::PM::Stock',
      'active?': true,
    },
  ],
});

beforeEach(() => openSite('acme.kestrova.com'));
afterEach(() => AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT }));

describe('QuestionsListView', () => {
  it.each([
    ['advanced_interface', 'Price: ₡45.00'],
    ['basic_interface', '45% Chance'],
  ])('shows the leading answer to a %s user as %s', async (mode, text) => {
    signInAs(mode);
    installFakeFetch(() => ({ body: { questions: [market(1, '2026-01-01T00:00:00Z', 0.45)] } }));
    await render(<QuestionsListView />);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Yes')).toBeOnTheScreen();
    expect(screen.getByText('7')).toBeOnTheScreen();
    // A screen reader says the whole card, in the order it is shown.
    expect(
      screen.getByRole('button', { name: `Market 1 ${text} Yes FORECASTS 7` }),
    ).toBeOnTheScreen();
  });

  // These answers have no price of their own, so a card falls back to the probability. The given
  // fields are spread last and can override the defaults, as the judged case does to make its
  // answers inactive.
  const pool = (answers: object[]) => ({
    id: 2,
    type: 'Forecast::Question',
    name: 'Pool',
    created_at: '2026-01-01T00:00:00Z',
    prediction_sets_count: 3,
    answers: answers.map((answer, i) => ({
      id: 20 + i,
      sort_order: i + 1,
      'active?': true,
      ...answer,
    })),
  });

  // The label leaves out empty parts. In the market, No at price 0.6 beats Yes at 0.3 even though
  // the probability of Yes is 0.9. The judged pool has no active answer, which adds the closed
  // text, and its probability of 1 reads as 100%. A pool without answers has no active ones
  // either, so it counts as closed and shows no leading value or name.
  it.each([
    [
      'a pool: the highest probability, not the first answer',
      pool([
        { name: 'Tomasz Wolny', probability: 0.3 },
        { name: 'Grace Okafor', probability: 0.2 },
        { name: 'Priya Raman', probability: 0.5 },
      ]),
      'Pool 50% Chance Priya Raman FORECASTS 3',
    ],
    [
      'a judged pool: the correct answer',
      pool(
        [0, 1, 0].map((probability, i) => ({
          name: ['February', 'March', 'April'][i],
          probability,
          'active?': false,
          'resolved?': true,
        })),
      ),
      'Pool Closed for forecasting 100% Chance March FORECASTS 3',
    ],
    [
      'a market: the highest price, not the highest probability',
      {
        ...market(1, '2026-01-01T00:00:00Z', 0.3),
        answers: [
          { id: 10, name: 'Yes', sort_order: 1, price: 0.3, probability: 0.9, 'active?': true },
          { id: 11, name: 'No', sort_order: 2, price: 0.6, probability: 0.1, 'active?': true },
        ],
      },
      'Market 1 60% Chance No FORECASTS 7',
    ],
    ['no answers: the name and count alone', pool([]), 'Pool Closed for forecasting FORECASTS 3'],
  ])('leads %s', async (_case, json, card) => {
    signInAs('basic_interface');
    installFakeFetch(() => ({ body: { questions: [json] } }));
    await render(<QuestionsListView />);
    expect(await screen.findByRole('button', { name: card })).toBeOnTheScreen();
    // Said in words on the card too, not by the look of the card alone.
    expect(screen.queryByText('Closed for forecasting') !== null).toBe(card.includes('Closed'));
  });

  it('lists newest first, equal times by ascending id, and opens the pressed question', async () => {
    signInAs('basic_interface');
    installFakeFetch(() => ({
      body: {
        questions: [
          market(3, '2026-01-01T00:00:00Z', 0.5),
          market(9, '2026-03-01T00:00:00Z', 0.5),
          market(5, '2026-03-01T00:00:00Z', 0.5),
          { id: 4, type: 'Forecast::Question', created_at: '2026-02-01T00:00:00Z', answers: [] },
        ],
      },
    }));
    const navigator = navigatorSpy();
    await render(<QuestionsListView navigator={navigator} />);
    await screen.findByText('Market 9');
    // The first two words of a label are enough to tell these cards apart: the question without a
    // name falls back to Question and, having no answers, goes on with Closed.
    const cards = screen
      .getAllByRole('button')
      .map((card) => String(card.props.accessibilityLabel).split(' ').slice(0, 2).join(' '));
    // Questions 5 and 9 share 1 March, so the lower id goes first; the unnamed one of February and
    // then January's Market 3 follow.
    expect(cards).toEqual(['Market 5', 'Market 9', 'Question Closed', 'Market 3']);
    await fireEvent.press(screen.getByRole('button', { name: /^Market 9 / }));
    expect(navigator.pushed).toEqual([['Question', { questionId: 9 }]]);
  });

  // Number would read '1e3' as 1000 and '0x10' as 16, yet such ids are not openable, and neither
  // are zero, negatives or fractions.
  it.each<[unknown]>([[0], [-1], [1.5], ['1e3'], ['0x10']])(
    'draws a card whose id is %p, which opens nothing',
    async (id) => {
      installFakeFetch(() => ({
        body: { questions: [{ ...market(1, '2026-01-01T00:00:00Z', 0.5), id }] },
      }));
      const navigator = navigatorSpy();
      await render(<QuestionsListView navigator={navigator} />);
      await fireEvent.press(await screen.findByText('Market 1'));
      expect(screen.queryByRole('button', { name: /^Market 1/ })).toBeNull();
      expect(screen.getByLabelText(/^Market 1 50% Chance Yes/)).toBeOnTheScreen();
      expect(navigator.pushed).toEqual([]);
    },
  );

  it('tells an empty site apart from a failed load', async () => {
    installFakeFetch(() => ({ body: { questions: [] } }));
    await render(<QuestionsListView />);
    expect(await screen.findByText('There are currently no active questions')).toBeOnTheScreen();

    // The first list is still mounted, so the logout that empties the store runs inside act, which
    // lets React finish the updates it sets off.
    await act(async () => AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT }));
    installFakeFetch(() => ({ status: 500, body: '<html>down</html>' }));
    await render(<QuestionsListView />);
    // Said once, at the foot, with no message box over it.
    expect(await screen.findByRole('button', { name: 'TRY AGAIN' })).toBeOnTheScreen();
    expect(screen.getAllByText('The questions could not be loaded.')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });

  describe('a fresh answer over what the list shows', () => {
    it('draws no card again for a page of the same questions, and a changed one anew', async () => {
      signInAs('basic_interface');
      let price = 0.45;
      installFakeFetch(() => ({
        body: {
          questions: [
            market(1, '2026-01-01T00:00:00Z', price),
            market(2, '2026-01-02T00:00:00Z', 0.3),
          ],
        },
      }));
      await render(<QuestionsListView />);
      expect(await screen.findByText('45% Chance')).toBeOnTheScreen();
      // Drawing a card calls leadingAnswer, so its calls show whether cards were drawn. The spy
      // goes in after the first draw to leave that one out.
      const drawn = jest.spyOn(Question.prototype, 'leadingAnswer');

      // The answer has the same JSON, and cards are compared by it: new question objects alone do
      // not cause a redraw.
      await act(() => QuestionActions.loadQuestions({ page: 1 }));
      expect(drawn).not.toHaveBeenCalled();

      // The fake site reads this variable at each request, so the next page carries the new price
      // for question 1.
      price = 0.6;
      await act(() => QuestionActions.loadQuestions({ page: 1 }));
      expect(screen.getByText('60% Chance')).toBeOnTheScreen();
      expect(screen.queryByText('45% Chance')).toBeNull();
      drawn.mockRestore();
    });

    it.each([
      ['the same mode', 'basic_interface', '45% Chance', 0],
      ['the other mode', 'advanced_interface', 'Price: ₡45.00', 1],
    ])('after a fresh `me` of %s shows %s', async (_case, mode, text, redrawn) => {
      signInAs('basic_interface');
      installFakeFetch(() => ({ body: { questions: [market(1, '2026-01-01T00:00:00Z', 0.45)] } }));
      await render(<QuestionsListView />);
      await screen.findByText('45% Chance');
      const drawn = jest.spyOn(QuestionsListView.prototype, 'render');
      await act(async () => signInAs(mode));
      expect(screen.getByText(text)).toBeOnTheScreen();
      // The list compares the site name and mode before and after, and forces one update if either
      // differs.
      expect(drawn).toHaveBeenCalledTimes(redrawn);
      drawn.mockRestore();
    });
  });

  describe('paging through a site of many questions', () => {
    // Question n was made on day n: the site lists the highest ids first, ten to a page.
    function siteOf(total: number, failures: { firstPage: number } = { firstPage: 0 }) {
      return installFakeFetch((request) => {
        const page = Number(new URL(request.url).searchParams.get('page') ?? 1);
        // The count goes down with each failure, so firstPage: 1 spoils one answer for page 1 and
        // the next one succeeds.
        if (page === 1 && failures.firstPage > 0) {
          failures.firstPage -= 1;
          return { status: 500, body: { error: 'down' } };
        }
        // With 25 questions, page 1 has ids 25 to 16, page 2 has 15 to 6 and page 3 has 5 to 1;
        // later pages are empty.
        const ids = Array.from({ length: total }, (_, i) => total - i).slice(
          (page - 1) * 10,
          page * 10,
        );
        // Days past the end of January roll over: id 50 gives 19 February, so dates keep rising
        // with the ids.
        const day = (id: number) => new Date(Date.UTC(2026, 0, id)).toISOString();
        return { body: { questions: ids.map((id) => market(id, day(id), 0.5)) } };
      });
    }
    const pagesAsked = (sent: { url: string }[]) =>
      sent.map((request) => Number(new URL(request.url).searchParams.get('page') ?? 1));
    const reachEnd = () => fireEvent(screen.getByTestId('collection-list'), 'onEndReached');

    /** Reports the end of the list until no further page is asked for. */
    async function pageToTheEnd(sent: { url: string }[]) {
      // Starts at -1, which no length equals, so the end is reported at least once; the loop stops
      // after a pass that added no request.
      for (let asked = -1; asked !== sent.length;) {
        asked = sent.length;
        await reachEnd();
        await act(async () => undefined);
      }
    }

    it('shows the newest questions on a re-created tab after a failed first page', async () => {
      signInAs('basic_interface');
      const { sent } = siteOf(25, { firstPage: 1 });
      const first = await render(<QuestionsListView />);
      await screen.findByRole('button', { name: 'TRY AGAIN' });
      await first.unmount();
      // Coming back to the tab builds the list again, without a load of its own.
      await render(<QuestionsListView shouldLoadOnMount={false} />);
      // Nothing has loaded yet, so reaching the end must ask for page 1 again. Asking for page 2
      // would bring ids 15 to 6 and leave out Market 25.
      await reachEnd();
      expect(await screen.findByText('Market 25')).toBeOnTheScreen();
      expect(pagesAsked(sent)).toEqual([1, 1]);
    });

    it.each([
      ['the tab is re-created', false],
      ['the list is pulled to refresh', true],
    ])('loads all fifty after three pages when %s', async (_case, pull) => {
      signInAs('basic_interface');
      const { sent } = siteOf(50);
      const first = await render(<QuestionsListView />);
      await screen.findByText('Market 50');
      await reachEnd();
      // Page 2 has to arrive first, so that the second report of the end asks for page 3.
      await act(async () => undefined);
      await reachEnd();
      await act(async () => undefined);
      expect(pagesAsked(sent)).toEqual([1, 2, 3]);
      if (pull) {
        await act(async () =>
          screen.getByTestId('collection-list').props.refreshControl.props.onRefresh(),
        );
      } else {
        await first.unmount();
        await render(<QuestionsListView shouldLoadOnMount={false} />);
      }
      // Fifty questions fill five pages, so a sixth is asked for and comes back empty, which ends
      // the paging.
      await pageToTheEnd(sent);
      expect(QuestionStore.getAll().size).toBe(50);
      // A re-created tab goes on after the pages it holds; a pull starts again from the top.
      expect(pagesAsked(sent).slice(3)).toEqual(pull ? [1, 2, 3, 4, 5, 6] : [4, 5, 6]);
    });
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installFakeFetch } from '../../jest/fakeFetch';
import { AuthActions } from '../account/AuthActions';
import { User } from '../account/User';
import { ApiRoutes } from '../core/ApiRoutes';
import { AppDispatcher } from '../core/AppDispatcher';
import type { AppNavigator } from '../ui/AppNavigator';
import { QuestionsListView } from './QuestionsListView';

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
    },
    { id: id * 10 + 1, name: 'No', sort_order: 2, price: price / 2, type: 'Forecast::PM::Stock' },
  ],
});

function signInAs(interfaceMode: string) {
  AppDispatcher.dispatch({
    type: AuthActions.types.CURRENT_USER_LOADED,
    user: new User({ username: 'u', interface_mode: interfaceMode, memberships: [] }),
  });
}

function navigatorSpy(): AppNavigator & { pushed: unknown[] } {
  const pushed: unknown[] = [];
  return {
    pushed,
    push: (routeName, params) => pushed.push([routeName, params]),
    pop: () => undefined,
    replace: () => undefined,
    canGoBack: () => true,
  };
}

beforeEach(() => ApiRoutes.setDomain('acme.kestrova.com'));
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
    const cards = screen
      .getAllByRole('button')
      .map((card) => String(card.props.accessibilityLabel).split(' ').slice(0, 2).join(' '));
    expect(cards).toEqual(['Market 5', 'Market 9', 'Question FORECASTS', 'Market 3']);
    await fireEvent.press(screen.getByRole('button', { name: /^Market 9 / }));
    expect(navigator.pushed).toEqual([['Question', { questionId: 9 }]]);
  });

  it('tells an empty site apart from a failed load', async () => {
    installFakeFetch(() => ({ body: { questions: [] } }));
    await render(<QuestionsListView />);
    expect(await screen.findByText('There are currently no active questions')).toBeOnTheScreen();

    await act(async () => AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT }));
    installFakeFetch(() => ({ status: 500, body: '<html>down</html>' }));
    await render(<QuestionsListView />);
    expect(
      await screen.findByText('The questions could not be loaded. Pull down to try again.'),
    ).toBeOnTheScreen();
  });
});

/*
 * Checks that a retry which fails again at once still leaves a visible trace: the time of the last
 * try moves on. Three screens are rendered for real against a fake fetch that fails to connect.
 * The date is under the test's control while timers and promises run normally, so the expected
 * times are exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { connectionFailure, installFakeFetch } from '../../jest/fakeFetch';
import { navigatorSpy } from '../../jest/screenHelpers';
import { openSite } from '../../jest/site';
import { AuthActions } from '../account/AuthActions';
import { CommentDetailView } from '../comments/CommentDetailView';
import { AppDispatcher } from '../core/AppDispatcher';
import { QuestionDetailView } from '../questionDetail/QuestionDetailView';
import { QuestionsListView } from '../questions/QuestionsListView';

// Only the clock is faked: the requests and the screens run as they do.
const everythingButTheClock = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

beforeEach(() => {
  openSite('acme.kestrova.com', 'tok');
  // Months count from zero, so this is 5 March, 14:07:01 local time, and the date stands still
  // until a test moves it.
  jest.useFakeTimers({
    doNotFake: [...everythingButTheClock],
    now: new Date(2026, 2, 5, 14, 7, 1),
  });
});
afterEach(() => {
  jest.useRealTimers();
  AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT });
});

describe('a TRY AGAIN that fails at once', () => {
  // Each row holds a function, so the element and its navigator spy are made afresh inside the
  // test.
  it.each<[string, () => ReactElement, string]>([
    [
      'the questions',
      () => <QuestionsListView navigator={navigatorSpy()} />,
      'The questions could not be loaded.',
    ],
    [
      'a question',
      () => <QuestionDetailView questionId={7} navigator={navigatorSpy()} />,
      'The question could not be loaded.',
    ],
    [
      'a comment',
      () => <CommentDetailView commentId={5} navigator={navigatorSpy()} />,
      'The comment could not be loaded.',
    ],
  ])('shows on %s that it tried, with the time of the try', async (_case, screenOf, message) => {
    // The failing fetch has to be in place before rendering, because the first load starts without
    // a press.
    installFakeFetch(connectionFailure);
    await render(screenOf());
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Last tried at 02:07:01PM')).toBeOnTheScreen();

    // Three seconds later; without this step both tries would show 02:07:01PM and the second could
    // not be told from the first.
    jest.setSystemTime(new Date(2026, 2, 5, 14, 7, 4));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' })));
    expect(await screen.findByText('Last tried at 02:07:04PM')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
  });
});

/*
 * Checks that a rehearsal draws a screen without running its effects or sending requests. The
 * cases pass rehearse a root from the test renderer in place of the off-page DOM root, then look
 * at what was logged, sent or pushed.
 */
import { act } from '@testing-library/react-native';
import { Component, useEffect, useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { createRoot } from 'test-renderer';

import { installFakeFetch } from '../../jest/fakeFetch';
import { navigatorSpy } from '../../jest/screenHelpers';
import { openSite } from '../../jest/site';
import { AuthActions } from '../account/AuthActions';
import { AppDispatcher } from '../core/AppDispatcher';
import { QuestionActions } from '../questions/QuestionActions';
import { QuestionDetailView } from '../questions/QuestionDetailView';
import { buildQuestion } from '../questions/questionTypes';
import { rehearse } from './rehearsal';

/**
 * Shared by both parts below, in the order things happen; drawing and effects log different words
 * so that a case can tell them apart.
 */
const happened: string[] = [];

class ClassPart extends Component {
  override componentDidMount(): void {
    happened.push('mounted');
  }

  override componentWillUnmount(): void {
    happened.push('unmounted');
  }

  override render() {
    happened.push('class drawn');
    return <Text>Rain?</Text>;
  }
}

function HookPart() {
  useEffect(() => {
    happened.push('effect');
  }, []);
  useLayoutEffect(() => {
    happened.push('layout effect');
  }, []);
  happened.push('hook drawn');
  return <Text>Forecast</Text>;
}

/** Rehearses on a test root; React's test scheduler draws the hidden tree when asked. */
async function rehearseOnTestRoot(element: React.ReactElement) {
  const unmount = jest.fn();
  let rehearsal: Promise<void> | undefined;
  // The hidden tree is drawn inside this act; its last part, Drawn, then starts the takedown.
  await act(async () => {
    rehearsal = rehearse(element, (onFailure) => {
      const root = createRoot({ onUncaughtError: onFailure });
      // Counts the call before passing it on, so the real root is still taken down.
      return { render: root.render, unmount: () => (unmount(), root.unmount()) };
    });
  });
  // The promise resolves only after the timeout that unmounts the root, so the callers' checks run
  // after the takedown.
  await act(() => rehearsal);
  return { unmount };
}

beforeEach(() => {
  // Emptied in place, since the parts push to this same array.
  happened.length = 0;
});
afterEach(() => AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT }));

describe('rehearsing a screen', () => {
  it('draws each part once and runs none of their effects, then takes its root down', async () => {
    const { unmount } = await rehearseOnTestRoot(
      <>
        <ClassPart />
        <HookPart />
      </>,
    );
    // No 'unmounted' either: a class part whose mount never ran has no unmount to run.
    expect(happened).toEqual(['class drawn', 'hook drawn']);
    expect(unmount).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for a held question with a description, which shown asks for comments', async () => {
    openSite('acme.kestrova.com', 'token');
    const { sent } = installFakeFetch(() => ({ body: [] }));
    AppDispatcher.dispatch({
      type: QuestionActions.types.QUESTION_LOADED,
      question: buildQuestion({
        id: 7,
        type: 'Forecast::Question',
        name: 'Will it rain?',
        description: '<p>Rain at the <a href="https://weather.example.org/">station</a>.</p>',
        answers: [{ id: 30, name: 'Yes', type: 'Forecast::Answer', 'active?': true }],
      }),
    });
    const navigator = navigatorSpy();
    const screen = <QuestionDetailView questionId={7} navigator={navigator} />;
    await rehearseOnTestRoot(screen);
    expect(sent).toEqual([]);
    expect(navigator.pushed).toEqual([]);

    // The same element on a visible root is the counterproof: it does ask for comments, so the
    // empty list above comes from the hiding and not from a screen that never asks.
    const shown = createRoot();
    await act(() => shown.render(screen));
    expect(sent.map((request) => new URL(request.url).pathname)).toEqual(['/api/v1/comments']);
    await act(() => shown.unmount());
  });
});

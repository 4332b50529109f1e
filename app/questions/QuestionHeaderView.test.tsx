/*
 * Checks that a question's heading shows its name alone or with a foldable description, and that
 * links in that description open the right screens. The first group runs on the test's default
 * platform, where a fold is a state change handed to LayoutAnimation, so results can be read right
 * after a press. The second sets the platform to web, where the component animates the height
 * itself; there the fold's height depends on a layout event and on moving fake timers forward.
 * Presses and timer steps are awaited so that React has rendered before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LayoutAnimation, Platform, StyleSheet } from 'react-native';

import { navigatorSpy } from '../../jest/screenHelpers';
import { openSite } from '../../jest/site';
import type { AppNavigator } from '../ui/AppNavigator';
import { QuestionHeaderView } from './QuestionHeaderView';

/**
 * Does nothing when called, for tests that follow no link; the link test uses a recording spy
 * instead.
 */
const navigator: AppNavigator = {
  push: () => undefined,
  pop: () => undefined,
  replace: () => undefined,
  canGoBack: () => true,
};

/**
 * Flattened because the arrow's style is an array, with the rotation in its last entry.
 */
function arrowTurn(): unknown {
  return StyleSheet.flatten(screen.getByTestId('question-info-arrow').props.style).transform;
}

describe('QuestionHeaderView', () => {
  // Each of these values fails the component's check for a non-empty string, so neither the bar
  // nor the HTML view is built.
  it.each<[string, string | null | undefined]>([
    ['no description', undefined],
    ['a null description', null],
    ['an empty description', ''],
  ])('shows only the name between the heading lines for %s', async (_case, description) => {
    await render(
      <QuestionHeaderView
        question={{ name: 'Will it rain?', description }}
        navigator={navigator}
      />,
    );
    expect(screen.getByText('Will it rain?')).toBeOnTheScreen();
    expect(screen.queryByText('QUESTION INFO')).toBeNull();
  });

  it('makes relative links whole against the question’s page, and opens a question in the app', async () => {
    // The site opened here supplies the host of the page address that relative links are resolved
    // against.
    openSite('acme.kestrova.com');
    const spy = navigatorSpy();
    await render(
      <QuestionHeaderView
        question={{
          id: 17,
          name: 'Alder Park',
          description: '<p><a href="committee">The committee</a>, <a href="3">question 3</a></p>',
        }}
        navigator={spy}
      />,
    );
    // Opened first: while folded, the links are hidden from accessibility and the role queries
    // below would not find them.
    await fireEvent.press(screen.getByText('QUESTION INFO'));
    await fireEvent.press(screen.getByRole('link', { name: 'The committee' }));
    await fireEvent.press(screen.getByRole('link', { name: 'question 3' }));
    // From the page of question 17, "committee" replaces the last path segment and opens as a web
    // page, while "3" names a question and opens in the app with a numeric id.
    expect(spy.pushed).toEqual([
      ['Web Page', { url: 'https://acme.kestrova.com/questions/committee' }],
      ['Question', { questionId: 3 }],
    ]);
  });

  it('starts folded, opens on a press and folds again on the next, with the spring', async () => {
    const configureNext = jest.spyOn(LayoutAnimation, 'configureNext');
    await render(
      <QuestionHeaderView
        question={{
          name: 'Will it rain?',
          description: '<p>Resolves by the <b>city</b> gauge.</p>',
        }}
        navigator={navigator}
      />,
    );
    const bar = screen.getByRole('button', { name: 'QUESTION INFO' });
    const description = screen.getByTestId('question-description', { includeHiddenElements: true });
    // Laid out while folded, only hidden.
    const text = screen.getByText('city', { includeHiddenElements: true });
    expect(text).not.toBeVisible();
    // Height is asserted apart from visibility, which follows the accessibility flags and not the
    // height.
    expect(description).toHaveStyle({ height: 0, overflow: 'hidden' });
    expect(bar).toBeCollapsed();
    expect(arrowTurn()).toEqual([{ rotate: '0deg' }]);

    await fireEvent.press(bar);
    expect(text).toBeVisible();
    expect(description).not.toHaveStyle({ height: 0 });
    expect(bar).toBeExpanded();
    expect(arrowTurn()).toEqual([{ rotate: '180deg' }]);
    expect(configureNext).toHaveBeenLastCalledWith(
      expect.objectContaining({
        duration: 500,
        update: expect.objectContaining({ type: 'spring', springDamping: 0.85 }),
      }),
    );

    await fireEvent.press(bar);
    expect(text).not.toBeVisible();
    expect(description).toHaveStyle({ height: 0 });
    expect(bar).toBeCollapsed();
    expect(arrowTurn()).toEqual([{ rotate: '0deg' }]);
    expect(configureNext).toHaveBeenCalledTimes(2);
    // This group has no afterEach, so the spy is removed here.
    configureNext.mockRestore();
  });
});

describe('QuestionHeaderView on the web', () => {
  // The web build has no layout animation: the fold is animated there by its own spring.
  beforeEach(() => {
    // A frozen clock makes the HTML viewer warn of fast re-renders; only the timers move.
    jest.useFakeTimers({ doNotFake: ['performance'] });
    // The component reads Platform.OS at each call, so replacing it after the import still takes
    // effect.
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Undefined means no height is set and the content takes its natural one.
  const heightOf = () =>
    StyleSheet.flatten(
      screen.getByTestId('question-description', { includeHiddenElements: true }).props.style,
    ).height;

  it('opens and folds over half a second on a spring that overshoots and settles', async () => {
    const configureNext = jest.spyOn(LayoutAnimation, 'configureNext');
    await render(
      <QuestionHeaderView
        question={{ name: 'Will it rain?', description: '<p>Gauge.</p>' }}
        navigator={navigator}
      />,
    );
    const content = screen.getByTestId('question-description-content', {
      includeHiddenElements: true,
    });
    // No real layout happens in tests; without this event the content height stays 0 and the
    // spring would run from 0 to 0.
    await fireEvent(content, 'layout', { nativeEvent: { layout: { height: 200 } } });
    const bar = screen.getByRole('button', { name: 'QUESTION INFO' });

    await fireEvent.press(bar);
    expect(bar).toBeExpanded();
    const heights: number[] = [];
    // Stops at 450 ms, while the height is still a number. The curve gives about 126 of 200 at 50
    // ms and about 215 at 150 ms, which is the overshoot expected below.
    for (let elapsed = 50; elapsed < 500; elapsed += 50) {
      await act(() => jest.advanceTimersByTime(50));
      heights.push(heightOf());
    }
    expect(heights[0]).toBeGreaterThan(0);
    expect(heights[0]).toBeLessThan(200);
    expect(Math.max(...heights)).toBeGreaterThan(200);
    // Reaches 550 ms, past the 500 ms duration, so the completion callback has cleared the folding
    // state.
    await act(() => jest.advanceTimersByTime(100));
    // Open for good: the content's own height again.
    expect(heightOf()).toBeUndefined();

    await fireEvent.press(bar);
    expect(bar).toBeCollapsed();
    await act(() => jest.advanceTimersByTime(50));
    expect(heightOf()).toBeGreaterThan(0);
    expect(heightOf()).toBeLessThan(200);
    // Past shut the spring would swing below nothing: it stays at no height instead.
    for (let elapsed = 100; elapsed <= 600; elapsed += 50) {
      await act(() => jest.advanceTimersByTime(50));
      expect(heightOf()).toBeGreaterThanOrEqual(0);
    }
    expect(heightOf()).toBe(0);
    expect(configureNext).not.toHaveBeenCalled();
  });

  it('keeps a folded description out of reach of the keyboard and the screen reader', async () => {
    await render(
      <QuestionHeaderView
        question={{
          name: 'Will it rain?',
          description: '<p><a href="https://x.test/">Rules</a></p>',
        }}
        navigator={navigator}
      />,
    );
    // Read afresh on each call, since a press changes the props.
    const description = () =>
      screen.getByTestId('question-description', { includeHiddenElements: true }).props;
    expect(screen.getByRole('header', { name: 'Will it rain?' }).props['aria-level']).toBe(1);
    expect(description()).toMatchObject({ inert: true, 'aria-hidden': true });
    await fireEvent.press(screen.getByRole('button', { name: 'QUESTION INFO' }));
    // No timer is moved forward here: the flags follow the folded state at once, not the end of
    // the animation.
    expect(description()).toMatchObject({ inert: false, 'aria-hidden': false });
    await fireEvent.press(screen.getByRole('button', { name: 'QUESTION INFO' }));
    expect(description()).toMatchObject({ inert: true, 'aria-hidden': true });
  });
});

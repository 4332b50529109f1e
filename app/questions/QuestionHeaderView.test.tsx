import { fireEvent, render, screen } from '@testing-library/react-native';
import { LayoutAnimation, StyleSheet } from 'react-native';

import type { AppNavigator } from '../ui/AppNavigator';
import { QuestionHeaderView } from './QuestionHeaderView';

const navigator: AppNavigator = {
  push: () => undefined,
  pop: () => undefined,
  replace: () => undefined,
  canGoBack: () => true,
};

function arrowTurn(): unknown {
  return StyleSheet.flatten(screen.getByTestId('question-info-arrow').props.style).transform;
}

describe('QuestionHeaderView', () => {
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
    configureNext.mockRestore();
  });
});

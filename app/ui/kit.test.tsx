/*
 * Renders the kit's small views and checks what a user would see or press. Button colours are
 * compared with the light palette at standard contrast, so a changed palette value does not break
 * the rows. The avatar rows need a site opened first, because paths without a scheme are completed
 * with its address.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ActionButton } from './ActionButton';
import { AvatarView } from './AvatarView';
import { MessageModalView } from './MessageModalView';
import { paletteFor } from './Palette';
import { SpinnerView } from './SpinnerView';
import { openSite } from '../../jest/site';

const light = paletteFor('light', false);

/**
 * A style prop may be a nested list; flattening merges it with later entries winning, which gives
 * the colour in effect.
 */
function backgroundOf(label: string) {
  return StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style)
    .backgroundColor;
}

describe('ActionButton', () => {
  // The columns are the case, the props, the label shown, the background and how many presses get
  // through. Disabled overrides the kind's colour, while loading keeps it and swaps the label for
  // `loadingText`; both let no press through.
  it.each<[string, object, string, string, number]>([
    ['a kind alone', { buttonType: 'secondary' }, 'GO', light.brandSecondary, 1],
    [
      'disabled, whatever its kind',
      { buttonType: 'secondary', disabled: true },
      'GO',
      light.brandPrimaryDisabled,
      0,
    ],
    [
      'loading, keeping its kind',
      { buttonType: 'info', isLoading: true, loadingText: 'WAIT...' },
      'WAIT...',
      light.brandInfo,
      0,
    ],
  ])('draws %s', async (_case, props, label, color, presses) => {
    const onPress = jest.fn();
    await render(
      <ActionButton {...props} onPress={onPress}>
        GO
      </ActionButton>,
    );
    expect(backgroundOf(label)).toBe(color);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});

describe('MessageModalView and SpinnerView', () => {
  // The text is of unknown type: a string makes one paragraph, a list one for each entry, and an
  // object none, though the button must still work.
  it.each<[string, unknown, string[]]>([
    ['one text', 'Saved', ['Saved']],
    ['a list of two texts', ['First', 'Second'], ['First', 'Second']],
    ['neither', { not: 'text' }, []],
  ])('shows %s as paragraphs in order', async (_case, text, paragraphs) => {
    const onButtonPress = jest.fn();
    await render(<MessageModalView text={text} buttonText="OK" onButtonPress={onButtonPress} />);
    // The anchored pattern leaves out the button's own label, and `queryAllByText` gives an empty
    // list where `getAllByText` would throw, as the last row needs.
    const shown = screen
      .queryAllByText(/^(Saved|First|Second)$/)
      .map((node) => node.props.children);
    expect(shown).toEqual(paragraphs);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onButtonPress).toHaveBeenCalledTimes(1);
  });

  it('draws the spinner at the size it is given', async () => {
    await render(<SpinnerView spinnerStyles={{ width: 100, height: 100 }} />);
    expect(screen.getByLabelText('Loading')).toHaveStyle({ width: 100, height: 100 });
  });
});

describe('AvatarView', () => {
  beforeEach(() => openSite('acme.kestrova.com'));

  // A path with or without a leading slash is resolved from the site's root. `data:` and
  // `javascript:` addresses must not reach the picture's source, and neither must a value that is
  // not text.
  it.each<[string, unknown, string | undefined]>([
    ['a web address as it is', 'https://pictures.test/a.png', 'https://pictures.test/a.png'],
    [
      'a site path on the site',
      '/demo-images/a.png',
      'https://acme.kestrova.com/demo-images/a.png',
    ],
    ['a bare name on the site', 'a.png', 'https://acme.kestrova.com/a.png'],
    ['no data: picture', 'data:image/png;base64,iVBORw0KGgo=', undefined],
    ['no other scheme', 'javascript:alert(1)', undefined],
    ['nothing for a number', 7, undefined],
  ])('loads %s', async (_case, url, loaded) => {
    await render(<AvatarView url={url} />);
    // The query gives null when no picture is drawn, and the optional chaining below turns that
    // into the undefined the refusing rows expect.
    const picture = screen.queryByTestId('comment-avatar');
    expect(picture?.props.source.uri).toBe(loaded);
  });
});

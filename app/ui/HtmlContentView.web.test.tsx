/*
 * Checks that the browser build still shows a fragment's words, stripped of their markup, when the
 * viewer's module cannot be loaded.
 */
import { act, render, screen } from '@testing-library/react-native';

import { navigatorSpy } from '../../jest/screenHelpers';
import { HtmlContentView } from './HtmlContentView.web';

// Jest cannot fetch the viewer's chunk: an attempt shows as the load failure the boundary catches.
const html = '<p>Rain at the <b>station</b>.</p>';

describe('HtmlContentView in the browser build', () => {
  it('shows the plain words while it fetches the viewer', async () => {
    const failures = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(<HtmlContentView html={html} navigator={navigatorSpy()} />);
    // Lets the rejected import settle, so that the boundary has logged its error before the calls
    // are counted.
    await act(async () => undefined);
    expect(screen.getByText('Rain at the station.')).toBeTruthy();
    expect(failures.mock.calls.filter(([text]) => /Caught error/.test(String(text)))).toHaveLength(
      1,
    );
    failures.mockRestore();
  });
});

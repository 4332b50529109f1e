import { act, render, screen } from '@testing-library/react-native';

import { navigatorSpy } from '../../jest/screenHelpers';
import { HtmlContentView } from './HtmlContentView.web';
import { RehearsalContext } from './rehearsal';

// Jest cannot fetch the viewer's chunk: an attempt shows as the load failure the boundary catches.
const html = '<p>Rain at the <b>station</b>.</p>';

describe('HtmlContentView in the browser build', () => {
  it.each([
    ['in a rehearsal draws the plain words and fetches no viewer', true, 0],
    ['shown fetches the viewer', false, 1],
  ])('%s', async (_case, rehearsing, fetches) => {
    const failures = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(
      <RehearsalContext value={rehearsing}>
        <HtmlContentView html={html} navigator={navigatorSpy()} />
      </RehearsalContext>,
    );
    await act(async () => undefined);
    expect(screen.getByText('Rain at the station.')).toBeTruthy();
    expect(failures.mock.calls.filter(([text]) => /Caught error/.test(String(text)))).toHaveLength(
      fetches,
    );
    failures.mockRestore();
  });
});

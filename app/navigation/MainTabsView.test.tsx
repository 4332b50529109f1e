import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installFakeFetch } from '../../jest/fakeFetch';
import { AuthApi } from '../core/AuthApi';
import { AppDispatcher } from '../core/AppDispatcher';
import { AuthActions } from '../account/AuthActions';
import { Site } from '../account/Site';
import { SiteActions } from '../account/SiteActions';
import { User } from '../account/User';
import { MainTabsView } from './MainTabsView';

const sites = [
  { id: 10, name: 'Acme', full_domain: 'acme.kestrova.com' },
  { id: 11, name: 'Globex', full_domain: 'globex.kestrova.com' },
];

function questionsRequests(sent: { url: string }[]) {
  return sent.filter((request) => request.url.includes('/api/v1/questions')).map((r) => r.url);
}

async function pressTab(label: string) {
  await fireEvent.press(screen.getByRole('tab', { name: label }));
}

const userAnswer = {
  username: 'ada',
  memberships: sites.map((site) => ({ id: site.id, site_id: site.id, site })),
};
let sent: { url: string }[] = [];

beforeEach(async () => {
  sent = installFakeFetch((request) =>
    request.url.includes('/questions')
      ? { body: { questions: [{ id: 1, name: 'First', type: 'Forecast::Question', answers: [] }] } }
      : { body: userAnswer },
  ).sent;
  await AuthApi.setStoredCredential('ada@example.com', 'acme.kestrova.com', 't');
  AppDispatcher.dispatch({
    type: AuthActions.types.TOKEN_GRANTED,
    credential: { email: 'ada@example.com', domain: 'acme.kestrova.com', accessToken: 't' },
  });
  AppDispatcher.dispatch({
    type: AuthActions.types.CURRENT_USER_LOADED,
    user: new User(userAnswer),
  });
});

describe('MainTabsView', () => {
  it('loads the questions once, and again only after the site changes', async () => {
    await render(<MainTabsView marginBottom={49} />);
    expect(await screen.findByText('First')).toBeOnTheScreen();
    expect(questionsRequests(sent)).toEqual(['https://acme.kestrova.com/api/v1/questions?page=1']);

    await pressTab('QUESTIONS');
    await pressTab('ACTIVITY');
    await pressTab('QUESTIONS');
    expect(await screen.findByText('First')).toBeOnTheScreen();
    expect(questionsRequests(sent)).toHaveLength(1);
    expect(screen.getByRole('tab', { name: 'QUESTIONS' })).toBeSelected();

    await act(async () => {
      await SiteActions.setCurrentSite(new Site(sites[1]));
    });
    await pressTab('QUESTIONS');
    await screen.findByText('First');
    expect(questionsRequests(sent)).toEqual([
      'https://acme.kestrova.com/api/v1/questions?page=1',
      'https://globex.kestrova.com/api/v1/questions?page=1',
    ]);
  });
});

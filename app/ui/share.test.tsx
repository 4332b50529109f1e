/*
 * Draws each detail screen over faked replies, presses its SHARE button and reads what reached a
 * spied `Share.share`. The site is opened before each test because the expected links start with
 * its address; afterwards the spies are restored and a logout is dispatched.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { installFakeFetch } from '../../jest/fakeFetch';
import { navigatorSpy } from '../../jest/screenHelpers';
import { CommentDetailView } from '../comments/CommentDetailView';
import { AppDispatcher } from '../core/AppDispatcher';
import { AuthActions } from '../account/AuthActions';
import { QuestionDetailView } from '../questionDetail/QuestionDetailView';
import { openSite } from '../../jest/site';

const question = { id: 17, name: 'Will it rain?', type: 'Forecast::Question', answers: [] };
/**
 * `commentable_name` repeats the question's name, so both screens are expected to share the same
 * title.
 */
const comment = { id: 5, content: 'Clouds', commentable_id: 17, commentable_name: 'Will it rain?' };

beforeEach(() => {
  openSite('acme.kestrova.com');
  // The first match wins: an address holding both paths gets the question, and one holding neither
  // gets an empty comment list.
  installFakeFetch((request) => {
    if (request.url.includes('/questions/17')) {
      return { body: question };
    }
    if (request.url.includes('/comments/5')) {
      return { body: { ...comment, children: [] } };
    }
    return { body: { comments: [] } };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT });
});

describe('SHARE', () => {
  it.each([
    [
      'the question detail',
      () => <QuestionDetailView questionId={17} navigator={navigatorSpy()} />,
      'https://acme.kestrova.com/questions/17',
    ],
    [
      'the comment detail',
      () => <CommentDetailView commentId={5} navigator={navigatorSpy()} />,
      'https://acme.kestrova.com/comments/5',
    ],
  ])('on %s opens the share sheet with the question and its link', async (_screen, view, link) => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    await render(view());
    // `findByRole` waits for the button, as the faked replies arrive after the first drawing.
    await fireEvent.press(await screen.findByRole('button', { name: 'SHARE' }));
    expect(share).toHaveBeenCalledTimes(1);
    const [content] = share.mock.calls[0];
    expect(content).toMatchObject({ title: 'Will it rain?' });
    // Android's sheet hands on the message alone: the link must be in it.
    expect('message' in content ? content.message : '').toBe(`Will it rain?\n${link}`);
  });
});

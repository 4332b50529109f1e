/*
 * Draws the Question route over a stored record that throws when its name is read, then follows
 * the way back: the fault message appears, TRY AGAIN is pressed, and the fake site's answer is
 * drawn. The fake fetch and the stored record must both be in place before the first render, since
 * the test counts requests from there on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { installFakeFetch } from '../../jest/fakeFetch';
import { openSite } from '../../jest/site';
import { AuthActions } from '../account/AuthActions';
import { AppDispatcher } from '../core/AppDispatcher';
import { QuestionActions } from '../questions/QuestionActions';
import { buildQuestion } from '../questions/questionTypes';
import { screenFaultMessage } from '../ui/ErrorBoundaryView';
import { routeComponents } from './routes';

const question = { id: 7, type: 'Forecast::Question', name: 'Will it rain?', answers: [] };

const navigation = { dispatch: jest.fn(), goBack: jest.fn(), canGoBack: () => true };

beforeEach(() => openSite('acme.kestrova.com', 'token'));
afterEach(() => {
  jest.restoreAllMocks();
  AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT });
});

describe('a route after a screen fault', () => {
  it('draws the question from the site again on TRY AGAIN, not the record that broke it', async () => {
    // Comment requests get an empty list and other requests the readable question, so only the
    // stored copy is broken.
    const { sent } = installFakeFetch((request) =>
      request.url.includes('/comments') ? { body: { comments: [] } } : { body: question },
    );
    // A record held from an earlier answer that the screen cannot draw.
    const broken = buildQuestion(question);
    // Defining the getter throws nothing; the error comes when name is read.
    Object.defineProperty(broken, 'name', {
      get() {
        throw new TypeError('name is not readable');
      },
    });
    AppDispatcher.dispatch({ type: QuestionActions.types.QUESTION_LOADED, question: broken });
    // React reports a caught drawing error through console.error, which would clutter the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    const Route = routeComponents.Question;
    await render(
      <Route
        route={{ key: 'question-7', name: 'Question', params: { questionId: 7 } }}
        navigation={navigation}
      />,
    );
    expect(await screen.findByText(screenFaultMessage)).toBeOnTheScreen();
    // Filters the sent requests afresh on each call, so the same check gives 0 before the press
    // and 1 after it.
    const questionAsks = () => sent.filter((request) => request.url.endsWith('/questions/7'));
    // No request yet shows that the fault came from the stored record, and that the later one
    // follows from the press.
    expect(questionAsks()).toHaveLength(0);

    await fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByText('Will it rain?')).toBeOnTheScreen();
    expect(screen.queryByText(screenFaultMessage)).toBeNull();
    expect(questionAsks()).toHaveLength(1);
  });
});

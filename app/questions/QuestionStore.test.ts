/*
 * Runs the real actions against a fake fetch, then reads back what the question store holds and
 * what its listeners hear. The store is one object shared by the whole module, so a hook clears it
 * before each test and starts a new record of changes. A test installs its fake site first, then
 * loads, then looks. The first group covers loads, good and failed; the second covers a saved
 * forecast, a logout and a site switch, which change the store too.
 */
import { connectionFailure, installFakeFetch, type SentRequest } from '../../jest/fakeFetch';
import { AuthActions } from '../account/AuthActions';
import { Site } from '../account/Site';
import { SiteActions } from '../account/SiteActions';
import { AppDispatcher, type AppAction } from '../core/AppDispatcher';
import { AuthApi } from '../core/AuthApi';
import { Intention } from '../core/Intention';
import { PredictionSet } from '../forecasting/PredictionSet';
import { PredictionSetActions } from '../forecasting/PredictionSetActions';
import { QuestionActions } from './QuestionActions';
import { QuestionStore } from './QuestionStore';
import { buildQuestion, Market, UnsupportedQuestion } from './questionTypes';
import { openSite } from '../../jest/site';

const questionJson = (id: number, name = `Question ${id}`, type = 'Forecast::Question') => ({
  id,
  name,
  type,
  answers: [{ id: id * 10, name: 'Yes', sort_order: 1 }],
});

/**
 * Both ends are included: range(11, 14) has length 4 and gives 11, 12, 13, 14.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Answers like a site: pages 1 and 2 of questions, single questions by id. */
function siteWith(names: { page1?: string } = {}) {
  return (request: SentRequest) => {
    const url = new URL(request.url);
    const page = url.searchParams.get('page');
    if (url.pathname === '/api/v1/questions') {
      // A page other than 2, or none given, gets ids 1 to 10, so the two pages together hold 14
      // questions.
      const ids = page === '2' ? range(11, 14) : range(1, 10);
      return { body: { questions: ids.map((id) => questionJson(id, names.page1)) } };
    }
    // Other paths are read as a single question whose id is the last path segment, so
    // /api/v1/questions/7 gives 7.
    const id = Number(url.pathname.split('/').pop());
    return { body: questionJson(id, `Question ${id}`, 'Forecast::Someday') };
  };
}

let changes: unknown[];
/**
 * A notice sent without options is recorded as undefined, so the length of the array counts the
 * notices while its entries show their options.
 */
const onChange = (options?: unknown) => changes.push(options);

beforeEach(() => {
  openSite('acme.kestrova.com', 'tok');
  QuestionStore.resetRecords();
  changes = [];
  QuestionStore.addChangeListener(onChange);
});

afterEach(() => QuestionStore.removeChangeListener(onChange));

describe('loading questions', () => {
  it('merges pages by id and tells listeners the options of each load', async () => {
    const { sent } = installFakeFetch(siteWith());
    await QuestionActions.loadQuestions({ page: 1 });
    await QuestionActions.loadQuestions({ page: 2 });
    expect(QuestionStore.getAll().size).toBe(14);
    // Held by reference: the later check shows that a reloaded page puts a new object under id 3,
    // while question 12, from the other page, keeps its name.
    const before = QuestionStore.get(3);

    installFakeFetch(siteWith({ page1: 'Renamed' }));
    await QuestionActions.loadQuestions({ page: 1 });
    expect(QuestionStore.getAll().size).toBe(14);
    expect(QuestionStore.get(3)).not.toBe(before);
    expect(QuestionStore.get(3)?.name).toBe('Renamed');
    expect(QuestionStore.get(12)?.name).toBe('Question 12');
    expect(changes).toEqual([{ page: 1 }, { page: 2 }, { page: 1 }]);

    expect(sent[0].url).toBe('https://acme.kestrova.com/api/v1/questions?page=1');
    expect(sent[0].method).toBe('GET');
    expect(sent[0].headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok' });
  });

  it('asks without a query when no options are given', async () => {
    const { sent } = installFakeFetch(siteWith());
    await QuestionActions.loadQuestions();
    expect(sent[0].url).toBe('https://acme.kestrova.com/api/v1/questions');
    expect(changes).toEqual([undefined]);
  });

  it('stores a single question of an unknown type as an unsupported question', async () => {
    const { sent } = installFakeFetch(siteWith());
    await QuestionActions.loadQuestion(7);
    expect(sent[0].url).toBe('https://acme.kestrova.com/api/v1/questions/7');
    // Asked for with a string although the load used the number 7: both forms find the same
    // record.
    expect(QuestionStore.get('7')).toBeInstanceOf(UnsupportedQuestion);
    expect(changes).toEqual([undefined]);
  });

  it.each<[string, () => Promise<unknown>, Parameters<typeof installFakeFetch>[0], unknown]>([
    [
      'an error status with a JSON error body',
      () => QuestionActions.loadQuestions({ page: 1 }),
      () => ({ status: 500, body: { error: 'Internal Server Error' } }),
      { kind: 'refused', status: 500, error: 'Internal Server Error' },
    ],
    [
      'a body that is not JSON',
      () => QuestionActions.loadQuestions({ page: 1 }),
      () => ({ status: 200, body: '<html>maintenance</html>' }),
      { kind: 'unreadable', status: 200 },
    ],
    [
      'a listed question without answers',
      () => QuestionActions.loadQuestions({ page: 1 }),
      () => ({ body: { questions: [questionJson(1), { id: 2, type: 'Forecast::Question' }] } }),
      { kind: 'unreadable', status: 200 },
    ],
    [
      'a single question without answers',
      () => QuestionActions.loadQuestion(2),
      () => ({ body: { id: 2, type: 'Forecast::Question', name: 'No answers' } }),
      { kind: 'unreadable', status: 200 },
    ],
    [
      'no connection',
      () => QuestionActions.loadQuestion(2),
      connectionFailure,
      { kind: 'offline' },
    ],
  ])('fails on %s and leaves the store as it was', async (_case, load, site, failure) => {
    // Setting a record directly sends no notice, so the empty list of changes at the end speaks
    // for the failed load alone.
    QuestionStore.set(buildQuestion(questionJson(1, 'Kept')));
    installFakeFetch(site);
    await expect(load()).rejects.toEqual(failure);
    // In the page with one good and one bad question, the good one has id 1 and would rename this
    // record to Question 1; the name Kept shows that the page is refused whole.
    expect([...QuestionStore.getAll().values()].map((question) => question.name)).toEqual(['Kept']);
    expect(changes).toEqual([]);
  });
});

describe('other actions', () => {
  it('replaces the question that comes back with a saved forecast', async () => {
    QuestionStore.set(buildQuestion(questionJson(5, 'Before')));
    const updated = questionJson(5, 'After', 'Forecast::PM::LMSR::ExclusiveMarket');
    installFakeFetch(() => ({ status: 201, body: { id: 40, question_id: 5, question: updated } }));
    await PredictionSetActions.createPredictionSet(
      new PredictionSet({ question_id: 5 }),
      new Intention(),
    );
    // The stored question began as a plain Forecast::Question, so its class changes along with its
    // name; id 5 is the same, so the size stays 1.
    expect(QuestionStore.get(5)).toBeInstanceOf(Market);
    expect(QuestionStore.get(5)?.name).toBe('After');
    expect(QuestionStore.getAll().size).toBe(1);
    expect(changes).toEqual([undefined]);
  });

  it.each([
    ['a site switch', SiteActions.types.CURRENT_SITE_SET],
    ['a logout', AuthActions.types.LOGOUT],
  ])('empties the store on %s and tells listeners', (_case, type) => {
    QuestionStore.set(buildQuestion(questionJson(1)));
    AppDispatcher.dispatch({ type } as AppAction);
    expect(QuestionStore.getAll().size).toBe(0);
    expect(changes).toEqual([undefined]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a logout', () => AuthActions.logOut()],
    [
      'a site switch',
      () => SiteActions.setCurrentSite(new Site({ full_domain: 'globex.kestrova.com' })),
    ],
  ])('drops a page that arrives after %s', async (_case, endSession) => {
    await AuthApi.setStoredCredential('ada@example.com', 'acme.kestrova.com', 'tok');
    // Does nothing until the fake site receives the request and puts that request's resolver here,
    // which lets the test choose when the page arrives.
    let answer: () => void = () => undefined;
    installFakeFetch(async (request) => {
      await new Promise<void>((resolve) => (answer = resolve));
      return siteWith()(request);
    });
    // The order matters: the load starts in the old session, the session ends, and then the held
    // answer is let go. The load still resolves, but its page is not stored.
    const load = QuestionActions.loadQuestions({ page: 1 });
    await endSession();
    answer();
    await load;
    expect(QuestionStore.getAll().size).toBe(0);
    // The one notice comes from the end of the session; the late page adds none.
    expect(changes).toEqual([undefined]);
  });
});

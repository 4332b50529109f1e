/*
 * Checks what the phone keeps between runs: answers that are built into records again, and the
 * stack of screens. The `kinds` table gives each kind its answer, its load, its restore and a view
 * of the stores, so two shared tests cover them all: one goes from load to storage and back, the
 * other feeds arbitrary bodies to the restore. `emptyStores` stands for a new start, clearing the
 * stores but not the kept data. Storage may be read only after `KeptData.flush()` and `written()`.
 */
import * as fc from 'fast-check';

import demo from '../__tests__/demoAnswers.json';
import { installFakeFetch } from '../../jest/fakeFetch';
import { openSite } from '../../jest/site';
import { AuthActions } from '../account/AuthActions';
import { AuthStore } from '../account/AuthStore';
import { EventActions } from '../activity/EventActions';
import { EventStore } from '../activity/EventStore';
import { QUESTION_COMMENTABLE_TYPE } from '../comments/Comment';
import { CommentActions } from '../comments/CommentActions';
import { CommentStore } from '../comments/CommentStore';
import { AppDispatcher } from '../core/AppDispatcher';
import { KeptData, keptKinds } from '../core/keptData';
import { isKept } from '../core/keptRecords';
import type { Model } from '../core/Model';
import { QuestionPositionActions } from '../positions/QuestionPositionActions';
import { QuestionPositionStore } from '../positions/QuestionPositionStore';
import { QuestionActions } from '../questions/QuestionActions';
import { QuestionStore } from '../questions/QuestionStore';
import { keptScreens, keepScreens } from './keptScreens';
import { keptEntries as stored } from '../../jest/phoneStorage';

/**
 * A fixed seed makes a failing run repeatable; FUZZ_SEED tries other bodies.
 */
const seed = process.env.FUZZ_SEED === undefined ? 20261224 : Number(process.env.FUZZ_SEED);
/**
 * Gives the writes begun by a flush a turn of the event loop to finish before `stored` is read.
 */
const written = () => new Promise((resolve) => setTimeout(resolve, 0));

interface KeptKind {
  kind: string;
  answer: unknown;
  load: () => Promise<unknown>;
  restore: () => unknown;
  /** What the stores hold of it, as records. */
  held: () => (Model | undefined)[];
}

/**
 * The id must be the 17 used in `keptKinds.questionComments(17)` and `restoreKeptComments(17)`, or
 * the restore would look for an entry that the load never kept.
 */
const questionComments = {
  page: 1,
  commentable_id: 17,
  commentable_type: QUESTION_COMMENTABLE_TYPE,
};
/**
 * In a new row, `load`, `restore`, `held` and `kind` must all name the same record or page, and
 * `answer` must be a body that `load` accepts. The restores of lists take no page number, so those
 * rows load page 1.
 */
const kinds: KeptKind[] = [
  {
    kind: keptKinds.me,
    answer: demo.me,
    load: () => AuthActions.loadCurrentUser(),
    restore: () => AuthActions.restoreKeptUser(),
    // A single record is wrapped in an array, so that the shared tests can treat it like a list;
    // it is undefined when nobody is signed in.
    held: () => [AuthStore.getCurrentUser()],
  },
  {
    kind: keptKinds.questions,
    answer: demo.questionsPage,
    load: () => QuestionActions.loadQuestions({ page: 1 }),
    restore: () => QuestionActions.restoreKeptQuestions(),
    held: () => QuestionStore._recordsArray(),
  },
  {
    kind: keptKinds.positions,
    answer: demo.positionsPage,
    load: () => QuestionPositionActions.loadQuestionPositions({ page: 1 }),
    restore: () => QuestionPositionActions.restoreKeptPositions(),
    held: () => QuestionPositionStore._recordsArray(),
  },
  {
    kind: keptKinds.activity,
    answer: demo.activityPage,
    load: () => EventActions.loadEvents({ page: 1 }),
    restore: () => EventActions.restoreKeptEvents(),
    held: () => EventStore._recordsArray(),
  },
  {
    kind: keptKinds.question(17),
    answer: demo.poolQuestion,
    load: () => QuestionActions.loadQuestion(17),
    restore: () => QuestionActions.restoreKeptQuestion(17),
    held: () => [QuestionStore.get(17)],
  },
  {
    kind: keptKinds.questionComments(17),
    answer: demo.commentsPage,
    load: () => CommentActions.loadComments(questionComments),
    restore: () => CommentActions.restoreKeptComments(17),
    held: () => CommentStore.getRecordsForCommentableId(17),
  },
  {
    kind: keptKinds.comment(43),
    answer: demo.comment,
    load: () => CommentActions.loadComment(43),
    restore: () => CommentActions.restoreKeptComment(43),
    held: () => [CommentStore.get(43)],
  },
];

/**
 * Restored records are new objects, so they are compared by their JSON. A record that is not there
 * stays undefined in its place.
 */
const jsonOf = (records: (Model | undefined)[]) => records.map((record) => record?.toJson());

/** The stores emptied as at a new start; the kept store left as it is. */
function emptyStores(): void {
  // The old session ends before the same site is opened again. `keepFor` then names the same host
  // and email each time, which is how a restore finds what was kept before the stores were
  // emptied.
  AppDispatcher.endSession();
  AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT });
  openSite('acme.localhost', 'tok');
  KeptData.keepFor({ host: 'acme.localhost', email: 'ada@example.com' });
}

beforeEach(() => emptyStores());

describe.each(kinds)('what is kept of $kind', ({ kind, answer, load, restore, held }) => {
  it('is the answer as the site sent it, built again into the same records', async () => {
    installFakeFetch(() => ({ body: answer }));
    await load();
    // Taken before `emptyStores`, which would leave nothing to compare the restored records with.
    const fetched = jsonOf(held());
    KeptData.flush();
    await written();
    // The front of the key tells whose data it is, so the entry is found by its end. The slash
    // stops a kind from matching a longer one that merely ends in the same letters.
    const entry = [...stored.entries()].find(([key]) => key.endsWith(`/${kind}`));
    // With no entry found, `body` is undefined and the comparison fails, instead of the parse
    // throwing.
    expect(JSON.parse(entry?.[1] ?? '{}').body).toEqual(answer);

    emptyStores();
    restore();
    expect(jsonOf(held())).toEqual(fetched);
    // Equal content is not enough: restored records must also carry the mark that sets them apart
    // from freshly fetched ones.
    expect(held().every((record) => isKept(record))).toBe(true);
  });

  it('never makes a start fail, whatever its body, and shows nothing it could not build', () => {
    // The real answer with one of its top-level keys replaced by arbitrary JSON. Wholly random
    // bodies would mostly be turned down at the first look; these get further into the building of
    // records.
    const answerLike = fc
      .constantFrom(...Object.keys(answer as object))
      .chain((key) => fc.jsonValue().map((value) => ({ ...(answer as object), [key]: value })));
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), answerLike), (body) => {
        // Emptied for every generated body, not once per test, so that a record built from one
        // body is not taken for the result of the next.
        emptyStores();
        KeptData.keep(kind, body);
        expect(() => restore()).not.toThrow();
        for (const record of held()) {
          // Undefined is allowed, as a refused body leaves nothing to show, but a record that is
          // there must have come from the kept data.
          expect(record === undefined || isKept(record)).toBe(true);
        }
      }),
      { seed, numRuns: 150 },
    );
  });
});

describe('a fresh answer for the forecaster', () => {
  it('removes what was kept for a site they are no longer a member of, and only that', async () => {
    // The same page is kept under two hosts for one email, so only the host can decide which of
    // them goes. `emptyStores` below then makes acme the current site again.
    KeptData.keepFor({ host: 'globex.localhost', email: 'ada@example.com' });
    KeptData.keep(keptKinds.questions, demo.questionsPage);
    KeptData.keepFor({ host: 'initech.localhost', email: 'ada@example.com' });
    KeptData.keep(keptKinds.questions, demo.questionsPage);
    KeptData.flush();
    emptyStores();
    installFakeFetch(() => ({ body: demo.me }));
    await AuthActions.loadCurrentUser();
    KeptData.flush();
    await written();
    // The second part of a key, once decoded, starts with the host, so the sites can be counted
    // without reading any body.
    const sites = [...stored.keys()].map((key) => decodeURIComponent(key.split('/')[1] ?? ''));
    expect(sites.filter((site) => site.startsWith('initech'))).toEqual([]);
    // The entry for globex is still there, so the fresh answer did not simply clear everything.
    expect(sites.filter((site) => site.startsWith('globex'))).toHaveLength(1);
  });
});

describe('the screens kept', () => {
  // Keeping cuts the stack at the first screen it cannot bring back: Question 3 is dropped
  // although it is valid, because the web page lies under it. Ids come back as numbers, so '43'
  // becomes 43, and an id of 0 counts as none.
  it.each([
    [
      'a question and a comment over MY FORECASTS',
      [
        { name: 'Question Positions List', params: {} },
        { name: 'Question', params: { questionId: 17 } },
        { name: 'Comment', params: { commentId: '43' } },
      ],
      [
        { name: 'Question Positions List' },
        { name: 'Question', id: 17 },
        { name: 'Comment', id: 43 },
      ],
    ],
    [
      'up to a web page, which is not brought back',
      [
        { name: 'Questions List' },
        { name: 'Question', params: { questionId: 2 } },
        { name: 'Web Page', params: { url: 'https://example.org/' } },
        { name: 'Question', params: { questionId: 3 } },
      ],
      [{ name: 'Questions List' }, { name: 'Question', id: 2 }],
    ],
    [
      'up to an id that names no record',
      [{ name: 'Activity' }, { name: 'Question', params: { questionId: 0 } }],
      [{ name: 'Activity' }],
    ],
  ])('are %s', (_case, routes, screens) => {
    keepScreens(routes);
    expect(keptScreens()).toEqual(screens);
  });

  // Reading is stricter than keeping: one bad entry refuses the whole list. The valid Activity
  // root before 'x1' is not returned by itself.
  it.each([
    ['no tab at the bottom', [{ name: 'Question', id: 1 }]],
    ['an id of another kind', [{ name: 'Activity' }, { name: 'Comment', id: 'x1' }]],
    ['a screen of no route', [{ name: 'Settings' }, { name: 'Admin', id: 1 }]],
    ['no list', { name: 'Activity' }],
  ])('are none when what is stored has %s', (_case, body) => {
    // Written past `keepScreens`, which would never store such a list.
    KeptData.keep(keptKinds.screens, body);
    expect(keptScreens()).toBeUndefined();
  });
});

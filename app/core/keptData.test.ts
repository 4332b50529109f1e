/*
 * Tests what KeptData writes to the phone's storage, gives back, drops and forgets, by comparing
 * its answers with the `stored` map underneath. The usual path is `keepFor` to choose whose data
 * it is, `keep`, `flush` to start the write, then `written` before looking at the map. Time comes
 * from `clock`, which tests move by hand, and `afterRestart` loads a second copy of the module so
 * that a read cannot be answered from memory. Some tests put text straight into `stored` to play
 * damaged or foreign entries.
 */
import * as fc from 'fast-check';

import { KEPT_CAP, KEPT_MAX_AGE_MS, KEPT_SCHEMA, KeptData, OPENED_KEPT } from './keptData';
import { keptEntries as stored } from '../../jest/phoneStorage';

/**
 * Fixed unless FUZZ_SEED is set, so a failing run of the property test can be repeated with the
 * same inputs.
 */
const seed = process.env.FUZZ_SEED === undefined ? 20261224 : Number(process.env.FUZZ_SEED);

const ada = { host: 'acme.test', email: 'ada@example.com' };
const adaScope = 'acme.test ada@example.com';
/**
 * Encoding the scope turns its blank and '@' into '%20' and '%40' and would escape any slash, so
 * for kind 'me' the key is 'kestrova.kept/acme.test%20ada%40example.com/me'.
 */
const keyOf = (kind: string, scope = adaScope) =>
  `kestrova.kept/${encodeURIComponent(scope)}/${kind}`;
/**
 * The given fields replace the defaults, and one given as undefined is left out of the text by
 * JSON.stringify. Used in a table of cases, this runs before `beforeEach`, so `Date.now()` is the
 * real clock there.
 */
const entryText = (fields: Record<string, unknown>) =>
  JSON.stringify({ v: KEPT_SCHEMA, scope: adaScope, kind: 'me', savedAt: Date.now(), ...fields });
/** The phone's store writes off the JavaScript thread: what was asked has been done after this. */
const written = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The slash matters: it leaves out 'kestrova.kept-index', which holds no entry.
 */
const keptKeys = () => [...stored.keys()].filter((key) => key.startsWith('kestrova.kept/'));

let clock = Date.now();
beforeEach(() => {
  clock = Date.now();
  // The mock reads the variable on each call, so assigning to `clock` moves time for KeptData at
  // once.
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  // The module is shared by the tests in this file, and some of them leave it set to another
  // forecaster or to none.
  KeptData.keepFor(ada);
});
afterEach(() => jest.restoreAllMocks());

/** A KeptData as a new start of the app has it: nothing in memory, the same storage. */
function afterRestart(): typeof KeptData {
  let fresh: typeof KeptData | undefined;
  // Inside this callback modules are loaded afresh, so `KeptData` is built anew. The callback runs
  // synchronously, which is why `fresh` is set by the time it is used.
  jest.isolateModules(() => {
    fresh = jest.requireActual<typeof import('./keptData')>('./keptData').KeptData;
  });
  fresh!.keepFor(ada);
  return fresh!;
}

describe('what is kept', () => {
  it('is written when the app has a moment, not at once, and read back as the site sent it', async () => {
    const body = { questions: [{ id: 7, name: 'Tram?' }] };
    KeptData.keep('questions', body);
    expect(keptKeys()).toEqual([]);
    // Read meanwhile, it is what was given.
    expect(KeptData.read('questions')).toEqual({ body, savedAt: clock });
    KeptData.flush();
    await written();
    expect(JSON.parse(stored.get(keyOf('questions'))!)).toEqual({
      v: KEPT_SCHEMA,
      scope: adaScope,
      kind: 'questions',
      savedAt: clock,
      body,
    });
    expect(afterRestart().read('questions')).toEqual({ body, savedAt: clock });
  });

  it.each<[string, string]>([
    ['not JSON', '{"v":1,'],
    ['not an object', '[1,2,3]'],
    ['of an older schema', entryText({ v: KEPT_SCHEMA - 1 })],
    ["of another forecaster's", entryText({ scope: 'acme.test ben@example.com' })],
    ['of another kind', entryText({ kind: 'questions' })],
    ['without a body', entryText({ body: undefined })],
    ['fetched at no readable time', entryText({ savedAt: '2026-01-01' })],
    ['fetched in the future', entryText({ savedAt: Date.now() + 3 * 24 * 3600_000 })],
    ['fetched too long ago', entryText({ savedAt: Date.now() - KEPT_MAX_AGE_MS - 1 })],
  ])('is dropped, never given, when the stored entry is %s', async (_case, text) => {
    stored.set(keyOf('me'), text);
    // The read refuses the entry at once, while the removal from storage is asynchronous and is
    // checked only after `written`.
    expect(KeptData.read('me')).toBeUndefined();
    await written();
    expect(stored.has(keyOf('me'))).toBe(false);
  });

  it('gives, whatever is stored under its key, nothing but an entry of its own scope and kind', async () => {
    // Each field may be missing, and its values are drawn mostly from right and nearly right ones.
    // Wholly random text would hardly ever form a valid entry, and the checks inside the `if`
    // would then never run.
    const envelope = fc
      .record(
        {
          v: fc.constantFrom(KEPT_SCHEMA, KEPT_SCHEMA + 1, 0, '1'),
          scope: fc.constantFrom(adaScope, 'acme.test ben@example.com', '', 7),
          kind: fc.constantFrom('me', 'questions', null),
          savedAt: fc.oneof(fc.constant(clock), fc.double(), fc.string()),
          body: fc.jsonValue(),
        },
        { requiredKeys: [] },
      )
      .map((fields) => JSON.stringify(fields));
    fc.assert(
      fc.property(fc.oneof(envelope, fc.string(), fc.jsonValue().map(String)), (text) => {
        stored.set(keyOf('me'), text);
        const read = KeptData.read('me');
        // Being given nothing is always allowed; the property limits only what is given, which has
        // to match its scope, kind and schema and return the body and time unchanged.
        if (read !== undefined) {
          const entry = JSON.parse(text);
          expect(entry).toMatchObject({ v: KEPT_SCHEMA, scope: adaScope, kind: 'me' });
          expect(read).toEqual({ body: entry.body, savedAt: entry.savedAt });
        }
      }),
      { seed, numRuns: 500 },
    );
  });

  it('stays under its cap, the least recently used entry going first', async () => {
    // Three such bodies come within two characters of the cap, and the envelope around each takes
    // them past it, so the four kinds cannot all stay.
    const big = (letter: string) => letter.repeat(Math.floor(KEPT_CAP / 3));
    for (const [index, kind] of ['me', 'questions', 'positions', 'activity'].entries()) {
      // Each entry gets a strictly later time, so which one was used least recently is never a
      // tie.
      clock += 1000 * (index + 1);
      KeptData.keep(kind, big(kind[0]));
      KeptData.flush();
      await written();
    }
    // Measures the whole stored text, envelope included, not just the bodies.
    const sizes = keptKeys().map((key) => stored.get(key)!.length);
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBeLessThanOrEqual(KEPT_CAP);
    expect(KeptData.read('me')).toBeUndefined();
    expect(KeptData.read('activity')).toBeDefined();
    // One entry past the cap on its own is not kept at all.
    KeptData.keep('screens', 'x'.repeat(KEPT_CAP + 1));
    KeptData.flush();
    await written();
    expect(KeptData.read('screens')).toBeUndefined();
  });

  it(`keeps the ${OPENED_KEPT} questions and comments opened last, a question with its comments`, async () => {
    for (let id = 1; id <= OPENED_KEPT + 3; id += 1) {
      clock += 1000;
      // The third argument is the group: the question and its comments share 'question/<id>', so
      // they count as one, are touched as one and go together.
      KeptData.keep(`question/${id}`, { id }, `question/${id}`);
      KeptData.keep(`comments/${id}`, { comments: [] }, `question/${id}`);
      KeptData.flush();
      await written();
      if (id === 2) {
        // Opened again later: the last to go.
        clock += 100_000;
        // Three more are opened than may stay, so three have to go. By order of opening those
        // would be 1, 2 and 3; touching 1 after 2 was opened makes them 2, 3 and 4.
        KeptData.touch('question/1');
        clock -= 100_000;
      }
    }
    // Read through a new start, so the result shows what storage still holds.
    const fresh = afterRestart();
    expect(fresh.read('question/1')).toBeDefined();
    expect(fresh.read('comments/1')).toBeDefined();
    for (const gone of [2, 3, 4]) {
      expect(fresh.read(`question/${gone}`)).toBeUndefined();
      expect(fresh.read(`comments/${gone}`)).toBeUndefined();
    }
    expect(fresh.read(`question/${OPENED_KEPT + 3}`)).toBeDefined();
  });

  it('drops, at a new start, what an unreadable or partial index does not account for', async () => {
    KeptData.keep('me', { username: 'ada' });
    KeptData.flush();
    await written();
    // Put into storage directly, so the index knows nothing of it, while 'me' was kept the regular
    // way and is listed.
    stored.set(keyOf('questions'), entryText({ kind: 'questions', body: { questions: [] } }));
    const fresh = afterRestart();
    fresh.keep('activity', { events: [] });
    fresh.flush();
    await written();
    expect(fresh.read('me')).toBeDefined();
    expect(fresh.read('questions')).toBeUndefined();

    // With the index unreadable no earlier entry is accounted for, so 'me', which survived the
    // first restart, now goes too. Only what is kept after this start remains.
    stored.set('kestrova.kept-index', 'not an index');
    const again = afterRestart();
    again.keep('positions', { question_positions: [] });
    again.flush();
    await written();
    expect(again.read('me')).toBeUndefined();
    expect(again.read('positions')).toBeDefined();
  });
});

describe('what is forgotten', () => {
  async function keepFor(scope: { host: string; email: string }) {
    // Leaves this scope as the current one, so the last call in a test decides whose data the next
    // steps act on. It writes two entries, one of them in a group.
    KeptData.keepFor(scope);
    KeptData.keep('me', { username: scope.email });
    KeptData.keep('question/1', { id: 1 }, 'question/1');
    KeptData.flush();
    await written();
  }
  const ben = { host: 'acme.test', email: 'ben@example.com' };
  const adaOnGlobex = { host: 'globex.test', email: 'ada@example.com' };

  it("is everything of the forecaster on every site, at once, and nobody else's", async () => {
    await keepFor(ben);
    await keepFor(adaOnGlobex);
    await keepFor(ada);
    // Still waiting to be written: forgotten too.
    KeptData.keep('activity', { events: [] });
    // Called while Ada is current on acme.test, yet it has to reach her entries on globex.test as
    // well.
    KeptData.forgetForecaster();
    KeptData.flush();
    await written();
    expect(keptKeys().every((key) => key.includes(encodeURIComponent('ben@example.com')))).toBe(
      true,
    );
    // Ben's two entries remain, though he shares Ada's site: forgetting goes by the forecaster,
    // not by the host.
    expect(keptKeys()).toHaveLength(2);
  });

  it('is a site the forecaster is no longer a member of, and nothing more is kept for it', async () => {
    await keepFor(adaOnGlobex);
    await keepFor(ada);
    // Written with capitals and a trailing dot, and still has to match 'globex.test'; a plain text
    // comparison would drop the site that should stay.
    KeptData.keepOnlyHosts(['Globex.Test.']);
    // The current scope is still acme.test, which is not on the list, so this has to be refused
    // instead of bringing the site's data back.
    KeptData.keep('me', { username: 'ada' });
    KeptData.flush();
    await written();
    expect(KeptData.read('me')).toBeUndefined();
    KeptData.keepFor(adaOnGlobex);
    expect(KeptData.read('me')).toBeDefined();
  });

  it('is everything when no sign-in is stored', async () => {
    await keepFor(ada);
    KeptData.forgetAll();
    await written();
    // The shorter prefix, without the slash, takes in the index too: no list of what was kept may
    // stay behind.
    expect([...stored.keys()].filter((key) => key.startsWith('kestrova.kept'))).toEqual([]);
  });
});

describe('a setting of the phone', () => {
  it('outlives the forecaster, a log-out and a restart, and belongs to no site', async () => {
    // Written without a `flush`, unlike the forecaster's data, and under its own 'kestrova.phone/'
    // prefix, which is why the forgetting below passes it by.
    KeptData.keepPhoneSetting('appearance', 'dark');
    await written();
    KeptData.forgetForecaster();
    KeptData.keepFor(undefined);
    KeptData.forgetAll();
    KeptData.flush();
    await written();
    expect(afterRestart().phoneSetting('appearance')).toBe('dark');
    expect(keptKeys()).toEqual([]);
  });

  it.each([
    ['nothing kept', undefined],
    ['text that is not JSON', '{"v":'],
    ['another version', JSON.stringify({ v: KEPT_SCHEMA + 1, value: 'dark' })],
    ['a value that is not text', JSON.stringify({ v: KEPT_SCHEMA, value: 1 })],
  ])('is none for %s', (_case, text) => {
    // Removed first, so the row with no text really starts from an absent setting and not from one
    // an earlier test stored.
    stored.delete('kestrova.phone/appearance');
    if (text !== undefined) {
      stored.set('kestrova.phone/appearance', text);
    }
    expect(KeptData.phoneSetting('appearance')).toBeUndefined();
  });
});

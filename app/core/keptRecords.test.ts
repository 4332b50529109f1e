/*
 * Checks that records are compared by the JSON noted for them, with field order ignored and list
 * order significant.
 */
import { builtFromSameJson, withSentJson } from './keptRecords';

const answer = { id: 10, name: 'Yes', price: 0.4, tags: ['a', 'b'], judged: null };

describe('records built from the same JSON', () => {
  it.each<[string, unknown, boolean]>([
    [
      'the same fields in another order',
      { tags: ['a', 'b'], judged: null, price: 0.4, name: 'Yes', id: 10 },
      true,
    ],
    ['a changed figure', { ...answer, price: 0.41 }, false],
    ['a changed item of a list', { ...answer, tags: ['a', 'c'] }, false],
    ['the items of a list in another order', { ...answer, tags: ['b', 'a'] }, false],
    ['a field more', { ...answer, extra: false }, false],
    ['a field missing a value that was null', { ...answer, judged: undefined }, false],
    ['a list where there was an object', [answer], false],
  ])('%s', (_case, json, same) => {
    // Each side gets its own empty object, since one shared object would compare as true before
    // any JSON is read.
    expect(builtFromSameJson(withSentJson({}, answer), withSentJson({}, json))).toBe(same);
  });

  it('does not call records alike when the JSON of one is unknown', () => {
    // Both lookups give undefined, which would compare as equal without the check that the first
    // JSON is known.
    expect(builtFromSameJson({}, {})).toBe(false);
    expect(builtFromSameJson(withSentJson({}, answer), {})).toBe(false);
  });
});

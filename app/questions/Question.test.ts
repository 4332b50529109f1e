/*
 * Checks how questions are built from the site's JSON, how their answers are ordered, how a leader
 * is chosen and how sibling sums are worked out. Outside the first group, most records are plain
 * markets made by `question`, so the choice of class plays no part there. Some calls leave a mark
 * on the record: `leadingAnswer` can reorder the list that `answersArray` and `anyAnswer` read,
 * and a sibling sum may be kept. The order of calls within a test therefore matters.
 */
import { Answer } from './Answer';
import { Question } from './Question';
import {
  BinaryHybridMarket,
  BinaryMarket,
  BinaryOpinionPool,
  buildQuestion,
  HybridMarket,
  Market,
  NonExclusiveOpinionPool,
  OpinionPool,
  typeToClassLookup,
  UnsupportedQuestion,
} from './questionTypes';

type AnswerJson = Record<string, unknown>;

/**
 * `fields` may replace the id and type, but not the answers, which are spread in last.
 */
const question = (answers: AnswerJson[], fields: Record<string, unknown> = {}) =>
  new Market({ id: 1, type: 'Forecast::PM::LMSR::ExclusiveMarket', ...fields, answers });

const names = (answers: readonly Answer[]) => answers.map((answer) => answer.name);

describe('building a question from its type', () => {
  // Serves two tests: its first column must match the lookup's keys, and each row is also built. A
  // type can be known and still map to `UnsupportedQuestion`, as the point estimate market does.
  const classTable: [string | undefined, typeof Question, string][] = [
    ['Forecast::Binary::Question', BinaryOpinionPool, 'BinaryOpinionPool'],
    [
      'Forecast::NonExclusiveOpinionPoolQuestion',
      NonExclusiveOpinionPool,
      'NonExclusiveOpinionPool',
    ],
    ['Forecast::PM::Hybrid::BinaryMarket', BinaryHybridMarket, 'BinaryHybridMarket'],
    ['Forecast::PM::Hybrid::Market', HybridMarket, 'HybridMarket'],
    ['Forecast::PM::Hybrid::RollingMarket', HybridMarket, 'HybridMarket'],
    ['Forecast::PM::LMSR::BinaryMarket', BinaryMarket, 'BinaryMarket'],
    ['Forecast::PM::LMSR::ExclusiveMarket', Market, 'Market'],
    ['Forecast::PM::LMSR::NonExclusiveMarket', Market, 'Market'],
    ['Forecast::PM::LMSR::PointEstimateMarket', UnsupportedQuestion, 'UnsupportedQuestion'],
    ['Forecast::PM::LMSR::RollingMarket', Market, 'Market'],
    ['Forecast::Question', OpinionPool, 'OpinionPool'],
    ['Forecast::RollingQuestion', OpinionPool, 'OpinionPool'],
  ];

  it('has exactly the twelve known types', () => {
    // Sorted on both sides because key order means nothing; a type added to the lookup fails here
    // until it has a row in the table.
    expect(Object.keys(typeToClassLookup).sort()).toEqual(classTable.map(([type]) => type).sort());
  });

  // The extra rows are types outside the lookup. `constructor` is there because a plain property
  // read on an object would find the inherited member of that name instead of nothing.
  it.each([
    ...classTable,
    ['Forecast::Someday::Question', UnsupportedQuestion, 'UnsupportedQuestion'],
    ['constructor', UnsupportedQuestion, 'UnsupportedQuestion'],
    [undefined, UnsupportedQuestion, 'UnsupportedQuestion'],
  ])('builds %s as %p', (type, expectedClass, modelName) => {
    const record = buildQuestion({ id: 3, type, created_at: '2024-05-01T10:00:00Z', answers: [] });
    // Compares the class exactly, since `instanceof` would also accept a subclass, such as a
    // `BinaryHybridMarket` where a `Market` is expected.
    expect(record.constructor).toBe(expectedClass);
    expect(record).toBeInstanceOf(Question);
    expect(record.modelName).toBe(modelName);
    expect(record.created_at).toEqual(new Date('2024-05-01T10:00:00Z'));
  });

  it('keeps the class tree: a two-outcome hybrid market is a two-outcome market and a market', () => {
    const record = buildQuestion({ type: 'Forecast::PM::Hybrid::BinaryMarket', answers: [] });
    expect(record).toBeInstanceOf(BinaryMarket);
    expect(record).toBeInstanceOf(Market);
  });

  // A missing or malformed list is an error, whereas an empty list makes a valid question without
  // answers.
  it.each([
    ['no answers', { id: 4, type: 'Forecast::Question' }],
    ['answers that are not a list', { id: 4, type: 'Forecast::Question', answers: { 1: {} } }],
    ['no object at all', null],
  ])('fails for %s', (_case, json) => {
    expect(() => buildQuestion(json)).toThrow(TypeError);
  });

  it('reads missing names and counts as empty, and writes answers without their owner', () => {
    const record = buildQuestion({ type: 'Forecast::Question', answers: [{ id: 1 }, null] });
    expect(record.name).toBeUndefined();
    expect(record.prediction_sets_count).toBeUndefined();
    // The null entry still becomes an answer, so the list keeps the length the site sent.
    expect(record.answersArray()).toHaveLength(2);
    const answer = record.answersArray()[0];
    expect(answer.question).toBe(record);
    // `question` is not enumerable on an answer; written out, it would lead back to the record
    // that holds the answer.
    expect(answer.toJson()).toEqual({ answer: { id: 1 } });
  });
});

describe('answer order', () => {
  it('lists answers by sort_order, keeping ties in site order, and maps them by ascending id', () => {
    const record = question([
      { id: 9, name: 'c', sort_order: 3 },
      { id: 2, name: 'a1', sort_order: 1 },
      { id: 5, name: 'b', sort_order: 2 },
      { id: 7, name: 'a2', sort_order: 1 },
      { id: 1, name: 'unordered' },
    ]);
    // `a1` and `a2` share sort_order 1 and stay as the site listed them, though other answers
    // stand between; the one without a sort_order goes last.
    expect(names(record.answersArray())).toEqual(['a1', 'a2', 'b', 'c', 'unordered']);
    expect([...record.answers.keys()]).toEqual([1, 2, 5, 7, 9]);
    expect(record.anyAnswer()?.name).toBe('a1');
  });

  it('keeps the later of two answers with one id in the map and both in the list', () => {
    const record = question([
      { id: 4, name: 'first', sort_order: 1 },
      { id: 4, name: 'second', sort_order: 2 },
    ]);
    // The map has room for one answer per id, so the later replaces the earlier, while the list is
    // not keyed and keeps both.
    expect(record.answers.get(4)?.name).toBe('second');
    expect(names(record.answersArray())).toEqual(['first', 'second']);
  });

  it.each([
    [[false, false], []],
    [
      [true, false, true],
      ['0', '2'],
    ],
  ])('lists the active answers of %j', (flags, active) => {
    // Each answer is named after its index, so `[true, false, true]` should give `['0', '2']`.
    const record = question(flags.map((flag, i) => ({ id: i, name: String(i), 'active?': flag })));
    expect(names(record.activeAnswersArray())).toEqual(active);
  });
});

describe('leadingAnswer', () => {
  it('picks the highest price and leaves the list ordered by price', () => {
    const record = question([
      { id: 1, name: 'low', sort_order: 1, price: 0.2 },
      { id: 2, name: 'high', sort_order: 2, price: 0.5 },
      { id: 3, name: 'mid', sort_order: 3, price: 0.3 },
    ]);
    expect(record.leadingAnswer()?.name).toBe('high');
    // Choosing by price also sorts the list itself: low, high, mid by sort_order becomes 0.5, 0.3,
    // 0.2, and `anyAnswer` then returns the new first one.
    expect(names(record.answersArray())).toEqual(['high', 'mid', 'low']);
    expect(record.anyAnswer()?.name).toBe('high');
  });

  it('keeps its first choice whatever field is asked later', () => {
    const record = question([
      { id: 1, name: 'priced', price: 0.6, probability: 0.1 },
      { id: 2, name: 'likely', price: 0.4, probability: 0.9 },
    ]);
    expect(record.leadingAnswer()?.name).toBe('priced');
    // By probability `likely` would win with 0.9 against 0.1, but the choice made by price in the
    // first call is kept.
    expect(record.leadingAnswer('probability')?.name).toBe('priced');
  });

  // In these rows the leader also comes first in the list, so `order[0]` serves as the expected
  // leader.
  it.each<[string, AnswerJson[], string[]]>([
    ['no prices: the list order', [{ name: 'a' }, { name: 'b' }], ['a', 'b']],
    [
      'equal prices: the earlier',
      [
        { name: 'a', price: 0.5 },
        { name: 'b', price: 0.5 },
      ],
      ['a', 'b'],
    ],
    [
      'null counts as 0',
      [
        { name: 'a', price: null },
        { name: 'b', price: 0.1 },
      ],
      ['b', 'a'],
    ],
  ])('%s', (_case, answers, order) => {
    // The index gives both id and sort_order, so the answers start in the order written and a tie
    // goes to the earlier one.
    const record = question(answers.map((answer, i) => ({ id: i, sort_order: i, ...answer })));
    expect(record.leadingAnswer()?.name).toBe(order[0]);
    expect(names(record.answersArray())).toEqual(order);
  });

  // Leader and order are given separately because they can differ. In the second row `b` leads
  // because it was judged correct, yet the list is still sorted by price: 0.9, 0.5, 0.2 puts it
  // last. In the last row a probability of 1 without `resolved?` does not count as judged, so the
  // price of 0.6 wins.
  it.each<[string, AnswerJson[], string, string[]]>([
    [
      'no prices: the highest probability, the earlier among equals, the list left alone',
      [
        { name: 'a', probability: 0.3 },
        { name: 'b', probability: 0.5 },
        { name: 'c', probability: 0.5 },
      ],
      'b',
      ['a', 'b', 'c'],
    ],
    [
      'an answer judged correct, before a higher price',
      [
        { name: 'a', price: 0.9, probability: 0.9 },
        { name: 'b', price: 0.2, probability: 1, 'resolved?': true },
        { name: 'c', price: 0.5, probability: 0.5 },
      ],
      'b',
      ['a', 'c', 'b'],
    ],
    [
      'a judged pool: the correct answer, not the first',
      [
        { name: 'a', probability: 0, 'resolved?': true },
        { name: 'b', probability: 1, 'resolved?': true },
      ],
      'b',
      ['a', 'b'],
    ],
    [
      'a probability of 1 not yet judged: by price',
      [
        { name: 'a', price: 0.2, probability: 1 },
        { name: 'b', price: 0.6, probability: 0.6 },
      ],
      'b',
      ['b', 'a'],
    ],
  ])('leads with %s', (_case, answers, leading, order) => {
    const record = question(answers.map((answer, i) => ({ id: i, sort_order: i, ...answer })));
    expect(record.leadingAnswer()?.name).toBe(leading);
    expect(names(record.answersArray())).toEqual(order);
  });

  it('finds nothing for a question without answers', () => {
    const record = question([]);
    expect(record.leadingAnswer()).toBeUndefined();
    expect(record.anyAnswer()).toBeUndefined();
  });
});

describe('sumOfSiblingStockHansons', () => {
  // Ids start at 1, so answer 1 has the first hanson. The default flags make the market exclusive,
  // as siblings are added up only then.
  const market = (hansons: unknown[], flags: Record<string, unknown> = { 'exclusive?': true }) =>
    question(
      hansons.map((hanson, i) => ({ id: i + 1, hanson })),
      flags,
    );

  it('adds up the other answers of an exclusive market', () => {
    const record = market([2.0, 3.0, 5.0]);
    // An answer's own hanson is left out: 3 + 5 = 8 for the first, 2 + 3 = 5 for the third.
    expect(record.answers.get(1)?.sumOfSiblingStockHansons()).toBe(8.0);
    expect(record.answers.get(3)?.sumOfSiblingStockHansons()).toBe(5.0);
  });

  it.each([
    ['two outcomes', { 'binary?': true, 'exclusive?': true }],
    ['not exclusive', { 'exclusive?': false }],
    ['exclusivity not given', {}],
  ])('is 1 with %s, and that is not kept', (_case, flags) => {
    const record = market([2.0, 3.0], flags);
    const answer = record.answers.get(1)!;
    expect(answer.sumOfSiblingStockHansons()).toBe(1);
    // The flags are read from the question at each call until a sum is kept. Once they describe an
    // exclusive market, the same answer adds up its sibling and gives 3 instead of 1.
    record['binary?'] = false;
    record['exclusive?'] = true;
    expect(answer.sumOfSiblingStockHansons()).toBe(3.0);
  });

  it('keeps a non-zero sum but works a zero one out again', () => {
    const kept = market([2.0, 3.0]);
    expect(kept.answers.get(1)?.sumOfSiblingStockHansons()).toBe(3.0);
    kept.answers.get(2)!.hanson = 10;
    // Still 3 although the sibling now has 10: a kept sum does not follow later changes to
    // `hanson`.
    expect(kept.answers.get(1)?.sumOfSiblingStockHansons()).toBe(3.0);

    const zero = market([2.0, 0]);
    expect(zero.answers.get(1)?.sumOfSiblingStockHansons()).toBe(0);
    zero.answers.get(2)!.hanson = 4;
    // The earlier 0 was not kept, so the sibling's new value of 4 is seen.
    expect(zero.answers.get(1)?.sumOfSiblingStockHansons()).toBe(4);
  });

  // A numeric string is not converted: '3.0' makes the whole sum NaN. An answer built by itself
  // has no question to find siblings through.
  it.each([
    ['a sibling without a numeric hanson', market([2.0, '3.0']).answers.get(1)!],
    ['an answer built by itself', new Answer({ id: 1, hanson: 2 })],
  ])('is not a number for %s', (_case, answer) => {
    expect(answer.sumOfSiblingStockHansons()).toBeNaN();
  });
});

describe('correctness', () => {
  // Only a probability of exactly 1 is correct; 0.99 is not rounded up and a missing one counts as
  // incorrect. `resolved?` plays no part, so a caller has to check separately that the answer was
  // judged.
  it.each([
    [1, true, 'correct'],
    [0.99, false, 'incorrect'],
    [undefined, false, 'incorrect'],
  ])('probability %p', (probability, correct, judged) => {
    const answer = new Answer({ id: 1, probability });
    expect(answer.wasCorrect()).toBe(correct);
    expect(answer.correctnessText()).toBe(judged);
    expect(answer.correctnessRole()).toBe(judged);
  });
});

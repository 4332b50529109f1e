/*
 * Checks how records are built from parsed JSON and written back, how figures and names are
 * converted, and how keys of an answer are kept from replacing a record's own members. The early
 * groups use two small subclasses declared here, so wrapping and nesting are tested apart from the
 * app's real records. The last group mostly builds real records from JSON text, because the member
 * names to protect come from their class chains. The real PredictionSet is imported under another
 * name to leave room for the local one.
 */
import { User } from '../account/User';
import { Comment } from '../comments/Comment';
import { PredictionSet as PredictionSetRecord } from '../forecasting/PredictionSet';
import { Trade } from '../forecasting/Trade';
import { Answer } from '../questions/Answer';
import { buildQuestion } from '../questions/questionTypes';
import { listToJson, Model, numberOrNaN, toUnderscore } from './Model';

class Prediction extends Model {
  constructor(json: unknown) {
    super(json);
    // Set after super because the base only declares this field; toJson derives the wrapper key
    // from it and would throw on undefined.
    this.modelName = 'Prediction';
  }
}

class PredictionSet extends Model {
  constructor(json: unknown) {
    super(json);
    this.modelName = 'PredictionSet';
  }
}

describe('Model', () => {
  it('copies every key and turns only "_at" keys into dates', () => {
    const record = new Model({
      id: 4,
      created_at: '2017-03-05T14:07:00.000Z',
      updated_at: null,
      seat: 'window',
      nested: { a: 1 },
    });
    expect(record.id).toBe(4);
    expect(record.created_at).toEqual(new Date('2017-03-05T14:07:00.000Z'));
    // A null under an "_at" key becomes time zero, so code reading the field still gets a Date.
    expect(record.updated_at).toEqual(new Date(0));
    expect(record.seat).toBe('window');
    expect(record.viewKey()).toBe('4');
  });

  it('builds an empty record from something that is not an object', () => {
    expect(Object.keys(new Model(null))).toEqual([]);
    // Without the object check, Object.keys of this text would give "0" to "3" and the record
    // would hold its letters.
    expect(Object.keys(new Model('text'))).toEqual([]);
  });

  it('writes itself under its underscored name, nested records by their own toJson', () => {
    const set = new PredictionSet({ id: 1, made_at: '2020-01-02T03:04:05.678Z', note: null });
    set.predictions = [new Prediction({ value: 0.4 }), 'plain'];
    set.answer = new Prediction({ value: 1 });
    // Functions are skipped by toJson, and so is modelName, which is why neither appears among the
    // expected fields.
    set.helper = () => 1;
    expect(set.toJson()).toEqual({
      prediction_set: {
        id: 1,
        made_at: '2020-01-02T03:04:05.678Z',
        note: null,
        predictions: [{ prediction: { value: 0.4 } }, 'plain'],
        answer: { prediction: { value: 1 } },
      },
    });
  });

  // toISOString throws a RangeError on an invalid Date, so without the NaN check one bad date
  // would stop the whole record from being written.
  it('writes an unreadable date as null instead of failing', () => {
    const record = new PredictionSet({ made_at: 'not a date' });
    expect(record.toJson()).toEqual({ prediction_set: { made_at: null } });
  });
});

describe('numberOrNaN', () => {
  // "12." fails because a point needs a digit after it; the empty text, null and true give NaN
  // although Number would make them 0, 0 and 1.
  it.each<[unknown, number]>([
    [12.5, 12.5],
    [-3, -3],
    ['12.50', 12.5],
    [' -7.5 ', -7.5],
    ['0x10', NaN],
    ['1e3', NaN],
    ['Infinity', NaN],
    ['1,5', NaN],
    ['12.', NaN],
    ['', NaN],
    [null, NaN],
    [true, NaN],
  ])('reads the figure %j as %p', (value, figure) => {
    expect(numberOrNaN(value)).toBe(figure);
  });
});

describe('toUnderscore and listToJson', () => {
  // "PredictionSet" first becomes "_prediction_set" and then loses the leading underscore;
  // "lowerStart" has none to lose.
  it.each([
    ['User', 'user'],
    ['PredictionSet', 'prediction_set'],
    ['QuestionPosition', 'question_position'],
    ['lowerStart', 'lower_start'],
  ])('%s gives %s', (name, underscored) => {
    expect(toUnderscore(name)).toBe(underscored);
  });

  it('replaces only the elements that can write themselves', () => {
    expect(listToJson([new Prediction({ id: 2 }), 3, null])).toEqual([
      { prediction: { id: 2 } },
      3,
      null,
    ]);
  });
});

describe('hostile keys of an answer', () => {
  // Built from JSON text, as the site's answers are: JSON.parse makes "__proto__" an own key.
  const build = <T>(make: (json: unknown) => T, text: string): T => make(JSON.parse(text));

  it.each([
    ['viewKey', () => new Model(JSON.parse('{"id": 28, "viewKey": "x"}')), 'viewKey'],
    ['toJson', () => new Model(JSON.parse('{"id": 28, "toJson": 1}')), 'toJson'],
    [
      'usesAdvancedInterface',
      () => new User(JSON.parse('{"id": 1, "usesAdvancedInterface": true, "memberships": []}')),
      'usesAdvancedInterface',
    ],
    [
      'leadingAnswer',
      () => buildQuestion(JSON.parse('{"id": 3, "answers": [], "leadingAnswer": 7}')),
      'leadingAnswer',
    ],
    [
      'activeAnswersArray',
      () => buildQuestion(JSON.parse('{"id": 3, "answers": [], "activeAnswersArray": []}')),
      'activeAnswersArray',
    ],
    [
      'correctnessRole',
      () => new Answer(JSON.parse('{"id": 1, "correctnessRole": "red"}')),
      'correctnessRole',
    ],
    [
      'predictionsArray',
      () => new PredictionSetRecord(JSON.parse('{"id": 1, "predictionsArray": 0}')),
      'predictionsArray',
    ],
    ['rowViewType', () => new Trade(JSON.parse('{"id": 1, "rowViewType": "x"}')), 'rowViewType'],
    [
      'hasOwnProperty',
      () => new Model(JSON.parse('{"id": 1, "hasOwnProperty": 1}')),
      'hasOwnProperty',
    ],
    ['toString', () => new Model(JSON.parse('{"id": 1, "toString": "x"}')), 'toString'],
  ])('a key named %s keeps the member and the other data', (_name, make, key) => {
    const record = make() as Model;
    // The constructor's `key in this` test finds inherited members too, so the method is still the
    // one on the class chain. The next checks show that no own property shadows it and that only
    // the clashing key was dropped, not the whole record.
    expect(typeof record[key]).toBe('function');
    expect(Object.keys(record)).not.toContain(key);
    expect(record.id).toBeDefined();
  });

  // Assigning to `__proto__` would run its setter and swap the prototype, taking the methods away.
  // "prototype" is not a member of an instance, so `key in this` misses it and only the list of
  // unsafe keys leaves it out.
  it.each([
    ['"__proto__": null', '{"id": 5, "__proto__": null, "memberships": []}'],
    [
      '"__proto__" as an object',
      '{"id": 5, "__proto__": {"usesAdvancedInterface": 1}, "memberships": []}',
    ],
    ['"constructor"', '{"id": 5, "constructor": {"name": "x"}, "memberships": []}'],
    ['"prototype"', '{"id": 5, "prototype": {}, "memberships": []}'],
  ])('%s cannot reach the prototype or the class', (_name, text) => {
    const user = build((json) => new User(json), text);
    expect(user).toBeInstanceOf(User);
    expect(Object.getPrototypeOf(user)).toBe(User.prototype);
    expect(user.usesAdvancedInterface()).toBe(false);
    expect(user.viewKey()).toBe('5');
    expect(Object.keys(user)).toEqual(
      expect.not.arrayContaining(['__proto__', 'constructor', 'prototype']),
    );
  });

  it('gives no row key for an id that cannot be written as text', () => {
    // Nested objects are copied unfiltered, so this id has a toString and a valueOf that cannot be
    // called. String(id) would throw a TypeError; textOrEmpty looks at the type first and gives an
    // empty text.
    const record = new Model(JSON.parse('{"id": {"toString": 1, "valueOf": 1}}'));
    expect(record.viewKey()).toBe('');
  });

  it('takes a copied object for a linked record only when it is a record', () => {
    const comment = new Comment(JSON.parse('{"id": 2, "predictionSet": {"predictions": []}}'));
    expect(comment.predictionSet).toBeUndefined();
    const answer = new Answer({ id: 4, b: 10 });
    const trade = new Trade({ answer, membership: { id: 1 } });
    // A linked record is kept as the same instance, not rebuilt, while the plain membership object
    // beside it is dropped.
    expect(trade.answer).toBe(answer);
    expect(trade.membership).toBeUndefined();
  });
});

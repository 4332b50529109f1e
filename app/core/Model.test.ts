import { listToJson, Model, toUnderscore } from './Model';

class Prediction extends Model {
  constructor(json: unknown) {
    super(json);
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
    expect(record.updated_at).toEqual(new Date(0));
    expect(record.seat).toBe('window');
    expect(record.viewKey()).toBe('4');
  });

  it('builds an empty record from something that is not an object', () => {
    expect(Object.keys(new Model(null))).toEqual([]);
    expect(Object.keys(new Model('text'))).toEqual([]);
  });

  it('writes itself under its underscored name, nested records by their own toJson', () => {
    const set = new PredictionSet({ id: 1, made_at: '2020-01-02T03:04:05.678Z', note: null });
    set.predictions = [new Prediction({ value: 0.4 }), 'plain'];
    set.answer = new Prediction({ value: 1 });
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

  it('writes an unreadable date as null instead of failing', () => {
    const record = new PredictionSet({ made_at: 'not a date' });
    expect(record.toJson()).toEqual({ prediction_set: { made_at: null } });
  });
});

describe('toUnderscore and listToJson', () => {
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

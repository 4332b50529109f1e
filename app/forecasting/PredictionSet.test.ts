/*
 * Pins down how a PredictionSet is read from the site's JSON and what it sends back. The first
 * group covers the comment every set carries and the building of typed predictions, the second the
 * exact request body of sets made on the phone, and the last the class and row view chosen for
 * each type. Bodies are compared as JSON strings, so key order and left-out fields are part of
 * what is checked.
 */
import { User } from '../account/User';
import { Comment } from '../comments/Comment';
import { Answer } from '../questions/Answer';
import { Question } from '../questions/Question';
import { Prediction } from './Prediction';
import { PredictionSet } from './PredictionSet';
import { Trade, typeLookup, UnknownPredictionTypeError } from './predictionTypes';

/**
 * Has neither a comment nor predictions, so the tests below spread it and add just the part they
 * are about.
 */
const serviceSet = {
  id: 40,
  question_id: 7,
  question_name: 'Will it rain?',
  rationale: 'Clouds <b>everywhere</b>',
  comment_id: 90,
  membership_id: 3,
  membership_avatar_url: 'https://x.test/a.png',
  membership_username: 'ana',
  created_at: '2024-03-01T10:00:00.000Z',
  updated_at: null,
};

describe('PredictionSet from the site', () => {
  it('makes its comment from its own fields when the site sent none, linked both ways', () => {
    const set = new PredictionSet(serviceSet);
    const { comment } = set;
    expect(comment).toBeInstanceOf(Comment);
    expect(comment).toMatchObject({
      id: 90,
      content: 'Clouds <b>everywhere</b>',
      commentable_id: 7,
      commentable_name: 'Will it rain?',
      commentable_type: 'Forecast::Question',
      ident_membership_id: 3,
      membership_avatar_url: 'https://x.test/a.png',
      membership_username: 'ana',
      children_count: 0,
      children: [],
    });
    expect(comment.created_at?.toISOString()).toBe('2024-03-01T10:00:00.000Z');
    // A null date is expected to become the epoch, time 0, and not a missing value.
    expect(comment.updated_at?.getTime()).toBe(0);
    // The link must be the very same object, which toBe checks; an equal copy would not do.
    expect(comment.predictionSet).toBe(set);
  });

  it('turns a JSON comment into a record that points back at the set', () => {
    // The set's own comment_id of 90 and its rationale are still present, so getting 91 and "mine"
    // shows that a sent comment wins over the set's own fields.
    const set = new PredictionSet({ ...serviceSet, comment: { id: 91, content: 'mine' } });
    expect(set.comment).toBeInstanceOf(Comment);
    expect(set.comment).toMatchObject({ id: 91, content: 'mine' });
    expect(set.comment.predictionSet).toBe(set);
  });

  it('holds an empty map without predictions, and records of the right class by id with them', () => {
    expect(new PredictionSet(serviceSet).predictions).toEqual(new Map());

    // The ids come in descending order, 12 before 3, so the last check can pass only if
    // predictionsArray sorts them.
    const set = new PredictionSet({
      ...serviceSet,
      predictions: [
        { id: 12, type: 'Forecast::PM::LMSR::Trade', answer_id: 1, spend: 10 },
        { id: 3, type: 'Forecast::Prediction', answer_id: 2, forecasted_probability: 0.4 },
      ],
    });
    const predictions = set.predictions as Map<number, Prediction>;
    expect(predictions.get(12)).toBeInstanceOf(Trade);
    expect(predictions.get(3)).toBeInstanceOf(Prediction);
    // An instance check for Prediction would also accept a subclass, so Trade is ruled out
    // separately.
    expect(predictions.get(3)).not.toBeInstanceOf(Trade);
    expect(set.predictionsArray().map((p) => p.id)).toEqual([3, 12]);
  });

  // "constructor" is a name that plain objects inherit, so a bare property lookup would find
  // something for it. The undefined case is an entry without a type. One such entry makes the
  // whole set fail, because predictions are built inside the constructor.
  it.each([['Forecast::PM::Unknown'], ['constructor'], [undefined]])(
    'fails to build with a prediction of type %p',
    (type) => {
      expect(() => new PredictionSet({ ...serviceSet, predictions: [{ id: 1, type }] })).toThrow(
        UnknownPredictionTypeError,
      );
    },
  );
});

describe('PredictionSet built on the phone', () => {
  // The two hanson values differ so that they can be told apart: a trade on answer 2 must report 2
  // for the others, taken from answer 1, and not its own 3.
  const question = new Question({
    id: 7,
    'exclusive?': true,
    answers: [
      { id: 1, b: 100, hanson: 2 },
      { id: 2, b: 100, hanson: 3 },
    ],
  });

  it('sends exactly rationale, interface and predictions for an opinion pool', () => {
    const set = new PredictionSet({
      question_id: 7,
      rationale: '',
      forecast_interface: 'opinion_pool_android',
    });
    // Assigned after construction, the list stays a list and is sent in this order, as these
    // records have no ids to sort by.
    set.predictions = [
      new Prediction({ answer_id: 1, forecasted_probability: 0.25 }),
      new Prediction({ answer_id: 2 }),
    ];
    // question_id is absent from the body, and the second prediction has no probability key at
    // all, since JSON.stringify drops undefined values.
    expect(JSON.stringify(set.toJson())).toBe(
      '{"prediction_set":{"rationale":"","forecast_interface":"opinion_pool_android",' +
        '"predictions_attributes":[{"forecasted_probability":0.25,"answer_id":1},{"answer_id":2}]}}',
    );
  });

  it('sends a trade with the answer record id and the trade type', () => {
    const answer = question.answers.get(2) as Answer;
    const trade = new Trade({ answer });
    trade.spend = -12.5;
    trade.forecasted_probability = 0.1;
    // Set on the trade but missing from the expected body: the quantity is not sent.
    trade.quantity = -3;
    const set = new PredictionSet({
      forecast_interface: 'advanced_trade_android',
      question_id: 7,
      rationale: 'Too high',
    });
    set.predictions = [trade];
    expect(JSON.stringify(set.toJson())).toBe(
      '{"prediction_set":{"rationale":"Too high","forecast_interface":"advanced_trade_android",' +
        '"predictions_attributes":[{"spend":-12.5,"forecasted_probability":0.1,"answer_id":2,' +
        '"type":"Forecast::PM::LMSR::Trade"}]}}',
    );
    // The market state is captured when the trade is made.
    expect(trade).toMatchObject({ b: 100, other_stocks_hanson_sum: 2 });
  });

  it('sends an empty rationale when none was given', () => {
    const set = new PredictionSet({ question_id: 7, forecast_interface: 'opinion_pool_android' });
    // Even an empty list must appear in the body as predictions_attributes.
    set.predictions = [];
    expect(JSON.stringify(set.toJson())).toBe(
      '{"prediction_set":{"rationale":"","forecast_interface":"opinion_pool_android",' +
        '"predictions_attributes":[]}}',
    );
  });
});

describe('prediction classes', () => {
  // The keys double as the wording of the test titles through $who.
  const users = {
    'an advanced user': new User({ interface_mode: 'advanced_interface', memberships: [] }),
    'a basic user': new User({ interface_mode: 'basic_interface', memberships: [] }),
    'no user': undefined,
  };

  // A trade gets its own row only for an advanced user; a basic user or no user sees it in the
  // plain prediction row. The "as const" keeps type and who as literals, so they can index
  // typeLookup and users.
  it.each([
    { type: 'Forecast::PM::LMSR::Trade', cls: Trade, who: 'an advanced user', row: 'TradeRowView' },
    {
      type: 'Forecast::PM::LMSR::Trade',
      cls: Trade,
      who: 'a basic user',
      row: 'PredictionRowView',
    },
    { type: 'Forecast::PM::LMSR::Trade', cls: Trade, who: 'no user', row: 'PredictionRowView' },
    {
      type: 'Forecast::Prediction',
      cls: Prediction,
      who: 'an advanced user',
      row: 'PredictionRowView',
    },
    { type: 'Forecast::Prediction', cls: Prediction, who: 'no user', row: 'PredictionRowView' },
  ] as const)('$type builds its own class, shown to $who by $row', ({ type, cls, who, row }) => {
    const PredictionClass = typeLookup[type];
    expect(PredictionClass).toBe(cls);
    expect(new PredictionClass({ type }).rowViewType(users[who])).toBe(row);
  });
});

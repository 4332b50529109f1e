// The site's records as it holds them in memory, and the rules that change them. Rendering to the
// wire form lives in render.ts; the seed data in seed.ts.
import type { KeptAnswer } from './idempotency.ts';
import { cost, hanson, priceAfter, quantityForSpend } from './lmsr.ts';

export type Site = { id: number; name: string; full_domain: string };

export type Credential = { salt: Buffer; hash: Buffer; token: string };

export type User = {
  id: number;
  email: string;
  username: string;
  interface_mode: string;
  credential: Credential;
  created_at: string;
};

/**
 * Ties one user to one site. The balance belongs to the membership, so trading on one site leaves
 * the user's money on another untouched.
 */
export type Membership = {
  id: number;
  user_id: number;
  site_id: number;
  avatar: string; // file name under /demo-images/
  available_balance: number;
  max_spend: number;
  level: number;
  created_at: string;
};

/**
 * Pricing a market answer needs total_outstanding and b, which the market code reads with non-null
 * assertions. Once resolution is set, it replaces both the price and the consensus.
 */
export type Answer = {
  id: number;
  question_id: number;
  name: string;
  sort_order: number;
  active: boolean;
  // 1 or 0 once judged
  resolution: number | null;
  // opinion pools: the probability shown before anyone forecast
  prior: number;
  // markets only
  total_outstanding: number | null;
  b: number | null;
};

export type Question = {
  id: number;
  site_id: number;
  type: string;
  name: string;
  description: string | undefined;
  created_at: string;
  updated_at: string;
  binary: boolean;
  exclusive: boolean;
  must_sum: boolean;
  answers: Answer[];
};

/**
 * Probabilities are fractions from 0 to 1. An opinion pool forecast has a null trade; a market
 * trade may leave forecasted_probability null.
 */
export type Prediction = {
  id: number;
  answer_id: number;
  forecasted_probability: number | null;
  trade: { spend: number; quantity: number; starting_price: number; final_price: number } | null;
};

/**
 * The set and its comment point at each other, through comment_id here and prediction_set_id on
 * the comment.
 */
export type PredictionSet = {
  id: number;
  question_id: number;
  membership_id: number;
  rationale: string;
  forecast_interface: string;
  comment_id: number;
  created_at: string;
  predictions: Prediction[];
};

export type Comment = {
  id: number;
  site_id: number;
  commentable_id: number;
  commentable_type: string;
  membership_id: number;
  parent_id: number | null;
  content: string;
  prediction_set_id: number | null;
  created_at: string;
  updated_at: string;
};

export type Announcement = { id: number; site_id: number; content: string; created_at: string };

export type EventKind =
  | 'AnnouncementEvent'
  | 'AnswerResolvedEvent'
  | 'CommentCreatedEvent'
  | 'LevelChangedEvent'
  | 'NewUserSignupEvent'
  | 'PredictionSetCreatedEvent'
  | 'QuestionPublishedEvent'
  | 'QuestionResolvedEvent';

export type SiteEvent = {
  id: number;
  site_id: number;
  kind: EventKind;
  created_at: string;
  // id of the announcement, answer, comment, membership, prediction set or question
  source_id: number | null;
  metadata: Record<string, unknown>;
  // new-forecaster events: the memberships that joined
  membership_ids: number[];
};

/**
 * Membership of this set sends a forecast down the trading branch of createPredictionSet; the
 * types in POOL_TYPES take the probability branch.
 */
export const MARKET_TYPES = new Set([
  'Forecast::PM::Hybrid::BinaryMarket',
  'Forecast::PM::Hybrid::Market',
  'Forecast::PM::Hybrid::RollingMarket',
  'Forecast::PM::LMSR::BinaryMarket',
  'Forecast::PM::LMSR::ExclusiveMarket',
  'Forecast::PM::LMSR::NonExclusiveMarket',
  'Forecast::PM::LMSR::PointEstimateMarket',
  'Forecast::PM::LMSR::RollingMarket',
]);

export const POOL_TYPES = new Set([
  'Forecast::Binary::Question',
  'Forecast::NonExclusiveOpinionPoolQuestion',
  'Forecast::Question',
  'Forecast::RollingQuestion',
]);

// Point-estimate markets have no trade form anywhere, so they take no forecasts here either.
const TRADABLE_TYPES = new Set(
  [...MARKET_TYPES].filter((type) => !type.endsWith('PointEstimateMarket')),
);

/**
 * Records sit in plain arrays and the lookups return the stored objects themselves, so changing a
 * returned record changes the state.
 */
export class DemoState {
  sites: Site[] = [];
  users: User[] = [];
  memberships: Membership[] = [];
  questions: Question[] = [];
  predictionSets: PredictionSet[] = [];
  comments: Comment[] = [];
  announcements: Announcement[] = [];
  events: SiteEvent[] = [];
  /** Answers kept by requester and Idempotency-Key; a reset forgets them with everything else. */
  readonly idempotency = new Map<string, KeptAnswer>();
  private nextIds: Record<string, number> = {};

  /**
   * Numbers run separately for each table and never go back. With floor 100 the first id is 100, a
   * following call with floor 1 gives 101, and a later floor of 500 jumps to 500.
   */
  nextId(table: string, floor = 1): number {
    const id = Math.max(this.nextIds[table] ?? floor, floor);
    this.nextIds[table] = id + 1;
    return id;
  }

  /**
   * The id must belong to a stored record: the assertion hides a miss from the type checker, and
   * the caller would get undefined. The same holds for user and membership below.
   */
  site(id: number): Site {
    return this.sites.find((site) => site.id === id)!;
  }

  user(id: number): User {
    return this.users.find((user) => user.id === id)!;
  }

  membership(id: number): Membership {
    return this.memberships.find((membership) => membership.id === id)!;
  }

  membershipOf(userId: number, siteId: number): Membership | undefined {
    return this.memberships.find(
      (membership) => membership.user_id === userId && membership.site_id === siteId,
    );
  }

  question(id: number): Question | undefined {
    return this.questions.find((question) => question.id === id);
  }

  /**
   * Searches across all questions and returns the first match, so answer ids have to be unique
   * over the whole state, not just within a question.
   */
  answer(id: number): Answer | undefined {
    for (const question of this.questions) {
      const answer = question.answers.find((candidate) => candidate.id === id);
      if (answer) {
        return answer;
      }
    }
    return undefined;
  }

  predictionSet(id: number): PredictionSet | undefined {
    return this.predictionSets.find((predictionSet) => predictionSet.id === id);
  }

  comment(id: number): Comment | undefined {
    return this.comments.find((comment) => comment.id === id);
  }

  addEvent(
    event: Omit<SiteEvent, 'id' | 'metadata' | 'membership_ids'> & Partial<SiteEvent>,
  ): void {
    // The defaults come first so the caller can replace them, and the id comes last so that one
    // passed in through the Partial type is overridden.
    this.events.push({ metadata: {}, membership_ids: [], ...event, id: this.nextId('event', 1) });
  }

  addComment(fields: Omit<Comment, 'id' | 'updated_at'>): Comment {
    const comment: Comment = {
      ...fields,
      id: this.nextId('comment'),
      updated_at: fields.created_at,
    };
    this.comments.push(comment);
    // Replies raise no event, and a comment that belongs to a prediction set raises none here
    // because createPredictionSet adds its own event for the set.
    if (comment.parent_id === null && comment.prediction_set_id === null) {
      this.addEvent({
        site_id: comment.site_id,
        kind: 'CommentCreatedEvent',
        created_at: comment.created_at,
        source_id: comment.id,
      });
    }
    return comment;
  }

  // Sum of the hansons a stock trades against: its siblings' in an exclusive market of more than
  // two outcomes, 1 otherwise (two-outcome and independent stocks).
  siblingHansons(question: Question, answer: Answer): number {
    // Example for the other case: three exclusive answers with nothing outstanding have a hanson
    // of 1 each, so each trades against 2 and is priced at 1/3.
    if (question.binary || !question.exclusive) {
      return 1;
    }
    let sum = 0;
    for (const sibling of question.answers) {
      if (sibling !== answer) {
        sum += hanson(sibling.total_outstanding!, sibling.b!);
      }
    }
    return sum;
  }

  price(question: Question, answer: Answer): number {
    if (answer.resolution !== null) {
      return answer.resolution;
    }
    return priceAfter(answer.total_outstanding!, answer.b!, this.siblingHansons(question, answer));
  }

  // Opinion pool consensus: for each answer, the mean of every forecaster's latest probability.
  consensus(question: Question): Map<number, number> {
    // The first pass finds each membership's newest set for this question; the second averages
    // over those sets, answer by answer.
    const latest = new Map<number, PredictionSet>();
    for (const set of this.predictionSets) {
      if (set.question_id !== question.id) {
        continue;
      }
      const held = latest.get(set.membership_id);
      // Times are compared as text, so they must share one sortable format. On a tie the set
      // stored later wins.
      if (!held || held.created_at <= set.created_at) {
        latest.set(set.membership_id, set);
      }
    }
    const result = new Map<number, number>();
    for (const answer of question.answers) {
      if (answer.resolution !== null) {
        result.set(answer.id, answer.resolution);
        continue;
      }
      const values: number[] = [];
      for (const set of latest.values()) {
        const prediction = set.predictions.find((candidate) => candidate.answer_id === answer.id);
        // A forecaster whose latest set lacks this answer is left out of its mean instead of
        // counting as 0. Values 0.2 and 0.6 give 0.4 even when a third set skips the answer.
        if (prediction) {
          values.push(prediction.forecasted_probability ?? 0);
        }
      }
      result.set(
        answer.id,
        values.length
          ? values.reduce((total, value) => total + value, 0) / values.length
          : answer.prior,
      );
    }
    return result;
  }

  isMarket(question: Question): boolean {
    return MARKET_TYPES.has(question.type);
  }

  // Refusals are gathered field by field, as a real site reports its validations, and nothing
  // changes until the whole set has passed.
  createPredictionSet(
    membership: Membership,
    question: Question,
    input: unknown,
    now: string,
  ): { set: PredictionSet } | { errors: Record<string, string[]> } {
    const errors: Record<string, string[]> = {};
    // Repeated messages under one key are kept once, so three bad probabilities in a set produce a
    // single refusal text.
    const add = (key: string, message: string) => {
      const list = (errors[key] ??= []);
      if (!list.includes(message)) {
        list.push(message);
      }
    };
    const refused = () => Object.keys(errors).length > 0;
    const fail = (key: string, message: string) => ({ errors: { [key]: [message] } });

    if (!isObject(input) || !isObject(input.prediction_set)) {
      return fail('prediction_set', 'is missing');
    }
    const body = input.prediction_set;
    const rationale = body.rationale ?? '';
    if (typeof rationale !== 'string') {
      add('rationale', 'must be text');
    }
    const forecastInterface = body.forecast_interface ?? '';
    if (typeof forecastInterface !== 'string') {
      add('forecast_interface', 'must be text');
    }
    const entries = body.predictions_attributes;
    if (!Array.isArray(entries) || entries.length === 0) {
      add('predictions', "can't be blank");
    } else if (!entries.every(isObject)) {
      add('predictions', 'must be objects');
    }
    if (!TRADABLE_TYPES.has(question.type) && !POOL_TYPES.has(question.type)) {
      add('question', 'does not take forecasts of this kind');
    } else if (!question.answers.some((answer) => answer.active)) {
      add('question', 'is closed for forecasting');
    }
    // The casts below rely on this stop: past it, the entries are a non-empty array of objects and
    // both texts are strings.
    if (refused()) {
      return { errors };
    }

    const list = entries as Record<string, unknown>[];
    // Ids may arrive as numbers or numeric text. The blank test is needed because Number('') is 0,
    // which would otherwise match an answer with id 0.
    const answerOf = (entry: Record<string, unknown>) => {
      const id = Number(entry.answer_id);
      return question.answers.find(
        (answer) => answer.id === id && String(entry.answer_id).trim() !== '',
      );
    };
    const predictions: Prediction[] = [];

    if (this.isMarket(question)) {
      if (list.length !== 1) {
        return fail('predictions', 'must hold exactly one trade');
      }
      const entry = list[0];
      if (entry.type !== 'Forecast::PM::LMSR::Trade') {
        return fail('predictions', 'must be a trade');
      }
      const answer = answerOf(entry);
      if (!answer) {
        add('answer', 'is not an answer of this question');
      } else if (!answer.active) {
        add('answer', 'is not open for trading');
      }
      const spend = entry.spend;
      const forecast = entry.forecasted_probability;
      if (forecast !== undefined && !isProbability(forecast)) {
        add('forecasted_probability', 'must be between 0 and 100%');
      }
      if (typeof spend !== 'number' || !Number.isFinite(spend) || spend === 0) {
        add('spend', 'must be a number other than 0');
      }
      // A purchase must cost less than the balance; a short, whose spend is negative, always does.
      else if (spend >= membership.available_balance) {
        add('spend', 'must be less than your available balance');
      }
      // Past this point the answer is known to exist and the spend is a finite number other than
      // 0, which the assertion and cast below depend on.
      if (refused()) {
        return { errors };
      }
      const traded = answer!;
      const amount = spend as number;
      // The traded answer is not part of this sum, so the value stays right for the trade while
      // its own outstanding shares change.
      const siblings = this.siblingHansons(question, traded);
      // With 20 shares outstanding, b of 100 and siblings of 3, a spend of 147.256 buys about 5
      // shares, and a spend of -357.884 shorts about 5, giving a negative quantity.
      const quantity = quantityForSpend(traded.total_outstanding!, traded.b!, siblings, amount);
      // A huge spend overflows the exponential to Infinity. This has to be caught before the share
      // count and the balance are touched.
      if (!Number.isFinite(quantity)) {
        return fail('spend', 'is more than this market can take');
      }
      // Has to be read before the shares change; final_price calls the same method after. In the
      // example above the price moves from about 0.2893 to 0.2997.
      const startingPrice = this.price(question, traded);
      traded.total_outstanding! += quantity;
      // The other outcome of a two-outcome market mirrors this one.
      if (question.binary) {
        // Opposite share counts keep the two prices adding up to 1, given equal b. From 0 and 0
        // with b of 100, buying 50 leaves 50 and -50, priced at about 0.6225 and 0.3775.
        for (const other of question.answers) {
          if (other !== traded) {
            other.total_outstanding! -= quantity;
          }
        }
      }
      // What the trade costs: the spend of a purchase, the magnitude of a short's.
      membership.available_balance = round(membership.available_balance - Math.abs(amount), 2);
      predictions.push({
        id: this.nextId('prediction'),
        answer_id: traded.id,
        forecasted_probability: typeof forecast === 'number' ? forecast : null,
        trade: {
          spend: amount,
          quantity,
          starting_price: startingPrice,
          final_price: this.price(question, traded),
        },
      });
    } else {
      const seen = new Set<number>();
      let sum = 0;
      // Turns false once a probability is invalid, since the sum then lacks a value and a
      // complaint about the total would mislead.
      let summable = true;
      for (const entry of list) {
        const answer = answerOf(entry);
        const probability = entry.forecasted_probability ?? 0;
        if (!isProbability(probability)) {
          add('forecasted_probability', 'must be between 0 and 100%');
          summable = false;
        } else {
          sum += probability;
        }
        if (!answer) {
          add('answer', 'is not an answer of this question');
          continue;
        }
        if (seen.has(answer.id)) {
          add('predictions', 'give one probability per answer');
        }
        seen.add(answer.id);
        if (!answer.active) {
          add('answer', 'is not open for forecasting');
        }
        if (isProbability(probability)) {
          // The id stays 0 until the whole set is accepted, so a refused set uses up no prediction
          // ids.
          predictions.push({
            id: 0,
            answer_id: answer.id,
            forecasted_probability: probability,
            trade: null,
          });
        }
      }
      // Only open answers must be covered; leaving out a closed one is fine, while naming it is
      // refused above.
      if (question.answers.some((answer) => answer.active && !seen.has(answer.id))) {
        add('predictions', 'must give a probability for every open answer');
      }
      // The tolerance absorbs floating-point error: 0.7 + 0.2 + 0.1 comes to 0.9999999999999999,
      // not 1.
      if (question.must_sum && summable && Math.abs(sum - 1) > 1e-6) {
        add('predictions', 'must add up to 100%');
      }
      if (refused()) {
        return { errors };
      }
      // Sorting before numbering makes prediction ids rise with answer ids, whatever order the
      // request used.
      predictions.sort((left, right) => left.answer_id - right.answer_id);
      for (const prediction of predictions) {
        prediction.id = this.nextId('prediction');
      }
    }

    // The id is taken before the set exists because the comment must carry it, and the set in turn
    // needs the comment's id.
    const setId = this.nextId('prediction_set');
    const comment = this.addCommentForSet(membership, question, rationale as string, setId, now);
    const set: PredictionSet = {
      id: setId,
      question_id: question.id,
      membership_id: membership.id,
      rationale: rationale as string,
      forecast_interface: forecastInterface as string,
      comment_id: comment.id,
      created_at: now,
      predictions,
    };
    this.predictionSets.push(set);
    question.updated_at = now;
    this.addEvent({
      site_id: question.site_id,
      kind: 'PredictionSetCreatedEvent',
      created_at: now,
      source_id: set.id,
    });
    return { set };
  }

  /**
   * Passing the set's id is what stops addComment from raising a second event for the same
   * forecast. An empty rationale still gets a comment, with empty content.
   */
  private addCommentForSet(
    membership: Membership,
    question: Question,
    rationale: string,
    setId: number,
    now: string,
  ): Comment {
    return this.addComment({
      site_id: question.site_id,
      commentable_id: question.id,
      commentable_type: 'Forecast::Question',
      membership_id: membership.id,
      parent_id: null,
      content: textToHtml(rationale),
      prediction_set_id: setId,
      created_at: now,
    });
  }
}

// What a membership holds in one market answer, and what that is worth now.
export function marketPosition(
  state: DemoState,
  question: Question,
  answer: Answer,
  sets: PredictionSet[],
) {
  // Net is signed, with shorts negative, while paid adds up magnitudes, matching what each trade
  // took from the balance. Sets are not filtered by membership here, so the caller must pass just
  // the holder's own.
  let net = 0;
  let paid = 0;
  for (const set of sets) {
    for (const prediction of set.predictions) {
      if (prediction.answer_id === answer.id && prediction.trade) {
        net += prediction.trade.quantity;
        paid += Math.abs(prediction.trade.spend);
      }
    }
  }
  let value = 0;
  const shortShares = -net;
  if (answer.resolution !== null) {
    // A long share pays 100 times the resolution and a short one 100 times the rest. Four long
    // shares at resolution 1 are worth 400, as are four short ones at resolution 0.
    value = net > 0 ? 100 * net * answer.resolution : 100 * shortShares * (1 - answer.resolution);
  } else if (net !== 0) {
    const siblings = state.siblingHansons(question, answer);
    const outstanding = answer.total_outstanding!;
    const liquidity = answer.b!;
    // Evaluates the cost function at a shifted share count without altering the answer, so valuing
    // a position moves no price.
    const costAfter = (quantity = 0) => cost(outstanding, liquidity, siblings, quantity);
    // A long position is worth what selling it brings; a short one is `shortShares` shares of
    // every other answer, worth 100·shortShares once as many shares of this answer it lacks
    // are bought back.
    value =
      net > 0
        ? 100 * (costAfter() - costAfter(-net))
        : 100 * shortShares - 100 * (costAfter(shortShares) - costAfter());
  }
  return { net, value, gain: value - paid };
}

/**
 * The extra tests are needed because typeof also gives 'object' for null and for arrays.
 */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Both ends are allowed, and NaN and infinities are refused. A percentage such as 40 fails; it has
 * to be sent as 0.4.
 */
function isProbability(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 1;
}

/**
 * Scales up, rounds to a whole number and scales back: 3.14159 with 2 digits becomes 314.159, then
 * 314, then 3.14. Halves go up, so -2.5 with 0 digits gives -2.
 */
export function round(value: number, digits: number): number {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}

/**
 * The ampersand has to go first; replaced later, it would turn a fresh &lt; into &amp;lt; and show
 * the entity as text.
 */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

// Forecasters type plain text; it is kept as HTML that shows exactly that text.
export function textToHtml(text: string): string {
  // Escaping comes before the line breaks are added, or the br tags would be escaped too. The text
  // a<b, a newline and c becomes a&lt;b<br>c.
  return escapeHtml(text).replace(/\r?\n/g, '<br>');
}

// Wire form of every record the site answers with.
import { hanson } from './lmsr.ts';
import {
  marketPosition,
  round,
  type Answer,
  type Comment,
  type DemoState,
  type Membership,
  type PredictionSet,
  type Question,
  type SiteEvent,
  type User,
} from './model.ts';

export type Json = Record<string, unknown>;

/**
 * Each call builds fresh objects from the state as it is at that moment; nothing is cached, so a
 * change shows in the next answer. The state is fixed at construction, so a newly built DemoState
 * needs a new Renderer. Nesting is one-way by default: a set leaves out its comment unless asked,
 * and a comment leaves out its replies.
 */
export class Renderer {
  readonly state: DemoState;
  readonly port: number;

  constructor(state: DemoState, port: number) {
    this.state = state;
    this.port = port;
  }

  origin(siteId: number): string {
    return `http://${this.state.site(siteId).full_domain}:${this.port}`;
  }

  avatarUrl(membership: Membership): string {
    return `${this.origin(membership.site_id)}/demo-images/${membership.avatar}`;
  }

  /**
   * Gathers the user's memberships on every site, not just the one being asked. This is the form
   * that carries the email address; elsewhere a member appears by username only.
   */
  user(user: User): Json {
    return {
      id: user.id,
      username: user.username,
      email: user.email,
      interface_mode: user.interface_mode,
      created_at: user.created_at,
      memberships: this.state.memberships
        .filter((membership) => membership.user_id === user.id)
        .map((membership) => this.membership(membership)),
    };
  }

  membership(membership: Membership): Json {
    const site = this.state.site(membership.site_id);
    return {
      id: membership.id,
      user_id: membership.user_id,
      site_id: membership.site_id,
      avatar_url: this.avatarUrl(membership),
      available_balance: membership.available_balance,
      max_spend: membership.max_spend,
      level: membership.level,
      created_at: membership.created_at,
      site: { id: site.id, name: site.name, full_domain: site.full_domain },
    };
  }

  question(question: Question): Json {
    const market = this.state.isMarket(question);
    // Worked out once for the whole question and then read per answer. It is null for a market,
    // where each answer has its own price instead, so only the opinion pool branches may use it.
    const consensus = market ? null : this.state.consensus(question);
    const json: Json = {
      id: question.id,
      type: question.type,
      name: question.name,
    };
    // The key is left out, not sent as null, when there is no description. Only the placeholder is
    // filled in: {{ORIGIN}}/pages/alder-park becomes a full address on the question's site, while
    // a link such as /questions/3 stays relative.
    if (question.description !== undefined) {
      json.description = question.description.replaceAll(
        '{{ORIGIN}}',
        this.origin(question.site_id),
      );
    }
    // The comment count includes replies, since a reply carries the question's id too. The length
    // check in 'resolved?' matters because every() is true for an empty list: without it, a
    // question with no answers would count as resolved.
    Object.assign(json, {
      created_at: question.created_at,
      updated_at: question.updated_at,
      prediction_sets_count: this.state.predictionSets.filter(
        (predictionSet) => predictionSet.question_id === question.id,
      ).length,
      comments_count: this.state.comments.filter(
        (comment) => comment.commentable_id === question.id,
      ).length,
      'binary?': question.binary,
      'exclusive?': question.exclusive,
      'predictions_must_sum_to_100?': question.must_sum,
      'resolved?':
        question.answers.length > 0 &&
        question.answers.every((answer) => answer.resolution !== null),
      answers: question.answers.map((answer) =>
        market
          ? this.marketAnswer(question, answer)
          : this.poolAnswer(answer, consensus!.get(answer.id)!),
      ),
    });
    return json;
  }

  /**
   * 'resolved?' compares with null because a resolution of 0 is a judgement as well, that the
   * answer did not happen.
   */
  private answerBase(answer: Answer): Json {
    return {
      id: answer.id,
      question_id: answer.question_id,
      name: answer.name,
      sort_order: answer.sort_order,
      'active?': answer.active,
      'resolved?': answer.resolution !== null,
    };
  }

  /**
   * The probability is a fraction, shown as a whole percentage: 0.456 goes out unrounded beside
   * "46%".
   */
  private poolAnswer(answer: Answer, probability: number): Json {
    return {
      ...this.answerBase(answer),
      type: 'Forecast::Answer',
      probability,
      display_probability: `${Math.round(probability * 100)}%`,
    };
  }

  /**
   * For market questions only: total_outstanding and b are null on an opinion pool's answers. The
   * display keeps two decimals, so a price of 0.62 reads "62.00%".
   */
  private marketAnswer(question: Question, answer: Answer): Json {
    const price = this.state.price(question, answer);
    // Hybrid is tested before binary, so an answer of a hybrid two-outcome market goes out as a
    // Hybrid::Stock and not as a BinaryStock.
    return {
      ...this.answerBase(answer),
      type: question.type.includes('::Hybrid::')
        ? 'Forecast::PM::Hybrid::Stock'
        : question.binary
          ? 'Forecast::PM::BinaryStock'
          : 'Forecast::PM::Stock',
      probability: price,
      price,
      display_probability: `${(price * 100).toFixed(2)}%`,
      // eslint-disable-next-line id-length -- the wire's own name for a stock's liquidity
      b: answer.b,
      total_outstanding: answer.total_outstanding,
      hanson: hanson(answer.total_outstanding!, answer.b!),
    };
  }

  // Question fields carried by an answer that stands alone (activity events).
  standaloneAnswer(answer: Answer): Json {
    const question = this.state.question(answer.question_id)!;
    const market = this.state.isMarket(question);
    const json = market
      ? this.marketAnswer(question, answer)
      : this.poolAnswer(answer, this.state.consensus(question).get(answer.id)!);
    return { ...json, question_name: question.name };
  }

  /**
   * The set's question and every answer it predicts must still be in the state, as their names are
   * copied into the result.
   */
  predictionSet(set: PredictionSet, withComment = false): Json {
    const question = this.state.question(set.question_id)!;
    const membership = this.state.membership(set.membership_id);
    const json: Json = {
      id: set.id,
      question_id: set.question_id,
      question_name: question.name,
      rationale: set.rationale,
      forecast_interface: set.forecast_interface,
      comment_id: set.comment_id,
      membership_id: membership.id,
      membership_username: this.state.user(membership.user_id).username,
      membership_avatar_url: this.avatarUrl(membership),
      created_at: set.created_at,
      updated_at: set.created_at,
      predictions: set.predictions.map((prediction) => {
        const answer = question.answers.find((candidate) => candidate.id === prediction.answer_id)!;
        const base = {
          id: prediction.id,
          prediction_set_id: set.id,
          answer_id: prediction.answer_id,
          answer_name: answer.name,
        };
        // The presence of a trade, not the question's type, decides which of the two forms a
        // prediction takes.
        if (!prediction.trade) {
          return {
            ...base,
            type: 'Forecast::Prediction',
            forecasted_probability: prediction.forecasted_probability,
            created_at: set.created_at,
          };
        }
        // Spend and quantity are rounded for the wire but the prices are not, so final_price can
        // be compared exactly with the price in the question.
        return {
          ...base,
          type: 'Forecast::PM::LMSR::Trade',
          forecasted_probability: prediction.forecasted_probability,
          spend: round(prediction.trade.spend, 2),
          quantity: round(prediction.trade.quantity, 4),
          starting_price: prediction.trade.starting_price,
          final_price: prediction.trade.final_price,
          created_at: set.created_at,
        };
      }),
    };
    // Asks for the comment without its set, which would otherwise repeat this same set inside it.
    if (withComment) {
      json.comment = this.comment(this.state.comment(set.comment_id)!, undefined, false);
    }
    return json;
  }

  // A comment with its set (when it carries one and is not itself inside that set) and, when
  // asked, its first `replies` replies, oldest first.
  comment(comment: Comment, replies?: number, withSet = true): Json {
    const membership = this.state.membership(comment.membership_id);
    const question = this.state.question(comment.commentable_id);
    // filter returns a new array, so sorting it leaves the order of the state's comments alone.
    // The id settles replies made at the same instant.
    const children = this.state.comments
      .filter((child) => child.parent_id === comment.id)
      .sort((left, right) => left.created_at.localeCompare(right.created_at) || left.id - right.id);
    const json: Json = {
      id: comment.id,
      content: comment.content,
      commentable_id: comment.commentable_id,
      commentable_type: comment.commentable_type,
      commentable_name: question?.name ?? '',
      parent_id: comment.parent_id,
      membership_id: membership.id,
      ident_membership_id: membership.id,
      membership_username: this.state.user(membership.user_id).username,
      membership_avatar_url: this.avatarUrl(membership),
      children_count: children.length,
      created_at: comment.created_at,
      updated_at: comment.updated_at,
    };
    // children_count above covers all the replies, even when fewer are sent. Leaving the argument
    // out drops the children key, while 0 gives an empty list. The replies themselves are rendered
    // without children, so nesting stops one level down.
    if (replies !== undefined) {
      json.children = children.slice(0, replies).map((child) => this.comment(child));
    }
    if (withSet && comment.prediction_set_id !== null) {
      json.prediction_set = this.predictionSet(
        this.state.predictionSet(comment.prediction_set_id)!,
      );
    }
    return json;
  }

  /**
   * Groups the member's prediction sets by question, then gives one position per answer the member
   * has predicted, with the question last forecast on coming first.
   */
  questionPositions(membership: Membership): Json[] {
    const mine = this.state.predictionSets.filter(
      (predictionSet) => predictionSet.membership_id === membership.id,
    );
    const byQuestion = new Map<number, PredictionSet[]>();
    for (const set of mine) {
      byQuestion.set(set.question_id, [...(byQuestion.get(set.question_id) ?? []), set]);
    }
    const rows: { at: string; json: Json }[] = [];
    for (const [questionId, sets] of byQuestion) {
      const question = this.state.question(questionId)!;
      const market = this.state.isMarket(question);
      const consensus = market ? null : this.state.consensus(question);
      const positions: Json[] = [];
      for (const answer of question.answers) {
        // A set counts for an answer only if it predicts it: a trade on answer 21 gives no
        // position on 22.
        const touching = sets.filter((set) =>
          set.predictions.some((prediction) => prediction.answer_id === answer.id),
        );
        if (touching.length === 0) {
          continue;
        }
        // With equal times the >= lets the set further down the list win, which is the one saved
        // later if sets are appended as they are made.
        const last = touching.reduce((latest, set) =>
          set.created_at >= latest.created_at ? set : latest,
        );
        const lastPrediction = last.predictions.find(
          (prediction) => prediction.answer_id === answer.id,
        )!;
        // Positions are not stored, so the id is put together from its two parts: answer 21 and
        // membership 3 give 210003. It is unique while membership ids stay below 10000.
        const base = {
          id: answer.id * 10000 + membership.id,
          question_id: question.id,
          answer_id: answer.id,
          answer_name: answer.name,
          latest_prediction_probability: lastPrediction.forecasted_probability,
          last_prediction_at: last.created_at,
        };
        if (market) {
          // The position is worked out from the sets that touch this answer alone, and rounded
          // only here, after the arithmetic is done.
          const { net, value, gain } = marketPosition(this.state, question, answer, touching);
          positions.push({
            ...base,
            type: 'Forecast::PM::Position',
            net_quantity: round(net, 4),
            liquidation_value_cache: round(value, 2),
            gain_loss_cache: round(gain, 2),
            answer_current_consensus: this.state.price(question, answer),
          });
        } else {
          // An opinion pool has nothing to buy or sell. Its position keeps the same keys as a
          // market's, with null for the amounts.
          positions.push({
            ...base,
            type: null,
            net_quantity: null,
            liquidation_value_cache: null,
            gain_loss_cache: null,
            answer_current_consensus: consensus!.get(answer.id),
          });
        }
      }
      // Times are compared as text, which works because ISO timestamps of one format sort in time
      // order; the empty string sorts before them all.
      const at = sets.reduce(
        (latest, set) => (set.created_at > latest ? set.created_at : latest),
        '',
      );
      // The time stays beside the JSON, not in it, because it serves only the sort below.
      rows.push({
        at,
        json: {
          question_id: question.id,
          question_name: question.name,
          question_type: question.type,
          positions,
        },
      });
    }
    return rows
      .sort(
        (left, right) =>
          right.at.localeCompare(left.at) ||
          (right.json.question_id as number) - (left.json.question_id as number),
      )
      .map((row) => row.json);
  }

  /**
   * The common fields are always sent. The source is added only when the record it points to is
   * found; otherwise the event goes out without source_type and source.
   */
  event(event: SiteEvent): Json {
    const json: Json = {
      id: event.id,
      type: `Events::${event.kind}`,
      created_at: event.created_at,
      metadata: event.metadata,
    };
    const id = event.source_id;
    const state = this.state;
    switch (event.kind) {
      case 'AnnouncementEvent': {
        const announcement = state.announcements.find((candidate) => candidate.id === id);
        if (announcement) {
          Object.assign(json, {
            source_type: 'Announcement',
            source: {
              id: announcement.id,
              content: announcement.content.replaceAll(
                '{{ORIGIN}}',
                this.origin(announcement.site_id),
              ),
              created_at: announcement.created_at,
            },
          });
        }
        break;
      }
      case 'AnswerResolvedEvent': {
        const answer = id === null ? undefined : state.answer(id);
        if (answer) {
          Object.assign(json, {
            source_type: 'Forecast::Answer',
            source: this.standaloneAnswer(answer),
          });
        }
        break;
      }
      case 'CommentCreatedEvent': {
        const comment = id === null ? undefined : state.comment(id);
        if (comment) {
          Object.assign(json, { source_type: 'Comment', source: this.comment(comment) });
        }
        break;
      }
      case 'LevelChangedEvent': {
        const membership = state.memberships.find((candidate) => candidate.id === id);
        if (membership) {
          // The membership form has no username, so a short user with just an id and a name is
          // added.
          Object.assign(json, {
            source_type: 'Membership',
            source: {
              ...this.membership(membership),
              user: { id: membership.user_id, username: state.user(membership.user_id).username },
            },
          });
        }
        break;
      }
      case 'NewUserSignupEvent': {
        // A sign-up event can name several members, so it has a map from username to picture in
        // place of a source.
        const entries = event.membership_ids.map((mid) => {
          const membership = state.membership(mid);
          return [state.user(membership.user_id).username, this.avatarUrl(membership)];
        });
        json.membership_usernames_and_avatars = Object.fromEntries(entries);
        break;
      }
      case 'PredictionSetCreatedEvent': {
        const set = id === null ? undefined : state.predictionSet(id);
        if (set) {
          // In the feed a set brings its comment along, unlike a set nested in a comment.
          Object.assign(json, {
            source_type: 'Forecast::PredictionSet',
            source: this.predictionSet(set, true),
          });
        }
        break;
      }
      case 'QuestionPublishedEvent':
      case 'QuestionResolvedEvent': {
        const question = id === null ? undefined : state.question(id);
        if (question) {
          Object.assign(json, {
            source_type: 'Forecast::Question',
            source: this.question(question),
          });
        }
        break;
      }
    }
    return json;
  }
}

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

  avatarUrl(m: Membership): string {
    return `${this.origin(m.site_id)}/demo-images/${m.avatar}`;
  }

  user(u: User): Json {
    return {
      id: u.id,
      username: u.username,
      email: u.email,
      interface_mode: u.interface_mode,
      created_at: u.created_at,
      memberships: this.state.memberships
        .filter((m) => m.user_id === u.id)
        .map((m) => this.membership(m)),
    };
  }

  membership(m: Membership): Json {
    const site = this.state.site(m.site_id);
    return {
      id: m.id,
      user_id: m.user_id,
      site_id: m.site_id,
      avatar_url: this.avatarUrl(m),
      available_balance: m.available_balance,
      max_spend: m.max_spend,
      level: m.level,
      created_at: m.created_at,
      site: { id: site.id, name: site.name, full_domain: site.full_domain },
    };
  }

  question(q: Question): Json {
    const market = this.state.isMarket(q);
    const consensus = market ? null : this.state.consensus(q);
    const json: Json = {
      id: q.id,
      type: q.type,
      name: q.name,
    };
    if (q.description !== undefined) {
      json.description = q.description.replaceAll('{{ORIGIN}}', this.origin(q.site_id));
    }
    Object.assign(json, {
      created_at: q.created_at,
      updated_at: q.updated_at,
      prediction_sets_count: this.state.predictionSets.filter((s) => s.question_id === q.id).length,
      comments_count: this.state.comments.filter((c) => c.commentable_id === q.id).length,
      'binary?': q.binary,
      'exclusive?': q.exclusive,
      'predictions_must_sum_to_100?': q.must_sum,
      'resolved?': q.answers.length > 0 && q.answers.every((a) => a.resolution !== null),
      answers: q.answers.map((a) =>
        market ? this.marketAnswer(q, a) : this.poolAnswer(a, consensus!.get(a.id)!),
      ),
    });
    return json;
  }

  private answerBase(a: Answer): Json {
    return {
      id: a.id,
      question_id: a.question_id,
      name: a.name,
      sort_order: a.sort_order,
      'active?': a.active,
      'resolved?': a.resolution !== null,
    };
  }

  private poolAnswer(a: Answer, probability: number): Json {
    return {
      ...this.answerBase(a),
      type: 'Forecast::Answer',
      probability,
      display_probability: `${Math.round(probability * 100)}%`,
    };
  }

  private marketAnswer(q: Question, a: Answer): Json {
    const price = this.state.price(q, a);
    return {
      ...this.answerBase(a),
      type: q.type.includes('::Hybrid::')
        ? 'Forecast::PM::Hybrid::Stock'
        : q.binary
          ? 'Forecast::PM::BinaryStock'
          : 'Forecast::PM::Stock',
      probability: price,
      price,
      display_probability: `${(price * 100).toFixed(2)}%`,
      b: a.b,
      total_outstanding: a.total_outstanding,
      hanson: hanson(a.total_outstanding!, a.b!),
    };
  }

  // Question fields carried by an answer that stands alone (activity events).
  standaloneAnswer(a: Answer): Json {
    const q = this.state.question(a.question_id)!;
    const market = this.state.isMarket(q);
    const json = market
      ? this.marketAnswer(q, a)
      : this.poolAnswer(a, this.state.consensus(q).get(a.id)!);
    return { ...json, question_name: q.name };
  }

  predictionSet(set: PredictionSet, withComment = false): Json {
    const q = this.state.question(set.question_id)!;
    const m = this.state.membership(set.membership_id);
    const json: Json = {
      id: set.id,
      question_id: set.question_id,
      question_name: q.name,
      rationale: set.rationale,
      forecast_interface: set.forecast_interface,
      comment_id: set.comment_id,
      membership_id: m.id,
      membership_username: this.state.user(m.user_id).username,
      membership_avatar_url: this.avatarUrl(m),
      created_at: set.created_at,
      updated_at: set.created_at,
      predictions: set.predictions.map((p) => {
        const answer = q.answers.find((a) => a.id === p.answer_id)!;
        const base = {
          id: p.id,
          prediction_set_id: set.id,
          answer_id: p.answer_id,
          answer_name: answer.name,
        };
        if (!p.trade) {
          return {
            ...base,
            type: 'Forecast::Prediction',
            forecasted_probability: p.forecasted_probability,
            created_at: set.created_at,
          };
        }
        return {
          ...base,
          type: 'Forecast::PM::LMSR::Trade',
          forecasted_probability: p.forecasted_probability,
          spend: round(p.trade.spend, 2),
          quantity: round(p.trade.quantity, 4),
          starting_price: p.trade.starting_price,
          final_price: p.trade.final_price,
          created_at: set.created_at,
        };
      }),
    };
    if (withComment) {
      json.comment = this.comment(this.state.comment(set.comment_id)!, undefined, false);
    }
    return json;
  }

  // A comment with its set (when it carries one and is not itself inside that set) and, when
  // asked, its first `replies` replies, oldest first.
  comment(c: Comment, replies?: number, withSet = true): Json {
    const m = this.state.membership(c.membership_id);
    const q = this.state.question(c.commentable_id);
    const children = this.state.comments
      .filter((x) => x.parent_id === c.id)
      .sort((x, y) => x.created_at.localeCompare(y.created_at) || x.id - y.id);
    const json: Json = {
      id: c.id,
      content: c.content,
      commentable_id: c.commentable_id,
      commentable_type: c.commentable_type,
      commentable_name: q?.name ?? '',
      parent_id: c.parent_id,
      membership_id: m.id,
      ident_membership_id: m.id,
      membership_username: this.state.user(m.user_id).username,
      membership_avatar_url: this.avatarUrl(m),
      children_count: children.length,
      created_at: c.created_at,
      updated_at: c.updated_at,
    };
    if (replies !== undefined) {
      json.children = children.slice(0, replies).map((child) => this.comment(child));
    }
    if (withSet && c.prediction_set_id !== null) {
      json.prediction_set = this.predictionSet(this.state.predictionSet(c.prediction_set_id)!);
    }
    return json;
  }

  questionPositions(m: Membership): Json[] {
    const mine = this.state.predictionSets.filter((s) => s.membership_id === m.id);
    const byQuestion = new Map<number, PredictionSet[]>();
    for (const s of mine) {
      byQuestion.set(s.question_id, [...(byQuestion.get(s.question_id) ?? []), s]);
    }
    const rows: { at: string; json: Json }[] = [];
    for (const [questionId, sets] of byQuestion) {
      const q = this.state.question(questionId)!;
      const market = this.state.isMarket(q);
      const consensus = market ? null : this.state.consensus(q);
      const positions: Json[] = [];
      for (const a of q.answers) {
        const touching = sets.filter((s) => s.predictions.some((p) => p.answer_id === a.id));
        if (touching.length === 0) {
          continue;
        }
        const last = touching.reduce((x, y) => (y.created_at >= x.created_at ? y : x));
        const lastPrediction = last.predictions.find((p) => p.answer_id === a.id)!;
        const base = {
          id: a.id * 10000 + m.id,
          question_id: q.id,
          answer_id: a.id,
          answer_name: a.name,
          latest_prediction_probability: lastPrediction.forecasted_probability,
          last_prediction_at: last.created_at,
        };
        if (market) {
          const { net, value, gain } = marketPosition(this.state, q, a, touching);
          positions.push({
            ...base,
            type: 'Forecast::PM::Position',
            net_quantity: round(net, 4),
            liquidation_value_cache: round(value, 2),
            gain_loss_cache: round(gain, 2),
            answer_current_consensus: this.state.price(q, a),
          });
        } else {
          positions.push({
            ...base,
            type: null,
            net_quantity: null,
            liquidation_value_cache: null,
            gain_loss_cache: null,
            answer_current_consensus: consensus!.get(a.id),
          });
        }
      }
      const at = sets.reduce((x, s) => (s.created_at > x ? s.created_at : x), '');
      rows.push({
        at,
        json: { question_id: q.id, question_name: q.name, question_type: q.type, positions },
      });
    }
    return rows
      .sort(
        (x, y) =>
          y.at.localeCompare(x.at) ||
          (y.json.question_id as number) - (x.json.question_id as number),
      )
      .map((r) => r.json);
  }

  event(e: SiteEvent): Json {
    const json: Json = {
      id: e.id,
      type: `Events::${e.kind}`,
      created_at: e.created_at,
      metadata: e.metadata,
    };
    const id = e.source_id;
    const s = this.state;
    switch (e.kind) {
      case 'AnnouncementEvent': {
        const a = s.announcements.find((x) => x.id === id);
        if (a) {
          Object.assign(json, {
            source_type: 'Announcement',
            source: {
              id: a.id,
              content: a.content.replaceAll('{{ORIGIN}}', this.origin(a.site_id)),
              created_at: a.created_at,
            },
          });
        }
        break;
      }
      case 'AnswerResolvedEvent': {
        const a = id === null ? undefined : s.answer(id);
        if (a) {
          Object.assign(json, {
            source_type: 'Forecast::Answer',
            source: this.standaloneAnswer(a),
          });
        }
        break;
      }
      case 'CommentCreatedEvent': {
        const c = id === null ? undefined : s.comment(id);
        if (c) {
          Object.assign(json, { source_type: 'Comment', source: this.comment(c) });
        }
        break;
      }
      case 'LevelChangedEvent': {
        const m = s.memberships.find((x) => x.id === id);
        if (m) {
          Object.assign(json, {
            source_type: 'Membership',
            source: {
              ...this.membership(m),
              user: { id: m.user_id, username: s.user(m.user_id).username },
            },
          });
        }
        break;
      }
      case 'NewUserSignupEvent': {
        const entries = e.membership_ids.map((mid) => {
          const m = s.membership(mid);
          return [s.user(m.user_id).username, this.avatarUrl(m)];
        });
        json.membership_usernames_and_avatars = Object.fromEntries(entries);
        break;
      }
      case 'PredictionSetCreatedEvent': {
        const set = id === null ? undefined : s.predictionSet(id);
        if (set) {
          Object.assign(json, {
            source_type: 'Forecast::PredictionSet',
            source: this.predictionSet(set, true),
          });
        }
        break;
      }
      case 'QuestionPublishedEvent':
      case 'QuestionResolvedEvent': {
        const q = id === null ? undefined : s.question(id);
        if (q) {
          Object.assign(json, { source_type: 'Forecast::Question', source: this.question(q) });
        }
        break;
      }
    }
    return json;
  }
}

import { Membership } from '../account/Membership';
import { Comment } from '../comments/Comment';
import { isJsonObject, Model, type JsonObject } from '../core/Model';
import { Prediction } from '../forecasting/Prediction';
import { PredictionSet } from '../forecasting/PredictionSet';
import { Trade } from '../forecasting/Trade';
import { Position } from '../positions/Position';
import { Answer } from '../questions/Answer';
import { Question } from '../questions/Question';
import { Announcement } from './Announcement';

type SourceClass = new (json: JsonObject) => Model;

/** The record class of an event's source, by the last segment of its `source_type`. */
const sourceClasses: Readonly<Record<string, SourceClass>> = Object.freeze({
  Announcement,
  Answer,
  Comment,
  Membership,
  Position,
  Prediction,
  PredictionSet,
  // The general class: an event's question is only read for its id, name and answers.
  Question,
  Trade,
});

/** "Events::CommentCreatedEvent" gives "CommentCreatedEvent"; a text without "::" is its own. */
function lastSegment(typeName: unknown): string {
  if (typeof typeName !== 'string') {
    return '';
  }
  const parts = typeName.split('::');
  return parts[parts.length - 1];
}

function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  // Own keys only: "constructor" or "toString" must not pass for a class name.
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** Something on the site that the activity feed tells of, with the record it is about. */
export class Event extends Model {
  declare id?: number;
  declare type?: string;
  declare created_at?: Date;
  declare source_type?: string;
  declare source?: Model;
  declare metadata?: JsonObject;
  declare membership_usernames_and_avatars?: JsonObject;

  /** The class a source must be of for the row of this kind of event to read it; any by default. */
  static sourceClass: SourceClass | undefined = undefined;

  /**
   * Fails when the source is of a type we cannot read, cannot be built by its class, or is not
   * the kind of record this kind of event tells of (an answer judged whose source is a question).
   */
  constructor(json: unknown = {}) {
    super(json);
    this.modelName = 'Event';
    const source: unknown = this.source;
    if (source === undefined || source === null) {
      delete this.source;
      return;
    }
    const SourceType = ownEntry(sourceClasses, lastSegment(this.source_type));
    if (SourceType === undefined || !isJsonObject(source)) {
      throw new TypeError(`An event's source of type ${String(this.source_type)} cannot be read`);
    }
    this.source = new SourceType(source);
    const expected = (new.target as typeof Event).sourceClass;
    if (expected !== undefined && !(this.source instanceof expected)) {
      throw new TypeError(`An event's source of type ${String(this.source_type)} does not fit it`);
    }
  }
}

export class AnnouncementEvent extends Event {
  declare source?: Announcement;
  static override sourceClass = Announcement;
  constructor(json: unknown) {
    super(json);
    this.modelName = 'AnnouncementEvent';
  }
}

export class AnswerResolvedEvent extends Event {
  declare source?: Answer;
  static override sourceClass = Answer;
  constructor(json: unknown) {
    super(json);
    this.modelName = 'AnswerResolvedEvent';
  }
}

export class CommentCreatedEvent extends Event {
  declare source?: Comment;
  static override sourceClass = Comment;
  constructor(json: unknown) {
    super(json);
    this.modelName = 'CommentCreatedEvent';
  }
}

export class LevelChangedEvent extends Event {
  declare source?: Membership;
  static override sourceClass = Membership;
  constructor(json: unknown) {
    super(json);
    this.modelName = 'LevelChangedEvent';
  }
}

export class NewUserSignupEvent extends Event {
  constructor(json: unknown) {
    super(json);
    this.modelName = 'NewUserSignupEvent';
  }
}

export class PredictionSetCreatedEvent extends Event {
  declare source?: PredictionSet;
  static override sourceClass = PredictionSet;
  constructor(json: unknown) {
    super(json);
    this.modelName = 'PredictionSetCreatedEvent';
  }
}

export class QuestionPublishedEvent extends Event {
  declare source?: Question;
  static override sourceClass = Question;
  constructor(json: unknown) {
    super(json);
    this.modelName = 'QuestionPublishedEvent';
  }
}

export class QuestionResolvedEvent extends Event {
  declare source?: Question;
  static override sourceClass = Question;
  constructor(json: unknown) {
    super(json);
    this.modelName = 'QuestionResolvedEvent';
  }
}

const eventClasses = Object.freeze({
  AnnouncementEvent,
  AnswerResolvedEvent,
  CommentCreatedEvent,
  LevelChangedEvent,
  NewUserSignupEvent,
  PredictionSetCreatedEvent,
  QuestionPublishedEvent,
  QuestionResolvedEvent,
});

export type EventClassName = keyof typeof eventClasses;

/**
 * The record of the class the event's `type` names, or nothing for an event this app cannot
 * read: a kind it does not know, or a source it cannot build. The site may add kinds at any
 * time, and one such event must not keep the rest of the feed from showing.
 */
export function buildEvent(json: unknown): Event | undefined {
  if (!isJsonObject(json)) {
    return undefined;
  }
  const EventClass = ownEntry<new (json: unknown) => Event>(eventClasses, lastSegment(json.type));
  if (EventClass === undefined) {
    return undefined;
  }
  try {
    return new EventClass(json);
  } catch {
    return undefined;
  }
}

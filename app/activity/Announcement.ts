import { Model, textOrEmpty } from '../core/Model';

/** A message the site's staff posted to every forecaster. */
export class Announcement extends Model {
  /** An HTML fragment; empty when the site sent none. */
  declare content: string;

  constructor(json: unknown = {}) {
    super(json);
    this.modelName = 'Announcement';
    this.content = textOrEmpty(this.content);
  }
}

/*
 * Marks a model built from JSON as a 'Site'.
 */
import { Model } from '../core/Model';

export class Site extends Model {
  declare name?: string;
  declare full_domain?: string;

  constructor(json: unknown) {
    super(json);
    this.modelName = 'Site';
  }
}

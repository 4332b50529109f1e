/*
 * Builds a user whose `memberships` is an array of models, whatever the JSON held.
 */
import { Model } from '../core/Model';
import { Membership } from './Membership';

export class User extends Model {
  declare username?: string;
  declare email?: string;
  declare interface_mode?: string;
  declare memberships: Membership[];

  constructor(json: unknown) {
    super(json);
    this.modelName = 'User';
    // Read as unknown because the declared type proves nothing about the JSON: a missing list
    // becomes [].
    const memberships: unknown = this.memberships;
    this.memberships = Array.isArray(memberships)
      ? memberships.map((membership) => new Membership(membership))
      : [];
  }

  usesAdvancedInterface(): boolean {
    return this.interface_mode === 'advanced_interface';
  }
}

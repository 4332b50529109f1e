/*
 * Builds a membership and turns its nested `site` JSON into a Site.
 */
import { isJsonObject, Model } from '../core/Model';
import { Site } from './Site';

export class Membership extends Model {
  declare site?: Site;
  declare site_id?: number;
  declare avatar_url?: string;
  declare available_balance?: number;
  declare max_spend?: number;

  constructor(json: unknown) {
    super(json);
    this.modelName = 'Membership';
    this.site = isJsonObject(this.site) ? new Site(this.site) : undefined;
    // Anything but an object counts as no site, and then the key goes too.
    if (this.site === undefined) {
      delete this.site;
    }
  }
}

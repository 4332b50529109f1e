/**
 * The two actions after which nothing the record stores hold is valid any more: a log-out and a
 * change of site. They live here, below every feature, so that `BaseStore` can empty a store on
 * them without a store importing the account actions that dispatch them.
 */
export const LOGOUT = 'LOGOUT';
export const CURRENT_SITE_SET = 'CURRENT_SITE_SET';

export function endsSession(type: string): boolean {
  return type === LOGOUT || type === CURRENT_SITE_SET;
}

import { isRequestFailure } from './request';

/** The site said the record asked for is not there (404): it does not exist, or no longer. */
export function isNotFound(failure: unknown): boolean {
  return isRequestFailure(failure) && failure.kind === 'refused' && failure.status === 404;
}

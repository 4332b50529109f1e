import { ApiConfig } from './ApiConfig';

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Readonly<Record<string, QueryValue>>;
export type RecordId = number | string;

/**
 * Ids come from the site's answers and from route inputs: only a whole number in its decimal form
 * may become a path segment, so nothing like "../" can move a request (and its token) elsewhere.
 */
function pathId(id: RecordId): string {
  const text = typeof id === 'number' ? String(id) : String(id).trim();
  if (!/^\d+$/.test(text)) {
    throw new TypeError(`Not a record id: ${String(id)}`);
  }
  return text;
}

class Routes {
  baseUrl = '';
  domain = '';

  /** Takes a site address as typed or stored; fails, changing nothing, when it is not a valid host. */
  setDomain(text: string): void {
    const withoutScheme = String(text).replace(/^https?:\/\//i, '');
    const url = new URL(`${ApiConfig.protocol}://${withoutScheme}`);
    if (url.hostname === '') {
      throw new TypeError(`Invalid site address: ${text}`);
    }
    url.port = ApiConfig.port;
    this.baseUrl = `${url.origin}/`;
    this.domain = url.hostname;
  }

  buildQuery(params: QueryParams = {}): string {
    let query = '';
    for (const [key, value] of Object.entries(params)) {
      if (value === null || value === undefined || String(value).trim() === '') {
        continue;
      }
      query += `${query === '' ? '?' : '&'}${key}=${String(value)}`;
    }
    return query;
  }

  buildUrl(path: string, params: QueryParams = {}): string {
    return `${this.apiUrl()}${path}${this.buildQuery(params)}`;
  }

  apiUrl(): string {
    return `${this.baseUrl}${ApiConfig.apiPath}`;
  }

  accessToken(): string {
    return `${this.baseUrl}oauth/token`;
  }

  userRegistration(): string {
    return `${this.baseUrl}users`;
  }

  me(): string {
    return this.buildUrl('me');
  }

  questionsList(params: QueryParams = {}): string {
    return this.buildUrl('questions', params);
  }

  question(questionId: RecordId): string {
    return this.buildUrl(`questions/${pathId(questionId)}`);
  }

  questionPredictionSetsList(questionId: RecordId): string {
    return this.buildUrl(`questions/${pathId(questionId)}/prediction_sets`);
  }

  commentsList(params: QueryParams = {}): string {
    return this.buildUrl('comments', params);
  }

  comment(commentId: RecordId, params: QueryParams = {}): string {
    return this.buildUrl(`comments/${pathId(commentId)}`, params);
  }

  questionPositionsList(params: QueryParams = {}): string {
    return this.buildUrl('question_positions', params);
  }

  eventsList(params: QueryParams = {}): string {
    return this.buildUrl('activity', params);
  }
}

export const ApiRoutes = new Routes();

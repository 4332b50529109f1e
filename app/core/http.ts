import { REQUEST_TIMEOUT_MS } from './ApiConfig';

/** No answer came: the connection failed or the site stayed silent past the timeout. */
export class NetworkError extends Error {
  constructor() {
    super('Network request failed');
    this.name = 'NetworkError';
  }
}

export class HttpResponse {
  constructor(
    readonly status: number,
    readonly statusText: string,
    readonly body: string,
  ) {}

  get ok(): boolean {
    return this.status >= 200 && this.status <= 299;
  }

  /** The body as JSON; throws a SyntaxError when it is not JSON. */
  json(): unknown {
    return JSON.parse(this.body);
  }
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  timeoutMs?: number;
}

/** Sends one request and reads its whole answer within the timeout. */
export async function sendRequest(url: string, request: HttpRequest): Promise<HttpResponse> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), request.timeoutMs ?? REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    const body = await response.text();
    return new HttpResponse(response.status, response.statusText, body);
  } catch {
    throw new NetworkError();
  } finally {
    clearTimeout(timer);
  }
}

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
    /**
     * The address the answer came from once redirects were followed; empty when unknown. On
     * Android fetch follows redirects whatever it is told (OkHttp, a POST as a GET on 301, 302
     * and 303) and never sets `redirected`: this is all there is to tell.
     */
    readonly url = '',
  ) {}

  get ok(): boolean {
    return this.status >= 200 && this.status <= 299;
  }
}

interface HttpRequest {
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  timeoutMs?: number;
}

/** Whether the answer came from where the request was sent; unknown counts as yes. */
function fromSameOrigin(answeredUrl: unknown, sentUrl: string): boolean {
  if (typeof answeredUrl !== 'string' || answeredUrl === '') {
    return true;
  }
  try {
    return new URL(answeredUrl).origin === new URL(sentUrl).origin;
  } catch {
    return false;
  }
}

/** Whether the answer came from the very address the request went to; unknown counts as yes. */
function fromSameAddress(answeredUrl: unknown, sentUrl: string): boolean {
  if (typeof answeredUrl !== 'string' || answeredUrl === '') {
    return true;
  }
  try {
    return new URL(answeredUrl).href === new URL(sentUrl).href;
  } catch {
    return false;
  }
}

/**
 * What fetch is told of redirects. A POST follows none: a 307 or 308 would send its body (a
 * password, a trade) again, perhaps to another host, and a 303 may follow a saved one; it fails
 * like a lost answer instead. A GET may follow one, but an answer from another origin is
 * nobody's word for the site (a captive portal's page, say) and fails like no answer. Only the
 * browser honours this: the phone's fetch follows anyway, so the request helper looks at where
 * each answer came from.
 */
function redirectMode(method: HttpRequest['method']): RequestRedirect {
  return method === 'POST' ? 'error' : 'follow';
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
      redirect: redirectMode(request.method),
    });
    if (!fromSameOrigin(response.url, url)) {
      throw new NetworkError();
    }
    // React Native's fetch on Android ignores `redirect`: OkHttp follows a 301, 302 or 303 of a
    // POST as a GET, and only the answer's address tells that it did.
    if (request.method === 'POST' && !fromSameAddress(response.url, url)) {
      throw new NetworkError();
    }
    const body = await response.text();
    const answeredUrl = typeof response.url === 'string' ? response.url : '';
    return new HttpResponse(response.status, response.statusText, body, answeredUrl);
  } catch {
    throw new NetworkError();
  } finally {
    clearTimeout(timer);
  }
}

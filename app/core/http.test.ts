import { NetworkError, sendRequest } from './http';

describe('sendRequest', () => {
  afterEach(() => jest.useRealTimers());

  it('fails like a lost connection when the site stays silent past the timeout', async () => {
    jest.useFakeTimers();
    global.fetch = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    ) as unknown as typeof fetch;
    const pending = sendRequest('https://acme.kestrova.com/api/v1/me', {
      method: 'GET',
      timeoutMs: 5000,
    });
    jest.advanceTimersByTime(5000);
    await expect(pending).rejects.toBeInstanceOf(NetworkError);
    await expect(pending).rejects.toThrow('Network request failed');
  });

  it('reads the whole answer whatever its status', async () => {
    global.fetch = jest.fn(async () => ({
      status: 503,
      statusText: 'Service Unavailable',
      text: async () => 'down',
    })) as unknown as typeof fetch;
    const response = await sendRequest('https://acme.kestrova.com/', { method: 'GET' });
    expect([response.status, response.ok, response.body]).toEqual([503, false, 'down']);
    expect(() => response.json()).toThrow(SyntaxError);
  });
});

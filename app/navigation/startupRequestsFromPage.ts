/**
 * Runs in the web build's page, written out at the end of index.html by the build (so it takes
 * nothing from outside itself): with a stored sign-in for the site that serves the page, `me` and
 * the first page of questions go out while the browser is still fetching the app's script, at a
 * low priority so that the script keeps the connection first. The app's first asks for the same
 * addresses with the same headers take these answers (startupRoundTrip.ts, which reads them
 * from where this leaves them); anything else, or a page served from another address, leaves
 * the asking to the app.
 */
export function sendFromPage(page: Window): void {
  try {
    const entry = JSON.parse(page.localStorage.getItem('kestrova.credential') ?? 'null');
    const credential = JSON.parse(entry.password);
    const token = credential.accessToken;
    const domain = credential.domain;
    if (typeof token !== 'string' || token === '' || typeof domain !== 'string') {
      return;
    }
    // Same origin only: the token goes nowhere the app itself would not send it.
    if (domain.trim().toLowerCase().split(':')[0] !== page.location.hostname.toLowerCase()) {
      return;
    }
    const headers = { Accept: 'application/json', Authorization: `Bearer ${token}` };
    const api = `${page.location.origin}/api/v1/`;
    const sent = [`${api}me`, `${api}questions?page=1`].map((url) => {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), 20000);
      const answer = page
        .fetch(url, { headers, priority: 'low', signal: controller.signal })
        .then((response) =>
          response
            .text()
            .then((body) => ({ status: response.status, statusText: response.statusText, body })),
        )
        .finally(() => clearTimeout(timer));
      // Nobody may come to take it; whoever does is told of the failure.
      answer.catch(() => undefined);
      return { url, headers, answer };
    });
    (page as unknown as Record<string, unknown>)['__kestrovaEarlyRequests'] = sent;
  } catch {
    // No sign-in the page can read: the app asks for itself.
  }
}

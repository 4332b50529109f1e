// The control a test drives the demo site with, on the loopback names only: the state, a reset,
// a revoked sign-in, and failures for the next requests.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { failureFromBody, type FailureQueue } from './failures.ts';
import { isLoopbackAddress, readJson, sendJson } from './http.ts';
import { isObject, type Credential, type DemoState } from './model.ts';
import { buildSeed, SEED_NAMES, type SeedName } from './seed.ts';

/** What the control reads and changes: the running site's state, replaced whole by a reset. */
export interface ControlledSite {
  state: DemoState;
  readonly port: number;
  readonly failures: FailureQueue;
  readonly credentials: Map<string, Credential>;
  readonly seed: SeedName | undefined;
}

function describe(site: ControlledSite): unknown {
  const { state } = site;
  return {
    port: site.port,
    sites: state.sites,
    users: state.users.map((user) => ({
      id: user.id,
      email: user.email,
      username: user.username,
      interface_mode: user.interface_mode,
      access_token: user.credential.token,
      site_ids: state.memberships
        .filter((membership) => membership.user_id === user.id)
        .map((membership) => membership.site_id),
    })),
    failures: site.failures.list(),
    counts: {
      questions: state.questions.length,
      comments: state.comments.length,
      prediction_sets: state.predictionSets.length,
      events: state.events.length,
    },
  };
}

/** A reset may name a seed (`{ "seed": "large" }`); without one it keeps the site's own. */
async function reset(site: ControlledSite, req: IncomingMessage, res: ServerResponse) {
  const body = await readJson(req);
  const seed = isObject(body) ? body.seed : undefined;
  if (seed !== undefined && !SEED_NAMES.includes(seed as SeedName)) {
    return sendJson(res, 400, { error: `seed must be one of ${SEED_NAMES.join(', ')}` });
  }
  site.state = buildSeed(site.credentials, (seed as SeedName | undefined) ?? site.seed);
  site.failures.clear();
  return sendJson(res, 200, { reset: true });
}

/** Ends a user's sign-in everywhere, as an administrator of the site would. */
async function revoke(site: ControlledSite, req: IncomingMessage, res: ServerResponse) {
  const body = await readJson(req);
  const user = site.state.users.find(
    (candidate) => isObject(body) && candidate.email === body.email,
  );
  if (!user) {
    return sendJson(res, 404, { error: 'No such user' });
  }
  user.credential = { ...user.credential, token: randomBytes(32).toString('hex') };
  return sendJson(res, 200, { revoked: user.email });
}

async function fail(site: ControlledSite, req: IncomingMessage, res: ServerResponse) {
  const failure = failureFromBody(await readJson(req));
  if ('error' in failure) {
    return sendJson(res, 400, failure);
  }
  site.failures.push(failure);
  return sendJson(res, 200, { queued: site.failures.list() });
}

export async function control(
  site: ControlledSite,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<void> {
  if (!isLoopbackAddress(req.socket.remoteAddress)) {
    return sendJson(res, 403, { error: 'The control answers the loopback address only' });
  }
  if (pathname === '/__control/state' && req.method === 'GET') {
    return sendJson(res, 200, describe(site));
  }
  if (pathname === '/__control/reset' && req.method === 'POST') {
    return reset(site, req, res);
  }
  if (pathname === '/__control/revoke' && req.method === 'POST') {
    return revoke(site, req, res);
  }
  if (pathname === '/__control/fail' && req.method === 'POST') {
    return fail(site, req, res);
  }
  sendJson(res, 404, { error: 'Not found' });
}

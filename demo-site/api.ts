// The endpoints of one site: sign-in and registration at the root, the rest under /api/v1/.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import { readJson, sendJson } from './http.ts';
import { answerOnce } from './idempotency.ts';
import {
  isObject,
  textToHtml,
  type Credential,
  type DemoState,
  type Site,
  type User,
} from './model.ts';
import type { Renderer } from './render.ts';

const scryptAsync = promisify(scrypt) as (pw: string, salt: Buffer, len: number) => Promise<Buffer>;
const PAGE = 10;

export async function makeCredential(password: string): Promise<Credential> {
  const salt = randomBytes(16);
  return {
    salt,
    hash: await scryptAsync(password, salt, 32),
    token: randomBytes(32).toString('hex'),
  };
}

async function passwordMatches(credential: Credential, password: string): Promise<boolean> {
  const hash = await scryptAsync(password, credential.salt, 32);
  return timingSafeEqual(hash, credential.hash);
}

export type SiteRequest = {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  site: Site;
  state: DemoState;
  render: Renderer;
};

function page(url: URL): number {
  const n = Number(url.searchParams.get('page') ?? '1');
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

function pageOf<T>(items: T[], n: number): T[] {
  return items.slice((n - 1) * PAGE, n * PAGE);
}

const newestFirst = (
  a: { created_at: string; id: number },
  b: { created_at: string; id: number },
) => b.created_at.localeCompare(a.created_at) || b.id - a.id;

function now(): string {
  return new Date().toISOString();
}

export async function handleSite(request: SiteRequest): Promise<void> {
  const { req, res, url } = request;
  const path = url.pathname.replace(/\/+$/, '') || '/';
  const method = req.method ?? 'GET';

  const once = (scope: string, handle: () => Promise<void> | void) =>
    answerOnce(request.state.idempotency, `site ${request.site.id} ${scope}`, req, res, handle);

  if (path === '/oauth/token' && method === 'POST') {
    return once('anonymous', () => token(request));
  }
  if (path === '/users' && method === 'POST') {
    return once('anonymous', () => register(request));
  }
  if (path.startsWith('/api/v1/')) {
    const user = authenticate(request);
    if (!user) {
      return sendJson(res, 401, { error: 'You need to sign in or sign up before continuing.' });
    }
    return once(`user ${user.id}`, () => api(request, user, path.slice('/api/v1/'.length), method));
  }
  sendJson(res, 404, { error: 'Not found' });
}

// The endpoints under /api/v1/, for a signed-in member of the site.
function api(r: SiteRequest, user: User, route: string, method: string): Promise<void> | void {
  const { res } = r;
  let m: RegExpMatchArray | null;
  if (route === 'me' && method === 'GET') {
    return sendJson(res, 200, r.render.user(user));
  }
  if (route === 'questions' && method === 'GET') {
    return questions(r);
  }
  if ((m = route.match(/^questions\/(\d+)$/)) && method === 'GET') {
    return question(r, Number(m[1]));
  }
  if ((m = route.match(/^questions\/(\d+)\/prediction_sets$/)) && method === 'POST') {
    return createPredictionSet(r, user, Number(m[1]));
  }
  if (route === 'comments' && method === 'GET') {
    return comments(r);
  }
  if (route === 'comments' && method === 'POST') {
    return createComment(r, user);
  }
  if ((m = route.match(/^comments\/(\d+)$/)) && method === 'GET') {
    return comment(r, Number(m[1]));
  }
  if (route === 'question_positions' && method === 'GET') {
    return positions(r, user);
  }
  if (route === 'activity' && method === 'GET') {
    return activity(r);
  }
  sendJson(res, 404, { error: 'Not found' });
}

// The user whose token the request carries, if that user belongs to this site.
function authenticate(r: SiteRequest): User | undefined {
  const m = (r.req.headers.authorization ?? '').match(/^Bearer\s+(\S+)$/i);
  if (!m) {
    return undefined;
  }
  const user = r.state.users.find((u) => u.credential.token === m[1]);
  if (!user || !r.state.membershipOf(user.id, r.site.id)) {
    return undefined;
  }
  return user;
}

async function token(r: SiteRequest): Promise<void> {
  const body = await readJson(r.req);
  if (!isObject(body) || typeof body.email !== 'string' || typeof body.password !== 'string') {
    return sendJson(r.res, 400, {
      error: 'invalid_request',
      error_description: 'email and password are required.',
    });
  }
  if (body.grant_type !== 'password') {
    return sendJson(r.res, 400, {
      error: 'unsupported_grant_type',
      error_description: 'Only the password grant is supported.',
    });
  }
  const email = body.email.trim().toLowerCase();
  const user = r.state.users.find((u) => u.email === email);
  const ok = user !== undefined && (await passwordMatches(user.credential, body.password));
  if (!user || !ok || !r.state.membershipOf(user.id, r.site.id)) {
    return sendJson(r.res, 401, {
      error: 'invalid_grant',
      error_description: 'The e-mail or password is not valid for this site.',
    });
  }
  sendJson(r.res, 200, {
    access_token: user.credential.token,
    token_type: 'Bearer',
    created_at: Math.floor(Date.now() / 1000),
  });
}

async function register(r: SiteRequest): Promise<void> {
  const body = await readJson(r.req);
  if (!isObject(body) || !isObject(body.user)) {
    return sendJson(r.res, 422, { error: 'The request must hold a user.' });
  }
  const { email, username, password } = body.user;
  const errors: Record<string, string[]> = {};
  const add = (key: string, message: string) => (errors[key] ??= []).push(message);
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  const mail = text(email).toLowerCase();
  const name = text(username);
  if (!mail) {
    add('email', "can't be blank");
  } else if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(mail)) {
    add('email', 'is invalid');
  } else if (r.state.users.some((u) => u.email === mail)) {
    add('email', 'has already been taken');
  }
  if (!name) {
    add('username', "can't be blank");
  } else if (r.state.users.some((u) => u.username.toLowerCase() === name.toLowerCase())) {
    add('username', 'has already been taken');
  }
  if (typeof password !== 'string' || password === '') {
    add('password', "can't be blank");
  } else if (password.length < 8) {
    add('password', 'is too short (minimum is 8 characters)');
  }
  if (Object.keys(errors).length) {
    return sendJson(r.res, 422, { errors });
  }

  const credential = await makeCredential(password as string);
  // Another request may have taken the name while the password was hashed.
  if (r.state.users.some((u) => u.email === mail)) {
    return sendJson(r.res, 422, { errors: { email: ['has already been taken'] } });
  }
  const at = now();
  const user: User = {
    id: r.state.nextId('user'),
    email: mail,
    username: name,
    interface_mode: 'basic_interface',
    credential,
    created_at: at,
  };
  r.state.users.push(user);
  const membership = {
    id: r.state.nextId('membership'),
    user_id: user.id,
    site_id: r.site.id,
    avatar: `avatar-${(user.id % 6) + 1}.png`,
    available_balance: 5000,
    max_spend: 250,
    level: 1,
    created_at: at,
  };
  r.state.memberships.push(membership);
  r.state.addEvent({
    site_id: r.site.id,
    kind: 'NewUserSignupEvent',
    created_at: at,
    source_id: null,
    membership_ids: [membership.id],
  });
  sendJson(r.res, 201, { id: user.id, email: user.email, username: user.username, created_at: at });
}

function siteQuestion(r: SiteRequest, id: number) {
  const question = r.state.question(id);
  return question && question.site_id === r.site.id ? question : undefined;
}

function questions(r: SiteRequest): void {
  const all = r.state.questions
    .filter((question) => question.site_id === r.site.id)
    .sort(newestFirst);
  sendJson(r.res, 200, { questions: pageOf(all, page(r.url)).map((q) => r.render.question(q)) });
}

function question(r: SiteRequest, id: number): void {
  const q = siteQuestion(r, id);
  if (!q) {
    return sendJson(r.res, 404, { error: 'Question not found' });
  }
  sendJson(r.res, 200, r.render.question(q));
}

async function createPredictionSet(r: SiteRequest, user: User, id: number): Promise<void> {
  const question = siteQuestion(r, id);
  if (!question) {
    return sendJson(r.res, 404, {
      error: 'Question not found',
      errors: { question: ['not found'] },
    });
  }
  const body = await readJson(r.req);
  if (body === undefined) {
    return sendJson(r.res, 400, { errors: { prediction_set: ['is not valid JSON'] } });
  }
  const membership = r.state.membershipOf(user.id, r.site.id)!;
  const result = r.state.createPredictionSet(membership, question, body, now());
  if ('errors' in result) {
    return sendJson(r.res, 422, { errors: result.errors });
  }
  sendJson(r.res, 201, {
    ...r.render.predictionSet(result.set, true),
    question: r.render.question(question),
  });
}

function comments(r: SiteRequest): void {
  const id = r.url.searchParams.get('commentable_id');
  const type = r.url.searchParams.get('commentable_type');
  const all = r.state.comments
    .filter(
      (comment) =>
        comment.site_id === r.site.id &&
        comment.parent_id === null &&
        (id === null || String(comment.commentable_id) === id) &&
        (type === null || comment.commentable_type === type),
    )
    .sort(newestFirst);
  sendJson(r.res, 200, {
    comments: pageOf(all, page(r.url)).map((c) => r.render.comment(c, PAGE)),
  });
}

// Replies come oldest first; page n carries the first n·10 of them, no page all of them.
function comment(r: SiteRequest, id: number): void {
  const c = r.state.comment(id);
  if (!c || c.site_id !== r.site.id) {
    return sendJson(r.res, 404, { error: 'Comment not found' });
  }
  const replies = r.url.searchParams.has('page') ? page(r.url) * PAGE : Infinity;
  sendJson(r.res, 200, r.render.comment(c, replies));
}

async function createComment(r: SiteRequest, user: User): Promise<void> {
  const body = await readJson(r.req);
  if (!isObject(body)) {
    return sendJson(r.res, 400, { errors: { comment: ['is not valid JSON'] } });
  }
  const fields = isObject(body.comment) ? body.comment : body;
  const param = (key: string) => r.url.searchParams.get(key) ?? fields[key] ?? body[key];
  const content = fields.content;
  if (typeof content !== 'string' || content.trim() === '') {
    return sendJson(r.res, 422, { errors: { content: ["can't be blank"] } });
  }
  const membership = r.state.membershipOf(user.id, r.site.id)!;
  let commentableId: number;
  let commentableType = 'Forecast::Question';
  const parentParam = param('parent_id');
  let parentId: number | null = null;
  if (parentParam !== undefined && parentParam !== null && String(parentParam) !== '') {
    const parent = r.state.comment(Number(parentParam));
    if (!parent || parent.site_id !== r.site.id) {
      return sendJson(r.res, 422, { errors: { parent_id: ['does not exist'] } });
    }
    parentId = parent.id;
    commentableId = parent.commentable_id;
    commentableType = parent.commentable_type;
  } else {
    const question = siteQuestion(r, Number(param('commentable_id')));
    if (!question) {
      return sendJson(r.res, 422, { errors: { commentable_id: ['does not exist'] } });
    }
    commentableId = question.id;
  }
  const created = r.state.addComment({
    site_id: r.site.id,
    commentable_id: commentableId,
    commentable_type: commentableType,
    membership_id: membership.id,
    parent_id: parentId,
    content: textToHtml(content),
    prediction_set_id: null,
    created_at: now(),
  });
  // A reply is news on the feed too; top-level comments announce themselves in addComment.
  if (parentId !== null) {
    r.state.addEvent({
      site_id: r.site.id,
      kind: 'CommentCreatedEvent',
      created_at: created.created_at,
      source_id: created.id,
    });
  }
  sendJson(r.res, 201, r.render.comment(created, PAGE));
}

function positions(r: SiteRequest, user: User): void {
  const membership = r.state.membershipOf(user.id, r.site.id)!;
  const all = r.render.questionPositions(membership);
  sendJson(r.res, 200, { question_positions: pageOf(all, page(r.url)) });
}

function activity(r: SiteRequest): void {
  const all = r.state.events.filter((event) => event.site_id === r.site.id).sort(newestFirst);
  sendJson(r.res, 200, { events: pageOf(all, page(r.url)).map((e) => r.render.event(e)) });
}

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

/**
 * The cast picks the three-argument form of scrypt, so makeCredential and passwordMatches both
 * hash with Node's default cost settings. The promisified call works off the main thread, which
 * leaves other requests running while a password is hashed.
 */
const scryptAsync = promisify(scrypt) as (pw: string, salt: Buffer, len: number) => Promise<Buffer>;
/**
 * Page size of every list here, and also the step by which a comment's replies grow.
 */
const PAGE = 10;

/**
 * Each call draws a new salt, so equal passwords give different hashes. The token is random and
 * not derived from the password, so it can be replaced without touching salt or hash.
 */
export async function makeCredential(password: string): Promise<Credential> {
  const salt = randomBytes(16);
  return {
    salt,
    hash: await scryptAsync(password, salt, 32),
    token: randomBytes(32).toString('hex'),
  };
}

export async function passwordMatches(credential: Credential, password: string): Promise<boolean> {
  // The length must stay the 32 bytes makeCredential uses: timingSafeEqual throws when its two
  // buffers differ in length.
  const hash = await scryptAsync(password, credential.salt, 32);
  return timingSafeEqual(hash, credential.hash);
}

/**
 * Handlers take the state from here, so after an await they go on with the object they started
 * with, even if a reset has since given the site a new one.
 */
export type SiteRequest = {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  site: Site;
  state: DemoState;
  render: Renderer;
};

/**
 * Anything but a whole number from 1 up counts as page 1: a missing parameter, "abc" (NaN), ""
 * (0), "-2" and "1.5" alike.
 */
function page(url: URL): number {
  const pageNumber = Number(url.searchParams.get('page') ?? '1');
  return Number.isInteger(pageNumber) && pageNumber >= 1 ? pageNumber : 1;
}

/**
 * Page 3 is slice(20, 30). A page past the end comes back as an empty list, not an error.
 */
function pageOf<T>(items: T[], pageNumber: number): T[] {
  return items.slice((pageNumber - 1) * PAGE, pageNumber * PAGE);
}

/**
 * The times are compared as text, which gives time order only while they share one ISO format in
 * UTC. Equal times fall back to the higher id first, so the order is fixed and tied items don't
 * move between pages.
 */
const newestFirst = (
  left: { created_at: string; id: number },
  right: { created_at: string; id: number },
) => right.created_at.localeCompare(left.created_at) || right.id - left.id;

function now(): string {
  return new Date().toISOString();
}

export async function handleSite(request: SiteRequest): Promise<void> {
  const { req, res, url } = request;
  // Trailing slashes are dropped, so "/users/" reaches the same branch as "/users"; the root would
  // become empty and is put back to "/". "/api/v1/" itself turns into "/api/v1" and ends in the
  // 404 below.
  const path = url.pathname.replace(/\/+$/, '') || '/';
  const method = req.method ?? 'GET';

  // The scope names the site and the caller, such as "site 1 user 7", which keeps one caller's
  // requests apart from another's. The handler is handed over uncalled, so answerOnce decides when
  // it runs.
  const once = (scope: string, handle: () => Promise<void> | void) =>
    answerOnce(request.state.idempotency, `site ${request.site.id} ${scope}`, req, res, handle);

  if (path === '/oauth/token' && method === 'POST') {
    return once('anonymous', () => token(request));
  }
  if (path === '/users' && method === 'POST') {
    return once('anonymous', () => register(request));
  }
  if (path.startsWith('/api/v1/')) {
    // Sign-in is checked before the route is looked at, so an unknown path under /api/v1/ answers
    // 401 without a valid token and 404 only with one.
    const user = authenticate(request);
    if (!user) {
      return sendJson(res, 401, { error: 'You need to sign in or sign up before continuing.' });
    }
    // The route is what follows the prefix: "/api/v1/questions/12" becomes "questions/12".
    return once(`user ${user.id}`, () => api(request, user, path.slice('/api/v1/'.length), method));
  }
  sendJson(res, 404, { error: 'Not found' });
}

// The endpoints under /api/v1/, for a signed-in member of the site.
function api(
  request: SiteRequest,
  user: User,
  route: string,
  method: string,
): Promise<void> | void {
  const { res } = request;
  let match: RegExpMatchArray | null;
  if (route === 'me' && method === 'GET') {
    return sendJson(res, 200, request.render.user(user));
  }
  if (route === 'questions' && method === 'GET') {
    return questions(request);
  }
  // The pattern is anchored at both ends, so "questions/12/prediction_sets" passes on to the next
  // branch and "questions/abc" falls through to the 404. The group holds digits only, so Number
  // never gives NaN.
  if ((match = route.match(/^questions\/(\d+)$/)) && method === 'GET') {
    return question(request, Number(match[1]));
  }
  if ((match = route.match(/^questions\/(\d+)\/prediction_sets$/)) && method === 'POST') {
    return createPredictionSet(request, user, Number(match[1]));
  }
  if (route === 'comments' && method === 'GET') {
    return comments(request);
  }
  if (route === 'comments' && method === 'POST') {
    return createComment(request, user);
  }
  if ((match = route.match(/^comments\/(\d+)$/)) && method === 'GET') {
    return comment(request, Number(match[1]));
  }
  if (route === 'question_positions' && method === 'GET') {
    return positions(request, user);
  }
  if (route === 'activity' && method === 'GET') {
    return activity(request);
  }
  // A known route with the wrong method ends here too, as a 404.
  sendJson(res, 404, { error: 'Not found' });
}

// The user whose token the request carries, if that user belongs to this site.
function authenticate(request: SiteRequest): User | undefined {
  // The scheme matches in any case, and the token must be a single run without spaces. A missing
  // header is read as empty text and fails the match.
  const bearer = (request.req.headers.authorization ?? '').match(/^Bearer\s+(\S+)$/i);
  if (!bearer) {
    return undefined;
  }
  const user = request.state.users.find((candidate) => candidate.credential.token === bearer[1]);
  // A token that is valid on another site is refused here like an unknown one. Handlers further on
  // rely on this check when they assert with "!" that the membership exists.
  if (!user || !request.state.membershipOf(user.id, request.site.id)) {
    return undefined;
  }
  return user;
}

async function token(request: SiteRequest): Promise<void> {
  const body = await readJson(request.req);
  if (!isObject(body) || typeof body.email !== 'string' || typeof body.password !== 'string') {
    return sendJson(request.res, 400, {
      error: 'invalid_request',
      error_description: 'email and password are required.',
    });
  }
  if (body.grant_type !== 'password') {
    return sendJson(request.res, 400, {
      error: 'unsupported_grant_type',
      error_description: 'Only the password grant is supported.',
    });
  }
  const email = body.email.trim().toLowerCase();
  const user = request.state.users.find((candidate) => candidate.email === email);
  const ok = user !== undefined && (await passwordMatches(user.credential, body.password));
  // An unknown e-mail, a wrong password and an account without membership here all get the same
  // reply, so its text doesn't tell which it was.
  if (!user || !ok || !request.state.membershipOf(user.id, request.site.id)) {
    return sendJson(request.res, 401, {
      error: 'invalid_grant',
      error_description: 'The e-mail or password is not valid for this site.',
    });
  }
  // Signing in hands out the token already stored in the credential, so a second sign-in leaves
  // the first one working. created_at is the time of this answer in whole seconds, unlike the ISO
  // text used elsewhere.
  sendJson(request.res, 200, {
    access_token: user.credential.token,
    token_type: 'Bearer',
    created_at: Math.floor(Date.now() / 1000),
  });
}

async function register(request: SiteRequest): Promise<void> {
  const body = await readJson(request.req);
  if (!isObject(body) || !isObject(body.user)) {
    return sendJson(request.res, 422, { error: 'The request must hold a user.' });
  }
  const { email, username, password } = body.user;
  const errors: Record<string, string[]> = {};
  // The list for a field is created at its first problem. Problems are gathered over all fields
  // and sent together, while the else-if chains below keep each field to one message.
  const add = (key: string, message: string) => (errors[key] ??= []).push(message);
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  const mail = text(email).toLowerCase();
  const name = text(username);
  if (!mail) {
    add('email', "can't be blank");
  } else if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(mail)) {
    add('email', 'is invalid');
  } else if (request.state.users.some((existing) => existing.email === mail)) {
    add('email', 'has already been taken');
  }
  if (!name) {
    add('username', "can't be blank");
  } else if (
    request.state.users.some((existing) => existing.username.toLowerCase() === name.toLowerCase())
  ) {
    add('username', 'has already been taken');
  }
  // The password is not trimmed, unlike the other two fields: spaces are part of it, and token
  // compares it just as it was sent.
  if (typeof password !== 'string' || password === '') {
    add('password', "can't be blank");
  } else if (password.length < 8) {
    add('password', 'is too short (minimum is 8 characters)');
  }
  if (Object.keys(errors).length) {
    return sendJson(request.res, 422, { errors });
  }

  // The cast is sound because a password that isn't a string has added an error and returned
  // above.
  const credential = await makeCredential(password as string);
  // Another request may have taken the name while the password was hashed.
  if (request.state.users.some((existing) => existing.email === mail)) {
    return sendJson(request.res, 422, { errors: { email: ['has already been taken'] } });
  }
  // Nothing awaits from here to the push, so the e-mail just checked can't be taken in between.
  const at = now();
  const user: User = {
    id: request.state.nextId('user'),
    email: mail,
    username: name,
    interface_mode: 'basic_interface',
    credential,
    created_at: at,
  };
  request.state.users.push(user);
  // Without a membership the new user could neither get a token nor pass authenticate on this
  // site. The avatar cycles through six pictures by id: user 7 gets 7 % 6 + 1 = 2, user 12 gets 1.
  const membership = {
    id: request.state.nextId('membership'),
    user_id: user.id,
    site_id: request.site.id,
    avatar: `avatar-${(user.id % 6) + 1}.png`,
    available_balance: 5000,
    max_spend: 250,
    level: 1,
    created_at: at,
  };
  request.state.memberships.push(membership);
  // The event points at the new member by membership id, so the membership has to be created
  // first.
  request.state.addEvent({
    site_id: request.site.id,
    kind: 'NewUserSignupEvent',
    created_at: at,
    source_id: null,
    membership_ids: [membership.id],
  });
  // No token is returned; the client has to ask /oauth/token for one next.
  sendJson(request.res, 201, {
    id: user.id,
    email: user.email,
    username: user.username,
    created_at: at,
  });
}

/**
 * Another site's question is treated as if it did not exist, so callers give the same answer for
 * both cases.
 */
function siteQuestion(request: SiteRequest, id: number) {
  const question = request.state.question(id);
  return question && question.site_id === request.site.id ? question : undefined;
}

function questions(request: SiteRequest): void {
  // filter returns a new array, so the in-place sort leaves the order of the state's own list
  // alone.
  const all = request.state.questions
    .filter((question) => question.site_id === request.site.id)
    .sort(newestFirst);
  sendJson(request.res, 200, {
    questions: pageOf(all, page(request.url)).map((question) => request.render.question(question)),
  });
}

function question(request: SiteRequest, id: number): void {
  const found = siteQuestion(request, id);
  if (!found) {
    return sendJson(request.res, 404, { error: 'Question not found' });
  }
  sendJson(request.res, 200, request.render.question(found));
}

async function createPredictionSet(request: SiteRequest, user: User, id: number): Promise<void> {
  const question = siteQuestion(request, id);
  if (!question) {
    return sendJson(request.res, 404, {
      error: 'Question not found',
      errors: { question: ['not found'] },
    });
  }
  const body = await readJson(request.req);
  // Only undefined is turned away here; any other value, of whatever shape, goes on to the state's
  // createPredictionSet, which answers with either errors or the set.
  if (body === undefined) {
    return sendJson(request.res, 400, { errors: { prediction_set: ['is not valid JSON'] } });
  }
  const membership = request.state.membershipOf(user.id, request.site.id)!;
  const result = request.state.createPredictionSet(membership, question, body, now());
  if ('errors' in result) {
    return sendJson(request.res, 422, { errors: result.errors });
  }
  // The question is rendered after the set has been created, so whatever that changed in it shows
  // in the reply.
  sendJson(request.res, 201, {
    ...request.render.predictionSet(result.set, true),
    question: request.render.question(question),
  });
}

function comments(request: SiteRequest): void {
  const id = request.url.searchParams.get('commentable_id');
  const type = request.url.searchParams.get('commentable_type');
  // Only top-level comments are listed; replies travel inside their parent. Both filters are
  // optional, and the id is compared as text, so "7" matches 7 but "07" does not.
  const all = request.state.comments
    .filter(
      (comment) =>
        comment.site_id === request.site.id &&
        comment.parent_id === null &&
        (id === null || String(comment.commentable_id) === id) &&
        (type === null || comment.commentable_type === type),
    )
    .sort(newestFirst);
  sendJson(request.res, 200, {
    comments: pageOf(all, page(request.url)).map((comment) =>
      request.render.comment(comment, PAGE),
    ),
  });
}

// Replies come oldest first; page n carries the first n·10 of them, no page all of them.
function comment(request: SiteRequest, id: number): void {
  const found = request.state.comment(id);
  if (!found || found.site_id !== request.site.id) {
    return sendJson(request.res, 404, { error: 'Comment not found' });
  }
  // Replies are not cut with pageOf: page=2 gives the first 20, the earlier ones included. An
  // unusable value such as page=abc counts as page 1 and gives 10.
  const replies = request.url.searchParams.has('page') ? page(request.url) * PAGE : Infinity;
  sendJson(request.res, 200, request.render.comment(found, replies));
}

// A comment on a question may name its type; only questions take comments here.
function commentableRefusal(commentableType: unknown): object | undefined {
  // Undefined means accepted; otherwise the result is the body the caller sends with a 422.
  return commentableType === undefined ||
    commentableType === null ||
    commentableType === 'Forecast::Question'
    ? undefined
    : { errors: { commentable_type: ['is not a question'] } };
}

async function createComment(request: SiteRequest, user: User): Promise<void> {
  const body = await readJson(request.req);
  if (!isObject(body)) {
    return sendJson(request.res, 400, { errors: { comment: ['is not valid JSON'] } });
  }
  // The fields may come wrapped in a "comment" object or directly at the top level.
  const fields = isObject(body.comment) ? body.comment : body;
  // The query string wins, then the wrapped fields, then the top level. A null falls through to
  // the next source, but an empty string in the query counts as given.
  const param = (key: string) => request.url.searchParams.get(key) ?? fields[key] ?? body[key];
  const content = fields.content;
  if (typeof content !== 'string' || content.trim() === '') {
    return sendJson(request.res, 422, { errors: { content: ["can't be blank"] } });
  }
  const membership = request.state.membershipOf(user.id, request.site.id)!;
  let commentableId: number;
  let commentableType = 'Forecast::Question';
  const parentParam = param('parent_id');
  let parentId: number | null = null;
  // An empty parent_id means a top-level comment, the same as leaving it out.
  if (parentParam !== undefined && parentParam !== null && String(parentParam) !== '') {
    const parent = request.state.comment(Number(parentParam));
    if (!parent || parent.site_id !== request.site.id) {
      return sendJson(request.res, 422, { errors: { parent_id: ['does not exist'] } });
    }
    // A reply takes its target from its parent. A commentable_id or commentable_type sent along is
    // ignored, so a thread can't spread over two questions.
    parentId = parent.id;
    commentableId = parent.commentable_id;
    commentableType = parent.commentable_type;
  } else {
    const refusal = commentableRefusal(param('commentable_type'));
    if (refusal) {
      return sendJson(request.res, 422, refusal);
    }
    const question = siteQuestion(request, Number(param('commentable_id')));
    if (!question) {
      return sendJson(request.res, 422, { errors: { commentable_id: ['does not exist'] } });
    }
    commentableId = question.id;
  }
  // The text is turned into HTML here, before it is stored. The trim above only tests for blank
  // content; the text itself is passed on with its outer spaces.
  const created = request.state.addComment({
    site_id: request.site.id,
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
    // The event reuses the comment's own time, so both take the same place in a list ordered by
    // time.
    request.state.addEvent({
      site_id: request.site.id,
      kind: 'CommentCreatedEvent',
      created_at: created.created_at,
      source_id: created.id,
    });
  }
  sendJson(request.res, 201, request.render.comment(created, PAGE));
}

/**
 * The member comes from the token, so a user can ask only for their own positions. They are paged
 * in the order the renderer gives, with no sorting here.
 */
function positions(request: SiteRequest, user: User): void {
  const membership = request.state.membershipOf(user.id, request.site.id)!;
  const all = request.render.questionPositions(membership);
  sendJson(request.res, 200, { question_positions: pageOf(all, page(request.url)) });
}

function activity(request: SiteRequest): void {
  // As in the other lists, filter makes a copy before the sort, and events with the same time come
  // with the later id first.
  const all = request.state.events
    .filter((event) => event.site_id === request.site.id)
    .sort(newestFirst);
  sendJson(request.res, 200, {
    events: pageOf(all, page(request.url)).map((event) => request.render.event(event)),
  });
}

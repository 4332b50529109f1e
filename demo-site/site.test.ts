import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import { isLoopbackAddress } from './http.ts';
import { startDemoSite, type DemoSite } from './server.ts';

type Answer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  /**
   * Undefined when the body does not parse as JSON, which is how a test tells an HTML page from an
   * API answer.
   */
  json: any;
};

let site: DemoSite;
let staticDir: string;

/**
 * Sends one request and resolves for any status, 4xx and 5xx included; it rejects only when the
 * connection fails or the answer is cut short. Tests of dropped and lost answers depend on that
 * difference.
 */
function call(
  host: string,
  method: string,
  pathname: string,
  options: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  // A string goes out untouched, so a test can send a body that is not JSON; anything else is
  // serialised, which also drops keys whose value is undefined.
  const body =
    options.body === undefined
      ? undefined
      : typeof options.body === 'string'
        ? options.body
        : JSON.stringify(options.body);
  const headers: Record<string, string> = { Host: `${host}:${site.port}`, ...options.headers };
  // A string body is labelled JSON too, so the malformed cases test the parsing and not the
  // content type.
  if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
  }
  if (options.token) {
    headers.Authorization = `Bearer ${options.token}`;
  }
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: site.port, method, path: pathname, headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        // An answer cut short fails the call instead of never ending.
        res.on('error', reject);
        res.on('data', (buffer: Buffer) => chunks.push(buffer));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          // A body that is not JSON is a normal result here, since static files and the 'html'
          // failure answer with one.
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode!, headers: res.headers, text, json });
        });
      },
    );
    // Covers a connection closed before any response has begun; the handler on the response covers
    // one that breaks later.
    req.on('error', reject);
    req.end(body);
  });
}

const acme = (method: string, pathname: string, options?: Parameters<typeof call>[3]) =>
  call('acme.localhost', method, pathname, options);
/**
 * Reads with GET only when the path ends in 'state' and no body is given; everything else is a
 * POST. A call without a body still sends {}, so control('/__control/reset') posts an empty
 * object.
 */
const control = (pathname: string, body?: unknown) =>
  call('127.0.0.1', body === undefined && pathname.endsWith('state') ? 'GET' : 'POST', pathname, {
    body: body ?? {},
  });

/**
 * Fails the calling test at once, with the server's own text as the message, when the sign-in is
 * refused; otherwise a later step would fail with an undefined token.
 */
async function signIn(email: string, password: string, host = 'acme.localhost'): Promise<string> {
  const res = await call(host, 'POST', '/oauth/token', {
    body: { email, password, grant_type: 'password' },
  });
  assert.equal(res.status, 200, res.text);
  return res.json.access_token;
}

before(async () => {
  staticDir = await mkdtemp(path.join(tmpdir(), 'demo-static-'));
  await mkdir(path.join(staticDir, 'web'));
  await writeFile(path.join(staticDir, 'web', 'index.html'), '<!DOCTYPE html><p>app</p>');
  await writeFile(path.join(staticDir, 'web', 'app.js'), 'console.log(1)');
  // This file lies beside the served folder, not in it, so the tests for paths that climb out have
  // something real to find.
  await writeFile(path.join(staticDir, 'secret.txt'), 'SECRET');
  // Only the inner folder is served. Port 0 lets the system choose, so two runs at once do not
  // collide.
  site = await startDemoSite({ port: 0, staticDir: path.join(staticDir, 'web') });
});

after(async () => {
  // The server is closed before its folder is removed, so no request can be reading from it.
  await site.close();
  await rm(staticDir, { recursive: true, force: true });
});

// Without this, a trade, sign-up or queued failure from one test would reach the next and upset
// the fixed counts. The status is asserted so that a failed reset is not mistaken for a fault in
// the test after it.
beforeEach(async () => {
  assert.equal((await control('/__control/reset')).status, 200);
});

describe('sign-in and the current user', () => {
  test('token request statuses', async () => {
    // Each case is a label, a body and the expected status. Well-formed requests with credentials
    // that do not match get 401; requests that lack a field, use another grant type or do not
    // parse get 400.
    const cases: [string, unknown, number][] = [
      [
        'right password',
        { email: 'ada@example.com', password: 'ada-forecasts', grant_type: 'password' },
        200,
      ],
      [
        'e-mail in other case',
        { email: 'ADA@example.com', password: 'ada-forecasts', grant_type: 'password' },
        200,
      ],
      [
        'wrong password',
        { email: 'ada@example.com', password: 'nope-nope', grant_type: 'password' },
        401,
      ],
      [
        'unknown e-mail',
        { email: 'zed@example.com', password: 'ada-forecasts', grant_type: 'password' },
        401,
      ],
      [
        'other grant type',
        { email: 'ada@example.com', password: 'ada-forecasts', grant_type: 'client_credentials' },
        400,
      ],
      ['password missing', { email: 'ada@example.com', grant_type: 'password' }, 400],
      ['body not JSON', 'email=ada@example.com&password=ada-forecasts', 400],
    ];
    for (const [name, body, status] of cases) {
      const res = await acme('POST', '/oauth/token', { body });
      assert.equal(res.status, status, name);
      // Refusals must be JSON as well, the one for an unreadable body included.
      assert.ok(res.json, `${name}: JSON body`);
    }
    // ben has no membership on globex
    const res = await call('globex.localhost', 'POST', '/oauth/token', {
      body: { email: 'ben@example.com', password: 'ben-forecasts', grant_type: 'password' },
    });
    assert.equal(res.status, 401);
  });

  test('one token per user, valid on each of its sites only', async () => {
    const ada = await signIn('ada@example.com', 'ada-forecasts');
    // The token belongs to the user and not to the site: signing in at the second host returns the
    // same string.
    assert.equal(await signIn('ada@example.com', 'ada-forecasts', 'globex.localhost'), ada);
    const me = await acme('GET', '/api/v1/me', { token: ada });
    assert.equal(me.status, 200);
    assert.equal(me.json.interface_mode, 'advanced_interface');
    assert.deepEqual(
      me.json.memberships.map((membership: any) => membership.site.full_domain),
      ['acme.localhost', 'globex.localhost'],
    );
    const membership = me.json.memberships[0];
    // Only undefined fails, so a balance of 0 or a null value still passes; the check is that the
    // key is there.
    for (const key of ['id', 'site_id', 'avatar_url', 'available_balance', 'max_spend']) {
      assert.ok(membership[key] !== undefined, key);
    }
    // The avatar URL is absolute. Only its host name and path are used, because call adds the port
    // itself.
    const avatar = new URL(membership.avatar_url);
    const picture = await call(avatar.hostname, 'GET', avatar.pathname);
    assert.equal(picture.headers['content-type'], 'image/png');

    const ben = await signIn('ben@example.com', 'ben-forecasts');
    assert.notEqual(ben, ada);
    assert.notEqual(
      (await acme('GET', '/api/v1/me', { token: ben })).json.interface_mode,
      'advanced_interface',
    );
    // Ben's token is real but he is no member of globex, so the answer is the same 401 as for no
    // token or an unknown one.
    assert.equal((await call('globex.localhost', 'GET', '/api/v1/me', { token: ben })).status, 401);
    assert.equal((await acme('GET', '/api/v1/me')).status, 401);
    assert.equal((await acme('GET', '/api/v1/me', { token: 'f'.repeat(64) })).status, 401);
  });

  test('registration creates a member who can sign in, and reports taken fields', async () => {
    const user = { email: 'new@example.com', username: 'newbie', password: 'long-enough' };
    assert.equal((await acme('POST', '/users', { body: { user } })).status, 201);
    const token = await signIn(user.email, user.password);
    const me = await acme('GET', '/api/v1/me', { token });
    // Site 1 alone is listed: signing up at Acme's address gives no membership elsewhere.
    assert.deepEqual(
      me.json.memberships.map((membership: any) => membership.site_id),
      [1],
    );

    // Three faults in one request: an e-mail used just above, a username from the seed and a
    // password of one character. All must be reported together, keyed by field, not just the
    // first.
    const again = await acme('POST', '/users', {
      body: { user: { ...user, username: 'ada', password: 'x' } },
    });
    assert.equal(again.status, 422);
    assert.deepEqual(again.json.errors, {
      email: ['has already been taken'],
      username: ['has already been taken'],
      password: ['is too short (minimum is 8 characters)'],
    });
    // Two spaces count as blank. The password is long enough here, so username is the only key in
    // the answer.
    const blank = await acme('POST', '/users', {
      body: { user: { email: 'other@example.com', username: '  ', password: 'long-enough' } },
    });
    assert.equal(blank.status, 422);
    assert.deepEqual(blank.json.errors, { username: ["can't be blank"] });
    // A body that cannot be read has no fields to blame, so the answer carries a single error
    // string in place of the errors object.
    const malformed = await acme('POST', '/users', { body: 'not json' });
    assert.equal(malformed.status, 422);
    assert.equal(typeof malformed.json.error, 'string');
  });
});

describe('members of two sites', () => {
  test('a sign-up on another site makes a member of that site only', async () => {
    const user = { email: 'gina@example.com', username: 'gina', password: 'long-enough' };
    assert.equal(
      (await call('globex.localhost', 'POST', '/users', { body: { user } })).status,
      201,
    );
    // The sign-in has to happen at the site where the account was made. The same token is then
    // refused at Acme, where the user has no membership.
    const token = await signIn(user.email, user.password, 'globex.localhost');
    const me = await call('globex.localhost', 'GET', '/api/v1/me', { token });
    assert.deepEqual(
      me.json.memberships.map((membership: any) => membership.site.full_domain),
      ['globex.localhost'],
    );
    assert.equal((await acme('GET', '/api/v1/me', { token })).status, 401);
  });

  test('a member of two sites sees other questions, positions and activity on each', async () => {
    const token = await signIn('ada@example.com', 'ada-forecasts');
    // Gathers the ids one host shows for the same token, so that the two sites can be compared
    // list by list.
    const seen = async (host: string) => {
      const get = async (pathname: string) =>
        (await call(host, 'GET', `/api/v1/${pathname}`, { token })).json;
      return {
        questions: (await get('questions')).questions.map((question: any) => question.id),
        positions: (await get('question_positions')).question_positions.map(
          (position: any) => position.question_id,
        ),
        events: (await get('activity')).events.map((event: any) => event.id),
      };
    };
    const [onAcme, onGlobex] = [await seen('acme.localhost'), await seen('globex.localhost')];
    for (const list of ['questions', 'positions', 'events'] as const) {
      // Checked first because two empty lists share nothing either, and the comparison below would
      // then prove nothing.
      assert.ok(onAcme[list].length > 0 && onGlobex[list].length > 0, list);
      // Keeps the ids found on both sites; the result must be empty.
      assert.deepEqual(
        onAcme[list].filter((id: number) => onGlobex[list].includes(id)),
        [],
        list,
      );
    }
  });
});

describe('questions', () => {
  test('pages of ten, newest first, the third page short', async () => {
    const token = await signIn('ada@example.com', 'ada-forecasts');
    const pages = [];
    for (const page of [1, 2, 3, 4]) {
      pages.push((await acme('GET', `/api/v1/questions?page=${page}`, { token })).json.questions);
    }
    // The seed gives Acme 28 questions: two full pages, a third of 8, and an empty list past the
    // end.
    assert.deepEqual(
      pages.map((questions) => questions.length),
      [10, 10, 8, 0],
    );
    const all = pages.flat();
    // As many distinct ids as rows means that no question is repeated when one page ends and the
    // next begins.
    assert.equal(new Set(all.map((question: any) => question.id)).size, all.length);
    const times = all.map((question: any) => Date.parse(question.created_at));
    // The copy is sorted newest first and compared with the order received. Sorting a copy
    // matters: sorting times itself would make the check pass for any order.
    assert.deepEqual(
      times,
      [...times].sort((earlier, later) => later - earlier),
    );
    // Leaving the page out means page 1. The strict comparison also shows that the answer has no
    // key besides questions.
    assert.deepEqual((await acme('GET', '/api/v1/questions', { token })).json, {
      questions: pages[0],
    });

    assert.equal((await acme('GET', '/api/v1/questions/2', { token })).json.id, 2);
    // a question of another site, and one that does not exist
    assert.equal((await acme('GET', '/api/v1/questions/102', { token })).status, 404);
    assert.equal((await acme('GET', '/api/v1/questions/9999', { token })).status, 404);
  });

  test('every seeded market follows the LMSR rule', async () => {
    for (const host of ['acme.localhost', 'globex.localhost']) {
      const token = await signIn('ada@example.com', 'ada-forecasts', host);
      for (const page of [1, 2, 3]) {
        // A page past the last question is an empty list, so asking for three pages does no harm
        // on a smaller site.
        const { questions } = (await call(host, 'GET', `/api/v1/questions?page=${page}`, { token }))
          .json;
        for (const question of questions) {
          // Questions whose first answer has no b are not priced by this rule and are passed over.
          if (question.answers[0]?.b) {
            assertLmsr(question);
          }
        }
      }
    }
  });
});

// Unresolved answers: hanson = e^(q/b), price = H/(H+S); exclusive markets sum to 1.
function assertLmsr(question: any): void {
  // Resolved answers are left out, since the relation between shares and price is only checked
  // while an answer is open.
  const open = question.answers.filter((answer: any) => !answer['resolved?']);
  for (const answer of open) {
    // With nothing outstanding, e^0 gives a hanson of 1; with as many shares as b it is e, about
    // 2.718.
    assert.ok(
      Math.abs(answer.hanson - Math.exp(answer.total_outstanding / answer.b)) < 1e-9,
      `${question.id} hanson`,
    );
    // The S of the price formula. A binary or non-exclusive answer stands against a fixed 1, so a
    // hanson of 1 gives 1 / (1 + 1) = 0.5. In an exclusive question the other answers' hansons are
    // added up: three answers at 1 each give 1 / (1 + 2), one third.
    const siblings =
      question['binary?'] || !question['exclusive?']
        ? 1
        : question.answers
            .filter((other: any) => other !== answer)
            .reduce((total: number, other: any) => total + other.hanson, 0);
    assert.ok(
      Math.abs(answer.price - answer.hanson / (answer.hanson + siblings)) < 1e-9,
      `${question.id} price`,
    );
  }
  // The sum is only tested when no answer has been resolved, because a resolved answer's price was
  // not checked above.
  if (question['exclusive?'] && open.length === question.answers.length) {
    const sum = question.answers.reduce((total: number, answer: any) => total + answer.price, 0);
    assert.ok(Math.abs(sum - 1) < 1e-9, `${question.id} prices sum to ${sum}`);
  }
}

describe('forecasts and comments', () => {
  // Builds the body of a trade on one answer. A negative spend sells short.
  const trade = (answer_id: number, spend: number) => ({
    prediction_set: {
      rationale: 'Because.',
      forecast_interface: 'advanced_trade_android',
      predictions_attributes: [
        { spend, forecasted_probability: 0.9, answer_id, type: 'Forecast::PM::LMSR::Trade' },
      ],
    },
  });

  test('a trade moves prices by the cost function, charges the balance and lists as a comment', async () => {
    const token = await signIn('ada@example.com', 'ada-forecasts');
    // Reads the balance of the first membership, which is Acme's for ada, fresh from the server on
    // every call.
    const balance = async () =>
      (await acme('GET', '/api/v1/me', { token })).json.memberships[0].available_balance;
    // This is a parsed copy of an earlier answer, so the trade cannot change it, and it can serve
    // as the state before.
    const before = (await acme('GET', '/api/v1/questions/2', { token })).json;
    const startBalance = await balance();
    const res = await acme('POST', '/api/v1/questions/2/prediction_sets', {
      token,
      body: trade(23, 200),
    });
    assert.equal(res.status, 201, res.text);
    const question = res.json.question;
    assertLmsr(question);
    const was = before.answers.find((answer: any) => answer.id === 23);
    const now = question.answers.find((answer: any) => answer.id === 23);
    const made = res.json.predictions[0];
    // The shares outstanding must grow by just the quantity reported for the forecast, within a
    // small rounding margin.
    assert.ok(Math.abs(now.total_outstanding - was.total_outstanding - made.quantity) < 1e-3);
    // the spend is 100 times the change of b·ln(H + S)
    const siblings = before.answers
      .filter((answer: any) => answer.id !== 23)
      .reduce((total: number, answer: any) => total + answer.hanson, 0);
    const cost = (stockHanson: number) => was.b * Math.log(stockHanson + siblings);
    // A spend of 200 must raise the cost by 2. For example, with b = 10 and H = S = 1, ln((H + 1)
    // / 2) = 0.2 gives a new H of about 1.443: the price goes from 0.5 to about 0.59 for some 3.67
    // shares.
    assert.ok(Math.abs(100 * (cost(now.hanson) - cost(was.hanson)) - 200) < 1e-6);
    // Compared exactly and not within a margin: the forecast must report the very prices the
    // question showed before and after.
    assert.equal(made.starting_price, was.price);
    assert.equal(made.final_price, now.price);
    assert.equal(await balance(), startBalance - 200);
    assert.equal(question.prediction_sets_count, before.prediction_sets_count + 1);

    // Comments come newest first, so the one made with the forecast heads the list and carries the
    // whole prediction set, not just its id.
    const listed = (
      await acme('GET', '/api/v1/comments?commentable_id=2&commentable_type=Forecast::Question', {
        token,
      })
    ).json.comments[0];
    assert.equal(listed.id, res.json.comment.id);
    assert.equal(listed.prediction_set.id, res.json.id);
    assert.equal(listed.prediction_set.predictions[0].type, 'Forecast::PM::LMSR::Trade');
  });

  test('a short on a two-outcome market keeps both prices summing to 1', async () => {
    const token = await signIn('ada@example.com', 'ada-forecasts');
    const res = await acme('POST', '/api/v1/questions/1/prediction_sets', {
      token,
      body: trade(11, -80),
    });
    assert.equal(res.status, 201, res.text);
    assertLmsr(res.json.question);
    // Only one side is traded, yet the other side's price has to move with it for the sum to hold.
    const [yes, no] = res.json.question.answers;
    assert.ok(Math.abs(yes.price + no.price - 1) < 1e-9);
    // A negative spend gives a negative quantity: shares sold, not bought.
    assert.ok(res.json.predictions[0].quantity < 0);
  });

  test('invalid forecasts fail with errors and change nothing', async () => {
    const token = await signIn('ada@example.com', 'ada-forecasts');
    // Builds an opinion pool forecast. The answer ids go as strings here while trades send
    // numbers, and the server takes both. A probability of undefined disappears in serialisation,
    // so the answer is named but has no value.
    const pool = (values: [number, number | undefined][]) => ({
      prediction_set: {
        rationale: '',
        forecast_interface: 'opinion_pool_android',
        predictions_attributes: values.map(([id, probability]) => ({
          forecasted_probability: probability,
          answer_id: String(id),
        })),
      },
    });
    // Each case pairs a question id with a body that breaks one rule. Three times 0.3 makes 0.9
    // and not 1; two halves do make 1, but answer 93 is not mentioned at all.
    const cases: [number, unknown][] = [
      [2, trade(23, 1e6)], // more than the balance
      [2, trade(999, 10)], // not an answer of the question
      [3, trade(33, 10)], // inactive answer
      [
        9,
        pool([
          [91, 0.3],
          [92, 0.3],
          [93, 0.3],
        ]),
      ], // must sum to 100
      [
        9,
        pool([
          [91, 0.5],
          [92, 0.5],
        ]),
      ], // an answer missing
      [9, trade(91, 10)], // a trade on an opinion pool
      [14, pool([[141, 1]])], // resolved question
    ];
    for (const [id, body] of cases) {
      const res = await acme('POST', `/api/v1/questions/${id}/prediction_sets`, { token, body });
      assert.equal(res.status, 422, JSON.stringify(body));
      assert.equal(typeof res.json.errors, 'object');
    }
    const state = (await control('/__control/state')).json;
    // The seed holds 14 prediction sets, so the same number afterwards shows that none of the
    // seven refused forecasts was stored.
    assert.equal(state.counts.prediction_sets, 14);

    // Answer 92 is present without a probability, and the rest sum to 1 + 0 = 1. That is accepted,
    // unlike the refused case above in which an answer was missing altogether.
    const ok = await acme('POST', '/api/v1/questions/9/prediction_sets', {
      token,
      body: pool([
        [91, 1],
        [92, undefined],
        [93, 0],
      ]),
    });
    // The 0.7 expected for answer 91 is the mean of the two forecasts that count: (1 + 0.4) / 2.
    assert.equal(ok.status, 201, ok.text);
    // ada's earlier forecast is replaced by this one; carla's 0.4 stays
    assert.equal(ok.json.question.answers.find((answer: any) => answer.id === 91).probability, 0.7);
  });

  test('comment pages, replies by page, and creating a reply', async () => {
    const token = await signIn('ben@example.com', 'ben-forecasts');
    const list = (page: number) =>
      acme(
        'GET',
        `/api/v1/comments?page=${page}&commentable_id=2&commentable_type=Forecast::Question`,
        { token },
      );
    const [one, two] = [(await list(1)).json.comments, (await list(2)).json.comments];
    assert.equal(one.length, 10);
    // The second page must be partly filled, which proves both that there is more than one page
    // and that the list ends.
    assert.ok(two.length > 0 && two.length < 10);
    // The seed must offer a comment that belongs to a forecast and one with no text, two shapes a
    // client has to cope with.
    assert.ok(
      two.some((comment: any) => comment.prediction_set) &&
        two.some((comment: any) => !comment.content),
    );

    // More than ten replies are needed, or the first page of them would not be cut at ten.
    const busy = [...one, ...two].find((comment: any) => comment.children_count > 10);
    assert.equal(
      (await acme('GET', `/api/v1/comments/${busy.id}?page=1`, { token })).json.children.length,
      10,
    );
    // Only the parent is named in the request; the question id in the answer is taken over from
    // that parent.
    const reply = await acme('POST', `/api/v1/comments?parent_id=${busy.id}`, {
      token,
      body: { content: 'Me too <3' },
    });
    assert.equal(reply.status, 201, reply.text);
    assert.equal(reply.json.parent_id, busy.id);
    assert.equal(reply.json.commentable_id, 2);
    // Without a page, the replies come whole. They run oldest first, the opposite of the
    // question's list, so the new one is last.
    const all = (await acme('GET', `/api/v1/comments/${busy.id}`, { token })).json;
    assert.equal(all.children_count, busy.children_count + 1);
    assert.equal(all.children.at(-1).id, reply.json.id);
    // Text of nothing but a space is refused just like missing text would be by a reader of the
    // form.
    assert.equal(
      (
        await acme('POST', `/api/v1/comments?parent_id=${busy.id}`, {
          token,
          body: { content: ' ' },
        })
      ).status,
      422,
    );
  });

  test('creating a comment on a question, listed first among its comments', async () => {
    const token = await signIn('ben@example.com', 'ben-forecasts');
    const onQuestion = (type: string) =>
      acme('POST', `/api/v1/comments?commentable_id=2&commentable_type=${type}`, {
        token,
        body: { content: 'Harbor City look <strong>tired</strong>' },
      });
    const created = await onQuestion('Forecast::Question');
    assert.equal(created.status, 201, created.text);
    assert.equal(created.json.commentable_id, 2);
    // The key may be absent or null; either marks a comment that stands directly on the question.
    assert.equal(created.json.parent_id ?? null, null);
    // The content comes back as HTML text with the angle brackets escaped, so tags typed by a user
    // show as characters and do not become markup.
    assert.equal(created.json.content, 'Harbor City look &lt;strong&gt;tired&lt;/strong&gt;');
    const first = await acme(
      'GET',
      '/api/v1/comments?page=1&commentable_id=2&commentable_type=Forecast::Question',
      { token },
    );
    assert.equal(first.json.comments[0].id, created.json.id);
    // The type in the query is checked: the same id under another type is refused.
    assert.equal((await onQuestion('Forecast::Answer')).status, 422);
  });
});

describe('idempotency keys', () => {
  // The double quotes belong to the header's value, which has to be a quoted string.
  const key = (value: string) => ({ 'Idempotency-Key': `"${value}"` });
  const counts = async () => (await control('/__control/state')).json.counts;
  const trade = {
    prediction_set: {
      rationale: 'Once.',
      forecast_interface: 'advanced_trade_android',
      predictions_attributes: [{ spend: 50, answer_id: 23, type: 'Forecast::PM::LMSR::Trade' }],
    },
  };
  // An undefined key sends no header at all, which is different from sending an empty one.
  const post = (token: string, idempotencyKey: string | undefined, body: unknown = trade) =>
    acme('POST', '/api/v1/questions/2/prediction_sets', {
      token,
      body,
      headers: idempotencyKey === undefined ? {} : key(idempotencyKey),
    });

  test('the same key and request get the first answer again, and change nothing', async () => {
    const token = await signIn('ada@example.com', 'ada-forecasts');
    const balance = async () =>
      (await acme('GET', '/api/v1/me', { token })).json.memberships[0].available_balance;
    const before = await counts();
    const startBalance = await balance();
    const first = await post(token, 'k-1');
    assert.equal(first.status, 201, first.text);
    const again = await post(token, 'k-1');
    assert.equal(again.status, 201);
    // The whole body is compared, ids and prices included, so a second trade that merely looked
    // similar would fail here.
    assert.deepEqual(again.json, first.json);
    assert.equal((await counts()).prediction_sets, before.prediction_sets + 1);
    // Charged once: 50 and not 100.
    assert.equal(await balance(), startBalance - 50);

    // Another request under a used key is refused; another user's key is their own.
    const other = await post(token, 'k-1', { ...trade, prediction_set: { rationale: 'Twice.' } });
    assert.equal(other.status, 422);
    // The message must name the header, so that this 422 can be told from one about the forecast
    // itself.
    assert.match(other.json.error, /Idempotency-Key/);
    const ben = await signIn('ben@example.com', 'ben-forecasts');
    assert.equal((await post(ben, 'k-1')).status, 201);
    // Without a key, each request is its own.
    await post(token, undefined);
    await post(token, undefined);
    // Four new sets: ada's first under k-1, ben's under his own k-1 and the two without a key. The
    // repeat and the refused request add nothing.
    assert.equal((await counts()).prediction_sets, before.prediction_sets + 4);
  });

  test('a reply saved whose answer was lost is answered again, not saved twice', async () => {
    const token = await signIn('ben@example.com', 'ben-forecasts');
    const before = await counts();
    // In this mode the site does its work and then the answer never arrives, which is the case a
    // client cannot tell from a request that was never handled.
    await control('/__control/fail', { mode: 'lose', path: '/api/v1/comments', method: 'POST' });
    // One function sends both attempts, so path, body and key are the same each time, as in a real
    // retry.
    const reply = () =>
      acme('POST', '/api/v1/comments?parent_id=1', {
        token,
        body: { content: 'Only once' },
        headers: key('reply-1'),
      });
    await assert.rejects(reply());
    const again = await reply();
    assert.equal(again.status, 201, again.text);
    assert.match(again.json.content, /Only once/);
    // One more comment after two requests: the first saved it, and the second only fetched the
    // stored answer.
    assert.equal((await counts()).comments, before.comments + 1);
    // The same body to another parent is another request.
    const elsewhere = await acme('POST', '/api/v1/comments?parent_id=2', {
      token,
      body: { content: 'Only once' },
      headers: key('reply-1'),
    });
    assert.equal(elsewhere.status, 422);
  });

  test('a sign-up sent twice, even at once, makes one account; a refusal is kept as it was', async () => {
    const user = { user: { email: 'once@example.com', username: 'once', password: 'long-enough' } };
    const signUp = (idempotencyKey: string, body: unknown = user) =>
      acme('POST', '/users', { body, headers: key(idempotencyKey) });
    const first = await signUp('u-1');
    assert.equal(first.status, 201, first.text);
    assert.deepEqual((await signUp('u-1')).json, first.json);
    // A new key makes this a new request, so the sign-up really runs again and finds the e-mail
    // taken.
    const taken = await signUp('u-2');
    assert.equal(taken.status, 422);
    assert.deepEqual(taken.json.errors.email, ['has already been taken']);
    // Refusals are stored like successes; the key u-2 gives back the same 422 body.
    assert.deepEqual((await signUp('u-2')).json, taken.json);
    // Two at once: the second waits for the first and gets its answer.
    const racing = {
      user: { email: 'race@example.com', username: 'race', password: 'long-enough' },
    };
    // Both are sent before either has answered. If the key were only recorded at the end, both
    // could go through or one would be told that the e-mail is taken.
    const [one, two] = await Promise.all([signUp('u-3', racing), signUp('u-3', racing)]);
    assert.equal(one.status, 201, one.text);
    assert.deepEqual(two.json, one.json);
    // Equal answers alone do not prove a single account, so the users in the state are counted as
    // well.
    const state = (await control('/__control/state')).json;
    for (const email of ['once@example.com', 'race@example.com']) {
      assert.equal(state.users.filter((user: any) => user.email === email).length, 1, email);
    }
  });

  test('a key that is no string is refused before anything is done', async () => {
    const token = await signIn('ada@example.com', 'ada-forecasts');
    const before = await counts();
    // An empty value, a quote that is never closed and two bare words: none is a quoted string.
    // The trade itself is valid, so only the header can cause the 400.
    for (const header of ['', '"unterminated', 'two words']) {
      const res = await acme('POST', '/api/v1/questions/2/prediction_sets', {
        token,
        body: trade,
        headers: { 'Idempotency-Key': header },
      });
      assert.equal(res.status, 400, header);
    }
    // All counts are compared, so nothing of any kind may have been created.
    assert.deepEqual(await counts(), before);
  });
});

describe('positions and activity', () => {
  const buy = (answer_id: number, spend: number) => ({
    prediction_set: {
      rationale: 'Buying in.',
      forecast_interface: 'advanced_trade_android',
      predictions_attributes: [
        { spend, forecasted_probability: 0.8, answer_id, type: 'Forecast::PM::LMSR::Trade' },
      ],
    },
  });
  const positions = async (token: string) =>
    (await acme('GET', '/api/v1/question_positions', { token })).json.question_positions;
  // Events come newest first, so page 1 begins with what happened last.
  const feed = async (token: string, page = 1) =>
    (await acme('GET', `/api/v1/activity?page=${page}`, { token })).json.events;

  test('a trade puts its question first, priced at the market after it', async () => {
    const token = await signIn('ada@example.com', 'ada-forecasts');
    // May be undefined when the user holds nothing in the question yet; the fallback to 0 further
    // down covers that.
    const before = (await positions(token)).find((row: any) => row.question_id === 2);
    const res = await acme('POST', '/api/v1/questions/2/prediction_sets', {
      token,
      body: buy(23, 150),
    });
    assert.equal(res.status, 201, res.text);
    const [first] = await positions(token);
    // The question just traded moves to the front of the list.
    assert.equal(first.question_id, 2);
    const held = first.positions.find((position: any) => position.answer_id === 23);
    const price = res.json.question.answers.find((answer: any) => answer.id === 23).price;
    // The position is valued at the price left by this trade, not the one it started from.
    assert.equal(held.answer_current_consensus, price);
    // The time of the holding is the time of the forecast that changed it.
    assert.equal(held.last_prediction_at, res.json.created_at);
    const heldBefore =
      before?.positions.find((position: any) => position.answer_id === 23)?.net_quantity ?? 0;
    // Shares are added to what was held before, so the difference is compared and not the total.
    assert.ok(
      Math.abs(held.net_quantity - heldBefore - res.json.predictions[0].quantity) < 1e-3,
      'the shares bought are held',
    );
    // Bought at the market's cost: worth less than paid after the price moved against nobody.
    assert.ok(held.liquidation_value_cache > 0 && held.gain_loss_cache <= 0);
  });

  test('the feed holds every kind, and the forecasts and replies made through the app', async () => {
    const token = await signIn('ben@example.com', 'ben-forecasts');
    const kinds = new Set<string>();
    // The loop ends at the first empty page. The limit of 20 keeps a feed that never runs out from
    // looping for ever.
    for (let page = 1; page <= 20; page += 1) {
      const events = await feed(token, page);
      if (events.length === 0) {
        break;
      }
      for (const event of events) {
        // Keeps the last part of the type: 'Events::CommentCreatedEvent' becomes
        // 'CommentCreatedEvent'.
        kinds.add(event.type.split('::').pop());
      }
    }
    // Sorted because a set keeps the order in which kinds were met. The list must match exactly,
    // so a kind that is new or gone fails the test.
    assert.deepEqual([...kinds].sort(), [
      'AnnouncementEvent',
      'AnswerResolvedEvent',
      'CommentCreatedEvent',
      'LevelChangedEvent',
      'NewUserSignupEvent',
      'PredictionSetCreatedEvent',
      'QuestionPublishedEvent',
      'QuestionResolvedEvent',
    ]);

    const set = await acme('POST', '/api/v1/questions/2/prediction_sets', {
      token,
      body: buy(23, 40),
    });
    assert.equal(set.status, 201, set.text);
    let [latest] = await feed(token);
    assert.equal(latest.type, 'Events::PredictionSetCreatedEvent');
    // The event wraps the object it reports, here the prediction set with its comment, under the
    // same ids as in the answer to the post.
    assert.equal(latest.source.id, set.json.id);
    assert.equal(latest.source.comment.id, set.json.comment.id);

    // A forecast's comment can be replied to like any other.
    const reply = await acme('POST', `/api/v1/comments?parent_id=${set.json.comment.id}`, {
      token,
      body: { content: 'And a word more.' },
    });
    assert.equal(reply.status, 201, reply.text);
    [latest] = await feed(token);
    assert.equal(latest.type, 'Events::CommentCreatedEvent');
    assert.equal(latest.source.id, reply.json.id);
    const parent = (await acme('GET', `/api/v1/comments/${set.json.comment.id}`, { token })).json;
    // The parent was made a moment ago in this test, so its only reply is this one.
    assert.equal(parent.children_count, 1);
    assert.equal(parent.children[0].id, reply.json.id);
  });
});

describe('test control', () => {
  test('each failure mode hits the next matching request only', async () => {
    const token = await signIn('ada@example.com', 'ada-forecasts');
    // Tied to one path, so the request for the current user passes and leaves the failure waiting.
    await control('/__control/fail', { mode: 'status', status: 503, path: '/api/v1/questions' });
    assert.equal((await acme('GET', '/api/v1/me', { token })).status, 200);
    // A preflight is answered before the queue is consulted. If it took the failure, a browser's
    // real request afterwards would succeed and the test would miss its target.
    const preflight = await acme('OPTIONS', '/api/v1/questions', {
      headers: { Origin: `http://localhost:${site.port}`, 'Access-Control-Request-Method': 'GET' },
    });
    assert.equal(preflight.status, 204);
    const failed = await acme('GET', '/api/v1/questions', { token });
    assert.equal(failed.status, 503);
    assert.ok(failed.json.error);
    assert.equal((await acme('GET', '/api/v1/questions', { token })).status, 200);

    // With a count of 2 and no path, the next two requests get a page in place of JSON, under
    // status 200, and the third is normal again.
    await control('/__control/fail', { mode: 'html', count: 2 });
    for (let attempt = 0; attempt < 2; attempt++) {
      const res = await acme('GET', '/api/v1/me', { token });
      assert.equal(res.status, 200);
      assert.match(String(res.headers['content-type']), /text\/html/);
      assert.equal(res.json, undefined);
    }
    assert.ok((await acme('GET', '/api/v1/me', { token })).json.memberships);

    await control('/__control/fail', { mode: 'drop' });
    // The connection closes without an answer, so the call rejects and there is no status to look
    // at.
    await assert.rejects(acme('GET', '/api/v1/me', { token }));

    const elsewhere = 'http://127.0.0.1:9/api/v1/me';
    await control('/__control/fail', { mode: 'redirect', path: '/api/v1/me', location: elsewhere });
    // node:http does not follow redirects, so the 302 itself can be examined and nothing is sent
    // to the other address.
    const moved = await acme('GET', '/api/v1/me', { token });
    assert.equal(moved.status, 302);
    assert.equal(moved.headers.location, elsewhere);
    assert.equal((await acme('GET', '/api/v1/me', { token })).status, 200);
    // A redirect needs a location; without one the control refuses to queue it.
    assert.equal((await control('/__control/fail', { mode: 'redirect' })).status, 400);

    // A lost answer: the reply is saved all the same. Only a post takes it.
    await control('/__control/fail', { mode: 'lose', path: '/api/v1/comments', method: 'post' });
    // This GET must not use up the failure, which was queued for 'post'. The lower-case spelling
    // still matches the POST below.
    assert.equal((await acme('GET', '/api/v1/comments/1', { token })).status, 200);
    await assert.rejects(
      acme('POST', '/api/v1/comments?parent_id=1', { token, body: { content: 'Lost answer' } }),
    );
    const parent = (await acme('GET', '/api/v1/comments/1', { token })).json;
    // The client saw an error, yet the reply is there as the last child.
    assert.equal(parent.children.at(-1).content, 'Lost answer');

    // A redirect after the site's work: the reply is saved, and the answer points elsewhere.
    await control('/__control/fail', {
      mode: 'redirect',
      location: '/api/v1/comments/1',
      path: '/api/v1/comments',
      method: 'POST',
    });
    const redirected = await acme('POST', '/api/v1/comments?parent_id=1', {
      token,
      body: { content: 'Sent elsewhere' },
    });
    assert.equal(redirected.status, 302);
    assert.equal(redirected.headers.location, '/api/v1/comments/1');
    // The body is empty, so the client learns nothing about the saved reply from the redirect
    // itself.
    assert.equal(redirected.text, '');
    const saved = (await acme('GET', '/api/v1/comments/1', { token })).json;
    assert.equal(saved.children.at(-1).content, 'Sent elsewhere');
    assert.equal((await control('/__control/fail', { mode: 'redirect', status: 500 })).status, 400);

    await control('/__control/fail', { mode: 'slow', delayMs: 200 });
    const start = Date.now();
    const slow = await acme('GET', '/api/v1/me', { token });
    assert.equal(slow.status, 200);
    // The wait is 200 ms; the 10 ms of slack allow for timers and the clock rounding differently.
    assert.ok(Date.now() - start >= 190);
  });

  test('reset restores the seeds and clears queued failures', async () => {
    const token = await signIn('ada@example.com', 'ada-forecasts');
    const posted = await acme('POST', '/api/v1/comments?commentable_id=2', {
      token,
      body: { content: 'x' },
    });
    assert.equal(posted.status, 201);
    // Five failures are queued so that some would surely be left to hit the request at the end if
    // the reset did not clear them.
    await control('/__control/fail', { mode: 'status', count: 5 });
    // The control lives on the loopback names, which never take from the queue, so reading the
    // state uses up none of the five.
    const before = (await control('/__control/state')).json;
    await control('/__control/reset');
    const after = (await control('/__control/state')).json;
    // Exactly the one comment posted above is gone.
    assert.equal(after.counts.comments, before.counts.comments - 1);
    assert.deepEqual(after.failures, []);
    // This shows two things: the queue is empty, and a seeded user's token from before the reset
    // still works.
    assert.equal((await acme('GET', '/api/v1/me', { token })).status, 200);
  });

  test('answers on the loopback host names and loopback addresses only', async () => {
    // At a site's own address the control does not exist. The state is read next to make sure the
    // refused request queued nothing.
    const onSite = await acme('POST', '/__control/fail', { body: { mode: 'drop' } });
    assert.equal(onSite.status, 404);
    assert.deepEqual((await control('/__control/state')).json.failures, []);
    assert.equal((await call('localhost', 'GET', '/__control/state')).status, 200);
    assert.equal((await control('/__control/fail', { mode: 'explode' })).status, 400);
    const cases: [string | undefined, boolean][] = [
      ['127.0.0.1', true],
      ['127.4.5.6', true],
      ['::1', true],
      ['::ffff:127.0.0.1', true],
      ['10.0.0.1', false],
      ['::ffff:192.168.1.2', false],
      ['128.0.0.1', false],
      [undefined, false],
    ];
    for (const [address, loopback] of cases) {
      assert.equal(isLoopbackAddress(address), loopback, address);
    }
  });
});

describe('hosts, static files and CORS', () => {
  test('the web build with an index fallback and no way out of its folder', async () => {
    const index = await call('127.0.0.1', 'GET', '/');
    assert.equal(index.text, '<!DOCTYPE html><p>app</p>');
    assert.match(String(index.headers['content-type']), /text\/html/);
    // A path that names no file gets the index page, so a link into the app works when opened
    // directly.
    assert.equal((await call('localhost', 'GET', '/questions/2')).text, index.text);
    assert.match(
      String((await call('localhost', 'GET', '/app.js')).headers['content-type']),
      /javascript/,
    );
    // A missing script must be a 404: the index page in its place would reach the browser as HTML
    // where it expects code.
    assert.equal((await call('localhost', 'GET', '/missing.js')).status, 404);
    // Plain and encoded ways to climb out. URL parsing already resolves '..' and '%2e%2e' when
    // they are a whole segment, but '%2f' and '%5c' stay encoded, so those forms reach the file
    // server as they were sent.
    for (const traversal of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/a/..%5c..%5csecret.txt',
      '/%2e%2e%2fsecret.txt',
    ]) {
      const res = await call('127.0.0.1', 'GET', traversal);
      assert.notEqual(res.status, 200, traversal);
      // The text is checked besides the status, so the file's content may not leak through an
      // error answer either.
      assert.ok(!res.text.includes('SECRET'), traversal);
    }
  });

  test('unknown hosts get 404 JSON; CORS only for the web build origins', async () => {
    const unknown = await call('initech.localhost', 'GET', '/api/v1/me');
    assert.equal(unknown.status, 404);
    assert.ok(unknown.json.error);
    // The allowed origins include the real port, so they can only be built once the server is
    // listening.
    for (const origin of [`http://127.0.0.1:${site.port}`, `http://localhost:${site.port}`]) {
      const res = await acme('OPTIONS', '/oauth/token', { headers: { Origin: origin } });
      assert.equal(res.headers['access-control-allow-origin'], origin);
      assert.match(String(res.headers['access-control-allow-headers']), /Authorization/);
      assert.match(String(res.headers['access-control-allow-headers']), /Idempotency-Key/);
      // This request has no token and gets an error, but the header must be there all the same;
      // without it a browser would hide the status and body from the page.
      const error = await acme('GET', '/api/v1/me', { headers: { Origin: origin } });
      assert.equal(error.headers['access-control-allow-origin'], origin);
    }
    const foreign = await acme('OPTIONS', '/oauth/token', {
      headers: { Origin: 'http://evil.example' },
    });
    // A foreign origin is not named in the answer, and the browser then blocks the request by
    // itself.
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
  });
});

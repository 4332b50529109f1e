/*
 * Starts the demo site on a free port and drives its prediction_sets endpoint over HTTP as the
 * seed user ada, on the Acme site. Before each test the server is reset and ada signs in again, so
 * a test begins with the seed's balances and prices, and the shared token is the one the request
 * helper sends. One test posts sets that must be refused and checks that nothing moved. Another
 * follows saved trades through the balance, the new prices and a fresh read of the question, and
 * the last sends a sum that carries a rounding error.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, beforeEach, describe, test } from 'node:test';
import { startDemoSite, type DemoSite } from './server.ts';

type Reply = { status: number; json: any };
type Entry = Record<string, unknown>;

// Hooks stay inside this block: the folder's tests share one root, and another file resets its own
// server before each of its tests.
describe('prediction sets', () => {
  let site: DemoSite;
  // Empty means signed out: call then sends no Authorization header.
  let token: string;

  function call(host: string, method: string, pathname: string, body?: unknown): Promise<Reply> {
    const text = body === undefined ? undefined : JSON.stringify(body);
    const headers: Record<string, string> = { Host: `${host}:${site.port}` };
    if (text !== undefined) {
      headers['Content-Type'] = 'application/json';
    }
    if (token) {
      headers.Authorization = `Bearer ${token}`;
    }
    return new Promise((resolve, reject) => {
      // With agent false each request gets a connection of its own instead of one from the shared
      // pool.
      const req = request(
        { host: '127.0.0.1', port: site.port, method, path: pathname, headers, agent: false },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (buffer: Buffer) => chunks.push(buffer));
          res.on('end', () =>
            resolve({
              status: res.statusCode!,
              json: JSON.parse(Buffer.concat(chunks).toString('utf8')),
            }),
          );
        },
      );
      req.on('error', reject);
      req.end(text);
    });
  }

  const acme = (method: string, pathname: string, body?: unknown) =>
    call('acme.localhost', method, pathname, body);
  // Ada belongs to two sites and has a balance on each, so the membership is picked by site id 1,
  // Acme.
  const balance = async (): Promise<number> =>
    (await acme('GET', '/api/v1/me')).json.memberships.find(
      (membership: any) => membership.site_id === 1,
    ).available_balance;
  const question = async (id: number) => (await acme('GET', `/api/v1/questions/${id}`)).json;
  const post = (question: number, entries: Entry[] | undefined) =>
    acme('POST', `/api/v1/questions/${question}/prediction_sets`, {
      prediction_set: {
        rationale: 'Because.',
        forecast_interface: 'advanced_trade_android',
        predictions_attributes: entries,
      },
    });
  // The probability stays at 0.5 throughout: the cases differ in the spend and the answer.
  const trade = (answer_id: number, spend: number): Entry[] => [
    { spend, forecasted_probability: 0.5, answer_id, type: 'Forecast::PM::LMSR::Trade' },
  ];
  // Each pair is an answer id and a fraction, so [91, 0.3] gives answer 91 a probability of 30%.
  const pool = (...values: [number, number][]): Entry[] =>
    values.map(([answer_id, forecasted_probability]) => ({ forecasted_probability, answer_id }));

  before(async () => {
    // Port 0 has the system choose a free one; site.port then holds the real number.
    site = await startDemoSite({ port: 0 });
  });
  after(() => site.close());
  beforeEach(async () => {
    // Cleared first, so that the reset and the sign-in go out without the token of the test
    // before.
    token = '';
    assert.equal((await call('127.0.0.1', 'POST', '/__control/reset', {})).status, 200);
    const signIn = await acme('POST', '/oauth/token', {
      email: 'ada@example.com',
      password: 'ada-forecasts',
      grant_type: 'password',
    });
    token = signIn.json.access_token;
  });

  test('what a real site refuses comes back as 422 with its reasons by field, and changes nothing', async () => {
    // Read from the server rather than written down, because the seed's own forecasts are played
    // before the test starts.
    const held = await balance();
    // Questions 1 and 2 are markets (two-outcome, exclusive), 3 a non-exclusive market whose answer
    // 33 is closed; 9 and 10 are opinion pools that must sum to 100, 11 one that need not, whose
    // answer 114 is closed.
    const cases: [string, number, Entry[] | undefined, Record<string, string[]>][] = [
      [
        'a spend above the balance',
        2,
        trade(23, held + 0.01),
        { spend: ['must be less than your available balance'] },
      ],
      [
        'a spend equal to the balance',
        2,
        trade(23, held),
        { spend: ['must be less than your available balance'] },
      ],
      ['a spend of nothing', 1, trade(11, 0), { spend: ['must be a number other than 0'] }],
      [
        'probabilities summing to 90',
        9,
        pool([91, 0.3], [92, 0.3], [93, 0.3]),
        { predictions: ['must add up to 100%'] },
      ],
      [
        'two-outcome probabilities summing to 120',
        10,
        pool([101, 0.6], [102, 0.6]),
        { predictions: ['must add up to 100%'] },
      ],
      [
        'an open answer left out',
        11,
        pool([111, 0.5], [112, 0.5]),
        { predictions: ['must give a probability for every open answer'] },
      ],
      [
        'an open answer left out of a set that must sum',
        9,
        pool([91, 0.5], [92, 0.3]),
        {
          predictions: ['must give a probability for every open answer', 'must add up to 100%'],
        },
      ],
      ['no trade in a market', 2, [], { predictions: ["can't be blank"] }],
      ['no predictions at all', 2, undefined, { predictions: ["can't be blank"] }],
      ['a trade on a closed answer', 3, trade(33, 10), { answer: ['is not open for trading'] }],
      [
        'a probability for a closed answer',
        11,
        pool([111, 0.5], [112, 0.5], [113, 0.5], [114, 0]),
        { answer: ['is not open for forecasting'] },
      ],
      [
        'a trade on an answer of another question',
        2,
        trade(11, 10),
        { answer: ['is not an answer of this question'] },
      ],
      [
        'a probability for an answer of another question',
        9,
        pool([91, 0.5], [92, 0.3], [93, 0.2], [101, 0]),
        { answer: ['is not an answer of this question'] },
      ],
      [
        'a closed answer and a spend too large at once',
        3,
        trade(33, held),
        {
          answer: ['is not open for trading'],
          spend: ['must be less than your available balance'],
        },
      ],
    ];
    // Covers each question the cases post to. A new case on another question must add its id here
    // and in the comparison at the end.
    const before = await Promise.all([1, 2, 3, 9, 10, 11].map((id) => question(id)));
    for (const [name, id, entries, errors] of cases) {
      const res = await post(id, entries);
      assert.equal(res.status, 422, name);
      // The strict comparison takes in the whole body: an extra field, an extra reason or another
      // order of reasons fails the case.
      assert.deepEqual(res.json, { errors }, name);
    }
    // Checked once after all the cases, so a refusal that charged or saved anything shows up here
    // without saying which case did it.
    assert.equal(await balance(), held);
    assert.deepEqual(await Promise.all([1, 2, 3, 9, 10, 11].map((id) => question(id))), before);
  });

  test('a saved trade costs its spend and the site answers with the new prices', async () => {
    // The spend is a function of the balance because the last case needs the balance as it stands
    // after the reset.
    const cases: [string, number, number, (held: number) => number][] = [
      ['a purchase', 2, 23, () => 200],
      ['a short, at the magnitude of its spend', 1, 11, () => -80],
      ['a purchase of a cent less than the balance', 2, 21, (held) => held - 0.01],
    ];
    for (const [name, id, answer, spendOf] of cases) {
      // beforeEach runs once for the whole test, so each case resets for itself. The token from
      // before still works afterwards.
      await call('127.0.0.1', 'POST', '/__control/reset', {});
      const held = await balance();
      const was = await question(id);
      const spend = spendOf(held);
      const res = await post(id, trade(answer, spend));
      assert.equal(res.status, 201, name);
      // A short of -80 lowers the balance by 80, hence the absolute value. The tolerance absorbs
      // floating-point error in the subtraction.
      assert.ok(Math.abs((await balance()) - (held - Math.abs(spend))) < 1e-9, name);

      // Three views of one trade must agree: the final price in its prediction, the price in the
      // question sent back, and the question as read again below.
      const made = res.json.predictions[0];
      const priced = res.json.question.answers.find((candidate: any) => candidate.id === answer);
      assert.equal(priced.price, made.final_price, name);
      // Both markets price their answers together: every price moves.
      for (const moved of res.json.question.answers) {
        const earlier = was.answers.find((candidate: any) => candidate.id === moved.id);
        assert.notEqual(moved.price, earlier.price, name);
      }
      assert.deepEqual(await question(id), res.json.question, name);
    }
    // A cent is left, and a purchase of a cent is no longer less than it.
    assert.equal((await post(2, trade(23, 0.01))).status, 422);
  });

  test('probabilities that sum to 100 up to rounding are taken', async () => {
    // 0.1 + 0.2 is 0.30000000000000004 in floating point, so the first entry is slightly off the
    // 0.3 it stands for.
    const res = await post(9, pool([91, 0.1 + 0.2], [92, 0.3], [93, 0.4]));
    assert.equal(res.status, 201);
  });
});

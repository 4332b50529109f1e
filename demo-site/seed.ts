// The demo's starting data. Rebuilt from scratch on every start and every reset; only the
// credentials (hashed passwords and tokens), made once at start-up, carry over a reset.
import { clubColoursDataUri } from './images.ts';
import { quantityForPrice } from './lmsr.ts';
import {
  DemoState,
  MARKET_TYPES,
  round,
  type Credential,
  type Membership,
  type Question,
} from './model.ts';

export type SeedUser = {
  key: string;
  email: string;
  username: string;
  password: string;
  interface_mode: string;
  sites: string[];
};

export const SEED_SITES = [
  { id: 1, key: 'acme', name: 'Acme Forecasting', full_domain: 'acme.localhost' },
  { id: 2, key: 'globex', name: 'Globex Outlook', full_domain: 'globex.localhost' },
];

export const SEED_USERS: SeedUser[] = [
  {
    key: 'ada',
    email: 'ada@example.com',
    username: 'ada',
    password: 'ada-forecasts',
    interface_mode: 'advanced_interface',
    sites: ['acme', 'globex'],
  },
  {
    key: 'ben',
    email: 'ben@example.com',
    username: 'ben',
    password: 'ben-forecasts',
    interface_mode: 'basic_interface',
    sites: ['acme'],
  },
  {
    key: 'carla',
    email: 'carla@example.com',
    username: 'carla',
    password: 'carla-forecasts',
    interface_mode: 'advanced_interface',
    sites: ['acme', 'globex'],
  },
  {
    key: 'dmitri',
    email: 'dmitri@example.com',
    username: 'dmitri',
    password: 'dmitri-forecasts',
    interface_mode: 'basic_interface',
    sites: ['acme'],
  },
  {
    key: 'emeka',
    email: 'emeka@example.com',
    username: 'emeka',
    password: 'emeka-forecasts',
    interface_mode: 'basic_interface',
    sites: ['globex'],
  },
];

type AnswerSeed = { name: string; p: number; active?: boolean; resolved?: 0 | 1; order?: number };
type QuestionSeed = {
  id: number;
  type: string;
  name: string;
  at: string;
  description?: string;
  answers: AnswerSeed[];
  b?: number;
  mustSum?: boolean;
};

const LINKS_HTML = `<p>The council meets on <strong>12 June</strong> to vote on the future of Alder Park.
Background reading:</p>
<ul>
<li><a href="{{ORIGIN}}/pages/alder-park">The council's briefing page</a> (served by this site)</li>
<li><a href="https://example.org/alder-park/minutes">Minutes of the last meeting</a></li>
<li><a href="http://example.com/park-survey">Residents' survey</a></li>
<li><a href="/questions/3">Our related question</a> (a relative link)</li>
<li><a href="javascript:alert('hi')">A script link that must not run</a></li>
<li><a href="about:blank">A blank page link</a></li>
<li><a>An anchor without an address</a></li>
</ul>
<ol><li>Keep the park as it is</li><li>Build housing on the north lawn</li><li>Sell the whole site</li></ol>
<p>Visitor numbers by year:</p>
<p><img src="{{ORIGIN}}/demo-images/chart.png" alt="Visitor numbers chart" width="240" height="120"></p>`;

// Pictures as the site's editor writes them: a path on the site, and one pasted inline.
const MARKET_HTML = `<p>Four clubs remain in the <em>regional cup</em>. The final is played on 30 May;
the market closes at kick-off.</p>
<p><img src="/demo-images/globe.png" alt="Cup logo" width="96" height="96"></p>
<p>The clubs' colours: <img src="${clubColoursDataUri()}" alt="Club colours" width="192" height="24"></p>
<p>Rules: <a href="{{ORIGIN}}/pages/market-rules">how markets work here</a>.</p>`;

const day = (d: number, hour = 9) => new Date(Date.UTC(2025, 0, 1 + d, hour)).toISOString();

// Every service type of question, plus one the app does not know.
function coverage(base: number, dayOffset: number, acme: boolean): QuestionSeed[] {
  const t = (n: number) => day(dayOffset + n);
  return [
    {
      id: base + 1,
      type: 'Forecast::PM::LMSR::BinaryMarket',
      name: acme
        ? 'Will the Riverside bridge reopen before 1 July?'
        : 'Will Globex open a second warehouse this year?',
      at: t(1),
      b: 100,
      answers: [
        { name: 'Yes', p: 0.62 },
        { name: 'No', p: 0.38 },
      ],
      description:
        '<p>Resolves <strong>Yes</strong> if traffic crosses the bridge before the date.</p>',
    },
    {
      id: base + 2,
      type: 'Forecast::PM::LMSR::ExclusiveMarket',
      name: acme ? 'Which club will win the regional cup?' : 'Which region will lead Q3 sales?',
      at: t(2),
      b: 150,
      description: MARKET_HTML,
      answers: [
        { name: acme ? 'Harbor City' : 'North', p: 0.45 },
        { name: acme ? 'Millbrook' : 'South', p: 0.25 },
        { name: acme ? 'Eastfield' : 'East', p: 0.2 },
        { name: acme ? 'Westport' : 'West', p: 0.1 },
      ],
    },
    {
      id: base + 3,
      type: 'Forecast::PM::LMSR::NonExclusiveMarket',
      name: acme
        ? 'Which features ship in the spring release?'
        : 'Which products launch by December?',
      at: t(3),
      b: 80,
      answers: [
        { name: 'Offline mode', p: 0.7 },
        { name: 'Dark theme', p: 0.4 },
        { name: 'Shared dashboards', p: 0.55, active: false },
        { name: 'Single sign-on', p: 1, active: false, resolved: 1 },
        { name: 'Voice input', p: 0, active: false, resolved: 0 },
      ],
    },
    {
      id: base + 4,
      type: 'Forecast::PM::LMSR::PointEstimateMarket',
      name: acme
        ? 'What will the unemployment rate be in Q4?'
        : 'How many orders will ship in November?',
      at: t(4),
      b: 100,
      answers: [
        { name: acme ? 'Below 4%' : 'Under 5,000', p: 0.3 },
        { name: acme ? '4% to 5%' : '5,000 to 8,000', p: 0.5 },
        { name: acme ? 'Above 5%' : 'Over 8,000', p: 0.2 },
      ],
    },
    {
      id: base + 5,
      type: 'Forecast::PM::LMSR::RollingMarket',
      name: acme ? 'Which store sells the most this week?' : 'Top support topic this week?',
      at: t(5),
      b: 60,
      answers: [
        { name: acme ? 'Downtown' : 'Billing', p: 0.5 },
        { name: acme ? 'Airport' : 'Signing in', p: 0.3 },
        { name: acme ? 'Mall' : 'Delivery times', p: 0.2 },
      ],
    },
    {
      id: base + 6,
      type: 'Forecast::PM::Hybrid::Market',
      name: acme ? 'Which city hosts the 2031 summit?' : 'Where will the next conference be held?',
      at: t(6),
      b: 120,
      answers: [
        { name: 'Lisbon', p: 0.4 },
        { name: 'Osaka', p: 0.35 },
        { name: 'Toronto', p: 0.25 },
      ],
    },
    {
      id: base + 7,
      type: 'Forecast::PM::Hybrid::BinaryMarket',
      name: acme
        ? 'Will the Norland merger close by September?'
        : 'Will the supplier contract be renewed?',
      at: t(7),
      b: 90,
      answers: [
        { name: 'Yes', p: 0.55 },
        { name: 'No', p: 0.45 },
      ],
    },
    {
      id: base + 8,
      type: 'Forecast::PM::Hybrid::RollingMarket',
      name: acme ? 'Most downloaded app this month?' : 'Most visited help page this month?',
      at: t(8),
      b: 70,
      answers: [
        { name: acme ? 'Maps' : 'Returns', p: 0.5 },
        { name: acme ? 'Notes' : 'Password reset', p: 0.5 },
      ],
    },
    {
      id: base + 9,
      type: 'Forecast::Question',
      name: acme
        ? 'Who will chair the standards committee?'
        : 'Who will lead the new product team?',
      at: t(9),
      mustSum: true,
      description:
        '<p>Three candidates stood. Give a probability for each; they must add up to 100%.</p>',
      answers: [
        { name: 'Priya Raman', p: 0.5, order: 3 },
        { name: 'Tomasz Wolny', p: 0.3, order: 1 },
        { name: 'Grace Okafor', p: 0.2, order: 2 },
      ],
    },
    {
      id: base + 10,
      type: 'Forecast::Binary::Question',
      name: acme ? 'Will the new office open on schedule?' : 'Will the audit finish in March?',
      at: t(10),
      mustSum: true,
      answers: [
        { name: 'Yes', p: 0.7 },
        { name: 'No', p: 0.3 },
      ],
    },
    {
      id: base + 11,
      type: 'Forecast::NonExclusiveOpinionPoolQuestion',
      name: acme
        ? 'Which of these risks materialise this year?'
        : 'Which goals will the team meet?',
      at: t(11),
      answers: [
        { name: acme ? 'Supply delays' : 'Ship the mobile app', p: 0.6 },
        { name: acme ? 'Price rises' : 'Halve support waits', p: 0.45 },
        { name: acme ? 'Staff shortage' : 'Hire two engineers', p: 0.3 },
        {
          name: acme ? 'Port strike (withdrawn)' : 'Open a Berlin office (withdrawn)',
          p: 0.1,
          active: false,
        },
      ],
    },
    {
      id: base + 12,
      type: 'Forecast::RollingQuestion',
      name: acme ? 'Will it rain more than average this week?' : 'Will weekly tickets exceed 500?',
      at: t(12),
      answers: [
        { name: 'Yes', p: 0.4 },
        { name: 'No', p: 0.6 },
      ],
    },
    {
      id: base + 13,
      type: 'Forecast::Experimental::RankingQuestion',
      name: acme ? 'Rank the proposed park designs' : 'Rank the logo proposals',
      at: t(13),
      description: '<p>A kind of question this app does not know.</p>',
      answers: [
        { name: 'Design A', p: 0.5 },
        { name: 'Design B', p: 0.5 },
      ],
    },
  ];
}

function acmeQuestions(): QuestionSeed[] {
  const filler = (id: number, at: string, name: string, type: string): QuestionSeed =>
    type === 'market'
      ? {
          id,
          type: 'Forecast::PM::LMSR::BinaryMarket',
          name,
          at,
          b: 100,
          answers: [
            { name: 'Yes', p: 0.3 + (id % 5) * 0.1 },
            { name: 'No', p: 0.7 - (id % 5) * 0.1 },
          ],
        }
      : {
          id,
          type: 'Forecast::Binary::Question',
          name,
          at,
          mustSum: true,
          answers: [
            { name: 'Yes', p: 0.5 },
            { name: 'No', p: 0.5 },
          ],
        };
  return [
    ...coverage(0, 20, true),
    {
      id: 14,
      type: 'Forecast::Question',
      name: 'Which month did the product launch happen?',
      at: day(3),
      description: '<p>Judged on 2 April.</p>',
      answers: [
        { name: 'February', p: 0, active: false, resolved: 0 },
        { name: 'March', p: 1, active: false, resolved: 1 },
        { name: 'April', p: 0, active: false, resolved: 0 },
      ],
    },
    {
      id: 15,
      type: 'Forecast::Question',
      name: 'Open call: which questions should we ask next quarter?',
      at: day(40),
      description: '<p>No answers yet: suggest some in the comments.</p>',
      answers: [],
    },
    {
      id: 16,
      type: 'Forecast::Question',
      name: 'Will the library extend its opening hours?',
      at: day(41),
      answers: [
        { name: 'Yes', p: 0.55 },
        { name: 'No', p: 0.45 },
      ],
      mustSum: true,
    },
    {
      id: 17,
      type: 'Forecast::Question',
      name: 'What will the city council decide about Alder Park?',
      at: day(42),
      description: LINKS_HTML,
      mustSum: true,
      answers: [
        { name: 'Keep the park', p: 0.5 },
        { name: 'Build housing', p: 0.35 },
        { name: 'Sell the site', p: 0.15 },
      ],
    },
    filler(18, day(5), 'Will the tram line be extended?', 'pool'),
    filler(19, day(6), 'Will the ferry timetable change?', 'market'),
    filler(20, day(7), 'Will the museum reopen in spring?', 'pool'),
    filler(21, day(8), 'Will the stadium sell out on opening night?', 'market'),
    filler(22, day(10), 'Will fuel prices fall below last year’s?', 'pool'),
    filler(23, day(10), 'Will the harbour festival go ahead?', 'market'), // same created_at as 22
    filler(24, day(12), 'Will the new cycle lanes be finished?', 'pool'),
    filler(25, day(14), 'Will the water tariff rise?', 'market'),
    filler(26, day(16), 'Will the airport add a night route?', 'pool'),
    filler(27, day(18), 'Will the school term start late?', 'market'),
    filler(28, day(43), 'Will the zoo open the new aviary?', 'pool'),
  ];
}

function globexQuestions(): QuestionSeed[] {
  return [
    ...coverage(100, 0, false),
    {
      id: 114,
      type: 'Forecast::Question',
      name: 'Which quarter had the most returns?',
      at: day(2, 15),
      answers: [
        { name: 'Q1', p: 0, active: false, resolved: 0 },
        { name: 'Q2', p: 1, active: false, resolved: 1 },
      ],
    },
    {
      id: 115,
      type: 'Forecast::Question',
      name: 'Ideas box: what should we forecast?',
      at: day(15),
      answers: [],
    },
  ];
}

function addQuestion(state: DemoState, siteId: number, seed: QuestionSeed): Question {
  const binary = seed.type.includes('Binary');
  const exclusive = !seed.type.includes('NonExclusive') && !seed.type.includes('Experimental');
  const market = MARKET_TYPES.has(seed.type);
  const question: Question = {
    id: seed.id,
    site_id: siteId,
    type: seed.type,
    name: seed.name,
    description: seed.description,
    created_at: seed.at,
    updated_at: seed.at,
    binary,
    exclusive,
    must_sum: seed.mustSum ?? false,
    answers: [],
  };
  const n = seed.answers.length;
  const b = seed.b ?? 100;
  seed.answers.forEach((a, i) => {
    let outstanding: number | null = null;
    if (market) {
      // Markets start at the prices given: two-outcome and independent stocks trade against a
      // sibling sum of 1, exclusive ones against each other.
      const p = Math.min(Math.max(a.p, 0.01), 0.99);
      outstanding = binary || !exclusive ? quantityForPrice(p, b, 1) : b * Math.log(p * n);
      outstanding = round(outstanding, 2);
      if (binary && i === 1) {
        outstanding = -question.answers[0].total_outstanding!;
      }
    }
    question.answers.push({
      id: seed.id * 10 + i + 1,
      question_id: seed.id,
      name: a.name,
      sort_order: a.order ?? i + 1,
      active: a.active ?? true,
      resolution: a.resolved ?? null,
      prior: a.p,
      total_outstanding: outstanding,
      b: market ? b : null,
    });
  });
  state.questions.push(question);
  state.addEvent({
    site_id: siteId,
    kind: 'QuestionPublishedEvent',
    created_at: seed.at,
    source_id: question.id,
  });
  return question;
}

type ForecastSpec = { user: string; question: number; at: string; rationale?: string } & (
  { probabilities: number[] } | { answer: number; spend: number; forecast: number }
);

type CommentSpec = {
  user: string;
  question: number;
  at: string;
  content: string;
  replies?: { user: string; at: string; content: string }[];
};

/** `large` gives Acme 2,000 questions, for trying long lists. */
export type SeedName = 'standard' | 'large';
export const SEED_NAMES: readonly SeedName[] = ['standard', 'large'];
export const LARGE_SITE_QUESTIONS = 2000;

function siteId(key: string): number {
  return SEED_SITES.find((site) => site.key === key)!.id;
}

/** The membership of a seed user on the site of a question. */
function member(state: DemoState, user: string, question: number): Membership {
  const found = state.question(question)!;
  const userId = SEED_USERS.findIndex((candidate) => candidate.key === user) + 1;
  return state.membershipOf(userId, found.site_id)!;
}

function addSites(state: DemoState): void {
  for (const s of SEED_SITES) {
    state.sites.push({ id: s.id, name: s.name, full_domain: s.full_domain });
  }
}

function addUsers(state: DemoState, credentials: Map<string, Credential>): void {
  let avatar = 0;
  SEED_USERS.forEach((u, i) => {
    state.users.push({
      id: i + 1,
      email: u.email,
      username: u.username,
      interface_mode: u.interface_mode,
      credential: credentials.get(u.key)!,
      created_at: day(-30 + i),
    });
    for (const site of u.sites) {
      state.memberships.push({
        id: state.nextId('membership'),
        user_id: i + 1,
        site_id: siteId(site),
        avatar: `avatar-${(avatar++ % 6) + 1}.png`,
        available_balance: 10000,
        max_spend: 250,
        level: 1 + (i % 4),
        created_at: day(-30 + i),
      });
    }
  });
  state.nextId('user', SEED_USERS.length + 1);
}

function addQuestions(state: DemoState, seedName: SeedName): void {
  for (const seed of acmeQuestions()) {
    addQuestion(state, siteId('acme'), seed);
  }
  for (const seed of globexQuestions()) {
    addQuestion(state, siteId('globex'), seed);
  }
  if (seedName === 'large') {
    const acme = siteId('acme');
    for (const seed of olderQuestions(LARGE_SITE_QUESTIONS - acmeQuestions().length)) {
      addQuestion(state, acme, seed);
    }
  }
}

/** What the feed says of the answers and questions judged in the seed. */
function addResolutionEvents(state: DemoState): void {
  for (const question of state.questions) {
    for (const answer of question.answers) {
      if (answer.resolution !== null) {
        state.addEvent({
          site_id: question.site_id,
          kind: 'AnswerResolvedEvent',
          created_at: day(60, 10),
          source_id: answer.id,
        });
      }
    }
  }
  for (const id of [14, 114]) {
    const q = state.question(id)!;
    state.addEvent({
      site_id: q.site_id,
      kind: 'QuestionResolvedEvent',
      created_at: day(60, 11),
      source_id: id,
    });
  }
}

const FORECASTS: ForecastSpec[] = [
  {
    user: 'carla',
    question: 2,
    at: day(23, 10),
    rationale: 'Harbor City have won every away game.',
    answer: 21,
    spend: 120,
    forecast: 0.55,
  },
  {
    user: 'dmitri',
    question: 2,
    at: day(23, 14),
    rationale: '',
    answer: 22,
    spend: 60,
    forecast: 0.3,
  },
  {
    user: 'ada',
    question: 2,
    at: day(24, 9),
    rationale: 'Westport are overrated; shorting.',
    answer: 24,
    spend: -40,
    forecast: 0.05,
  },
  {
    user: 'ada',
    question: 1,
    at: day(22, 9),
    rationale: 'The contractor is ahead of schedule.',
    answer: 11,
    spend: 90,
    forecast: 0.7,
  },
  { user: 'ben', question: 3, at: day(24, 12), answer: 31, spend: 50, forecast: 0.8 },
  // Later trades by others, so that ada's positions show a gain (bridge) and a loss (Westport).
  { user: 'carla', question: 1, at: day(23, 9), answer: 11, spend: 60, forecast: 0.8 },
  { user: 'dmitri', question: 2, at: day(24, 15), answer: 24, spend: 30, forecast: 0.2 },
  {
    user: 'ada',
    question: 9,
    at: day(30, 9),
    rationale: 'Priya has the most endorsements.',
    probabilities: [0.6, 0.25, 0.15],
  },
  { user: 'carla', question: 9, at: day(30, 12), rationale: '', probabilities: [0.4, 0.4, 0.2] },
  {
    user: 'ben',
    question: 10,
    at: day(31, 9),
    rationale: 'Builders say it is on track.',
    probabilities: [0.8, 0.2],
  },
  { user: 'ada', question: 11, at: day(32, 9), probabilities: [0.7, 0.5, 0.2] },
  {
    user: 'ada',
    question: 17,
    at: day(43, 9),
    rationale: 'The petition has 4,000 signatures.',
    probabilities: [0.6, 0.3, 0.1],
  },
  {
    user: 'ada',
    question: 102,
    at: day(3, 9),
    rationale: 'North had a strong spring.',
    answer: 1021,
    spend: 100,
    forecast: 0.6,
  },
  {
    user: 'emeka',
    question: 109,
    at: day(10, 9),
    rationale: 'My guess.',
    probabilities: [0.5, 0.3, 0.2],
  },
];

function addForecasts(state: DemoState): void {
  for (const f of FORECASTS) {
    const predictions =
      'probabilities' in f
        ? f.probabilities.map((p, i) => ({
            answer_id: f.question * 10 + i + 1,
            forecasted_probability: p,
          }))
        : [
            {
              spend: f.spend,
              forecasted_probability: f.forecast,
              answer_id: f.answer,
              type: 'Forecast::PM::LMSR::Trade',
            },
          ];
    const interfaceName = 'probabilities' in f ? 'opinion_pool_android' : 'advanced_trade_android';
    const result = state.createPredictionSet(
      member(state, f.user, f.question),
      state.question(f.question)!,
      {
        prediction_set: {
          rationale: f.rationale ?? '',
          forecast_interface: interfaceName,
          predictions_attributes: predictions,
        },
      },
      f.at,
    );
    if ('errors' in result) {
      throw new Error(`seed forecast on ${f.question}: ${JSON.stringify(result.errors)}`);
    }
  }
}

function seedComments(): CommentSpec[] {
  const cupTalk = [
    'Harbor City look unbeatable this season.',
    'Millbrook’s keeper is injured, that changes things.',
    'Anyone watched the Eastfield semi?',
    'The odds on Westport feel far too high.',
    'Weather forecast says rain for the final.',
    'Home crowd advantage matters in cup finals.',
    'Harbor City rested players last week.',
    'Eastfield scored in every round so far.',
    'Millbrook have the best defence in the league.',
    'I expect extra time.',
    'The referee for the final has been named.',
    'Westport sold out their ticket allocation.',
    'Final prediction: Harbor City 2–1.',
  ];
  const authors = ['carla', 'dmitri', 'ada', 'ben'];
  const comments: CommentSpec[] = cupTalk.map((content, i) => ({
    user: authors[i % 4],
    question: 2,
    at: day(25 + Math.floor(i / 3), 8 + (i % 3) * 3),
    content: `<p>${content}</p>`,
    replies:
      i === 0
        ? Array.from({ length: 14 }, (_, r) => ({
            user: authors[(r + 1) % 4],
            at: day(25, 9 + r),
            content: `<p>Reply ${r + 1}: ${r % 2 ? 'Agreed.' : 'Not so sure about that.'}</p>`,
          }))
        : i === 3
          ? [{ user: 'ada', at: day(27, 12), content: '<p>I shorted it for that reason.</p>' }]
          : undefined,
  }));
  comments.push(
    {
      user: 'dmitri',
      question: 17,
      at: day(43, 11),
      content:
        '<p>See the <a href="https://example.org/alder-park">campaign site</a> and the <a href="/questions/9">committee question</a>.</p>',
      replies: [
        { user: 'ada', at: day(43, 12), content: '<p>Thanks, <em>very</em> useful.</p>' },
        { user: 'ben', at: day(43, 13), content: '<ul><li>Point one</li><li>Point two</li></ul>' },
      ],
    },
    {
      user: 'carla',
      question: 9,
      at: day(30, 15),
      content: '<p>Tomasz withdrew from the last vote.</p>',
    },
    {
      user: 'ben',
      question: 15,
      at: day(40, 12),
      content: '<p>How about a question on the new bus routes?</p>',
    },
    {
      user: 'emeka',
      question: 102,
      at: day(4, 9),
      content: '<p>South had a slow start.</p>',
      replies: [{ user: 'carla', at: day(4, 11), content: '<p>It always does.</p>' }],
    },
  );
  return comments;
}

function addComments(state: DemoState): void {
  for (const c of seedComments()) {
    const membership = member(state, c.user, c.question);
    const parent = state.addComment({
      site_id: membership.site_id,
      commentable_id: c.question,
      commentable_type: 'Forecast::Question',
      membership_id: membership.id,
      parent_id: null,
      content: c.content,
      prediction_set_id: null,
      created_at: c.at,
    });
    for (const r of c.replies ?? []) {
      state.addComment({
        site_id: membership.site_id,
        commentable_id: c.question,
        commentable_type: 'Forecast::Question',
        membership_id: member(state, r.user, c.question).id,
        parent_id: parent.id,
        content: r.content,
        prediction_set_id: null,
        created_at: r.at,
      });
    }
  }
}

function addAnnouncements(state: DemoState): void {
  const announcements = [
    {
      site: 'acme',
      at: day(1, 8),
      content:
        '<p>Welcome to <strong>Acme Forecasting</strong>! Read the <a href="{{ORIGIN}}/pages/market-rules">rules</a>.</p>',
    },
    {
      site: 'acme',
      at: day(45, 8),
      content:
        '<p>The spring tournament starts on Monday.</p><ul><li>Prizes for the top 3</li><li>New questions daily</li></ul>',
    },
    { site: 'globex', at: day(1, 8), content: '<p>Welcome to the Globex outlook site.</p>' },
  ];
  for (const a of announcements) {
    const site = siteId(a.site);
    const id = state.nextId('announcement');
    state.announcements.push({ id, site_id: site, content: a.content, created_at: a.at });
    state.addEvent({ site_id: site, kind: 'AnnouncementEvent', created_at: a.at, source_id: id });
  }
}

/** Level changes and sign-ups, for the feed. */
function addMemberEvents(state: DemoState): void {
  const carlaAcme = state.membershipOf(3, 1)!;
  state.addEvent({
    site_id: 1,
    kind: 'LevelChangedEvent',
    created_at: day(44, 9),
    source_id: carlaAcme.id,
    metadata: { new_level: 3 },
  });
  state.addEvent({
    site_id: 1,
    kind: 'NewUserSignupEvent',
    created_at: day(0, 12),
    source_id: null,
    membership_ids: [state.membershipOf(2, 1)!.id, state.membershipOf(4, 1)!.id],
  });
  state.addEvent({
    site_id: 2,
    kind: 'NewUserSignupEvent',
    created_at: day(0, 12),
    source_id: null,
    membership_ids: [state.membershipOf(5, 2)!.id],
  });
  state.addEvent({
    site_id: 2,
    kind: 'LevelChangedEvent',
    created_at: day(12, 9),
    source_id: state.membershipOf(1, 2)!.id,
    metadata: { new_level: 2 },
  });
}

export function buildSeed(
  credentials: Map<string, Credential>,
  seedName: SeedName = 'standard',
): DemoState {
  const state = new DemoState();
  addSites(state);
  addUsers(state, credentials);
  addQuestions(state, seedName);
  addResolutionEvents(state);
  addForecasts(state);
  addComments(state);
  addAnnouncements(state);
  addMemberEvents(state);
  return state;
}

// Filler for the large seed: older than every standard question, one every six hours, with ids
// from 1000 so that neither they nor their answers meet the standard ones.
function olderQuestions(count: number): QuestionSeed[] {
  return Array.from({ length: count }, (_, i): QuestionSeed => {
    const id = 1000 + i;
    const name = olderQuestionName(i);
    const at = day(-1, -6 * i);
    const lean = 0.2 + (i % 7) * 0.1;
    return i % 2
      ? {
          id,
          type: 'Forecast::PM::LMSR::BinaryMarket',
          name,
          at,
          b: 100,
          answers: [
            { name: 'Yes', p: lean },
            { name: 'No', p: 1 - lean },
          ],
        }
      : {
          id,
          type: 'Forecast::Binary::Question',
          name,
          at,
          mustSum: true,
          answers: [
            { name: 'Yes', p: lean },
            { name: 'No', p: 1 - lean },
          ],
        };
  });
}

function olderQuestionName(i: number): string {
  const topics = ['the bridge', 'the tram', 'the library', 'the harbour', 'the market', 'the park'];
  const events = ['open on time', 'close early', 'get new funding', 'change its hours'];
  return `Will ${topics[i % topics.length]} ${events[i % events.length]} (round ${i + 1})?`;
}

/** The name of the large seed's oldest question: the last card of Acme's list. */
export function oldestLargeSeedQuestion(): string {
  return olderQuestionName(LARGE_SITE_QUESTIONS - acmeQuestions().length - 1);
}

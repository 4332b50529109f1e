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

/**
 * The key names a user throughout the seed: in the credentials map, the planned forecasts and the
 * comments. The strings in sites are keys of SEED_SITES, not ids or domains.
 */
export type SeedUser = {
  key: string;
  email: string;
  username: string;
  password: string;
  interface_mode: string;
  sites: string[];
};

/**
 * The ids are fixed because addMemberEvents writes 1 and 2 directly. Other code here goes from key
 * to id through siteId.
 */
export const SEED_SITES = [
  { id: 1, key: 'acme', name: 'Acme Forecasting', full_domain: 'acme.localhost' },
  { id: 2, key: 'globex', name: 'Globex Outlook', full_domain: 'globex.localhost' },
];

/**
 * Position is identity: addUsers gives each user the id index + 1, so ada is 1 and emeka is 5.
 * member() counts the same way and addMemberEvents writes those numbers by hand, so append new
 * users at the end.
 */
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

type AnswerSeed = {
  /**
   * Shown to people only; forecasts and events refer to an answer by the id that addQuestion
   * derives from its position.
   */
  name: string;
  // the opening price of a market's answer, the prior of an opinion pool's
  probability: number;
  /**
   * Taken as true when left out.
   */
  active?: boolean;
  /**
   * Left out means not judged yet and becomes null. 0 is a judgement too (the answer did not
   * happen), so test for null or undefined, not for falsiness.
   */
  resolved?: 0 | 1;
  /**
   * Changes sort_order only. The answer's id, and its place in a planned forecast's probabilities,
   * still follow the position in the array.
   */
  order?: number;
};
type QuestionSeed = {
  /**
   * Must be unique across both sites, since state.question looks a question up by id alone. Answer
   * ids are built from it as well.
   */
  id: number;
  /**
   * Besides being stored, the text of the type decides the question's binary and exclusive flags,
   * and MARKET_TYPES decides from it whether answers get shares.
   */
  type: string;
  name: string;
  /**
   * An ISO time in UTC, used for the creation, the last update and the publishing event alike.
   */
  at: string;
  description?: string;
  /**
   * The order matters: it gives the answers their ids, and in a two-outcome market the second
   * answer's shares come from the first.
   */
  answers: AnswerSeed[];
  // markets only: the scoring rule's b
  liquidity?: number;
  /**
   * Taken as false when left out, so probabilities of such a question need not add up to 1.
   */
  mustSum?: boolean;
};

/**
 * One description with many kinds of link: the site's own address, https and http addresses
 * elsewhere, a relative path, a script, a blank page and an anchor with no address. The {{ORIGIN}}
 * marks are stored as they stand; the seed does not fill them in.
 */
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

// A seed time: `offset` days after 1 January 2025, at `hour` UTC.
const day = (offset: number, hour = 9) =>
  new Date(Date.UTC(2025, 0, 1 + offset, hour)).toISOString();

// Every service type of question, plus one the app does not know, for one site: ids from
// `base` + 1, one a day from `dayOffset` + 1, named for Acme or for Globex.
function coverage(base: number, dayOffset: number, acme: boolean): QuestionSeed[] {
  // For Acme the offset is 20, so its question 1 is dated day(21), 22 January 2025 at 09:00 UTC.
  // For Globex it is 0, so question 101 falls on 2 January.
  const site: CoverageSite = { base, acme, onDay: (days) => day(dayOffset + days) };
  return [
    ...lmsrMarkets(site),
    ...hybridMarkets(site),
    ...opinionPools(site),
    unknownKindQuestion(site),
  ];
}

/**
 * What the builders below need to write one site's copy of the set: where its ids start, which
 * wording to use, and a date counted from the start of the set.
 */
type CoverageSite = { base: number; acme: boolean; onDay: (days: number) => string };

/**
 * Takes ids base + 1 to base + 5. The exclusive markets' probabilities add up to 1, which
 * openingShares needs to reproduce them as prices; the non-exclusive one's stand alone. Planned
 * trades name these answers by id, so 21 is the first club and 24 the fourth: reordering answers
 * would move trades to other stocks.
 */
function lmsrMarkets({ base, acme, onDay }: CoverageSite): QuestionSeed[] {
  return [
    {
      id: base + 1,
      type: 'Forecast::PM::LMSR::BinaryMarket',
      name: acme
        ? 'Will the Riverside bridge reopen before 1 July?'
        : 'Will Globex open a second warehouse this year?',
      at: onDay(1),
      liquidity: 100,
      answers: [
        { name: 'Yes', probability: 0.62 },
        { name: 'No', probability: 0.38 },
      ],
      description:
        '<p>Resolves <strong>Yes</strong> if traffic crosses the bridge before the date.</p>',
    },
    {
      id: base + 2,
      type: 'Forecast::PM::LMSR::ExclusiveMarket',
      name: acme ? 'Which club will win the regional cup?' : 'Which region will lead Q3 sales?',
      at: onDay(2),
      liquidity: 150,
      description: MARKET_HTML,
      answers: [
        { name: acme ? 'Harbor City' : 'North', probability: 0.45 },
        { name: acme ? 'Millbrook' : 'South', probability: 0.25 },
        { name: acme ? 'Eastfield' : 'East', probability: 0.2 },
        { name: acme ? 'Westport' : 'West', probability: 0.1 },
      ],
    },
    {
      id: base + 3,
      type: 'Forecast::PM::LMSR::NonExclusiveMarket',
      name: acme
        ? 'Which features ship in the spring release?'
        : 'Which products launch by December?',
      at: onDay(3),
      liquidity: 80,
      answers: [
        { name: 'Offline mode', probability: 0.7 },
        { name: 'Dark theme', probability: 0.4 },
        { name: 'Shared dashboards', probability: 0.55, active: false },
        { name: 'Single sign-on', probability: 1, active: false, resolved: 1 },
        { name: 'Voice input', probability: 0, active: false, resolved: 0 },
      ],
    },
    {
      id: base + 4,
      type: 'Forecast::PM::LMSR::PointEstimateMarket',
      name: acme
        ? 'What will the unemployment rate be in Q4?'
        : 'How many orders will ship in November?',
      at: onDay(4),
      liquidity: 100,
      answers: [
        { name: acme ? 'Below 4%' : 'Under 5,000', probability: 0.3 },
        { name: acme ? '4% to 5%' : '5,000 to 8,000', probability: 0.5 },
        { name: acme ? 'Above 5%' : 'Over 8,000', probability: 0.2 },
      ],
    },
    {
      id: base + 5,
      type: 'Forecast::PM::LMSR::RollingMarket',
      name: acme ? 'Which store sells the most this week?' : 'Top support topic this week?',
      at: onDay(5),
      liquidity: 60,
      answers: [
        { name: acme ? 'Downtown' : 'Billing', probability: 0.5 },
        { name: acme ? 'Airport' : 'Signing in', probability: 0.3 },
        { name: acme ? 'Mall' : 'Delivery times', probability: 0.2 },
      ],
    },
  ];
}

/**
 * Takes ids base + 6 to base + 8, straight after the LMSR set. Only the BinaryMarket here gets the
 * mirrored second answer; the rolling one also has two answers, but its type lacks the word
 * Binary, so it is treated as exclusive.
 */
function hybridMarkets({ base, acme, onDay }: CoverageSite): QuestionSeed[] {
  return [
    {
      id: base + 6,
      type: 'Forecast::PM::Hybrid::Market',
      name: acme ? 'Which city hosts the 2031 summit?' : 'Where will the next conference be held?',
      at: onDay(6),
      liquidity: 120,
      answers: [
        { name: 'Lisbon', probability: 0.4 },
        { name: 'Osaka', probability: 0.35 },
        { name: 'Toronto', probability: 0.25 },
      ],
    },
    {
      id: base + 7,
      type: 'Forecast::PM::Hybrid::BinaryMarket',
      name: acme
        ? 'Will the Norland merger close by September?'
        : 'Will the supplier contract be renewed?',
      at: onDay(7),
      liquidity: 90,
      answers: [
        { name: 'Yes', probability: 0.55 },
        { name: 'No', probability: 0.45 },
      ],
    },
    {
      id: base + 8,
      type: 'Forecast::PM::Hybrid::RollingMarket',
      name: acme ? 'Most downloaded app this month?' : 'Most visited help page this month?',
      at: onDay(8),
      liquidity: 70,
      answers: [
        { name: acme ? 'Maps' : 'Returns', probability: 0.5 },
        { name: acme ? 'Notes' : 'Password reset', probability: 0.5 },
      ],
    },
  ];
}

/**
 * Takes ids base + 9 to base + 12. The first question's order values put Tomasz first, then Grace,
 * then Priya, while the ids keep the array order: on Acme, Priya is 91. In question 11 the
 * withdrawn answer stands last, so ada's planned forecast can give three probabilities and leave
 * it out.
 */
function opinionPools({ base, acme, onDay }: CoverageSite): QuestionSeed[] {
  return [
    {
      id: base + 9,
      type: 'Forecast::Question',
      name: acme
        ? 'Who will chair the standards committee?'
        : 'Who will lead the new product team?',
      at: onDay(9),
      mustSum: true,
      description:
        '<p>Three candidates stood. Give a probability for each; they must add up to 100%.</p>',
      answers: [
        { name: 'Priya Raman', probability: 0.5, order: 3 },
        { name: 'Tomasz Wolny', probability: 0.3, order: 1 },
        { name: 'Grace Okafor', probability: 0.2, order: 2 },
      ],
    },
    {
      id: base + 10,
      type: 'Forecast::Binary::Question',
      name: acme ? 'Will the new office open on schedule?' : 'Will the audit finish in March?',
      at: onDay(10),
      mustSum: true,
      answers: [
        { name: 'Yes', probability: 0.7 },
        { name: 'No', probability: 0.3 },
      ],
    },
    {
      id: base + 11,
      type: 'Forecast::NonExclusiveOpinionPoolQuestion',
      name: acme
        ? 'Which of these risks materialise this year?'
        : 'Which goals will the team meet?',
      at: onDay(11),
      answers: [
        { name: acme ? 'Supply delays' : 'Ship the mobile app', probability: 0.6 },
        { name: acme ? 'Price rises' : 'Halve support waits', probability: 0.45 },
        { name: acme ? 'Staff shortage' : 'Hire two engineers', probability: 0.3 },
        {
          name: acme ? 'Port strike (withdrawn)' : 'Open a Berlin office (withdrawn)',
          probability: 0.1,
          active: false,
        },
      ],
    },
    {
      id: base + 12,
      type: 'Forecast::RollingQuestion',
      name: acme ? 'Will it rain more than average this week?' : 'Will weekly tickets exceed 500?',
      at: onDay(12),
      answers: [
        { name: 'Yes', probability: 0.4 },
        { name: 'No', probability: 0.6 },
      ],
    },
  ];
}

/**
 * The word Experimental in the type makes addQuestion mark it as not exclusive; without that check
 * it would count as exclusive like an ordinary question.
 */
function unknownKindQuestion({ base, acme, onDay }: CoverageSite): QuestionSeed {
  return {
    id: base + 13,
    type: 'Forecast::Experimental::RankingQuestion',
    name: acme ? 'Rank the proposed park designs' : 'Rank the logo proposals',
    at: onDay(13),
    description: '<p>A kind of question this app does not know.</p>',
    answers: [
      { name: 'Design A', probability: 0.5 },
      { name: 'Design B', probability: 0.5 },
    ],
  };
}

/**
 * Gives 28 questions with ids 1 to 28: 13 from coverage, 4 of its own and 11 fillers.
 * largeSeedFillers counts this list, so a question added here makes the large seed's filler one
 * shorter.
 */
function acmeQuestions(): QuestionSeed[] {
  return [...coverage(0, 20, true), ...acmeOwnQuestions(), ...acmeFillerQuestions()];
}

// Acme's questions beyond the set of types: one judged, one with no answers yet, one plain and
// one whose description links and pictures every way.
function acmeOwnQuestions(): QuestionSeed[] {
  // Ids go on from coverage's 13. Other parts of the seed name them: 14 gets its resolution event
  // by id, 15 a comment, and 17 both a forecast and comments.
  return [
    {
      id: 14,
      type: 'Forecast::Question',
      name: 'Which month did the product launch happen?',
      at: day(3),
      description: '<p>Judged on 2 April.</p>',
      answers: [
        { name: 'February', probability: 0, active: false, resolved: 0 },
        { name: 'March', probability: 1, active: false, resolved: 1 },
        { name: 'April', probability: 0, active: false, resolved: 0 },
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
        { name: 'Yes', probability: 0.55 },
        { name: 'No', probability: 0.45 },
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
        { name: 'Keep the park', probability: 0.5 },
        { name: 'Build housing', probability: 0.35 },
        { name: 'Sell the site', probability: 0.15 },
      ],
    },
  ];
}

// Plain questions that fill Acme's list past a page.
function acmeFillerQuestions(): QuestionSeed[] {
  // Dates are mixed in with the other questions rather than following the ids: 18 to 27 are older
  // than the whole coverage set, which starts at day 21, while 28 at day 43 is the newest Acme
  // question.
  return [
    fillerQuestion(18, day(5), 'Will the tram line be extended?', 'pool'),
    fillerQuestion(19, day(6), 'Will the ferry timetable change?', 'market'),
    fillerQuestion(20, day(7), 'Will the museum reopen in spring?', 'pool'),
    fillerQuestion(21, day(8), 'Will the stadium sell out on opening night?', 'market'),
    fillerQuestion(22, day(10), 'Will fuel prices fall below last year’s?', 'pool'),
    fillerQuestion(23, day(10), 'Will the harbour festival go ahead?', 'market'), // same created_at as 22
    fillerQuestion(24, day(12), 'Will the new cycle lanes be finished?', 'pool'),
    fillerQuestion(25, day(14), 'Will the water tariff rise?', 'market'),
    fillerQuestion(26, day(16), 'Will the airport add a night route?', 'pool'),
    fillerQuestion(27, day(18), 'Will the school term start late?', 'market'),
    fillerQuestion(28, day(43), 'Will the zoo open the new aviary?', 'pool'),
  ];
}

/**
 * The kind picks both the type of the question and how its chances are set.
 */
function fillerQuestion(
  id: number,
  at: string,
  name: string,
  kind: 'market' | 'pool',
): QuestionSeed {
  // A market's opening chance follows the id, so neighbours differ: 19 % 5 is 4, giving Yes 0.7
  // and No 0.3, while 25 % 5 is 0, giving 0.3 and 0.7. Pools start even.
  return kind === 'market'
    ? yesNoQuestion(id, at, name, kind, [0.3 + (id % 5) * 0.1, 0.7 - (id % 5) * 0.1])
    : yesNoQuestion(id, at, name, kind, [0.5, 0.5]);
}

/** A question of two answers, Yes and No: a market or an opinion pool. */
function yesNoQuestion(
  id: number,
  at: string,
  name: string,
  kind: 'market' | 'pool',
  [yes, no]: readonly [number, number],
): QuestionSeed {
  // Yes must come first: for a binary market, openingShares works out the first answer's shares
  // and gives the second their negative.
  const answers = [
    { name: 'Yes', probability: yes },
    { name: 'No', probability: no },
  ];
  // Only the pool asks for probabilities that add up to 1; a market has no such rule and needs a
  // liquidity instead.
  return kind === 'market'
    ? { id, type: 'Forecast::PM::LMSR::BinaryMarket', name, at, liquidity: 100, answers }
    : { id, type: 'Forecast::Binary::Question', name, at, mustSum: true, answers };
}

/**
 * Ids start at 101, clear of Acme's 1 to 28, because lookups by id do not ask for the site.
 * addResolutionEvents names 114, the judged question, directly.
 */
function globexQuestions(): QuestionSeed[] {
  return [
    ...coverage(100, 0, false),
    {
      id: 114,
      type: 'Forecast::Question',
      name: 'Which quarter had the most returns?',
      at: day(2, 15),
      answers: [
        { name: 'Q1', probability: 0, active: false, resolved: 0 },
        { name: 'Q2', probability: 1, active: false, resolved: 1 },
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

/**
 * Turns a seed into a stored question with its answers, then records that it was published.
 * Answers are worked out in order, since a later one may read an earlier one through the question.
 */
function addQuestion(state: DemoState, siteId: number, seed: QuestionSeed): Question {
  // Both flags are read from the type's text: a type with NonExclusive or Experimental in it is
  // not exclusive, and one with Binary in it is binary. Binary questions are therefore marked
  // exclusive too, which is why openingShares tests binary first.
  const question: Question = {
    id: seed.id,
    site_id: siteId,
    type: seed.type,
    name: seed.name,
    description: seed.description,
    created_at: seed.at,
    updated_at: seed.at,
    binary: seed.type.includes('Binary'),
    exclusive: !seed.type.includes('NonExclusive') && !seed.type.includes('Experimental'),
    must_sum: seed.mustSum ?? false,
    answers: [],
  };
  // Answers of any other type get null for both their shares and their b.
  const market = MARKET_TYPES.has(seed.type);
  // The fallback matters for markets only, since pools store no liquidity.
  const liquidity = seed.liquidity ?? 100;
  // One at a time: the second outcome of a two-outcome market mirrors the first.
  seed.answers.forEach((answer, index) => {
    // Ids come from the question's id and the position: the second answer of question 9 is 92.
    // That leaves room for ten answers; an eleventh on question 1 would be 21, the first answer of
    // question 2. The large market has 150 and relies on no question ids following its own.
    question.answers.push({
      id: seed.id * 10 + index + 1,
      question_id: seed.id,
      name: answer.name,
      sort_order: answer.order ?? index + 1,
      active: answer.active ?? true,
      resolution: answer.resolved ?? null,
      prior: answer.probability,
      total_outstanding: market
        ? openingShares(question, liquidity, seed.answers.length, answer.probability, index)
        : null,
      // eslint-disable-next-line id-length -- the wire's own name for a stock's liquidity
      b: market ? liquidity : null,
    });
  });
  state.questions.push(question);
  // The event carries the question's own date. Seed events are added kind by kind, not in order of
  // time, so their date and not their place in the list says when they happened.
  state.addEvent({
    site_id: siteId,
    kind: 'QuestionPublishedEvent',
    created_at: seed.at,
    source_id: question.id,
  });
  return question;
}

// Markets start at the prices given: two-outcome and independent stocks trade against a sibling
// sum of 1, exclusive ones against each other.
function openingShares(
  question: Question,
  liquidity: number,
  answerCount: number,
  probability: number,
  index: number,
): number {
  // With a sibling sum of 1, opposite share counts give prices that add up to 1. For 0.62 at
  // liquidity 100, Yes gets 100·ln(0.62 / 0.38), about 48.95, and No gets -48.95, whose price is
  // 0.38. The second answer's own probability is not read here. The first answer must already be
  // in the list with shares.
  if (question.binary && index === 1) {
    return -question.answers[0].total_outstanding!;
  }
  // At 0 the logarithm would be minus infinity, and at 1 the independent formula would divide by
  // zero. A judged answer with probability 1 and liquidity 80 is priced at 0.99 and gets about
  // 367.61 shares; its prior keeps the 1.
  const price = Math.min(Math.max(probability, 0.01), 0.99);
  // Exclusive stocks need only the right ratios: with shares b·ln(p·n) each hanson is p·n, and
  // when the chances add up to 1 the hansons add up to n, so the price is p again. Of four answers
  // at liquidity 150, 0.45 gets 150·ln(1.8), about 88.17 shares, and 0.25 gets none. Chances that
  // do not add up to 1 would open at other prices.
  const shares =
    question.binary || !question.exclusive
      ? quantityForPrice(price, liquidity, 1)
      : liquidity * Math.log(price * answerCount);
  return round(shares, 2);
}

/**
 * Either a pool forecast, with one probability per answer in array order, or a trade on one
 * answer, named by its id, with a signed spend that is negative for a short. The presence of
 * probabilities tells the two apart.
 */
type PlannedForecast = { user: string; question: number; at: string; rationale?: string } & (
  { probabilities: number[] } | { answer: number; spend: number; forecast: number }
);

/**
 * Replies go one level deep. Each author must be a member of the site the question belongs to, or
 * member() finds no membership to write under.
 */
type PlannedComment = {
  user: string;
  question: number;
  at: string;
  content: string;
  replies?: { user: string; at: string; content: string }[];
};

/** `large` gives Acme 2,000 questions, for trying long lists. */
export type SeedName = 'standard' | 'large';
/**
 * The same names as a value, as the type does not exist at run time. The compiler refuses a name
 * here that the type lacks, but does not notice one that is left out.
 */
export const SEED_NAMES: readonly SeedName[] = ['standard', 'large'];
/**
 * The whole of Acme's list, standard questions and large market included; the filler is whatever
 * remains.
 */
export const LARGE_SITE_QUESTIONS = 2000;

/**
 * An unknown key makes find return undefined, and reading its id then throws, so a mistyped key
 * stops the seed at once.
 */
function siteId(key: string): number {
  return SEED_SITES.find((site) => site.key === key)!.id;
}

/** The membership of a seed user on the site of a question. */
function member(state: DemoState, user: string, question: number): Membership {
  // The question must already be in the state; its site decides which of the user's memberships is
  // meant.
  const found = state.question(question)!;
  // Counts as addUsers does. An unknown key gives 0, an id no seed user has.
  const userId = SEED_USERS.findIndex((candidate) => candidate.key === user) + 1;
  return state.membershipOf(userId, found.site_id)!;
}

/**
 * The key stays behind: it serves the seed's own lookups and is not part of the stored site.
 */
function addSites(state: DemoState): void {
  for (const site of SEED_SITES) {
    state.sites.push({ id: site.id, name: site.name, full_domain: site.full_domain });
  }
}

function addUsers(state: DemoState, credentials: Map<string, Credential>): void {
  // Counts memberships rather than users, so ada has a different picture on each site. After six
  // it starts again: emeka, the seventh membership, gets avatar-1 as ada has on Acme.
  let avatar = 0;
  SEED_USERS.forEach((user, index) => {
    // The credentials map must hold an entry for every user's key; the exclamation mark only
    // quiets the compiler. Users date from 2 December 2024 onward, a day apart, before any
    // standard question.
    state.users.push({
      id: index + 1,
      email: user.email,
      username: user.username,
      interface_mode: user.interface_mode,
      credential: credentials.get(user.key)!,
      created_at: day(-30 + index),
    });
    for (const site of user.sites) {
      // Levels run from 1 to 4 by the user's position and then start again, so carla has 3 and
      // emeka has 1. A user has the same level on every site.
      state.memberships.push({
        id: state.nextId('membership'),
        user_id: index + 1,
        site_id: siteId(site),
        avatar: `avatar-${(avatar++ % 6) + 1}.png`,
        available_balance: 10000,
        max_spend: 250,
        level: 1 + (index % 4),
        created_at: day(-30 + index),
      });
    }
  });
  // The users above took their ids from their position and not from this counter, so it is given
  // 6, the first number they leave free.
  state.nextId('user', SEED_USERS.length + 1);
}

/**
 * Both seeds hold the full standard set; the large one only adds to Acme, so ids used by forecasts
 * and comments mean the same in either.
 */
function addQuestions(state: DemoState, seedName: SeedName): void {
  for (const seed of acmeQuestions()) {
    addQuestion(state, siteId('acme'), seed);
  }
  for (const seed of globexQuestions()) {
    addQuestion(state, siteId('globex'), seed);
  }
  if (seedName === 'large') {
    const acme = siteId('acme');
    addQuestion(state, acme, largeMarket());
    for (const seed of olderQuestions(largeSeedFillers())) {
      addQuestion(state, acme, seed);
    }
  }
}

/** What the feed says of the answers and questions judged in the seed. */
function addResolutionEvents(state: DemoState): void {
  // Goes by the questions already in the state, so it has to run after addQuestions.
  for (const question of state.questions) {
    for (const answer of question.answers) {
      // Compared with null because 0 is a judgement as well: a plain truth test would leave out
      // every answer judged not to have happened.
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
  // Named by hand, because a judged answer does not mean a judged question: question 3 has two
  // judged answers while others in it are still open.
  for (const id of [14, 114]) {
    const question = state.question(id)!;
    // Dated an hour after the answers' events, so the question's resolution comes after that of
    // its answers.
    state.addEvent({
      site_id: question.site_id,
      kind: 'QuestionResolvedEvent',
      created_at: day(60, 11),
      source_id: id,
    });
  }
}

/**
 * Run in this order. Entries on the same question stand in order of time, though the list as a
 * whole does not; keep that, as a trade starts from the shares earlier ones left. Answer ids are
 * the question's id times ten plus the position: 24 is Westport and 1021 is North.
 */
const FORECASTS: PlannedForecast[] = [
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

/**
 * Sends each planned forecast through state.createPredictionSet as a request-shaped body, instead
 * of writing records directly. Memberships and questions must exist by then.
 */
function addForecasts(state: DemoState): void {
  for (const planned of FORECASTS) {
    // A pool forecast covers answers by position: on question 9, the values 0.6, 0.25 and 0.15 go
    // to answers 91, 92 and 93, whatever their sort order. A trade becomes a list with a single
    // entry.
    const predictions =
      'probabilities' in planned
        ? planned.probabilities.map((probability, index) => ({
            answer_id: planned.question * 10 + index + 1,
            forecasted_probability: probability,
          }))
        : [
            {
              spend: planned.spend,
              forecasted_probability: planned.forecast,
              answer_id: planned.answer,
              type: 'Forecast::PM::LMSR::Trade',
            },
          ];
    const interfaceName =
      'probabilities' in planned ? 'opinion_pool_android' : 'advanced_trade_android';
    // The planned time is passed along, so the forecast is dated within the demo's story and not
    // at the moment of the build.
    const result = state.createPredictionSet(
      member(state, planned.user, planned.question),
      state.question(planned.question)!,
      {
        prediction_set: {
          rationale: planned.rationale ?? '',
          forecast_interface: interfaceName,
          predictions_attributes: predictions,
        },
      },
      planned.at,
    );
    // A refused forecast stops the whole build with its errors, so a change to the questions that
    // breaks a planned forecast shows at once and not as a gap in the data.
    if ('errors' in result) {
      throw new Error(`seed forecast on ${planned.question}: ${JSON.stringify(result.errors)}`);
    }
  }
}

/**
 * A function, so that OTHER_COMMENTS, a constant declared further down, is read only when a seed
 * is built; reading it while the module loads would throw.
 */
function seedComments(): PlannedComment[] {
  return [...cupComments(), ...OTHER_COMMENTS];
}

// A busy thread on the cup market: more comments than a page, one with more replies than a page.
function cupComments(): PlannedComment[] {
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
  // All four belong to Acme, the site of question 2. Emeka does not and could not be added here.
  const authors = ['carla', 'dmitri', 'ada', 'ben'];
  // Three comments a day from day 25, at 8, 11 and 14 o'clock: the fifth, index 4, falls on day 26
  // at 11. The first has 14 replies, hourly from 9 to 22 on its own day and starting with dmitri,
  // the next author. Ada's reply to the fourth, about Westport, fits the short she makes in
  // FORECASTS.
  return cupTalk.map((content, index) => ({
    user: authors[index % 4],
    question: 2,
    at: day(25 + Math.floor(index / 3), 8 + (index % 3) * 3),
    content: `<p>${content}</p>`,
    replies:
      index === 0
        ? Array.from({ length: 14 }, (_, replyIndex) => ({
            user: authors[(replyIndex + 1) % 4],
            at: day(25, 9 + replyIndex),
            content: `<p>Reply ${replyIndex + 1}: ${replyIndex % 2 ? 'Agreed.' : 'Not so sure about that.'}</p>`,
          }))
        : index === 3
          ? [{ user: 'ada', at: day(27, 12), content: '<p>I shorted it for that reason.</p>' }]
          : undefined,
  }));
}

/**
 * Threads on other questions of both sites, including question 15, which has no answers to
 * forecast on. Their content varies in markup: links out and within the site, emphasis and a list.
 */
const OTHER_COMMENTS: PlannedComment[] = [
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
];

function addComments(state: DemoState): void {
  for (const thread of seedComments()) {
    const membership = member(state, thread.user, thread.question);
    // Added before its replies, which need the id it is given. The commentable type is the plain
    // question type even when the question is a market, as question 2 is.
    const parent = state.addComment({
      site_id: membership.site_id,
      commentable_id: thread.question,
      commentable_type: 'Forecast::Question',
      membership_id: membership.id,
      parent_id: null,
      content: thread.content,
      prediction_set_id: null,
      created_at: thread.at,
    });
    for (const reply of thread.replies ?? []) {
      // A reply hangs on the same question as its parent, and only parent_id marks it as a reply.
      // Its author's membership is looked up afresh, while the site is the thread's.
      state.addComment({
        site_id: membership.site_id,
        commentable_id: thread.question,
        commentable_type: 'Forecast::Question',
        membership_id: member(state, reply.user, thread.question).id,
        parent_id: parent.id,
        content: reply.content,
        prediction_set_id: null,
        created_at: reply.at,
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
  for (const announcement of announcements) {
    const site = siteId(announcement.site);
    // Taken first because both the announcement and its feed event need it: the event points back
    // through source_id.
    const id = state.nextId('announcement');
    const { content, at } = announcement;
    state.announcements.push({ id, site_id: site, content, created_at: at });
    state.addEvent({ site_id: site, kind: 'AnnouncementEvent', created_at: at, source_id: id });
  }
}

/** Level changes and sign-ups, for the feed. */
function addMemberEvents(state: DemoState): void {
  // User 3 on site 1 is carla on Acme. The numbers follow from the order of SEED_USERS and the ids
  // in SEED_SITES.
  const carlaAcme = state.membershipOf(3, 1)!;
  // Points at the membership and not the user, since a level belongs to one site. The new level
  // matches the 3 that addUsers gave carla.
  state.addEvent({
    site_id: 1,
    kind: 'LevelChangedEvent',
    created_at: day(44, 9),
    source_id: carlaAcme.id,
    metadata: { new_level: 3 },
  });
  // One event for two newcomers, ben and dmitri: a sign-up has no single source, so source_id is
  // null and the memberships are listed instead.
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

/**
 * Builds a new state on each call, with nothing taken from an earlier one but the credentials
 * passed in. The order of steps matters: forecasts and comments look up memberships and questions,
 * and resolution events read the stored questions.
 */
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

/** The large seed's market of many answers: a keystroke in its trade must stay quick. */
export const LARGE_MARKET_ID = 3000;
/**
 * Gives answer ids 30001 to 30150. The filler's ids stop at 2970 and their answers at 29702, so
 * the ranges stay apart.
 */
export const LARGE_MARKET_ANSWERS = 150;

// The newest of the large seed's questions below the standard ones; its answers' ids (30001 on)
// meet no other's. Uneven chances, as a real market's are, adding up to 1.
function largeMarket(): QuestionSeed {
  // Weights run from 1 to 9 and start again. Over 150 answers they add up to 741, so the chances
  // go from 1/741 to 9/741.
  const weights = Array.from({ length: LARGE_MARKET_ANSWERS }, (_, index) => 1 + (index % 9));
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  return {
    id: LARGE_MARKET_ID,
    type: 'Forecast::PM::LMSR::ExclusiveMarket',
    name: `Which of ${LARGE_MARKET_ANSWERS} streets will win the tidy streets award?`,
    at: day(-1, 3),
    liquidity: 500,
    answers: weights.map((weight, index) => ({
      name: `Street ${index + 1}`,
      probability: weight / total,
    })),
  };
}

/** The large seed's filler questions, so that Acme has LARGE_SITE_QUESTIONS in all. */
function largeSeedFillers(): number {
  // 2000 less the 28 standard questions and the one large market: 1971.
  return LARGE_SITE_QUESTIONS - acmeQuestions().length - 1;
}

// Filler for the large seed: older than every standard question, one every six hours, with ids
// from 1000 so that neither they nor their answers meet the standard ones.
function olderQuestions(count: number): QuestionSeed[] {
  // With 1971 questions the ids run from 1000 to 2970. A much larger LARGE_SITE_QUESTIONS would
  // reach LARGE_MARKET_ID.
  return Array.from({ length: count }, (_, index): QuestionSeed => {
    const id = 1000 + index;
    const name = olderQuestionName(index);
    // Hours below zero roll back over earlier days: index 0 is midnight on 31 December 2024, three
    // hours before the large market, and index 5 is 30 hours earlier, 29 December at 18:00.
    const at = day(-1, -6 * index);
    // Yes goes from 0.2 to 0.8 in seven steps. Index 8 gives 0.3 for Yes and 0.7 for No; being
    // even, it is a pool.
    const lean = 0.2 + (index % 7) * 0.1;
    return yesNoQuestion(id, at, name, index % 2 ? 'market' : 'pool', [lean, 1 - lean]);
  });
}

function olderQuestionName(index: number): string {
  const topics = ['the bridge', 'the tram', 'the library', 'the harbour', 'the market', 'the park'];
  const events = ['open on time', 'close early', 'get new funding', 'change its hours'];
  // Six topics and four events together repeat after 12 names, so index 12 asks the same as index
  // 0. The round number keeps every name different.
  return `Will ${topics[index % topics.length]} ${events[index % events.length]} (round ${index + 1})?`;
}

/** The name of the large seed's oldest question: the last card of Acme's list. */
export function oldestLargeSeedQuestion(): string {
  // Filler gets older as the index grows, so the last index, 1970, is the oldest: "Will the
  // library get new funding (round 1971)?"
  return olderQuestionName(largeSeedFillers() - 1);
}

/*
 * Audits the rendered tree for accessibility problems and expects an empty list of findings on
 * each screen it stops at. The first group feeds the audit small elements with known results, so
 * that an empty list from the second group carries weight. That second group starts the app
 * through RootView and moves about by pressing what a user would press, with `answerFor` playing
 * the site from the fixtures below. After a step that loads data or changes screen, the tests wait
 * before auditing, because the audit sees only what is drawn at that moment. The text scale is set
 * before each render, and the vault and AuthStore are reset around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import {
  accessibilityFindings,
  useLargeText,
  type HostNode,
} from '../../../jest/accessibilityAudit';
import { connectionFailure, installFakeFetch, type SentRequest } from '../../../jest/fakeFetch';
import { AuthActions } from '../../account/AuthActions';
import { AuthStore } from '../../account/AuthStore';
import { AppDispatcher } from '../../core/AppDispatcher';
import { VAULT_KEY } from '../../core/vaultEntry';
import { RootView } from '../RootView';
import { vault } from '../../../jest/phoneStorage';

// Every screen a forecaster can reach, walked through the app as it starts, at twice the
// normal text size: each press names what it does, each picture is named or hidden, and no text
// sits in a box it cannot grow out of.

const site = { id: 10, name: 'Acme Forecasts', full_domain: 'acme.kestrova.com' };
/**
 * The email and the site are reused by `storeCredential`, so the stored sign-in and the user the
 * site returns always agree.
 */
const user = {
  username: 'ada',
  email: 'ada@example.com',
  interface_mode: 'advanced_interface',
  memberships: [{ id: 1, site_id: 10, site, trader: { id: 3, balance: 500 } }],
};

/**
 * The description carries a link and a picture on purpose: the walk later presses "the rules", and
 * the picture gives the audit an image that comes from HTML. Each answer's display text is derived
 * from its price, so 0.6 becomes "60%" and 0.4 becomes "40%".
 */
const market = {
  id: 7,
  type: 'Forecast::PM::LMSR::ExclusiveMarket',
  name: 'Which club will win the cup?',
  description:
    '<p>The final is on <b>30 May</b>; see <a href="https://x.test/rules">the rules</a>.</p>' +
    '<img src="https://x.test/cup.png">',
  created_at: '2026-03-01T00:00:00Z',
  prediction_sets_count: 2,
  b: 100,
  answers: [
    { id: 1, name: 'Harbor City', price: 0.6, probability: 0.6, 'active?': true },
    { id: 2, name: 'Millbrook', price: 0.4, probability: 0.4, 'active?': true },
  ].map((answer) => ({
    ...answer,
    type: 'Forecast::PM::Stock',
    display_probability: `${answer.price * 100}%`,
    sort_order: answer.id,
  })),
};

/**
 * Differs from the market in its question and answer types and has no prices. The walk therefore
 * meets percentage fields here, where the market offers a button for each answer.
 */
const pool = {
  id: 8,
  type: 'Forecast::Question',
  name: 'Who will chair the committee?',
  created_at: '2026-02-01T00:00:00Z',
  prediction_sets_count: 0,
  answers: [
    { id: 11, name: 'Priya', probability: 0.5 },
    { id: 12, name: 'Tomasz', probability: 0.5 },
  ].map((answer) => ({
    ...answer,
    type: 'Forecast::Answer',
    'active?': true,
    display_probability: '50%',
    sort_order: answer.id,
  })),
};

/**
 * The two entries cover both extremes: the first has an avatar, a trade and replies, the second
 * has none of them. The first leaves `children` empty although it counts some, because its replies
 * are served by the request for comment 21.
 */
const comments = [
  {
    id: 21,
    content: '<p>Harbor City have won every away game.</p>',
    commentable_id: 7,
    membership_username: 'carla',
    membership_avatar_url: 'https://x.test/carla.png',
    children_count: 2,
    created_at: '2026-03-02T09:00:00Z',
    prediction_set: {
      id: 40,
      question_id: 7,
      membership_username: 'carla',
      predictions: [
        {
          id: 5,
          type: 'Forecast::PM::LMSR::Trade',
          answer_id: 1,
          answer_name: 'Harbor City',
          forecasted_probability: 0.55,
          spend: 12.5,
          quantity: 3.1,
          starting_price: 0.5,
          final_price: 0.6,
        },
      ],
    },
    children: [],
  },
  {
    id: 22,
    content: '',
    commentable_id: 7,
    membership_username: 'dmitri',
    children_count: 0,
    created_at: '2026-03-01T09:00:00Z',
  },
];

/**
 * One event of each kind named here, for the activity tab. The copies of the first comment get ids
 * 23 and 24 to stay distinct from 21 and from each other. Event ids follow the position, 1 to 7;
 * as the event is spread last, an id or date written in an entry would win over these defaults.
 */
const events = [
  {
    type: 'AnnouncementEvent',
    source_type: 'Announcement',
    source: { id: 1, content: '<p>Hi</p>' },
  },
  { type: 'CommentCreatedEvent', source_type: 'Comment', source: { ...comments[0], id: 23 } },
  {
    type: 'PredictionSetCreatedEvent',
    source_type: 'Forecast::PredictionSet',
    source: { ...comments[0].prediction_set, comment: { ...comments[0], id: 24 } },
  },
  {
    type: 'LevelChangedEvent',
    source_type: 'Membership',
    source: { id: 3, avatar_url: 'https://x.test/a.png', user: { username: 'ben' } },
    metadata: { new_level: 4 },
  },
  {
    type: 'NewUserSignupEvent',
    membership_usernames_and_avatars: { cora: 'https://x.test/c.png' },
  },
  { type: 'QuestionPublishedEvent', source_type: 'Forecast::Question', source: pool },
  { type: 'QuestionResolvedEvent', source_type: 'Forecast::Question', source: market },
].map((event, index) => ({ id: index + 1, created_at: '2026-03-03T09:00:00Z', ...event }));

/**
 * The first position has a type, a quantity and a loss; the second has a null type and leaves
 * those amounts out, so rows with missing figures are audited too.
 */
const positions = [
  {
    question_id: 7,
    question_name: market.name,
    positions: [
      {
        id: 4,
        type: 'Forecast::PM::Position',
        answer_name: 'Harbor City',
        net_quantity: 12.3456,
        liquidation_value_cache: 80.5,
        gain_loss_cache: -2.5,
        answer_current_consensus: 0.45,
        latest_prediction_probability: 0.666,
        last_prediction_at: '2026-03-02T10:00:00Z',
      },
    ],
  },
  {
    question_id: 8,
    question_name: pool.name,
    positions: [
      {
        id: 9,
        type: null,
        answer_name: 'Priya',
        answer_current_consensus: 0.3,
        latest_prediction_probability: 0.5,
        last_prediction_at: '2026-03-01T10:00:00Z',
      },
    ],
  },
];

/**
 * `parent_id` points at comment 21, the one whose thread `answerFor` fills with this list.
 */
const replies = [
  {
    id: 31,
    content: '<p>Agreed.</p>',
    commentable_id: 7,
    parent_id: 21,
    membership_username: 'ben',
    created_at: '2026-03-02T10:00:00Z',
  },
];

/**
 * The first match wins, so narrow paths must come before the broader ones they contain:
 * "/api/v1/questions/7" also includes "/api/v1/questions" and would otherwise get the whole list.
 * The match is by substring, so a new question with id 70 would be answered as 7 unless it is
 * tested earlier. Unmatched requests get an empty object.
 */
function answerFor(request: SentRequest) {
  const url = request.url;
  if (url.includes('/api/v1/activity')) return { body: { events } };
  if (url.includes('/api/v1/question_positions'))
    return { body: { question_positions: positions } };
  if (url.includes('/api/v1/comments/21')) return { body: { ...comments[0], children: replies } };
  if (url.endsWith('/api/v1/me')) return { body: user };
  if (url.includes('/api/v1/questions/7')) return { body: market };
  if (url.includes('/api/v1/questions/8')) return { body: pool };
  if (url.includes('/api/v1/questions')) return { body: { questions: [market, pool] } };
  if (url.includes('/api/v1/comments')) return { body: { comments } };
  return { body: {} };
}

/**
 * Must run before the render, since start-up reads the vault on mounting. The inner sign-in is
 * turned into a string of its own before the outer entry is.
 */
function storeCredential() {
  vault.set(
    VAULT_KEY,
    JSON.stringify({
      username: user.email,
      password: JSON.stringify({
        email: user.email,
        domain: site.full_domain,
        accessToken: 'tok',
      }),
    }),
  );
}

/** Lets the answers of the fake site and the screen stack's transitions arrive. */
async function settle() {
  // Each turn waits for a timer, which lets the promise callbacks queued so far run first. Several
  // turns are needed because one answer can draw a screen that sends the next request; a chain
  // longer than five needs another wait. It relies on real timers, and `act` applies the state
  // updates made meanwhile.
  await act(async () => {
    for (let turn = 0; turn < 5; turn += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}

/**
 * Starts from the current root at each call, so a result describes the screen as it stands and
 * must be taken again after every press.
 */
function findings(): string[] {
  return accessibilityFindings(screen.root as unknown as HostNode);
}

beforeEach(() => {
  vault.clear();
  useLargeText(2);
});

afterEach(() => {
  jest.restoreAllMocks();
  // The walk through sign-up can leave this flag set in the store. RootView copies it into its
  // state when start-up finishes, so the next test would open on the registration form.
  AuthStore.setRegistering(false);
  AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT });
});

describe('the audit', () => {
  // Each row gives a name, a function that builds the element and the exact findings. A finding
  // names the problem, the host element, and its test id or its words. The rows with a height of
  // 40 mark the boundary: plain text in the box is reported, while text capped at 1.5 or placed in
  // a ScrollView is accepted.
  it.each<[string, () => ReactElement, string[]]>([
    [
      'a press area with no role or words',
      () => (
        <Pressable onPress={() => undefined}>
          <View />
        </Pressable>
      ),
      ['unlabelled: View "(nothing)"'],
    ],
    [
      'a button named by its words',
      () => (
        <Pressable accessibilityRole="button" onPress={() => undefined}>
          <Text>SEND</Text>
        </Pressable>
      ),
      [],
    ],
    [
      'a picture nobody named',
      () => <Image testID="chart" source={{ uri: 'x.png' }} />,
      ['undescribed: Image chart'],
    ],
    [
      'a decorative picture, hidden',
      () => <Image source={{ uri: 'x.png' }} accessible={false} importantForAccessibility="no" />,
      [],
    ],
    [
      'words in a box of fixed height',
      () => (
        <View style={{ height: 40 }}>
          <Text>Label</Text>
        </View>
      ),
      ['uncapped at 2x: Text "Label"'],
    ],
    [
      'words held to one line',
      () => <Text numberOfLines={1}>A long label</Text>,
      ['uncapped at 2x: Text "A long label"'],
    ],
    [
      'capped words in a box of fixed height',
      () => (
        <View style={{ height: 40 }}>
          <Text maxFontSizeMultiplier={1.5}>Label</Text>
        </View>
      ),
      [],
    ],
    [
      'words in a scrolling area of fixed height',
      () => (
        <View style={{ height: 40 }}>
          <ScrollView>
            <Text>Label</Text>
          </ScrollView>
        </View>
      ),
      [],
    ],
  ])('finds %s', async (_case, element, expected) => {
    await render(element());
    // Compares the whole list, so a row also fails when the audit reports something extra.
    expect(findings()).toEqual(expected);
  });
});

describe('every screen, at twice the text size, for a screen reader', () => {
  it('the login and sign-up screens, with a message shown', async () => {
    installFakeFetch(answerFor);
    await render(<RootView />);
    await screen.findByRole('button', { name: 'SIGN IN' });
    expect(findings()).toEqual([]);

    // Pressed with the form untouched, which brings up a message; the audit then covers the
    // message as well as the form.
    await fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    await screen.findByRole('button', { name: 'OK' });
    expect(findings()).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    await fireEvent.press(screen.getByRole('button', { name: 'SIGN UP' }));
    await screen.findByLabelText('Username');
    expect(findings()).toEqual([]);
  });

  it('the start-up screen when the site cannot be reached', async () => {
    // A stored sign-in is what leads here: without one the app would go to the login form and
    // offer no retry.
    storeCredential();
    installFakeFetch(connectionFailure);
    await render(<RootView />);
    await screen.findByRole('button', { name: 'TRY AGAIN' });
    expect(findings()).toEqual([]);
  });

  // One continuous walk: each step starts on the screen the previous one left open, so adding or
  // moving a step means checking the way back as well.
  it('the questions list, a market with its comments and trade, a pool, and the tabs', async () => {
    storeCredential();
    installFakeFetch(answerFor);
    await render(<RootView />);
    // The pattern is anchored at the start and ends in a space because the button's label goes on
    // after the question's name.
    await screen.findByRole('button', { name: /^Which club will win the cup\? / });
    await settle();
    expect(findings()).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: /^Which club will win the cup\? / }));
    await settle();
    await screen.findByText('carla made a forecast:');
    await fireEvent.press(screen.getByRole('button', { name: 'QUESTION INFO' }));
    expect(findings()).toEqual([]);

    await fireEvent.press(screen.getAllByRole('button', { name: 'REPLY' })[0]);
    await settle();
    await fireEvent.press(await screen.findByRole('button', { name: 'Enter your comment' }));
    await screen.findByLabelText('Your reply');
    expect(findings()).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    // Screens lower in the stack can still be in the tree with a Back button of their own; the
    // last match belongs to the one on top.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await settle();

    await fireEvent.press(screen.getByRole('link', { name: 'the rules' }));
    await settle();
    expect(findings()).toEqual([]);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await settle();

    await fireEvent.press(screen.getByRole('button', { name: /^Harbor City / }));
    await screen.findByRole('button', { name: 'SUBMIT' });
    expect(findings()).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    // `getByRole` throws on more than one match, so this press also confirms that the reply and
    // link screens are gone from the tree.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await fireEvent.press(
      await screen.findByRole('button', { name: /^Who will chair the committee\? / }),
    );
    await settle();
    // Waits for a field of the pool itself, so the audit cannot run against the list that was just
    // left.
    await screen.findByLabelText('Priya, percent');
    expect(findings()).toEqual([]);

    for (const tab of ['ACTIVITY', 'MY FORECASTS', 'SETTINGS']) {
      await fireEvent.press(screen.getByRole('tab', { name: tab }));
      await settle();
      // The tab's name sits on both sides of the comparison only so that a failure shows which
      // pass of the loop it came from.
      expect([tab, findings()]).toEqual([tab, []]);
    }
  });
});

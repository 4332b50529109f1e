/*
 * Checks that what is typed into the forecast, trade, reply and comment forms is kept as a draft,
 * comes back when the form is shown again, and is gone once cleared, logged out or saved. The
 * forms table tells how to show, open, fill and send each form, so the same steps run over all
 * four. A case types, ends the draft or leaves it, then calls showAgain, which writes the kept
 * data out and mounts the form anew. Drafts are kept under a host and an email, so keepFor has to
 * name them before anything is typed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installFakeFetch, type FakeAnswer } from '../../jest/fakeFetch';
import { openSite } from '../../jest/site';
import { AuthActions } from '../account/AuthActions';
import { Membership } from '../account/Membership';
import { User } from '../account/User';
import { Comment } from '../comments/Comment';
import { CommentFormView } from '../comments/CommentFormView';
import { QuestionCommentFormView } from '../comments/QuestionCommentFormView';
import { AppDispatcher } from '../core/AppDispatcher';
import { KeptData } from '../core/keptData';
import { OpinionPoolView } from '../questionDetail/OpinionPoolView';
import { MarketQuestionBodyView } from '../questionDetail/MarketQuestionBodyView';
import { buildQuestion } from '../questions/questionTypes';
import type { AppNavigator } from '../ui/AppNavigator';

const navigator: AppNavigator = {
  push: () => undefined,
  pop: () => undefined,
  replace: () => undefined,
  canGoBack: () => true,
};
/**
 * One turn of the timer queue, which lets the writes started by a flush go through.
 */
const written = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Built anew at each call, with the same ids, so a value that comes back cannot have travelled on
 * a shared question object.
 */
const pool = () =>
  buildQuestion({
    id: 9,
    type: 'Forecast::Question',
    name: 'Who chairs?',
    'exclusive?': true,
    'predictions_must_sum_to_100?': true,
    answers: [
      { id: 1, name: 'Priya', 'active?': true },
      { id: 2, name: 'Tomasz', 'active?': true },
    ],
  });
/**
 * The numbers fit together as a logarithmic market's do: total_outstanding is b * ln(hanson),
 * about 69.3 for Harbor and 109.9 for Valley, and the prices are 2 / (2 + 3) = 0.4 and 3 / (2 + 3)
 * = 0.6.
 */
const market = () =>
  buildQuestion({
    id: 7,
    type: 'Forecast::PM::LMSR::ExclusiveMarket',
    name: 'Which club?',
    'exclusive?': true,
    answers: [
      ...[
        { id: 1, name: 'Harbor', hanson: 2, price: 0.4 },
        { id: 2, name: 'Valley', hanson: 3, price: 0.6 },
      ].map((answer) => ({
        ...answer,
        question_id: 7,
        'active?': true,
        b: 100,
        total_outstanding: 100 * Math.log(answer.hanson),
      })),
    ],
  });
const parent = () =>
  new Comment({ id: 43, content: 'A thought', commentable_name: 'Alder Park', children: [] });

const membership = new Membership({ max_spend: 500, available_balance: 1000 });
const user = new User({ interface_mode: 'basic_interface', memberships: [] });

interface DraftForm {
  name: string;
  show: () => Promise<unknown>;
  /** What opens the form once its screen shows. */
  open: () => Promise<unknown>;
  /** Its drafted boxes, by label, with what to type in them. */
  typed: Record<string, string>;
  /** The button that sends it. */
  submit: string;
}

/** Each form, shown, and its drafted boxes with what to type in them. */
const forms: DraftForm[] = [
  {
    name: 'the pool forecast',
    show: () => render(<OpinionPoolView question={pool()} navigator={navigator} />),
    // The form is on the screen as soon as it is shown, so there is nothing to open; only the
    // trade dialog needs a press.
    open: async () => undefined,
    typed: { 'Priya, percent': '55', Rationale: 'Her committee work' },
    submit: 'SUBMIT',
  },
  {
    name: "the trade dialog's rationale",
    show: () =>
      render(
        <MarketQuestionBodyView
          question={market()}
          navigator={navigator}
          user={user}
          membership={membership}
        />,
      ),
    open: () => fireEvent.press(screen.getByRole('button', { name: /^Harbor/ })),
    typed: { Rationale: 'The squad is fit' },
    submit: 'SUBMIT',
  },
  {
    name: 'a reply',
    show: () => render(<CommentFormView comment={parent()} onClosePressed={() => undefined} />),
    open: async () => undefined,
    typed: { 'Your reply': 'Well argued, but' },
    submit: 'SUBMIT REPLY',
  },
  {
    name: 'a comment on the question',
    show: () => render(<QuestionCommentFormView questionId={9} />),
    open: async () => undefined,
    typed: { 'Your comment': 'The park matters more' },
    submit: 'SUBMIT COMMENT',
  },
];

async function typeInto(typed: Record<string, string>) {
  for (const [label, text] of Object.entries(typed)) {
    // Typed one box at a time, so each change is drawn before the next one is made.
    await fireEvent.changeText(await screen.findByLabelText(label), text);
  }
}

function valuesOf(typed: Record<string, string>) {
  // Has the same labels as typed, so the two objects can be compared directly.
  return Object.fromEntries(
    Object.keys(typed).map((label) => [label, screen.getByLabelText(label).props.value]),
  );
}

/** The form closed and the app gone, then the form shown again from what the phone kept. */
async function showAgain(form: DraftForm) {
  // The order matters: the form is unmounted before the flush, so anything it hands over while
  // closing is written too, and the wait comes before the new form reads.
  await screen.unmount();
  KeptData.flush();
  await written();
  await form.show();
  await form.open();
}

beforeEach(() => {
  // The log-out ends what the previous test left, so it comes before the site is opened and the
  // keeping starts; after them it would undo both.
  AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT });
  openSite('acme.kestrova.com', 'tok');
  KeptData.keepFor({ host: 'acme.kestrova.com', email: 'ada@example.com' });
  installFakeFetch(() => ({ body: { comments: [] } }));
});

describe.each(forms)('the draft of $name', (form) => {
  it('is back when the form shows again, as typed', async () => {
    await form.show();
    await form.open();
    await typeInto(form.typed);
    await showAgain(form);
    expect(valuesOf(form.typed)).toEqual(form.typed);
  });

  // To clear a form is to type an empty text under each of its labels, for the pool { 'Priya,
  // percent': '', Rationale: '' }.
  it.each([
    [
      'cleared',
      async () => typeInto(Object.fromEntries(Object.keys(form.typed).map((l) => [l, '']))),
    ],
    ['after a log-out', async () => act(() => AuthActions.logOut())],
  ])('is gone once %s', async (_case, end) => {
    await form.show();
    await form.open();
    await typeInto(form.typed);
    await end();
    // The log-out case needs the same host and email named again: an empty box then means the
    // draft was dropped, not that nothing was being kept.
    KeptData.keepFor({ host: 'acme.kestrova.com', email: 'ada@example.com' });
    await showAgain(form);
    expect(Object.values(valuesOf(form.typed)).every((value) => value === '')).toBe(true);
  });
});

describe('a draft whose forecast or reply was saved', () => {
  const saved = (body: object): FakeAnswer => ({ status: 201, body });

  // Each row holds a name, the form, further boxes to fill before sending, and the server's
  // answer. The pool's predictions must sum to 100, so Tomasz gets 45 beside Priya's 55.
  it.each([
    [
      'the pool forecast',
      forms[0],
      { 'Tomasz, percent': '45' },
      saved({ id: 1, question_id: 9, comment_id: 4, question: { id: 9, answers: [] } }),
    ],
    [
      'the trade',
      forms[1],
      {},
      saved({
        id: 40,
        question_id: 7,
        comment_id: 90,
        predictions: [{ id: 5, type: 'Forecast::PM::LMSR::Trade', answer_id: 1, spend: 10 }],
        question: { id: 7, type: 'Forecast::PM::LMSR::ExclusiveMarket', answers: [{ id: 1 }] },
      }),
    ],
    ['the reply', forms[2], {}, saved({ id: 50, content: 'Well argued, but', parent_id: 43 })],
    [
      'the comment on the question',
      forms[3],
      {},
      saved({ id: 51, content: 'The park matters more', commentable_id: 9 }),
    ],
  ])('is gone: %s', async (_case, form, more, answer) => {
    // Takes the place of the answers set in beforeEach: the row's answer goes to the POST, and
    // other requests still get an empty list of comments.
    installFakeFetch((request) =>
      request.method === 'POST' ? answer : { body: { comments: [] } },
    );
    await form.show();
    await form.open();
    await typeInto({ ...form.typed, ...more });
    // A trade also needs a forecast picked in the dialog. That is a press and not a typed box, so
    // it cannot be part of the row's further values.
    if (form === forms[1]) {
      await fireEvent.press(screen.getByLabelText('70 percent'));
    }
    await fireEvent.press(screen.getByRole('button', { name: form.submit }));
    // Lets the answer to the POST be handled while the form is still mounted; showAgain would
    // otherwise close it in mid-send.
    await act(async () => undefined);
    await showAgain(form);
    expect(Object.values(valuesOf(form.typed)).every((value) => value === '')).toBe(true);
  });

  // The 504 leaves open whether the reply was saved. Asked again, the server returns the parent,
  // id 43, with a child whose content equals the typed text, and that match is what ends the
  // draft. The two texts must therefore stay the same if either is edited.
  it('is gone: a reply not confirmed, then found among the replies', async () => {
    const form = forms[2];
    installFakeFetch((request) =>
      request.method === 'POST'
        ? { status: 504, body: '<html>Gateway Timeout</html>' }
        : {
            body: {
              id: 43,
              content: 'A thought',
              children: [{ id: 50, content: 'Well argued, but' }],
            },
          },
    );
    await form.show();
    await typeInto(form.typed);
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT REPLY' }));
    await act(async () => undefined);
    await showAgain(form);
    expect(screen.getByLabelText('Your reply').props.value).toBe('');
  });
});

/*
 * Renders CommentView from hand-built records and checks what each kind of comment, host and user
 * gets to see. The builders supply a complete comment or forecast, and a test overrides just the
 * part it is about. Most tests draw through renderRow, which also collects the comments handed
 * over by REPLY. The current user is shared by the whole run, so each test ends with a log-out.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { AuthActions } from '../account/AuthActions';
import { User } from '../account/User';
import { AppDispatcher } from '../core/AppDispatcher';
import { PredictionSet } from '../forecasting/PredictionSet';
import { TRADE_TYPE } from '../forecasting/Trade';
import type { AppNavigator } from '../ui/AppNavigator';
import { paletteFor } from '../ui/Palette';
import { navigatorSpy } from '../../jest/screenHelpers';
import { openSite } from '../../jest/site';
import { Comment } from './Comment';
import { CommentView, type CommentViewProps } from './CommentView';

const light = paletteFor('light', false);

/**
 * Goes nowhere: tests that check navigation pass a spy in its place.
 */
const navigator: AppNavigator = {
  push: () => undefined,
  pop: () => undefined,
  replace: () => undefined,
  canGoBack: () => true,
};

/**
 * The overrides are spread last, so a key given as undefined removes the default: comment({
 * content: undefined }) has no content at all.
 */
function comment(json: Record<string, unknown> = {}): Comment {
  return new Comment({
    id: 5,
    content: '<p>Clouds everywhere</p>',
    commentable_id: 7,
    commentable_name: 'Will it rain?',
    membership_username: 'ana',
    membership_avatar_url: 'https://x.test/ana.png',
    children_count: 0,
    created_at: '2017-03-05T14:07:00Z',
    ...json,
  });
}

/** A forecast of two predictions, listed by the site out of id order. */
function forecastComment(): Comment {
  // Ids 12 and 3 are chosen so that number order (3, 12) differs both from the order given and
  // from text order, where "12" comes before "3".
  return new PredictionSet({
    id: 40,
    question_id: 7,
    question_name: 'Will it rain?',
    rationale: 'Because',
    membership_username: 'ana',
    predictions: [
      { id: 12, type: TRADE_TYPE, answer_name: 'Yes', forecasted_probability: 0.25, spend: 5 },
      { id: 3, type: 'Forecast::Prediction', answer_name: 'No', forecasted_probability: 0.4 },
    ],
  }).comment;
}

/**
 * The returned array is empty at first and fills as REPLY is pressed, so read it after the press.
 * Props are spread last and can replace the defaults above them.
 */
async function renderRow(shown: Comment, props: Partial<CommentViewProps> = {}) {
  const pressed: Comment[] = [];
  await render(
    <CommentView
      comment={shown}
      navigator={navigator}
      onRepliesPressed={(replied) => pressed.push(replied)}
      {...(props as object)}
    />,
  );
  return pressed;
}

afterEach(() => {
  // Without this, a user loaded by one test would still decide how later tests draw their trades.
  AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT });
});

describe('CommentView author line', () => {
  it('says "said" for a plain comment, with its content and date', async () => {
    await renderRow(comment());
    expect(screen.getByText('ana said:')).toBeOnTheScreen();
    expect(screen.getByText('Clouds everywhere')).toBeOnTheScreen();
    // The record says 14:07 in UTC and the same hour is expected on screen, so this holds only
    // where dates are shown in UTC.
    expect(screen.getByText('Mar 5, 2017 02:07PM')).toBeOnTheScreen();
    expect(screen.queryByText('Answer')).toBeNull();
  });

  it('says "made a forecast" and lists one row per prediction in id order', async () => {
    await renderRow(forecastComment());
    expect(screen.getByText('ana made a forecast:')).toBeOnTheScreen();
    expect(screen.getAllByText('Answer')).toHaveLength(2);
    // Reads the answers in the order they are drawn: No has id 3 and Yes has id 12.
    expect(screen.getAllByText(/^(Yes|No)$/).map((node) => node.props.children)).toEqual([
      'No',
      'Yes',
    ]);
    // The probabilities are fractions shown as whole percentages: 0.4 reads 40% and 0.25 reads
    // 25%.
    expect(screen.getByLabelText('Chance: 40%')).toBeOnTheScreen();
    expect(screen.getByLabelText('Chance: 25%')).toBeOnTheScreen();
  });

  it.each<[string, string, string]>([
    ['an https address', 'https://x.test/ana.png', 'https://x.test/ana.png'],
    // A release refuses cleartext: the same host over https, not a blank circle.
    ['an http address', 'http://x.test/ana.png', 'https://x.test/ana.png'],
  ])('shows the avatar from %s', async (_case, url, loaded) => {
    await renderRow(comment({ membership_avatar_url: url }));
    expect(screen.getByTestId('comment-avatar').props.source).toEqual({ uri: loaded });
  });

  // Anything but a whole web address counts as no avatar, whether it is missing, relative or of
  // another scheme.
  it.each<[string, unknown]>([
    ['no address', undefined],
    ['an empty address', ''],
    ['a relative address', '/avatars/ana.png'],
    ['a javascript: address', 'javascript:alert(1)'],
    ['a file: address', 'file:///data/ana.png'],
    ['a data: address', 'data:image/png;base64,AAAA'],
  ])('loads no avatar for %s', async (_case, url) => {
    await renderRow(comment({ membership_avatar_url: url }));
    expect(screen.queryByTestId('comment-avatar')).toBeNull();
    // A refused address costs the row its picture only; the author line must still be drawn.
    expect(screen.getByText('ana said:')).toBeOnTheScreen();
  });

  it('still renders a comment with no author, date or content', async () => {
    // renderRow still passes onRepliesPressed, so it is the missing id, not a missing handler,
    // that takes REPLY away.
    await renderRow(new Comment({}));
    expect(screen.getByText('said:')).toBeOnTheScreen();
    // Without an id there are no replies to open.
    expect(screen.queryByRole('button', { name: 'REPLY' })).toBeNull();
    expect(screen.queryByTestId('comment-avatar')).toBeNull();
  });
});

describe('CommentView content block', () => {
  it.each<[string, unknown]>([
    ['empty', ''],
    ['blank', '  \n '],
    ['absent', undefined],
  ])('shows only the footer when the content is %s', async (_case, content) => {
    await renderRow(comment({ content }));
    const block = screen.getByTestId('comment-content-block');
    // The one child is the footer. An empty text view left in for blank content would make two and
    // fail here.
    expect(block.children).toHaveLength(1);
    expect(within(block).getByRole('button', { name: 'REPLY' })).toBeOnTheScreen();
    expect(within(block).getByText('Mar 5, 2017 02:07PM')).toBeOnTheScreen();
  });

  it.each<[unknown, string | null]>([
    [0, null],
    [undefined, null],
    ['many', null],
    [1, ' - 1 Replies'],
    [3, ' - 3 Replies'],
  ])('with children_count %j shows %j after REPLY', async (count, shown) => {
    await renderRow(comment({ children_count: count }));
    expect(screen.getByRole('button', { name: 'REPLY' })).toBeOnTheScreen();
    // The count is a single string that starts with its separator, and 1 also reads "Replies". No
    // match gives undefined, which is turned into null so that it compares with the table.
    expect(screen.queryByText(/Replies/)?.props.children ?? null).toBe(shown);
  });

  it('hands the comment to onRepliesPressed when REPLY is pressed', async () => {
    const shown = comment();
    const pressed = await renderRow(shown);
    await fireEvent.press(screen.getByRole('button', { name: 'REPLY' }));
    expect(pressed).toEqual([shown]);
  });
});

describe('CommentView links', () => {
  it('makes relative links whole against the comment’s page, and opens a comment in the app', async () => {
    // The site must be open before rendering, since relative links are resolved against its
    // address. From the page of comment 5, "notes" becomes /comments/notes and opens as a web
    // page, while "9" becomes /comments/9 and opens comment 9 inside the app.
    openSite('acme.kestrova.com');
    const spy = navigatorSpy();
    await render(
      <CommentView
        comment={comment({
          content: '<p><a href="notes">Notes</a> and <a href="9">the next</a></p>',
        })}
        navigator={spy}
        onRepliesPressed={() => undefined}
      />,
    );
    await fireEvent.press(screen.getByRole('link', { name: 'Notes' }));
    await fireEvent.press(screen.getByRole('link', { name: 'the next' }));
    expect(spy.pushed).toEqual([
      ['Web Page', { url: 'https://acme.kestrova.com/comments/notes' }],
      ['Comment', { commentId: 9 }],
    ]);
  });
});

describe('CommentView in its hosts', () => {
  // Each row pairs a host's props with the parts that should remain. isReply alone removes both
  // the REPLY button and the bottom line, as the third row shows without hideBottomBorder; the
  // name goes only with hideCommentableName.
  it.each<[string, Partial<CommentViewProps>, { reply: boolean; line: boolean; name: boolean }]>([
    [
      'a question body row',
      { hideCommentableName: true },
      { reply: true, line: true, name: false },
    ],
    [
      'the head of a comment detail',
      { isReply: true, hideBottomBorder: true },
      { reply: false, line: false, name: true },
    ],
    [
      'a reply in a comment detail',
      { isReply: true, hideCommentableName: true },
      { reply: false, line: false, name: false },
    ],
    ['an activity row', {}, { reply: true, line: true, name: true }],
    [
      'a row without its line',
      { hideBottomBorder: true },
      { reply: true, line: false, name: true },
    ],
  ])('as %s', async (_host, props, expected) => {
    // Three children, so that a missing count comes from the props and not from there being
    // nothing to count.
    await renderRow(comment({ children_count: 3 }), props);
    expect(screen.queryByRole('button', { name: 'REPLY' }) !== null).toBe(expected.reply);
    expect(screen.queryByText(/Replies/) !== null).toBe(expected.reply);
    expect(screen.queryByTestId('comment-bottom-line') !== null).toBe(expected.line);
    expect(screen.queryByText('Will it rain?') !== null).toBe(expected.name);
    // A reply's block takes the surface colour, which is also the background the comment screen
    // gives its reply rows.
    expect(screen.getByTestId('comment-content-block')).toHaveStyle({
      backgroundColor: props.isReply ? light.surface : light.grayLightest,
    });
  });

  it('has no name line without commentable_name, even when the name is not hidden', async () => {
    // A press handler is passed on purpose: with one, a name would be a link, so finding no link
    // shows that the whole line is gone.
    await renderRow(comment({ commentable_name: undefined }), {
      onCommentableNamePressed: () => undefined,
    });
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('ana said:')).toBeOnTheScreen();
  });

  it('makes the name a link that hands over the comment when the host handles the press', async () => {
    const shown = comment();
    const pressedNames: Comment[] = [];
    // Passing this handler is what turns the name into a link; the next test leaves it out and
    // expects plain text.
    await renderRow(shown, { onCommentableNamePressed: (named) => pressedNames.push(named) });
    await fireEvent.press(screen.getByRole('link', { name: 'Will it rain?' }));
    expect(pressedNames).toEqual([shown]);
  });

  it('shows the name as plain text when the host does not handle the press', async () => {
    await renderRow(comment());
    expect(screen.getByText('Will it rain?')).toBeOnTheScreen();
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('CommentView forecast rows and the current user', () => {
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['an advanced user', { interface_mode: 'advanced_interface' }, true],
    ['a basic user', { interface_mode: 'basic_interface' }, false],
    ['no user', null, false],
  ])('shows a trade in full only to %s', async (_case, user, inFull) => {
    // A null user dispatches nothing and relies on the log-out after the previous test. Otherwise
    // the user is loaded before rendering, so the first draw already knows the interface mode.
    if (user !== null) {
      AppDispatcher.dispatch({
        type: AuthActions.types.CURRENT_USER_LOADED,
        user: new User(user),
      });
    }
    await renderRow(forecastComment());
    // The chance is shown to everyone; only the amount spent depends on the mode.
    expect(screen.getByLabelText('Chance: 25%')).toBeOnTheScreen();
    // Only prediction 12 is a trade with a spend, so at most one such label can appear; 5 is shown
    // with two decimals.
    expect(screen.queryByLabelText('Spent: ₡5.00') !== null).toBe(inFull);
  });
});

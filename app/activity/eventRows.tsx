/*
 * Draws the body of a feed event, with one component for each event class, inside the shared
 * EventCardView frame. ActivityListView asks rowForEvent for the component, which is found by the
 * event's `modelName`, and passes it the event and the navigator. Sources and their fields may be
 * absent, so a row checks what it reads and falls back to a card with less in it. Taps go through
 * openQuestion and openComment, which push a screen only for an id that openableId accepts.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Comment } from '../comments/Comment';
import { CommentView } from '../comments/CommentView';
import { isJsonObject, textOrEmpty } from '../core/Model';
import { openableId } from '../core/recordId';
import { Answer } from '../questions/Answer';
import type { AppNavigator } from '../ui/AppNavigator';
import { AvatarView } from '../ui/AvatarView';
import { HtmlContentView } from '../ui/HtmlContentView';
import { Palette } from '../ui/Palette';
import { TextStyles } from '../ui/TextStyles';
import { TAP_TARGET } from '../ui/sizes';
import type {
  AnnouncementEvent,
  AnswerResolvedEvent,
  CommentCreatedEvent,
  Event,
  EventClassName,
  LevelChangedEvent,
  NewUserSignupEvent,
  PredictionSetCreatedEvent,
  QuestionPublishedEvent,
  QuestionResolvedEvent,
} from './Event';
import { EventCardView } from './EventCardView';

/**
 * The paths are written out in full because the React Native bundler finds images by reading
 * literal require calls; a path put together at run time would not be bundled.
 */
const feedIcons = {
  announcement: require('../assets/images/feed/announcement.png'),
  predictionSet: require('../assets/images/feed/prediction-set.png'),
  questionPublished: require('../assets/images/feed/question-published.png'),
  questionResolved: require('../assets/images/feed/question-resolved.png'),
  user: require('../assets/images/feed/user.png'),
};

/**
 * The navigator is optional: without one, question links do nothing when pressed, and comments and
 * announcements leave out their bodies.
 */
interface EventRowProps<E extends Event = Event> {
  event: E;
  navigator?: AppNavigator;
}

/**
 * Takes the id as unknown because it comes from the site's JSON. What is pushed is the id that
 * openableId returns, not the raw value; for 0, -1, 1.5 or '1e3' it gives undefined and nothing
 * opens.
 */
function openQuestion(navigator: AppNavigator | undefined, questionId: unknown): void {
  const id = openableId(questionId);
  if (id !== undefined) {
    navigator?.push('Question', { questionId: id });
  }
}

function openComment(navigator: AppNavigator | undefined, comment: Comment): void {
  const id = openableId(comment.id);
  if (id !== undefined) {
    navigator?.push('Comment', { commentId: id });
  }
}

/** A question's name that opens the question; plain text when there is no question to open. */
function QuestionLink({
  name,
  questionId,
  navigator,
}: {
  name: string;
  questionId: unknown;
  navigator?: AppNavigator;
}) {
  if (openableId(questionId) === undefined) {
    // With neither a name nor a question to open there is nothing to show, so not even an empty
    // padded line is drawn.
    return name === '' ? null : <Text style={[TextStyles.headingLink, styles.link]}>{name}</Text>;
  }
  // A question that can be opened keeps its link even when its name is empty. The label then falls
  // back to a fixed phrase, so that a screen reader still has something to announce.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={name === '' ? 'Open the question' : name}
      onPress={() => openQuestion(navigator, questionId)}
      style={styles.linkTarget}
    >
      <Text style={TextStyles.headingLink}>{name}</Text>
    </Pressable>
  );
}

/**
 * An answer named Harbour with probability 1 reads "Harbour was correct". The wording and the
 * colour both come from the answer itself, so they follow the same judgement. A missing name
 * leaves the start of the sentence empty.
 */
function CorrectnessLine({ answer }: { answer: Answer }) {
  return (
    <Text style={[TextStyles.heading2, styles.line, { color: answer.correctnessColor() }]}>
      {`${textOrEmpty(answer.name)} was ${answer.correctnessText()}`}
    </Text>
  );
}

/**
 * Shared by the comment and forecast rows. The two handlers lead to different places: the replies
 * open the comment by its own id, while the name above it opens the question by `commentable_id`.
 * For comment 70 on question 7 that is Comment 70 or Question 7.
 */
function CommentBody({ comment, navigator }: { comment: Comment; navigator?: AppNavigator }) {
  if (navigator === undefined) {
    return null;
  }
  return (
    <CommentView
      comment={comment}
      navigator={navigator}
      hideBottomBorder
      onRepliesPressed={(pressed) => openComment(navigator, pressed)}
      onCommentableNamePressed={(pressed) => openQuestion(navigator, pressed.commentable_id)}
    />
  );
}

function AnnouncementEventRow({ event, navigator }: EventRowProps<AnnouncementEvent>) {
  // Covers both an event without a source and an announcement without text; either way the card
  // shows its title and no padded body.
  const content = textOrEmpty(event.source?.content);
  return (
    <EventCardView
      icon={feedIcons.announcement}
      headingColor={Palette.brandPrimary}
      headingText="Announcement"
    >
      {content === '' || navigator === undefined ? null : (
        <View style={styles.body}>
          <HtmlContentView html={content} navigator={navigator} />
        </View>
      )}
    </EventCardView>
  );
}

/**
 * The question's name and id are read from the answer's own fields, as the event carries no
 * question record. Without `question_name` the link has an empty text, but the judged line below
 * is still drawn.
 */
function AnswerResolvedEventRow({ event, navigator }: EventRowProps<AnswerResolvedEvent>) {
  const answer = event.source;
  return (
    <EventCardView
      icon={feedIcons.questionResolved}
      headingColor={Palette.brandSuccess}
      headingText="Answer Judged"
    >
      {answer === undefined ? null : (
        <View style={styles.body}>
          <QuestionLink
            name={textOrEmpty(answer.question_name)}
            questionId={answer.question_id}
            navigator={navigator}
          />
          <CorrectnessLine answer={answer} />
        </View>
      )}
    </EventCardView>
  );
}

function CommentCreatedEventRow({ event, navigator }: EventRowProps<CommentCreatedEvent>) {
  return (
    <EventCardView
      icon={feedIcons.predictionSet}
      headingColor={Palette.brandWarning}
      headingText="New Comment"
    >
      {event.source === undefined ? null : (
        <CommentBody comment={event.source} navigator={navigator} />
      )}
    </EventCardView>
  );
}

function LevelChangedEventRow({ event }: EventRowProps<LevelChangedEvent>) {
  const membership = event.source;
  // Treated as unknown because the type does not vouch for what the site sent: a membership may
  // arrive with no user, and reading `username` from undefined would throw and cost the feed this
  // row.
  const user: unknown = membership?.user;
  const username = isJsonObject(user) ? textOrEmpty(user.username) : '';
  // The level comes from the event's metadata and not from the membership, so the row tells of the
  // level this event reports. A `new_level` of 4 gives "ben is now level 4".
  const level = isJsonObject(event.metadata) ? textOrEmpty(event.metadata.new_level) : '';
  return (
    <EventCardView
      icon={feedIcons.user}
      headingColor={Palette.brandSecondary}
      headingText="Forecaster Level Up"
    >
      {membership === undefined ? null : (
        <View style={[styles.body, styles.userLine]}>
          <AvatarView url={membership.avatar_url} />
          <Text style={[TextStyles.basicText2, styles.userName]}>
            {`${username} is now level ${level}`}
          </Text>
        </View>
      )}
    </EventCardView>
  );
}

function NewUserSignupEventRow({ event }: EventRowProps<NewUserSignupEvent>) {
  const joined = event.membership_usernames_and_avatars;
  // Maps a username to an avatar address. Anything but an object, such as a text, counts as no
  // entries, and the card then says "0 new users". Entries keep the order of the object's keys.
  const entries = isJsonObject(joined) ? Object.entries(joined) : [];
  return (
    <EventCardView
      icon={feedIcons.user}
      headingColor={Palette.brandSecondary}
      headingText="New Forecasters"
    >
      <View style={styles.body}>
        <Text style={TextStyles.basicText2}>
          {`${entries.length} new ${entries.length === 1 ? 'user' : 'users'} joined the site:`}
        </Text>
        {entries.map(([username, avatarUrl]) => (
          <View key={username} style={[styles.userLine, styles.line]}>
            <AvatarView url={avatarUrl} />
            <Text style={[TextStyles.basicText2, styles.userName]}>{username}</Text>
          </View>
        ))}
      </View>
    </EventCardView>
  );
}

function PredictionSetCreatedEventRow({
  event,
  navigator,
}: EventRowProps<PredictionSetCreatedEvent>) {
  // Either a missing prediction set or a set without a comment ends up undefined here, and the
  // card is drawn with its title alone. The forecast is shown by way of its comment; the set
  // itself is not passed on.
  const comment = event.source?.comment;
  return (
    <EventCardView
      icon={feedIcons.predictionSet}
      headingColor={Palette.brandWarning}
      headingText="New Forecast"
    >
      {comment === undefined ? null : <CommentBody comment={comment} navigator={navigator} />}
    </EventCardView>
  );
}

function QuestionPublishedEventRow({ event, navigator }: EventRowProps<QuestionPublishedEvent>) {
  // Only the name and the id are used. The answers are left out here, unlike in the row of a
  // resolved question.
  const question = event.source;
  return (
    <EventCardView
      icon={feedIcons.questionPublished}
      headingColor={Palette.brandInfo}
      headingText="New Question Published"
    >
      {question === undefined ? null : (
        <View style={styles.body}>
          <QuestionLink
            name={textOrEmpty(question.name)}
            questionId={question.id}
            navigator={navigator}
          />
        </View>
      )}
    </EventCardView>
  );
}

function QuestionResolvedEventRow({ event, navigator }: EventRowProps<QuestionResolvedEvent>) {
  // The answers are a map by id and are listed in the map's order, one line for each, the
  // incorrect ones included. The id serves as the React key, since two answers might share a name.
  const question = event.source;
  return (
    <EventCardView
      icon={feedIcons.questionResolved}
      headingColor={Palette.brandSuccess}
      headingText="Question Judged"
    >
      {question === undefined ? null : (
        <View style={styles.body}>
          <QuestionLink
            name={textOrEmpty(question.name)}
            questionId={question.id}
            navigator={navigator}
          />
          {[...question.answers.entries()].map(([id, answer]) => (
            <CorrectnessLine key={String(id)} answer={answer} />
          ))}
        </View>
      )}
    </EventCardView>
  );
}

/** The row of each event class, by the event's `modelName` and "Row". */
const eventRows: Readonly<Record<`${EventClassName}Row`, ComponentType<EventRowProps>>> = {
  AnnouncementEventRow: AnnouncementEventRow as ComponentType<EventRowProps>,
  AnswerResolvedEventRow: AnswerResolvedEventRow as ComponentType<EventRowProps>,
  CommentCreatedEventRow: CommentCreatedEventRow as ComponentType<EventRowProps>,
  LevelChangedEventRow: LevelChangedEventRow as ComponentType<EventRowProps>,
  NewUserSignupEventRow: NewUserSignupEventRow as ComponentType<EventRowProps>,
  PredictionSetCreatedEventRow: PredictionSetCreatedEventRow as ComponentType<EventRowProps>,
  QuestionPublishedEventRow: QuestionPublishedEventRow as ComponentType<EventRowProps>,
  QuestionResolvedEventRow: QuestionResolvedEventRow as ComponentType<EventRowProps>,
};

/**
 * Looks the row up by the `modelName` set in the event's constructor, so "CommentCreatedEvent"
 * finds CommentCreatedEventRow. A new event class needs an entry in `eventRows` under exactly that
 * name. A plain Event gives "EventRow", which is not in the table, and the list draws nothing for
 * undefined. The own-key check keeps names inherited from Object.prototype from passing as rows.
 */
export function rowForEvent(event: Event): ComponentType<EventRowProps> | undefined {
  const name = `${event.modelName}Row`;
  return Object.prototype.hasOwnProperty.call(eventRows, name)
    ? eventRows[name as keyof typeof eventRows]
    : undefined;
}

/**
 * React Native texts do not shrink in a row by default; `flexShrink` on `userName` lets a long
 * name wrap beside the avatar instead of running off the card.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 12, paddingVertical: 10 },
  link: { paddingVertical: 12 },
  // Big enough for a thumb on every platform; the web ignores hitSlop.
  linkTarget: { minHeight: TAP_TARGET, justifyContent: 'center' },
  line: { marginTop: 6 },
  userLine: { flexDirection: 'row', alignItems: 'center' },
  userName: { marginLeft: 8, flexShrink: 1 },
});

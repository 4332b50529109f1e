/*
 * Checks how a thrown value becomes a screen's words and how a refusal's own words become lines.
 * Both functions take anything at all, so the tables mix real failures with errors, plain text and
 * undefined, which have to end in the fallback text or in no lines instead of throwing.
 */
import { failureLines, failureMessage, type FailureMessages } from './failure';

describe('failureMessage', () => {
  const messages: FailureMessages<string> = {
    offline: 'No connection.',
    refused: (failure) => `Refused with ${failure.status}.`,
    otherwise: 'Something failed.',
  };

  it.each<[string, unknown, string]>([
    ['a kind the screen names', { kind: 'offline' }, 'No connection.'],
    ['a kind whose words are made from it', { kind: 'refused', status: 422 }, 'Refused with 422.'],
    ['a kind the screen does not name', { kind: 'notStored' }, 'Something failed.'],
    ['a fault, not a failure', new TypeError('x is undefined'), 'Something failed.'],
    ['a text', 'offline', 'Something failed.'],
    ['an object of a kind no failure has', { kind: 'lost' }, 'Something failed.'],
    ['nothing', undefined, 'Something failed.'],
  ])('says of %s what the screen gave for it', (_case, thrown, said) => {
    // 'notStored' is a real failure that these messages leave out, whereas 'lost' does not pass
    // `isFailure` at all; both end at `otherwise`, by different routes.
    expect(failureMessage(thrown, messages)).toBe(said);
  });
});

describe('failureLines', () => {
  it.each<[string, unknown, string[]]>([
    [
      'error, then each entry',
      { error: 'Oops', errors: { email: ['taken'], name: ['x', 'y'] } },
      ['Oops', 'email taken', 'name x', 'name y'],
    ],
    ['a list of messages', { errors: ['Spend exceeds balance'] }, ['Spend exceeds balance']],
    ['one text', { errors: 'Answer is closed' }, ['Answer is closed']],
    ['entries that are not text', { errors: { a: { deep: 1 }, b: null, c: 3 } }, ['c 3']],
    ['nothing', {}, []],
  ])('gives %s', (_case, json, lines) => {
    // Spread over a valid refusal, so each row passes the kind check and differs only in `error`
    // and `errors`. In the mixed row the object and null become empty text and are dropped, while
    // 3 becomes 'c 3'.
    const failure = { kind: 'refused', status: 422, ...(json as object) };
    expect(failureLines(failure)).toEqual(lines);
  });

  it.each([[{ kind: 'offline' }], [new Error('boom')], ['text'], [undefined]])(
    'gives no lines for %p',
    (failure) => {
      expect(failureLines(failure)).toEqual([]);
    },
  );
});

import { fireEvent, render, screen } from '@testing-library/react-native';

import { openSite } from '../../jest/site';
import { frameDrawn } from '../../jest/screenHelpers';
import { Membership } from '../account/Membership';
import { User } from '../account/User';
import type { Answer } from '../questions/Answer';
import { buildQuestion } from '../questions/questionTypes';
import { OTHERS_SHOWN_AT_FIRST, previewMessages } from './TradePreview';
import { TradeInterfaceView } from '../questionDetail/TradeInterfaceView';

/** Every drawing of a preview row, by the answer it names. */
const drawn: string[] = [];
// The row as it ships, memoised, with its drawing counted: a row that is not memoised has no
// inner function to count and fails here.
jest.mock('./TradePreviewRow', () => {
  const actual = jest.requireActual<{ TradePreviewRow: unknown }>('./TradePreviewRow');
  const memoised = actual.TradePreviewRow as { type: (props: { name: string }) => unknown };
  const draw = memoised.type;
  memoised.type = (props) => {
    drawn.push(props.name);
    return draw(props);
  };
  return actual;
});

/** An exclusive market of `count` answers, the first priced high and the rest low. */
function manyAnswers(count: number): Answer {
  const hansons = Array.from({ length: count }, (_, index) => (index === 0 ? 30 : 1 + (index % 3)));
  const total = hansons.reduce((sum, hanson) => sum + hanson, 0);
  const question = buildQuestion({
    id: 7,
    type: 'Forecast::PM::LMSR::ExclusiveMarket',
    'exclusive?': true,
    answers: hansons.map((hanson, index) => ({
      id: index + 1,
      question_id: 7,
      name: `Street ${index + 1}`,
      'active?': true,
      b: 500,
      hanson,
      total_outstanding: 500 * Math.log(hanson),
      price: hanson / total,
    })),
  });
  return question.answers.get(1) as Answer;
}

const otherRows = () => screen.queryAllByText(/^Street (?!1$)\d+$/);
/** A preview row's figures, beside its name. */
const figuresBeside = (name: ReturnType<typeof otherRows>[number]) =>
  (name.parent?.children[1] as typeof name | undefined)?.props.children as string;

beforeEach(() => {
  openSite('acme.kestrova.com', 'tok');
  drawn.length = 0;
});

describe('the preview of a market of many answers', () => {
  async function open() {
    await render(
      <TradeInterfaceView
        answer={manyAnswers(150)}
        membership={new Membership({ max_spend: 250, available_balance: 10000 })}
        user={new User({ interface_mode: 'advanced_interface', memberships: [] })}
      />,
    );
    await fireEvent.press(screen.getByLabelText('50 percent'));
    await frameDrawn();
  }

  it('shows the first others, and all of them on a press', async () => {
    await open();
    expect(otherRows()).toHaveLength(OTHERS_SHOWN_AT_FIRST);
    await fireEvent.press(screen.getByRole('button', { name: previewMessages.showAll(149) }));
    expect(otherRows()).toHaveLength(149);
    await fireEvent.press(screen.getByRole('button', { name: previewMessages.showFewer }));
    expect(otherRows()).toHaveLength(OTHERS_SHOWN_AT_FIRST);
  });

  it('draws a keystroke with the traded answer alone, and then only the rows it changed', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: previewMessages.showAll(149) }));
    const figuresBefore = otherRows().map(figuresBeside);
    drawn.length = 0;

    await fireEvent.changeText(screen.getByLabelText('Spend'), '2000');
    expect(screen.getByLabelText('Spend').props.value).toBe('2000');
    // The frame of the keystroke: the boxes and the traded answer's row, no other.
    expect(drawn).toEqual(['Street 1']);

    await frameDrawn();
    const changed = otherRows().filter((row, index) => figuresBeside(row) !== figuresBefore[index]);
    expect(changed.length).toBeGreaterThan(0);
    expect(drawn.slice(1).sort()).toEqual(
      changed.map((row) => row.props.children as string).sort(),
    );

    // A key that changes no figure ("2000" to "2000,") draws no row at all.
    drawn.length = 0;
    await fireEvent.changeText(screen.getByLabelText('Spend'), '2000,');
    await frameDrawn();
    expect(drawn).toEqual([]);
  });
});

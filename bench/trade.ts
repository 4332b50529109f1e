/*
 * Builds a market of three answers and one Trade on it, then times four ways of updating that
 * trade and prints each as a multiple of a floor cost. Each timing goes through nsPerCall, which
 * spreadOf reduces to minimum, median and maximum. The four entries share the one Trade, so a call
 * starts from whatever the call before it left.
 */
import { Membership } from '../app/account/Membership';
import type { Answer } from '../app/questions/Answer';
import { buildQuestion } from '../app/questions/questionTypes';
import { Trade } from '../app/forecasting/Trade';

// Runs each entry point on every keystroke of the trade dialog: measured per call against the
// cheapest work it could possibly do, one exponential and one logarithm, in the same run and the
// same way (in plain Node: node bench/plainNode.cjs bench/trade.ts).

const CALLS = 20_000;
/**
 * An odd count gives the median a true middle element, index 15 of 31.
 */
const RUNS = 31;

interface Spread {
  min: number;
  median: number;
  max: number;
}

function spreadOf(values: number[]): Spread {
  // Sorts a copy, since sort works in place, and compares as numbers because the default order is
  // textual. The list must not be empty.
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted.at(-1)! };
}

const ns = ({ min, median, max }: Spread) =>
  `${median.toFixed(1)} ns (${min.toFixed(1)}–${max.toFixed(1)})`;

/** Nanoseconds per call over RUNS runs of CALLS calls each. */
function nsPerCall(work: (i: number) => void): Spread {
  const runs: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < CALLS; i += 1) {
      work(i);
    }
    // The subtraction happens in BigInt, and only the small difference becomes a Number, so no
    // precision is lost.
    runs.push(Number(process.hrtime.bigint() - start) / CALLS);
  }
  return spreadOf(runs);
}

function marketAnswer(): Answer {
  // exp(0.2) is exp(20 / 100), matching total_outstanding over b below. With the other two at 1
  // and 2, the price is about 1.221 / 4.221 = 0.289.
  const hanson = Math.exp(0.2);
  const question = buildQuestion({
    id: 7,
    type: 'Forecast::PM::LMSR::ExclusiveMarket',
    'exclusive?': true,
    answers: [
      { id: 1, total_outstanding: 20, b: 100, hanson, price: hanson / (hanson + 3) },
      { id: 2, b: 100, hanson: 1 },
      { id: 3, b: 100, hanson: 2 },
    ],
  });
  return question.answers.get(1) as Answer;
}

function measure(): void {
  const trade = new Trade({
    answer: marketAnswer(),
    membership: new Membership({ max_spend: 500, available_balance: 10_000 }),
  });
  let sink = 0;
  const floor = nsPerCall((i) => {
    sink += Math.log(Math.exp((i % 100) / 100 + 0.5));
  });
  // The remainders keep inputs in range: chances run from 0.005 to 0.985 and final prices from
  // 0.01 to 0.98, never reaching 0 or 1. Quantities and spends take both signs.
  const entries: [string, (i: number) => void][] = [
    ['from a chance', (i) => trade.updateForForecastedProbability((i % 99) / 100 + 0.005)],
    ['from a quantity', (i) => trade.updateForQuantity((i % 200) - 100)],
    ['from a spend', (i) => trade.updateForSpend((i % 400) - 200)],
    ['from a final price', (i) => trade.updateForFinalPrice((i % 98) / 100 + 0.01)],
  ];
  process.stdout.write(
    `trade calculator, plain Node (median, min–max of ${RUNS} runs of ${CALLS} calls)\n`,
  );
  process.stdout.write(`  floor, one Math.exp + one Math.log: ${ns(floor)}\n`);
  for (const [label, work] of entries) {
    const spent = nsPerCall(work);
    sink += trade.final_price ?? 0;
    process.stdout.write(
      `  ${label}: ${ns(spent)} per call, ${(spent.median / floor.median).toFixed(1)} times the floor\n`,
    );
  }
  // NaN survives every later addition, so one check at the end is enough for all that was summed.
  if (Number.isNaN(sink)) {
    throw new Error('the calculator gave NaN');
  }
}

measure();

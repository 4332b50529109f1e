// Market arithmetic shared by the seeds and the trade endpoint. It mirrors the app's trade
// calculator exactly: a stock's hanson is e^(q/b), the cost function is b·ln(H + S), where S is the
// sum of the other stocks' hansons in an exclusive market and 1 otherwise, and money is 100 times
// a difference of cost.

export type Stock = { total_outstanding: number; b: number };

export function hanson(q: number, b: number): number {
  return Math.exp(q / b);
}

export function cost(q: number, b: number, s: number, x = 0): number {
  return b * Math.log(hanson(q + x, b) + s);
}

export function priceAfter(q: number, b: number, s: number, x = 0): number {
  const h = hanson(q + x, b);
  return h / (h + s);
}

// Signed spend in currency for x more shares (negative for a short, whose magnitude is its cost).
export function spendForQuantity(q: number, b: number, s: number, x: number): number {
  const d = 100 * (cost(q, b, s, x) - cost(q, b, s));
  return x < 0 ? 100 * x - d : d;
}

// Inverse of spendForQuantity; not finite when the exponential overflows.
export function quantityForSpend(q: number, b: number, s: number, spend: number): number {
  const c = spend / 100;
  const c0 = cost(q, b, s);
  if (spend > 0) {
    return b * Math.log(Math.exp((c + c0) / b) - s) - q;
  }
  return -b * Math.log((Math.exp((-c + c0) / b) - hanson(q, b)) / s);
}

// Shares outstanding that put a stock at price p against siblings worth s.
export function quantityForPrice(p: number, b: number, s: number): number {
  return b * Math.log((p * s) / (1 - p));
}

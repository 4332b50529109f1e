// Market arithmetic shared by the seeds and the trade endpoint. It mirrors the app's trade
// calculator exactly. In the scoring rule's own letters, kept here so the code reads against it:
// q is a stock's shares outstanding and b the market's liquidity. A stock's hanson is e^(q/b),
// the cost function is b·ln(H + S), where S (`siblings`) is the sum of the other stocks' hansons
// in an exclusive market and 1 otherwise, and money is 100 times a difference of cost.

export type Stock = { total_outstanding: number; b: number };

export function hanson(q: number, b: number): number {
  return Math.exp(q / b);
}

export function cost(q: number, b: number, siblings: number, quantity = 0): number {
  return b * Math.log(hanson(q + quantity, b) + siblings);
}

export function priceAfter(q: number, b: number, siblings: number, quantity = 0): number {
  const stock = hanson(q + quantity, b);
  return stock / (stock + siblings);
}

// Signed spend in currency for `quantity` more shares (negative for a short, whose magnitude is
// its cost).
export function spendForQuantity(q: number, b: number, siblings: number, quantity: number): number {
  const costChange = 100 * (cost(q, b, siblings, quantity) - cost(q, b, siblings));
  return quantity < 0 ? 100 * quantity - costChange : costChange;
}

// Inverse of spendForQuantity; not finite when the exponential overflows.
export function quantityForSpend(q: number, b: number, siblings: number, spend: number): number {
  const spentCost = spend / 100;
  const costBefore = cost(q, b, siblings);
  if (spend > 0) {
    return b * Math.log(Math.exp((spentCost + costBefore) / b) - siblings) - q;
  }
  return -b * Math.log((Math.exp((-spentCost + costBefore) / b) - hanson(q, b)) / siblings);
}

// Shares outstanding that put a stock at `price` against siblings worth `siblings`.
export function quantityForPrice(price: number, b: number, siblings: number): number {
  return b * Math.log((price * siblings) / (1 - price));
}

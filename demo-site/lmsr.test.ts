import assert from 'node:assert/strict';
import { test } from 'node:test';
import { priceAfter, quantityForSpend, spendForQuantity } from './lmsr.ts';

test('spends and quantities are inverse, the same way the app computes them', () => {
  // q = 20, b = 100, S = 3
  const cases: [number, number, number][] = [
    [5, 147.256, 0.2997],
    [-5, -357.884, 0.2792],
  ];
  for (const [quantity, spend, price] of cases) {
    assert.ok(Math.abs(spendForQuantity(20, 100, 3, quantity) - spend) < 1e-3);
    assert.ok(Math.abs(priceAfter(20, 100, 3, quantity) - price) < 1e-4);
    assert.ok(Math.abs(quantityForSpend(20, 100, 3, spend) - quantity) < 1e-3);
  }
  // so large that e^(c/b) overflows: no finite trade, which the site refuses
  assert.equal(quantityForSpend(20, 100, 3, 1e8), Infinity);
});

/*
 * Tables of typed texts pin down how `readPlainNumber` tells empty, unreadable and readable text
 * apart, and how `takeSign` splits off a direction.
 */
import { readPlainNumber, takeSign } from './numberInput';

describe('a number as a keypad types it', () => {
  it.each<[string, number | undefined]>([
    ['12', 12],
    ['12.5', 12.5],
    ['12,5', 12.5],
    ['0,5', 0.5],
    [',5', 0.5],
    ['.5', 0.5],
    ['12,', 12],
    ['12.', 12],
    [' 12,5 ', 12.5],
    ['007', 7],
    ['', undefined],
    ['  ', undefined],
    [',', NaN],
    ['.', NaN],
    ['1,000.50', NaN],
    ['1.000,50', NaN],
    ['12,,5', NaN],
    ['1.2.3', NaN],
    ['12 5', NaN],
    ['-5', NaN],
    ['+5', NaN],
    ['1e3', NaN],
    ['0x10', NaN],
    ['45%', NaN],
    ['abc', NaN],
    ['12abc', NaN],
    ['9'.repeat(400), NaN],
  ])('reads %p as %p', (text, value) => {
    // `toBe` compares with `Object.is`, so NaN matches NaN here. The 400 nines pass the digit
    // pattern, but `Number` gives Infinity for them, which is read as NaN too.
    expect(readPlainNumber(text)).toBe(value);
  });

  it.each<[string, 'buy' | 'sell' | undefined, string]>([
    ['-5', 'sell', '5'],
    ['\u22125,5', 'sell', '5,5'],
    ['+5', 'buy', '5'],
    ['-', 'sell', ''],
    ['5', undefined, '5'],
    ['5-', undefined, '5-'],
    ['--5', 'sell', '-5'],
  ])('takes the sign off %p: %p and %p', (text, sign, rest) => {
    // Only one sign comes off: "--5" leaves "-5", which `readPlainNumber` then refuses.
    expect(takeSign(text)).toEqual(sign === undefined ? { rest } : { sign, rest });
  });
});

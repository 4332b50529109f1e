import { fireEvent } from '@testing-library/react-native';

type Box = Parameters<typeof fireEvent.changeText>[0];

/** An Android number keypad as `decimal-pad` asks for it: which decimal key, and whether "-". */
export interface Keypad {
  decimal: ',' | '.';
  minus: boolean;
}

/**
 * A comma locale's keypad: `decimal-pad` is a number field with the decimal flag and without
 * the signed one, so many keyboards offer "," and no "-".
 */
export const commaKeypad: Keypad = { decimal: ',', minus: false };
export const pointKeypad: Keypad = { decimal: '.', minus: true };

/**
 * Types into a box key by key, as a phone sends it: each key adds to what the box shows at that
 * moment (the app may have changed it since the last key), and "." is the keypad's decimal key.
 * A "-" on a keypad without one fails the test: no step may depend on it there.
 */
export async function typeOnKeypad(box: () => Box, keys: string, keypad: Keypad): Promise<void> {
  for (const key of keys) {
    if (key === '-' && !keypad.minus) {
      throw new Error('This keypad has no minus key');
    }
    const shown: unknown = (box() as { props: { value?: unknown } }).props.value;
    const text = typeof shown === 'string' ? shown : '';
    await fireEvent.changeText(box(), text + (key === '.' ? keypad.decimal : key));
  }
}

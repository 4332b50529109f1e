/**
 * The id of a record the app may open: a whole number from 1 up, given as a number or in decimal
 * digits. Anything else a site sends (0, -1, 1.5, "1e3", "0x10") opens nothing.
 */
export function openableId(value: unknown): number | undefined {
  const id =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+\s*$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(id) && id >= 1 ? id : undefined;
}

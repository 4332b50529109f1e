// Checks that performance.now is no jest mock, that a thousand readings never run backwards, and
// that some carry fractions of a millisecond.
describe("the tests' clock", () => {
  it('keeps no record of its readings, and reads finer than milliseconds', () => {
    expect(jest.isMockFunction(performance.now)).toBe(false);
    const readings = Array.from({ length: 1000 }, () => performance.now());
    expect(readings.every((reading, index) => index === 0 || reading >= readings[index - 1])).toBe(
      true,
    );
    expect(readings.some((reading) => !Number.isInteger(reading))).toBe(true);
  });
});

// A check that a reader's time grows linearly with its input, for the readers that meet hostile text.

const millisecondsOf = (work: () => void): number => {
  const start = process.hrtime.bigint();
  work();
  return Number(process.hrtime.bigint() - start) / 1e6;
};

/**
 * Ten reads of `shortText` against one of `longText`, ten times as long: the same amount of text, so a
 * linear reader takes about the same time for both and a quadratic one ten times as long for the long
 * text. The runs take turns and the shortest of each counts, the least disturbed by other work on the
 * machine; the long text may take five times as long (and 5 ms: a loaded machine, the collector's pauses
 * on the larger text) before it counts as slow, half of what a quadratic reader takes at the least. The
 * turns end once the long text is in time.
 */
export function expectLinearTime(read: (text: string) => unknown, shortText: string, longText: string): void {
  let tenShort = Number.POSITIVE_INFINITY;
  let oneLong = Number.POSITIVE_INFINITY;
  for (let run = 0; run < 10 && !(oneLong < 5 * tenShort + 5); run += 1) {
    tenShort = Math.min(
      tenShort,
      millisecondsOf(() => {
        for (let time = 0; time < 10; time += 1) read(shortText);
      }),
    );
    oneLong = Math.min(
      oneLong,
      millisecondsOf(() => read(longText)),
    );
  }
  expect(oneLong).toBeLessThan(5 * tenShort + 5);
}

/*
 * Replays app launches against an in-memory store and a clock moved by hand, to check when
 * RatingPrompt lets its dialog open. Each launch builds a new prompt over the same store, and the
 * last one is examined.
 */
import { MemoryPreferences } from './preferences';
import { RatingPrompt } from './rating_prompt';

const day = 24 * 60 * 60 * 1000;

async function launches(store: MemoryPreferences, clock: { now: number }, count: number) {
  let prompt: RatingPrompt | undefined;
  for (let i = 0; i < count; i += 1) {
    prompt = new RatingPrompt(
      'a',
      'i',
      undefined,
      () => store,
      () => clock.now,
    );
    await prompt.init();
  }
  return prompt!;
}

test.each([
  [6, 10, false],
  [7, 9, false],
  [7, 10, true],
  [30, 12, true],
])('after %d days and %d launches the first prompt may open: %p', async (days, count, expected) => {
  const store = new MemoryPreferences();
  const clock = { now: 1_000_000 };
  // This launch counts towards the total: for 7 days and 10 launches, one runs at the start and
  // nine a week later.
  await launches(store, clock, 1);
  clock.now += days * day;
  const prompt = await launches(store, clock, count - 1);
  expect(prompt.shouldOpenDialog).toBe(expected);
});

test('"later" waits 3 days and 5 launches; "do not open again" ends all prompts', async () => {
  const store = new MemoryPreferences();
  const clock = { now: 0 };
  await launches(store, clock, 1);
  clock.now += 8 * day;
  const ready = await launches(store, clock, 9);
  expect(ready.shouldOpenDialog).toBe(true);
  await ready.postpone();
  // The days are now met, so launches decide: the fourth after postpone() stays closed, the fifth
  // opens.
  clock.now += 3 * day;
  expect((await launches(store, clock, 4)).shouldOpenDialog).toBe(false);
  const again = await launches(store, clock, 1);
  expect(again.shouldOpenDialog).toBe(true);
  await again.doNotOpenAgain();
  clock.now += 100 * day;
  expect((await launches(store, clock, 20)).shouldOpenDialog).toBe(false);
});

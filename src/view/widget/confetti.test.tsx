/*
 * Checks the confetti in two layers: the plan that `planBurst` computes as plain numbers, and the
 * views and animation that `Confetti` builds from it. Both draw their chance from a random source
 * passed in, so a scripted source fixes which frames emit and how each particle looks. Timers are
 * fake, so time moves only when a test advances it. The brand colours come from the global
 * `Flavor`, which is put back after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet } from 'react-native';

import { Flavor } from '@/app/flavor';

import { Alignment, CelebrationBursts, Confetti, burstDurationMs, confettiColors, planBurst } from './confetti';
import { TestProviders, defaultTestFlavor } from './test_providers';

/** A random source that gives `value` at each call, except `hits` at the listed call numbers (from 0). */
function scripted(value: number, hits: Record<number, number> = {}): () => number {
  // The count belongs to one source, so each test needs a fresh `scripted` for its call numbers to
  // start at 0.
  let call = 0;
  // `??` falls back only for a call that is not listed, so a listed 0 is kept; the hit `118: 0`
  // relies on that.
  return () => hits[call++] ?? value;
}

/** Walks through the four colours and both shapes in turn. */
function cycling(): () => number {
  // A particle takes eight draws. As 8 and 5 share no factor, the colour draw lands on a different
  // step for each of five successive particles; with four steps it would land on the same one each
  // time. No step is below the emission chance of 0.02, so only the first frame emits.
  const steps = [0.1, 0.3, 0.6, 0.9, 0.45];
  let call = 0;
  return () => steps[call++ % steps.length];
}

beforeEach(() => jest.useFakeTimers());
// Pending timers are cleared while the fake clock is still in place, since after `useRealTimers`
// they would be out of reach.
afterEach(() => {
  Flavor.configure(defaultTestFlavor);
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `confetti.tsx` keeps its own frame length private, so this value has to stay equal to it.
 */
const frameMs = 1000 / 60;
/**
 * Screen y grows downwards, so a negative angle points up; the cosine of 60° is positive, so it
 * also points right.
 */
const upAndRight = -Math.PI / 3;

// Frame 0 emits without a draw, so call n decides frame n + 1: hit 11 gives frame 12, and hit 118
// gives frame 119, the last of the 120. The other draws are 0.5, well above 0.02.
test.each([
  ['no later emission', {}, [0]],
  ['a later emission in the 12th frame', { 11: 0.01 }, [0, 12]],
  ['later emissions in the 2nd and the last frame', { 0: 0.019, 118: 0 }, [0, 1, 119]],
])('a burst with %s emits 30 particles each time', (_, hits: Record<number, number>, frames) => {
  const particles = planBurst(upAndRight, scripted(0.5, hits));
  expect(particles).toHaveLength(30 * frames.length);
  frames.forEach((frame, emission) => {
    // The plan is one flat list in the order of emission, so each batch of 30 shares a start, for
    // example 12 frames or 200 ms.
    const batch = particles.slice(emission * 30, (emission + 1) * 30);
    for (const particle of batch) expect(particle.startMs).toBeCloseTo(frame * frameMs);
  });
});

test('the particles of a blast fly out in its direction, slow down and drift down, at the burst sizes', () => {
  for (const particle of planBurst(upAndRight, cycling())) {
    expect(particle.width).toBeGreaterThanOrEqual(20);
    expect(particle.width).toBeLessThanOrEqual(30);
    expect(particle.height).toBeGreaterThanOrEqual(10);
    expect(particle.height).toBeLessThanOrEqual(15);
    // Up and to the right first...
    expect(particle.xs[1]).toBeGreaterThan(0);
    // Index 0 is the emitter itself; index 1, four frames later, is the first point that shows a
    // direction.
    expect(particle.ys[1]).toBeLessThan(0);
    // ...then falling at the end.
    const last = particle.ys.length - 1;
    // Speed settles where drag and gravity cancel out: 4 * 0.95 + 0.2 = 4. After 240 frames a
    // particle therefore falls by nearly 4 pixels per frame, whatever its blast was.
    expect(particle.ys[last]).toBeGreaterThan(particle.ys[last - 1]);
    expect(Math.min(...particle.ys)).toBeLessThan(-100);
  }
  // Towards the left the other way round.
  for (const particle of planBurst((-2 * Math.PI) / 3, cycling())) expect(particle.xs[1]).toBeLessThan(0);
});

// Staging and production builds of a brand share their accents; blue and orange stay the same in
// each row.
test.each([
  ['vonta_staging', '#981d97', '#ffb91c'],
  ['pindra_prod', '#981d97', '#ffb91c'],
  ['zelko_prod', '#ff2e5c', '#98ffc7'],
  ['myzelko_staging', '#ff2e5c', '#98ffc7'],
])('in the %s build the burst shows the brand accent colours among its four', (flavorText, accent, secondAccent) => {
  Flavor.configure({ ...defaultTestFlavor, flavorText: () => flavorText });
  expect(confettiColors()).toEqual([accent, '#046cbc', secondAccent, '#ff6a13']);
  render(<Confetti alignment={Alignment.bottomLeft} blastDirection={upAndRight} random={cycling()} />);
  // The set reduces the 30 particles to their distinct colours, so it matches only if each of the
  // four was really drawn.
  const shown = new Set(
    screen
      .getAllByTestId('confetti-particle')
      .map((particle) => StyleSheet.flatten(particle.props.style).backgroundColor),
  );
  expect(shown).toEqual(new Set([accent, '#046cbc', secondAccent, '#ff6a13']));
});

test('the burst lies over the screen without taking touches, plays once and then leaves nothing', () => {
  // The source is wrapped to count its calls. One plan takes 119 draws for the frames and 30 * 8
  // for the particles, so planning again would show up at once in the count.
  const random = jest.fn(scripted(0.5));
  const burst = () => (
    <TestProviders>
      <Confetti alignment={Alignment.bottomRight} blastDirection={(-2 * Math.PI) / 3} random={random} />
    </TestProviders>
  );
  const { rerender } = render(burst());
  expect(StyleSheet.flatten(screen.getByTestId('confetti').props.style).pointerEvents).toBe('none');
  expect(screen.getAllByTestId('confetti-particle')).toHaveLength(30);
  const calls = random.mock.calls.length;

  // A new render does not start a new burst.
  rerender(burst());
  expect(random.mock.calls.length).toBe(calls);
  expect(screen.getAllByTestId('confetti-particle')).toHaveLength(30);

  // The test build's native driver ends every animation after one frame.
  act(() => jest.advanceTimersByTime(16));
  expect(screen.queryByTestId('confetti')).toBeNull();
  // The end of the burst is kept in state, so a later render neither brings the views back nor
  // plans anew.
  rerender(burst());
  expect(screen.queryByTestId('confetti')).toBeNull();
  expect(random.mock.calls.length).toBe(calls);
});

// An alignment runs from -1 to 1 and becomes (value + 1) / 2 of the space: -1 gives 0%, 0 gives
// 50% and 1 gives 100%.
test.each([
  ['bottom-left', Alignment.bottomLeft, '0%', '100%'],
  ['bottom-right', Alignment.bottomRight, '100%', '100%'],
  ['centre', Alignment.center, '50%', '50%'],
] as const)('a burst aligned %s has its emitter there', (_, alignment, left, top) => {
  render(<Confetti alignment={alignment} blastDirection={upAndRight} random={scripted(0.5)} />);
  expect(screen.getByTestId('confetti-emitter')).toHaveStyle({ left, top });
});

test.each([
  ['ios', true],
  ['android', true],
  ['web', false],
] as const)(
  'on %s the burst runs on the native driver: %p, and stops its animation when taken off the screen',
  (os, isNative) => {
    // The platform is read when the effect starts the animation, so it must be replaced before the
    // render.
    jest.replaceProperty(Platform, 'OS', os);
    const stops: jest.Mock[] = [];
    // Kept before the spy takes its place; calling `Animated.timing` inside the mock would call
    // the mock again.
    const timing = Animated.timing;
    const spy = jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      const animation = timing(value, config);
      // Counts the call and still stops the real animation, so that nothing goes on running after
      // the unmount.
      const stop = jest.fn(() => animation.stop());
      stops.push(stop);
      return { ...animation, stop };
    });
    render(<Confetti alignment={Alignment.bottomLeft} blastDirection={upAndRight} random={scripted(0.5)} />);
    expect(spy).toHaveBeenCalledTimes(1);
    const config = spy.mock.calls[0][1];
    expect(config.useNativeDriver).toBe(isNative);
    // Emissions go on for two seconds, and the last particles take their time to fall.
    expect(config.duration).toBe(burstDurationMs(planBurst(upAndRight, scripted(0.5))));
    expect(config.duration).toBeGreaterThan(2000);
    expect(stops).toHaveLength(1);
    expect(stops[0]).not.toHaveBeenCalled();
    // No time has passed, so the burst is still running and the stop can come only from the
    // effect's clean-up.
    screen.unmount();
    expect(stops[0]).toHaveBeenCalledTimes(1);
  },
);

test('the celebration starts once the screen it celebrates is drawn, not in the same render', () => {
  render(
    <TestProviders>
      <CelebrationBursts />
    </TestProviders>,
  );
  // The screen's first paint carries no particle: hundreds of them would hold it back.
  expect(screen.queryAllByTestId('confetti-left')).toHaveLength(0);
  // The start takes two steps, an animation frame and then a zero timeout set from within it. Two
  // frame lengths leave room for both.
  act(() => jest.advanceTimersByTime(frameMs * 2));
  expect(screen.getAllByTestId('confetti-left')).toHaveLength(1);
  expect(screen.getAllByTestId('confetti-right')).toHaveLength(1);
});

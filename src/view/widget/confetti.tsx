// A two-second confetti burst laid over a screen that celebrates. It plays once when it is shown: a first
// emission at once, then further emissions now and then while it plays, each a directional blast of
// particles that slow down, spin and drift down under gravity. It never takes a touch.

import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import type { CssColor } from '@/app/color';
import { Flavor } from '@/app/flavor';

import { brandAccentColor, secondAccentColor } from './basic/brand_colors';

/** Where the emitter sits in the space the burst covers: -1 is the left or top edge, 1 the right or bottom edge. */
export interface ConfettiAlignment {
  x: number;
  y: number;
}

export const Alignment = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  center: { x: 0, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, ConfettiAlignment>;

/** A number from 0 (inclusive) to 1 (exclusive). */
export type RandomSource = () => number;

export const confettiSettings = {
  playTimeMs: 2000,
  particlesPerEmission: 30,
  /** The chance of a further emission in each frame while the burst plays. */
  emissionFrequency: 0.02,
  minBlastForce: 10,
  maxBlastForce: 50,
  gravity: 0.2,
  particleDrag: 0.05,
  minSize: { width: 20, height: 10 },
  maxSize: { width: 30, height: 15 },
} as const;

const frameMs = 1000 / 60;
const playFrames = Math.round(confettiSettings.playTimeMs / frameMs);
/** How long a particle is shown after its emission; it fades out over the last part. */
const particleLifeMs = 4000;
const fadeMs = 500;
const lifeFrames = Math.round(particleLifeMs / frameMs);
/** Frames between the points of a particle's path; the animation runs straight between them. */
const sampleFrames = 4;
/** How far the blast spreads either side of its direction. */
const spread = Math.PI / 12;

export type ConfettiShape = 'rectangle' | 'oval';

export interface ConfettiParticle {
  startMs: number;
  color: CssColor;
  shape: ConfettiShape;
  width: number;
  height: number;
  /** Times since the burst began, with the particle's offset from the emitter and its turn in degrees. */
  times: number[];
  xs: number[];
  ys: number[];
  angles: number[];
}

/** The burst's four colours: the brand accent, blue, the second accent and orange. */
export function confettiColors(flavor: Flavor = Flavor.instance): readonly CssColor[] {
  return [brandAccentColor(flavor), '#046cbc', secondAccentColor(flavor), '#ff6a13'];
}

function between(random: RandomSource, min: number, max: number): number {
  return min + random() * (max - min);
}

function pick<T>(random: RandomSource, items: readonly T[]): T {
  return items[Math.min(items.length - 1, Math.floor(random() * items.length))];
}

/**
 * One particle flying from the emitter: the blast sets its speed in pixels per frame, drag takes a share of
 * its speed each frame and gravity pulls it down, so it slows, stops rising and drifts down.
 */
function makeParticle(
  random: RandomSource,
  startFrame: number,
  direction: number,
  colors: readonly CssColor[],
): ConfettiParticle {
  const { minBlastForce, maxBlastForce, gravity, particleDrag, minSize, maxSize } = confettiSettings;
  const angle = direction + between(random, -spread, spread);
  const force = between(random, minBlastForce, maxBlastForce);
  const color = pick(random, colors);
  const shape = pick(random, ['rectangle', 'oval'] as const);
  const width = between(random, minSize.width, maxSize.width);
  const height = between(random, minSize.height, maxSize.height);
  let turn = between(random, 0, 360);
  const spin = between(random, -12, 12);

  let vx = Math.cos(angle) * force;
  let vy = Math.sin(angle) * force;
  let x = 0;
  let y = 0;
  const particle: ConfettiParticle = {
    startMs: startFrame * frameMs,
    color,
    shape,
    width,
    height,
    times: [],
    xs: [],
    ys: [],
    angles: [],
  };
  for (let frame = 0; frame <= lifeFrames; frame++) {
    if (frame % sampleFrames === 0 || frame === lifeFrames) {
      particle.times.push((startFrame + frame) * frameMs);
      particle.xs.push(x);
      particle.ys.push(y);
      particle.angles.push(turn);
    }
    vx *= 1 - particleDrag;
    vy = vy * (1 - particleDrag) + gravity;
    x += vx;
    y += vy;
    turn += spin;
  }
  return particle;
}

/**
 * Plans a whole burst: the frames that emit (the first always, each later frame of the play time by
 * chance), then the particles of each emission.
 */
export function planBurst(
  direction: number,
  random: RandomSource = Math.random,
  flavor: Flavor = Flavor.instance,
): ConfettiParticle[] {
  const { particlesPerEmission, emissionFrequency } = confettiSettings;
  const emittingFrames = [0];
  for (let frame = 1; frame < playFrames; frame++) {
    if (random() < emissionFrequency) emittingFrames.push(frame);
  }
  const colors = confettiColors(flavor);
  return emittingFrames.flatMap((frame) =>
    Array.from({ length: particlesPerEmission }, () => makeParticle(random, frame, direction, colors)),
  );
}

/** How long a planned burst runs, from its start to the last particle gone. */
export function burstDurationMs(particles: readonly ConfettiParticle[]): number {
  return particles.reduce((longest, particle) => Math.max(longest, particle.times[particle.times.length - 1]), 0);
}

export interface ConfettiProps {
  /** Where the emitter sits in the space the burst covers. */
  alignment: ConfettiAlignment;
  /** The blast direction in radians: 0 to the right, -π/2 straight up. */
  blastDirection: number;
  /** The random source of the burst; tests give a fixed one. */
  random?: RandomSource;
  testID?: string;
}

export function Confetti({
  alignment,
  blastDirection,
  random = Math.random,
  testID = 'confetti',
}: ConfettiProps): ReactElement | null {
  // Planned once: a burst plays once per showing, whatever the later renders give.
  const [particles] = useState(() => planBurst(blastDirection, random));
  const [clock] = useState(() => new Animated.Value(0));
  const [isPlaying, setPlaying] = useState(true);

  useEffect(() => {
    const duration = burstDurationMs(particles);
    const animation = Animated.timing(clock, {
      toValue: duration,
      duration,
      easing: Easing.linear,
      // The web has no native animation driver.
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished) setPlaying(false);
    });
    return () => animation.stop();
  }, [clock, particles]);

  if (!isPlaying) return null;
  const emitter = { left: `${((alignment.x + 1) / 2) * 100}%`, top: `${((alignment.y + 1) / 2) * 100}%` } as const;
  return (
    <View style={styles.cover} testID={testID}>
      <View style={[styles.emitter, emitter]} testID={`${testID}-emitter`}>
        {particles.map((particle, index) => (
          <Particle key={index} particle={particle} clock={clock} />
        ))}
      </View>
    </View>
  );
}

function Particle({ particle, clock }: { particle: ConfettiParticle; clock: Animated.Value }): ReactElement {
  const end = particle.times[particle.times.length - 1];
  const opacity = clock.interpolate({
    inputRange: [particle.startMs - 1, particle.startMs, end - fadeMs, end],
    outputRange: [0, 1, 1, 0],
    extrapolate: 'clamp',
  });
  const translateX = clock.interpolate({ inputRange: particle.times, outputRange: particle.xs, extrapolate: 'clamp' });
  const translateY = clock.interpolate({ inputRange: particle.times, outputRange: particle.ys, extrapolate: 'clamp' });
  const rotate = clock.interpolate({
    inputRange: particle.times,
    outputRange: particle.angles.map((angle) => `${angle}deg`),
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      testID="confetti-particle"
      style={[
        styles.particle,
        {
          width: particle.width,
          height: particle.height,
          // Centred on the emitter.
          marginLeft: -particle.width / 2,
          marginTop: -particle.height / 2,
          borderRadius: particle.shape === 'oval' ? particle.height / 2 : 0,
          backgroundColor: particle.color,
          opacity,
          transform: [{ translateX }, { translateY }, { rotate }],
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, pointerEvents: 'none' },
  emitter: { position: 'absolute', width: 0, height: 0 },
  particle: { position: 'absolute', left: 0, top: 0 },
  celebration: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, overflow: 'hidden' },
});

/**
 * The celebration of a success screen: two bursts from the bottom corners, aimed up and inwards. The
 * particles stay inside the screen (a particle flying past its edge would widen the page); the screen
 * lays it beneath its content, so the confetti never hides a button. They start once the screen is drawn:
 * their hundreds of particles, made in the same render, held its first paint back.
 */
export function CelebrationBursts(): ReactElement | null {
  const [isScreenDrawn, setScreenDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame in which the screen is painted, then the task after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setScreenDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  if (!isScreenDrawn) return null;
  return (
    <View style={styles.celebration} pointerEvents="none" testID="celebration">
      <Confetti alignment={Alignment.bottomLeft} blastDirection={-Math.PI / 3} testID="confetti-left" />
      <Confetti alignment={Alignment.bottomRight} blastDirection={(-2 * Math.PI) / 3} testID="confetti-right" />
    </View>
  );
}

// Whether the screen that started a long-running action (the receipt-state poll) is still shown, and
// what to stop when it goes away.

import { useEffect, useState } from 'react';

export class ScreenLife {
  private mounted = true;
  private readonly endings = new Set<() => void>();

  get isMounted(): boolean {
    return this.mounted;
  }

  /** Runs `stop` when the screen goes away; the returned function calls that off. */
  onEnd(stop: () => void): () => void {
    this.endings.add(stop);
    return () => this.endings.delete(stop);
  }

  /** The screen is shown (again: React may mount a screen twice in development). */
  start(): void {
    this.mounted = true;
  }

  /** The screen went away: every registered stop runs once. */
  end(): void {
    this.mounted = false;
    const stops = [...this.endings];
    this.endings.clear();
    for (const stop of stops) stop();
  }
}

/** The life of the calling screen: mounted from its first effect until it unmounts. */
export function useScreenLife(): ScreenLife {
  const [life] = useState(() => new ScreenLife());
  useEffect(() => {
    life.start();
    return () => life.end();
  }, [life]);
  return life;
}

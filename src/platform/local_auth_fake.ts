// An in-memory device owner for tests.

import type { LocalAuth, LocalAuthOutcome } from './local_auth';

/**
 * Answers `answers` in order (the last one again and again) and records each reason; `hold()` keeps the
 * next request open until `release()`, as the system prompt does while it is shown.
 */
export class FakeLocalAuth implements LocalAuth {
  readonly reasons: string[] = [];
  private readonly answers: readonly LocalAuthOutcome[];
  private holding = false;
  private releaseHeld: (() => void) | null = null;

  constructor(answers: LocalAuthOutcome | readonly LocalAuthOutcome[] = 'success') {
    this.answers = typeof answers === 'string' ? [answers] : answers;
  }

  hold(): void {
    this.holding = true;
  }

  release(): void {
    this.holding = false;
    this.releaseHeld?.();
  }

  async authenticate(reason: string): Promise<LocalAuthOutcome> {
    this.reasons.push(reason);
    const answer = this.answers[Math.min(this.reasons.length, this.answers.length) - 1];
    if (this.holding) await new Promise<void>((resolve) => (this.releaseHeld = resolve));
    return answer;
  }
}

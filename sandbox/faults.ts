// Faults a test can ask for, per operation ("GET /landing", "POST /checkout/direct", ...).

export type Fault =
  | { kind: 'apiError'; message: string }
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'notJson'; status?: number; text?: string }
  | { kind: 'slow'; delayMs: number }
  | { kind: 'hang' };

export interface FaultRule {
  /** Method and route pattern, e.g. "GET /info/:msisdn". */
  operation: string;
  fault: Fault;
  /** How many calls it applies to; absent: every call until cleared. */
  times?: number;
}

export class FaultBoard {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
  }

  /** The fault for this call, if any; spends one use of a counted rule. */
  take(operation: string): Fault | null {
    const index = this.rules.findIndex((rule) => rule.operation === operation);
    if (index < 0) return null;
    const rule = this.rules[index];
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    return rule.fault;
  }
}

export function isFaultRule(value: unknown): value is FaultRule {
  if (typeof value !== 'object' || value === null) return false;
  const rule = value as Partial<FaultRule>;
  if (typeof rule.operation !== 'string' || typeof rule.fault !== 'object' || rule.fault === null) return false;
  return ['apiError', 'status', 'notJson', 'slow', 'hang'].includes((rule.fault as { kind?: string }).kind ?? '');
}

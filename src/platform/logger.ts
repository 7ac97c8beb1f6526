// The app's logger: a developer log (debug level, development builds only) and an error level.
// Callers mask credentials before they log; as a last guard the console adapter also blanks anything
// shaped like a JSON Web Token, so an ID or custom token that slipped through never reaches the console.

/**
 * A log line, or the function that makes it: called only where the line is written, so that a long line
 * (a whole backend answer, masked) costs nothing in a build whose developer log is off.
 */
export type LogLine = string | (() => string);

/** The text of a log line. */
export function lineText(line: LogLine): string {
  return typeof line === 'function' ? line() : line;
}

export interface Logger {
  /** A line of the developer log. */
  debug(message: LogLine): void;
  /** A failure worth keeping in every build. */
  error(message: string): void;
}

const jwtShape = /eyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;

/** `message` with every JSON Web Token in it replaced by a mask. */
export function scrubTokens(message: string): string {
  return message.replace(jwtShape, '***');
}

/** Writes to the JavaScript console, which the platform forwards to its own log. */
export const consoleLogger: Logger = {
  debug(message) {
    if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(scrubTokens(lineText(message)));
  },
  error(message) {
    console.error(scrubTokens(message));
  },
};

/** A logger that keeps its lines exactly as written (no scrubbing), for tests. */
export class MemoryLogger implements Logger {
  readonly lines: { level: 'debug' | 'error'; message: string }[] = [];

  debug(message: LogLine): void {
    this.lines.push({ level: 'debug', message: lineText(message) });
  }

  error(message: string): void {
    this.lines.push({ level: 'error', message });
  }

  /** Every line of both levels as one text. */
  get text(): string {
    return this.lines.map((line) => line.message).join('\n');
  }
}

let current: Logger = consoleLogger;

/** The logger in use. */
export function logger(): Logger {
  return current;
}

/** Replaces the logger (tests); `undefined` goes back to the console. */
export function setLogger(next: Logger | undefined): void {
  current = next ?? consoleLogger;
}

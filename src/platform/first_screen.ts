// The moment the app's first screen is up (the first-run page, the home, or the screen a link opened).
// Work that no first screen needs waits for it: on the web the cloud SDK (identity, analytics, push) is a
// large chunk whose download and evaluation would otherwise compete with the first screen's own.

let markShown: () => void = () => undefined;
let shown = new Promise<void>((resolve) => (markShown = resolve));

/** Settles once the first screen is up (at once after that). */
export function firstScreenShown(): Promise<void> {
  return shown;
}

/** Called by the first screens when they are drawn; later calls change nothing. */
export function markFirstScreenShown(): void {
  markShown();
}

/** Back to the state of a fresh start (tests). */
export function resetFirstScreen(): void {
  shown = new Promise<void>((resolve) => (markShown = resolve));
}

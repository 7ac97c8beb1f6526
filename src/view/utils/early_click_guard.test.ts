/*
 * Replays pointer and click sequences on two fake targets, one for the page and one for the
 * document, and compares which clicks get through the guard. The steps of `before` run while no
 * guard exists, so it knows nothing of them; those of `after` run under it.
 */
import { type ClickTarget, guardEarlyClicks } from './early_click_guard';

/** A target that keeps its listeners and tells them an event, as the browser's capture phase would. */
class FakeTarget implements ClickTarget {
  private listeners = new Map<string, ((event: Event) => void)[]>();

  addEventListener(type: string, listener: (event: Event) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  removeEventListener(type: string, listener: (event: Event) => void) {
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((item) => item !== listener),
    );
  }

  /** Tells the event; true when no listener stopped it. */
  dispatch(type: string, detail = 0): boolean {
    let stopped = false;
    const event = { detail, stopPropagation: () => (stopped = true), preventDefault: () => undefined };
    for (const listener of this.listeners.get(type) ?? []) listener(event as unknown as Event);
    return !stopped;
  }
}

// Each step: "down" (a pointer goes down), or a click with its count ("click 1", "click 2", "key" for 0).
type Step = 'down' | 'click 1' | 'click 2' | 'click 3' | 'key';

// In the triple tap, click 2 follows a pointer that went down under the guard, but its series has
// no first click from here, so it is stopped, and click 3 for the same reason.
test.each<[string, Step[], Step[], boolean[]]>([
  ['a tap whose pointer went down before', ['down'], ['click 1'], [false]],
  ['a tap begun on the page', [], ['down', 'click 1'], [true]],
  ['the second tap of a double tap begun before', ['down', 'click 1'], ['down', 'click 2'], [false]],
  ['a double tap begun on the page', [], ['down', 'click 1', 'down', 'click 2'], [true, true]],
  [
    'a triple tap whose first tap came before',
    ['down', 'click 1'],
    ['down', 'click 2', 'down', 'click 3'],
    [false, false],
  ],
  ['a tap after a stopped one', ['down'], ['click 1', 'down', 'click 1'], [false, true]],
  ['a press of the keyboard', [], ['key'], [true]],
])('%s: the clicks on the page are taken or stopped as listed', (_name, before, after, taken) => {
  const page = new FakeTarget();
  const document = new FakeTarget();
  const run = (steps: Step[]) =>
    steps.flatMap((step) => {
      if (step === 'down') {
        document.dispatch('pointerdown');
        // A pointer going down yields no entry, so the result holds one boolean per click.
        return [];
      }
      return [page.dispatch('click', step === 'key' ? 0 : Number(step.slice(-1)))];
    });
  run(before);
  const stop = guardEarlyClicks(page, document);
  expect(run(after)).toEqual(taken);
  stop();
  // In the cases without a "down" after the guard began, a guard still listening would stop this
  // click.
  expect(run(['click 1'])).toEqual([true]);
});

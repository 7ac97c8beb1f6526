/*
 * Checks the order rules of the stack without drawing anything: which dialog closes, what its
 * callback receives and how often listeners are told. The callbacks push into a local array, so
 * the closing order can be read straight from it.
 */
import { DialogStack } from './dialog_stack';

describe('DialogStack', () => {
  test('close takes the top dialog, or the one named, and hands it the result', () => {
    const stack = new DialogStack();
    const closed: [string, unknown][] = [];
    const first = stack.open('first', (result) => closed.push(['first', result]));
    stack.open('second', (result) => closed.push(['second', result]));
    stack.open('third', (result) => closed.push(['third', result]));
    expect(stack.close(undefined, 'top')).toBe(true);
    expect(stack.close(first)).toBe(true);
    // The dialog named by its id gets null, the default result of close, although another one lay
    // above it.
    expect(closed).toEqual([
      ['third', 'top'],
      ['first', null],
    ]);
    expect(stack.entries.map((entry) => entry.content)).toEqual(['second']);
  });

  test('closeAll closes top first and notifies once; closing an empty stack does nothing', () => {
    const stack = new DialogStack();
    const order: string[] = [];
    stack.open('a', () => order.push('a'));
    stack.open('b', () => order.push('b'));
    const listener = jest.fn();
    stack.subscribe(listener);
    stack.closeAll();
    expect(order).toEqual(['b', 'a']);
    expect(listener).toHaveBeenCalledTimes(1);
    // An empty stack returns before notifying, so the listener count stays at one.
    expect(stack.close()).toBe(false);
    stack.closeAll();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('each change gives a new entries array, for snapshot readers', () => {
    const stack = new DialogStack();
    const before = stack.entries;
    stack.open('a');
    expect(stack.entries).not.toBe(before);
  });
});

/*
 * Pins down the contract of the base view models through three empty subclasses: starting values,
 * notification on write, and the end of notification after unsubscribing or disposing. A write
 * stores the value and, unless told to be silent, calls the listeners before it returns.
 */
import { BaseViewModel, BoolViewModel, InitializedViewModel } from './base_view_model';

class TextModel extends BaseViewModel<string> {}
class FlagModel extends BoolViewModel {}
class SeededModel extends InitializedViewModel<number> {}

describe('BaseViewModel', () => {
  // Factories rather than instances, so each model is built inside its own test.
  test.each([
    ['a direct view model', () => new TextModel(), null],
    ['a BoolViewModel', () => new FlagModel(), false],
    ['an InitializedViewModel', () => new SeededModel(7), 7],
  ])('%s starts with its initial value', (_name, make, expected) => {
    const model = make();
    expect(model.model).toBe(expected);
    expect(model.initialModel).toBe(expected);
  });

  // There is no equality check: two writes of 'x' give two calls.
  test('writing the same value again notifies again', () => {
    const model = new TextModel();
    const listener = jest.fn();
    model.subscribe(listener);
    model.setModel('x');
    model.setModel('x');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('a silent write changes the value and calls no listener; the next default write calls each once', () => {
    const model = new TextModel();
    const first = jest.fn();
    const second = jest.fn();
    model.subscribe(first);
    model.subscribe(second);
    model.setModel('quiet', { shouldNotify: false });
    expect(model.model).toBe('quiet');
    expect(first).not.toHaveBeenCalled();
    // The version does not move on a silent write, so it can't be used to detect one.
    expect(model.version).toBe(0);
    model.setModel('quiet');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('listeners run in order, synchronously, and see the new value', () => {
    const model = new TextModel();
    const other = new TextModel();
    const seen: string[] = [];
    model.subscribe(() => seen.push(`a:${model.model}`));
    // Writes to a second model during the first one's notification; the third listener already
    // sees the copy, so nested writes finish in place.
    model.subscribe(() => other.setModel(`copy of ${model.model}`));
    model.subscribe(() => seen.push(`b:${other.model}`));
    model.setModel('v');
    expect(seen).toEqual(['a:v', 'b:copy of v']);
  });

  test('unsubscribing and disposing stop the notifications', () => {
    const model = new FlagModel();
    const kept = jest.fn();
    const dropped = jest.fn();
    model.subscribe(kept);
    const unsubscribe = model.subscribe(dropped);
    unsubscribe();
    model.setModel(true);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
    model.dispose();
    // After disposal a write still stores its value, though no listener hears of it.
    model.setModel(false);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(model.model).toBe(false);
  });

  test('empty is a valid value of any view model', () => {
    const model = new SeededModel(3);
    // Null replaces the seeded 3 and does not fall back to it.
    model.setModel(null);
    expect(model.model).toBeNull();
  });
});

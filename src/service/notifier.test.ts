/*
 * Pins how the listener list behaves with duplicates, removal, clearing and changes made while a
 * notification is running.
 */
import { BoolNotifier, Notifier } from './notifier';

test('tells every listener in listening order; a removed one no longer, a cleared list nobody', () => {
  const notifier = new Notifier<number>();
  const heard: string[] = [];
  const first = (value: number) => heard.push(`first ${value}`);
  const second = (value: number) => heard.push(`second ${value}`);
  notifier.notify(0);
  notifier.listen(first);
  notifier.listen(second);
  notifier.listen(first);
  notifier.notify(1);
  // `first` is listed twice and only its earlier entry goes, so `second` is now told before it.
  notifier.removeListener(first);
  notifier.removeListener(() => undefined);
  notifier.notify(2);
  notifier.clearListeners();
  notifier.notify(3);
  expect(heard).toEqual(['first 1', 'second 1', 'first 1', 'second 2', 'first 2']);
});

test('a listener added during a notification hears from the next one', () => {
  const notifier = new BoolNotifier();
  const heard: boolean[] = [];
  // `notify` walks a copy of the list, so the inner listener misses `true` and hears `false`.
  notifier.listen(() => notifier.listen((value) => heard.push(value)));
  notifier.notify(true);
  expect(heard).toEqual([]);
  notifier.notify(false);
  expect(heard).toEqual([false]);
});

/*
 * Checks the states shown by the loading dialog and the notifier that carries them to it. Each
 * kind has one shared state, and `withArgs` makes a separate one with the message for a single
 * use. The notifier keeps the latest state, so a dialog that starts listening late still gets it,
 * until the listeners are cleared.
 */
import { LoadingDialogState, LoadingDialogStateNotifier } from './loading_dialog_state';

describe('LoadingDialogState', () => {
  test.each(['loading', 'success', 'error', 'serverHandledError'] as const)(
    '%s withArgs keeps its kind and shows the message',
    (kind) => {
      const shared = LoadingDialogState[kind];
      const withMessage = shared.withArgs({ message: 'Saved' });
      expect(withMessage.kind).toBe(kind);
      expect(withMessage.message).toBe('Saved');
      // The shared state must stay without a message, or the text of one call would turn up in the
      // next dialog of that kind.
      expect(shared.message).toBeNull();
      expect(withMessage).not.toBe(shared);
    },
  );

  test('the prompt never reads a message; only the two failure states are failures', () => {
    expect(LoadingDialogState.prompt.withArgs({ message: 'x' }).message).toBeNull();
    expect(
      [
        LoadingDialogState.prompt,
        LoadingDialogState.loading,
        LoadingDialogState.success,
        LoadingDialogState.error,
        LoadingDialogState.serverHandledError,
      ].map((state) => state.isFailure),
    ).toEqual([false, false, false, true, true]);
  });
});

describe('LoadingDialogStateNotifier', () => {
  test('a listener that comes late is told the latest state at once', () => {
    const notifier = new LoadingDialogStateNotifier();
    const failure = LoadingDialogState.error.withArgs({ message: 'No connection' });
    notifier.notify(LoadingDialogState.loading);
    notifier.notify(failure);
    const heard: LoadingDialogState[] = [];
    notifier.listen((state) => heard.push(state));
    notifier.notify(LoadingDialogState.loading);
    // Only the latest state is replayed: the first `loading` is lost, `failure` is told on
    // subscribing and the second `loading` as it happens.
    expect(heard).toEqual([failure, LoadingDialogState.loading]);
  });

  test('a listener that comes before any state is told nothing until one comes', () => {
    const notifier = new LoadingDialogStateNotifier();
    const heard: LoadingDialogState[] = [];
    notifier.listen((state) => heard.push(state));
    expect(heard).toEqual([]);
  });

  test('clearing the listeners (the dialog closing) forgets the latest state', () => {
    const notifier = new LoadingDialogStateNotifier();
    notifier.notify(LoadingDialogState.success);
    // Clearing drops the kept state together with the listeners; otherwise the next dialog would
    // open on the old `success`.
    notifier.clearListeners();
    const heard: LoadingDialogState[] = [];
    notifier.listen((state) => heard.push(state));
    expect(heard).toEqual([]);
    expect(notifier.latest).toBeNull();
  });
});

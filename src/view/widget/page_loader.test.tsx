/*
 * Exercises `PageLoader` through its rendered row, holding every page load open until the test
 * resolves or rejects it by hand. That makes the states between request and answer observable, and
 * the number of held loads shows how many were started. The last test is separate: it drives
 * `NullableWaitingContainer` through a view model store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadStrings } from '@/res/strings';
import type { Page } from '@/model/base_model';
import { Banner } from '@/model/marketing';
import type { UnsentRequest } from '@/service/api_helper';
import { BannersModel } from '@/viewmodel/view_models';

import { NullableWaitingContainer } from './basic/waiting_container';
import { PageLoader } from './page_loader';
import { renderScreen, testViewModelStore } from './test_providers';

const strings = loadStrings('en');

/**
 * The two ends of one pending load, kept so that a test decides when and how it finishes.
 */
interface Deferred {
  resolve: (page: Page<string>) => void;
  reject: (error: Error) => void;
}

/**
 * Holds just the three fields the loader reads, hence the cast through `unknown`.
 */
function page(content: string[], last: boolean, number: number): Page<string> {
  return { content, last, number } as unknown as Page<string>;
}

/**
 * `calls` gains one entry per load started, in order, so `calls[1]` settles the second. The
 * injected `run` ignores the request it is given, so no backend is involved.
 */
function setup(retryOnFailure = false) {
  const calls: Deferred[] = [];
  const run = () => new Promise<Page<string>>((resolve, reject) => calls.push({ resolve, reject }));
  const onPage = jest.fn();
  const request = jest.fn(() => ({ method: 'GET', path: '/history' }) as unknown as UnsentRequest<Page<string>>);
  renderScreen(<PageLoader request={request} onPage={onPage} run={run} retryOnFailure={retryOnFailure} />);
  return { calls, onPage, request };
}

test('the loader loads once when shown and never runs two loads at once', async () => {
  const { calls, onPage } = setup();
  expect(calls).toHaveLength(1);
  expect(screen.getByTestId('page-loader-progress')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: strings.more })).toBeNull();

  // An empty page with more to come leaves "more" in place.
  await act(async () => calls[0].resolve(page([], false, 0)));
  // Page number 0 that is not the last gives `hasMore` true and next page 0 + 1 = 1.
  expect(onPage).toHaveBeenLastCalledWith([], true, 1);
  const more = screen.getByRole('button', { name: strings.more });
  // Both presses share one `act`, so the second arrives before the row has redrawn as loading;
  // together they must still start one load, making two in all.
  act(() => {
    fireEvent.press(more);
    fireEvent.press(more);
  });
  expect(calls).toHaveLength(2);
  expect(screen.getByTestId('page-loader-progress')).toBeOnTheScreen();

  await act(async () => calls[1].resolve(page(['a', 'b'], true, 1)));
  expect(onPage).toHaveBeenLastCalledWith(['a', 'b'], false, 2);
  expect(screen.queryByRole('button', { name: strings.more })).toBeNull();
  expect(screen.queryByTestId('page-loader-progress')).toBeNull();
});

test('a failed page empties the row and tells the host nothing', async () => {
  const { calls, onPage } = setup();
  await act(async () => calls[0].reject(new Error('offline')));
  // `onPage` is the host's only news of a load, so a failure must leave it uncalled.
  expect(onPage).not.toHaveBeenCalled();
  expect(screen.queryByRole('button', { name: strings.more })).toBeNull();
  expect(screen.queryByTestId('page-loader-progress')).toBeNull();
});

test('a loader asked to offer a retry shows the failure with "Retry", which loads the same page again', async () => {
  const { calls, onPage, request } = setup(true);
  await act(async () => calls[0].reject(new Error('offline')));
  expect(screen.getByText(strings.errorOccurred)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: strings.retry }));
  expect(calls).toHaveLength(2);
  // The loader asks the host for a request at every load, the retry included. As `onPage` has not
  // run yet, the host has had no cue to move on to another page.
  expect(request).toHaveBeenCalledTimes(2);
  await act(async () => calls[1].resolve(page(['a'], true, 0)));
  expect(onPage).toHaveBeenCalledWith(['a'], false, 1);
  expect(screen.queryByText(strings.errorOccurred)).toBeNull();
});

test('a page that arrives after the loader left the screen is dropped', async () => {
  const { calls, onPage } = setup();
  // The row goes while its load is pending, so the page resolved next has no row to deliver it.
  screen.unmount();
  await act(async () => calls[0].resolve(page(['a'], false, 0)));
  expect(onPage).not.toHaveBeenCalled();
});

test('NullableWaitingContainer shows nothing until its view model holds a value, and again when it is cleared', () => {
  const store = testViewModelStore();
  renderScreen(
    <NullableWaitingContainer
      viewModel={BannersModel}
      builder={(banners) => <Text>{`${banners.length} banners`}</Text>}
    />,
    { store },
  );
  expect(screen.getByTestId('waiting-placeholder')).toBeOnTheScreen();
  // Empty banners are enough, since the builder shows only how many there are.
  act(() => store.provider(BannersModel).setModel([Banner.fromJson({}), Banner.fromJson({})]));
  expect(screen.getByText('2 banners')).toBeOnTheScreen();
  act(() => store.provider(BannersModel).setModel(null));
  expect(screen.queryByText('2 banners')).toBeNull();
});

/*
 * Drives the rating hook through a tiny component and checks when it prompts, what it stores and
 * what it asks of the service. Preferences are an in-memory store renewed for each test, the
 * service is a fake whose answers a test picks, and the clock stands still, so a stored time alone
 * decides how long ago the last prompt was. A test that expects nothing to appear lets the hook's
 * asynchronous work run out before it looks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import type { PlatformName } from '@/platform/runtime';
import { loadStrings } from '@/res/strings';
import { closeAllDialogs } from '@/view/dialogs';
import { renderScreen } from '@/view/widget/test_providers';

import { type RatingService, lastReviewKey, useRatingPrompt } from './home_rating';

const strings = loadStrings('en');
const day = 24 * 3600 * 1000;
/**
 * With nothing stored the last prompt counts as time 0, which is 100 days before this clock, so
 * tests that store nothing are due.
 */
const now = 100 * day;

let preferences: MemoryPreferences;

beforeEach(() => {
  preferences = new MemoryPreferences();
  setPreferences(preferences);
});
afterEach(() => {
  act(() => closeAllDialogs());
  setPreferences(undefined);
});

function fakeRating({ isDue = true, hasSheet = false } = {}) {
  return {
    init: jest.fn(async () => undefined),
    shouldOpenDialog: isDue,
    requestNativeReview: jest.fn(async () => hasSheet),
    doNotOpenAgain: jest.fn(async () => undefined),
    openStore: jest.fn(async () => undefined),
  } satisfies RatingService;
}

/**
 * One shared function, because the hook's effect depends on the clock's identity: a new arrow on
 * each render would restart the effect.
 */
const clock = () => now;

function Prompted({ rating, platform }: { rating: RatingService; platform: PlatformName }): ReactElement {
  useRatingPrompt(rating, platform, clock);
  return <></>;
}

/**
 * A real 20 ms wait inside act lets the hook's chain of awaits finish; an absent dialog gives no
 * event to wait for.
 */
async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

test('the web never asks', async () => {
  const rating = fakeRating();
  renderScreen(<Prompted rating={rating} platform="web" />);
  await settle();
  expect(rating.init).not.toHaveBeenCalled();
  expect(screen.queryByText(strings.rateTitle.toUpperCase())).toBeNull();
});

// Exactly seven days is still too soon, one millisecond more is due. The last row is 100 days old,
// yet the service's refusal wins and the stored 0 stays.
test.each([
  ['exactly 7 days after the last prompt: not yet', now - 7 * day, true, false],
  ['7 days and 1 ms after: the star dialog', now - 7 * day - 1, true, true],
  ['due by time but not by the service', 0, false, false],
])('%s', async (_name, last, isDue, isShown) => {
  await preferences.setString(lastReviewKey, String(last));
  const rating = fakeRating({ isDue });
  renderScreen(<Prompted rating={rating} platform="android" />);
  await settle();
  expect(rating.init).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('rating-dialog') !== null).toBe(isShown);
  expect(await preferences.getString(lastReviewKey)).toBe(String(isShown ? now : last));
});

test('Cancel closes the dialog; the time was stored before it, and nothing is rated', async () => {
  const rating = fakeRating();
  renderScreen(<Prompted rating={rating} platform="ios" />);
  fireEvent.press(await screen.findByRole('button', { name: strings.cancel }));
  await waitFor(() => expect(screen.queryByTestId('rating-dialog')).toBeNull());
  expect(await preferences.getString(lastReviewKey)).toBe(String(now));
  expect(rating.doNotOpenAgain).not.toHaveBeenCalled();
  expect(rating.openStore).not.toHaveBeenCalled();
});

test("the store's own review sheet replaces the star dialog; the time is stored all the same", async () => {
  const rating = fakeRating({ hasSheet: true });
  renderScreen(<Prompted rating={rating} platform="android" />);
  await settle();
  expect(rating.requestNativeReview).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('rating-dialog')).toBeNull();
  expect(await preferences.getString(lastReviewKey)).toBe(String(now));
});

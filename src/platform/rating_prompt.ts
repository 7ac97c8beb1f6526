// The store-rating prompt: when to ask (launch and day counters of its own) and the store's
// review sheet. Subsystems decide when to offer it; this service only says whether it may.

import * as StoreReview from 'expo-store-review';

import { type Preferences, preferences } from './preferences';

export interface RatingPolicy {
  /** Days after the first launch before the first prompt, and launches before it. */
  minDays: number;
  minLaunches: number;
  /** After "later": days and launches before asking again. */
  remindDays: number;
  remindLaunches: number;
}

export const defaultRatingPolicy: RatingPolicy = { minDays: 7, minLaunches: 10, remindDays: 3, remindLaunches: 5 };

const keys = {
  base: 'rate_my_app_base_launch_date',
  launches: 'rate_my_app_launches',
  done: 'rate_my_app_do_not_open_again',
  minDays: 'rate_my_app_min_days',
  minLaunches: 'rate_my_app_min_launches',
} as const;

const dayMs = 24 * 60 * 60 * 1000;

export class RatingPrompt {
  private state = { base: 0, launches: 0, done: false, minDays: 0, minLaunches: 0 };

  constructor(
    readonly androidAppId: string,
    readonly iosAppId: string,
    private readonly policy: RatingPolicy = defaultRatingPolicy,
    private readonly store: () => Preferences = preferences,
    private readonly now: () => number = Date.now,
  ) {}

  /** Reads the counters, counting this launch; the first launch starts the day count. */
  async init(): Promise<void> {
    const store = this.store();
    const number = async (key: string, fallback: number) => {
      const text = await store.getString(key);
      const value = Number(text);
      return text !== null && Number.isFinite(value) ? value : fallback;
    };
    this.state = {
      base: await number(keys.base, this.now()),
      launches: (await number(keys.launches, 0)) + 1,
      done: (await store.getBool(keys.done)) === true,
      minDays: await number(keys.minDays, this.policy.minDays),
      minLaunches: await number(keys.minLaunches, this.policy.minLaunches),
    };
    await this.save();
  }

  /** True when the prompt may be shown now. */
  get shouldOpenDialog(): boolean {
    const { base, launches, done, minDays, minLaunches } = this.state;
    return !done && this.now() - base >= minDays * dayMs && launches >= minLaunches;
  }

  /** "Later": ask again after the reminder days and launches, counted from now. */
  async postpone(): Promise<void> {
    this.state = {
      ...this.state,
      base: this.now(),
      launches: 0,
      minDays: this.policy.remindDays,
      minLaunches: this.policy.remindLaunches,
    };
    await this.save();
  }

  /** "Rate" or "do not open again": no more prompts. */
  async doNotOpenAgain(): Promise<void> {
    this.state = { ...this.state, done: true };
    await this.save();
  }

  /** Opens the store's review sheet, or the store page where the sheet is not available. */
  async openStore(): Promise<void> {
    if (await StoreReview.isAvailableAsync()) await StoreReview.requestReview();
    else {
      const url = StoreReview.storeUrl();
      if (url !== null) {
        const { Linking } = await import('react-native');
        await Linking.openURL(url);
      }
    }
  }

  /**
   * Shows the store's own review sheet where the platform has one, and then asks again only after the
   * reminder days and launches; false where there is none (the caller shows its own dialog).
   */
  async requestNativeReview(): Promise<boolean> {
    if (!(await StoreReview.isAvailableAsync())) return false;
    await StoreReview.requestReview();
    await this.postpone();
    return true;
  }

  private async save(): Promise<void> {
    const store = this.store();
    await store.setString(keys.base, String(this.state.base));
    await store.setString(keys.launches, String(this.state.launches));
    await store.setBool(keys.done, this.state.done);
    await store.setString(keys.minDays, String(this.state.minDays));
    await store.setString(keys.minLaunches, String(this.state.minLaunches));
  }
}

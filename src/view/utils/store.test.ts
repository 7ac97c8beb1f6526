/*
 * Exercises launchStore against a recording URL launcher and hand-made rating prompts, covering
 * its two ways to the store and a failure of each. The launcher and logger are replaced before
 * each test, and the configuration is emptied after it, so a test that sets no "update_store_url"
 * takes the rating-prompt branch.
 */
import { MemoryLogger, setLogger } from '@/platform/logger';
import { setUrlLauncher } from '@/platform/url_launcher';
import { MemoryUrlLauncher } from '@/platform/url_launcher_fake';
import { setConfigCache } from '@/service/config';

import { launchStore } from './store';

let launcher: MemoryUrlLauncher;

beforeEach(() => {
  launcher = new MemoryUrlLauncher();
  setUrlLauncher(launcher);
  setLogger(new MemoryLogger());
});

afterEach(() => {
  setUrlLauncher(undefined);
  setLogger(undefined);
  setConfigCache({});
});

describe('launchStore', () => {
  test('opens "update_store_url" in the default handler when it is set', async () => {
    setConfigCache({ update_store_url: 'https://store.example/update' });
    const prompt = { openStore: jest.fn(async () => {}) };
    await launchStore(prompt);
    expect(launcher.opened).toEqual([{ url: 'https://store.example/update', via: 'default' }]);
    expect(prompt.openStore).not.toHaveBeenCalled();
  });

  // With the URL at its default '', the first call goes to the prompt; the second has neither URL
  // nor prompt, so optional chaining ends it quietly and the launcher's record stays empty.
  test('without it asks the rating prompt, and does nothing without one', async () => {
    const prompt = { openStore: jest.fn(async () => {}) };
    await launchStore(prompt);
    expect(prompt.openStore).toHaveBeenCalledTimes(1);
    await expect(launchStore(null)).resolves.toBeUndefined();
    expect(launcher.opened).toEqual([]);
  });

  test('swallows a failure of the URL launcher', async () => {
    setConfigCache({ update_store_url: 'https://x/' });
    // The prompt is null here, so the launcher is the one thing that can fail.
    launcher.unopenable.add('https://x/');
    await expect(launchStore(null)).resolves.toBeUndefined();
  });

  test('swallows a failure of the rating prompt', async () => {
    await expect(launchStore({ openStore: () => Promise.reject(new Error('no store')) })).resolves.toBeUndefined();
  });
});

/*
 * Counts how often the wrapped function runs to check that callers share a run and its success,
 * while a rejection is not kept.
 */
import { sharedLoad } from './shared_load';

test('callers share one run, and a success is kept', async () => {
  let runs = 0;
  const load = sharedLoad(async () => {
    runs += 1;
    return 'module';
  });
  // Both calls are made before the first run settles, so they have to share one pending promise.
  expect(await Promise.all([load(), load()])).toEqual(['module', 'module']);
  expect(await load()).toBe('module');
  expect(runs).toBe(1);
});

test('a failed run is forgotten: the next call runs it again', async () => {
  let runs = 0;
  const load = sharedLoad(async () => {
    runs += 1;
    if (runs === 1) throw new Error('Loading chunk failed');
    return 'module';
  });
  await expect(load()).rejects.toThrow('Loading chunk failed');
  expect(await load()).toBe('module');
  expect(await load()).toBe('module');
  expect(runs).toBe(2);
});

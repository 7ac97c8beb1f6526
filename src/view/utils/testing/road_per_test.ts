// The road to a test backend that each test of a file gets afresh: set up with the flavor in force
// before the test, torn down (its dialogs closed) after it.

import { act } from '@testing-library/react-native';

import { initFlavor } from '@/res/remote_config_init';
import { type Road, type RoadOptions, type TestBackend, setUpRoad } from '@/service/testing/test_backend';
import { closeAllDialogs } from '@/view/dialogs';

export interface RoadPerTest {
  /** This test's road. */
  (): Road;
  /** Tears this test's road down and sets up another on the same backend with `options`. */
  restart(options: RoadOptions): Promise<void>;
}

/**
 * Registers the set-up and tear-down of a road to `backend()` for each test. Call it after the file's own
 * `beforeEach` that prepares the backend's answers, which must be in place before the road starts.
 */
export function roadPerTest(backend: () => TestBackend): RoadPerTest {
  let road: Road | undefined;
  beforeEach(async () => {
    road = await setUpRoad(backend());
    initFlavor();
  });
  afterEach(async () => {
    act(() => closeAllDialogs());
    await road?.tearDown();
    road = undefined;
  });
  const current = () => {
    if (road === undefined) throw new Error('The road is set up before each test');
    return road;
  };
  return Object.assign(current, {
    async restart(options: RoadOptions) {
      await current().tearDown();
      road = await setUpRoad(backend(), options);
    },
  });
}

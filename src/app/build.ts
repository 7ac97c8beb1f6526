// Ties the build's flavor to this build's settings and platform; the entry calls it once.

import { buildSettings } from '@/platform/build_settings';
import { runtimePlatform } from '@/platform/runtime';

import { Flavor } from './flavor';

export function configureBuild(): void {
  Flavor.configure({
    flavorText: () => buildSettings().flavor,
    firebaseOptions: (flavor) => buildSettings().firebase[flavor.name],
    platformKey: runtimePlatform,
  });
}

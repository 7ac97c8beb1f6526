// iOS and the web open no settings pages by intent.

import type { SystemSettings } from './system_settings';

export function platformSystemSettings(): SystemSettings {
  return {
    open: () => Promise.reject(new Error('This platform has no settings pages to open')),
  };
}

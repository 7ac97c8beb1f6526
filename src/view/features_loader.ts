// The one loader of the features module (features.ts): every lazy screen handle and every lazy caller of
// a feature function goes through it, so that once any of them has brought the module in, the others draw
// with it at once.

import { moduleLoader } from '@/view/utils/lazy_module';

export const loadFeatures = moduleLoader(() => import('@/view/features'));

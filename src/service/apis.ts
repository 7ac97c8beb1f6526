// The operation catalogue: one function per backend operation. Each returns an unsent request (its
// method, path, body, answer reader and own query parameters) that the caller runs with `futureCall`
// or `callApi`; nothing is sent when it is built. Values put into a path are encoded as one segment
// each, and a value that cannot be one (missing, empty, "." or "..") gives a request that fails
// without being sent (see apis_path.ts).

import type { ConnectionStatus } from '@/model/token';
import { Config } from '@/res/config';

import type { UnsentRequest } from './api_helper';
import { autopayApis, checkoutApis } from './apis_checkout';
import { itemApis, linkingApis } from './apis_items';
import { landingApis } from './apis_landing';
import { productApis } from './apis_products';
import { userApis } from './apis_user';
import { connectionCheck } from './connectivity_helper';

export { PathSegmentError, isRefusedPath } from './apis_path';

const probeApis = {
  /** The zero-balance probe of the host without CloudFront; run without the user's token. */
  connectionCheckNonCloudFront: (timeoutMilliSeconds: number): UnsentRequest<ConnectionStatus> =>
    connectionCheck(Config.nonZbNonCloudFrontBaseUrl, timeoutMilliSeconds),
  /** The zero-balance probe of the host behind CloudFront; run without the user's token. */
  connectionCheckWithCloudFront: (timeoutMilliSeconds?: number): UnsentRequest<ConnectionStatus> =>
    connectionCheck(Config.nonZbWithCloudFrontBaseUrl, timeoutMilliSeconds),
};

export const apis = {
  ...landingApis,
  ...userApis,
  ...linkingApis,
  ...itemApis,
  ...productApis,
  ...checkoutApis,
  ...autopayApis,
  ...probeApis,
};

export type Apis = typeof apis;

/** The operations run without the user's token (`futureCall` with `shouldIncludeToken` false). */
export const operationsWithoutToken: readonly (keyof Apis)[] = [
  'refreshToken',
  'connectionCheckNonCloudFront',
  'connectionCheckWithCloudFront',
];

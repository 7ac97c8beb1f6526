// The sandbox's table of backend operations, one family of routes per file.

import { type SandboxRoute, route } from './route';
import { autopayRoutes } from './routes_autopay';
import { checkoutRoutes } from './routes_checkout';
import { itemRoutes } from './routes_items';
import { linkingRoutes } from './routes_linking';
import { productRoutes } from './routes_products';
import { userRoutes } from './routes_user';

export { type RouteContext, type RouteResult, type SandboxRoute, matchRoute, route } from './route';

/**
 * Gathers the full route table from two inline entries and the six families. `matchRoute` returns
 * the first entry whose method and path fit, so order matters: a fixed path has to come before a
 * ":name" pattern of the same length that would also match it.
 */
export const routes: SandboxRoute[] = [
  route('GET', '/configuration/all', 'none', ({ state }) => ({ body: state.configuration })),
  route('GET', '/zb-mock', 'none', ({ state }) => ({ body: { countryCode: state.probeCountryCode } })),
  ...userRoutes,
  ...linkingRoutes,
  ...itemRoutes,
  ...productRoutes,
  ...checkoutRoutes,
  ...autopayRoutes,
];

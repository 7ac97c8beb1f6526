/*
 * Renders the not-found entry for a path that matches no other route.
 */
import { NotFoundRoute } from '@/view/screen/entry_routes';

export default function UnknownLinkRoute() {
  return <NotFoundRoute />;
}

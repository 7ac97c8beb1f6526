/*
 * Renders the home entry at the root path, taking no parameters.
 */
import { HomeScreenRoute } from '@/view/screen/entry_routes';

export default function IndexRoute() {
  return <HomeScreenRoute />;
}

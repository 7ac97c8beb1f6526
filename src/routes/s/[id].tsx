/*
 * Opens the short-link entry with the path's id, or '' when pathParam gives none.
 */
import { useLocalSearchParams } from 'expo-router';

import { pathParam } from '@/app/route_table';
import { ShortRoute } from '@/view/screen/entry_routes';

export default function ShortLinkRoute() {
  return <ShortRoute id={pathParam(useLocalSearchParams().id) ?? ''} />;
}

/*
 * Opens the autopay entry for the path's id, passing '' when pathParam gives none.
 */
import { useLocalSearchParams } from 'expo-router';

import { pathParam } from '@/app/route_table';
import { AutopayRoute } from '@/view/screen/entry_routes';

export default function AutopayLinkRoute() {
  return <AutopayRoute id={pathParam(useLocalSearchParams().id) ?? ''} />;
}

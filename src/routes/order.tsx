/*
 * Passes the link's parameters to the order entry as they came, unparsed.
 */
import { useLocalSearchParams } from 'expo-router';

import { OrderRoute } from '@/view/screen/entry_routes';

export default function OrderLinkRoute() {
  return <OrderRoute query={useLocalSearchParams()} />;
}

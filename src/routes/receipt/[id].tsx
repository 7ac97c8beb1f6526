import { useLocalSearchParams } from 'expo-router';

import { pathParam } from '@/app/route_table';
import { ReceiptRoute } from '@/view/screen/entry_routes';

export default function RoderReceiptLinkRoute() {
  return <ReceiptRoute id={pathParam(useLocalSearchParams().id)} />;
}

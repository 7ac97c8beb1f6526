/*
 * Opens a receipt by the id in the query rather than the path; an empty id is passed as null.
 */
import { useLocalSearchParams } from 'expo-router';

import { queryText } from '@/app/route_table';
import { ReceiptRoute } from '@/view/screen/entry_routes';

export default function FastpayReceiptLinkRoute() {
  const id = queryText(useLocalSearchParams(), 'id');
  return <ReceiptRoute id={id === '' ? null : id} />;
}

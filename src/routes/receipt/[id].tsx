/*
 * Opens a receipt by its path id, adding the link details that receiptLinkParams reads from the
 * same parameters.
 */
import { useLocalSearchParams } from 'expo-router';

import { pathParam, receiptLinkParams } from '@/app/route_table';
import { ReceiptRoute } from '@/view/screen/entry_routes';

export default function RoderReceiptLinkRoute() {
  const params = useLocalSearchParams();
  return <ReceiptRoute id={pathParam(params.id)} link={receiptLinkParams(params)} />;
}

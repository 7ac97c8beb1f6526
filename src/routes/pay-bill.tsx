/*
 * Gives the pay-bill entry both the raw query and what payBillParams reads from that same query.
 */
import { useLocalSearchParams } from 'expo-router';

import { payBillParams } from '@/app/route_table';
import { PayBillRoute } from '@/view/screen/entry_routes';

export default function PayBillLinkRoute() {
  const query = useLocalSearchParams();
  return <PayBillRoute query={query} params={payBillParams(query)} />;
}

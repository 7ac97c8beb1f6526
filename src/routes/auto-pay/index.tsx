import { useLocalSearchParams } from 'expo-router';

import { RecurrentReturnRoute } from '@/view/screen/entry_routes';

export default function AutopayReturnLinkRoute() {
  return <RecurrentReturnRoute query={useLocalSearchParams()} />;
}

import { useLocalSearchParams } from 'expo-router';

import { CardReturnRoute } from '@/view/screen/entry_routes';

export default function CardReturnLinkRoute() {
  return <CardReturnRoute query={useLocalSearchParams()} />;
}

import { useLocalSearchParams } from 'expo-router';

import { RecurrentReturnRoute } from '@/view/screen/entry_routes';

export default function RecurrentReturnLinkRoute() {
  return <RecurrentReturnRoute query={useLocalSearchParams()} />;
}

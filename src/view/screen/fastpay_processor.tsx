// Carries out a pay-bill link. A stand-in until bill payment is built.

import type { ReactElement } from 'react';
import { View } from 'react-native';

import { VontaAppBar } from '@/view/widget/vonta_app_bar';

import { Placeholder } from './placeholder';

export interface FastpayProcessorProps {
  country: string | null;
  account: string | null;
  currency: string | null;
  email: string | null;
  amount: number | null;
}

export function FastpayProcessor(props: FastpayProcessorProps): ReactElement {
  return (
    <View style={{ flex: 1 }}>
      <VontaAppBar />
      <Placeholder name="FastpayProcessor" values={{ ...props }} />
    </View>
  );
}

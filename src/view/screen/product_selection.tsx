// The product screen: bundles, amounts and the voucher tab of the chosen destination. A stand-in until
// the product screens are built; it also names the destination held for it.

import type { ReactElement } from 'react';

import type { DestinationOperationType } from '@/view/utils/purchase_state';
import { InfoModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

import { Placeholder } from './placeholder';

export interface ProductSelectionProps {
  operationType: DestinationOperationType;
  isProductNotAvailable: boolean;
}

export function ProductSelection({ operationType, isProductNotAvailable }: ProductSelectionProps): ReactElement {
  const destination = useViewModel(InfoModel).model?.msisdn ?? null;
  return <Placeholder name="ProductSelection" values={{ operationType, isProductNotAvailable, destination }} />;
}

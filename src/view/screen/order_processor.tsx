// Carries out a pending order from a link. A stand-in until the top-up road is built.

import type { ReactElement } from 'react';

import type { OrderQuery } from '@/model/order_query';

import { Placeholder } from './placeholder';

export interface OrderProcessorProps {
  orderQuery: OrderQuery;
  isRepeat: boolean;
  isCompleteTransaction: boolean;
}

export function OrderProcessor({ orderQuery, isRepeat, isCompleteTransaction }: OrderProcessorProps): ReactElement {
  return (
    <Placeholder name="OrderProcessor" values={{ orderQuery: orderQuery.toJson(), isRepeat, isCompleteTransaction }} />
  );
}

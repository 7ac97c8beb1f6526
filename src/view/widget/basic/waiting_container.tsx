// Shows nothing until an app-wide view model holds a value, then builds its content from that value.

import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import type { AnyViewModel, ViewModelType } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

type ValueOf<V> = V extends { readonly model: infer T | null } ? NonNullable<T> : never;

export interface NullableWaitingContainerProps<V extends AnyViewModel> {
  viewModel: ViewModelType<V>;
  builder: (value: ValueOf<V>) => ReactNode;
}

export function NullableWaitingContainer<V extends AnyViewModel>({
  viewModel,
  builder,
}: NullableWaitingContainerProps<V>): ReactElement {
  const value = useViewModel(viewModel, { listen: true }).model as ValueOf<V> | null;
  if (value === null || value === undefined) return <View testID="waiting-placeholder" />;
  return <>{builder(value)}</>;
}

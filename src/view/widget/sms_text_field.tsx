// The card in which a buyer may write a custom SMS text, of up to 100 characters, for the receiver of a top-up.

import type { ReactElement } from 'react';

import { TitledCard } from './basic/titled_card';
import { VontaInput } from './vonta_input';

export interface SmsTextFieldProps {
  onChanged: (text: string) => void;
  label: string;
  hint: string;
}

export function SmsTextField({ onChanged, label, hint }: SmsTextFieldProps): ReactElement {
  return (
    <TitledCard>
      <VontaInput
        title={label}
        hint={hint}
        maxLength={100}
        minLines={3}
        maxLines={3}
        textAlign="left"
        onChanged={onChanged}
      />
    </TitledCard>
  );
}

// The two promotion consents (SMS, then e-mail); compact: the rows alone, else in a titled card.

import { type ReactElement, useState } from 'react';
import { View } from 'react-native';

import { useStrings } from '@/view/utils/strings_context';

import { TitledCard } from './basic/titled_card';
import { SmallMediumText } from './basic/texts';
import { TickBoxRow } from './tick_box_row';

/**
 * The two accepted flags only give the starting ticks; later changes are reported through the
 * callbacks.
 */
export interface AcceptPromotionsProps {
  isCompact: boolean;
  isSmsAccepted: boolean;
  isEmailAccepted: boolean;
  onSmsChanged: (value: boolean) => void;
  onEmailChanged: (value: boolean) => void;
}

export function AcceptPromotions(props: AcceptPromotionsProps): ReactElement {
  const strings = useStrings();
  // `useState` reads the prop at the first render only, so a parent that changes it later does not
  // move the tick while this component stays mounted.
  const [sms, setSms] = useState(props.isSmsAccepted);
  const [email, setEmail] = useState(props.isEmailAccepted);
  const rows = (
    <View>
      <TickBoxRow
        label={strings.exclusivePromotionsSms}
        value={sms}
        onChanged={(value) => {
          // The row's own state changes along with the report, so the tick moves even when the
          // parent does not pass the new value back.
          setSms(value);
          props.onSmsChanged(value);
        }}
      />
      <TickBoxRow
        label={strings.exclusivePromotionsEmail}
        value={email}
        onChanged={(value) => {
          setEmail(value);
          props.onEmailChanged(value);
        }}
      />
    </View>
  );
  // The compact form leaves out the title and the details text too, so the surrounding screen has
  // to supply any heading.
  if (props.isCompact) return rows;
  return (
    <TitledCard title={strings.exclusivePromotions} padding={8} testID="accept-promotions">
      <SmallMediumText text={strings.exclusivePromotionsDetails} />
      {rows}
    </TitledCard>
  );
}

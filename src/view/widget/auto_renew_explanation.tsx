// The card that explains auto-renewal with the text of the remote configuration; nothing without one.

import type { ReactElement } from 'react';

import { useStrings } from '@/view/utils/strings_context';

import { NormalMediumText } from './basic/texts';
import { TitledCard } from './basic/titled_card';
import { ConfigBuilderString } from './config_builder';

/**
 * The key reads like a flag, but its value is the message itself: an empty string gives null, so
 * no titled card with an empty body appears, while every other string, even "false", is passed on
 * as the card's text.
 */
export function AutoRenewExplanation(): ReactElement {
  const strings = useStrings();
  return (
    <ConfigBuilderString
      keys={['should_show_auto_renew_message']}
      builder={(values) =>
        values.should_show_auto_renew_message === '' ? null : (
          <TitledCard title={strings.autoRenewExplanationTitle} margin={8} padding={8} testID="auto-renew-explanation">
            <NormalMediumText text={values.should_show_auto_renew_message} />
          </TitledCard>
        )
      }
    />
  );
}

// The signed-in user's saved cards, behind the sign-in gate. A stand-in until the saved-cards screen is
// built: it shows its name.

import type { ReactElement } from 'react';

import { AuthNeededBuilder } from '@/view/widget/provider/auth_needed_builder';

import { Placeholder } from './placeholder';

export function MyCards(): ReactElement {
  return (
    <AuthNeededBuilder
      builder={() => <Placeholder name="MyCards" />}
      canContinueAsGuest={false}
      isLoginOptional={false}
      isEmailRequired={false}
    />
  );
}

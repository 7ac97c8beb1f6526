// The profile header: who is signed in. A stand-in until the profile is built: it shows the name the
// sign-in confirmation greets, in a card on the linking screens.

import type { ReactElement } from 'react';

import { useViewModel } from '@/viewmodel/view_models_provider';
import { LandingModel } from '@/viewmodel/view_models';

import { TitledCard } from './basic/titled_card';
import { NormalBoldText } from './basic/texts';
import { greetedName } from './provider/auth_gate_rules';

export function Profile({ isCard }: { isCard: boolean }): ReactElement {
  const user = useViewModel(LandingModel, { listen: true }).model?.user ?? null;
  const name = <NormalBoldText text={greetedName(user)} />;
  return isCard ? <TitledCard>{name}</TitledCard> : name;
}

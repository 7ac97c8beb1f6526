// Wraps the content of every entry route: the first-run language choice, the markets sorted by their
// names, onboarding until it was shown, then the landing load of the guest loader.

import { type ReactElement, useEffect, useMemo } from 'react';

import { RemoteConfig } from '@/res/remote_config';
import { useStrings } from '@/view/utils/strings_context';
import { setLanguage } from '@/view/utils/language';
import { SelectedLanguageModel, WasOnboardingShown } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

import { GuestLoader } from './guest_loader';
import { OnBoardingLanguageSelector } from './on_boarding_language_selector';

export interface HomeBuilderProps {
  /** Makes the route's content once the landing is loaded. */
  content: () => ReactElement;
}

export function HomeBuilder({ content }: HomeBuilderProps): ReactElement {
  const strings = useStrings();
  const selectedLanguage = useViewModel(SelectedLanguageModel);
  const wasOnboardingShown = useViewModel(WasOnboardingShown, { listen: true }).model;

  useEffect(() => {
    // A first run stores the language of the app's locale; an existing choice is never changed here.
    setLanguage(selectedLanguage, strings.languageCode, { mustKeepPrev: true }).catch(() => undefined);
  }, [selectedLanguage, strings]);
  useMemo(() => RemoteConfig.instance.sortCountries(strings), [strings]);

  if (wasOnboardingShown !== true) return <OnBoardingLanguageSelector />;
  return <GuestLoader content={content} />;
}

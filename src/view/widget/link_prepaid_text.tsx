// The label of the prepaid link entry, centred in the flavor's primary colour.

import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { Flavor } from '@/app/flavor';
import { linkPrepaidText } from '@/view/utils/number_click_wrapper';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';
import { LandingModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

export function LinkPrepaidText(): ReactElement {
  const strings = useStrings();
  // Listening re-renders the label whenever the landing model changes. Until the model or its user
  // is there, linkPrepaidText gets null for the user and still has to return a text.
  const user = useViewModel(LandingModel, { listen: true }).model?.user ?? null;
  // The colour is read from the flavor on each render, not fixed at import.
  return <Text style={[styles.text, { color: Flavor.instance.primaryColor }]}>{linkPrepaidText(strings, user)}</Text>;
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', fontSize: 16, fontWeight: '600' },
});

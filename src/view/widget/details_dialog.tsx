// The details alert of a banner or a promotion: its title, its HTML and, when it has a terms page, a
// "Terms" button that closes the alert and opens that page in the app.

import { StyleSheet, View } from 'react-native';

import type { Strings } from '@/res/strings';
import { alert, closeDialog } from '@/view/dialogs';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { navigate } from '@/view/utils/navigation';

import { HtmlText } from './html_text';
import type { DetailsDialog } from './promotion_rules';

const WebContainer = lazyScreen(loadFeatures, 'WebContainer');

/** A titled alert with HTML and, when `termsUrl` is given, a "Terms" button that opens that page. */
export function openDetailsDialog(strings: Strings, dialog: DetailsDialog): void {
  const { termsUrl } = dialog;
  void alert(dialog.title, {
    content: dialog.html === '' ? <View /> : <HtmlText html={dialog.html} style={styles.dialogText} />,
    positiveText: strings.ok,
    ...(termsUrl === null
      ? {}
      : {
          negativeText: strings.tandc,
          negativeAction: () => {
            closeDialog();
            void navigate(<WebContainer url={termsUrl} />);
          },
        }),
  });
}

const styles = StyleSheet.create({
  dialogText: { fontSize: 14, margin: 16 },
});

// One bill or payment: its title, its groups of name and value lines and, for a bill, its download.

import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { readableOn } from '@/app/color';
import { useTheme } from '@/app/theme_context';
import { AccountHistoryDetailItemFormat, AccountHistoryType } from '@/model/account_enums';
import type { AccountHistory } from '@/model/account_history';
import type { Account } from '@/model/user_item';
import { toBeautyString } from '@/res/intl_enum';
import { accountHistoryTypeColor } from '@/view/utils/account_history';
import { downloadBill } from '@/view/utils/pdf_download_helper';
import { useStrings } from '@/view/utils/strings_context';
import { AccountPicture } from '@/view/widget/account_icons';
import { WideButton } from '@/view/widget/basic/buttons';
import { NormalBoldText, SmallMediumText, TitleText } from '@/view/widget/basic/texts';
import { DeviceWidth } from '@/view/widget/device_width';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';

/**
 * Draws from the `entry` it is given and loads nothing on opening; the one action is the bill
 * download, which goes through the same `downloadBill` call as the button in the list row. An
 * entry without groups shows just its title and icon, plus the button if it is a bill.
 */
export function AccountHistoryDetail({ account, entry }: { account: Account; entry: AccountHistory }): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  // The fallback applies only when the detail has no title at all (null or undefined). An empty
  // string counts as a title and is shown as it is.
  const title = entry.detail.title ?? entry.title;
  // The bar names the kind in the singular, unlike the plural labels of the list's filter. Groups
  // and lines keep the order of the entry, and since nothing here sorts or removes them, their
  // indexes serve as keys. The bold format makes both name and value bold; any other format falls
  // to the plain style, so a new format would still be readable.
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <VontaAppBar
        title={
          <TitleText
            text={toBeautyString(strings, 'AccountHistoryType', entry.type.name)}
            color={theme.appBar.foregroundColor}
            fontSize={19}
          />
        }
      />
      <DeviceWidth fillsHeight>
        <ScrollView contentContainerStyle={[styles.card, { backgroundColor: theme.cardColor }]}>
          <TitleText
            text={title}
            fontSize={24}
            textAlign="center"
            color={readableOn(theme.cardColor, theme.text.bodyLarge, theme.text.headlineMedium)}
          />
          <View style={styles.icon}>
            <AccountPicture
              uri={entry.icon}
              fallback={entry.type.icon}
              color={accountHistoryTypeColor(entry.type, theme)}
              height={60}
              testID="history-picture"
            />
          </View>
          {entry.detail.groups.map((group, groupIndex) => (
            <View key={groupIndex} style={[styles.group, { borderTopColor: theme.dividerColor }]}>
              {group.items.map((item, index) => (
                <View key={index} style={styles.item}>
                  {item.format === AccountHistoryDetailItemFormat.bold ? (
                    <>
                      <NormalBoldText text={item.name} />
                      <NormalBoldText text={item.value} />
                    </>
                  ) : (
                    <>
                      <SmallMediumText text={item.name} />
                      <SmallMediumText text={item.value} />
                    </>
                  )}
                </View>
              ))}
            </View>
          ))}
          {entry.type === AccountHistoryType.bill ? (
            <WideButton label={strings.downloadBill} onPress={() => downloadBill(strings, account, entry)} />
          ) : null}
        </ScrollView>
      </DeviceWidth>
    </View>
  );
}

/**
 * `item` pushes the name and the value to opposite ends of the line, and `group` carries the rule
 * drawn above each group, the first included.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { margin: 16, padding: 16, borderRadius: 8, gap: 12 },
  icon: { alignItems: 'center' },
  group: { borderTopWidth: 1, paddingTop: 8 },
  item: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
});

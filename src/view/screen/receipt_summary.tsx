// Parts the receipts share: the page frame and the extra card.

import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';

import { NormalMediumText, TitleText } from '@/view/widget/basic/texts';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { DeviceWidth } from '@/view/widget/device_width';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';

/** The page of a receipt: the app bar titled with the receipt's title over the scrolling content. */
export function ReceiptFrame({ title, children }: { title: string; children: ReactNode }): ReactElement {
  const theme = useTheme();
  return (
    <View style={[frameStyles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <VontaAppBar title={<TitleText text={title} color={theme.appBar.foregroundColor} fontSize={19} />} />
      <ScrollView>
        <DeviceWidth>{children}</DeviceWidth>
      </ScrollView>
    </View>
  );
}

/** The extra card an offer may put on a receipt; nothing without a title. */
export function ExtraCard({ title, message }: { title: string | null; message: string | null }): ReactElement | null {
  if (title === null || title === '') return null;
  return (
    <TitledCard title={title} margin={8} padding={16}>
      <NormalMediumText text={message ?? ''} />
    </TitledCard>
  );
}

const frameStyles = StyleSheet.create({
  page: { flex: 1 },
});

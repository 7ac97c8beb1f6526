// The card of a postpaid billing account: market flag and number, name, the outstanding balance, the
// backend's messages, the services on the account (loaded once per account record) and a row of actions.

import { type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { type CssColor, readableOn } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import type { AccountService as AccountServiceRecord } from '@/model/account_service';
import type { FastpayBalance, FastpayInfo } from '@/model/fastpay_info';
import type { Account } from '@/model/user_item';
import { apis } from '@/service/apis';
import { futureCall } from '@/service/future_api';
import { useBackendLoad } from '@/view/utils/use_backend_load';
import { IsDarkModeModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

import { AccountPicture } from './account_icons';
import { PressableBase } from './basic/pressable_base';
import { brandAccentColor } from './basic/brand_colors';
import { Disclaimer, SmallMediumText, TitleText } from './basic/texts';
import { IntlFlag } from './intl_flag';
import { ToolBar, type ToolBarItem } from './simple_list';
import { LineIcon } from './tool_icons';

export interface FastpayInfoAccountProps {
  fastpayInfo?: FastpayInfo | null;
  /** The account shown when there is no `fastpayInfo`. */
  account?: Account | null;
  trailing?: ReactNode;
  /** The theme's divider colour unless given. */
  borderColor?: CssColor;
  bordered?: boolean;
  showDetails?: boolean;
  subtitle?: string | null;
  toolbarItems?: readonly ToolBarItem[];
  showArrow?: boolean;
  onTap?: () => void;
  footer?: ReactNode;
  extraMessages?: readonly string[] | null;
  hideHeader?: boolean;
  testID?: string;
}

/** The account of the card: the record's (its name as alias), else the given one. */
export function cardAccount(fastpayInfo: FastpayInfo | null, account: Account | null): Account | null {
  return fastpayInfo === null ? account : fastpayInfo.account;
}

/** The header title: the phone line and the account number in parentheses, else the account number. */
export function fastpayTitleText(fastpayInfo: FastpayInfo | null, account: Account | null): string {
  const number = account?.account ?? '';
  const phone = fastpayInfo?.phoneNumber?.beautyMsisdn ?? null;
  if (phone !== null && phone !== '') return number === '' ? phone : `${phone} (${number})`;
  return number;
}

/** The header's second line: the name with details, else the subtitle; the alias when these give none. */
export function fastpaySecondLine(
  fastpayInfo: FastpayInfo | null,
  account: Account | null,
  showDetails: boolean,
  subtitle: string | null,
): string {
  const first = showDetails ? (fastpayInfo?.name ?? null) : subtitle;
  return first ?? account?.alias ?? '';
}

export function FastpayInfoAccount(props: FastpayInfoAccountProps): ReactElement {
  const theme = useTheme();
  const fastpayInfo = props.fastpayInfo ?? null;
  const account = cardAccount(fastpayInfo, props.account ?? null);
  const details = props.showDetails === true && fastpayInfo !== null;
  const secondLine = fastpaySecondLine(fastpayInfo, account, props.showDetails === true, props.subtitle ?? null);
  const outstanding = details ? fastpayInfo.outstandingFastpayBalance : null;
  const messages = [...(details ? (fastpayInfo.messages ?? []) : []), ...(props.extraMessages ?? [])];
  const title = fastpayTitleText(fastpayInfo, account);

  const header =
    account === null || props.hideHeader === true ? null : (
      <View style={styles.header}>
        <PressableBase onPress={props.onTap} label={title} style={styles.headerMain} disabledOpacity={1}>
          <IntlFlag value={account.country} />
          <View style={styles.headerText}>
            <TitleText
              text={title}
              fontSize={16}
              color={readableOn(
                theme.cardColor,
                theme.text.bodyLarge,
                theme.text.bodyMedium,
                theme.text.headlineMedium,
              )}
            />
            {secondLine === '' ? null : <SmallMediumText text={secondLine} />}
          </View>
        </PressableBase>
        {props.trailing}
        {props.showArrow === true ? (
          <PressableBase onPress={props.onTap} label={title} testID="account-arrow">
            <LineIcon
              name="arrowRight"
              color={readableOn(theme.cardColor, Flavor.instance.primaryColor, theme.text.headlineMedium)}
            />
          </PressableBase>
        ) : null}
      </View>
    );

  const rows = (
    <>
      {header}
      {outstanding === null ? null : <FastpayAccount balance={outstanding} onTap={props.onTap} />}
      {messages.map((message, index) => (
        <MessageListTile key={`${index}-${message}`} text={message} />
      ))}
      {details ? <AccountServiceList fastpayInfo={fastpayInfo} /> : null}
      {props.footer}
      {(props.toolbarItems ?? []).length === 0 ? null : <ToolBar items={props.toolbarItems ?? []} />}
    </>
  );
  if (props.bordered !== true) return <View testID={props.testID}>{rows}</View>;
  return (
    <View style={[styles.bordered, { borderColor: props.borderColor ?? theme.dividerColor }]} testID={props.testID}>
      {rows}
    </View>
  );
}

/** One notice of a card: an outlined label icon and the text, with no gap between them. */
export function MessageListTile({ text }: { text: string }): ReactElement {
  const theme = useTheme();
  return (
    <View style={styles.message}>
      <LineIcon name="labelImportant" color={theme.text.bodyMedium} size={20} />
      <SmallMediumText text={text} />
    </View>
  );
}

/** One named balance: title, amount and date, each when present. */
export function FastpayAccount({ balance, onTap }: { balance: FastpayBalance; onTap?: () => void }): ReactElement {
  const theme = useTheme();
  const isDark = useViewModel(IsDarkModeModel, { listen: true }).model === true;
  const label = [balance.title, balance.amount, balance.date].filter((part) => part !== null).join(' ');
  return (
    <PressableBase onPress={onTap} label={label} style={styles.balance} disabledOpacity={1}>
      {balance.title === null ? null : <SmallMediumText text={balance.title} />}
      {balance.amount === null ? null : (
        <TitleText text={balance.amount} fontSize={22} color={isDark ? '#d9d9d9' : '#1a1a1a'} />
      )}
      {balance.date === null ? null : (
        <Disclaimer
          text={balance.date}
          fontSize={14}
          maxLines={2}
          overflow="ellipsis"
          color={readableOn(theme.cardColor, brandAccentColor(), theme.text.headlineMedium)}
        />
      )}
    </PressableBase>
  );
}

// Services loaded for an account record, kept with it: every card of the same record shows them at once.
const loadedServices = new WeakMap<FastpayInfo, readonly AccountServiceRecord[]>();

/** The services of the record: those it came with or loaded before, else null (not loaded yet). */
export function knownServices(fastpayInfo: FastpayInfo): readonly AccountServiceRecord[] | null {
  return fastpayInfo.accountServices ?? loadedServices.get(fastpayInfo) ?? null;
}

/** Loads the account's services when the record has none yet; a failed load shows nothing and is not kept. */
export function AccountServiceList({ fastpayInfo }: { fastpayInfo: FastpayInfo }): ReactElement | null {
  const known = knownServices(fastpayInfo);
  const loaded = useBackendLoad(async () => {
    if (known !== null) return known;
    const services = await futureCall(apis.accountServices(fastpayInfo.account));
    loadedServices.set(fastpayInfo, services);
    return services;
    // The record is the key: a new record (a reload) loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fastpayInfo]);
  if (known === null && loaded.status === 'loading')
    return <ActivityIndicator size="small" color={Flavor.instance.primaryColor} testID="account-services-loading" />;
  const services = known ?? (loaded.status === 'success' ? loaded.value : []);
  if (services.length === 0) return null;
  return (
    <View>
      {services.map((service, index) => (
        <AccountService key={`${index}-${service.name ?? ''}`} service={service} />
      ))}
    </View>
  );
}

/** One service: the icon of its type (or its picture), its name, and its kind under it. */
export function AccountService({ service }: { service: AccountServiceRecord }): ReactElement {
  const theme = useTheme();
  return (
    <View style={styles.service}>
      <AccountPicture
        uri={service.icon ?? ''}
        fallback={service.type.icon}
        color={theme.text.bodyMedium}
        height={28}
        testID="service-picture"
      />
      <View style={styles.serviceText}>
        <SmallMediumText text={service.name ?? ''} />
        {service.beautyType === null || service.beautyType === '' ? null : <Disclaimer text={service.beautyType} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  headerMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerText: { flex: 1 },
  balance: { paddingVertical: 6 },
  message: { flexDirection: 'row', alignItems: 'center', paddingLeft: 4, paddingRight: 8, paddingVertical: 2 },
  service: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4, paddingLeft: 8 },
  serviceText: { flex: 1 },
  bordered: { borderWidth: 1, borderRadius: 8, padding: 8, marginVertical: 4 },
});

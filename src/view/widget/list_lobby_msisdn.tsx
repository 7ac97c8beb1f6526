// The body of the list lobby for its chosen number: the balances block, then the main and the other
// action card, each row a tinted picture with its title; and the grid of three main actions of the
// "should_show_actual_lobby" layout. Every number action runs through the number guard.

import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { readableOn } from '@/app/color';
import { useLogEvent } from '@/app/service_provider';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import { Amount } from '@/model/amount';
import type { Balances } from '@/model/balances';
import { PhoneNumber } from '@/model/phone_number';
import { getConfigNow } from '@/service/config';
import {
  type ListLobbySwitch,
  type MainRow,
  type OtherRow,
  isGridVoucherEnabled,
  loanRow,
  mainRows,
  otherRows,
} from '@/view/screen/list_lobby_rules';
import { openAutopayList } from '@/view/utils/autopay_details';
import { onDestinationSelected, usePurchaseContext } from '@/view/utils/destination_selected';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { placeholderMarket } from '@/view/utils/market';
import { navigate } from '@/view/utils/navigation';
import { hasNumberClickWrapper } from '@/view/utils/number_click_wrapper';
import { DestinationOperationType } from '@/view/utils/purchase_state';
import { shareApp } from '@/view/utils/share';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';
import { LandingModel, PromotionsViewModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

import { marketFeatures } from './adv/lobby_msisdn_rules';
import { LobbyBalanceSummary, LobbyItemLoader, LobbyMsisdnImportantItems, NoBalances } from './balance_views';
import { useAccentOn } from './basic/brand_colors';
import { SquareButton, SvgName } from './basic/buttons';
import { PressableBase } from './basic/pressable_base';
import { registerSvgAssets, svgAssetXml, SvgAsset } from './svg_asset';

/**
 * The screens below are picked by name out of one shared loader. They are made once at module
 * level, so every render reuses the same component types; made inside a component, they would be
 * new types each time and React would remount them.
 */
const BalanceList = lazyScreen(loadFeatures, 'BalanceList');
const LoanSelection = lazyScreen(loadFeatures, 'LoanSelection');
const RedeemSelection = lazyScreen(loadFeatures, 'RedeemSelection');
const TransferSelection = lazyScreen(loadFeatures, 'TransferSelection');
const Fastpay = lazyScreen(loadFeatures, 'Fastpay');
const PromotionList = lazyScreen(loadFeatures, 'PromotionList');

// Simple drawings of the rows' pictures the shared tiles do not have, unless the build registered its own.
const rowPictures: Record<string, string> = {
  'assets/images/topup.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="currentColor" d="M16 1H8C6.3 1 5 2.3 5 4v16c0 1.7 1.3 3 3 3h8c1.7 0 3-1.3 3-3V4c0-1.7-1.3-3-3-3zm1 17H7V4h10v14zm-5-12l-4 4h3v4h2v-4h3z"/></svg>',
  'assets/images/send.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="currentColor" d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z"/></svg>',
  'assets/images/new.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="currentColor" d="M20 4H4c-1.11 0-2 .89-2 2v12c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zM8.5 15H7.3l-2.55-3.5V15H3.5V9h1.25l2.5 3.5V9H8.5v6zm5-4.74H11v1.12h2.5v1.26H11v1.11h2.5V15h-4V9h4v1.26zm7 3.74c0 .55-.45 1-1 1h-4c-.55 0-1-.45-1-1V9h1.25v4.51h1.13V9.99h1.25v3.51h1.12V9h1.25v5z"/></svg>',
};
// Runs on import. Only the paths for which svgAssetXml gives null are registered, so a picture
// that is already there keeps its place and the simple drawing is dropped.
registerSvgAssets(Object.fromEntries(Object.entries(rowPictures).filter(([path]) => svgAssetXml(path) === null)));

/**
 * A function rather than a constant, so the flavor is read when a badge is drawn and not when the
 * module loads.
 */
const badgeColor = () => (Flavor.instance.isZelkoLook ? '#98ffc7' : '#ffb91c');

export interface ListLobbyMsisdnProps {
  number: PhoneNumber;
  /** Selects the home's top-up page. */
  onNewRoder: () => void;
  /** Loads the number's balances again (also after a number was linked from a guard). */
  onRefresh: () => void;
  /**
   * Null while there is nothing to show yet, after a failed load, or for the placeholder number.
   * The component tells these apart with loadFailed and number.isFake.
   */
  balances: Balances | null;
  /**
   * Picks the balances block and the cards' side margin, and is also handed to the rules that
   * choose the rows.
   */
  isActualLobby: boolean;
  /**
   * Only read for a real number whose balances are null; once balances are there it has no effect.
   */
  loadFailed: boolean;
}

/**
 * One line of a card: picture, title with an optional subtitle, and an optional "new" badge. A row
 * given no onPress, such as the unavailable loan, is still drawn, and the disabledOpacity of 1
 * keeps it from being dimmed.
 */
function ActionRow({
  icon,
  title,
  subtitle,
  isHighlighted = false,
  onPress,
}: {
  icon: string;
  title: string;
  subtitle?: string | null;
  isHighlighted?: boolean;
  onPress?: () => void;
}): ReactElement {
  const theme = useTheme();
  const accent = useAccentOn(theme.cardColor);
  // The brand colour where it reads on the card, else the headline colour.
  const titleColor = readableOn(theme.cardColor, Flavor.instance.primaryColor, theme.text.headlineMedium);
  // A subtitle of null, undefined or '' draws no text element at all, so such a row keeps its
  // title centred beside the picture instead of leaving a blank second line.
  return (
    <PressableBase label={title} onPress={onPress} disabledOpacity={1} style={styles.row}>
      <SvgAsset path={`assets/images/${icon}.svg`} height={64} width={64} color={accent} />
      <View style={styles.rowTexts}>
        <Text style={[styles.rowTitle, { color: titleColor }]}>{title}</Text>
        {subtitle === null || subtitle === undefined || subtitle === '' ? null : (
          <Text style={{ color: theme.text.bodyMedium }}>{subtitle}</Text>
        )}
      </View>
      {isHighlighted ? <SvgAsset path="assets/images/new.svg" height={24} width={24} color={badgeColor()} /> : null}
    </PressableBase>
  );
}

/**
 * Puts a divider before each row but the first, so three rows get two dividers and none sits at
 * the card's edge. The wrapper takes over the row's own key, which keeps a row's identity when
 * rows before it appear or go; the index only serves rows without a key.
 */
function ActionCard({ rows, isActualLobby }: { rows: ReactElement[]; isActualLobby: boolean }): ReactElement {
  const theme = useTheme();
  return (
    <View
      style={[styles.card, { backgroundColor: theme.cardColor, marginHorizontal: isActualLobby ? 16 : 8 }]}
      testID="list-lobby-card"
    >
      {rows.map((row, index) => (
        <View key={row.key ?? index}>
          {index === 0 ? null : <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />}
          {row}
        </View>
      ))}
    </View>
  );
}

/** The number's actions, each behind the guard; linking from the guard's offer reloads the balances. */
function useGuarded(number: PhoneNumber, onRefresh: () => void) {
  const context = usePurchaseContext();
  const landing = useViewModel(LandingModel).model;
  // Wraps one action in the number guard, with the two choices that differ between rows. By
  // default a phone number is required and a link made from the guard's offer calls onRefresh.
  // Rows that can work without a number pass isPhoneNumberRequired: false, and refreshesAfterLink:
  // false leaves out the reload.
  const guarded = (action: () => void, { isPhoneNumberRequired = true, refreshesAfterLink = true } = {}): void =>
    hasNumberClickWrapper(context, {
      hasRealNumber: !number.isFake,
      action,
      onCustomSuccess: refreshesAfterLink ? onRefresh : undefined,
      isRemovingStack: false,
      isPhoneNumberRequired,
    });
  // Starts a purchase for this number under the given event name. It does not guard itself, so
  // callers wrap it in guarded().
  const roder = (
    eventName: string,
    options: {
      isBoltonWithBalancePurchase?: boolean;
      isAskFriendRequest?: boolean;
      operationType?: DestinationOperationType;
    } = {},
  ) => {
    // Both values can be null, the landing model before it has loaded and the msisdn for a number
    // without one. A press then does nothing, and past this line both are known to be set.
    if (landing === null || number.msisdn === null) return;
    onDestinationSelected(context, landing, number.msisdn, eventName, options);
  };
  return { guarded, roder, context };
}

/** The placeholder's all-zero number is never a voucher's destination: its voucher opens without a number. */
export function voucherNumber(number: PhoneNumber): PhoneNumber {
  return number.isFake ? PhoneNumber.fromMsisdn(null) : number;
}

/**
 * Chooses between the waiting views and the full lobby, then turns the row names from the rules
 * into ActionRows. All hooks stand above the early return, because React needs the same hooks in
 * the same order on every render; a new hook must go there too.
 */
export function ListLobbyMsisdn(props: ListLobbyMsisdnProps): ReactElement {
  const { number, balances, isActualLobby, onRefresh, onNewRoder } = props;
  const strings = useStrings();
  const logEvent = useLogEvent();
  const promotions = useViewModel(PromotionsViewModel).model;
  const { guarded, roder } = useGuarded(number, onRefresh);
  // Only a real number waits for its balances: with null it shows NoBalances after a failed load
  // and the loader otherwise. The placeholder number passes with null balances, so the code below
  // must keep handling null even though a real number never gets there without them.
  if (!number.isFake && balances === null)
    return props.loadFailed ? <NoBalances onRefresh={onRefresh} /> : <LobbyItemLoader />;

  const features = marketFeatures(number);
  // Everything the row rules need, gathered once so that both cards are chosen from the same
  // facts. A missing fastpay feature counts as off, and a missing promotion list counts as 0: two
  // top-up promotions and no bolt-on list give a count of 2.
  const inputs = {
    isActualLobby,
    features,
    isFastpayEnabled: features.fastpay?.isEnabled === true,
    // A switch the config does not hold falls back to false.
    config: (key: ListLobbySwitch) => getConfigNow(key, false),
    promotionCount: (promotions?.rodErPromotions?.length ?? 0) + (promotions?.boltOnPromotions?.length ?? 0),
  };
  const seeFullBalances = () =>
    guarded(() => {
      // The placeholder number shows this link without having balances, and BalanceList cannot be
      // built from null.
      if (balances !== null) void navigate(<BalanceList balances={balances} />);
    });
  const isLoanWordForbidden = features.isLoanWordForbidden === true;
  // Worked out once, so the loan row's title, subtitle and press handler all follow the same kind.
  const loan = loanRow(number, balances);
  // Each row's name is also its React key. The switch has no default on purpose of typing: with
  // the declared return type, a name added to MainRow without a case here fails the type check
  // under strict null checks.
  const mainRow = (row: MainRow): ReactElement => {
    switch (row) {
      case 'roderMyPhone':
        return (
          <ActionRow
            key={row}
            icon="topup"
            title={strings.roderMyPhone}
            subtitle={number.beautyMsisdn}
            onPress={() => guarded(() => roder('dest_phone_this_phone_profile'))}
          />
        );
      case 'roderAnotherPhone':
        // Not guarded: it only moves to the home's top-up page and uses nothing of this number.
        return <ActionRow key={row} icon="send" title={strings.roderAnotherPhone} onPress={onNewRoder} />;
      // Opens its screen directly, without the guard, since Fastpay is given no number.
      case 'fastpay':
        return (
          <ActionRow
            key={row}
            icon="fastpay"
            title={strings.fastpayTitle}
            subtitle={strings.fastpaySubtitle}
            isHighlighted={getConfigNow('should_show_fastpay_as_highlighted', false)}
            onPress={() => void navigate(<Fastpay />)}
          />
        );
      // The same purchase path as the first row, but marked as a bolt-on paid from the balance.
      // The flag and the operation type are passed together, and the event name differs so that
      // the two entries can be told apart.
      case 'planBalance':
        return (
          <ActionRow
            key={row}
            icon="planbalance"
            title={strings.purchaseBoltonWithBalance}
            subtitle={strings.purchaseBoltonWhitBalanceDetails}
            onPress={() =>
              guarded(() =>
                roder('dest_phone_this_phone_plan_balance_profile', {
                  isBoltonWithBalancePurchase: true,
                  operationType: DestinationOperationType.bolton,
                }),
              )
            }
          />
        );
      // The three loan kinds share this row. With 5 owed, kind 'repay' shows the repay title and
      // the amount 5 in the balances' currency; 'unavailable' shows the empty-options title and
      // gets no press handler; any other kind offers a loan. Both action titles take
      // isLoanWordForbidden so the strings can avoid the word.
      case 'loan':
        return (
          <ActionRow
            key={row}
            icon="loan"
            title={
              loan.kind === 'unavailable'
                ? strings.loanEmptyOptions
                : loan.kind === 'repay'
                  ? strings.repayLoan(isLoanWordForbidden)
                  : strings.getLoan(isLoanWordForbidden)
            }
            subtitle={
              loan.kind === 'repay' && balances !== null
                ? strings.amount(new Amount(balances.currency, loan.owed))
                : null
            }
            isHighlighted={getConfigNow('is_loan_new', false)}
            onPress={
              loan.kind === 'unavailable'
                ? undefined
                : () =>
                    guarded(() => {
                      // Logged inside the guarded action, so a press that the guard holds back is
                      // not counted. It is logged before the details are checked, so it counts the
                      // click and not the opened screen.
                      void logEvent('loan_dashboard_click');
                      const details = balances?.loanDetails ?? null;
                      if (details !== null)
                        void navigate(<LoanSelection number={number} details={details} onNewRoder={onNewRoder} />);
                    })
            }
          />
        );
      // The guard is told that no phone number is needed, and voucherNumber swaps the placeholder
      // for a number without msisdn, so the all-zero digits never reach the redeem screen.
      case 'voucher':
        return (
          <ActionRow
            key={row}
            icon="voucher"
            title={strings.redeemVoucher}
            onPress={() =>
              guarded(() => void navigate(<RedeemSelection phoneNumber={voucherNumber(number)} isEmbedded={false} />), {
                isPhoneNumberRequired: false,
              })
            }
          />
        );
      // No phone number is demanded by the guard, but the screen needs balances, so without them
      // the press opens nothing.
      case 'transfer':
        return (
          <ActionRow
            key={row}
            icon="transfer"
            title={strings.transferBalance}
            onPress={() =>
              guarded(
                () => {
                  if (balances !== null) void navigate(<TransferSelection number={number} balances={balances} />);
                },
                { isPhoneNumberRequired: false },
              )
            }
          />
        );
    }
  };
  const otherRow = (row: OtherRow): ReactElement => {
    switch (row) {
      // The friend is the one who pays, marked by isAskFriendRequest. This is the one row that
      // turns off the balance reload after a link.
      case 'askFriend':
        return (
          <ActionRow
            key={row}
            icon="creditme"
            title={strings.askBalance}
            onPress={() =>
              guarded(() => roder('dest_phone_ask_friend', { isAskFriendRequest: true }), { refreshesAfterLink: false })
            }
          />
        );
      // onNewRoder is handed on so the autopay list can lead back to the home's top-up page; the
      // promotions row does the same.
      case 'autopay':
        return (
          <ActionRow
            key={row}
            icon="icon_autopay"
            title={strings.autopay}
            onPress={() => guarded(() => openAutopayList(onNewRoder), { isPhoneNumberRequired: false })}
          />
        );
      case 'promotions':
        return (
          <ActionRow
            key={row}
            icon="promotion"
            title={strings.promotions}
            onPress={() => void navigate(<PromotionList onNewRoder={onNewRoder} />)}
          />
        );
      case 'share':
        return <ActionRow key={row} icon="share" title={strings.shareApp} onPress={() => void shareApp(strings)} />;
    }
  };
  // The rules decide which rows appear and in what order; mapping keeps that order. Both cards are
  // drawn from the same inputs, below the balances block that fits the layout.
  return (
    <View testID="list-lobby-msisdn">
      {isActualLobby ? (
        <LobbyBalanceSummary balances={balances} onSeeFullBalances={seeFullBalances} />
      ) : (
        <LobbyMsisdnImportantItems number={number} balances={balances} onSeeFullBalances={seeFullBalances} />
      )}
      <ActionCard rows={mainRows(inputs).map(mainRow)} isActualLobby={isActualLobby} />
      <ActionCard rows={otherRows(inputs).map(otherRow)} isActualLobby={isActualLobby} />
    </View>
  );
}

/** The actual-lobby layout's grid: top up another phone, redeem a voucher, pay a bill. */
export function LobbyOptions({ onNewRoder, number }: { onNewRoder: () => void; number: PhoneNumber }): ReactElement {
  const strings = useStrings();
  const landing = useViewModel(LandingModel).model;
  // Three sources are weighed: the config switch, the features of the number's own market and
  // those of the placeholder market taken from the landing model.
  const isVoucherEnabled = isGridVoucherEnabled(
    getConfigNow('should_show_voucher', false),
    marketFeatures(number),
    placeholderMarket(landing).features,
  );
  // An option that is switched off stays in the grid as a disabled button, so the three cells keep
  // their places. The presses here go straight to their screens without the number guard, and the
  // voucher still drops a placeholder number.
  return (
    <View style={styles.grid} testID="lobby-options">
      <View style={styles.gridCell}>
        <SquareButton icon={SvgName.roder} label={strings.roderAnotherPhone} onPress={onNewRoder} />
      </View>
      <View style={styles.gridCell}>
        <SquareButton
          icon={SvgName.voucher}
          label={strings.redeemVoucher}
          isEnabled={isVoucherEnabled}
          onPress={() => void navigate(<RedeemSelection phoneNumber={voucherNumber(number)} isEmbedded={false} />)}
        />
      </View>
      <View style={styles.gridCell}>
        <SquareButton
          icon={SvgName.fastpay}
          label={strings.fastpayTitle}
          isEnabled={getConfigNow('should_show_fastpay_option', false)}
          onPress={() => void navigate(<Fastpay />)}
        />
      </View>
    </View>
  );
}

/**
 * The flex of 1 in rowTexts fills the space between picture and badge, which pushes the badge to
 * the row's end; in gridCell it gives the three buttons equal widths.
 */
const styles = StyleSheet.create({
  card: { padding: 16, marginVertical: 4, borderRadius: 8 },
  divider: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 8 },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 18 },
  grid: { flexDirection: 'row', gap: 20, paddingHorizontal: 18, paddingVertical: 8 },
  gridCell: { flex: 1 },
});

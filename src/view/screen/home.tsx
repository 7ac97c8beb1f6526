// The frame of the app after start-up: the home's pages (lobby, top-up, bill pay, history, autopay,
// profile) with a bottom bar, a rail or a drawer by the window's width, the strip of warnings above the
// page, the shared app bar and the rating prompt, all behind the sign-in gate (signed-out users pass
// unless "is_home_login_mandatory" is true). Every page loads lazily.

import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { readableOn } from '@/app/color';
import { useLogEvent, useService } from '@/app/service_provider';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import { markFirstScreenShown } from '@/platform/first_screen';
import { Env } from '@/res/env';
import type { Strings } from '@/res/strings';
import { getConfigNow } from '@/service/config';
import { canShowPasswordChanger } from '@/service/sign_in_utils';
import { loadFeatures } from '@/view/features_loader';
import { ScreenWaitContext, ScreenWaitIndicator, lazyScreen } from '@/view/utils/lazy_screen';
import { clearNavigation, navigate } from '@/view/utils/navigation';
import { launchStore } from '@/view/utils/store';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';
import { PressableBase } from '@/view/widget/basic/pressable_base';
import { DeviceWidth } from '@/view/widget/device_width';
import '@/view/widget/home_icons';
import { AuthNeededBuilder } from '@/view/widget/provider/auth_needed_builder';
import { SvgAsset } from '@/view/widget/svg_asset';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';
import { Warning } from '@/view/widget/warning';
import { IsSignInWithEmailOtpModel, LandingModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

import { useRatingPrompt } from './home_rating';
import {
  type HomeNavigation,
  type HomePageKind,
  hasSomething,
  homeNavigation,
  homePages,
  isOutdated,
  pageEvents,
  shownPosition,
} from './home_rules';
import { SystemUnavailable } from './splash';

const Lobby = lazyScreen(loadFeatures, 'Lobby');
const PreLobby = lazyScreen(loadFeatures, 'PreLobby');
const DestinationSelection = lazyScreen(loadFeatures, 'DestinationSelection');
const Fastpay = lazyScreen(loadFeatures, 'Fastpay');
const Recents = lazyScreen(loadFeatures, 'Recents');
const AutoPayList = lazyScreen(loadFeatures, 'AutoPayList');
const ProfileScreen = lazyScreen(loadFeatures, 'ProfileScreen');
const PasswordChanger = lazyScreen(loadFeatures, 'PasswordChanger');

/** The positions the home's requests select. */
const topUpPosition = 1;
const billPayPosition = 2;

interface PageRequests {
  onNewRoder: () => void;
  onFastpay: () => void;
}

function pageLabel(kind: HomePageKind, strings: Strings): string {
  switch (kind) {
    case 'lobby':
      return 'Lobby';
    case 'topUp':
      return strings.roder;
    case 'fastpay':
      return strings.fastpayTitle;
    case 'recents':
      return strings.recents;
    case 'autopay':
      return strings.autopay;
    case 'profile':
      return strings.profile;
  }
}

const pageIcons: Readonly<Record<HomePageKind, string>> = {
  lobby: 'assets/images/icon_balances.svg',
  topUp: 'assets/images/icon_roder.svg',
  fastpay: 'assets/images/fastpay.svg',
  recents: 'assets/images/icon_recent.svg',
  autopay: 'assets/images/recurrent.svg',
  profile: 'assets/images/icon_profile.svg',
};

function PageView({ kind, requests }: { kind: HomePageKind; requests: PageRequests }): ReactElement {
  switch (kind) {
    case 'lobby':
      return getConfigNow('should_show_pre_lobby', false) ? (
        <PreLobby onNewRoder={requests.onNewRoder} onFastpay={requests.onFastpay} />
      ) : (
        <Lobby onNewRoder={requests.onNewRoder} onFastpay={requests.onFastpay} />
      );
    case 'topUp':
      return <DestinationSelection />;
    case 'fastpay':
      return <Fastpay embedded selectionOnly />;
    case 'recents':
      return <Recents onNewRoder={requests.onNewRoder} />;
    case 'autopay':
      return <AutoPayList embedded onNewRoder={requests.onNewRoder} />;
    case 'profile':
      return <ProfileScreen onNewRoder={requests.onNewRoder} />;
  }
}

/** The home banner, the outdated-version warning and the password warning, above the page. */
function HomeStrip(): ReactElement {
  const strings = useStrings();
  const rating = useService('rating');
  const landing = useViewModel(LandingModel, { listen: true }).model;
  const otp = useViewModel(IsSignInWithEmailOtpModel, { listen: true });
  const [isBannerBroken, setBannerBroken] = useState(false);
  const bannerUrl = getConfigNow('home_banner_url', '');
  return (
    <>
      {bannerUrl === '' || isBannerBroken ? null : (
        <Image
          source={{ uri: bannerUrl }}
          style={styles.banner}
          resizeMode="contain"
          onError={() => setBannerBroken(true)}
          accessibilityIgnoresInvertColors
          testID="home-banner"
        />
      )}
      {isOutdated(getConfigNow('min_suggested_version', 0), Env.instance.version) ? (
        <Warning
          title={strings.outdatedSuggestedTitle}
          message={strings.outdatedSuggestedMessage}
          hasHeader
          hasUnreadDot
          // The whole card is the tap target; a close control inside it would nest one control in another.
          isClosable={false}
          padding={8}
          margin={0}
          onPress={() => void launchStore(rating)}
          testID="outdated-warning"
        />
      ) : null}
      {canShowPasswordChanger(otp, landing) ? (
        <Warning
          title={strings.changePassword}
          message={strings.changePasswordWarning}
          hasHeader
          isClosable={false}
          padding={8}
          margin={4}
          onPress={() => void navigate(<PasswordChanger />)}
          testID="password-warning"
        />
      ) : null}
    </>
  );
}

interface NavigationProps {
  pages: readonly HomePageKind[];
  shown: number;
  onSelect: (position: number) => void;
}

function NavigationEntry({
  kind,
  isSelected,
  onPress,
  style,
  labelLines = 1,
  onLabelLines,
}: {
  kind: HomePageKind;
  isSelected: boolean;
  onPress: () => void;
  style: HomeNavigation;
  /** The lines every label of the bar takes room for, so that the bar's entries line up. */
  labelLines?: number;
  /** Reports how many lines this label needs at its width. */
  onLabelLines?: (kind: HomePageKind, lines: number) => void;
}): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const label = pageLabel(kind, strings);
  // The brand colour marks the chosen page where it reads on the bar, else the headline colour does.
  const color = isSelected
    ? readableOn(theme.cardColor, Flavor.instance.primaryColor, theme.text.headlineMedium)
    : theme.text.bodyMedium;
  return (
    <PressableBase
      label={label}
      role="tab"
      selected={isSelected}
      onPress={onPress}
      style={[styles.entry, entryStyles[style]]}
      testID={`home-tab-${kind}`}
    >
      <SvgAsset path={pageIcons[kind]} height={style === 'bar' ? 28 : 24} color={color} />
      <View style={style === 'bar' ? { minHeight: labelLines * barLabelLineHeight } : null}>
        <Text
          style={[
            styles.entryLabel,
            style === 'bar' ? styles.barLabel : null,
            { color },
            isSelected ? styles.selectedLabel : null,
          ]}
          onLayout={
            onLabelLines === undefined
              ? undefined
              : (event) =>
                  onLabelLines(kind, Math.max(1, Math.round(event.nativeEvent.layout.height / barLabelLineHeight)))
          }
        >
          {label}
        </Text>
      </View>
    </PressableBase>
  );
}

function HomeNavigationView({
  pages,
  shown,
  onSelect,
  style,
}: NavigationProps & { style: HomeNavigation }): ReactElement {
  const theme = useTheme();
  // A label too long for one line at the bar's width takes two; then every label keeps room for two.
  const [labelLines, setLabelLines] = useState<Partial<Record<HomePageKind, number>>>({});
  const onLabelLines = useCallback(
    (kind: HomePageKind, lines: number) =>
      setLabelLines((known) => (known[kind] === lines ? known : { ...known, [kind]: lines })),
    [],
  );
  const barLines = Math.max(1, ...pages.map((kind) => labelLines[kind] ?? 1));
  const entry = (kind: HomePageKind, position: number) => (
    <NavigationEntry
      key={kind}
      kind={kind}
      isSelected={position === shown}
      onPress={() => onSelect(position)}
      style={style}
      labelLines={style === 'bar' ? barLines : 1}
      onLabelLines={style === 'bar' ? onLabelLines : undefined}
    />
  );
  if (style === 'bar')
    return (
      <View
        accessibilityRole="tablist"
        testID="home-navigation"
        style={[styles.bar, { backgroundColor: theme.cardColor, borderTopColor: theme.dividerColor }]}
      >
        {pages.map(entry)}
      </View>
    );
  const last = pages.length - 1;
  return (
    <ScrollView
      accessibilityRole="tablist"
      testID="home-navigation"
      style={[style === 'drawer' ? styles.drawer : styles.rail, { backgroundColor: theme.cardColor }]}
      contentContainerStyle={style === 'drawer' ? styles.drawerContent : undefined}
    >
      {style === 'drawer' ? (
        <>
          {pages.slice(0, last).map(entry)}
          <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} testID="drawer-divider" />
          {entry(pages[last], last)}
        </>
      ) : (
        pages.map(entry)
      )}
    </ScrollView>
  );
}

function HomeFrame(): ReactElement {
  // The home is up: what it does not need (the cloud SDK) may load now.
  useEffect(() => markFirstScreenShown(), []);
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const logEvent = useLogEvent();
  const landing = useViewModel(LandingModel, { listen: true }).model;
  const [selected, setSelected] = useState<number | null>(null);
  useRatingPrompt(useService('rating'), Env.instance.platform.name);

  const pages = homePages({
    shouldShowFastpay: getConfigNow('should_show_fastpay_option', false),
    shouldShowAutopay: getConfigNow('should_show_autopay', false),
  });
  const isSomething = hasSomething(landing, getConfigNow('should_show_pre_lobby', false));
  const shown = shownPosition(selected, isSomething, Flavor.instance.homePageIndex, pages.length);
  const kind = pages[shown];

  useEffect(() => {
    void logEvent(pageEvents[kind]);
  }, [landing, kind, logEvent]);

  const onNewRoder = useCallback(() => setSelected(topUpPosition), []);
  const onFastpay = useCallback(() => setSelected(billPayPosition), []);
  // The inbox's "new top-up" leaves every pushed screen, then shows the top-up page.
  const onAppBarNewRoder = useCallback(() => {
    clearNavigation();
    setSelected(topUpPosition);
  }, []);

  const style = homeNavigation(width);
  const page = (
    <View style={styles.fill}>
      <HomeStrip />
      <View style={styles.fill} testID={`home-page-${kind}`}>
        {/* The frame has its own bar: a page whose code is on its way waits under it. */}
        <ScreenWaitContext.Provider value={ScreenWaitIndicator}>
          <PageView key={kind} kind={kind} requests={{ onNewRoder, onFastpay }} />
        </ScreenWaitContext.Provider>
      </View>
    </View>
  );
  const navigation = <HomeNavigationView pages={pages} shown={shown} onSelect={setSelected} style={style} />;
  const isBar = style === 'bar';
  // The page keeps its place in the tree at every width: crossing a breakpoint (a window resized, a
  // tablet turned) moves the navigation without mounting the page again, which would lose its state.
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <VontaAppBar onNewRoder={onAppBarNewRoder} />
      <View style={[styles.fill, isBar ? null : styles.row]}>
        {isBar ? null : navigation}
        {isBar ? null : <View style={[styles.verticalDivider, { backgroundColor: theme.dividerColor }]} />}
        <View style={styles.fill}>
          <DeviceWidth fillsHeight>{page}</DeviceWidth>
        </View>
        {isBar ? navigation : null}
      </View>
    </View>
  );
}

export function Home(): ReactElement {
  if (getConfigNow('is_system_unavailable', false)) return <SystemUnavailable />;
  return (
    <AuthNeededBuilder
      builder={() => <HomeFrame />}
      canContinueAsGuest
      isLoginOptional={!getConfigNow('is_home_login_mandatory', false)}
      isEmailRequired={false}
    />
  );
}

const barLabelLineHeight = 16;

const entryStyles = StyleSheet.create({
  // Each entry is as wide as its label asks, shrinking down to its longest word, so long labels of some
  // languages take room from short ones; the padding keeps neighbouring labels apart.
  bar: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minWidth: 'auto',
    paddingVertical: 6,
    paddingHorizontal: 3,
    gap: 2,
  },
  rail: { paddingVertical: 10, gap: 2 },
  drawer: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12, gap: 16 },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  banner: { width: '100%', height: 80 },
  bar: { flexDirection: 'row', borderTopWidth: 1, paddingVertical: 4 },
  rail: { flexGrow: 0, width: 96, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)' },
  drawer: { flexGrow: 0, width: 240, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)' },
  drawerContent: { paddingTop: 8 },
  divider: { height: 1, marginVertical: 8 },
  verticalDivider: { width: 1 },
  entry: { alignItems: 'center' },
  entryLabel: { fontSize: 12 },
  barLabel: { lineHeight: barLabelLineHeight, textAlign: 'center' },
  selectedLabel: { fontWeight: '700' },
});

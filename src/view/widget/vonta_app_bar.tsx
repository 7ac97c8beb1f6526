// The top bar of almost every screen: the brand logo (or the screen's title) and the actions share,
// notifications (with the unread dot), help and language.

import { type ReactElement, type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CssColor } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import { type Notification, NotificationStatus } from '@/model/notification';
import { useEdgeInsets } from '@/platform/safe_area';
import { Env } from '@/res/env';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { navigate } from '@/view/utils/navigation';
import { shareApp } from '@/view/utils/share';
import { useStrings } from '@/view/utils/strings_context';
import { NotificationsViewModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

import { AppBarBottomContext } from './app_bar_bottom';
import { BackArrow } from './back_arrow';
import { ConfigEnabled } from './config_builder';
import { IconNotification } from './icon_notification';
import { Icon } from './icons';
import { LanguageSelector } from './language_selector';
import { SvgAsset } from './svg_asset';

/**
 * Created once at module level, so the component type stays the same from render to render. The
 * loader is handed over as a function rather than called here.
 */
const MyNotifications = lazyScreen(loadFeatures, 'MyNotifications');
const SupportScreen = lazyScreen(loadFeatures, 'SupportScreen');

export interface VontaAppBarProps {
  /** Shown instead of the brand logo. */
  title?: ReactNode;
  /** Handed to the notification inbox for its empty state. */
  onNewRoder?: () => void;
  /**
   * True unless given. False removes the bell whatever the configuration says; true still leaves
   * the decision to "should_show_notifications".
   */
  shouldShowNotifications?: boolean;
  shouldShowLanguageSelector?: boolean;
  /** A page that may be entered by a link with nothing under it: its back arrow then leads home. */
  isHomeWhenAlone?: boolean;
}

/** True when at least one notification of the list is unread. */
export function hasUnread(notifications: readonly Notification[] | null): boolean {
  // A null list makes the chain undefined, which becomes false; an empty list gives false from
  // some itself. For [read, unread] the search stops at the second item with true.
  return notifications?.some((notification) => notification.status === NotificationStatus.unread) ?? false;
}

/**
 * Kept apart from the bar so that the notifications are listened to only while the bell is
 * mounted, that is with both the flag and the configuration key on. A changed list then renders
 * the bell anew without the bar having to listen itself.
 */
function NotificationBell({ color, onNewRoder }: { color: CssColor; onNewRoder?: () => void }): ReactElement {
  const strings = useStrings();
  const notifications = useViewModel(NotificationsViewModel, { listen: true }).model;
  return (
    <Pressable
      onPress={() => void navigate(<MyNotifications onNewRoder={onNewRoder} />)}
      accessibilityRole="button"
      accessibilityLabel={strings.myNotifications}
      testID="app-bar-bell"
      style={styles.action}
    >
      <IconNotification icon={<Icon name="bell" color={color} />} isShowing={hasUnread(notifications)} />
    </Pressable>
  );
}

/**
 * Lays out the back arrow, the title or logo and the actions in one row, and publishes the row's
 * lower edge to its descendants through AppBarBottomContext. All icons take the theme's foreground
 * colour, so they stay readable together on the bar's background.
 */
export function VontaAppBar({
  title,
  onNewRoder,
  shouldShowNotifications = true,
  shouldShowLanguageSelector = true,
  isHomeWhenAlone = false,
}: VontaAppBarProps): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const insets = useEdgeInsets();
  const color = theme.appBar.foregroundColor;
  // Read on each render, not once at load. Only android and ios get the share button; on any other
  // platform its place in the row stays empty.
  const platform = Env.instance.platform.name;
  // Until the bar is laid out, its least height under the status bar.
  const [bottom, setBottom] = useState<number | null>(null);
  // The provider has to enclose the bar for what stands inside it to read the edge. With a top
  // inset of 24 the value is 24 + 56 = 80 at first; a layout at y 0 with height 90 then makes it
  // 90. The inset is the bar's own top padding, so the measured height already holds it and it
  // must not be added again.
  return (
    <AppBarBottomContext.Provider value={bottom ?? insets.top + minHeight}>
      <View
        style={[styles.bar, { backgroundColor: theme.appBar.backgroundColor, paddingTop: insets.top }]}
        accessibilityRole="toolbar"
        testID="app-bar"
        onLayout={(event) => setBottom(event.nativeEvent.layout.y + event.nativeEvent.layout.height)}
      >
        <BackArrow color={color} isHomeWhenAlone={isHomeWhenAlone} />
        <View style={styles.title}>
          {title ?? (
            <SvgAsset path={Flavor.instance.logo} width={100} height={20} color={color} testID="app-bar-logo" />
          )}
        </View>
        {platform === 'android' || platform === 'ios' ? (
          <Pressable
            onPress={() => void shareApp(strings)}
            accessibilityRole="button"
            accessibilityLabel={strings.shareApp}
            testID="app-bar-share"
            style={styles.action}
          >
            <Icon name="share" color={color} />
          </Pressable>
        ) : null}
        {shouldShowNotifications ? (
          <ConfigEnabled
            keys={['should_show_notifications']}
            builder={() => <NotificationBell color={color} onNewRoder={onNewRoder} />}
          />
        ) : null}
        <Pressable
          onPress={() => void navigate(<SupportScreen />)}
          accessibilityRole="button"
          accessibilityLabel={strings.support}
          testID="app-bar-help"
          style={styles.action}
        >
          <Icon name="help" color={color} />
        </Pressable>
        {shouldShowLanguageSelector ? (
          <View style={styles.action}>
            <LanguageSelector color={color} />
          </View>
        ) : null}
      </View>
    </AppBarBottomContext.Provider>
  );
}

/**
 * Shared by the style below and the edge assumed before layout, so the two change together. It
 * must stay above the styles, which read it while the module loads; the component reads it only
 * when rendering.
 */
const minHeight = 56;

/**
 * The title's flex takes the free width, which pushes the actions to the end of the row however
 * many of them are shown.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight, paddingHorizontal: 8 },
  title: { flex: 1, paddingHorizontal: 8 },
  action: { margin: 8 },
});

// One notification in full: its title with its icon, the details and the date, and its picture when it
// has one.

import type { ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import type { Notification } from '@/model/notification';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { DeviceWidth } from '@/view/widget/device_width';
import { NotificationIcon } from '@/view/widget/notification_icon';
import { PlainAppBar } from '@/view/widget/plain_app_bar';

/**
 * Draws straight from the notification it is given, with no state and no request of its own. The
 * card takes the title and icon as its heading, the two texts as its body and the picture as its
 * footer.
 */
export function NotificationDetails({ notification }: { notification: Notification }): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  // Details and date share this one colour; only size, weight and the gap of 8 above the date tell
  // them apart.
  const color = theme.text.headlineMedium;
  // Worked out before the layout so that the footer gets either a finished image or null, in which
  // case the card is handed no picture at all.
  const picture =
    notification.image === '' ? null : (
      <Image
        source={{ uri: notification.image }}
        style={styles.image}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        testID="notification-image"
      />
    );
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PlainAppBar title={strings.notificationDetails} />
      <ScrollView>
        <DeviceWidth>
          <TitledCard
            title={notification.title}
            trailing={<NotificationIcon notification={notification} size={24} />}
            margin={16}
            padding={16}
            footer={picture}
          >
            <Text style={[styles.details, { color }]}>{notification.details}</Text>
            <Text style={[styles.date, { color }]}>{strings.shortDate(notification.creationDate)}</Text>
          </TitledCard>
        </DeviceWidth>
      </ScrollView>
    </View>
  );
}

/**
 * A remote picture brings no size to the layout, so the style must fix one: full width and a
 * quarter of it in height, for example 320 wide gives 80 high. What does not fit that shape is
 * cropped by the "cover" mode.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  details: { fontSize: 16 },
  date: { fontSize: 12, fontWeight: '500', marginTop: 8 },
  image: { width: '100%', aspectRatio: 4, borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
});

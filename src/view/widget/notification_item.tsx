// One row of the notification inbox: icon, title, details and date, bold while unread. A tap marks an
// unread notification read (at once on screen, then at the backend, which reloads the list) and opens
// its details without waiting for the backend.

import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import { type Notification, NotificationStatus } from '@/model/notification';
import { apis } from '@/service/apis';
import { futureCall } from '@/service/future_api';
import { NotificationDetails } from '@/view/screen/notification_details';
import { fetchNotifications } from '@/view/utils/loaders';
import { navigate } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';
import { NotificationsViewModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

import { PressableBase } from './basic/pressable_base';
import { NotificationIcon } from './notification_icon';

/** Marks the notification read on screen and at the backend; a failure is ignored (the next load shows it unread). */
function markRead(notification: Notification, notifications: NotificationsViewModel): void {
  notification.status = NotificationStatus.read;
  // Everything that follows the list (the bell's dot among them) redraws with the read mark.
  notifications.setModel(notifications.model);
  futureCall(apis.readNotification(notification.id))
    .then(() => fetchNotifications(notifications))
    .catch(() => undefined);
}

export function NotificationItem({ notification }: { notification: Notification }): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const notifications = useViewModel(NotificationsViewModel);
  const [, redraw] = useState(0);
  const fontWeight = notification.status === NotificationStatus.unread ? '700' : '400';
  const color = theme.text.headlineMedium;
  const onPress = () => {
    if (notification.status === NotificationStatus.unread) {
      markRead(notification, notifications);
      redraw((previous) => previous + 1);
    }
    void navigate(<NotificationDetails notification={notification} />);
  };
  return (
    <PressableBase
      label={notification.title}
      onPress={onPress}
      style={[styles.row, { backgroundColor: theme.text.displaySmall }]}
      disabledOpacity={1}
    >
      <NotificationIcon notification={notification} size={32} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color, fontWeight }]}>{notification.title}</Text>
        <Text style={[styles.details, { color, fontWeight }]}>{notification.details}</Text>
      </View>
      <Text style={[styles.date, { color }]}>{strings.shortDate(notification.creationDate)}</Text>
    </PressableBase>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 16 },
  details: { fontSize: 14 },
  date: { fontSize: 12, fontWeight: '500' },
});

import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useObservable } from '@/lib/useObservable';
import { messageBar } from '@/state/messageBar';
import { statusColors } from '@/theme/palette';

/** Draws the message bar at the bottom of every screen; mounted once by the root. */
export function MessageBarHost() {
  const message = useObservable(messageBar).current;
  if (!message) return null;
  return (
    <Snackbar
      key={message.id}
      visible
      duration={message.durationMs}
      onDismiss={() => messageBar.hide(message.id)}
      style={[styles.bar, { backgroundColor: statusColors[message.kind] }]}
      theme={{ colors: { inverseOnSurface: statusColors.onStatus } }}
      testID={`message-bar-${message.kind}`}
      action={
        message.action && {
          label: message.action.label,
          onPress: message.action.onPress,
          textColor: statusColors.onStatus,
          testID: 'message-bar-action',
        }
      }
    >
      {message.text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { marginBottom: 16 },
});

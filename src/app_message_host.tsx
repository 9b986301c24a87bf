import { StyleSheet, View } from 'react-native';

import { MessageBar } from './message_bar';
import { appScaffoldMessengerKey } from './services/app_messenger';
import { useMessageHost } from './use_message_host';

/**
 * The app's own message host, over whichever page is in front: where a save reports once the page
 * that asked for it has gone.
 */
export function AppMessageHost() {
  const { message, dismiss } = useMessageHost(appScaffoldMessengerKey);
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <MessageBar testID="app-message" message={message} onDismiss={dismiss} />
    </View>
  );
}

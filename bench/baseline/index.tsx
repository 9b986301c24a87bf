// The reference for the bundle-size figure: a bare Expo app, one View holding one Text, so the
// ratio shows what Pictova's own code and libraries add to the smallest app the platform makes.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

registerRootComponent(() => (
  <View>
    <Text>Pictova</Text>
  </View>
));

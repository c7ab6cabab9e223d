import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

export function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}>
      <Text>晴川学堂</Text>
    </View>
  );
}

registerRootComponent(App);

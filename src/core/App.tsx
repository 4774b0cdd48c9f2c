import { Text, View } from 'react-native';

/** Start-up placeholder; the real start-up sequence replaces it. */
export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Kestrava Meet</Text>
    </View>
  );
}

import { Text, View } from 'react-native';

/** Placeholder until the screen is built. */
export function CreateTaskScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>CreateTaskScreen</Text>
    </View>
  );
}

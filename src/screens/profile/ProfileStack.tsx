import { Text, View } from 'react-native';

/** Placeholder until the screen is built. */
export function ProfileStack() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>ProfileStack</Text>
    </View>
  );
}

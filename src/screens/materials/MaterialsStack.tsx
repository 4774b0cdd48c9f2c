import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MaterialsItemPage } from './MaterialsItemPage';
import { MaterialsPage } from './MaterialsPage';
import type { MaterialsStackParams } from './routes';
import { PdfPage } from './PdfPage';

const Stack = createNativeStackNavigator<MaterialsStackParams>();

/** The materials tab: the sports, one sport's documents, one document. */
export function MaterialsStack() {
  return (
    <Stack.Navigator initialRouteName="MaterialsPage" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MaterialsPage" component={MaterialsPage} />
      <Stack.Screen name="MaterialsItemPage" component={MaterialsItemPage} />
      <Stack.Screen name="PdfPage" component={PdfPage} />
    </Stack.Navigator>
  );
}

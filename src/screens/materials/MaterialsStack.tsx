import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { stackScreenLayout } from '../../ui/ScreenFrame';
import { MaterialsItemPage, PdfPage } from './documents';
import { MaterialsPage } from './MaterialsPage';
import type { MaterialsStackParams } from './routes';

const Stack = createNativeStackNavigator<MaterialsStackParams>();

/** The materials tab: the sports, one sport's documents, one document. */
export function MaterialsStack() {
  return (
    <Stack.Navigator
      initialRouteName="MaterialsPage"
      screenOptions={{ headerShown: false }}
      screenLayout={stackScreenLayout}
    >
      <Stack.Screen name="MaterialsPage" component={MaterialsPage} />
      <Stack.Screen name="MaterialsItemPage" component={MaterialsItemPage} />
      <Stack.Screen name="PdfPage" component={PdfPage} />
    </Stack.Navigator>
  );
}

/*
 * Registers the materials tab's three screens in one native stack opening on the sports list, with
 * the stack's own header hidden. The two document screens come through './documents', whose web
 * variant fetches them when first opened.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { MaterialsStackParams } from '../../navigation/types';
import { stackScreenLayout } from '../../ui/ScreenFrame';
import { MaterialsItemPage, PdfPage } from './documents';
import { MaterialsPage } from './MaterialsPage';

/**
 * Made once at module level: a stack created during render would be a new component type each time
 * and would remount its screens.
 */
const Stack = createNativeStackNavigator<MaterialsStackParams>();

/** The materials tab: the sports, one sport's documents, one document. */
export function MaterialsStack() {
  return (
    <Stack.Navigator
      initialRouteName="Materials"
      screenOptions={{ headerShown: false }}
      screenLayout={stackScreenLayout}
    >
      <Stack.Screen name="Materials" component={MaterialsPage} />
      <Stack.Screen name="MaterialsItemPage" component={MaterialsItemPage} />
      <Stack.Screen name="PdfPage" component={PdfPage} />
    </Stack.Navigator>
  );
}

import { Text, View } from 'react-native';

import { useTexts, type Texts } from './texts';

const texts = {
  RU: { Loading: 'Пожалуйста, подождите' },
  EN: { Loading: 'Please, wait' },
  AR: { Loading: 'أرجو الإنتظار' },
} satisfies Texts<'Loading'>;

/** Full-screen waiting view (placeholder layout until the shared elements are drawn). */
export function LoadingScreen() {
  const t = useTexts(texts);
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}
    >
      <Text style={{ color: '#ef7f1a', fontSize: 20 }}>{t.Loading}</Text>
    </View>
  );
}

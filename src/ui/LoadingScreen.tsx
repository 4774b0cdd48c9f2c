/*
 * Draws a wait that shows no progress value: a picture and a caption, with the words taken from
 * the texts table and the colours from the theme. It takes no props and keeps no state of its own,
 * so the view that renders it decides when the wait ends.
 */
import { Image, Text, View } from 'react-native';

import { defineTexts } from '../i18n';
import { ScreenStatusBar } from './ScreenStatusBar';
import { useTexts } from './texts';
import { makeStyles } from './theme';

const icon = require('../img/icon.jpg');

const texts = defineTexts({
  RU: { Loading: 'Пожалуйста, подождите' },
  EN: { Loading: 'Please wait' },
  AR: { Loading: 'يرجى الانتظار' },
});

/** Full-screen waiting view: the app's picture in the upper five sixths, the text below. */
export function LoadingScreen() {
  const styles = useStyles();
  const t = useTexts(texts);
  return (
    <View style={styles.screen} accessibilityRole="progressbar" accessibilityLabel={t.Loading}>
      <ScreenStatusBar />
      <View style={styles.picture}>
        <Image source={icon} style={styles.icon} resizeMode="contain" />
      </View>
      <View style={styles.caption}>
        <Text style={styles.text}>{t.Loading}</Text>
      </View>
    </View>
  );
}

/**
 * The weights 5 and 1 share out the height: of 600 points the picture gets 500 and the caption
 * 100.
 */
const useStyles = makeStyles(({ colors, fontSizes }) => ({
  screen: { flex: 1, backgroundColor: colors.background, alignItems: 'center' },
  picture: { flex: 5, width: '100%', alignItems: 'center', justifyContent: 'center' },
  icon: { width: '80%', height: '100%' },
  caption: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  text: { color: colors.accent, fontSize: fontSizes.title },
}));

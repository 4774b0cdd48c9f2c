import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Text, useWindowDimensions, View } from 'react-native';

import { GOOGLEMAPS_KEY_ANDROID } from '../../core/config';
import { defineTexts } from '../../i18n';
import type { HomeTabParams } from '../../navigation/types';
import { showMessage } from '../../platform/alert';
import { getCurrentPosition, type PositionFailure } from '../../platform/location';
import { openRoute } from '../../platform/mapsHandoff';
import { requestLocationAccess } from '../../platform/permissions';
import { type MapColors, type Region, VenueMap } from '../../platform/VenueMap';
import { useScreenHeading } from '../../ui/FocusFrame';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { SpinnerOverlay } from '../../ui/SpinnerOverlay';
import { useTexts } from '../../ui/texts';
import { fontSizes, makeStyles, useTheme } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { useMounted } from '../../ui/useMounted';
import { useScreenShown } from '../../ui/useScreenShown';
import { MarkerBubble } from './MarkerBubble';
import { VenueList } from './VenueList';
import { FIX_DELTAS, INITIAL_REGION, type Venue, VENUE_DELTAS, VENUES } from './venues';

// The map has no visible title: its heading is for screen readers and the keyboard focus.
const texts = defineTexts({
  RU: {
    Heading: 'Карта',
    NoMapKey:
      'Карты нет в этой сборке: она сделана без ключа карт Android (EXPO_PUBLIC_GOOGLEMAPS_KEY_ANDROID).',
  },
  EN: {
    Heading: 'Map',
    NoMapKey:
      'This build has no map: it was made without the Android maps key (EXPO_PUBLIC_GOOGLEMAPS_KEY_ANDROID).',
  },
  AR: {
    Heading: 'الخريطة',
    NoMapKey:
      'لا توجد خريطة في هذا الإصدار: صُنع من دون مفتاح خرائط Android (EXPO_PUBLIC_GOOGLEMAPS_KEY_ANDROID).',
  },
});

/**
 * Android's map cannot start without its key (the app would stop): a development build made
 * without one shows a stand-in instead. A release build is never made without it.
 */
const mapKeyMissing = (): boolean => Platform.OS === 'android' && GOOGLEMAPS_KEY_ANDROID === '';

const FIX_OPTIONS = { enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 } as const;

const PERMISSION_RATIONALE = {
  title: 'Доступ к местоположению',
  message: 'Приложению необходимо предоставить доступ к местоположению',
};
const PERMISSION_REFUSED = 'Необходимо предоставить доступ приложения к геопозиции.';
const HANDOFF_FAILED = 'Не удалось открыть приложение карт.';

const FAILURE_TEXTS: Record<number, string> = {
  1: 'Для того, чтобы определить и показать текущее местоположение на карте, приложению необходимо предоставить доступ к данным местоположения устройства.',
  2: 'Включите геопозицию в настройках устройства.',
  3: 'Не удалось найти текущее местоположение. Попробуйте еще раз.',
};

/** The alert text for a failed position fix: by W3C code, else the failure itself as JSON. */
export function positionFailureText(failure: PositionFailure): string {
  return FAILURE_TEXTS[failure.code] ?? JSON.stringify(failure);
}

const renderMarker = (venue: Venue) => <MarkerBubble {...venue} />;
function RouteCallout({ venue }: { venue: Venue }) {
  const styles = useStyles();
  return (
    <View style={styles.callout}>
      <Text style={styles.calloutTitle}>{venue.title}</Text>
      <Text style={styles.calloutText}>Проложить маршрут</Text>
    </View>
  );
}
const renderCallout = (venue: Venue) => <RouteCallout venue={venue} />;

/** The app chooser of the route hand-off (the screen's own labels are Russian names). */
const chooserTexts = defineTexts({
  RU: { title: 'Open in Maps', message: 'What app would you like to use?', cancel: 'Cancel' },
  EN: { title: 'Open in Maps', message: 'What app would you like to use?', cancel: 'Cancel' },
  AR: { title: 'فتح في الخرائط', message: 'أيّ تطبيق تريد أن تستخدم؟', cancel: 'إلغاء' },
});

/** The web map's zoom buttons. */
const zoomTexts = defineTexts({
  RU: { zoomIn: 'Приблизить', zoomOut: 'Отдалить' },
  EN: { zoomIn: 'Zoom in', zoomOut: 'Zoom out' },
  AR: { zoomIn: 'تكبير', zoomOut: 'تصغير' },
});

/**
 * The venues on a map, "Найти меня" to centre it on the participant, and a route hand-off per
 * venue. The tab set creates it with the others; it asks for the location permission the first
 * time it is shown, and shows (and watches) the participant's own position only while it is shown.
 */
/** Given by the tab set: a link may carry a venue to open the map on. */
type Props = Partial<MaterialTopTabScreenProps<HomeTabParams, 'Map'>>;

export function VenueMapScreen({ route, navigation }: Props = {}) {
  const styles = useStyles();
  const { colors, dark } = useTheme();
  const mapColors = useMemo<MapColors>(
    () => ({
      locationDot: colors.locationDot,
      locationRing: colors.locationRing,
      // The light theme keeps the map's own look.
      controls: dark
        ? {
            background: colors.mapControl,
            text: colors.onMapControl,
            border: colors.border,
            link: colors.accent,
          }
        : undefined,
    }),
    [colors, dark],
  );
  const chooser = useTexts(chooserTexts);
  const zoomLabels = useTexts(zoomTexts);
  const [region, setRegion] = useState<Region>(INITIAL_REGION);
  const [searching, setSearching] = useState(false);
  const [spinner, setSpinner] = useState(false);
  // The venue whose bubble is open, as a new record each time it is chosen.
  const [opened, setOpened] = useState<{ index: number } | null>(null);
  // The control keeps its distance from the bottom of the map's own area (above the tab bar and
  // the home indicator); until that area is laid out, from the window's.
  const windowSize = useWindowDimensions();
  const [areaHeight, setAreaHeight] = useState<number | null>(null);
  const height = areaHeight ?? windowSize.height;
  const isMounted = useMounted();
  const asked = useRef(false);
  const [located, setLocated] = useState(false);
  const shown = useScreenShown();
  const keyMissing = mapKeyMissing();
  const t = useTexts(texts);
  const headingRef = useScreenHeading();

  const requestLocationPermission = useCallback(async (): Promise<boolean> => {
    const outcome = await requestLocationAccess(PERMISSION_RATIONALE);
    if (outcome === 'granted') {
      if (isMounted()) setLocated(true);
      return true;
    }
    if (outcome === 'denied' && isMounted()) showMessage(PERMISSION_REFUSED);
    return false;
  }, [isMounted]);

  useEffect(() => {
    if (!shown || asked.current || keyMissing) return;
    asked.current = true;
    void requestLocationPermission();
  }, [shown, keyMissing, requestLocationPermission]);

  const showVenue = useCallback((index: number) => {
    const venue = VENUES[index];
    if (venue == null) return;
    setRegion({ ...venue.coordinate, ...VENUE_DELTAS });
    setOpened({ index });
  }, []);

  // A venue handed over by a link (an item's place) is shown once, when its link comes; the
  // link is then spent, so the same venue can be asked for again.
  const link = route?.params;
  const [handled, setHandled] = useState<typeof link>(undefined);
  if (link !== handled) {
    setHandled(link);
    if (link?.venue != null) showVenue(link.venue);
  }
  const linkedVenue = link?.venue;
  useEffect(() => {
    if (linkedVenue != null) navigation?.setParams({ venue: undefined });
  }, [linkedVenue, navigation]);

  const _findMe = async () => {
    setSearching(true);
    const result = await getCurrentPosition(FIX_OPTIONS);
    if (!isMounted()) return;
    if (result.ok) {
      setRegion({ ...result.coords, ...FIX_DELTAS });
      setSearching(false);
      return;
    }
    setSearching(false);
    showMessage(positionFailureText(result.error));
  };

  const onNavigatePress = async (latitude: number, longitude: number, title: string) => {
    setSpinner(true);
    const outcome = await openRoute({ latitude, longitude, title }, chooser);
    if (!isMounted()) return;
    setSpinner(false);
    if (outcome === 'failed') showMessage(HANDOFF_FAILED);
  };

  if (keyMissing) {
    return (
      <View style={[styles.container, styles.standIn]} testID="venue-map-area">
        <Text ref={headingRef} accessibilityRole="header" style={styles.heading}>
          {t.Heading}
        </Text>
        <Text style={styles.standInText}>{t.NoMapKey}</Text>
      </View>
    );
  }

  return (
    <View style={styles.container}>
      <Text ref={headingRef} accessibilityRole="header" style={styles.heading}>
        {t.Heading}
      </Text>
      <OfflineBanner savedData={false} />
      <View
        style={styles.container}
        testID="venue-map-area"
        onLayout={(event) => setAreaHeight(event.nativeEvent.layout.height)}
      >
        <VenueMap
          opened={opened}
          region={region}
          places={VENUES}
          renderMarker={renderMarker}
          renderCallout={renderCallout}
          onCalloutPress={(venue) =>
            void onNavigatePress(venue.coordinate.latitude, venue.coordinate.longitude, venue.title)
          }
          showsUserLocation={shown && located}
          userLocationTitle="Моё местоположение"
          zoomLabels={zoomLabels}
          label={t.Heading}
          colors={mapColors}
        />
        <View style={[styles.control, { top: height - (searching ? 155 : 125) }]} testID="find-me">
          {searching ? (
            <ActivityIndicator
              size="large"
              color={colors.onMapControl}
              accessibilityLabel="Поиск местоположения"
            />
          ) : (
            <Touchable
              onPress={() => void _findMe()}
              accessibilityRole="button"
              accessibilityLabel="Найти меня"
              hitSlop={15}
              style={styles.button}
            >
              <Text style={styles.buttonText}>Найти меня</Text>
            </Touchable>
          )}
        </View>
        <VenueList venues={VENUES} onChoose={showVenue} />
      </View>
      <SpinnerOverlay visible={spinner} textContent="Загрузка..." />
    </View>
  );
}

const useStyles = makeStyles(({ colors, dark }) => ({
  container: { flex: 1 },
  standIn: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  standInText: { fontSize: fontSizes.body, color: colors.text, textAlign: 'center' },
  // Read and focusable, but drawn as nothing.
  heading: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    color: colors.transparent,
    zIndex: -1,
  },
  control: { position: 'absolute', left: 10, right: 10, alignItems: 'center' },
  button: {
    width: 75,
    height: 75,
    borderRadius: 42.5,
    // Seen through over the tiles in the light theme; opaque in the dark one, for its contrast.
    opacity: dark ? 1 : 0.6,
    backgroundColor: colors.mapControl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontWeight: 'bold', color: colors.onMapControl, textAlign: 'center' },
  callout: { width: 150 },
  calloutTitle: {
    textAlign: 'center',
    fontSize: fontSizes.small,
    fontWeight: 'bold',
    marginBottom: 2,
  },
  calloutText: { textAlign: 'center', fontSize: fontSizes.small },
}));

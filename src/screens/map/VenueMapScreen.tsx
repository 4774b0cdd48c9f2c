import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Platform, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GOOGLEMAPS_KEY_ANDROID } from '../../core/config';
import type { HomeTabParams } from '../../navigation/types';
import { type Region, VenueMap } from '../../platform/VenueMap';
import { useScreenHeading } from '../../ui/FocusFrame';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { SpinnerOverlay } from '../../ui/SpinnerOverlay';
import { useTexts } from '../../ui/texts';
import { makeStyles, spacing, useTheme } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { useScreenShown } from '../../ui/useScreenShown';
import { mapTexts, zoomTexts } from './mapTexts';
import { MarkerBubble } from './MarkerBubble';
import { RouteCallout } from './RouteCallout';
import { useFindMe } from './useFindMe';
import { useLocationAccess } from './useLocationAccess';
import { useMapColors } from './useMapColors';
import { useRouteHandoff } from './useRouteHandoff';
import { useVenueLink } from './useVenueLink';
import { VenueList } from './VenueList';
import { INITIAL_REGION, type Venue, VENUES } from './venues';

/**
 * Android's map cannot start without its key (the app would stop): a development build made
 * without one shows a stand-in instead. A release build is never made without it.
 */
const mapKeyMissing = (): boolean => Platform.OS === 'android' && GOOGLEMAPS_KEY_ANDROID === '';

const renderMarker = (venue: Venue) => <MarkerBubble {...venue} />;

/** Given by the tab set: a link may carry a venue to open the map on. */
type Props = Partial<MaterialTopTabScreenProps<HomeTabParams, 'Map'>>;

/**
 * The venues on a map, "Найти меня" to centre it on the participant, and a route hand-off per
 * venue. The tab set creates it with the others; it asks for the location permission the first
 * time it is shown, and shows (and watches) the participant's own position only while it is shown.
 */
export function VenueMapScreen({ route, navigation }: Props = {}) {
  const styles = useStyles();
  const { colors } = useTheme();
  const t = useTexts(mapTexts);
  const zoomLabels = useTexts(zoomTexts);
  const mapColors = useMapColors();
  const headingRef = useScreenHeading();
  const shown = useScreenShown();
  const keyMissing = mapKeyMissing();
  // The map lies under the status bar: its own buttons and the list keep below it.
  const { top: topInset } = useSafeAreaInsets();

  const [region, setRegion] = useState<Region>(INITIAL_REGION);
  const { located, refused, allow } = useLocationAccess({ shown, noMap: keyMissing, t });
  const { searching, findMe } = useFindMe(setRegion, t);
  const { spinner, onNavigatePress } = useRouteHandoff(t);
  const { opened, showVenue } = useVenueLink(setRegion, route?.params, navigation);
  const renderCallout = useCallback(
    (venue: Venue) => <RouteCallout venue={venue} label={t.Route} />,
    [t.Route],
  );

  // The control keeps its distance from the bottom of the map's own area (above the tab bar and
  // the home indicator); until that area is laid out, from the window's.
  const windowSize = useWindowDimensions();
  const [areaHeight, setAreaHeight] = useState<number | null>(null);
  const height = areaHeight ?? windowSize.height;

  if (keyMissing) {
    return (
      <View style={[styles.container, styles.standIn]} testID="venue-map-area">
        <Text ref={headingRef} accessibilityRole="header" style={styles.heading}>
          {t.Heading}
        </Text>
        <Text style={styles.standInText} testID="venue-map-stand-in">
          {t.NoMapKey}
        </Text>
      </View>
    );
  }

  return (
    <View style={styles.container}>
      <Text ref={headingRef} accessibilityRole="header" style={styles.heading}>
        {t.Heading}
      </Text>
      <OfflineBanner savedData={false} />
      {refused && (
        <View style={styles.locationOff} testID="location-off">
          <Text style={styles.locationOffText}>{t.LocationOff}</Text>
          <Touchable onPress={() => void allow()} accessibilityRole="button" hitSlop={8}>
            <Text style={styles.allow}>{t.Allow}</Text>
          </Touchable>
        </View>
      )}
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
          userLocationTitle={t.MyLocation}
          zoomLabels={zoomLabels}
          label={t.Heading}
          colors={mapColors}
          topInset={topInset}
        />
        <View style={[styles.control, { top: height - (searching ? 155 : 125) }]} testID="find-me">
          {searching ? (
            <ActivityIndicator
              size="large"
              color={colors.onMapControl}
              accessibilityLabel={t.Searching}
            />
          ) : (
            <Touchable
              onPress={() => void findMe()}
              accessibilityRole="button"
              accessibilityLabel={t.FindMe}
              hitSlop={15}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{t.FindMe}</Text>
            </Touchable>
          )}
        </View>
        <VenueList venues={VENUES} onChoose={showVenue} top={topInset + spacing.md} />
      </View>
      <SpinnerOverlay visible={spinner} text={t.Loading} />
    </View>
  );
}

const useStyles = makeStyles(({ colors, dark, fontSizes }) => ({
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
  locationOff: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: colors.noticeBackground,
  },
  locationOffText: { flex: 1, color: colors.text, fontSize: fontSizes.note },
  allow: { color: colors.accent, fontSize: fontSizes.note, fontWeight: 'bold' },
}));

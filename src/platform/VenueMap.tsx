import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Callout, type MapMarker, Marker } from 'react-native-maps';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** What the map shows: a centre and the spans in degrees of latitude and longitude. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapPlace {
  coordinate: LatLng;
  title: string;
  description: string;
}

export interface VenueMapProps<P extends MapPlace> {
  /** The map moves whenever a new region is given; panning and zooming do not change it. */
  region: Region;
  places: readonly P[];
  /** The view drawn in place of a place's standard pin. */
  renderMarker: (place: P) => ReactNode;
  /** The content of a place's callout; a press on it calls `onCalloutPress`. */
  renderCallout: (place: P) => ReactNode;
  onCalloutPress: (place: P) => void;
  /**
   * Whether the participant's own position is drawn, and watched: only while the map is shown
   * and location access is held (on iOS the map would otherwise ask for it itself).
   */
  showsUserLocation: boolean;
  /** Title of the participant's own position. */
  userLocationTitle: string;
  /** Names of the zoom buttons, where the map draws them (a phone zooms by gesture). */
  zoomLabels: { zoomIn: string; zoomOut: string };
  /** Names the map for screen readers. */
  label?: string;
  /** The place whose callout is opened; each new record opens it again. */
  opened?: { index: number } | null;
  /** The colours of what the map draws itself (its tiles keep the colours they come in). */
  colors: MapColors;
  /** How far the status bar reaches over the map: the map's own buttons keep below it. */
  topInset?: number;
}

export interface MapColors {
  /** The participant's position, where the map draws it (the phones' maps draw their own). */
  locationDot: string;
  locationRing: string;
  /**
   * The map's own buttons, credits and callouts; left out, they keep the map's own look (the
   * web's Leaflet draws them light).
   */
  controls?: { background: string; text: string; border: string; link: string };
}

/** The phones' map (react-native-maps) with the participant's position and one marker per place. */
export function VenueMap<P extends MapPlace>({
  region,
  places,
  renderMarker,
  renderCallout,
  onCalloutPress,
  showsUserLocation,
  userLocationTitle,
  label,
  opened,
  topInset = 0,
}: VenueMapProps<P>) {
  const markers = useRef<(MapMarker | null)[]>([]);
  useEffect(() => {
    if (opened != null) markers.current[opened.index]?.showCallout?.();
  }, [opened]);
  return (
    <MapView
      testID="venue-map"
      accessibilityLabel={label}
      style={StyleSheet.absoluteFill}
      region={region}
      showsUserLocation={showsUserLocation}
      userLocationAnnotationTitle={userLocationTitle}
      mapPadding={{ top: topInset, right: 0, bottom: 0, left: 0 }}
    >
      {places.map((place, index) => (
        <Marker
          key={index}
          ref={(marker) => {
            markers.current[index] = marker;
          }}
          testID={`venue-marker-${index}`}
          coordinate={place.coordinate}
          title={place.title}
          description={place.description}
        >
          {renderMarker(place)}
          <Callout tooltip={false} onPress={() => onCalloutPress(place)}>
            {renderCallout(place)}
          </Callout>
        </Marker>
      ))}
    </MapView>
  );
}

import { useMemo } from 'react';

import type { MapColors } from '../../platform/VenueMap';
import { useTheme } from '../../ui/theme';

/** What the map draws itself, in the theme's colours; the light theme keeps the map's own look. */
export function useMapColors(): MapColors {
  const { colors, dark } = useTheme();
  return useMemo<MapColors>(
    () => ({
      locationDot: colors.locationDot,
      locationRing: colors.locationRing,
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
}

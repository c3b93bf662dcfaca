import { memo, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Marker, Polygon } from '@/platform/map';

import { type ZoneDrawing, zoneDrawings, type ZoneRecord } from './fleetRecords';

/** One zone: its polygon and, when asked for, its name label at the centre. */
export function ZoneShape({ zone }: { zone: ZoneDrawing }) {
  // A view marker that stops tracking before its first layout can come out blank on Android.
  const [laidOut, setLaidOut] = useState(false);
  return (
    <>
      <Polygon
        testID={zone.key}
        coordinates={zone.vertices}
        fillColor={zone.fillColor}
        strokeColor={zone.strokeColor}
        strokeWidth={3}
      />
      {zone.label ? (
        <Marker
          testID={`${zone.key}-label`}
          accessibilityLabel={zone.label.text}
          coordinate={zone.label.at}
          title={zone.label.text}
          pinColor="transparent"
          anchor={{ x: 0.5, y: 0.5 }}
          tracksViewChanges={!laidOut}
        >
          <View style={styles.label} onLayout={() => setLaidOut(true)}>
            <Text style={styles.labelText}>{zone.label.text}</Text>
          </View>
        </Marker>
      ) : null}
    </>
  );
}

/**
 * Every visible zone. The drawings depend on the zones' content only, so neither a redraw of
 * the screen nor a reload with the same zones rebuilds the polygons.
 */
export const ZoneOverlay = memo(
  function ZoneOverlay({ zones }: { zones: ZoneRecord[] }) {
    const drawings = useMemo(() => zoneDrawings(zones), [zones]);
    return (
      <>
        {drawings.map((zone) => (
          <ZoneShape key={zone.key} zone={zone} />
        ))}
      </>
    );
  },
  (a, b) => a.zones === b.zones || JSON.stringify(a.zones) === JSON.stringify(b.zones),
);

const styles = StyleSheet.create({
  label: {
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#ccc',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 2,
  },
  labelText: { fontSize: 12, fontWeight: '600', color: '#333' },
});

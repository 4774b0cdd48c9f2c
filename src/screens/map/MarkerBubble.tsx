import { StyleSheet, Text, View } from 'react-native';

export interface MarkerBubbleProps {
  title: string;
  fontSize?: number;
}

/** A map marker: a white bubble as wide as its text, with a small arrow pointing down. */
export function MarkerBubble({ title, fontSize = 13 }: MarkerBubbleProps) {
  return (
    <View style={styles.container}>
      <View style={styles.bubble}>
        <Text style={[styles.title, { fontSize }]}>{title}</Text>
      </View>
      <View style={styles.arrowBorder} />
      <View style={styles.arrow} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexDirection: 'column', alignSelf: 'flex-start', alignItems: 'center' },
  bubble: {
    flex: 0,
    flexDirection: 'row',
    alignSelf: 'center',
    backgroundColor: '#fff',
    paddingVertical: 2,
    paddingHorizontal: 4,
    borderRadius: 3,
    borderColor: '#000',
    borderWidth: 0.5,
  },
  title: { color: '#000' },
  // Two stacked triangles, 8 wide and 4 high: the black edge, then the white fill over it.
  arrowBorder: {
    width: 0,
    height: 0,
    borderStyle: 'solid',
    borderLeftWidth: 4,
    borderRightWidth: 4,
    borderTopWidth: 4,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#000',
    alignSelf: 'center',
    marginTop: -0.5,
  },
  arrow: {
    width: 0,
    height: 0,
    borderStyle: 'solid',
    borderLeftWidth: 3.5,
    borderRightWidth: 3.5,
    borderTopWidth: 3.5,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#fff',
    alignSelf: 'center',
    marginTop: -4.5,
  },
});

import { StyleSheet, View } from 'react-native';

/** The selected tab's mark: a 2-high orange bar along the bottom, its top corners rounded. */
export function CustomTabIndicator() {
  return <View style={styles.bar} pointerEvents="none" />;
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 2,
    backgroundColor: '#FFBC00',
    borderTopLeftRadius: 2,
    borderTopRightRadius: 2,
  },
});

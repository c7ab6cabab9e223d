import { StyleSheet } from 'react-native';

/** A white card with a soft shadow; the caller rounds it. */
export const softCard = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
}).card;

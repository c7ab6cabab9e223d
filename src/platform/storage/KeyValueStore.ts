/** The device's store of the preferences' texts, by key. */
export { default as keyValueStore } from '@react-native-async-storage/async-storage';

import type { Role } from 'react-native';

/**
 * The role of a list to pick from, whose chosen options are marked selected. React Native's roles
 * lack "listbox": the web and its screen readers take it as it is, and the phones ignore a role
 * they do not know.
 */
export const LISTBOX = 'listbox' as Role;

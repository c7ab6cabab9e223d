import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { GradeAppBar, type GradeFilter, GradePanel } from './GradeFilter';

/**
 * A list screen filtered by grade: the bar with its grade chooser over the list, and the chooser's
 * panel, which drops over the list (it comes after it, so it draws on top).
 */
export function GradeListFrame({
  title,
  filter,
  background,
  children,
}: {
  title: string;
  filter: GradeFilter;
  background: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      <GradeAppBar title={title} filter={filter} />
      <View style={styles.flex}>
        {children}
        <GradePanel filter={filter} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
});

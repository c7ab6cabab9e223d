import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { TabController } from '#/widgets/tabs/PageController';
import { PageView } from '#/widgets/tabs/PageView';
import { TabBar } from '#/widgets/tabs/TabBar';

/**
 * The tabs of a chooser with one list per tab (classes, question categories): a scrollable tab bar
 * over the pages. A page that goes is let go and loads afresh from its first page when it comes
 * back; its ticks stay in the chooser's selection model.
 */
export function ChooserTabs({ tabs, page }: { tabs: TabController; page: (key: string) => ReactElement }) {
  return (
    <>
      <TabBar
        controller={tabs}
        scrollable
        onTap={(index) => console.log(index)}
        selectedLabelStyle={styles.tabOn}
        style={styles.tabBar}
      />
      <PageView
        controller={tabs}
        swipeable
        style={styles.pages}
        page={(index) => {
          const key = tabs.tabs[index]?.key;
          return key === undefined ? null : page(key);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  tabBar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E8E9ED' },
  tabOn: { color: '#B4501A', fontWeight: '700' },
  pages: { flex: 1 },
});

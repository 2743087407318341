/*
 * Draws a row of tab headings above the content of the selected tab. A press stores the new index
 * and adds it to the set of built tabs. Rendering then draws the built tabs and hides the
 * unselected ones with display none, so their state survives switching.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components';

export interface HomeTab {
  key: string;
  title: string;
  render: () => ReactNode;
}

export interface HomeTabsProps {
  /**
   * State refers to tabs by position, so their order should stay the same while mounted; otherwise
   * the selection lands on another tab.
   */
  tabs: readonly HomeTab[];
  /**
   * Read on the first render only; a later change of this prop does not switch tabs.
   */
  initialIndex: number;
}

/** Tabs whose content is built the first time the tab is shown and kept afterwards. */
export function HomeTabs({ tabs, initialIndex }: HomeTabsProps) {
  const [index, setIndex] = useState(initialIndex);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([initialIndex]));

  const show = (next: number) => {
    setIndex(next);
    // Returns the same set for a tab already built, so that state does not change. Starting at 1,
    // the first press on tab 0 turns {1} into {1, 0}, and going back to 1 leaves it so.
    setBuilt((current) => (current.has(next) ? current : new Set([...current, next])));
  };

  return (
    <View style={styles.root}>
      <View style={styles.bar} accessibilityRole="tablist">
        {tabs.map((tab, i) => (
          <Pressable
            key={tab.key}
            testID={`home-tab-${tab.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === index }}
            onPress={() => show(i)}
            style={[styles.tab, i === index && styles.activeTab]}
          >
            <Text style={[styles.label, i === index ? styles.activeLabel : styles.inactiveLabel]}>
              {tab.title}
            </Text>
          </Pressable>
        ))}
      </View>
      {tabs.map((tab, i) =>
        built.has(i) ? (
          <View
            key={tab.key}
            testID={`home-tab-content-${tab.key}`}
            style={[styles.content, i !== index && styles.hidden]}
            accessibilityElementsHidden={i !== index}
            importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
          >
            {tab.render()}
          </View>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.inputBorder,
  },
  tab: {
    flex: 1,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  activeTab: { borderBottomColor: colors.primary },
  label: { fontSize: 14, fontWeight: '600' },
  activeLabel: { color: colors.primary },
  inactiveLabel: { color: colors.gray },
  content: { flex: 1 },
  hidden: { display: 'none' },
});

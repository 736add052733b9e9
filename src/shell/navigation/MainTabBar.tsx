/*
 * Draws the tab navigator's routes as a row of pressable entries, looking up labels and icons by
 * route name. On each render the focused route's nested stack decides whether the bar shows, and
 * that one flag drives the role, the bottom padding, the disabled state and each item's height. A
 * press is first emitted as a navigator event, and the bar navigates only when no listener has
 * prevented it.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { UI_TEXTS } from '@/texts/ui';
import { COLOR } from '@/ui/theme';
import {
  TabAlertsIcon,
  TabAlertsIconSelected,
  TabFavouritesIcon,
  TabFavouritesIconSelected,
  TabProfileIcon,
  TabProfileIconSelected,
  TabSearchIcon,
  TabSearchIconSelected,
} from '@/ui/icons';
import type { TabName } from '@/navigation/routes';
import { tabKeys } from '@/ui/a11y/keys';
import { TabBarItem } from './TabBarItem';
import { isTabBarVisible, type StackStateLike } from './tabBarVisibility';

interface TabEntry {
  label: string;
  Icon: React.ComponentType;
  SelectedIcon: React.ComponentType;
}

/**
 * Keyed by every TabName, so adding a tab name without a label and both icons fails to compile.
 */
export const TAB_ENTRIES: Record<TabName, TabEntry> = {
  SearchStack: { label: UI_TEXTS.TabSearch, Icon: TabSearchIcon, SelectedIcon: TabSearchIconSelected },
  FavouritesStack: { label: UI_TEXTS.TabFavourites, Icon: TabFavouritesIcon, SelectedIcon: TabFavouritesIconSelected },
  AlertStack: { label: UI_TEXTS.TabAlerts, Icon: TabAlertsIcon, SelectedIcon: TabAlertsIconSelected },
  ProfileStack: { label: UI_TEXTS.TabProfile, Icon: TabProfileIcon, SelectedIcon: TabProfileIconSelected },
};

// The bottom bar: equal-width entries, each drawing its own label. Whether it shows follows
// the focused tab's stack (see isTabBarVisible); hidden, it takes no room at all.
export function MainTabBar({ state, navigation, insets }: BottomTabBarProps) {
  // The nested state can still be undefined before the focused tab's own navigator has mounted,
  // which is why the cast on the next line admits it.
  const focusedRoute = state.routes[state.index];
  const visible = isTabBarVisible(focusedRoute.name, focusedRoute.state as StackStateLike | undefined);
  return (
    <View
      testID="tab-bar"
      // A hidden bar is no tab list at all: its entries are out of reach.
      accessibilityRole={visible ? 'tablist' : undefined}
      aria-hidden={!visible}
      style={[styles.bar, { paddingBottom: visible ? insets.bottom : 0 }]}
    >
      {state.routes.map((route, index) => {
        const entry = TAB_ENTRIES[route.name as TabName];
        // A route without an entry draws nothing, but it still counts in index, so the comparison
        // with state.index stays right for the others.
        if (!entry) return null;
        const focused = index === state.index;
        const onPress = () => {
          // The event is aimed at this route's key, so it concerns this tab even when another one
          // is focused. Without canPreventDefault there would be no defaultPrevented to read
          // below.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          // Pressing the focused tab still emits the event but does not navigate.
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityLabel={entry.label}
            accessibilityState={{ selected: focused }}
            aria-selected={focused}
            aria-hidden={!visible}
            disabled={!visible}
            onPress={onPress}
            {...tabKeys(visible ? onPress : undefined)}
            onLongPress={onLongPress}
            style={styles.cell}
            testID={`tab-${route.name}`}
          >
            <TabBarItem
              label={entry.label}
              focused={focused}
              visible={visible}
              icon={<entry.Icon />}
              selectedIcon={<entry.SelectedIcon />}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: COLOR.WHITE },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

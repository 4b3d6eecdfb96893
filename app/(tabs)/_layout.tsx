import { Tabs } from 'expo-router';
import { StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { screenLayout } from '@/components/screenLayout';
import { TabIcon, type TabIconName } from '@/components/TabIcon';
import { scaledFont } from '@/components/ThemedText';
import { holdTabSwitch } from '@/hooks/useConfirmLeave';
import { useTheme } from '@/hooks/useTheme';

const TABS: { name: string; title: string; icon: TabIconName }[] = [
  { name: 'index', title: 'Today', icon: 'today' },
  { name: 'history', title: 'History', icon: 'history' },
  { name: 'trends', title: 'Trends', icon: 'trends' },
  { name: 'settings', title: 'Settings', icon: 'settings' },
];

const TAB_BAR_HEIGHT = 49;
const TAB_LABEL_SIZE = 10;

export default function TabsLayout() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <Tabs
      // Back from any tab goes to Today. In the browser, a page opened at
      // another tab has Today put beneath it at start, so that step stays inside the app.
      backBehavior="firstRoute"
      screenLayout={screenLayout}
      // A tab with unsaved changes asks before another tab is shown.
      screenListeners={({ navigation, route }) => ({
        tabPress: (event) => {
          const state = navigation.getState();
          const from = state.routes[state.index]?.key;
          if (from !== route.key && holdTabSwitch(from, () => navigation.navigate(route.name))) event.preventDefault();
        },
      })}
      screenOptions={{
        headerShown: false,
        tabBarStyle: {
          backgroundColor: theme.background,
          borderTopColor: theme.backgroundElement,
          // The bar grows with large text instead of cutting its labels in half.
          height: 'auto',
          minHeight: TAB_BAR_HEIGHT + insets.bottom,
        },
        tabBarActiveBackgroundColor: theme.backgroundElement,
        tabBarActiveTintColor: theme.text,
        tabBarInactiveTintColor: theme.textSecondary,
        // The bar is never hidden, yet it plays its show animation when it first
        // mounts; in the browser that redraws it every frame for a quarter second
        // right after the first screen.
        tabBarVisibilityAnimationConfig: { show: { animation: 'timing', config: { duration: 0 } } },
      }}
    >
      {TABS.map(({ name, title, icon }) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{
            title,
            // Not cut to one line with an ellipsis: on a narrow window the word is shown whole.
            tabBarLabel: ({ color }) => (
              <Text style={[styles.label, { color, fontSize: scaledFont(TAB_LABEL_SIZE) }]}>{title}</Text>
            ),
            tabBarAccessibilityLabel: title,
            tabBarIcon: ({ color, size }) => <TabIcon name={icon} color={color} size={size} />,
          }}
        />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({ label: { fontWeight: '600', textAlign: 'center' } });

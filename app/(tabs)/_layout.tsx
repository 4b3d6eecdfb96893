import { Tabs } from 'expo-router';

import { screenLayout } from '@/components/screenLayout';
import { TabIcon, type TabIconName } from '@/components/TabIcon';
import { useTheme } from '@/hooks/useTheme';

const TABS: { name: string; title: string; icon: TabIconName }[] = [
  { name: 'index', title: 'Today', icon: 'today' },
  { name: 'history', title: 'History', icon: 'history' },
  { name: 'trends', title: 'Trends', icon: 'trends' },
  { name: 'settings', title: 'Settings', icon: 'settings' },
];

export default function TabsLayout() {
  const theme = useTheme();
  return (
    <Tabs
      screenLayout={screenLayout}
      screenOptions={{
        headerShown: false,
        tabBarStyle: { backgroundColor: theme.background, borderTopColor: theme.backgroundElement },
        tabBarActiveBackgroundColor: theme.backgroundElement,
        tabBarActiveTintColor: theme.text,
        tabBarInactiveTintColor: theme.textSecondary,
        tabBarLabelStyle: { fontWeight: '600' },
      }}
    >
      {TABS.map(({ name, title, icon }) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{
            title,
            tabBarLabel: title,
            tabBarAccessibilityLabel: title,
            tabBarIcon: ({ color, size }) => <TabIcon name={icon} color={color} size={size} />,
          }}
        />
      ))}
    </Tabs>
  );
}

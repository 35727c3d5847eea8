import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Pressable, ScrollView, Text } from 'react-native';

import { AppConfig } from './AppConfig';

// First cut: the destinations as plain rows.
const ITEMS = [
  'Home',
  'Group',
  'History',
  'Favourite',
  'WordOfTheDay',
  'Settings',
  'Pronunciation',
  'ListApps',
  'Topic',
];

export function DrawerMenu({ navigation }: DrawerContentComponentProps) {
  return (
    <ScrollView style={{ backgroundColor: AppConfig.color }}>
      {ITEMS.map((name) => (
        <Pressable key={name} accessibilityRole="button" onPress={() => navigation.navigate(name)}>
          <Text style={{ color: 'white', padding: 12 }}>{name}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

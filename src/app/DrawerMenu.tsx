import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDrawerFocus } from './drawerFocus';
import { AppConfig } from '../ui/AppConfig';
import { Icon, type IconName } from '../ui/frame/Icon';
import { useStateRecord } from '../ui/hooks';
import type { NavigationHandle } from '../ui/navigation/NavigationHandle';
import { inviteFriends, openOutside } from '../ui/outreach';
import { useServices, type Services } from '../ui/services';

/**
 * Metro resolves `require` for images while bundling, so the path must stay a literal string.
 */
const LOGO = require('../component/logo_48.png');

type DrawerMenuState = { isLoadingBackgroundColor: string };

/**
 * The table lives at module level, where hooks cannot run, so `act` receives the handle and the
 * services at press time. Labels double as React keys and must stay unique.
 */
type MenuItem = {
  label: string;
  icon: IconName;
  act(navigation: NavigationHandle, services: Services): void;
};

// The drawer handle makes the drawer's own routes current for the names it shares with the home stack.
const ITEMS: MenuItem[] = [
  { label: 'Home', icon: 'home', act: (navigation) => navigation.closeDrawer() },
  { label: 'My Vocabulary', icon: 'book', act: (navigation) => navigation.open('Group') },
  { label: 'History', icon: 'time', act: (navigation) => navigation.open('History') },
  { label: 'Favourite', icon: 'heart-outline', act: (navigation) => navigation.open('Favourite') },
  { label: 'Word Of The Day', icon: 'calendar', act: (navigation) => navigation.open('WordOfTheDay') },
  {
    label: 'Settings',
    icon: 'settings',
    // The one entry that opens its route with parameters.
    act: (navigation) => navigation.open('Settings', { updateState: '' }),
  },
  { label: 'Pronunciation', icon: 'bookmarks', act: (navigation) => navigation.open('Pronunciation') },
  { label: 'Reference Apps', icon: 'download', act: (navigation) => navigation.open('ListApps') },
  {
    label: 'Rating & Feedback',
    icon: 'chatbox-ellipses',
    // Opening a link changes no route, so the drawer has to be closed explicitly here, as in
    // Invite Friends.
    act: (navigation, { linking }) => {
      navigation.closeDrawer();
      // the outcome is not looked at: a failure is not reported
      openOutside({ linking }, AppConfig.linkApp);
    },
  },
  {
    label: 'Invite Friends',
    icon: 'person-add',
    // The promise is not awaited. With no share sheet, or one that fails, the invitation ends up
    // on the clipboard and an alert says so; a cancelled sheet stays silent.
    act: (navigation, services) => {
      navigation.closeDrawer();
      inviteFriends(services);
    },
  },
  { label: 'Topic', icon: 'download', act: (navigation) => navigation.open('Topic') },
];

type DrawerMenuProps = { navigation: NavigationHandle };

/** The drawer's content, given the drawer's own handle; always in the default colour, whatever theme is stored. */
export function DrawerMenu({ navigation }: DrawerMenuProps) {
  const insets = useSafeAreaInsets();
  const services = useServices();
  const [state] = useStateRecord<DrawerMenuState>({ isLoadingBackgroundColor: AppConfig.color });
  const color = state.isLoadingBackgroundColor;
  // a closed drawer is out of reach of screen readers and of the Tab key, as it is out of sight
  const isClosed = useDrawerStatus() === 'closed';
  const menu = useRef<ScrollView>(null);
  useEffect(() => {
    // on the web the menu's node is an element, which `inert` takes out of the tab order
    const node = menu.current as unknown as { inert?: boolean } | null;
    if (node != null && 'inert' in node) node.inert = isClosed;
  }, [isClosed]);
  useDrawerFocus(menu, isClosed, () => navigation.closeDrawer());

  return (
    <ScrollView
      ref={menu}
      style={{ backgroundColor: color }}
      // the menu's colour runs under the status bar; its header and last item clear the bars
      contentContainerStyle={{ paddingBottom: CONTENT_BOTTOM + insets.bottom }}
      aria-hidden={isClosed}
      importantForAccessibility={isClosed ? 'no-hide-descendants' : 'auto'}
    >
      <View style={[styles.header, { backgroundColor: color, paddingTop: HEADER_TOP + insets.top }]}>
        <Image source={LOGO} style={styles.logo} accessibilityIgnoresInvertColors />
        <View style={styles.heading}>
          <Text style={styles.title}>Lexivane</Text>
          <Text style={styles.subtitle}>Education</Text>
        </View>
      </View>
      <View accessibilityRole="menu">
        {ITEMS.map((item) => (
          <Pressable
            key={item.label}
            style={styles.item}
            accessibilityRole="menuitem"
            accessibilityLabel={item.label}
            onPress={() => item.act(navigation, services)}
          >
            <View style={styles.badge}>
              <Icon name={item.icon} size={22} color={color} />
            </View>
            <Text style={styles.label}>{item.label}</Text>
            <Icon name="chevron-forward" size={20} color="white" />
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

const HEADER_TOP = 20;
const CONTENT_BOTTOM = 24;

/**
 * Shared by the header and each item so their dividers match; `hairlineWidth` is the thinnest line
 * the device draws well.
 */
const LINE = { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'white' };

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 20, ...LINE },
  logo: { width: 40, height: 40, borderRadius: 20 },
  heading: { marginLeft: 12 },
  title: { color: 'white', fontSize: 16, fontWeight: '700' },
  subtitle: { color: 'white', fontSize: 12 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, ...LINE },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, color: 'white', fontSize: 15, marginLeft: 14 },
});

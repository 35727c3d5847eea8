/*
 * Loads a JSON array of apps when the screen is first shown and draws one row per element, each
 * opening its address outside the app. The body passes through appListing into `dataSource`, and
 * its fields stay unchecked until a row narrows them. A rejected request or a body that is not an
 * array sets `isFailed`, which puts a message in place of the list; its button runs the same load
 * again. The screen colour arrives separately into the same state and is handed to the rows.
 */
import { memo } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../../ui/AppConfig';
import { usePalette, useThemeInk } from '../../ui/appearance';
import { BannerAd } from '../../ui/frame/BannerAd';
import { HeaderedScreen } from '../../ui/frame/HeaderedScreen';
import { Icon } from '../../ui/frame/Icon';
import { closeControl, TEXT_SHADE } from '../../ui/frame/ScreenHeader';
import { useFirstShow, useStateRecord } from '../../ui/hooks';
import { useRouteParams } from '../../ui/navigation/routes';
import { useNavigationHandle } from '../../ui/navigation/useNavigationHandle';
import { openOutside } from '../../ui/outreach';
import { appIconAddress } from '../../ui/serviceAddresses';
import { useServices } from '../../ui/services';
import { useScreenColour } from '../../ui/theme';

/** One of the maker's other apps, its fields taken as sent; a missing key is an absent field. */
export type AppListing = {
  /**
   * Every field is `unknown` because loading checks no types: each use has to narrow it first, as
   * usableUrl and shownText do.
   */
  id?: unknown;
  name?: unknown;
  url?: unknown;
  image?: unknown;
  created?: unknown;
  updated?: unknown;
};

export const LIST_FAILED = 'The list of apps could not be loaded.';

type ListAppsState = {
  /**
   * Empty before the first answer and also for an empty array; the screen draws both the same way.
   * A failed load leaves it untouched.
   */
  dataSource: AppListing[];
  isLoadingBackgroundColor: string;
  isFailed: boolean;
};

/**
 * Gives a listing for any element, so the rows match the array in number and order: `[null, {
 * name: 'A' }]` becomes an empty listing and one named A. The empty one is drawn without a name
 * and cannot be tapped.
 */
function appListing(element: unknown): AppListing {
  const source = (typeof element === 'object' && element !== null ? element : {}) as Record<string, unknown>;
  const listing: AppListing = {};
  // Copies the known keys and drops the rest; the `in` test keeps a missing key absent instead of
  // storing it as undefined.
  for (const key of ['id', 'name', 'url', 'image', 'created', 'updated'] as const)
    if (key in source) listing[key] = source[key];
  return listing;
}

// A row opens only what the system could open: a text with a scheme.
function usableUrl(url: unknown): string | undefined {
  return typeof url === 'string' && /^[a-z][a-z0-9+.-]*:\S+$/i.test(url.trim()) ? url.trim() : undefined;
}

function shownText(value: unknown): string {
  // The number 42 is shown as '42'; null, booleans and objects give an empty text, so '[object
  // Object]' never reaches the screen.
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function ListAppsScreen() {
  const services = useServices();
  const { http, linking } = services;
  const navigation = useNavigationHandle();
  const { nameRoute } = useRouteParams<'ListApps'>();
  const [state, patch] = useStateRecord<ListAppsState>({
    dataSource: [],
    isLoadingBackgroundColor: AppConfig.color,
    isFailed: false,
  });
  const color = state.isLoadingBackgroundColor;

  const _getBackgroundColor = useScreenColour((colour) => patch({ isLoadingBackgroundColor: colour }));

  // Used for the first load and for "Try again". Clearing `isFailed` first takes the message away
  // while the new answer is awaited, and the list shows what it last held, which is nothing if no
  // load has succeeded.
  const loadJSONData = () => {
    patch({ isFailed: false });
    http.getJson(AppConfig.lisAppJson).then(
      (body) => {
        // an error page or another shape is a failed load, not an empty list
        if (!Array.isArray(body)) patch({ isFailed: true });
        else patch({ dataSource: body.map(appListing) });
      },
      () => patch({ isFailed: true }),
    );
  };

  // The two are independent and may finish in either order, since each patch names only its own
  // fields.
  useFirstShow(() => {
    _getBackgroundColor();
    loadJSONData();
  });

  const close = () => {
    // An exact match, so any other name, or none, opens Home.
    if (nameRoute === 'WordOfTheDay') navigation.returnTo('WordOfTheDay');
    else navigation.open('Home');
  };

  const openApp = (url: string) => openOutside({ linking }, url);

  const palette = usePalette();
  const ink = useThemeInk(color);
  // while the answer is outstanding the list is simply empty
  let body;
  // The rows are keyed by position because an id may be missing or repeated in the data; a load
  // replaces the whole array, so rows are not moved about one by one.
  if (state.isFailed)
    body = (
      <View style={[styles.message, styles.failed]}>
        <Text style={[styles.failedText, { color: palette.note }]}>{LIST_FAILED}</Text>
        <Pressable accessibilityRole="button" onPress={loadJSONData} hitSlop={8}>
          <Text style={[styles.retry, { color: ink }]}>Try again</Text>
        </Pressable>
      </View>
    );
  else
    body = (
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={state.dataSource}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => <AppRow item={item} color={color} onOpen={openApp} />}
      />
    );

  // The banner stands outside `body`, so it stays in place for the list and the message alike.
  return (
    <HeaderedScreen color={color} header={{ left: closeControl(close), title: 'Reference App' }}>
      {body}
      <BannerAd />
    </HeaderedScreen>
  );
}

/**
 * `onOpen` receives an address that usableUrl has already accepted and trimmed.
 */
type AppRowProps = { item: AppListing; color: string; onOpen(url: string): void };

const AppRow = memo(function AppRow({ item, color, onOpen }: AppRowProps) {
  // Undefined here disables the press, removes its handler and tells screen readers so, but the
  // row is still drawn.
  const url = usableUrl(item.url);
  const palette = usePalette();
  // A missing, empty or non-text image gives a plain box in the same 48 by 48 style, so the names
  // stay aligned.
  const image = typeof item.image === 'string' && item.image !== '' ? appIconAddress(item.image) : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      // read as the name and the badge, not the star glyphs
      accessibilityLabel={`${shownText(item.name)}, Install`}
      accessibilityState={{ disabled: !url }}
      disabled={!url}
      onPress={url ? () => onOpen(url) : undefined}
      style={[styles.row, { borderColor: color }]}
    >
      {image ? (
        <Image source={{ uri: image }} style={styles.icon} accessibilityIgnoresInvertColors />
      ) : (
        <View style={[styles.icon, { backgroundColor: palette.placeholder }]} />
      )}
      <View style={styles.rowText}>
        <Text style={[styles.name, { color: palette.text }]} numberOfLines={2}>
          {shownText(item.name)}
        </Text>
        <View style={styles.stars}>
          {[0, 1, 2, 3, 4].map((star) => (
            <Icon key={star} name="star" size={14} color="red" />
          ))}
        </View>
      </View>
      <View style={[styles.badge, { backgroundColor: color }]}>
        <View style={styles.badgeShade} />
        <Text style={styles.badgeText}>Install</Text>
      </View>
    </Pressable>
  );
});

/**
 * `badgeShade` fills the badge over the screen colour and is drawn before the text, so it lies
 * beneath the word. It repeats the badge's radius of 12 because the badge does not clip its
 * children.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { padding: 8 },
  message: { flex: 1, paddingTop: 20, alignItems: 'center' },
  failed: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', paddingHorizontal: 12 },
  failedText: { fontSize: 15, marginRight: 8 },
  retry: { fontSize: 15, fontWeight: '700' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    padding: 8,
    marginBottom: 8,
  },
  icon: { width: 48, height: 48, borderRadius: 10 },
  rowText: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 15 },
  stars: { flexDirection: 'row', marginTop: 4 },
  badge: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 5 },
  badgeText: { color: 'white', fontSize: 13, fontWeight: '600' },
  badgeShade: { ...StyleSheet.absoluteFill, borderRadius: 12, backgroundColor: TEXT_SHADE },
});

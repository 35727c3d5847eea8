/*
 * Shows a short accordion under a button that leads back. The open row is not stored on its own:
 * dataSource holds the full list of rows with their active flags, and a tap replaces that list
 * with a new one from topicRows. The drawing follows from those flags alone.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '../ui/appearance';
import { Icon } from '../ui/frame/Icon';
import { READABLE_WIDTH } from '../ui/frame/ReadableColumn';
import { useFirstShow, useStateRecord } from '../ui/hooks';
import { useNavigationHandle } from '../ui/navigation/useNavigationHandle';

type TopicRow = { id: number; title: string; active: boolean };

/**
 * Starts empty, so the back button stands alone until the first LoadList call fills the rows.
 */
type TopicState = { dataSource: TopicRow[] };

const TOPIC_IDS = [1, 2, 3, 4];
/**
 * The same lines appear under whichever row is open. They also serve as React keys, so they must
 * stay distinct.
 */
const ITEMS = ['item1', 'item2', 'item3'];

/** Four rows, at most one open: a tapped closed row opens and closes the others; an open one closes. */
export function topicRows(id = 0, wasActive = false): TopicRow[] {
  // Tapping closed row 2 calls topicRows(2, false), which makes row 2 active and the rest
  // inactive. Tapping it again calls topicRows(2, true), and all four are closed. The default id 0
  // matches no row, so a call without arguments gives a fully closed list.
  return TOPIC_IDS.map((rowId) => ({
    id: rowId,
    title: `list${rowId}`,
    active: id > 0 && rowId === id ? !wasActive : false,
  }));
}

export function TopicScreen() {
  const navigation = useNavigationHandle();
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const [state, patch] = useStateRecord<TopicState>({ dataSource: [] });

  // The second argument is the row's state before the tap, not the state wanted; topicRows does
  // the flipping.
  const LoadList = (id = 0, active = false) => patch({ dataSource: topicRows(id, active) });

  useFirstShow(() => LoadList());

  return (
    <ScrollView
      style={[styles.screen, { backgroundColor: palette.screen }]}
      // no header here: the rows start below the status bar and end above the home indicator
      contentContainerStyle={[styles.column, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      {/* a browser on a desktop has no drawer gesture and no back key, so the way back is shown */}
      <Pressable
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel="Back to home"
        onPress={() => navigation.back()}
      >
        <Icon name="arrow-back" size={22} color={palette.body} />
        <Text style={[styles.backText, { color: palette.body }]}>Home</Text>
      </Pressable>
      {state.dataSource.map((row) => (
        <Pressable
          key={row.id}
          style={[styles.row, { borderBottomColor: palette.edge }]}
          accessibilityRole="button"
          aria-expanded={row.active}
          onPress={() => LoadList(row.id, row.active)}
        >
          <Text style={[styles.title, { color: palette.text }]}>{row.title}</Text>
          {row.active ? (
            <View style={styles.items}>
              {ITEMS.map((line) => (
                <Text key={line} style={[styles.item, { color: palette.text }]}>
                  {line}
                </Text>
              ))}
            </View>
          ) : null}
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The column style goes on the content container rather than the scroll view, so the background
 * fills the window while the rows stay within the readable width, centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
  back: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  backText: { fontSize: 16, marginLeft: 6 },
  row: { paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth },
  title: { fontSize: 16, fontWeight: '700' },
  items: { marginTop: 6, paddingLeft: 12 },
  item: { fontSize: 15, paddingVertical: 2 },
});

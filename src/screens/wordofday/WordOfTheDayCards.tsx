import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { WordOfDay } from '../../storage/wordOfTheDay';
import type { WordRow } from '../../storage/wordRows';
import { usePalette, useThemeInk } from '../../ui/appearance';
import { Icon, type IconName } from '../../ui/frame/Icon';
import { IconButton, type IconButtonProps } from '../../ui/frame/IconButton';

const INERT = '#ccc';

/** The three newest viewed words side by side: "A, B, C,..." */
export function historyLine(words: Pick<WordRow, 'word'>[]): string {
  return words.map((item, i) => `${i > 0 ? ' ' : ''}${item.word},${i === 2 ? '...' : ''}`).join('');
}

export function typeLine(wordType: string | undefined): string {
  return typeof wordType === 'string' && wordType !== '' ? `[ ${wordType}]` : '';
}

type WordOfDayCardProps = {
  color: string;
  shown: Partial<WordOfDay>;
  canStepForward: boolean;
  onLabel(): void;
  onAbout(): void;
  onOpen(): void;
  onPrev(): void;
  onNext(): void;
};

/** The date's word with the steps to the dates around it; the whole body opens the word. */
export function WordOfDayCard(props: WordOfDayCardProps) {
  const { color, shown, canStepForward, onLabel, onAbout, onOpen, onPrev, onNext } = props;
  const palette = usePalette();
  const ink = useThemeInk(color);
  // the detail screen needs a word and its date, so taps wait until one is shown
  const isWordShown = typeof shown.code === 'string' && shown.code !== '';
  return (
    <View style={[styles.card, { backgroundColor: palette.card }]}>
      <CardTop icon="calendar-outline" title="WORD OF THE DAY" color={color} onPress={onLabel}>
        <CardButton
          label="About the word of the day"
          icon="information-circle-outline"
          color={color}
          onPress={onAbout}
        />
      </CardTop>
      {/* the body is one control behind its lines; the arrows above it are controls of their own */}
      <View style={styles.cardBody}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={isWordShown ? `open ${shown.word}` : 'No word shown'}
          disabled={!isWordShown}
          onPress={onOpen}
        />
        <View style={styles.dateLine} pointerEvents="box-none">
          <CardButton label="Previous date" icon="arrow-back" color={color} onPress={onPrev} />
          <View pointerEvents="none">
            <Text style={[styles.date, { color: ink }]}>{shown.created ?? ''}</Text>
          </View>
          {/* inert when the next date has no word; the body behind it is not its parent, so a tap
              on the grey arrow does not open the detail screen either */}
          <CardButton
            label="Next date"
            icon="arrow-forward"
            color={canStepForward ? color : INERT}
            disabled={!canStepForward}
            onPress={() => {
              if (canStepForward) onNext();
            }}
          />
        </View>
        <View pointerEvents="none">
          <Text style={[styles.word, { color: ink }]}>{shown.word ?? ''}</Text>
          <Text style={[styles.type, { color: palette.subdued }]}>{typeLine(shown.word_type)}</Text>
        </View>
      </View>
    </View>
  );
}

// the card's controls reach past their icons
function CardButton(props: IconButtonProps) {
  return <IconButton hitSlop={8} {...props} />;
}

type CardTopProps = { icon: IconName; title: string; color: string; onPress(): void; children?: ReactNode };

/** A card's name beside its icon, the control that opens what the card shows; its own controls at the end. */
function CardTop({ icon, title, color, onPress, children }: CardTopProps) {
  const palette = usePalette();
  return (
    <View style={styles.cardTop}>
      <Pressable style={styles.label} accessibilityRole="button" accessibilityLabel={title} onPress={onPress}>
        <Icon name={icon} size={22} color={color} />
        <Text style={[styles.labelText, { color: palette.subdued }]}>{title}</Text>
      </Pressable>
      {children}
    </View>
  );
}

export function HistoryCard({ color, words, onPress }: { color: string; words: WordRow[]; onPress(): void }) {
  const palette = usePalette();
  const ink = useThemeInk(color);
  return (
    // the whole card opens the history; its button holds the name alone, so it reads as it shows
    <Pressable
      style={[styles.card, { backgroundColor: palette.card }]}
      accessible={false}
      tabIndex={-1}
      onPress={onPress}
    >
      <CardTop icon="time-outline" title="HISTORY" color={color} onPress={onPress} />
      {words.length > 0 ? (
        <Text style={[styles.history, { color: ink }]}>{historyLine(words)}</Text>
      ) : (
        <Text style={[styles.empty, { color: palette.faint }]}>History is empty.</Text>
      )}
    </Pressable>
  );
}

export type Tile = { icon: IconName; title: string; subtitle: string; onPress: () => void };

export function TileCard({ tile, color }: { tile: Tile; color: string }) {
  const palette = usePalette();
  return (
    // the whole tile opens what it names; its button holds the title alone
    <Pressable
      style={[styles.card, { backgroundColor: palette.card }, styles.tile]}
      accessible={false}
      tabIndex={-1}
      onPress={tile.onPress}
    >
      <Icon name={tile.icon} size={40} color={color} />
      <View style={styles.tileText}>
        <Pressable accessibilityRole="button" accessibilityLabel={tile.title} onPress={tile.onPress}>
          <Text style={[styles.tileTitle, { color: palette.subdued }]}>{tile.title}</Text>
        </Pressable>
        <Text style={[styles.tileSubtitle, { color: palette.faint }]}>{tile.subtitle}</Text>
      </View>
      <Icon name="chevron-forward" size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 6, padding: 12, marginBottom: 10 },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flexDirection: 'row', alignItems: 'center' },
  labelText: { fontWeight: '700', fontSize: 15, marginLeft: 8 },
  cardBody: { paddingTop: 14, paddingBottom: 6, alignItems: 'center' },
  dateLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  date: { fontWeight: '700', fontSize: 16, marginHorizontal: 16, minWidth: 100, textAlign: 'center' },
  word: { fontSize: 30, fontWeight: '700', textAlign: 'center', marginTop: 12 },
  type: { fontWeight: '700', fontStyle: 'italic', textAlign: 'center', marginTop: 6 },
  history: { fontWeight: '700', textAlign: 'center', marginTop: 10, fontSize: 15 },
  empty: { textAlign: 'center', marginTop: 10 },
  tile: { flexDirection: 'row', alignItems: 'center' },
  tileText: { flex: 1, marginHorizontal: 14 },
  tileTitle: { fontWeight: '700', fontSize: 17 },
  tileSubtitle: { fontWeight: '700', fontSize: 13, marginTop: 2 },
});

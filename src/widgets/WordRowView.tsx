import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FavouriteStar } from './FavouriteStar';
import { SoundButton } from './SoundButton';
import { StarButton } from './StarButton';
import type { StarChange } from '../storage/favourites';
import type { WordRow } from '../storage/wordRows';
import { usePalette } from '../ui/appearance';
import { Icon } from '../ui/frame/Icon';

type WordRowViewProps = {
  item: WordRow;
  color: string;
  onOpen(item: WordRow): void;
  /** The home list hands every star the last change reported to it. */
  isLoadingStar?: StarChange;
  /** The home list marks words that have a picture. */
  showPicture?: boolean;
  /** What the searched text is of this word ("went → go, past tense"), shown and read under the word. */
  note?: string;
  /** Where the list holds the favourites, the star shows `isFavourite` and hands its taps to `onStar`. */
  isFavourite?: boolean;
  onStar?(code: string): void;
};

/** One word of a list: the word and its type as the tap area, then its star and sound button. */
export const WordRowView = memo(function WordRowView({
  item,
  color,
  onOpen,
  isLoadingStar,
  showPicture,
  note,
  isFavourite,
  onStar,
}: WordRowViewProps) {
  const palette = usePalette();
  const hasPicture = showPicture === true && item.picture != null && item.picture !== '';
  return (
    <View style={styles.row}>
      {/* the whole area opens the word; its button holds the word alone, so its name reads as it shows */}
      <Pressable style={styles.rowWord} accessible={false} tabIndex={-1} onPress={() => onOpen(item)}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={note == null ? `open ${item.word}` : `open ${item.word}, ${note}`}
          onPress={() => onOpen(item)}
        >
          <Text style={[styles.word, { color: palette.text }]}>{item.word}</Text>
        </Pressable>
        <Text style={[styles.type, { color: palette.note }]}>{`[${item.word_type}]`}</Text>
        {note == null ? null : <Text style={[styles.note, { color: palette.note }]}>{note}</Text>}
      </Pressable>
      {hasPicture ? (
        <View accessibilityLabel="has a picture">
          <Icon name="image-outline" size={18} color={color} />
        </View>
      ) : null}
      <View style={[styles.cell, { backgroundColor: palette.cell }]}>
        {onStar ? (
          <StarButton
            isFilled={isFavourite === true}
            color={color}
            word={item.word}
            onPress={() => onStar(item.code)}
          />
        ) : (
          // a star loads its state once, so a row that shows another word needs a new one
          <FavouriteStar
            key={item.id}
            code={item.code}
            word={item.word}
            isLoadingBackgroundColor={color}
            isLoadingStar={isLoadingStar}
          />
        )}
      </View>
      <SoundButton sound={item.image} isLoadingBackgroundColor={color} />
    </View>
  );
}, sameRowView);

const ROW_FIELDS = ['id', 'word', 'code', 'word_type', 'image', 'picture'] as const;

// A search hands new records, often of the same words: a row draws again only when what it shows changes.
function sameRowView(a: WordRowViewProps, b: WordRowViewProps): boolean {
  const { item: itemA, ...restA } = a;
  const { item: itemB, ...restB } = b;
  const keys = new Set([...Object.keys(restA), ...Object.keys(restB)]) as Set<keyof typeof restA>;
  return (
    ROW_FIELDS.every((field) => itemA[field] === itemB[field]) &&
    [...keys].every((key) => restA[key] === restB[key])
  );
}

/** The thin line in the theme colour between two rows. */
export function RowSeparator({ color }: { color: string }) {
  return <View style={[styles.separator, { backgroundColor: color }]} />;
}

const styles = StyleSheet.create({
  separator: { height: StyleSheet.hairlineWidth * 2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, minHeight: 48 },
  rowWord: { flex: 4, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingVertical: 12 },
  word: { fontWeight: '700', fontSize: 16, marginRight: 6 },
  type: { fontStyle: 'italic' },
  note: { width: '100%', fontSize: 14, marginTop: 2 },
  cell: { borderRadius: 4, padding: 4, marginHorizontal: 4 },
});

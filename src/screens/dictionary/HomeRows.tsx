import { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { ALSO_MEANT_LINE, noMatchLine, type HomeRowsProps, type NoMatch } from './homeRowsProps';
import { useFavourites } from './useFavourites';
import type { HomeRow } from '../../storage/wordForms';
import { formNote } from '../../storage/wordForms';
import type { WordRow } from '../../storage/wordRows';
import { usePalette } from '../../ui/appearance';
import { RowSeparator, WordRowView } from '../../widgets/WordRowView';

/** The home list on phones: a FlatList of word rows, their stars from one read of the favourites. */
export function HomeRows({ rows, noMatch, alsoMeant, color, isLoadingStar, onOpen }: HomeRowsProps) {
  const { codes, toggle } = useFavourites(isLoadingStar);
  const Separator = useMemo(
    () =>
      function Separator() {
        return <RowSeparator color={color} />;
      },
    [color],
  );
  // stable between keystrokes, so typing alone re-renders no row
  const renderRow = useCallback(
    ({ item }: { item: HomeRow }) => (
      <WordRowView
        item={item}
        color={color}
        onOpen={onOpen}
        showPicture
        note={formNote(item)}
        isFavourite={codes.has(item.code)}
        onStar={toggle}
      />
    ),
    [color, codes, toggle, onOpen],
  );
  if (noMatch) return <NoMatchView noMatch={noMatch} onOpen={onOpen} />;
  return (
    <FlatList
      style={styles.list}
      data={rows}
      keyExtractor={wordKey}
      keyboardShouldPersistTaps="handled"
      // mount what is on screen and a little more: unmounting 100 rows made the first keystroke slow
      initialNumToRender={12}
      maxToRenderPerBatch={10}
      windowSize={2}
      ItemSeparatorComponent={Separator}
      renderItem={renderRow}
      ListHeaderComponent={
        alsoMeant.length > 0 ? (
          <Suggestions line={ALSO_MEANT_LINE} suggestions={alsoMeant} onOpen={onOpen} />
        ) : null
      }
    />
  );
}

// Keyed by place: a new list rewrites the rows already drawn instead of replacing them (each row makes
// its star anew for a new word, see WordRowView).
const wordKey = (_item: WordRow, index: number) => String(index);

const NoMatchView = memo(function NoMatchView({
  noMatch,
  onOpen,
}: {
  noMatch: NoMatch;
  onOpen(row: WordRow): void;
}) {
  return (
    <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
      <Suggestions line={noMatchLine(noMatch.text)} suggestions={noMatch.suggestions} onOpen={onOpen} />
    </ScrollView>
  );
});

function Suggestions({
  line,
  suggestions,
  onOpen,
}: {
  line: string;
  suggestions: WordRow[];
  onOpen(row: WordRow): void;
}) {
  const palette = usePalette();
  return (
    <>
      <Text style={[styles.line, { color: palette.subdued }]}>{line}</Text>
      {suggestions.map((row) => (
        <Pressable
          key={row.id}
          style={styles.suggestion}
          accessibilityRole="button"
          accessibilityLabel={`open ${row.word}`}
          onPress={() => onOpen(row)}
        >
          <Text style={[styles.word, { color: palette.text }]}>{row.word}</Text>
          <Text style={[styles.type, { color: palette.note }]}>{`[${row.word_type}]`}</Text>
        </Pressable>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  line: { fontSize: 16, paddingHorizontal: 12, paddingVertical: 14 },
  suggestion: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 12 },
  word: { fontWeight: '700', fontSize: 16, marginRight: 6 },
  type: { fontStyle: 'italic' },
});

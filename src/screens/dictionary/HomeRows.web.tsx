import {
  memo,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import { ActivityIndicator } from 'react-native';

import { ALSO_MEANT_LINE, noMatchLine, type HomeRowsProps } from './homeRowsProps';
import { useFavourites } from './useFavourites';
import { formNote, type HomeRow } from '../../storage/wordForms';
import type { WordRow } from '../../storage/wordRows';
import { usePalette } from '../../ui/appearance';
import type { IconName } from '../../ui/frame/Icon';
import { PlainIcon } from '../../ui/frame/PlainIcon';
import { SYSTEM_FONT } from '../../ui/frame/systemFont';
import { NO_PRONUNCIATION } from '../../widgets/SoundIcon';
import { starName } from '../../widgets/StarButton';
import { usePlayTracks } from '../../widgets/usePlayTrack';

/**
 * The home list on the web: plain elements in a plain scroll container (React Native for Web's rows cost
 * about twice as much to draw), with the same roles, labels and behaviour, and every star's state from one
 * read of the favourites instead of one per row.
 */
export function HomeRows({ rows, noMatch, alsoMeant, color, isLoadingStar, onOpen }: HomeRowsProps) {
  const favourites = useFavourites(isLoadingStar);
  const tracks = usePlayTracks();
  const list = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const drawn = useRowsDrawn(rows.length, list, end);
  const palette = usePalette();
  // the rows take their colours from the list, so a change of scheme redraws no row
  const schemed = {
    ...styles.list,
    color: palette.text,
    '--row-note': palette.note,
    '--row-line': palette.subdued,
    '--row-cell': palette.cell,
  } as CSSProperties;
  return (
    <div ref={list} style={schemed}>
      {noMatch ? (
        <>
          <div style={styles.line}>{noMatchLine(noMatch.text)}</div>
          {noMatch.suggestions.map((row) => (
            <Suggestion key={row.id} row={row} onOpen={onOpen} />
          ))}
        </>
      ) : (
        <>
          {alsoMeant.length > 0 ? (
            <div role="group" aria-label={ALSO_MEANT_LINE}>
              <div style={styles.line}>{ALSO_MEANT_LINE}</div>
              {alsoMeant.map((row) => (
                <Suggestion key={row.id} row={row} onOpen={onOpen} />
              ))}
            </div>
          ) : null}
          {rows.slice(0, drawn).map((row, index) => (
            // keyed by place: a new list rewrites the rows already drawn
            <PlainRow
              key={index}
              row={row}
              color={color}
              isFavourite={favourites.codes.has(row.code)}
              onStar={favourites.toggle}
              isPlaying={tracks.playing.has(row.image)}
              onPlay={tracks.playTrack}
              onOpen={onOpen}
              isFirst={index === 0}
            />
          ))}
        </>
      )}
      {!noMatch && drawn < rows.length ? <div ref={end} aria-hidden style={styles.end} /> : null}
    </div>
  );
}

// A screenful, and as many more each time the list is scrolled near its last drawn row: the first page's
// hundred rows are never all drawn at once, so neither drawing them nor replacing them by a search's ten
// holds up a keystroke.
const DRAWN_AT_ONCE = 15;
// how far below the list's bottom edge the next rows are drawn, so a scroll or a tab never meets the end
const AHEAD = '0px 0px 48px 0px';
// a browser that cannot say when the end is near draws every row
const CAN_OBSERVE = typeof IntersectionObserver === 'function';

/** How many rows to draw: a screenful, more as the list is scrolled; a short list starts over. */
function useRowsDrawn(
  count: number,
  list: RefObject<HTMLDivElement | null>,
  end: RefObject<HTMLDivElement | null>,
): number {
  const [drawn, setDrawn] = useState(DRAWN_AT_ONCE);
  // a search's rows fit at once; the first page shown after it starts again at a screenful
  if (count <= DRAWN_AT_ONCE && drawn !== DRAWN_AT_ONCE) setDrawn(DRAWN_AT_ONCE);
  const hasMore = count > drawn;
  useEffect(() => {
    const sentinel = end.current;
    if (!hasMore || !sentinel || !CAN_OBSERVE) return;
    // it reports at once whether the end is near, then each time it comes near
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setDrawn((n) => n + DRAWN_AT_ONCE);
      },
      { root: list.current, rootMargin: AHEAD },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [hasMore, drawn, list, end]);
  return CAN_OBSERVE ? Math.min(count, drawn) : count;
}

// Enter and Space press a role="button" element as they press a button.
function pressOnKey(press: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    press();
  };
}

type PlainRowProps = {
  row: HomeRow;
  color: string;
  isFavourite: boolean;
  onStar(code: string): void;
  isPlaying: boolean;
  onPlay(sound: string): void;
  onOpen(row: WordRow): void;
  isFirst: boolean;
};

// A row draws again only when what it shows changes.
const PlainRow = memo(
  function PlainRow({ row, color, isFavourite, onStar, isPlaying, onPlay, onOpen, isFirst }: PlainRowProps) {
    const note = formNote(row);
    const open = () => onOpen(row);
    const hasPicture = row.picture != null && row.picture !== '';
    const starLabel = starName(row.word, isFavourite);
    return (
      <div style={isFirst ? styles.row : { ...styles.row, borderTop: `2px solid ${color}` }}>
        {/* the whole area opens the word; its button holds the word alone, so its name reads as it shows */}
        <div style={styles.rowWord} onClick={open}>
          <span
            role="button"
            tabIndex={0}
            aria-label={note == null ? `open ${row.word}` : `open ${row.word}, ${note}`}
            style={styles.word}
            onKeyDown={pressOnKey(open)}
          >
            {row.word}
          </span>
          <span style={styles.type}>{`[${row.word_type}]`}</span>
          {note == null ? null : <span style={styles.note}>{note}</span>}
        </div>
        {hasPicture ? (
          <span aria-label="has a picture" role="img" style={styles.picture}>
            <PlainIcon name="image-outline" size={18} color={color} />
          </span>
        ) : null}
        <button
          type="button"
          aria-label={starLabel}
          aria-pressed={isFavourite}
          style={styles.cell}
          onClick={() => onStar(row.code)}
        >
          <CellIcon name={isFavourite ? 'star' : 'star-outline'} color={color} />
        </button>
        <PlainSound sound={row.image} color={color} isPlaying={isPlaying} onPlay={onPlay} />
      </div>
    );
  },
  (a, b) =>
    a.row.id === b.row.id &&
    a.row.form === b.row.form &&
    a.row.kind === b.row.kind &&
    a.color === b.color &&
    a.isFavourite === b.isFavourite &&
    a.onStar === b.onStar &&
    a.isPlaying === b.isPlaying &&
    a.onPlay === b.onPlay &&
    a.onOpen === b.onOpen &&
    a.isFirst === b.isFirst,
);

// an icon draws again only when it changes, not each time its row shows another word
const CellIcon = memo(function CellIcon({ name, color }: { name: IconName; color: string }) {
  return <PlainIcon name={name} size={24} color={color} />;
});

type PlainSoundProps = { sound: string; color: string; isPlaying: boolean; onPlay(sound: string): void };

// the list holds the player, so a row's button keeps no state of its own and draws only when it changes
const PlainSound = memo(function PlainSound({ sound, color, isPlaying, onPlay }: PlainSoundProps) {
  const isMuted = sound === '';
  return (
    <button
      type="button"
      aria-label={isMuted ? NO_PRONUNCIATION : 'Play the pronunciation'}
      aria-busy={isPlaying}
      aria-disabled={isMuted}
      style={styles.cell}
      onClick={() => onPlay(sound)}
    >
      {isPlaying ? (
        <ActivityIndicator size="small" color={color} style={spinner} accessibilityLabel="Playing" />
      ) : (
        <CellIcon name={isMuted ? 'volume-mute' : 'volume-high'} color={color} />
      )}
    </button>
  );
});

function Suggestion({ row, onOpen }: { row: WordRow; onOpen(row: WordRow): void }) {
  const open = () => onOpen(row);
  return (
    <div style={styles.suggestion} onClick={open}>
      <span
        role="button"
        tabIndex={0}
        aria-label={`open ${row.word}`}
        style={styles.word}
        onKeyDown={pressOnKey(open)}
      >
        {row.word}
      </span>
      <span style={styles.type}>{`[${row.word_type}]`}</span>
    </div>
  );
}

const styles = {
  list: {
    flex: '1 1 0%',
    minHeight: 0,
    overflowY: 'auto',
    // the system stack, so these rows read as every other list's
    fontFamily: SYSTEM_FONT,
    WebkitOverflowScrolling: 'touch',
  },
  row: { display: 'flex', alignItems: 'center', padding: '0 10px', minHeight: 48 },
  rowWord: {
    flex: 4,
    display: 'flex',
    flexWrap: 'wrap',
    alignItems: 'center',
    padding: '12px 0',
    cursor: 'pointer',
  },
  word: { fontWeight: 700, fontSize: 16, marginRight: 6 },
  type: { fontStyle: 'italic', color: 'var(--row-note)', fontSize: 14 },
  note: { width: '100%', color: 'var(--row-note)', fontSize: 14, marginTop: 2 },
  picture: { display: 'flex' },
  cell: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'var(--row-cell)',
    border: 'none',
    borderRadius: 4,
    padding: 4,
    margin: '0 4px',
    minWidth: 32,
    minHeight: 32,
    cursor: 'pointer',
  },
  end: { height: 1 },
  line: { fontSize: 16, color: 'var(--row-line)', padding: '14px 12px' },
  suggestion: { display: 'flex', alignItems: 'center', padding: '12px 24px', cursor: 'pointer' },
} satisfies Record<string, CSSProperties>;

const spinner = { width: 22 };

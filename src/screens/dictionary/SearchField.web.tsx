import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';

import { SearchBand, type SearchFieldProps } from './SearchBand';
import { usePalette } from '../../ui/appearance';
import { SYSTEM_FONT } from '../../ui/frame/systemFont';
import { useLatest } from '../../ui/hooks';

// The field's own events, answered at the document on their way down and stopped there: the framework,
// which listens at its root, would walk the whole tree from the field up for each of them, twice, though
// nothing in the tree answers them. The browser still types, deletes and moves the focus as ever.
const FIELD_EVENTS = ['keydown', 'keypress', 'keyup', 'textInput', 'beforeinput', 'input'];

/**
 * The search field on the web: a plain text box that holds its own text, so that a keystroke redraws
 * nothing of the field; each change is reported, cut to `maxLength`, as React Native's field reports it.
 * `text` is the text it starts with.
 */
export const SearchField = memo(
  function SearchField({ color, text, maxLength, onChangeText }: SearchFieldProps) {
    const palette = usePalette();
    const field = useRef<HTMLInputElement>(null);
    const report = useLatest(onChangeText);
    const [initial] = useState(text);
    // before the first paint, so no key typed into the drawn field is missed
    useLayoutEffect(() => {
      const node = field.current;
      if (!node) return;
      const page = node.ownerDocument;
      const handle = (event: Event) => {
        if (event.target !== node) return;
        event.stopPropagation();
        if (event.type !== 'input') return;
        if (node.value.length > maxLength) node.value = node.value.slice(0, maxLength);
        report.current(node.value);
      };
      for (const type of FIELD_EVENTS) page.addEventListener(type, handle, true);
      return () => {
        for (const type of FIELD_EVENTS) page.removeEventListener(type, handle, true);
      };
    }, [maxLength, report]);
    // the learner clears the text to type another: the field keeps the keyboard
    const clear = useCallback(() => {
      const node = field.current;
      if (node) node.value = '';
      report.current('');
      node?.focus();
    }, [report]);
    const style = useMemo(() => ({ ...styles.input, color: palette.text }), [palette.text]);
    return (
      // the page's style sheet hides the clear control while the field shows its placeholder, so that the
      // first letter typed and the last one deleted redraw nothing either
      <SearchBand color={color} hasText onClear={clear}>
        <input
          ref={field}
          defaultValue={initial}
          placeholder="Search..."
          aria-label="Search words"
          maxLength={maxLength}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          dir="auto"
          style={style}
        />
      </SearchBand>
    );
  },
  // the text it holds is its own
  (a, b) => a.color === b.color && a.maxLength === b.maxLength && a.onChangeText === b.onChangeText,
);

const styles = {
  // React Native for Web's text box, with the phone field's size and padding; the page's style sheet
  // greys the placeholder
  input: {
    flex: '1 1 0%',
    height: '100%',
    minWidth: 0,
    boxSizing: 'border-box',
    margin: 0,
    padding: '0 6px',
    border: '0 solid black',
    borderRadius: 0,
    background: 'transparent',
    appearance: 'none',
    fontFamily: SYSTEM_FONT,
    fontSize: 15,
  },
} satisfies Record<string, CSSProperties>;

import { useCallback, useRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { SearchBand, type SearchFieldProps } from './SearchBand';
import { usePalette } from '../../ui/appearance';

/** The search field in its band of the theme colour, with the clear control while there is text. */
export function SearchField({ color, text, maxLength, onChangeText }: SearchFieldProps) {
  const palette = usePalette();
  const field = useRef<TextInput>(null);
  // the learner clears the text to type another: the field keeps the keyboard
  const clear = useCallback(() => {
    onChangeText('');
    field.current?.focus();
  }, [onChangeText]);
  return (
    <SearchBand color={color} hasText={text !== ''} onClear={clear}>
      <TextInput
        ref={field}
        style={[styles.input, { color: palette.text }]}
        placeholder="Search..."
        placeholderTextColor="#888"
        accessibilityLabel="Search words"
        value={text}
        onChangeText={onChangeText}
        maxLength={maxLength}
        autoCapitalize="none"
        autoCorrect={false}
        clearButtonMode="never"
      />
    </SearchBand>
  );
}

const styles = StyleSheet.create({
  input: { flex: 1, fontSize: 15, paddingHorizontal: 6, height: '100%' },
});

import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

// Phones move a screen reader's focus into the drawer themselves; nothing to do here.
export function useDrawerFocus(_menu: RefObject<ScrollView | null>, _isClosed: boolean, _close: () => void) {}

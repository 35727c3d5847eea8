import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof Ionicons>['name'];

/** Loads the set's font; an icon drawn before its font has loaded is drawn empty, then redrawn. */
export const loadIconFont = (): Promise<void> => Ionicons.loadFont();

/** Every icon of the app comes from one set, so names read the same everywhere. */
export function Icon({ name, size = 24, color }: { name: IconName; size?: number; color: string }) {
  // decorative: the control around an icon carries the label a screen reader reads
  return <Ionicons name={name} size={size} color={color} aria-hidden importantForAccessibility="no" />;
}

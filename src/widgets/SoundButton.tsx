export type SoundButtonProps = { sound: string; isLoadingBackgroundColor?: string };

// Placeholder until the widget lands.
export function SoundButton(_props: SoundButtonProps) {
  return null;
}

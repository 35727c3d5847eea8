import { Pressable, type PressableProps } from 'react-native';

import { Icon, type IconName } from './Icon';

export type IconButtonProps = Omit<PressableProps, 'children'> & {
  icon: IconName;
  /** What a screen reader says: the icon alone names nothing. */
  label: string;
  color: string;
  size?: number;
};

/** A control drawn as an icon alone, named by its label. */
export function IconButton({ icon, label, color, size = 24, ...pressable }: IconButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} {...pressable}>
      <Icon name={icon} size={size} color={color} />
    </Pressable>
  );
}

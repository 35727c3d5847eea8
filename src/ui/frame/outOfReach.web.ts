import type { View } from 'react-native';

// A covered layer is inert: Tab passes over its controls and screen readers skip it.
export function outOfReach(isOut: boolean) {
  return {
    ref: (node: View | null) => {
      if (node) (node as unknown as HTMLElement).inert = isOut;
    },
  };
}

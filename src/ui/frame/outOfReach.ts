// Props that take a covered layer out of reach: screen readers skip it (the web's version also keeps Tab off it).
export function outOfReach(isOut: boolean) {
  return isOut
    ? { importantForAccessibility: 'no-hide-descendants' as const, accessibilityElementsHidden: true }
    : {};
}

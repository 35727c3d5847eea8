/** Phones have no keyboard shortcuts for a review: the controls are pressed. */
export function useReviewKeys(_keys: Record<string, () => void>, _isActive: boolean): void {}

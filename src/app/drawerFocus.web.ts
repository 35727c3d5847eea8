import { useEffect, useRef, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

const isShown = (element: HTMLElement) =>
  element.isConnected &&
  element.closest('[inert]') == null &&
  element.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions);

/**
 * An open drawer takes the keyboard: the focus moves to its first item, Tab and Shift+Tab go round its items
 * instead of into the screen it covers, and Escape closes it. Closed, it gives the focus back to the control
 * that opened it, unless an item has put another screen over that control.
 */
export function useDrawerFocus(menu: RefObject<ScrollView | null>, isClosed: boolean, close: () => void) {
  const opener = useRef<HTMLElement | null>(null);
  const closeNow = useRef(close);
  useEffect(() => {
    closeNow.current = close;
  });

  useEffect(() => {
    const node = menu.current as unknown as HTMLElement | null;
    if (node == null) return;
    if (isClosed) {
      const back = opener.current;
      opener.current = null;
      const at = document.activeElement;
      const isLost = at == null || at === document.body || node.contains(at);
      if (back != null && isLost && isShown(back)) back.focus();
      return;
    }
    const at = document.activeElement;
    opener.current = at instanceof HTMLElement && !node.contains(at) ? at : null;
    const items = () => Array.from(node.querySelectorAll<HTMLElement>('[role="menuitem"]'));
    items()[0]?.focus();
    const keep = (event: KeyboardEvent) => {
      if (event.key === 'Escape') return closeNow.current();
      if (event.key !== 'Tab') return;
      const all = items();
      const [first, last] = [all[0], all[all.length - 1]];
      const to = event.shiftKey
        ? document.activeElement === first && last
        : document.activeElement === last && first;
      if (!to) return;
      event.preventDefault();
      to.focus();
    };
    node.addEventListener('keydown', keep);
    return () => node.removeEventListener('keydown', keep);
  }, [menu, isClosed]);
}

/*
 * Draws a three-dot button and, in a transparent modal, a two-option popover placed beside it.
 * Pressing the button opens the modal and measures the button in the window; the measured anchor
 * then gives the popover's and the arrow's offsets on the next render. Choosing an option closes
 * the menu before running the caller's action, and a tap elsewhere just closes it.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Icon, type IconName } from '../../ui/frame/Icon';

/**
 * Window coordinates, as measureInWindow reports them; the modal's offsets are worked out against
 * the window size.
 */
type Anchor = { x: number; y: number; width: number; height: number };

type GroupMenuProps = {
  color: string;
  groupName: string;
  onEdit(): void;
  onDelete(): void;
};

const ARROW = 8;
const MENU_WIDTH = 130;
/**
 * Fixed, so the menu's height is known without measuring it. A third option would need the factor
 * 2 in menuHeight raised as well.
 */
const OPTION_HEIGHT = 44;

/** The three-dot trigger of a group card and its popover, which opens to the left of the trigger. */
export function GroupMenu({ color, groupName, onEdit, onDelete }: GroupMenuProps) {
  const trigger = useRef<View>(null);
  const window = useWindowDimensions();
  const [isOpen, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);

  // The menu shows before the measurement arrives, using the fallback or the anchor from the last
  // opening. Measuring on each opening matters because the card may have scrolled since.
  const open = () => {
    setOpen(true);
    trigger.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  // Returns a handler, so calling it while rendering runs nothing. The menu closes first, so that
  // whatever the action opens does not appear while the menu is still set to be visible.
  const choose = (action: () => void) => () => {
    setOpen(false);
    action();
  };

  // Until the trigger is measured the menu stands at the right edge, level with the middle of the window.
  const at = anchor ?? { x: window.width - 40, y: window.height / 2, width: 40, height: 40 };
  const menuHeight = OPTION_HEIGHT * 2;
  // Centres the menu on the trigger and keeps it inside the window. In a window 800 high, a
  // trigger at y 100 and 40 high has its middle at 120, so the 88 high menu starts at 76. At y 780
  // the result of 756 is cut to 712.
  const top = Math.max(0, Math.min(at.y + at.height / 2 - menuHeight / 2, window.height - menuHeight));
  // The distance from the window's right edge to the trigger's left edge: with a width of 400 and
  // x 350 it is 50, so the arrow's tip meets the trigger.
  const right = Math.max(0, window.width - at.x);
  // Keeps the arrow level with the trigger even when the menu was shifted. In the first case it is
  // 120 - 76 - 8 = 36, the centre; in the second, 80 is cut to 72 so the 16 high arrow stays
  // within the menu.
  const arrowTop = Math.max(0, Math.min(at.y + at.height / 2 - top - ARROW, menuHeight - 2 * ARROW));

  return (
    <>
      <Pressable
        ref={trigger}
        style={styles.trigger}
        accessibilityRole="button"
        accessibilityLabel={`options for ${groupName}`}
        hitSlop={6}
        onPress={open}
      >
        <Icon name="ellipsis-vertical" size={22} color={color} />
      </Pressable>
      <Modal transparent visible={isOpen} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close the menu"
          onPress={() => setOpen(false)}
        />
        <View style={[styles.popover, { top, right }]} accessibilityRole="menu">
          <View style={[styles.options, { backgroundColor: color }]}>
            <MenuOption icon="pencil" text="Edit" onPress={choose(onEdit)} />
            <MenuOption icon="trash" text="Delete" onPress={choose(onDelete)} />
          </View>
          <View style={[styles.arrow, { borderLeftColor: color, marginTop: arrowTop }]} />
        </View>
      </Modal>
    </>
  );
}

function MenuOption({ icon, text, onPress }: { icon: IconName; text: string; onPress(): void }) {
  return (
    <Pressable style={styles.option} accessibilityRole="menuitem" accessibilityLabel={text} onPress={onPress}>
      <Icon name={icon} size={18} color="white" />
      <Text style={styles.optionText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The arrow is a box of no size whose borders form a triangle: the coloured left border points
 * right, between transparent top and bottom ones. The popover aligns its children to the top,
 * which lets marginTop place the arrow.
 */
const styles = StyleSheet.create({
  trigger: { paddingHorizontal: 10, paddingVertical: 8, justifyContent: 'center' },
  popover: { position: 'absolute', flexDirection: 'row', alignItems: 'flex-start' },
  options: { width: MENU_WIDTH, borderRadius: 4, overflow: 'hidden' },
  option: {
    height: OPTION_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: 'white',
  },
  optionText: { color: 'white', fontSize: 16, marginLeft: 10 },
  arrow: {
    width: 0,
    height: 0,
    borderTopWidth: ARROW,
    borderBottomWidth: ARROW,
    borderLeftWidth: ARROW,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
});

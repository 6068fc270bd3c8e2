/*
 * Lets the user pick a revenue period from a small menu that drops from its trigger. Pressing the
 * trigger measures where it stands in the window, and the menu opens in a modal placed from that
 * measurement. The chosen period belongs to the parent; just the open flag and the measured frame
 * are kept here. A choice, a press outside the menu or the system's close request shuts it again.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { useTheme } from '../../core/theme';
import { periodDisplayName, REVENUE_PERIODS, type RevenuePeriod } from './dashboardMetrics';
import { radioState } from '../../ui/controlState';

/**
 * The trigger's place and size in window coordinates, as measureInWindow reports them.
 */
type Frame = { x: number; y: number; width: number; height: number };

/** The period trigger and the menu it opens, lined up under its right edge. */
export function PeriodMenu({
  period,
  onChange,
}: {
  period: RevenuePeriod;
  onChange: (period: RevenuePeriod) => void;
}) {
  const { colors, typography } = useTheme();
  const window = useWindowDimensions();
  const trigger = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // The zeros are never used to place a visible menu, since openMenu sets a measured frame before
  // it opens.
  const [frame, setFrame] = useState<Frame>({ x: 0, y: 0, width: 0, height: 0 });

  // The trigger is measured anew at each opening because the page around it scrolls. Measuring
  // answers through a callback, so the menu is opened inside it: opening earlier would draw the
  // menu at its previous place first.
  const openMenu = () => {
    const node = trigger.current;
    // The ref is null while the trigger is not mounted, and then nothing opens.
    if (!node) return;
    node.measureInWindow((x, y, width, height) => {
      setFrame({ x, y, width, height });
      setOpen(true);
    });
  };
  // Reports the choice and closes the menu. Picking the period already chosen is reported too, so
  // onChange must accept an unchanged value.
  const choose = (next: RevenuePeriod) => {
    onChange(next);
    setOpen(false);
  };

  // The menu is placed by its right edge so that it can grow leftwards. In a window 390 wide, a
  // trigger at x 280, y 100, 90 wide and 20 high gives a top of 100 + 20 + 4 = 124 and a right
  // offset of 390 - 280 - 90 = 20. The full-size Pressable comes before the menu, so it lies
  // beneath it and catches just the presses outside.
  return (
    <>
      <Pressable
        ref={trigger}
        onPress={openMenu}
        accessibilityRole="combobox"
        accessibilityLabel={`Period: ${periodDisplayName(period)}`}
        accessibilityState={{ expanded: open }}
        hitSlop={8}
        style={styles.trigger}
      >
        <Text style={[typography.captionMedium, { color: colors.textSecondary }]}>
          {periodDisplayName(period)}
        </Text>
        <Ionicons
          name={open ? 'chevron-up' : 'chevron-down'}
          size={14}
          color={colors.textSecondary}
        />
      </Pressable>
      <Modal visible={open} transparent animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(false)}
          accessibilityLabel="Close period menu"
        />
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel="Revenue period"
          testID="period-menu"
          style={[
            styles.menu,
            {
              top: frame.y + frame.height + 4,
              right: window.width - frame.x - frame.width,
              backgroundColor: colors.surface,
              borderColor: colors.border,
            },
          ]}
        >
          {REVENUE_PERIODS.map((item, i) => {
            // Follows the parent's period, so the mark moves only if the parent takes up the
            // reported choice.
            const chosen = item === period;
            return (
              <Pressable
                key={item}
                onPress={() => choose(item)}
                {...radioState(chosen, () => choose(item))}
                style={[
                  styles.item,
                  i > 0 && {
                    borderTopWidth: StyleSheet.hairlineWidth,
                    borderColor: colors.border,
                  },
                  chosen && { backgroundColor: colors.surfaceElevated },
                ]}
              >
                <Text
                  style={[
                    typography.captionMedium,
                    { color: chosen ? colors.textPrimary : colors.textSecondary },
                  ]}
                >
                  {periodDisplayName(item)}
                </Text>
                {chosen && <Ionicons name="checkmark" size={14} color={colors.textPrimary} />}
              </Pressable>
            );
          })}
        </View>
      </Modal>
    </>
  );
}

/**
 * Clipping keeps the background of a chosen first or last row inside the menu's rounded corners.
 */
const styles = StyleSheet.create({
  trigger: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  menu: {
    position: 'absolute',
    minWidth: 110,
    borderWidth: 1,
    borderRadius: 12,
    overflow: 'hidden',
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
});

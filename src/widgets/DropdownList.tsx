import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { valueEquals } from '@/core/value';
import { colors, textStyle } from '@/utils/theme';

import { icons } from './assets';
import { Picture } from './Picture';

export interface DropdownEntry<T> {
  value: T;
  label: string;
}

export interface DropdownListProps<T> {
  items: readonly DropdownEntry<T>[];
  /** The entry shown; a value no entry has shows an empty label. */
  value: T | undefined;
  /** The list keeps no choice of its own: the caller draws it again with the new value. */
  onChanged: (value: T) => void;
  testID?: string;
}

const boxWidth = 140;
const boxHeight = 34;
const itemHeight = 48;
const screenMargin = 8;

/** A drop-down of labelled values in a small dark box. */
export function DropdownList<T>({ items, value, onChanged, testID }: DropdownListProps<T>) {
  const box = useRef<View>(null);
  const [menu, setMenu] = useState<{ x: number; y: number; measured: boolean } | null>(null);
  const screen = useWindowDimensions();
  const current = items.findIndex((item) => valueEquals(item.value, value));

  const open = () => {
    if (items.length === 0) return;
    // The menu opens at once and stays unseen until the box's place on screen is known.
    setMenu({ x: 0, y: 0, measured: false });
    box.current?.measureInWindow((x, y) => setMenu({ x, y, measured: true }));
  };

  const choose = (entry: DropdownEntry<T>) => {
    setMenu(null);
    onChanged(entry.value);
  };

  // Like a platform menu: the chosen entry opens over the box, and the menu stays on screen.
  const menuHeight = Math.min(items.length * itemHeight, screen.height - 2 * screenMargin);
  const menuTop = menu
    ? Math.max(
        screenMargin,
        Math.min(
          menu.y - Math.max(current, 0) * itemHeight - (itemHeight - boxHeight) / 2,
          screen.height - screenMargin - menuHeight,
        ),
      )
    : 0;

  return (
    <>
      <Pressable
        ref={box}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={current >= 0 ? items[current].label : ''}
        onPress={open}
        style={styles.box}
      >
        <Text style={styles.label} numberOfLines={1}>
          {current >= 0 ? items[current].label : ''}
        </Text>
        <Picture
          source={icons.arrowDown}
          tintColor={colors.lightGrey}
          style={styles.arrow}
          contentFit="contain"
        />
      </Pressable>
      <Modal
        visible={menu !== null}
        transparent
        animationType="none"
        onRequestClose={() => setMenu(null)}
        accessibilityLabel="선택 목록"
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setMenu(null)}
          accessibilityRole="button"
          accessibilityLabel="닫기"
        />
        {menu && (
          <View
            testID={testID && `${testID}-menu`}
            accessibilityRole="menu"
            style={[
              styles.menu,
              { left: menu.x, top: menuTop, maxHeight: menuHeight, opacity: menu.measured ? 1 : 0 },
            ]}
          >
            <ScrollView bounces={false}>
              {items.map((entry, index) => (
                <Pressable
                  key={`${index}:${entry.label}`}
                  accessibilityRole="menuitem"
                  onPress={() => choose(entry)}
                  android_ripple={{ color: 'rgba(255,255,255,0.1)' }}
                  style={({ pressed }) => [styles.item, (pressed || index === current) && styles.itemActive]}
                >
                  <Text style={styles.entryLabel} numberOfLines={1}>
                    {entry.label}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        )}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    width: boxWidth,
    height: boxHeight,
    paddingHorizontal: 12,
    backgroundColor: colors.dropdownBackground,
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: { ...textStyle(14, 'medium', colors.lightGrey), flex: 1 },
  // Not stretched like the box's label: a column's stretched text sits at the top of its row.
  entryLabel: textStyle(14, 'medium', colors.lightGrey),
  arrow: { width: 12, height: 12, marginLeft: 4 },
  menu: {
    position: 'absolute',
    width: boxWidth,
    backgroundColor: colors.dropdownBackground,
    borderRadius: 4,
    elevation: 8,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.6)',
    overflow: 'hidden',
  },
  item: { height: itemHeight, paddingHorizontal: 12, justifyContent: 'center' },
  // Light enough to mark the entry, dark enough for its grey label to keep a 4.5:1 contrast.
  itemActive: { backgroundColor: 'rgba(255,255,255,0.04)' },
});

import React, { useCallback, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, sizes } from '@/common/theme';

const defaultArrow = require('./images/arrow.png');
const defaultCheck = require('./images/check.png');

/** Height of a title cell and of a panel row. */
const MENU_ROW_HEIGHT = sizes.menuRow;
/** Where the panel starts, measured from the control's top. */
const PANEL_TOP = 35;
export const ARROW_TURN_MS = 300;

export interface DropdownMenuProps {
  /** The menus in display order, each a list of entry texts; their number is fixed at creation. */
  data: readonly (readonly string[])[];
  handler?: (menuIndex: number, entryIndex: number) => void;
  bannerAction?: (menuIndex: number) => void;
  bgColor?: string;
  tintColor?: string;
  activityTintColor?: string;
  arrowImg?: ImageSourcePropType;
  checkImage?: ImageSourcePropType;
  titleStyle?: StyleProp<TextStyle>;
  optionTextStyle?: StyleProp<TextStyle>;
  maxHeight?: number;
  containerStyle?: StyleProp<ViewStyle>;
  headerContainerStyle?: StyleProp<ViewStyle>;
  leftComponent?: React.ReactNode;
  leftComponentStyle?: StyleProp<ViewStyle>;
  /**
   * What the owner has in force, when it says so: per menu, the chosen entry (-1 for none: the
   * title shows the first entry and the panel marks nothing), and whether its title is lit. Given,
   * they replace the control's own record of the last choice and of the last toggled menu.
   */
  selected?: readonly number[];
  highlighted?: readonly boolean[];
  /** Prefix of the titles' and rows' testIDs. */
  testID?: string;
  children?: React.ReactNode;
}

/**
 * A row of menu titles over a content area. A menu of several entries opens a panel of choices;
 * a single-entry menu is a toggle that reports every tap.
 */
export function DropdownMenu({
  data,
  handler,
  bannerAction,
  bgColor = colors.menuGround,
  tintColor = colors.menuTint,
  activityTintColor = colors.menuActive,
  arrowImg = defaultArrow,
  checkImage = defaultCheck,
  titleStyle,
  optionTextStyle,
  maxHeight,
  containerStyle,
  headerContainerStyle,
  leftComponent,
  leftComponentStyle,
  testID = 'dropdown',
  selected,
  highlighted,
  children,
}: DropdownMenuProps) {
  // The number of menus is taken once; a later change of `data` keeps the selection.
  const [menuCount] = useState(data.length);
  const [activityIndex, setActivityIndex] = useState(-1);
  // The panel opens under the titles, which grow with larger text.
  const [panelTop, setPanelTop] = useState(PANEL_TOP);
  const [selectIndex, setSelectIndex] = useState<number[]>(() => new Array(menuCount).fill(0));
  const [rotationAnims] = useState<Animated.Value[]>(() =>
    Array.from({ length: menuCount }, () => new Animated.Value(0)),
  );
  const chosenOf = (index: number): number => selected?.[index] ?? selectIndex[index] ?? 0;
  // A menu is lit while its panel is open, and otherwise as the owner says (or while toggled on).
  const litOf = (index: number): boolean => {
    if (!highlighted) return index === activityIndex;
    const open = index === activityIndex && (data[index]?.length ?? 0) > 1;
    return open || highlighted[index] === true;
  };
  // Taps arrive faster than redraws; the latest active menu is read from here.
  const activeRef = useRef(-1);

  const turn = useCallback(
    (index: number, toValue: number) => {
      const anim = rotationAnims[index];
      if (!anim) return;
      Animated.timing(anim, {
        toValue,
        duration: ARROW_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    },
    [rotationAnims],
  );
  const openPanel = useCallback((index: number) => turn(index, 0.5), [turn]);
  const closePanel = useCallback((index: number) => turn(index, 0), [turn]);

  const openOrClosePanel = useCallback(
    (index: number) => {
      bannerAction?.(index);
      const active = activeRef.current;
      if (active === index) {
        closePanel(index);
        activeRef.current = -1;
      } else {
        if (active > -1) closePanel(active);
        openPanel(index);
        activeRef.current = index;
      }
      setActivityIndex(activeRef.current);
    },
    [bannerAction, closePanel, openPanel],
  );

  const itemOnPress = useCallback(
    (entry: number) => {
      const active = activeRef.current;
      if (active < 0) return;
      setSelectIndex((previous) => previous.map((value, i) => (i === active ? entry : value)));
      handler?.(active, entry);
      openOrClosePanel(active);
    },
    [handler, openOrClosePanel],
  );

  const renderCheck = (chosen: boolean) =>
    chosen ? (
      <Image
        source={checkImage}
        style={[styles.check, { tintColor: activityTintColor }]}
        resizeMode="contain"
      />
    ) : null;

  const renderDropDownArrow = (index: number) => {
    const anim = rotationAnims[index];
    if (!anim) return null;
    const rotate = anim.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
    return (
      <Animated.Image
        source={arrowImg}
        resizeMode="contain"
        testID={`${testID}.arrow.${index}`}
        style={[
          styles.arrow,
          { tintColor: litOf(index) ? activityTintColor : tintColor },
          { transform: [{ rotate }] },
        ]}
      />
    );
  };

  const renderActivityPanel = () => {
    const entries = data[activityIndex];
    if (activityIndex < 0 || !entries || entries.length <= 1) return null;
    const fullHeight = MENU_ROW_HEIGHT * entries.length;
    const listHeight = maxHeight !== undefined && maxHeight < fullHeight ? maxHeight : fullHeight;
    const chosen = chosenOf(activityIndex);
    return (
      <View style={[styles.panel, { top: panelTop }]} testID={`${testID}.panel`}>
        <Pressable
          style={styles.backdrop}
          onPress={() => openOrClosePanel(activityIndex)}
          testID={`${testID}.backdrop`}
        />
        <ScrollView style={[styles.list, { height: listHeight }]} testID={`${testID}.list`}>
          {entries.map((entry, i) => (
            <Pressable
              key={i}
              style={styles.row}
              onPress={() => itemOnPress(i)}
              testID={`${testID}.option.${i}`}
            >
              <Text
                style={[
                  styles.optionText,
                  { color: i === chosen ? activityTintColor : tintColor },
                  optionTextStyle,
                ]}
                numberOfLines={1}
              >
                {entry}
              </Text>
              {renderCheck(i === chosen)}
              {i < entries.length - 1 ? <View style={styles.separator} /> : null}
            </Pressable>
          ))}
        </ScrollView>
      </View>
    );
  };

  return (
    <View style={[styles.container, containerStyle]}>
      <View
        style={[styles.header, { backgroundColor: bgColor }, headerContainerStyle]}
        onLayout={(event) => setPanelTop(Math.max(PANEL_TOP, event.nativeEvent.layout.height))}
      >
        {leftComponent ? <View style={leftComponentStyle}>{leftComponent}</View> : null}
        {Array.from({ length: menuCount }, (_, index) => {
          const entries = data[index] ?? [];
          const title = entries[Math.max(0, chosenOf(index))] ?? '';
          const color = litOf(index) ? activityTintColor : tintColor;
          return (
            <Pressable
              key={index}
              style={styles.cell}
              onPress={() => openOrClosePanel(index)}
              testID={`${testID}.title.${index}`}
            >
              <Text style={[styles.title, { color }, titleStyle]}>{title}</Text>
              {entries.length > 1 ? renderDropDownArrow(index) : null}
            </Pressable>
          );
        })}
      </View>
      {children}
      {renderActivityPanel()}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  // Titles wrap with larger text and the row grows; the panel opens under it.
  cell: {
    flex: 1,
    minHeight: MENU_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 14, flexShrink: 1, textAlign: 'center' },
  arrow: { width: 6, height: 4, marginLeft: 4 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.black,
    opacity: 0.4,
  },
  list: { backgroundColor: colors.white, flexGrow: 0 },
  row: {
    height: MENU_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: 15,
  },
  optionText: { flex: 1, fontSize: 14 },
  check: { width: 16, height: 16 },
  separator: {
    position: 'absolute',
    left: 15,
    right: 0,
    bottom: 0,
    height: 1,
    backgroundColor: colors.menuSeparator,
  },
});

/*
 * Shows a category tree in two lists: top-level entries on the left and the second and third
 * levels of the selected one on the right. On mount a stored tree and the server's tree are
 * requested together and both write the same state; a ref makes the server's tree win whichever
 * finishes first. Each server answer that loads is also stored for the next start. The selection
 * is a position, not an id, so it survives a reload even when the new tree is shorter. Three refs
 * carry load progress between callbacks without redrawing. A press on a name in the right list
 * opens the product list for its id.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { EVENT_TYPES, useAppEvent } from '@/app/events';
import { hideSpinner, showSpinner, useAppDispatch } from '@/app/store';
import {
  getCategoriesTree,
  getStoredCategoryTree,
  type CategoryLeaf,
  type CategoryTop,
  type CategoryTree,
} from '@/common/api/catalogue';
import { DeviceMetrics } from '@/common/deviceMetrics';
import { fontScale } from '@/common/fontScale';
import { setCategoryData } from '@/common/storage';
import { colors, sizes } from '@/common/theme';
import { useLoad } from '@/common/useLoad';
import { Icon } from '@/components/Icon';
import { SearchBar } from '@/components/SearchBar';
import { openZalo, useSearchBox } from '@/components/useSearchBox';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import type { Id } from '@/navigator/types';
import { a11yLabel, pressedState, TARGET, targetAround } from '@/common/a11y';
import { ScreenHeading } from '@/components/ScreenHeading';
import { translate } from '@/common/i18n';

/**
 * Sent with each tree request: on mount, on a retry at focus and on a language or currency change.
 */
const TOP_ID = 1;

/**
 * Right and bottom margin of each third-level name; nameWidth leaves room for it.
 */
const NAME_GAP = 10;
/**
 * Fits two names to a row of the right pane. At a width of 360 a name is 95, so two with their
 * gaps take 210 of the 220 left inside the pane's padding, and a third wraps.
 */
const nameWidth = DeviceMetrics.width / 3 - 25;

/**
 * Element type of a top-level entry's optional children; NonNullable drops undefined so that the
 * list can be indexed.
 */
type Branch = NonNullable<CategoryTop['children']>[number];

/** One second-level category with its third-level names; drawn again only when it changes. */
const BranchBlock = React.memo(function BranchBlock({
  branch,
  onPress,
}: {
  branch: Branch;
  /**
   * Receives third-level names and also a childless heading, which is passed in the same id and
   * text shape.
   */
  onPress: (leaf: CategoryLeaf) => void;
}) {
  // A heading is a link only when it has an id and nothing under it: id 313 with an empty list
  // becomes a link, while an empty list without an id stays a title. The undefined check in the
  // first case is what makes the id assertion in the press handler hold. Name keys include the
  // position, so an id repeated in one branch still gives distinct keys.
  return (
    <View style={styles.branch}>
      {(branch.children && branch.children.length > 0) || branch.id === undefined ? (
        <Text style={styles.branchTitle}>{branch.text}</Text>
      ) : (
        // Nothing under it: the heading itself leads to its goods.
        <Pressable
          onPress={() => onPress({ id: branch.id!, text: branch.text })}
          style={styles.branchLink}
          accessibilityRole="link"
          testID={`category.branch.${branch.id}`}
        >
          <Text style={[styles.branchTitle, styles.branchLinkText]}>{branch.text}</Text>
          <Icon name="chevron-forward" size={14} color={colors.textLight} />
        </Pressable>
      )}
      <View style={styles.grid}>
        {(branch.children ?? []).map((leaf, l) => (
          <Pressable
            key={`${leaf.id}:${l}`}
            style={styles.leaf}
            onPress={() => onPress(leaf)}
            accessibilityRole="link"
          >
            <Text style={styles.leafText} numberOfLines={2}>
              {leaf.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/** A top-level entry of the left pane; a tap redraws the two entries whose state changed. */
const TopEntry = React.memo(function TopEntry({
  top,
  index,
  active,
  onSelect,
}: {
  top: CategoryTop;
  index: number;
  active: boolean;
  /**
   * Takes the index rather than a closure per row, so the same function reaches each entry and
   * memo can skip the unchanged ones.
   */
  onSelect: (index: number) => void;
}) {
  return (
    <Pressable
      style={[styles.entry, active ? styles.entryActive : null]}
      onPress={() => onSelect(index)}
      testID={`category.top.${index}`}
      accessibilityRole="button"
      {...pressedState(active)}
    >
      {active ? <View style={styles.entryBar} /> : null}
      <Text
        style={[styles.entryText, active ? styles.entryTextActive : null]}
        numberOfLines={ENTRY_LINES}
      >
        {top.text}
      </Text>
    </Pressable>
  );
});

// Every left entry has the same height, so the pane knows where each one is without measuring:
// two lines of its name, or three with larger text, grown with the reader's text size.
const ENTRY_SCALE = Math.max(1, fontScale());
/**
 * This count also caps the drawn text, so a longer name is cut instead of outgrowing the fixed
 * height.
 */
const ENTRY_LINES = ENTRY_SCALE > 1 ? 3 : 2;
/**
 * At scale 1 the text needs 2 * 18 + 12 = 48; at 1.5 it needs 3 * 18 * 1.5 + 12 = 93. The theme's
 * height is the lower bound.
 */
const ENTRY = Math.max(sizes.categoryEntry, Math.ceil(ENTRY_LINES * 18 * ENTRY_SCALE + 12));
/**
 * Holds only while styles.entry uses the same ENTRY and nothing sits between or above the rows:
 * with a height of 48, row 3 starts at 144.
 */
const entryLayout = (_data: ArrayLike<CategoryTop> | null | undefined, index: number) => ({
  length: ENTRY,
  offset: ENTRY * index,
  index,
});
/**
 * Keys rows by position because an id may be absent; a reloaded tree then updates rows in place.
 */
const indexKey = (_item: unknown, index: number) => String(index);
/**
 * One shared array, so an empty right pane gets the same data reference on each render.
 */
const NO_BRANCHES: Branch[] = [];

/** The Category tab: top-level categories on the left, the chosen one's tree on the right. */
export default function CategoryScreen() {
  const dispatch = useAppDispatch();
  // Null hides both panes, whereas an empty tree still draws them with no rows.
  const [categories, setCategories] = useState<CategoryTree | null>(null);
  // Not reset by a reload, so the reader stays at the same position in the new tree.
  const [currentCategoryIndex, setCurrentCategoryIndex] = useState(0);
  // Once the server's tree is here, a cache read that finishes later is dropped.
  const serverTreeArrived = useRef(false);
  // The last load failed: the tab tries again when it is shown again.
  const loadFailed = useRef(false);
  // True from the start of a request until it settles; the focus handler reads it so as not to
  // start a retry over a running load.
  const loadingTree = useRef(false);

  const cache = useLoad('category cache');
  // Both loaders are dependencies of the callbacks behind the mount effect, so a changed identity
  // here would run both loads again.
  const tree = useLoad('category tree');

  // A kept tree of another shape reads as none and is never rendered.
  const _getCategoryData = useCallback(
    () =>
      cache.load(getStoredCategoryTree, {
        done: (cached) => {
          if (!serverTreeArrived.current) setCategories(cached);
        },
      }),
    [cache],
  );

  // Has no dependencies, so it never causes _getCategories to be rebuilt.
  const _setCategoryData = useCallback((next: CategoryTree) => setCategoryData(next), []);

  const _getCategories = useCallback(
    (topId: number) => {
      // Paired with the hide in settled, which covers success and failure alike.
      dispatch(showSpinner());
      loadingTree.current = true;
      return tree.load(() => getCategoriesTree(topId), {
        done: (response) => {
          loadFailed.current = false;
          serverTreeArrived.current = true;
          setCategories(response.data);
          // Stored only on success, so a failed request leaves the previous stored tree in place.
          // The screen does not wait for the write.
          _setCategoryData(response.data);
        },
        // The screen keeps the tree it shows.
        failed: () => {
          loadFailed.current = true;
        },
        // The app's spinner outlives the screen.
        settled: () => {
          loadingTree.current = false;
          dispatch(hideSpinner());
        },
      });
    },
    [dispatch, _setCategoryData, tree],
  );

  // Neither load waits for the other: the stored tree can fill the screen while the request is
  // still running.
  useEffect(() => {
    void _getCategoryData();
    void _getCategories(TOP_ID);
  }, [_getCategoryData, _getCategories]);

  useFocusEffect(
    useCallback(() => {
      // Focus also fires on the first showing, when loadFailed is still false, so the mount
      // request is not doubled. After a successful load this does nothing.
      if (loadFailed.current && !loadingTree.current) _getCategories(TOP_ID);
    }, [_getCategories]),
  );

  // The old tree stays on screen until the new answer replaces it.
  useAppEvent(EVENT_TYPES.languageOrCurrentChange, () => _getCategories(TOP_ID));

  const toProductList = useCallback((categoryId: Id) => {
    NavigationUtil.goPage({ categoryId }, 'ProductList');
  }, []);

  const onLeaf = useCallback((leaf: CategoryLeaf) => toProductList(leaf.id), [toProductList]);

  // Rebuilt on each selection, which makes the list render its rows again; TopEntry's memo then
  // limits the redraw to the rows whose active flag changed.
  const renderTop = useCallback(
    ({ item, index }: { item: CategoryTop; index: number }) => (
      <TopEntry
        top={item}
        index={index}
        active={index === currentCategoryIndex}
        onSelect={setCurrentCategoryIndex}
      />
    ),
    [currentCategoryIndex],
  );
  // Stays the same across selections because onLeaf is stable, so BranchBlock's memo is not
  // defeated by a new handler.
  const renderBranch = useCallback(
    ({ item }: { item: Branch }) => <BranchBlock branch={item} onPress={onLeaf} />,
    [onLeaf],
  );

  const search = useSearchBox();
  const keyword = search.text;
  const _setSearchKeyword = search.submit;
  const pasteFromClipboard = search.paste;
  const _openZalo = openZalo;

  // A kept position beyond a new, shorter tree selects nothing and shows an empty right pane.
  const selected = categories?.[currentCategoryIndex];

  // The Zalo button's margin subtracts half of what its touch target adds to the 30-wide circle,
  // keeping the circle 9 from the search box. With a TARGET of 44 it would be 9 - 7 = 2.
  return (
    <View style={styles.screen} testID="category">
      <View style={styles.header}>
        <ScreenHeading title={translate('tabbar_config.type')} />
        <SearchBar
          value={keyword}
          onChangeText={search.change}
          onSubmit={_setSearchKeyword}
          onLongPress={pasteFromClipboard}
          screen="category"
          style={styles.search}
        />
        <Pressable
          onPress={_openZalo}
          hitSlop={6}
          style={[targetAround(30, 30), { marginLeft: 9 - (TARGET - 30) / 2 }]}
          testID="category.zalo"
          accessibilityRole="button"
          accessibilityLabel={a11yLabel('a11y.zalo')}
        >
          <View style={[styles.zalo, { marginLeft: 0 }]}>
            <Icon name="chatbubble-ellipses" size={17} color={colors.white} />
          </View>
        </Pressable>
      </View>
      {categories ? (
        <View style={styles.panes}>
          <FlatList
            style={styles.left}
            data={categories}
            renderItem={renderTop}
            keyExtractor={indexKey}
            getItemLayout={entryLayout}
            extraData={currentCategoryIndex}
            initialNumToRender={14}
            keyboardDismissMode="on-drag"
            testID="category.topList"
          />
          {/* A new group starts at its top: the pane is a new list for each group. */}
          <FlatList
            key={currentCategoryIndex}
            style={styles.right}
            contentContainerStyle={styles.rightContent}
            data={selected?.children ?? NO_BRANCHES}
            renderItem={renderBranch}
            keyExtractor={indexKey}
            initialNumToRender={4}
            maxToRenderPerBatch={4}
            windowSize={5}
            keyboardDismissMode="on-drag"
            testID="category.subList"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The pane widths, one third and two thirds, must add up to the screen width. The entry height
 * must stay ENTRY, since entryLayout computes offsets from it. branchLinkText clears the title's
 * bottom margin so that the text centres beside its chevron.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    backgroundColor: colors.white,
  },
  search: { width: DeviceMetrics.width - 60, backgroundColor: colors.searchGround },
  zalo: {
    width: 30,
    height: 30,
    borderRadius: 15,
    marginLeft: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.zalo,
  },
  panes: { flex: 1, flexDirection: 'row' },
  left: { width: DeviceMetrics.width / 3, flexGrow: 0, backgroundColor: colors.categoryGround },
  entry: {
    height: ENTRY,
    justifyContent: 'center',
    paddingHorizontal: 10,
    backgroundColor: colors.categoryGround,
  },
  entryActive: { backgroundColor: colors.white },
  entryBar: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 2,
    backgroundColor: colors.accent,
  },
  entryText: { fontSize: 13, color: colors.text, textAlign: 'center' },
  entryTextActive: { color: colors.accentText, fontWeight: 'bold' },
  right: { width: (DeviceMetrics.width * 2) / 3 },
  rightContent: { paddingHorizontal: 10, paddingBottom: 20 },
  branch: { marginTop: 14 },
  branchTitle: { fontSize: 14, fontWeight: 'bold', color: colors.text, marginBottom: 10 },
  branchLink: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  branchLinkText: { marginBottom: 0, marginRight: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  leaf: {
    width: nameWidth,
    minHeight: TARGET,
    marginRight: NAME_GAP,
    marginBottom: NAME_GAP,
    paddingHorizontal: 4,
    borderRadius: 4,
    justifyContent: 'center',
    backgroundColor: colors.categoryGround,
  },
  leafText: { fontSize: 12, color: colors.text, textAlign: 'center' },
});

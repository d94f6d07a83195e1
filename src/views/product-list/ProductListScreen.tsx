/*
 * Loads a goods list page by page and starts it again from page 0 when a keyword, an ordering or a
 * price range is applied. The current inputs sit in refs; page 0 gathers them into one query, and
 * later pages repeat that query, so a half-typed keyword or a new filter cannot leak into a list
 * already on display. The ordering and the range are also held as state, which only feeds the menu
 * and the price panel. A ref must therefore be written before the first page is requested. Scroll
 * and size events go to the paging hook, an extra end check and the to-top button.
 */
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { selectLocale, useAppSelector } from '@/app/store';
import {
  GOODS_LIST_LIMIT,
  getGoodsList,
  toDisplayProducts,
  type DisplayProduct,
  type GoodsListQuery,
  type SortValue,
} from '@/common/api/catalogue';
import { ERR_OK } from '@/common/api/client';
import { unit } from '@/common/deviceMetrics';
import { translate, type StringKey } from '@/common/i18n';
import { colors } from '@/common/theme';
import { BackButton } from '@/components/BackButton';
import { DropdownMenu } from '@/components/dropdownMenu';
import { EmptyState } from '@/components/EmptyState';
import { ListFooter, ToTopButton } from '@/components/ListParts';
import { productKey, productRowLayout, renderProduct } from '@/components/ProductCard';
import { SearchBar } from '@/components/SearchBar';
import { usePaging, useEndReachedCheck } from '@/components/usePaging';
import { useSearchBox } from '@/components/useSearchBox';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import type { MainScreenProps } from '@/navigator/types';
import { PricePanel, type PriceRange } from './PricePanel';
import { ScreenHeading } from '@/components/ScreenHeading';

/**
 * Scroll offset, in layout units, beyond which the to-top button is shown.
 */
const TO_TOP_OFFSET = 200;
const LIST_IMAGE = 400;

/** Sort values with the labels they are chosen by. */
const SORT: Record<SortValue, StringKey> = {
  default: 'good_list.selec_default',
  sales: 'good_list.selec_sale',
  price_desc: 'good_list.selec_price_desc',
  price_asc: 'good_list.selec_price_asc',
};

/** The ordering menu's entries, in order. */
const ORDERING: SortValue[] = ['default', 'price_desc', 'price_asc'];
/**
 * Positions in `menus`, `selected` and `highlighted`; the ordering menu is 0. Reordering those
 * arrays means changing these numbers and the 0 in `dropdownMenuHandler` too.
 */
const SALES_MENU = 1;
const FILTER_MENU = 2;

const getItemLayout = productRowLayout(0);
/** How near the end, in view heights, the next page is asked for. */
const END_THRESHOLD = 0.01;

/** Products of a category or of a keyword search, 40 at a time, with ordering and a price range. */
export default function ProductListScreen({ navigation, route }: MainScreenProps<'ProductList'>) {
  // Undefined when the screen is opened without a category, as for a keyword search; it then goes
  // into the query as undefined.
  const categoryId = route.params?.categoryId;
  const locale = useAppSelector(selectLocale);
  // The price range and the ordering in force: the menu shows them, every first page sends them.
  const [range, setRange] = useState<PriceRange>({ priceMin: undefined, priceMax: undefined });
  const [sort, setSort] = useState<SortValue>('default');
  const [isOverlayVisible, setIsOverlayVisible] = useState(false);
  const [isShowToTop, setIsShowToTop] = useState(false);

  const listRef = useRef<FlatList<DisplayProduct>>(null);
  // The same flag as `isShowToTop`, readable in the scroll handler without making the handler
  // depend on state.
  const isShowToTopRef = useRef(false);
  // The query of the first page on display; later pages repeat it.
  const listQuery = useRef<GoodsListQuery>({ sort: 'default' });
  // A submit empties the box; until the user types again, the list's keyword stays in force.
  const keepListKeyword = useRef(false);

  const paging = usePaging<DisplayProduct>({
    where: 'product list',
    minItemsToPage: GOODS_LIST_LIMIT,
    // Reads the query when the page is fetched, not when the hook is set up. With 40 rows a page,
    // page 2 starts at row 80. A status other than ERR_OK gives null, which keeps a refused
    // request apart from a page without rows.
    fetchPage: async (page) => {
      const query = listQuery.current;
      const response = await getGoodsList(page * GOODS_LIST_LIMIT, GOODS_LIST_LIMIT, query);
      if (response.status !== ERR_OK) return null;
      return toDisplayProducts(response.data.rows, LIST_IMAGE);
    },
  });
  const productList = paging.items;
  const { requestPage } = paging;

  // The search box's text, read when a first page is built.
  const boxText = useRef(route.params?.keyword ?? '');
  // The range as the query reads it. `setRange` shows only in the next render, too late for a
  // first page requested in the same call; `sortRef` exists for the same reason.
  const prices = useRef(range);
  const sortRef = useRef<SortValue>('default');

  /** One page; page 0 builds the list query from the current inputs, keeping the ordering. */
  const _getCategoryProductList = useCallback(
    (page: number, sortBy?: SortValue, keyword?: string) => {
      if (page === 0) {
        // An explicit keyword wins even when it is empty, hence `??` and not `||`; without one the
        // box's text is used, submitted or not.
        let typed: string | undefined = keyword ?? boxText.current;
        // Must run before `listQuery` is replaced below, since it reads the old keyword. After
        // submitting "shoes" the box is empty, yet choosing an ordering still searches "shoes".
        // Had the user typed and erased something since, the flag would be off and the keyword
        // dropped.
        if (typed === '') typed = keepListKeyword.current ? listQuery.current.keyword : undefined;
        if (sortBy) {
          sortRef.current = sortBy;
          setSort(sortBy);
        }
        // Replaced as a whole before `requestPage`, because `fetchPage` takes its query from here.
        listQuery.current = {
          sort: sortRef.current,
          keyword: typed === '' ? undefined : typed,
          price_min: prices.current.priceMin,
          price_max: prices.current.priceMax,
          cat: categoryId,
        };
      }
      return requestPage(page);
    },
    [categoryId, requestPage],
  );

  const firstPage = useCallback(
    (sort?: SortValue, keyword?: string) => {
      void _getCategoryProductList(0, sort, keyword);
    },
    [_getCategoryProductList],
  );

  const search = useSearchBox({
    initial: route.params?.keyword ?? '',
    onEdited: () => {
      keepListKeyword.current = false;
    },
    // Turning the flag off first keeps a submitted empty text from being swapped for the old
    // keyword. `onSubmitted` turns it on again, so it has to come after this callback.
    onKeyword: (submitted) => {
      // What was submitted is the keyword, even an empty box.
      keepListKeyword.current = false;
      // The submitted text is passed along, as `boxText` follows the box only after a render.
      // Undefined leaves the ordering as it is.
      firstPage(undefined, submitted);
    },
    onSubmitted: () => {
      keepListKeyword.current = true;
    },
  });
  const text = search.text;
  // A layout effect runs before the ordinary effects of the same commit, so a first page requested
  // from then on reads the text on display.
  useLayoutEffect(() => {
    boxText.current = text;
  }, [text]);
  const _onChangeText = search.change;
  const _onSubmitEditing = search.submit;
  const pasteFromClipboard = search.paste;

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first page in the default order, already in force
    firstPage();
    // Only when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onEndReached = paging.onEndReached;
  const endCheck = useEndReachedCheck(_onEndReached, END_THRESHOLD);
  const pagingSizeChange = paging.onContentSizeChange;
  const endCheckSizeChange = endCheck.onContentSizeChange;
  // The list takes one handler per event, so this one passes a size change on to both hooks;
  // `_scrollHandler` does likewise for scrolling.
  const _onContentSizeChange = useCallback(
    (width: number, height: number) => {
      pagingSizeChange();
      endCheckSizeChange(width, height);
    },
    [pagingSizeChange, endCheckSizeChange],
  );
  const endCheckScroll = endCheck.onScroll;

  const dropdownMenuHandler = useCallback(
    (menu: number, entry: number) => {
      // An entry without an ordering is ignored; choosing the ordering already in force loads the
      // list again.
      if (menu === 0 && ORDERING[entry]) firstPage(ORDERING[entry]);
    },
    [firstPage],
  );

  const bannerAction = useCallback(
    (menu: number) => {
      // Sales is an ordering applied at once, while the filter entry only opens the panel and
      // loads nothing until a range is confirmed or reset.
      if (menu === SALES_MENU) firstPage('sales');
      else if (menu === FILTER_MENU) setIsOverlayVisible(true);
    },
    [firstPage],
  );

  const _scrollHandler = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      endCheckScroll(event);
      const toTop = event.nativeEvent.contentOffset.y > TO_TOP_OFFSET;
      // State changes only when the threshold is crossed: offsets 150, 250 and 300 cause one
      // update, not one per scroll event.
      if (toTop !== isShowToTopRef.current) {
        isShowToTopRef.current = toTop;
        setIsShowToTop(toTop);
      }
    },
    [endCheckScroll],
  );

  const goBack = () => NavigationUtil.goBack(navigation);

  const applyRange = useCallback(
    (next: PriceRange) => {
      setIsOverlayVisible(false);
      // Has to precede `firstPage`, which builds the query from this ref. Confirm and reset both
      // come through here, so each closes the panel and reloads from page 0.
      prices.current = next;
      setRange(next);
      firstPage();
    },
    [firstPage],
  );
  const closePricePanel = useCallback(() => setIsOverlayVisible(false), []);
  const resetPricePanel = useCallback(
    () => applyRange({ priceMin: undefined, priceMax: undefined }),
    [applyRange],
  );

  // Undefined and the emptied text both count as no limit, while the text "0" counts as one.
  const rangeInForce = !!range.priceMin || !!range.priceMax;
  // For 'sales' `indexOf` gives -1, so no ordering entry is selected; `highlighted` then has false
  // for the ordering menu and true for the sales one.
  const selected = useMemo(() => [ORDERING.indexOf(sort), 0, 0], [sort]);
  const highlighted = useMemo(
    () => [ORDERING.includes(sort), sort === 'sales', rangeInForce],
    [sort, rangeInForce],
  );

  const menus = useMemo(
    () => [
      ORDERING.map((sort) => translate(SORT[sort], locale)),
      [translate('good_list.selec_sale', locale)],
      [translate('good_list.selec_screen', locale)],
    ],
    [locale],
  );

  // A first page that found nothing: say so and offer the categories; the footer has nothing to end.
  const nothingFound = paging.ended && productList.length === 0;
  const listFoot = useMemo(
    () => (nothingFound ? null : <ListFooter ended={productList.length < GOODS_LIST_LIMIT} />),
    [nothingFound, productList.length],
  );
  // FlatList shows this whenever it has no items, which includes the wait for the first page; null
  // keeps the message away until then.
  const listEmpty = useMemo(
    () =>
      nothingFound ? (
        <EmptyState
          icon="search"
          title="empty_config.search_title"
          next="empty_config.search_next"
          action="empty_config.browse"
          onAction={() => NavigationUtil.goPage({ screen: 'Category' }, 'Index')}
          testID="productList.empty"
        />
      ) : null,
    [nothingFound],
  );

  // The price panel stays mounted while hidden and is steered by `visible` alone; it refreshes its
  // draft itself on each opening.
  return (
    <View style={styles.screen} testID="productList">
      <View style={styles.header}>
        <ScreenHeading title={translate('goodList')} />
        <BackButton testID="productList.back" onPress={goBack} style={styles.back} />
        <SearchBar
          value={text}
          onChangeText={_onChangeText}
          onSubmit={_onSubmitEditing}
          onLongPress={pasteFromClipboard}
          screen="productList"
          style={styles.search}
        />
      </View>
      <DropdownMenu
        data={menus}
        handler={dropdownMenuHandler}
        bannerAction={bannerAction}
        bgColor={colors.white}
        tintColor={colors.menuTitle}
        activityTintColor={colors.accentText}
        testID="productList.menu"
        selected={selected}
        highlighted={highlighted}
      >
        <FlatList
          ref={listRef}
          testID="productList.list"
          data={productList}
          numColumns={2}
          renderItem={renderProduct}
          keyExtractor={productKey}
          getItemLayout={getItemLayout}
          ListFooterComponent={listFoot}
          ListEmptyComponent={listEmpty}
          onEndReached={_onEndReached}
          onEndReachedThreshold={END_THRESHOLD}
          onContentSizeChange={_onContentSizeChange}
          onScroll={_scrollHandler}
          scrollEventThrottle={16}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          windowSize={9}
        />
        {isShowToTop ? (
          <ToTopButton
            onPress={() => listRef.current?.scrollToOffset({ offset: 0, animated: true })}
            testID="productList.toTop"
          />
        ) : null}
      </DropdownMenu>
      <PricePanel
        visible={isOverlayVisible}
        range={range}
        onClose={closePricePanel}
        onConfirm={applyRange}
        onReset={resetPricePanel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  back: { width: 40, alignItems: 'center', justifyContent: 'center' },
  search: { width: unit(290), backgroundColor: colors.searchGround },
});

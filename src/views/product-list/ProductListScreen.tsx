import Ionicons from '@expo/vector-icons/Ionicons';
import * as Clipboard from 'expo-clipboard';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { selectLocale, useAppSelector } from '../../app/store';
import {
  GOODS_LIST_LIMIT,
  getGoodsList,
  rowsOf,
  toDisplayProducts,
  type DisplayProduct,
  type GoodsListQuery,
  type SortValue,
} from '../../common/api/catalogue';
import { ERR_OK } from '../../common/api/client';
import { unit } from '../../common/deviceMetrics';
import { doSearch } from '../../common/format';
import { translate, type StringKey } from '../../common/i18n';
import { colors } from '../../common/theme';
import { DropdownMenu } from '../../components/dropdownMenu';
import { ListFooter, ToTopButton } from '../../components/ListParts';
import { ProductCard, productRowLayout } from '../../components/ProductCard';
import { SearchBar } from '../../components/SearchBar';
import { NavigationUtil } from '../../navigator/NavigationUtil';
import type { MainScreenProps } from '../../navigator/types';
import { PricePanel } from './PricePanel';

export const TO_TOP_OFFSET = 200;
const LIST_IMAGE = 400;

/** Sort values with the labels they are chosen by. */
export const SORT: Record<SortValue, StringKey> = {
  default: 'good_list.selec_default',
  sales: 'good_list.selec_sale',
  price_desc: 'good_list.selec_price_desc',
  price_asc: 'good_list.selec_price_asc',
};

/** The ordering menu's entries, in order. */
const ORDERING: SortValue[] = ['default', 'price_desc', 'price_asc'];
const SALES_MENU = 1;
const FILTER_MENU = 2;

const productKey = (item: DisplayProduct, index: number): string => `${item.goods_id}:${index}`;

const getItemLayout = productRowLayout(0);

const renderProduct = ({ item, index }: ListRenderItemInfo<DisplayProduct>) => (
  <ProductCard product={item} index={index} />
);

/** Products of a category or of a keyword search, 40 at a time, with ordering and a price range. */
export default function ProductListScreen({ navigation, route }: MainScreenProps<'ProductList'>) {
  const categoryId = route.params?.categoryId;
  const locale = useAppSelector(selectLocale);
  const [text, setText] = useState(route.params?.keyword ?? '');
  const [productList, setProductList] = useState<DisplayProduct[]>([]);
  const [priceMin, setPriceMin] = useState<string | undefined>(undefined);
  const [priceMax, setPriceMax] = useState<string | undefined>(undefined);
  const [isOverlayVisible, setIsOverlayVisible] = useState(false);
  const [isShowToTop, setIsShowToTop] = useState(false);

  const listRef = useRef<FlatList<DisplayProduct>>(null);
  const pageNumber = useRef(0);
  const isCanLoadMore = useRef(false);
  const isShowToTopRef = useRef(false);
  const productCount = useRef(0);
  // The query of the first page on display; later pages repeat it.
  const listQuery = useRef<GoodsListQuery>({ sort: 'default' });
  // Answers to a list that has since been asked for again are dropped.
  const firstPageCount = useRef(0);
  // A next page asked for before page 0 is in would be wiped out by it.
  const firstPagePending = useRef(false);
  // Inputs of the next first page, current between redraws.
  const inputs = useRef({ text, priceMin, priceMax });
  useEffect(() => {
    inputs.current = { text, priceMin, priceMax };
  }, [text, priceMin, priceMax]);
  // A submit empties the box; until the user types again, the list's keyword stays in force.
  const keepListKeyword = useRef(false);

  const _getCategoryProductList = useCallback(
    async (page: number, sort?: SortValue, keyword?: string) => {
      if (page === 0) {
        firstPageCount.current += 1;
        firstPagePending.current = true;
        let typed: string | undefined = keyword ?? inputs.current.text;
        if (typed === '') typed = keepListKeyword.current ? listQuery.current.keyword : undefined;
        listQuery.current = {
          sort: sort ?? 'default',
          keyword: typed === '' ? undefined : typed,
          price_min: inputs.current.priceMin,
          price_max: inputs.current.priceMax,
          cat: categoryId,
        };
      }
      const list = firstPageCount.current;
      const query = listQuery.current;
      try {
        const response = await getGoodsList(page * GOODS_LIST_LIMIT, GOODS_LIST_LIMIT, query);
        if (response.status !== ERR_OK) return;
        const rows = rowsOf(response.data);
        if (!rows) return;
        const products = await toDisplayProducts(rows, LIST_IMAGE);
        if (list !== firstPageCount.current) return;
        if (page === 0) {
          productCount.current = products.length;
          setProductList(products);
        } else if (products.length > 0) {
          productCount.current += products.length;
          setProductList((previous) => previous.concat(products));
        }
      } catch {
        // The list keeps what it showed; paging rests until a first page is asked for.
      } finally {
        if (page === 0 && list === firstPageCount.current) firstPagePending.current = false;
      }
    },
    [categoryId],
  );

  const firstPage = useCallback(
    (sort?: SortValue, keyword?: string) => {
      pageNumber.current = 0;
      _getCategoryProductList(0, sort, keyword);
    },
    [_getCategoryProductList],
  );

  useEffect(() => {
    firstPage('default');
    // Only when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onContentSizeChange = useCallback(() => {
    isCanLoadMore.current = true;
  }, []);

  const _onEndReached = useCallback(() => {
    if (!isCanLoadMore.current || firstPagePending.current) return;
    if (productCount.current < GOODS_LIST_LIMIT) return;
    const page = pageNumber.current + 1;
    _getCategoryProductList(page);
    pageNumber.current = page;
    isCanLoadMore.current = false;
  }, [_getCategoryProductList]);

  const dropdownMenuHandler = useCallback(
    (menu: number, entry: number) => {
      if (menu === 0 && ORDERING[entry]) firstPage(ORDERING[entry]);
    },
    [firstPage],
  );

  const bannerAction = useCallback(
    (menu: number) => {
      if (menu === SALES_MENU) firstPage('sales');
      else if (menu === FILTER_MENU) setIsOverlayVisible(true);
    },
    [firstPage],
  );

  const _onChangeText = useCallback((next: string) => {
    keepListKeyword.current = false;
    setText(next);
  }, []);

  const _onSubmitEditing = () => {
    Keyboard.dismiss();
    const product = doSearch(text);
    if (product) {
      NavigationUtil.goPage({ url: product.url }, 'ProductDetail');
    } else {
      // What was submitted is the keyword, even an empty box.
      keepListKeyword.current = false;
      firstPage('default', text);
    }
    keepListKeyword.current = true;
    setText('');
  };

  const pasteFromClipboard = useCallback(() => {
    Clipboard.getStringAsync()
      .then((clip) => _onChangeText(clip ?? ''))
      .catch(() => {
        // The box keeps its text.
      });
  }, [_onChangeText]);

  const _scrollHandler = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const toTop = event.nativeEvent.contentOffset.y > TO_TOP_OFFSET;
    if (toTop !== isShowToTopRef.current) {
      isShowToTopRef.current = toTop;
      setIsShowToTop(toTop);
    }
  }, []);

  const goBack = () => NavigationUtil.goBack(navigation);

  const closePricePanel = useCallback(() => setIsOverlayVisible(false), []);
  const confirmPricePanel = useCallback(() => {
    setIsOverlayVisible(false);
    firstPage('default');
  }, [firstPage]);

  const menus = useMemo(
    () => [
      ORDERING.map((sort) => translate(SORT[sort], locale)),
      [translate('good_list.selec_sale', locale)],
      [translate('good_list.selec_screen', locale)],
    ],
    [locale],
  );

  const listFoot = useMemo(
    () => <ListFooter ended={productList.length < GOODS_LIST_LIMIT} />,
    [productList.length],
  );

  return (
    <View style={styles.screen} testID="productList">
      <View style={styles.header}>
        <Pressable onPress={goBack} hitSlop={10} style={styles.back} testID="productList.back">
          <Ionicons name="chevron-back" size={24} color={colors.text} />
        </Pressable>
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
        activityTintColor={colors.accent}
        testID="productList.menu"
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
          onEndReached={_onEndReached}
          onEndReachedThreshold={0.01}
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
        onChangeMin={setPriceMin}
        onChangeMax={setPriceMax}
        onClose={closePricePanel}
        onConfirm={confirmPricePanel}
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

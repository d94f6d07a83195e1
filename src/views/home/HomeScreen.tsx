import * as Clipboard from 'expo-clipboard';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Linking,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { EVENT_TYPES, useAppEvent } from '../../app/events';
import {
  HOME_FEED_LIMIT,
  rowsOf,
  toDisplayProducts,
  type Banner,
  type DisplayProduct,
  type HotCategory,
} from '../../common/api/catalogue';
import { ERR_OK } from '../../common/api/client';
import { doSearch, getGoodsImage } from '../../common/format';
import { settings } from '../../common/settings';
import { colors } from '../../common/theme';
import { ListFooter, ToTopButton } from '../../components/ListParts';
import { ProductCard, productRowLayout } from '../../components/ProductCard';
import { NavigationUtil } from '../../navigator/NavigationUtil';
import type { Id, TabScreenProps } from '../../navigator/types';
import { HomeHeader } from './HomeHeader';
import { HOME_LIST_HEAD_HEIGHT, HomeListHead } from './HomeListHead';
import { homeFeedPage, homeIndexData } from './prefetch';

export const FIXED_TOP_OFFSET = 10;
export const TO_TOP_OFFSET = 200;
const HOT_CATEGORY_PAGE = 8;
const FEED_IMAGE = 200;

interface HeadData {
  banners: Banner[];
  hotCategories: HotCategory[];
  hotCategoriesSections: HotCategory[][];
}

const EMPTY_HEAD: HeadData = { banners: [], hotCategories: [], hotCategoriesSections: [] };

/** Consecutive pages of `size`; the last one may be shorter. */
export function toSections<T>(items: readonly T[], size: number): T[][] {
  const sections: T[][] = [];
  for (let c = 0; c < Math.ceil(items.length / size); c++) {
    sections.push(items.slice(c * size, c * size + size));
  }
  return sections;
}

const productKey = (item: DisplayProduct, index: number): string => `${item.goods_id}:${index}`;

const getItemLayout = productRowLayout(HOME_LIST_HEAD_HEIGHT);

const renderProduct = ({ item, index }: ListRenderItemInfo<DisplayProduct>) => (
  <ProductCard product={item} index={index} />
);

/** The Home tab: banners, hot categories and the endless two-column feed. */
export default function HomeScreen({ navigation }: TabScreenProps<'Home'>) {
  const [head, setHead] = useState<HeadData>(EMPTY_HEAD);
  const [productList, setProductList] = useState<DisplayProduct[]>([]);
  const [showFoot, setShowFoot] = useState<0 | 1>(0);
  const [loading, setLoading] = useState(false);
  const [fixedTop, setFixedTop] = useState(false);
  const [isShowToTop, setIsShowToTop] = useState(false);
  const [keyword, setKeyword] = useState('');

  const listRef = useRef<FlatList<DisplayProduct>>(null);
  // Read by handlers between redraws, so kept beside the state.
  const pageNumber = useRef(0);
  const isCanLoadMore = useRef(false);
  const loadingRef = useRef(false);
  const fixedTopRef = useRef(false);
  const isShowToTopRef = useRef(false);
  // Answers to requests sent before the latest reload are dropped.
  const reloadCount = useRef(0);
  // A next page asked for before page 0 is in would be wiped out by it.
  const firstPagePending = useRef(false);

  const _getBannerData = useCallback(async () => {
    const reload = reloadCount.current;
    try {
      const response = await homeIndexData();
      if (response.status !== ERR_OK || reload !== reloadCount.current) return;
      const body = response.data ?? {};
      const hotCategories = (Array.isArray(body.hot_categories) ? body.hot_categories : []).map(
        (category) => ({ ...category, image: getGoodsImage(category.image, 100, 100) }),
      );
      const banners = (Array.isArray(body.banners) ? body.banners : []).map((banner) => ({
        ...banner,
        image: getGoodsImage(banner.image, 800, 400),
      }));
      setHead({
        banners,
        hotCategories,
        hotCategoriesSections: toSections(hotCategories, HOT_CATEGORY_PAGE),
      });
    } catch {
      // The head keeps what it showed.
    }
  }, []);

  const _getProductData = useCallback(async (page: number) => {
    const reload = reloadCount.current;
    try {
      const response = await homeFeedPage(page * HOME_FEED_LIMIT, HOME_FEED_LIMIT);
      if (response.status !== ERR_OK) return;
      const rows = rowsOf(response.data);
      if (!rows) return;
      const products = await toDisplayProducts(rows, FEED_IMAGE);
      if (reload !== reloadCount.current) return;
      if (page === 0) setProductList(products);
      else if (products.length > 0) setProductList((previous) => previous.concat(products));
      if (rows.length === 0) setShowFoot(1);
    } catch {
      // The feed keeps what it showed; paging rests until the next reload.
    } finally {
      if (page === 0 && reload === reloadCount.current) firstPagePending.current = false;
    }
  }, []);

  const getHomeData = useCallback(() => {
    if (loadingRef.current) return;
    loadingRef.current = true;
    setLoading(true);
    reloadCount.current += 1;
    firstPagePending.current = true;
    pageNumber.current = 0;
    setShowFoot(0);
    _getBannerData();
    _getProductData(0);
    // Cleared once both requests are out: a reload never waits for the previous one's answers.
    loadingRef.current = false;
    setLoading(false);
  }, [_getBannerData, _getProductData]);

  useEffect(() => {
    getHomeData();
  }, [getHomeData]);

  useAppEvent(EVENT_TYPES.languageOrCurrentChange, getHomeData);
  useAppEvent(EVENT_TYPES.routerShopCart, () => navigation.navigate('ShopCart'));
  useAppEvent(EVENT_TYPES.routerMine, () => navigation.navigate('Mine'));

  const _onContentSizeChange = useCallback(() => {
    isCanLoadMore.current = true;
  }, []);

  const _onEndReached = useCallback(() => {
    if (!isCanLoadMore.current || firstPagePending.current) return;
    const page = pageNumber.current + 1;
    _getProductData(page);
    pageNumber.current = page;
    isCanLoadMore.current = false;
  }, [_getProductData]);

  // Redraws only when a threshold is crossed.
  const _scrollHandler = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    if (y > FIXED_TOP_OFFSET && !fixedTopRef.current) {
      fixedTopRef.current = true;
      setFixedTop(true);
    } else if (y < FIXED_TOP_OFFSET && fixedTopRef.current) {
      fixedTopRef.current = false;
      setFixedTop(false);
    }
    const toTop = y > TO_TOP_OFFSET;
    if (toTop !== isShowToTopRef.current) {
      isShowToTopRef.current = toTop;
      setIsShowToTop(toTop);
    }
  }, []);

  const toProductListPage = useCallback(
    (params: { categoryId?: Id; keyword?: string } | undefined) => {
      NavigationUtil.goPage(params, 'ProductList');
    },
    [],
  );

  const onHotCategory = useCallback(
    (category: HotCategory) => toProductListPage({ categoryId: category.id }),
    [toProductListPage],
  );

  const _setSearchKeyword = useCallback(() => {
    const text = keyword ?? '';
    const product = doSearch(text);
    if (product) NavigationUtil.goPage({ url: product.url }, 'ProductDetail');
    else if (text !== '') toProductListPage({ keyword: text });
    else toProductListPage(undefined);
    setKeyword('');
  }, [keyword, toProductListPage]);

  const pasteFromClipboard = useCallback(() => {
    Clipboard.getStringAsync()
      .then((text) => setKeyword(text ?? ''))
      .catch(() => {
        // The box keeps its text.
      });
  }, []);

  const _openTel = useCallback(() => {
    Linking.openURL(`tel:${settings.hotline}`).catch(() => {
      // No dialler: nothing to do.
    });
  }, []);

  const _openZalo = useCallback(() => {
    Linking.openURL(settings.zaloChatUrl).catch(() => {
      // Nothing can open the link: nothing to do.
    });
  }, []);

  const toLanguagePage = useCallback(() => NavigationUtil.goPage(undefined, 'Language'), []);

  const toTop = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);

  const listHead = useMemo(
    () => (
      <HomeListHead
        banners={head.banners}
        hotCategoriesSections={head.hotCategoriesSections}
        onHotCategory={onHotCategory}
      />
    ),
    [head, onHotCategory],
  );

  const listFoot = useMemo(() => <ListFooter ended={showFoot === 1} />, [showFoot]);

  const refreshControl = useMemo(
    () => <RefreshControl refreshing={loading} onRefresh={getHomeData} />,
    [loading, getHomeData],
  );

  return (
    <View style={styles.screen} testID="home">
      <FlatList
        ref={listRef}
        testID="home.list"
        data={productList}
        numColumns={2}
        renderItem={renderProduct}
        keyExtractor={productKey}
        getItemLayout={getItemLayout}
        ListHeaderComponent={listHead}
        ListFooterComponent={listFoot}
        onEndReached={_onEndReached}
        onEndReachedThreshold={0.01}
        onContentSizeChange={_onContentSizeChange}
        onScroll={_scrollHandler}
        scrollEventThrottle={16}
        refreshControl={refreshControl}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={9}
      />
      <HomeHeader
        fixedTop={fixedTop}
        keyword={keyword}
        onChangeKeyword={setKeyword}
        onSubmit={_setSearchKeyword}
        onPaste={pasteFromClipboard}
        onLanguage={toLanguagePage}
        onTel={_openTel}
        onZalo={_openZalo}
      />
      {isShowToTop ? <ToTopButton onPress={toTop} testID="home.toTop" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});

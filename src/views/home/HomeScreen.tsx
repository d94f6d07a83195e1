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
  getIndexData,
  getIndexGoodses,
  toDisplayProducts,
  type Banner,
  type DisplayProduct,
  type HotCategory,
} from '../../common/api/catalogue';
import { ERR_OK } from '../../common/api/client';
import { getGoodsImage } from '../../common/format';
import { reportFailure } from '../../common/report';
import { settings } from '../../common/settings';
import { colors } from '../../common/theme';
import { ListFooter, ToTopButton } from '../../components/ListParts';
import { ProductCard, productRowLayout } from '../../components/ProductCard';
import { usePaging } from '../../components/usePaging';
import { openZalo, useSearchBox } from '../../components/useSearchBox';
import { NavigationUtil } from '../../navigator/NavigationUtil';
import type { Id, TabScreenProps } from '../../navigator/types';
import { HomeHeader } from './HomeHeader';
import { HOME_LIST_HEAD_HEIGHT, HomeListHead } from './HomeListHead';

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
  const [loading, setLoading] = useState(false);
  const [fixedTop, setFixedTop] = useState(false);
  const [isShowToTop, setIsShowToTop] = useState(false);

  const listRef = useRef<FlatList<DisplayProduct>>(null);
  const loadingRef = useRef(false);
  const fixedTopRef = useRef(false);
  const isShowToTopRef = useRef(false);
  // Banner answers to requests sent before the latest reload are dropped.
  const reloadCount = useRef(0);

  const _getBannerData = useCallback(async () => {
    const reload = reloadCount.current;
    try {
      const response = await getIndexData();
      if (response.status !== ERR_OK || reload !== reloadCount.current) return;
      const hotCategories: HotCategory[] = (response.data.hot_categories ?? []).map((category) => ({
        ...category,
        image: getGoodsImage(category.image, 100, 100),
      }));
      const banners: Banner[] = (response.data.banners ?? []).map((banner) => ({
        ...banner,
        image: getGoodsImage(banner.image, 800, 400),
      }));
      setHead({
        banners,
        hotCategories,
        hotCategoriesSections: toSections(hotCategories, HOT_CATEGORY_PAGE),
      });
    } catch (error) {
      // The head keeps what it showed.
      reportFailure(error, 'home head');
    }
  }, []);

  const feed = usePaging<DisplayProduct>({
    where: 'home feed',
    fetchPage: async (page) => {
      const response = await getIndexGoodses(page * HOME_FEED_LIMIT, HOME_FEED_LIMIT);
      if (response.status !== ERR_OK) return null;
      return toDisplayProducts(response.data.rows, FEED_IMAGE);
    },
  });
  const productList = feed.items;
  const showFoot: 0 | 1 = feed.ended ? 1 : 0;
  const { requestPage } = feed;

  /** One feed page. */
  const _getProductData = useCallback((page: number) => requestPage(page), [requestPage]);

  const getHomeData = useCallback(() => {
    if (loadingRef.current) return;
    loadingRef.current = true;
    setLoading(true);
    reloadCount.current += 1;
    _getBannerData();
    void _getProductData(0);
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

  const _onContentSizeChange = feed.onContentSizeChange;
  const _onEndReached = feed.onEndReached;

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

  const search = useSearchBox();
  const keyword = search.text;
  const _setSearchKeyword = search.submit;
  const pasteFromClipboard = search.paste;

  const _openTel = useCallback(() => {
    Linking.openURL(`tel:${settings.hotline}`).catch((error: unknown) => {
      // No dialler: nothing to do.
      reportFailure(error, 'tel');
    });
  }, []);

  const _openZalo = openZalo;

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
        onChangeKeyword={search.change}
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

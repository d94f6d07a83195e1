import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  AppState,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { EVENT_TYPES, useAppEvent } from '@/app/events';
import { firstScreenShown } from '@/app/firstScreen';
import {
  HOME_FEED_LIMIT,
  toDisplayProducts,
  type Banner,
  type DisplayProduct,
  type HotCategory,
  type IndexData,
} from '@/common/api/catalogue';
import { ERR_OK } from '@/common/api/client';
import { keepHomeFirstPage, keepHomeHead, readKeptHomeFeed } from '@/common/homeFeedCache';
import { getGoodsImage } from '@/common/format';
import { translate } from '@/common/i18n';
import { callHotline } from '@/common/openOutside';
import { reportFailure } from '@/common/report';
import { colors } from '@/common/theme';
import { fixedCell, ListFooter, ToTopButton, useEndNear } from '@/components/ListParts';
import { LoadFailure } from '@/components/LoadFailure';
import { productKey, productRowLayout, renderProduct } from '@/components/ProductCard';
import { usePaging, useEndReachedCheck } from '@/components/usePaging';
import { openZalo, useSearchBox } from '@/components/useSearchBox';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import type { Id, TabScreenProps } from '@/navigator/types';
import { HomeHeader } from './HomeHeader';
import { HOME_LIST_HEAD_HEIGHT, HomeListHead } from './HomeListHead';
import { homeFeedPage, homeIndexData } from './prefetch';

const FIXED_TOP_OFFSET = 10;
const TO_TOP_OFFSET = 200;
const HOT_CATEGORY_PAGE = 8;
const FEED_IMAGE = 200;
/** How near the end, in view heights, the next page is asked for. */
const END_THRESHOLD = 0.01;

interface HeadData {
  banners: Banner[];
  hotCategories: HotCategory[];
  hotCategoriesSections: HotCategory[][];
}

const EMPTY_HEAD: HeadData = { banners: [], hotCategories: [], hotCategoriesSections: [] };

/** Consecutive pages of `size`; the last one may be shorter. */
function toSections<T>(items: readonly T[], size: number): T[][] {
  const sections: T[][] = [];
  for (let c = 0; c < Math.ceil(items.length / size); c++) {
    sections.push(items.slice(c * size, c * size + size));
  }
  return sections;
}

/** The head as it is drawn: sized pictures, hot categories in pages of eight. */
function toHead(body: IndexData): HeadData {
  const hotCategories: HotCategory[] = (body.hot_categories ?? []).map((category) => ({
    ...category,
    image: getGoodsImage(category.image, 100, 100),
  }));
  const banners: Banner[] = (body.banners ?? []).map((banner) => ({
    ...banner,
    image: getGoodsImage(banner.image, 800, 400),
  }));
  return {
    banners,
    hotCategories,
    hotCategoriesSections: toSections(hotCategories, HOT_CATEGORY_PAGE),
  };
}

const getItemLayout = productRowLayout(HOME_LIST_HEAD_HEIGHT);

/** The Home tab: banners, hot categories and the endless two-column feed. */
export default function HomeScreen({ navigation, route }: TabScreenProps<'Home'>) {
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

  // The feed kept from the last run, drawn until the server's answers replace it.
  const [keptRows, setKeptRows] = useState<DisplayProduct[] | null>(null);
  const [firstPageFailed, setFirstPageFailed] = useState(false);
  const freshHead = useRef(false);
  const freshFirstPage = useRef(false);

  const _getBannerData = useCallback(async () => {
    const reload = reloadCount.current;
    try {
      const response = await homeIndexData();
      if (response.status !== ERR_OK || reload !== reloadCount.current) return;
      freshHead.current = true;
      setHead(toHead(response.data));
      void keepHomeHead(response.data);
    } catch (error) {
      // The head keeps what it showed.
      reportFailure(error, 'home head');
    }
  }, []);

  const feed = usePaging<DisplayProduct>({
    where: 'home feed',
    fetchPage: async (page) => {
      let response;
      try {
        response = await homeFeedPage(page * HOME_FEED_LIMIT, HOME_FEED_LIMIT);
      } catch (error) {
        if (page === 0) setFirstPageFailed(true);
        throw error;
      }
      if (response.status !== ERR_OK) {
        if (page === 0) setFirstPageFailed(true);
        return null;
      }
      const products = await toDisplayProducts(response.data.rows, FEED_IMAGE);
      if (page === 0) {
        freshFirstPage.current = true;
        setKeptRows(null);
        setFirstPageFailed(false);
        void keepHomeFirstPage(response.data.rows);
      }
      return products;
    },
  });
  // Without a first page from the server the kept one shows, and with no network it is all there is.
  const showingKept = keptRows !== null;
  const productList = keptRows ?? feed.items;
  const showFoot: 0 | 1 = feed.ended || (showingKept && firstPageFailed) ? 1 : 0;
  const { requestPage } = feed;
  // No page of the server's feed: the footer says so instead of turning for ever.
  const feedFailed = firstPageFailed && feed.items.length === 0;
  const feedFailedRef = useRef(false);
  useEffect(() => {
    feedFailedRef.current = feedFailed;
  }, [feedFailed]);

  // The first screen is complete once a first page is drawn, or there is none to draw.
  const firstPageSettled = productList.length > 0 || feedFailed || feed.ended;
  useEffect(() => {
    if (firstPageSettled) firstScreenShown();
  }, [firstPageSettled]);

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
    let closed = false;
    readKeptHomeFeed()
      .then(async (kept) => {
        if (closed) return;
        if (kept.head && !freshHead.current) setHead(toHead(kept.head));
        if (!kept.rows) return;
        // Prices with the stored rate, as a fresh page would get them.
        const rows = await toDisplayProducts(kept.rows, FEED_IMAGE);
        if (!closed && !freshFirstPage.current) setKeptRows(rows);
      })
      .catch((error: unknown) => reportFailure(error, 'home kept feed'));
    return () => {
      closed = true;
    };
  }, [getHomeData]);

  // The kept feed is in the language and currency it was fetched in: it goes with a change.
  const onLanguageOrCurrency = useCallback(() => {
    freshHead.current = true;
    freshFirstPage.current = true;
    setKeptRows(null);
    getHomeData();
  }, [getHomeData]);

  useAppEvent(EVENT_TYPES.languageOrCurrentChange, onLanguageOrCurrency);

  const retryFeed = useCallback(() => {
    setFirstPageFailed(false);
    getHomeData();
  }, [getHomeData]);

  // A failed feed tries again when the tab, or the app or page, is shown again.
  useFocusEffect(
    useCallback(() => {
      if (feedFailedRef.current) retryFeed();
    }, [retryFeed]),
  );
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && feedFailedRef.current) retryFeed();
    });
    return () => subscription.remove();
  }, [retryFeed]);
  // Switches the tab under the screens above `Index` without closing them (a navigate would).
  useAppEvent(EVENT_TYPES.routerShopCart, () => navigation.jumpTo('ShopCart'));
  useAppEvent(EVENT_TYPES.routerMine, () => navigation.navigate('Mine'));

  const feedEndReached = feed.onEndReached;
  // The kept page is no page of the current list: paging starts from a page 0 of the server.
  const _onEndReached = useCallback(() => {
    if (!showingKept) feedEndReached();
  }, [showingKept, feedEndReached]);
  const endCheck = useEndReachedCheck(_onEndReached, END_THRESHOLD);
  const feedSizeChange = feed.onContentSizeChange;
  const endCheckSizeChange = endCheck.onContentSizeChange;
  const _onContentSizeChange = useCallback(
    (width: number, height: number) => {
      feedSizeChange();
      endCheckSizeChange(width, height);
    },
    [feedSizeChange, endCheckSizeChange],
  );
  const endCheckScroll = endCheck.onScroll;

  const { endNear, onScroll: endNearOnScroll } = useEndNear();

  // Redraws only when a threshold is crossed.
  const _scrollHandler = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      endNearOnScroll(event);
      endCheckScroll(event);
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
    },
    [endNearOnScroll, endCheckScroll],
  );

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

  // A text shared into the app that names no product waits in the box for the user's submit.
  const sharedText = route.params?.sharedText;
  const { change: changeKeyword } = search;
  useEffect(() => {
    if (!sharedText) return;
    changeKeyword(sharedText);
    // Taken: the same text shared again later is put in again.
    navigation.setParams({ sharedText: undefined });
  }, [sharedText, changeKeyword, navigation]);
  const _setSearchKeyword = search.submit;
  const pasteFromClipboard = search.paste;

  const _openTel = useCallback(() => callHotline('tel'), []);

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

  const listFoot = useMemo(
    () =>
      feedFailed ? (
        <LoadFailure
          look="footer"
          text={translate('feed_failed')}
          onRetry={retryFeed}
          testID="home.feedFailed"
          retryTestID="home.feedRetry"
        />
      ) : (
        <ListFooter ended={showFoot === 1} spinning={endNear} />
      ),
    [feedFailed, retryFeed, showFoot, endNear],
  );

  const refreshControl = useMemo(
    () => <RefreshControl refreshing={loading} onRefresh={getHomeData} />,
    [loading, getHomeData],
  );

  return (
    <View style={styles.screen} testID="home">
      {/* First in the page, so that the search box comes early in the keyboard's order. */}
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
      <FlatList
        ref={listRef}
        testID="home.list"
        data={productList}
        numColumns={2}
        renderItem={renderProduct}
        keyExtractor={productKey}
        getItemLayout={getItemLayout}
        CellRendererComponent={fixedCell}
        ListHeaderComponent={listHead}
        ListFooterComponent={listFoot}
        onEndReached={_onEndReached}
        onEndReachedThreshold={END_THRESHOLD}
        onContentSizeChange={_onContentSizeChange}
        onScroll={_scrollHandler}
        scrollEventThrottle={50}
        refreshControl={refreshControl}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        initialNumToRender={6}
        maxToRenderPerBatch={10}
        windowSize={21}
      />
      {isShowToTop ? <ToTopButton onPress={toTop} testID="home.toTop" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});

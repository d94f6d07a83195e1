/*
 * Loads one product, shows it, and takes the customer from choosing a variant to the cart or to
 * checkout. A reducer holds the product, the choice and the sheet, while the freight sheet and the
 * header fade keep their own state. The route parameters start the detail load, whose success
 * fills the reducer, records the product as viewed and starts the recommendations. The bottom bar
 * only opens the variant sheet and notes which action was asked for; the button in the sheet then
 * runs that action. Both actions need a stored token and a chosen SKU with a readable price before
 * they send anything.
 */
import * as Clipboard from 'expo-clipboard';
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EVENT_TYPES, sendEvent, useAppEvent } from '@/app/events';
import { setOrder, useAppDispatch } from '@/app/store';
import { addShopCart, getShopCartQuantity, tempAddShopCart } from '@/common/api/cart';
import { getBuyNowOrder } from '@/common/api/checkout';
import { ERR_OK, isSessionRefusal, isSuccess } from '@/common/api/client';
import { failureText } from '@/common/failureText';
import {
  getProductDetail,
  getRecommendProductList,
  type CategoryRecord,
  type Id,
  type RecommendProduct,
  type ShopRecord,
} from '@/common/api/product';
import { showCentredToast } from '@/common/toast';
import type { StringKey } from '@/common/i18n';
import { activeLocale, translate } from '@/common/i18n';
import { favourites, recentlyViewed, refreshKept } from '@/common/productMemory';
import { openZaloWithMessage, productZaloMessage } from '@/common/zaloContext';
import { openZaloChat } from '@/common/openOutside';
import { reportFailure } from '@/common/report';
import { getToken } from '@/common/storage';
import { colors } from '@/common/theme';
import { useLoad } from '@/common/useLoad';
import { useOnePress } from '@/common/useOnePress';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import type { MainScreenProps } from '@/navigator/types';
import {
  cartBody,
  convertDetail,
  hasNothingToBuy,
  initialSku,
  keptProduct,
  shareLink,
  type Product,
  type ProductDetail,
} from './detail';
import { DetailBottomBar, DetailContent, DetailHeader } from './DetailParts';
import { estimateFreight, type FreightEstimate } from './freightEstimate';
import { FreightSheet } from './FreightSheet';
import { USE_NATIVE_DRIVER } from './nativeDriver';
import { ProductSheet } from './ProductSheet';
import {
  hasReadablePrice,
  isHashStock,
  selectSkuAtr,
  type Infos,
  type SKUResult,
  type Sku,
} from './sku';
import { SpinnerModal } from '@/components/SpinnerModal';

/** Scroll offset past which the header shows its title and white ground. */
const HEADER_THRESHOLD = 50;
/**
 * Long enough that the customer can scroll back across the threshold mid-fade; a new timing on the
 * same animated value then takes over from the point reached.
 */
const HEADER_FADE_MS = 1000;
/**
 * The spacing in milliseconds asked of the ScrollView between scroll events, which limits how
 * often the handler runs during a drag.
 */
const SCROLL_THROTTLE_MS = 32;

type SheetAction = 'cart' | 'buy' | '';

interface State {
  product: Product | null;
  shop: ShopRecord | null;
  infos: Infos | null;
  category: CategoryRecord | null;
  images: string[];
  recommendProductList: RecommendProduct[];
  /**
   * Null as long as no single SKU is settled, and then neither action sends a request. It is set
   * by initialSku when a detail arrives and replaced on each selection.
   */
  currentSkuProduct: Sku | null;
  SKUResult: SKUResult;
  currentQuantity: number;
  isVisible: boolean;
  /**
   * Decides which request the sheet button runs; the empty string runs none. It is set together
   * with _buttonTitle, so the label and the action agree.
   */
  buttonTitle: SheetAction;
  /**
   * The translation key of the button text, as opposed to the action itself.
   */
  _buttonTitle: StringKey | '';
  spinnerVisible: boolean;
  /**
   * Comes from its own request, so loading another product leaves it untouched.
   */
  shopCartCount: number;
  fixedTop: boolean;
  /** The last load ended without a product: nothing can be added or bought. */
  loadFailed: boolean;
}

const initialState: State = {
  product: null,
  shop: null,
  infos: null,
  category: null,
  images: [],
  recommendProductList: [],
  currentSkuProduct: null,
  SKUResult: new Map(),
  currentQuantity: 1,
  isVisible: false,
  buttonTitle: '',
  _buttonTitle: '',
  spinnerVisible: false,
  shopCartCount: 0,
  fixedTop: false,
  loadFailed: false,
};

/**
 * The detail, select and showSheet actions each change several fields in one step, so no render
 * sees a new product with the previous SKU, or a sheet label that belongs to the other action.
 */
type Action =
  | { type: 'load' }
  | { type: 'failed' }
  | { type: 'detail'; detail: ProductDetail }
  | { type: 'recommend'; list: RecommendProduct[] }
  | { type: 'cartCount'; count: number }
  | { type: 'spinner'; visible: boolean }
  | { type: 'showSheet'; action: 'cart' | 'buy' }
  | { type: 'hideSheet' }
  | { type: 'quantity'; step: 1 | -1 }
  | { type: 'select'; groupIndex: number; valueIndex: number; valueKey: string }
  | { type: 'fixedTop'; value: boolean };

function reducer(state: State, action: Action): State {
  switch (action.type) {
    // The product and its infos stay in place under the spinner until a detail action replaces
    // them.
    case 'load':
      // A load for another product: nothing chosen for the previous one carries over.
      return {
        ...state,
        recommendProductList: [],
        currentQuantity: 1,
        isVisible: false,
        buttonTitle: '',
        _buttonTitle: '',
        spinnerVisible: true,
        loadFailed: false,
      };
    // With a product already held, loadFailed stays false and the bottom bar stays enabled; only a
    // screen that has never received a product gets true.
    case 'failed':
      return { ...state, spinnerVisible: false, loadFailed: state.product === null };
    case 'detail':
      // Without attribute groups there is nothing to choose: the first SKU is the one bought.
      return {
        ...state,
        ...action.detail,
        currentSkuProduct: initialSku(action.detail.infos),
        spinnerVisible: false,
      };
    case 'recommend':
      return { ...state, recommendProductList: action.list };
    case 'cartCount':
      return { ...state, shopCartCount: action.count };
    case 'spinner':
      return { ...state, spinnerVisible: action.visible };
    case 'showSheet':
      return {
        ...state,
        isVisible: true,
        buttonTitle: action.action,
        _buttonTitle: action.action === 'cart' ? 'good_detail.cart_add' : 'good_detail.buy_now',
      };
    // Both button titles keep their values until the next showSheet or load; only the visibility
    // changes.
    case 'hideSheet':
      return { ...state, isVisible: false };
    case 'quantity':
      // The quantity never falls below 1. At 1 a step of -1 returns the same state object, so
      // nothing changes; at 3 it gives 2, and a step of 1 gives 4. No upper limit is applied here.
      if (action.step < 0 && state.currentQuantity <= 1) return state;
      return { ...state, currentQuantity: state.currentQuantity + action.step };
    case 'select': {
      // Without infos there are no attribute groups to select from, so the press is ignored.
      if (!state.infos) return state;
      const next = selectSkuAtr(state.infos, action.groupIndex, action.valueIndex, action.valueKey);
      // Both fields come from the same result, so the values marked in the sheet and the SKU that
      // would be bought stay in step.
      return { ...state, infos: next.infos, currentSkuProduct: next.currentSkuProduct };
    }
    case 'fixedTop':
      return { ...state, fixedTop: action.value };
  }
}

/**
 * Null, undefined and the empty string all count as signed out. This only looks at the stored
 * value: an expired token passes here and is met later as a session refusal in actionFailed.
 */
const hasToken = async (): Promise<boolean> => {
  const token = await getToken();
  return token !== null && token !== undefined && token !== '';
};

/** The product detail: pictures, price, shop, the variant sheet, add to cart and buy now. */
export default function ProductDetailScreen({
  navigation,
  route,
}: MainScreenProps<'ProductDetail'>) {
  const [state, dispatch] = useReducer(reducer, initialState);
  const appDispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  // The lazy initialiser creates the value once for the life of the screen. It starts at 0 to
  // match fixedTop being false at first.
  const [fadeInOpacity] = useState(() => new Animated.Value(0));
  // The freight estimate sheet: closed (null), or open with its answer (null while it is out).
  const [freight, setFreight] = useState<{ estimate: FreightEstimate | null } | null>(null);
  // Mirrors state.fixedTop so that the scroll handler can read the current value without depending
  // on state, which lets it keep its identity between renders.
  const fixedTopRef = useRef(false);
  // Separate loaders, so that dropping or restarting one request leaves the others alone. They are
  // dependencies of the callbacks below, so they must keep their identity between renders: a new
  // detailLoad each time would start the detail effect again after every dispatch.
  const detailLoad = useLoad('product detail');
  const recommendLoad = useLoad('recommendations');
  const countLoad = useLoad('detail cart count');
  const { isOpen } = detailLoad;

  // Texts in the active language, which `setLocal` keeps equal to the store's locale.
  const toast = useCallback(
    (key: StringKey) => {
      // Checked when the text is due, not when the request starts, because an answer can arrive
      // after the screen has gone.
      if (isOpen()) showCentredToast(translate(key));
    },
    [isOpen],
  );
  // A refused session was told once by its end; anything else says what happened.
  const tell = useCallback(
    (error: unknown) => {
      // An empty result from failureText means there is nothing to tell, so no toast appears.
      const text = failureText(error);
      if (text && isOpen()) showCentredToast(text);
    },
    [isOpen],
  );

  // Only the latest count request may set the badge; a failed one leaves its number.
  const _getShopCartQuantity = useCallback(() => {
    void countLoad.load(getShopCartQuantity, {
      done: (response) => {
        // Guards the badge against an answer without a usable number: undefined, null, NaN and
        // numeric strings are all rejected, and the old count stays.
        if (Number.isFinite(response.data)) dispatch({ type: 'cartCount', count: response.data });
      },
    });
  }, [countLoad]);

  const _getRecommendProductList = useCallback(
    (goodsId: Id) => {
      void recommendLoad.load(() => getRecommendProductList(goodsId), {
        done: (response) => {
          // Any other status leaves the list empty, as the load action had set it.
          if (response.status === ERR_OK) dispatch({ type: 'recommend', list: response.data });
        },
        failed: tell,
      });
    },
    [recommendLoad, tell],
  );

  // The fallback to an empty object allows the screen to be opened without parameters. The three
  // values are taken out singly so that the load depends on them and not on the identity of the
  // params object.
  const { productId, platform, url } = route.params ?? {};

  // Every response belongs to one load: the recommendations of an earlier product are dropped.
  const _getProductDetail = useCallback(() => {
    // Has to happen before the new request: a late list for the previous product would otherwise
    // land after the load action has emptied the list.
    recommendLoad.drop();
    dispatch({ type: 'load' });
    return detailLoad.load(
      async () => {
        const response = await getProductDetail({ productId, platform, url });
        // A failed call, or variants that cannot be read, fail the load.
        return response.status === ERR_OK ? convertDetail(response.data) : null;
      },
      {
        done: (detail) => {
          // Null stands for a status other than ERR_OK or a detail that convertDetail gave up on.
          // It ends the load here without a toast; a thrown error goes to the failed handler
          // instead, which does tell the customer.
          if (!detail) {
            dispatch({ type: 'failed' });
            return;
          }
          dispatch({ type: 'detail', detail });
          const kept = keptProduct(detail.product);
          // Neither write is awaited, so the page and its recommendations do not wait for the
          // product memory.
          void recentlyViewed.add(kept);
          void refreshKept(favourites, kept);
          // Uses the id from the answer rather than the route parameter, which is undefined when
          // the screen was opened by url alone.
          _getRecommendProductList(detail.product.goods_id);
        },
        failed: (error) => {
          dispatch({ type: 'failed' });
          // What happened: a product that is gone is not a time-out.
          tell(error);
        },
      },
    );
  }, [productId, platform, url, _getRecommendProductList, detailLoad, recommendLoad, tell]);

  // When first shown, and again when the stack returns here with another product.
  useEffect(() => {
    // The promise is deliberately not returned, because React takes an effect's return value for
    // its cleanup function. A change of productId, platform or url gives the callback a new
    // identity, and that is what starts the next load.
    _getProductDetail();
  }, [_getProductDetail]);

  // The callback can serve as the effect itself because it returns nothing.
  useEffect(_getShopCartQuantity, [_getShopCartQuantity]);
  // The badge follows sign-in, sign-out and cart changes made while this screen is open.
  useAppEvent(EVENT_TYPES.updateShopCartList, _getShopCartQuantity);

  const showProductOverlay = useCallback(
    (action: 'cart' | 'buy') => dispatch({ type: 'showSheet', action }),
    [],
  );
  const showForCart = useCallback(() => showProductOverlay('cart'), [showProductOverlay]);
  const showForBuy = useCallback(() => showProductOverlay('buy'), [showProductOverlay]);
  const hideProductOverlay = useCallback(() => dispatch({ type: 'hideSheet' }), []);
  const addQuantity = useCallback(() => dispatch({ type: 'quantity', step: 1 }), []);
  const decreaseQuantity = useCallback(() => dispatch({ type: 'quantity', step: -1 }), []);
  const onSelectValue = useCallback(
    (groupIndex: number, valueIndex: number, valueKey: string) =>
      dispatch({ type: 'select', groupIndex, valueIndex, valueKey }),
    [],
  );

  const spinner = (visible: boolean) => dispatch({ type: 'spinner', visible });

  // Clears the spinner and the sheet itself, so callers return straight after it and do no
  // clean-up of their own.
  const toLogin = () => {
    NavigationUtil.goPage(undefined, 'Login');
    spinner(false);
    hideProductOverlay();
  };

  /**
   * Reports a failed cart or order call and tells the customer what happened; true when the
   * session was refused, which was told once already: the sign-in opens above this product.
   */
  const actionFailed = (error: unknown, what: string): boolean => {
    // Comes before the branch, so a refused session is reported as well as any other failure.
    reportFailure(error, what);
    if (isSessionRefusal(error)) {
      toLogin();
      return true;
    }
    tell(error);
    return false;
  };

  const _addShopCart = async () => {
    // Read before the first await: the request carries the variant and quantity as they were at
    // the press, even if the state changes while the token is read.
    const { product, category, currentSkuProduct, currentQuantity } = state;
    if (!product || !currentSkuProduct) return;
    // Asked before the stock check, so a signed-out customer is sent to sign in whatever the stock
    // of the SKU.
    if (!(await hasToken())) {
      toLogin();
      return;
    }
    // A SKU without stock (or an unreadable stock or price) is not offered to the server.
    if (!isHashStock(currentSkuProduct) || !hasReadablePrice(currentSkuProduct)) return;
    spinner(true);
    try {
      const response = await addShopCart(
        cartBody(product, category, currentSkuProduct, currentQuantity),
      );
      if (isSuccess(response.data)) {
        // This screen hears the event too: it re-reads its own badge.
        sendEvent(EVENT_TYPES.updateShopCartList, null);
        toast('good_detail.ready_add_txt');
      }
    } catch (error) {
      // After a refused session toLogin has already cleared the spinner and the sheet. Other
      // failures fall through to the two lines below, which do the same for them and for a normal
      // answer.
      if (actionFailed(error, 'add to cart')) return;
    }
    spinner(false);
    hideProductOverlay();
  };

  // The second half of buying now. The call takes no argument, so the product must already have
  // been sent through tempAddShopCart. It catches its own errors and clears the spinner on each
  // path, which is why _buyNow does neither after awaiting it.
  const _getBuyNowOrder = async () => {
    try {
      const response = await getBuyNowOrder();
      const body = response.data;
      if (isSuccess(body)) {
        hideProductOverlay();
        const orderData = body.data ?? {};
        // The same object goes to the store and into the route parameters, so both hold the same
        // order. It is stored before the navigation, so the order page finds it on its first
        // render.
        appDispatch(setOrder(orderData));
        NavigationUtil.goPage({ isBuyNow: 1, orderData }, 'OrderSettlement');
      } else if (isOpen() && typeof body?.message === 'string' && body.message) {
        showCentredToast(body.message);
      }
    } catch (error) {
      if (actionFailed(error, 'buy-now checkout')) return;
    }
    spinner(false);
  };

  const _buyNow = async () => {
    const { product, category, currentSkuProduct, currentQuantity } = state;
    if (!(await hasToken())) {
      toLogin();
      return;
    }
    if (!product || !currentSkuProduct || !hasReadablePrice(currentSkuProduct)) return;
    // Set only after the checks above, since their early returns would otherwise leave the spinner
    // covering the screen.
    spinner(true);
    try {
      const response = await tempAddShopCart(
        cartBody(product, category, currentSkuProduct, currentQuantity),
      );
      if (isSuccess(response.data)) {
        // Awaited so that the promise handed to useOnePress covers both requests, not just the
        // first.
        await _getBuyNowOrder();
      } else {
        spinner(false);
      }
    } catch (error) {
      // Reached when tempAddShopCart fails, since _getBuyNowOrder handles its own errors.
      if (actionFailed(error, 'buy now')) return;
      spinner(false);
      hideProductOverlay();
    }
  };

  // Rebuilt on each render, so it and the two actions it calls see the current state. The promise
  // is returned, not dropped, so that useOnePress can tell when the action has ended.
  const buttonTitleHandle = (): Promise<void> | undefined => {
    if (state.buttonTitle === 'cart') return _addShopCart();
    if (state.buttonTitle === 'buy') return _buyNow();
    return undefined;
  };
  // A money action: one request per press, a double click included.
  const sheetAction = useOnePress(buttonTitleHandle, 'detail sheet action');

  const _scrollHandler = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      let next: boolean;
      // Acts only when the threshold is crossed, not on every event. Going from 40 to 60 switches
      // the header on, moving on to 80 does nothing, and 45 switches it off again. Exactly 50
      // matches neither test, so the header stays as it was.
      if (y > HEADER_THRESHOLD && !fixedTopRef.current) next = true;
      else if (y < HEADER_THRESHOLD && fixedTopRef.current) next = false;
      else return;
      // Updated at once, because the dispatched state only arrives with a later render and a
      // further scroll event before that would start the fade again.
      fixedTopRef.current = next;
      dispatch({ type: 'fixedTop', value: next });
      Animated.timing(fadeInOpacity, {
        toValue: next ? 1 : 0,
        duration: HEADER_FADE_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    },
    [fadeInOpacity],
  );

  const { product } = state;
  const _pasteToClipboard = useCallback(() => {
    if (!product) return;
    toast('good_detail.copy_successful');
    Clipboard.setStringAsync(shareLink(product)).catch((error: unknown) =>
      reportFailure(error, 'share'),
    );
  }, [product, toast]);

  // With the product in, the chat gets its name and share link to paste.
  const _openZalo = useCallback(() => {
    if (!product) {
      void openZaloChat('zalo');
      return;
    }
    const locale = activeLocale();
    // An empty name_v also falls back to name. The locale is read at the press, so the message
    // follows a language changed while the screen was open.
    void openZaloWithMessage(
      productZaloMessage(product.name_v || product.name, shareLink(product), locale),
      'good_detail.zalo_copied',
      locale,
    );
  }, [product]);

  const onFavouriteToggled = useCallback(
    (favourite: boolean) =>
      toast(favourite ? 'good_detail.favorite_added' : 'good_detail.favorite_removed'),
    [toast],
  );
  const toHomePage = useCallback(() => NavigationUtil.goPage(undefined, 'Index'), []);
  const toShopCartPage = useCallback(() => {
    sendEvent(EVENT_TYPES.routerShopCart);
    NavigationUtil.goPage(undefined, 'ShopcartFromProductDetail');
  }, []);
  const goBack = useCallback(() => NavigationUtil.goBack(navigation), [navigation]);

  // Taken out of the shop so that the callback depends on the url alone. Without one, a press on
  // the shop does nothing.
  const shopUrl = state.shop?.shop_url;
  const toShopPage = useCallback(() => {
    if (shopUrl) navigation.navigate('ShopPage', { url: shopUrl });
  }, [navigation, shopUrl]);

  const freightLoad = useLoad('detail freight');
  const showFreight = useCallback(() => {
    if (!product) return;
    // Opens the sheet at once with a null estimate, which FreightSheet shows as a spinner; the
    // answer then fills the sheet only if it is still open.
    setFreight({ estimate: null });
    void freightLoad.load(() => estimateFreight(product), {
      done: (estimate) => setFreight((open) => (open ? { estimate } : open)),
    });
  }, [product, freightLoad]);
  const hideFreight = useCallback(() => {
    // Drops the pending request before closing, so that the answer for this opening cannot appear
    // in the next one.
    freightLoad.drop();
    setFreight(null);
  }, [freightLoad]);

  // The recommended product takes this screen's place.
  const toRecommend = useCallback(
    (item: RecommendProduct) => navigation.replace('ProductDetail', { productId: item.goods_id }),
    [navigation],
  );

  // The selection may be unsettled while the sheet is open: a null SKU still shows it if there are
  // SKUs to choose from. With neither a SKU nor a list, only hasNothingToBuy can let it appear.
  const { infos, currentSkuProduct } = state;
  // A product with nothing to buy still shows the sheet, which says why.
  const sheetShown =
    state.isVisible &&
    product !== null &&
    infos !== null &&
    (currentSkuProduct !== null || infos.skus.length > 0 || hasNothingToBuy(infos));

  // The scroll area stays empty until a product arrives, while the header and the bottom bar are
  // there from the start, so going back works during a load and after a failed one. The variant
  // sheet is mounted only once both product and infos exist; the freight sheet and the spinner
  // stay mounted and are switched by their visible flag.
  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.scroll}
        onScroll={_scrollHandler}
        scrollEventThrottle={SCROLL_THROTTLE_MS}
        testID="detail.scroll"
      >
        {product ? (
          <DetailContent
            product={product}
            shop={state.shop}
            images={state.images}
            recommendProductList={state.recommendProductList}
            onChoose={showForCart}
            onShop={toShopPage}
            onFreight={showFreight}
            onRecommend={toRecommend}
            onFavouriteToggled={onFavouriteToggled}
          />
        ) : null}
      </ScrollView>
      <DetailHeader
        fixedTop={state.fixedTop}
        fadeInOpacity={fadeInOpacity}
        topInset={insets.top}
        onBack={goBack}
        onShare={_pasteToClipboard}
      />
      <View style={{ paddingBottom: insets.bottom, backgroundColor: colors.white }}>
        <DetailBottomBar
          shopCartCount={state.shopCartCount}
          disabled={state.loadFailed}
          onZalo={_openZalo}
          onHome={toHomePage}
          onCart={toShopCartPage}
          onAdd={showForCart}
          onBuy={showForBuy}
        />
      </View>
      {product && infos ? (
        <ProductSheet
          visible={sheetShown}
          product={product}
          infos={infos}
          SKUResult={state.SKUResult}
          currentSkuProduct={currentSkuProduct}
          currentQuantity={state.currentQuantity}
          buttonTitle={state._buttonTitle}
          onClose={hideProductOverlay}
          onSelect={onSelectValue}
          addQuantity={addQuantity}
          decreaseQuantity={decreaseQuantity}
          onAction={sheetAction.run}
        />
      ) : null}
      <FreightSheet
        visible={freight !== null}
        estimate={freight?.estimate ?? null}
        onClose={hideFreight}
      />
      <SpinnerModal visible={state.spinnerVisible} testID="detail.spinner" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
});

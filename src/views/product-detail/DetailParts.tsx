/*
 * Draws a product page in three memoized parts: a header laid over the content, the content that
 * scrolls beneath it, and a bar of actions at the foot. Product data and callbacks come in as
 * props and taps go back out through those callbacks, so what a tap leads to is decided by the
 * parent. The memo skips a redraw only while the props keep their identity, so the parent has to
 * pass stable callbacks and arrays. The language is read from the store instead, so a change of it
 * redraws a part whose props stayed the same.
 */
import React, { useCallback, useMemo } from 'react';
import {
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { selectLocale, useAppSelector } from '@/app/store';
import { a11yLabel, TARGET, targetBox, textTarget } from '@/common/a11y';
import type { RecommendProduct, ShopRecord } from '@/common/api/product';
import { DeviceMetrics, unit } from '@/common/deviceMetrics';
import type { StringKey } from '@/common/i18n';
import { colors, sizes } from '@/common/theme';
import { renderDotted } from '@/common/ui';
import { Carousel } from '@/components/Carousel';
import { Icon } from '@/components/Icon';
import { LocalizedText } from '@/components/LocalizedText';
import { FavouriteStar } from '@/components/FavouriteStar';
import { PricePair } from '@/components/PricePair';
import { RoundIconButton } from '@/components/RoundIconButton';
import { keptProduct, type Product } from './detail';
import { useImageRatio } from './imageRatio';

/**
 * Scrolling reaches the header in two ways: fixedTop switches the title through a normal render,
 * while fadeInOpacity fades the ground behind it.
 */
interface HeaderProps {
  fixedTop: boolean;
  /**
   * An animated value rather than a number: its changes go to the view without a render, so the
   * same object has to be passed each time.
   */
  fadeInOpacity: Animated.Value;
  /**
   * Becomes padding above the bar, so the buttons clear the system's status area while the white
   * ground still reaches the top edge.
   */
  topInset: number;
  onBack: () => void;
  onShare: () => void;
}

/** Laid over the content: back and share in dark circles; title and white ground once scrolled. */
export const DetailHeader = React.memo(function DetailHeader({
  fixedTop,
  fadeInOpacity,
  topInset,
  onBack,
  onShare,
}: HeaderProps) {
  // Needed here for the two buttons' spoken labels, which are built as plain strings.
  const locale = useAppSelector(selectLocale);
  // box-none on both wrappers lets touches between the buttons fall through to the content below,
  // and the ground takes none even when fully opaque. The blank view fills the same flexible space
  // as the title, so the buttons stay where they are when the title appears.
  return (
    <View style={[styles.header, { paddingTop: topInset }]} pointerEvents="box-none">
      <Animated.View
        testID="detail.headerGround"
        pointerEvents="none"
        style={[styles.headerGround, { opacity: fadeInOpacity }]}
      />
      <View style={styles.headerBar} pointerEvents="box-none" testID="detail.headerBar">
        <RoundIconButton
          name="chevron-back"
          iconSize={unit(20)}
          diameter={circleSize}
          ground={colors.iconCircle}
          label={a11yLabel('a11y.back', {}, locale)}
          onPress={onBack}
          testID="detail.back"
        />
        {fixedTop ? (
          <LocalizedText locKey="goodsDetail" style={styles.headerTitle} numberOfLines={1} />
        ) : (
          <View style={styles.headerBlank} />
        )}
        <RoundIconButton
          name="share-social-outline"
          iconSize={unit(18)}
          diameter={circleSize}
          ground={colors.iconCircle}
          label={a11yLabel('a11y.share', {}, locale)}
          onPress={onShare}
          testID="detail.share"
        />
      </View>
    </View>
  );
});

/** A detail picture at full width, its height following the picture's own proportions. */
function DetailImage({ uri, label }: { uri: string; label: string }) {
  // ratio is height divided by width, and null until it is known.
  const { ratio, onLoad } = useImageRatio(uri);
  const width = DeviceMetrics.width;
  // Until the ratio is known the picture takes a square on a plain ground, so the page below
  // already has a place. At a width of 360 it is 360 high at first; a ratio of 1.5 then makes it
  // 540.
  return (
    <Image
      source={{ uri }}
      onLoad={onLoad}
      style={[{ width, height: width * (ratio ?? 1) }, ratio === null ? styles.pending : null]}
      resizeMode="contain"
      accessibilityLabel={label}
      testID="detail.detailImage"
    />
  );
}

/** A recommendation's name in the shown language, for its tile's label. */
function recommendName(item: RecommendProduct): string {
  // The first field that is a non-empty string wins, with the _v names tried before the plain
  // ones. An empty name_v with a filled goods_name_v therefore gives the latter.
  for (const field of [item.name_v, item.goods_name_v, item.name, item.goods_name]) {
    if (typeof field === 'string' && field) return field;
  }
  // With no usable name the label is an empty string, never undefined.
  return '';
}

/**
 * product is required, so the parent draws this part only once it has one; the shop and both lists
 * may still be missing or empty.
 */
interface ContentProps {
  product: Product;
  /**
   * With null the shop's name is left empty and its links are not drawn. A shop without shop_url
   * keeps its name, but as plain text with no press and no link role.
   */
  shop: ShopRecord | null;
  /**
   * The long pictures under the divider, separate from product.images, which fill the gallery.
   * Their keys join index and address: a picture listed twice still has two distinct keys, and a
   * new address in the same place mounts afresh instead of inheriting the old proportions.
   */
  images: string[];
  /**
   * An empty list drops the whole section, its title included. goods_id serves as the tile's key,
   * so it has to be unique within the list.
   */
  recommendProductList: RecommendProduct[];
  onChoose: () => void;
  onShop: () => void;
  onFreight: () => void;
  onRecommend: (item: RecommendProduct) => void;
  /**
   * Handed to the star unchanged; this part keeps no favourite state of its own.
   */
  onFavouriteToggled: (favourite: boolean) => void;
}

/** Everything the page scrolls through. Memoized: the sheet's taps do not redraw it. */
export const DetailContent = React.memo(function DetailContent({
  product,
  shop,
  images,
  recommendProductList,
  onChoose,
  onShop,
  onFreight,
  onRecommend,
  onFavouriteToggled,
}: ContentProps) {
  // The || skips an empty shop_name_v as well as a missing one, which ?? would not.
  const shopName = shop ? shop.shop_name_v || shop.shop_name : '';
  // Memoized so that the star is given the same object on every redraw until the product itself
  // changes.
  const kept = useMemo(() => keptProduct(product), [product]);
  const locale = useAppSelector(selectLocale);
  // Put into the picture labels, so that a screen reader hears which product a picture belongs to.
  const name = product.name_v || product.name;
  // Indexes start at zero but are spoken from one: index 0 of 5 pictures is announced as 1 of 5.
  // Serves the pictures under the divider; the gallery builds the same label with its own count.
  const pictureLabel = (index: number, count: number) =>
    a11yLabel('a11y.picture', { i: index + 1, n: count, name }, locale);
  // Taken out as a number so that galleryPage depends on the count and not on the array. The
  // callback then keeps its identity until the count, the name or the language changes, and the
  // carousel is not given a new renderItem on each redraw. A page with an empty address gets a
  // plain ground instead of a picture, so it still counts as a page.
  const galleryCount = product.images.length;
  // Each page of the gallery names the product it shows.
  const galleryPage = useCallback(
    (uri: string, index: number) =>
      uri ? (
        <Image
          source={{ uri }}
          style={styles.galleryImage}
          resizeMode="cover"
          accessibilityLabel={a11yLabel(
            'a11y.picture',
            { i: index + 1, n: galleryCount, name },
            locale,
          )}
        />
      ) : (
        <View style={[styles.galleryImage, styles.pending]} />
      ),
    [galleryCount, name, locale],
  );
  // Without gallery pictures a spacer as high as the header's bar takes their place, or the name
  // would start underneath the overlaid header. The shop's address decides three things together:
  // whether the name can be pressed, whether it is announced as a link and whether the second link
  // is drawn. The delivery text depends on product.is_self alone.
  return (
    <View>
      {product.images.length > 0 ? (
        <Carousel
          data={product.images}
          renderItem={galleryPage}
          height={unit(sizes.detailGallery)}
          testID="detail.gallery"
          accessibilityLabel={a11yLabel('a11y.gallery', {}, locale)}
        />
      ) : (
        <View style={{ height: unit(sizes.detailHeader) }} />
      )}

      <View style={styles.section}>
        <Text style={styles.name} role="heading">
          {product.name_v || product.name}
        </Text>
        <View style={styles.priceRow}>
          <PricePair
            price={product.price}
            yuan={product.yuan}
            style={styles.price}
            testID="detail.price"
          />
          <FavouriteStar
            product={kept}
            size={unit(18)}
            onToggled={onFavouriteToggled}
            testID="detail.favourite"
          />
        </View>
        <LocalizedText
          locKey={
            product.is_self
              ? 'good_detail.detail_self_delivery_time'
              : 'good_detail.detail_daigou_delivery_time'
          }
          style={styles.muted}
        />
        <View style={styles.shopRow}>
          <Image source={product.platform_icon} style={styles.platformIcon} aria-hidden />
          <Text
            style={[styles.shopName, shop?.shop_url ? textTarget(unit(16)) : null]}
            numberOfLines={1}
            onPress={shop?.shop_url ? onShop : undefined}
            role={shop?.shop_url ? 'link' : undefined}
            testID="detail.shopName"
          >
            {shopName}
          </Text>
          {shop?.shop_url ? (
            <LocalizedText
              locKey="good_detail.watch_original"
              style={styles.muted}
              onPress={onShop}
              testID="detail.watchShop"
            />
          ) : null}
        </View>
      </View>

      <View style={styles.section}>
        <Text style={styles.note}>
          <LocalizedText locKey="good_detail.fee_tip_one" />
          {product.ship_amount_home}
        </Text>
        <Text style={styles.note}>
          <LocalizedText locKey="good_detail.fee_tip_two" />
          <LocalizedText
            locKey="good_detail.fee_tip_txt"
            style={styles.link}
            onPress={onFreight}
            testID="detail.freight"
          />
        </Text>
      </View>

      <Pressable
        style={[styles.section, styles.chooseRow]}
        onPress={onChoose}
        accessibilityRole="button"
      >
        <LocalizedText locKey="good_detail.choose_product" style={styles.rowText} />
        <Icon name="chevron-forward" size={unit(16)} color={colors.textLight} />
      </Pressable>

      <View style={styles.section}>
        <LocalizedText locKey="good_detail.service_title" style={styles.rowText} />
        <LocalizedText locKey="good_detail.service_content" style={[styles.note, styles.gap]} />
      </View>

      {recommendProductList.length > 0 ? (
        <View style={styles.section}>
          <LocalizedText locKey="good_detail.more_recommend" style={styles.rowText} />
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.gap}>
            {recommendProductList.map((item) => (
              <Pressable
                key={String(item.goods_id)}
                testID={`detail.recommend.${item.goods_id}`}
                onPress={() => onRecommend(item)}
                style={styles.recommend}
                accessibilityRole="link"
                accessibilityLabel={recommendName(item)}
              >
                {item.image ? (
                  <Image
                    source={{ uri: item.image }}
                    style={styles.recommendImage}
                    accessibilityLabel={recommendName(item)}
                  />
                ) : (
                  <View style={[styles.recommendImage, styles.pending]} />
                )}
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}

      <View style={styles.divider}>
        {renderDotted({ dottedNum: 15, fontSize: 12 })}
        <LocalizedText locKey="good_detail.detail_page" style={styles.dividerText} />
        {renderDotted({ dottedNum: 15, fontSize: 12 })}
      </View>

      {images.map((uri, index) => (
        <DetailImage key={`${index}:${uri}`} uri={uri} label={pictureLabel(index, images.length)} />
      ))}
    </View>
  );
});

interface BottomBarProps {
  /**
   * Drawn as it comes, zero included: the badge is not hidden for an empty cart. The same number
   * goes into the cart button's spoken label.
   */
  shopCartCount: number;
  /** No product to add or buy: the two buttons are drawn inactive and do nothing. */
  disabled: boolean;
  /**
   * This and the next two callbacks work whether or not the bar is disabled, so the customer can
   * still leave a page that has no product.
   */
  onZalo: () => void;
  onHome: () => void;
  onCart: () => void;
  /**
   * Not called while disabled is set; the same holds for onBuy.
   */
  onAdd: () => void;
  onBuy: () => void;
}

/**
 * The three picture buttons have a fixed width, and the two actions share what is left equally
 * through flex: 1. disabled is passed to the actions alone.
 */
export const DetailBottomBar = React.memo(function DetailBottomBar({
  shopCartCount,
  disabled,
  onZalo,
  onHome,
  onCart,
  onAdd,
  onBuy,
}: BottomBarProps) {
  // Used for the picture buttons' labels; the actions pass a text key on instead.
  const locale = useAppSelector(selectLocale);
  // The badge lies over a corner of the cart button and takes no touches, so a tap on the number
  // still opens the cart.
  return (
    <View style={styles.bottomBar}>
      <BarIcon testID="detail.zalo" onPress={onZalo} label={a11yLabel('a11y.zalo', {}, locale)}>
        <Icon name="chatbubble-ellipses-outline" size={unit(22)} color={colors.zalo} />
        <Text style={styles.barIconText}>Zalo</Text>
      </BarIcon>
      <BarIcon testID="detail.home" onPress={onHome} label={a11yLabel('a11y.home', {}, locale)}>
        <Icon name="home-outline" size={unit(22)} color={colors.textMuted} />
      </BarIcon>
      <BarIcon
        testID="detail.cart"
        onPress={onCart}
        label={a11yLabel('a11y.cart_count', { n: shopCartCount }, locale)}
      >
        <Icon name="cart-outline" size={unit(24)} color={colors.textMuted} />
        <View style={styles.badge} pointerEvents="none">
          <Text style={styles.badgeText} testID="detail.cartBadge">
            {shopCartCount}
          </Text>
        </View>
      </BarIcon>
      <BarButton
        locKey="good_detail.cart_add"
        onPress={onAdd}
        disabled={disabled}
        style={styles.addButton}
        textStyle={styles.addText}
        testID="detail.add"
      />
      <BarButton
        locKey="good_detail.buy_now"
        onPress={onBuy}
        disabled={disabled}
        style={styles.buyButton}
        textStyle={styles.buyText}
        testID="detail.buy"
      />
    </View>
  );
});

/** One of the bar's picture buttons, named for a screen reader. */
function BarIcon({
  testID,
  onPress,
  label,
  children,
}: {
  testID: string;
  onPress: () => void;
  /**
   * Spoken in place of the children, so whatever they show that matters has to be in it, as the
   * cart's count is.
   */
  label: string;
  /**
   * An icon, with a caption or a badge where the button has one.
   */
  children: React.ReactNode;
}) {
  // targetBox comes last, so it wins over barIcon wherever both set the same property.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      style={[styles.barIcon, targetBox]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {children}
    </Pressable>
  );
}

/** One of the bar's two actions: its own ground and text colours, dimmed while unavailable. */
function BarButton({
  locKey,
  onPress,
  disabled,
  style,
  textStyle,
  testID,
}: {
  /**
   * The key of the text rather than the text itself; LocalizedText looks it up.
   */
  locKey: StringKey;
  onPress: () => void;
  disabled: boolean;
  /**
   * Laid over the shared button shape but under the dimming, so it can change the ground and
   * cannot undo the inactive look.
   */
  style: ViewStyle;
  /**
   * Separate from style because a Text in React Native does not inherit colour or font size from
   * the view around it.
   */
  textStyle: TextStyle;
  testID: string;
}) {
  // disabled is used three times: to block the press, to tell a screen reader and to dim. The
  // dimming is an opacity on the whole button, so ground, border and label fade together. While
  // enabled the last style entry is false, which React Native ignores.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={[styles.barButton, style, disabled && styles.inactive]}
      testID={testID}
    >
      <LocalizedText locKey={locKey} style={textStyle} />
    </Pressable>
  );
}

/**
 * Declared below the header that uses it. This works because the header reads it while rendering,
 * after the module has finished loading; a use at the top level above this line would throw.
 */
const circleSize = unit(32);

/**
 * The unit() sizes here are worked out once, when the module loads, unlike the detail pictures'
 * width, which is read at each render. Some values belong together: the badge's radius of 8 is
 * half its height of 16, and the action button's 19 is half of 38, which keeps their ends round.
 * The badge has a minimum width, so longer counts widen it. An action button is never lower than
 * TARGET, even where unit(38) comes out smaller. pending is shared by the gallery, the
 * recommendations and the detail pictures.
 */
const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  headerGround: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  headerBar: {
    height: unit(sizes.detailHeader),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: unit(10),
  },
  headerTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: unit(17),
    fontWeight: '600',
    color: colors.text,
  },
  headerBlank: { flex: 1 },
  galleryImage: { width: '100%', height: '100%' },
  pending: { backgroundColor: colors.chipGround },
  section: {
    backgroundColor: colors.white,
    paddingHorizontal: unit(15),
    paddingVertical: unit(12),
    marginBottom: unit(8),
  },
  name: { fontSize: unit(16), color: colors.text, lineHeight: unit(22) },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: unit(8),
  },
  price: { fontSize: unit(22), color: colors.accentText, fontWeight: '600' },
  muted: { fontSize: unit(12), color: colors.textLight },
  shopRow: { flexDirection: 'row', alignItems: 'center', marginTop: unit(10) },
  platformIcon: { width: unit(16), height: unit(16), marginRight: unit(6) },
  shopName: { flex: 1, fontSize: unit(14), color: colors.text, marginRight: unit(10) },
  note: { fontSize: unit(12), color: colors.textMuted, lineHeight: unit(18) },
  link: { color: colors.link },
  chooseRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: TARGET,
  },
  rowText: { fontSize: unit(14), color: colors.text },
  gap: { marginTop: unit(8) },
  recommend: { marginRight: unit(10) },
  recommendImage: {
    width: unit(sizes.recommendImage),
    height: unit(sizes.recommendImage),
    borderRadius: unit(4),
  },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: unit(12),
  },
  dividerText: { fontSize: unit(12), color: colors.textLight, marginHorizontal: unit(8) },
  // Grows with larger text: the buttons' labels wrap rather than being cut.
  bottomBar: {
    minHeight: unit(sizes.detailBottomBar),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingRight: unit(10),
  },
  barIcon: {
    width: unit(48),
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  barIconText: { fontSize: unit(10), color: colors.zalo },
  badge: {
    position: 'absolute',
    top: unit(4),
    right: unit(4),
    minWidth: unit(16),
    height: unit(16),
    borderRadius: unit(8),
    paddingHorizontal: unit(3),
    backgroundColor: colors.accentText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: unit(10), fontWeight: '600' },
  barButton: {
    flex: 1,
    minHeight: Math.max(TARGET, unit(38)),
    paddingVertical: unit(4),
    paddingHorizontal: unit(6),
    borderRadius: unit(19),
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: unit(8),
    borderWidth: 1,
    borderColor: colors.accent,
  },
  addButton: { backgroundColor: colors.white },
  inactive: { opacity: 0.4 },
  buyButton: { backgroundColor: colors.accentText },
  addText: { color: colors.accentText, fontSize: unit(14), textAlign: 'center' },
  buyText: { color: colors.white, fontSize: unit(14), textAlign: 'center' },
});

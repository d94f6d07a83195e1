import React, { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, type ListRenderItemInfo } from 'react-native';

import type { DisplayProduct } from '@/common/api/catalogue';
import { DeviceMetrics } from '@/common/deviceMetrics';
import { fontScale } from '@/common/fontScale';
import { colors, sizes } from '@/common/theme';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import { PricePair } from './PricePair';

export interface ProductCardProps {
  product: DisplayProduct;
  index: number;
}

const half = DeviceMetrics.width / 2;
// The text rows grow with the reader's text size, read once at start, so the rows stay fixed.
const scale = Math.max(1, fontScale());
const NAME_TOP = 6;
const NAME_HEIGHT = 36 * scale;
const PRICE_TOP = 4;
// Two lines with larger text, and room for the smaller yuan part's own line box.
const PRICE_HEIGHT = scale > 1.2 ? 2 * 20 * scale + 8 : 20 * scale;
const PRICE_BOTTOM = 8;
const ROW_GAP = 5;

/** A tile's fixed height, so that the grids can place rows without measuring them. */
const PRODUCT_CARD_HEIGHT =
  sizes.productImage + NAME_TOP + NAME_HEIGHT + PRICE_TOP + PRICE_HEIGHT + PRICE_BOTTOM;
/** From one row of tiles to the next. */
const PRODUCT_ROW_HEIGHT = PRODUCT_CARD_HEIGHT + ROW_GAP;

/** A product tile of the two-column grids; a tap opens the product. */
function ProductCardView({ product, index }: ProductCardProps) {
  const { goods_id: productId, platform } = product;
  const onPress = useCallback(() => {
    NavigationUtil.goPage({ productId, platform }, 'ProductDetail');
  }, [productId, platform]);
  const left = index % 2 === 0;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.tile, left ? styles.left : styles.right]}
      testID={`productCard.${index}`}
      accessibilityRole="link"
    >
      <Image
        source={{ uri: product.image }}
        style={styles.image}
        resizeMode="cover"
        accessibilityLabel={product.name}
      />
      <Text style={styles.name} numberOfLines={2}>
        {product.name}
      </Text>
      <PricePair price={product.price} yuan={product.yuan} style={styles.price} />
    </Pressable>
  );
}

/** Draws again only when its own product or position changes. */
export const ProductCard = memo(ProductCardView);

/** A tile's list key: its position too, since a feed may list one product twice. */
export const productKey = (item: DisplayProduct, index: number): string =>
  `${item.goods_id}:${index}`;

/** A grid's `renderItem`: the tile of the product at its place. */
export const renderProduct = ({ item, index }: ListRenderItemInfo<DisplayProduct>) => (
  <ProductCard product={item} index={index} />
);

/** Row metrics of a two-column grid of tiles under a head of the given height. */
export function productRowLayout(headHeight: number) {
  return (_: unknown, index: number) => ({
    length: PRODUCT_ROW_HEIGHT,
    offset: headHeight + PRODUCT_ROW_HEIGHT * index,
    index,
  });
}

const styles = StyleSheet.create({
  tile: {
    height: PRODUCT_CARD_HEIGHT,
    marginBottom: ROW_GAP,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  left: { width: half - 5, marginRight: 5 },
  right: { width: half },
  image: { width: half, height: sizes.productImage, backgroundColor: colors.background },
  name: {
    fontSize: 13,
    lineHeight: 18,
    height: NAME_HEIGHT,
    color: colors.text,
    marginTop: NAME_TOP,
    paddingHorizontal: 8,
  },
  price: {
    fontSize: 15,
    fontWeight: 'bold',
    lineHeight: 20,
    height: PRICE_HEIGHT,
    color: colors.accentText,
    paddingHorizontal: 8,
    marginTop: PRICE_TOP,
    marginBottom: PRICE_BOTTOM,
  },
});

import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toDisplayProducts, type DisplayProduct } from '@/common/api/catalogue';
import type { StringKey } from '@/common/i18n';
import { useProductMemory, type KeptProduct, type ProductMemory } from '@/common/productMemory';
import { reportFailure } from '@/common/report';
import { colors } from '@/common/theme';
import { Icon } from '@/components/Icon';
import { LocalizedText } from '@/components/LocalizedText';
import { ProductCard } from '@/components/ProductCard';
import { ScreenHeader } from '@/components/ScreenHeader';

const CARD_IMAGE = 200;

/** A kept product ready to draw, with the entry it came from. */
export interface SavedRow {
  kept: KeptProduct;
  product: DisplayProduct;
}

// The size a kept picture address may already carry: the marketplace CDN's suffix, or the shop's
// image query. The detail keeps the address it drew, sized for its gallery and ready to load.
const SIZED = /(?:_\d+x\d+\.jpg|\?imageView2\/[^?#]*)$/;

/** Display prices (in the current currency and rate) and sized pictures of the kept products. */
async function toSavedRows(items: readonly KeptProduct[]): Promise<SavedRow[]> {
  const products = await toDisplayProducts(items, CARD_IMAGE);
  // Sized again, an address would carry two sizes, which the image host does not serve.
  return items.map((kept, index) => ({
    kept,
    product: SIZED.test(kept.image) ? { ...products[index], image: kept.image } : products[index],
  }));
}

export interface SavedProductsProps {
  memory: ProductMemory;
  screen: string;
  titleKey: StringKey;
  emptyKey: StringKey;
  /** Each card gets a remove control (favourites); otherwise the header clears the whole list. */
  removable: boolean;
  onBack: () => void;
}

/** A two-column list of kept products as product cards; a card opens the product's detail. */
export function SavedProducts({
  memory,
  screen,
  titleKey,
  emptyKey,
  removable,
  onBack,
}: SavedProductsProps) {
  const { items, loaded } = useProductMemory(memory);
  const [rows, setRows] = useState<SavedRow[]>([]);
  const insets = useSafeAreaInsets();
  // Conversions finish out of order when the list changes quickly; the newest one wins.
  const seq = useRef(0);

  useEffect(() => {
    const mine = ++seq.current;
    toSavedRows(items)
      .then((next) => {
        if (mine === seq.current) setRows(next);
      })
      .catch((error: unknown) => reportFailure(error, `${screen}.toSavedRows`));
  }, [items, screen]);

  const remove = useCallback((kept: KeptProduct) => memory.remove(kept), [memory]);
  const clear = useCallback(() => memory.clear(), [memory]);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<SavedRow>) => (
      <View>
        <ProductCard product={item.product} index={index} />
        {removable ? (
          <Pressable
            testID={`${screen}.remove.${index}`}
            onPress={() => remove(item.kept)}
            style={styles.remove}
            hitSlop={8}
          >
            <Icon name="close" size={16} color={colors.white} />
          </Pressable>
        ) : null}
      </View>
    ),
    [removable, remove, screen],
  );

  const right =
    !removable && rows.length > 0 ? (
      <LocalizedText
        locKey="saved_config.clear"
        style={styles.clear}
        onPress={clear}
        testID={`${screen}.clear`}
      />
    ) : null;

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID={screen}>
      <ScreenHeader
        title={<LocalizedText locKey={titleKey} />}
        screen={screen}
        onBack={onBack}
        right={right}
      />
      {loaded && items.length === 0 ? (
        <LocalizedText locKey={emptyKey} style={styles.empty} />
      ) : (
        <FlatList
          testID={`${screen}.list`}
          data={rows}
          numColumns={2}
          renderItem={renderItem}
          keyExtractor={(row) => `${row.kept.platform}:${row.kept.goods_id}`}
          contentContainerStyle={{ paddingBottom: insets.bottom + 10 }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  empty: { marginTop: 80, textAlign: 'center', fontSize: 14, color: colors.textLight },
  clear: { fontSize: 14, color: colors.accentText },
  remove: {
    position: 'absolute',
    top: 6,
    right: 11,
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.toTopGround,
  },
});

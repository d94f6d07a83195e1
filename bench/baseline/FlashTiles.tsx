// The bare tiles on FlashList 2, loaded only for `?flash`, so that the baseline's start-up
// figures stay those of a bare FlatList app.
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import React from 'react';

/** A feed row as the server sends it. */
export interface Row {
  goods_id: string | number;
  name: string;
  price: number | string;
  image: string;
}

export interface FlashTilesProps {
  rows: Row[];
  more: () => void;
  renderTile: ListRenderItem<Row>;
  keyOf: (row: Row, index: number) => string;
}

export default function FlashTiles({ rows, more, renderTile, keyOf }: FlashTilesProps) {
  return (
    <FlashList
      testID="baseline.list"
      data={rows}
      numColumns={2}
      onEndReached={more}
      onEndReachedThreshold={0.01}
      keyExtractor={keyOf}
      renderItem={renderTile}
    />
  );
}

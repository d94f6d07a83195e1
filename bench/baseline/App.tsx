// The bare app the bench compares against: one FlatList of the home feed's first page, fetched
// from the same server. `?tiles` draws the feed as the app's two-column picture tiles instead of
// text rows, and pages on, for the scroll comparison; `?flash` draws the same tiles on FlashList 2
// (loaded on first use, so that it is no part of the start-up bundle).
import React, { Suspense, lazy, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { Row } from './FlashTiles';

const query = typeof location !== 'undefined' ? location.search : '';
const flash = query.includes('flash');
const tiles = flash || query.includes('tiles');
const FlashTiles = lazy(() => import('./FlashTiles'));
const keyOf = (row: Row, i: number) => `${row.goods_id}-${i}`;

function useFeed() {
  const [rows, setRows] = useState<Row[]>([]);
  const loading = useRef(false);
  const page = useRef(0);
  const more = useCallback(() => {
    if (loading.current) return;
    loading.current = true;
    fetch(`/api/front/v1/index/goodses?offset=${page.current * 20}&limit=20`)
      .then((answer) => answer.json())
      .then((body: { rows?: Row[] }) => {
        page.current += 1;
        setRows((old) => old.concat(body.rows ?? []));
      })
      .catch(() => undefined)
      .finally(() => {
        loading.current = false;
      });
  }, []);
  useEffect(more, [more]);
  return { rows, more };
}

export default function App() {
  const { rows, more } = useFeed();
  const { width } = useWindowDimensions();
  if (!tiles) {
    return (
      <FlatList
        data={rows}
        keyExtractor={(row, i) => `${row.goods_id}-${i}`}
        renderItem={({ item }) => (
          <Text style={styles.row} testID="baseline.row">
            {item.name}
          </Text>
        )}
      />
    );
  }
  const renderTile = ({ item, index }: { item: Row; index: number }) => (
    <View
      style={{
        width: width / 2 - (index % 2 === 0 ? 5 : 0),
        marginRight: index % 2 === 0 ? 5 : 0,
      }}
    >
      <Image
        source={{ uri: item.image }}
        style={{ width: width / 2, height: 186 }}
        resizeMode="cover"
      />
      <Text numberOfLines={2}>{item.name}</Text>
      <Text style={styles.price}>{String(item.price)}</Text>
    </View>
  );
  if (flash) {
    return (
      <Suspense fallback={null}>
        <FlashTiles rows={rows} more={more} renderTile={renderTile} keyOf={keyOf} />
      </Suspense>
    );
  }
  return (
    <FlatList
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

const styles = StyleSheet.create({
  row: { padding: 12, fontSize: 14 },
  price: { fontWeight: 'bold' },
});

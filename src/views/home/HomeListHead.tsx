/*
 * Draws the top of the home feed at a height worked out in advance: a banner carousel over a
 * two-tone ground, then a carousel of hot-category pages. The same constants size the styles and
 * the exported total, so the feed can place its rows without measuring. Both areas keep their
 * height when their data is empty, and content arriving later does not move what follows. The
 * reader's text size enters once, when the module loads, and makes the category rows taller.
 */
import React, { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Banner, HotCategory } from '@/common/api/catalogue';
import { DeviceMetrics, unit } from '@/common/deviceMetrics';
import { colors, sizes } from '@/common/theme';
import { Carousel } from '@/components/Carousel';
import { a11yLabel } from '@/common/a11y';
import { fontScale } from '@/common/fontScale';

const BANNER_AUTOPLAY_MS = 4000;
/**
 * Each cell is a quarter of the screen width, so the fifth category of a page wraps to the second
 * row.
 */
const HOT_CATEGORY_COLUMNS = 4;

export interface HomeListHeadProps {
  banners: Banner[];
  /**
   * Each inner array is one carousel page, already split by the caller; the box has room for two
   * rows, eight categories.
   */
  hotCategoriesSections: HotCategory[][];
  onHotCategory: (category: HotCategory) => void;
}

/**
 * The image has a fixed size and is centred in the page; its own background colour fills the place
 * until the picture is drawn.
 */
function BannerPage({ banner }: { banner: Banner }) {
  return (
    <View style={styles.bannerPage}>
      <Image source={{ uri: banner.image }} style={styles.bannerImage} resizeMode="cover" />
    </View>
  );
}

function HotCategoryPage({
  section,
  onPress,
}: {
  section: HotCategory[];
  onPress: (category: HotCategory) => void;
}) {
  // The position in the key keeps repeated ids apart. The image is hidden from screen readers
  // because the link already carries the category's name.
  return (
    <View style={styles.hotPage}>
      {section.map((category, index) => (
        <Pressable
          key={`${category.id}:${index}`}
          style={styles.hotCell}
          onPress={() => onPress(category)}
          accessibilityRole="link"
        >
          <Image
            source={{ uri: category.image }}
            style={styles.hotImage}
            resizeMode="cover"
            aria-hidden
          />
          <Text style={styles.hotText} numberOfLines={HOT_LINES}>
            {category.text}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The head of the home feed: the banner area and the hot-category pages. Each carousel draws its
 * first page with the feed's first tiles and the rest just after, to keep that first drawing short.
 */
function HomeListHeadView({ banners, hotCategoriesSections, onHotCategory }: HomeListHeadProps) {
  const renderBanner = useCallback((banner: Banner) => <BannerPage banner={banner} />, []);
  // Follows onHotCategory, so a caller passing a new function on each render also gives the
  // carousel a new renderer each time.
  const renderSection = useCallback(
    (section: HotCategory[]) => <HotCategoryPage section={section} onPress={onHotCategory} />,
    [onHotCategory],
  );
  return (
    <View style={styles.head}>
      <View style={styles.bannerArea} testID="home.bannerArea">
        <View style={styles.bannerGroundLow} />
        {banners.length > 0 ? (
          <View style={styles.bannerSlot}>
            <Carousel
              data={banners}
              renderItem={renderBanner}
              height={unit(sizes.bannerHeight)}
              autoplay
              autoplayInterval={BANNER_AUTOPLAY_MS}
              dotColor={colors.dot}
              activeDotColor={colors.dotActive}
              testID="home.banners"
              accessibilityLabel={a11yLabel('a11y.banners')}
              initialPages={1}
            />
          </View>
        ) : null}
      </View>
      <View style={styles.hotBox} testID="home.hotCategories">
        {hotCategoriesSections.length > 0 ? (
          <Carousel
            data={hotCategoriesSections}
            renderItem={renderSection}
            height={HOT_BOX}
            dotColor={colors.dotMuted}
            activeDotColor={colors.accent}
            testID="home.hotCategoryPages"
            initialPages={1}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Compares props by reference: new arrays or a new handler redraw the head even when their
 * contents are equal.
 */
export const HomeListHead = memo(HomeListHeadView);

/**
 * The banner's height plus 100 for the dark ground above it.
 */
const bannerAreaHeight = 100 + unit(sizes.bannerHeight);
const HOT_BOX_GAP = 8;

/** The head's fixed height: the feed's rows are placed under it without measuring. */
// A category's name takes two lines of 16; with larger text it may wrap to a third, and each
// of the two rows grows by what its name needs over those two lines.
const HOT_SCALE = Math.max(1, fontScale());
/**
 * Also the limit on drawn lines, so a name cannot outgrow the space reserved below.
 */
const HOT_LINES = HOT_SCALE > 1 ? 3 : 2;
/**
 * Extra height for one row: 0 at scale 1, and 16 * (1.5 * 3 - 2) = 40 at scale 1.5, which makes
 * the box 80 taller.
 */
const HOT_GROWTH = 16 * (HOT_SCALE * HOT_LINES - 2);
const HOT_BOX = sizes.hotCategoryBox + 2 * HOT_GROWTH;

/**
 * Must include everything that takes height in the head, the gap under the hot box too; a part
 * left out would be clipped and the feed's rows misplaced.
 */
export const HOME_LIST_HEAD_HEIGHT = bannerAreaHeight + HOT_BOX + HOT_BOX_GAP;

/**
 * The head cuts off whatever exceeds the computed height instead of pushing the feed down.
 * bannerGroundLow covers the bottom half-banner of the area and is drawn before the carousel, so
 * the banner straddles the two colours.
 */
const styles = StyleSheet.create({
  head: { height: HOME_LIST_HEAD_HEIGHT, overflow: 'hidden' },
  bannerArea: { height: bannerAreaHeight, backgroundColor: colors.bannerGround },
  bannerGroundLow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: unit(sizes.bannerHeight) / 2,
    backgroundColor: colors.background,
  },
  bannerSlot: { position: 'absolute', left: 0, right: 0, bottom: 5 },
  bannerPage: { flex: 1, alignItems: 'center' },
  bannerImage: {
    width: unit(sizes.bannerWidth),
    height: unit(sizes.bannerHeight),
    borderRadius: 8,
    backgroundColor: colors.bannerGroundLow,
  },
  hotBox: {
    height: HOT_BOX,
    backgroundColor: colors.white,
    marginBottom: HOT_BOX_GAP,
  },
  hotPage: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    paddingTop: 14,
  },
  hotCell: {
    width: DeviceMetrics.width / HOT_CATEGORY_COLUMNS,
    height: 96 + HOT_GROWTH,
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  hotImage: {
    width: sizes.hotCategoryIcon,
    height: sizes.hotCategoryIcon,
    borderRadius: sizes.hotCategoryIcon / 2,
    backgroundColor: colors.background,
  },
  hotText: {
    marginTop: 6,
    fontSize: 12,
    lineHeight: 16,
    color: colors.text,
    textAlign: 'center',
  },
});

import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { selectLocale, useAppSelector } from '@/app/store';
import { a11yLabel, TARGET, targetAround } from '@/common/a11y';
import { DeviceMetrics } from '@/common/deviceMetrics';
import { colors, sizes } from '@/common/theme';
import { Icon } from '@/components/Icon';
import { SearchBar } from '@/components/SearchBar';

const logo = require('@/common/images/korvel.png');

export interface HomeHeaderProps {
  fixedTop: boolean;
  keyword: string;
  onChangeKeyword: (text: string) => void;
  onSubmit: () => void;
  onPaste: () => void;
  onLanguage: () => void;
  onTel: () => void;
  onZalo: () => void;
}

function ZaloButton({ onPress }: { onPress: () => void }) {
  const locale = useAppSelector(selectLocale);
  return (
    <Pressable
      onPress={onPress}
      hitSlop={6}
      style={round}
      testID="home.zalo"
      accessibilityRole="button"
      accessibilityLabel={a11yLabel('a11y.zalo', {}, locale)}
    >
      <View style={[styles.zalo, styles.inCircle]}>
        <Icon name="chatbubble-ellipses" size={17} color={colors.white} />
      </View>
    </Pressable>
  );
}

/**
 * The home header: over the top of the list's head, on that head's own dark ground, or, once the
 * list is scrolled, a compact dark bar with only the search box and the Zalo button.
 */
function HomeHeaderView({
  fixedTop,
  keyword,
  onChangeKeyword,
  onSubmit,
  onPaste,
  onLanguage,
  onTel,
  onZalo,
}: HomeHeaderProps) {
  const locale = useAppSelector(selectLocale);
  const search = (
    <SearchBar
      value={keyword}
      onChangeText={onChangeKeyword}
      onSubmit={onSubmit}
      onLongPress={onPaste}
      screen="home"
      style={fixedTop ? styles.fixedSearch : undefined}
    />
  );
  if (fixedTop) {
    return (
      <View style={styles.fixed} testID="home.header.fixed">
        {search}
        <ZaloButton onPress={onZalo} />
      </View>
    );
  }
  return (
    <View style={styles.normal} testID="home.header">
      <View style={styles.topRow}>
        <View style={styles.brand}>
          <Image source={logo} style={styles.logo} aria-hidden />
          <Text style={styles.brandText} role="heading">
            Korvel
          </Text>
        </View>
        <View style={styles.buttons}>
          <Pressable
            onPress={onLanguage}
            hitSlop={6}
            style={round}
            testID="home.language"
            accessibilityRole="button"
            accessibilityLabel={a11yLabel('a11y.language', {}, locale)}
          >
            <View style={[styles.button, styles.inCircle]}>
              <Icon name="language" size={20} color={colors.white} />
            </View>
          </Pressable>
          <Pressable
            onPress={onTel}
            hitSlop={6}
            style={round}
            testID="home.tel"
            accessibilityRole="link"
            accessibilityLabel={a11yLabel('a11y.hotline', {}, locale)}
          >
            <View style={[styles.button, styles.inCircle]}>
              <Icon name="call" size={18} color={colors.white} />
            </View>
          </Pressable>
          <ZaloButton onPress={onZalo} />
        </View>
      </View>
      {search}
    </View>
  );
}

export const HomeHeader = memo(HomeHeaderView);

// The round buttons are drawn 30 wide, 10 apart; each touch area is a whole target around its circle.
const round = [targetAround(30, 30), { marginLeft: 10 - (TARGET - 30) / 2 }];

const styles = StyleSheet.create({
  inCircle: { marginLeft: 0 },
  normal: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    left: 0,
    right: 0,
    height: sizes.homeHeader,
    paddingHorizontal: 14,
    paddingBottom: 8,
    justifyContent: 'space-between',
    // The banner area's ground, all that lies under the header while the list is at its top. The
    // header draws it itself so that its white title has its ground in its own element: under a
    // transparent header the ground belongs to the list, a scroll region of its own, which
    // contrast checkers do not look into.
    backgroundColor: colors.bannerGround,
  },
  topRow: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  brand: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 26, height: 26, borderRadius: 6 },
  brandText: { color: colors.white, fontSize: 18, fontWeight: 'bold', marginLeft: 8 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: {
    width: 30,
    height: 30,
    borderRadius: 15,
    marginLeft: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.toTopGround,
  },
  zalo: {
    width: 30,
    height: 30,
    borderRadius: 15,
    marginLeft: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.zalo,
  },
  fixed: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    left: 0,
    right: 0,
    height: sizes.fixedHeader,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    backgroundColor: colors.navy,
  },
  fixedSearch: { width: DeviceMetrics.width - 60 },
});

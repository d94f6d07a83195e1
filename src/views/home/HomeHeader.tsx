import React, { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { selectLocale, useAppSelector } from '@/app/store';
import { a11yLabel, TARGET } from '@/common/a11y';
import { DeviceMetrics } from '@/common/deviceMetrics';
import { colors, sizes } from '@/common/theme';
import { RoundIconButton } from '@/components/RoundIconButton';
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
    <RoundIconButton
      name="chatbubble-ellipses"
      iconSize={17}
      diameter={CIRCLE}
      ground={colors.zalo}
      label={a11yLabel('a11y.zalo', {}, locale)}
      onPress={onPress}
      testID="home.zalo"
      style={spaced}
    />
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
          <RoundIconButton
            name="language"
            iconSize={20}
            diameter={CIRCLE}
            ground={colors.toTopGround}
            label={a11yLabel('a11y.language', {}, locale)}
            onPress={onLanguage}
            testID="home.language"
            style={spaced}
          />
          <RoundIconButton
            name="call"
            iconSize={18}
            diameter={CIRCLE}
            ground={colors.toTopGround}
            label={a11yLabel('a11y.hotline', {}, locale)}
            onPress={onTel}
            testID="home.tel"
            accessibilityRole="link"
            style={spaced}
          />
          <ZaloButton onPress={onZalo} />
        </View>
      </View>
      {search}
    </View>
  );
}

export const HomeHeader = memo(HomeHeaderView);

// The round buttons are drawn 30 wide, 10 apart; each touch area is a whole target around its circle.
const CIRCLE = 30;
const spaced = { marginLeft: 10 - (TARGET - CIRCLE) / 2 };

const styles = StyleSheet.create({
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

/*
 * Draws the account tab: a header with the user or a sign-in text, and below it a list of entries
 * that open other screens. The header follows the user record in the store, which is filled from
 * storage once on mount. Navigation that needs a session does not look at that record: it asks
 * storage for a token at the moment of the tap. Taps on the gear and the entries run through
 * `runEntry`, which reports failures of the asynchronous ones.
 */
import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { saveUserInfo, selectUserInfo, useAppDispatch, useAppSelector } from '@/app/store';
import { isEmptyObject } from '@/common/format';
import type { StringKey } from '@/common/i18n';
import { reportFailure } from '@/common/report';
import { getToken, getUserInfo } from '@/common/storage';
import { colors, sizes } from '@/common/theme';
import { Icon } from '@/components/Icon';
import { LocalizedText } from '@/components/LocalizedText';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import { a11yLabel, targetBox } from '@/common/a11y';
import { ScreenHeading } from '@/components/ScreenHeading';
import { translate } from '@/common/i18n';

/**
 * The bundler resolves each `require` at build time, so the paths have to stay literal strings.
 */
const pictures = {
  background: require('./images/mine_bg.png'),
  avatar: require('./images/default-img.png'),
  orders: require('./images/user_orders.png'),
  address: require('./images/user_address.png'),
  language: require('./images/user_lang.png'),
};

/** The stored user record's text decoded once more; anything but a record reads as nobody. */
function decodeStoredUser(text: unknown): Record<string, unknown> | null {
  // Covers a missing record as well as an empty one, before the parser is given anything.
  if (typeof text !== 'string' || text === '') return null;
  try {
    const record: unknown = JSON.parse(text);
    // Valid JSON is not enough: '5', 'null' and '[1]' all parse, yet none is a record. The null
    // and array checks are needed because `typeof` calls both of them 'object'.
    return typeof record === 'object' && record !== null && !Array.isArray(record)
      ? (record as Record<string, unknown>)
      : null;
  } catch {
    // Broken text counts as nobody signed in, so the screen still draws instead of reporting an
    // error.
    return null;
  }
}

/** Asked afresh on every tap: a token is stored when storage gives a non-empty value. */
async function hasToken(): Promise<boolean> {
  // The comparison is explicit rather than a truthiness test, so a stored 0 or false would still
  // count as a token.
  const token = await getToken<unknown>();
  return token !== null && token !== undefined && token !== '';
}

/**
 * User fields have no known type. A plain `String(null)` would put the word 'null' on the screen;
 * here null and undefined become an empty text, while 0 stays '0'.
 */
const shownText = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/**
 * One row of the list, kept as data so that all rows share the same drawing and the same error
 * handling.
 */
interface Entry {
  /** A picture of the shop's, or a drawn glyph for the lists kept on the device. */
  icon: ImageSourcePropType | { glyph: 'star-outline' | 'time-outline' };
  /**
   * Also serves as the React key of the row, so no two entries may have the same label.
   */
  label: StringKey;
  /**
   * May finish at once or return a promise, as the entries that wait for the token do; `runEntry`
   * accepts both.
   */
  open: () => Promise<void> | void;
  testID: string;
}

/**
 * Drawn from top to bottom in this order.
 */
const ENTRIES: Entry[] = [
  {
    icon: pictures.orders,
    label: 'my_config.all_order',
    testID: 'mine.orders',
    // The token is read on the tap, so a sign-in or sign-out since the screen was drawn counts at
    // once. Without one the tap leads to Login instead.
    open: async () => {
      if (await hasToken()) NavigationUtil.goPage(undefined, 'OrderList');
      else NavigationUtil.goPage(undefined, 'Login');
    },
  },
  {
    icon: pictures.address,
    label: 'my_config.location',
    testID: 'mine.address',
    // The same token check as for the orders, but the address list also receives a param, which
    // `goPage` takes before the route name.
    open: async () => {
      if (await hasToken()) NavigationUtil.goPage({ isShowConfirmButton: false }, 'AddressList');
      else NavigationUtil.goPage(undefined, 'Login');
    },
  },
  {
    icon: pictures.language,
    label: 'my_config.language',
    testID: 'mine.language',
    // Opens without a token check, so the language can be changed while signed out.
    open: () => NavigationUtil.goPage(undefined, 'Language'),
  },
  // Kept on the device: no sign-in needed.
  {
    icon: { glyph: 'star-outline' },
    label: 'my_config.favorites',
    testID: 'mine.favorites',
    open: () => NavigationUtil.goPage(undefined, 'Favorites'),
  },
  {
    icon: { glyph: 'time-outline' },
    label: 'my_config.recently_viewed',
    testID: 'mine.recentlyViewed',
    open: () => NavigationUtil.goPage(undefined, 'RecentlyViewed'),
  },
];

/**
 * Takes the opener and returns the press handler. `Promise.resolve` gives a plain return value and
 * a promise the same shape, so one `catch` handles a rejected token read from any entry.
 */
const runEntry = (open: () => Promise<void> | void) => () => {
  Promise.resolve(open()).catch((error: unknown) => reportFailure(error, 'mine entry'));
};

/**
 * Without a token the tap does nothing: unlike the orders and addresses, it does not lead to
 * Login.
 */
const toSetting = async () => {
  if (await hasToken()) NavigationUtil.goPage(undefined, 'Setting');
};

export default function MineScreen() {
  const dispatch = useAppDispatch();
  const userInfo = useAppSelector(selectUserInfo);
  // A tab screen can stay mounted while another is in front, so the light status bar is rendered
  // just while this one has the focus.
  const focused = useIsFocused();

  // Brings the stored user into the store when the screen mounts. An unreadable or missing record
  // is dispatched as null, which replaces whatever user the store held.
  useEffect(() => {
    getUserInfo()
      .then((text) => dispatch(saveUserInfo(decodeStoredUser(text))))
      .catch((error: unknown) => reportFailure(error, 'mine user'));
  }, [dispatch]);

  // Judged by the record and not by the token, so the header changes as soon as a sign-in or
  // sign-out updates the store.
  const signedOut = isEmptyObject(userInfo);
  // Read straight from `userInfo`, so the selector has to give an object even when nobody is
  // signed in. The number is used twice: on the phone line, and as the name when the nickname is
  // null or empty.
  const tel = shownText(userInfo.tel);

  // An entry's icon is either a glyph object or an image source. A bundled picture may be a plain
  // number, so the type is tested before `in`, which throws on a number.
  return (
    <ScrollView style={styles.screen} bounces={false}>
      <ScreenHeading title={translate('tabbar_config.my')} />
      {focused ? <StatusBar style="light" /> : null}
      <ImageBackground source={pictures.background} style={styles.header} resizeMode="cover">
        <Pressable
          style={[styles.gear, targetBox]}
          onPress={runEntry(toSetting)}
          testID="mine.setting"
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={a11yLabel('a11y.settings')}
        >
          <Icon name="settings-outline" size={25} color={colors.white} />
        </Pressable>
        <View style={styles.user}>
          <Image source={pictures.avatar} style={styles.avatar} />
          {signedOut ? (
            <LocalizedText
              locKey="my_config.no_login"
              style={styles.noLogin}
              onPress={() => NavigationUtil.goPage(undefined, 'Login')}
            />
          ) : (
            <View style={styles.names}>
              <Text style={styles.name} numberOfLines={1} testID="mine.name">
                {shownText(userInfo.nickname) || tel}
              </Text>
              <LocalizedText locKey="my_config.phone_txt" style={styles.phone}>
                {': '}
                {tel}
              </LocalizedText>
            </View>
          )}
        </View>
      </ImageBackground>
      {ENTRIES.map((entry) => (
        <Pressable
          key={entry.label}
          style={styles.entry}
          onPress={runEntry(entry.open)}
          testID={entry.testID}
        >
          {typeof entry.icon === 'object' && 'glyph' in entry.icon ? (
            <Icon name={entry.icon.glyph} size={sizes.mineEntryIcon} color={colors.accent} />
          ) : (
            <Image source={entry.icon} style={styles.entryIcon} />
          )}
          <LocalizedText locKey={entry.label} style={styles.entryLabel} />
          <Icon name="chevron-forward" size={18} color={colors.textLight} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The avatar's radius is half its side, which makes the square picture a circle; both come from
 * the same size and have to change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.mineGround },
  header: { height: sizes.mineHeader, justifyContent: 'center', paddingHorizontal: 20 },
  gear: { position: 'absolute', top: 36, right: 16 },
  user: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: sizes.avatar, height: sizes.avatar, borderRadius: sizes.avatar / 2 },
  names: { flex: 1, marginLeft: 12 },
  noLogin: { marginLeft: 12, fontWeight: 'bold', color: colors.white, fontSize: 16 },
  name: { color: colors.white, fontSize: 16 },
  phone: { color: colors.white, fontSize: 12, marginTop: 6 },
  entry: {
    height: sizes.mineEntry,
    marginTop: 10,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  entryIcon: { width: sizes.mineEntryIcon, height: sizes.mineEntryIcon },
  entryLabel: { flex: 1, marginLeft: 12, fontSize: 15, color: colors.text },
});

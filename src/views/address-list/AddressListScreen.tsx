import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SwipeListView } from 'react-native-swipe-list-view';

import { EVENT_TYPES, sendEvent, useAppEvent } from '@/app/events';
import { selectLocale, useAppSelector } from '@/app/store';
import { addressesDestroy, getAddressList, type AddressRecord } from '@/common/api/address';
import { ERR_OK } from '@/common/api/client';
import { unit } from '@/common/deviceMetrics';
import { translate } from '@/common/i18n';
import { addressLine } from '@/common/joinedText';
import { colors, sizes } from '@/common/theme';
import { useLoad } from '@/common/useLoad';
import { useOnePress } from '@/common/useOnePress';
import { Icon } from '@/components/Icon';
import { EmptyState } from '@/components/EmptyState';
import { LoadFailure } from '@/components/LoadFailure';
import { failureText } from '@/common/failureText';
import { LocalizedText } from '@/components/LocalizedText';
import { RoundedButton } from '@/components/RoundedButton';
import { ScreenHeader } from '@/components/ScreenHeader';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import type { MainScreenProps } from '@/navigator/types';
import { a11yLabel, targetBox } from '@/common/a11y';

const isMarked = (address: AddressRecord): boolean => address.is_default === 1;

/** The marked entry that confirm hands to the settlement screen, if any. */
function markedAddress(list: readonly AddressRecord[] | null): AddressRecord | undefined {
  return list?.find(isMarked);
}

/**
 * Marks one entry on the device only; the next load brings the server's marks back. Entries whose
 * mark stays as it was keep their objects, so only the rows whose mark moved are drawn again.
 */
function markAddress(list: readonly AddressRecord[], id: AddressRecord['id']) {
  return list.map((entry) => {
    const mark = entry.id === id ? 1 : 0;
    return entry.is_default === mark ? entry : { ...entry, is_default: mark };
  });
}

/** The user's delivery addresses: managed from the Mine tab, chosen from the settlement screen. */
export default function AddressListScreen({ navigation, route }: MainScreenProps<'AddressList'>) {
  const isShowConfirmButton = route.params?.isShowConfirmButton === true;
  const disableSwipe = route.params?.disableSwipe === true;
  const locale = useAppSelector(selectLocale);
  const [addressList, setAddressList] = useState<AddressRecord[] | null>(null);
  // Why the latest load failed, while it is not mended; a refused session is told by its end.
  const [loadFailed, setLoadFailed] = useState<string | null>(null);
  const { load, isOpen } = useLoad('addressList load');

  // A failed load leaves the list as it was, and says why.
  const _getAddressList = useCallback(
    (): Promise<void> =>
      load(getAddressList, {
        done: (response) => {
          if (response.status !== ERR_OK) return;
          setAddressList(response.data);
          setLoadFailed(null);
        },
        failed: (error) => setLoadFailed(failureText(error)),
      }),
    [load],
  );

  useEffect(() => {
    void _getAddressList();
  }, [_getAddressList]);

  useAppEvent(EVENT_TYPES.updateAddressList, () => {
    void _getAddressList();
  });

  // Rows are memoized: their handlers take the row's record and stay the same across renders.
  const _markAddress = useCallback((address: AddressRecord) => {
    setAddressList((list) => (list ? markAddress(list, address.id) : list));
  }, []);

  // Whatever the answer says, the list is read again; a failed call leaves the row.
  const remove = useOnePress(async (address: AddressRecord) => {
    await addressesDestroy(address.id);
    if (isOpen()) await _getAddressList();
  }, 'addressList delete');
  const { run: removeRun, busy: removeBusy } = remove;

  const _confirm = () => {
    const address = markedAddress(addressList);
    sendEvent(EVENT_TYPES.changeAddress, address ? { address } : {});
    NavigationUtil.goBack(navigation);
  };

  const _renderItem = useCallback(
    ({ item }: { item: AddressRecord }) => (
      <AddressRow address={item} locale={locale} onMark={_markAddress} onEdit={_toEdit} />
    ),
    [locale, _markAddress],
  );

  const _renderHiddenItem = useCallback(
    ({ item }: { item: AddressRecord }) => (
      <DeleteButton address={item} busy={removeBusy} onDelete={removeRun} />
    ),
    [removeBusy, removeRun],
  );

  return (
    <View style={styles.screen}>
      <ScreenHeader
        title={translate('addressList', locale)}
        screen="addressList"
        onBack={() => NavigationUtil.goBack(navigation)}
        right={
          <LocalizedText
            locKey="address_list_config.nav_right"
            style={styles.navRight}
            onPress={() => NavigationUtil.goPage(undefined, 'AddressAdd')}
          />
        }
      />
      {loadFailed ? (
        <LoadFailure
          text={loadFailed}
          onRetry={() => void _getAddressList()}
          testID="addressList.loadFailed"
        />
      ) : null}
      {addressList ? (
        <SwipeListView
          style={styles.list}
          data={addressList}
          keyExtractor={addressKey}
          // The list draws its rows again only when its data or this changes.
          extraData={_renderItem}
          renderItem={_renderItem}
          renderHiddenItem={disableSwipe ? undefined : _renderHiddenItem}
          rightOpenValue={-unit(sizes.addressSwipe)}
          disableRightSwipe
          disableLeftSwipe={disableSwipe}
          closeOnRowOpen
          // In a browser the click that ends a mouse drag would count as a press and shut the row.
          closeOnRowPress={false}
          closeOnScroll={false}
          ListEmptyComponent={
            <EmptyState
              icon="location-outline"
              title="empty_config.address_title"
              next="empty_config.address_next"
              action="address_list_config.nav_right"
              onAction={() => NavigationUtil.goPage(undefined, 'AddressAdd')}
              testID="addressList.empty"
            />
          }
          testID="addressList.list"
        />
      ) : (
        <View style={styles.list} />
      )}
      {isShowConfirmButton ? (
        <View style={styles.confirmBar}>
          <RoundedButton
            title={translate('address_list_config.sure_btn', locale)}
            onPress={_confirm}
            style={styles.confirmButton}
          />
        </View>
      ) : null}
    </View>
  );
}

const addressKey = (item: AddressRecord) => String(item.id);

const _toEdit = (address: AddressRecord) => NavigationUtil.goPage({ address }, 'AddressEdit');

interface AddressRowProps {
  address: AddressRecord;
  /** The language shown: a change draws the row again. */
  locale: string;
  onMark: (address: AddressRecord) => void;
  onEdit: (address: AddressRecord) => void;
}

/** The delete button under a row, uncovered by the swipe. */
const DeleteButton = React.memo(function DeleteButton({
  address,
  busy,
  onDelete,
}: {
  address: AddressRecord;
  busy: boolean;
  onDelete: (address: AddressRecord) => void;
}) {
  return (
    <View style={styles.hidden}>
      <Pressable
        style={styles.delete}
        onPress={() => onDelete(address)}
        disabled={busy}
        testID="addressList.delete"
        accessibilityRole="button"
      >
        <LocalizedText locKey="cart_config.delete" style={styles.deleteText} />
      </Pressable>
    </View>
  );
});

/** One address; drawn again only when its record or the language changes. */
const AddressRow = React.memo(function AddressRow({
  address,
  locale,
  onMark,
  onEdit,
}: AddressRowProps) {
  const marked = isMarked(address);
  return (
    <View style={styles.row} testID="addressList.row">
      <Pressable
        onPress={() => onMark(address)}
        hitSlop={10}
        role="radio"
        aria-checked={marked}
        accessibilityLabel={a11yLabel('a11y.choose_address', { name: address.name ?? '' }, locale)}
        testID="addressList.mark"
        style={[styles.mark, targetBox]}
      >
        <Icon
          name={marked ? 'checkmark-circle' : 'ellipse-outline'}
          size={unit(22)}
          color={marked ? colors.accentRgb : colors.textLight}
        />
      </Pressable>
      <View style={styles.info}>
        {/* Not selectable: a drag across the row is a swipe, not a text selection. */}
        <Text
          style={styles.who}
          selectable={false}
        >{`${address.name ?? ''} ${address.tel ?? ''}`}</Text>
        <Text style={styles.where} numberOfLines={3} selectable={false}>
          {addressLine(address)}
        </Text>
      </View>
      <Pressable
        onPress={() => onEdit(address)}
        hitSlop={12}
        testID="addressList.edit"
        style={[styles.edit, targetBox]}
        accessibilityRole="button"
        accessibilityLabel={a11yLabel('a11y.edit_address', { name: address.name ?? '' }, locale)}
      >
        <Icon name="create-outline" size={unit(sizes.addressEditIcon)} color={colors.text} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.addressGround },
  navRight: { fontSize: 12, color: colors.text },
  list: { flex: 1 },
  row: {
    minHeight: unit(sizes.addressRow),
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  mark: { paddingHorizontal: unit(12) },
  info: { flex: 1, justifyContent: 'center' },
  who: { fontSize: 16, color: colors.text },
  where: { fontSize: 14, color: colors.addressMuted, marginTop: unit(4) },
  edit: { paddingHorizontal: unit(15), height: '100%', justifyContent: 'center' },
  hidden: {
    height: unit(sizes.addressRow),
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: colors.addressGround,
  },
  delete: {
    width: unit(sizes.addressDelete),
    height: unit(sizes.addressRow),
    backgroundColor: colors.accentText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { color: colors.white, fontSize: 14 },
  confirmBar: {
    height: unit(sizes.addressConfirmBar),
    backgroundColor: colors.white,
    justifyContent: 'center',
  },
  confirmButton: { width: '90%', marginTop: 0, alignSelf: 'center', marginHorizontal: 0 },
});

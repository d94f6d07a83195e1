/*
 * Draws the form for adding or editing an address and sends what was typed to the server. The
 * region the form holds and the position of the picker's wheel are separate states: opening the
 * picker places the wheel on the held region, moving a column changes the wheel alone, and
 * confirming copies the wheel back into the form. The region tree loads when the form mounts, and
 * a failure there leaves the rest usable. A save needs both parts of a region; on success it
 * toasts, tells the address list to reload and goes back.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { EVENT_TYPES, sendEvent } from '@/app/events';
import { selectLocale, useAppSelector } from '@/app/store';
import {
  firstLevelRegions,
  getAreas,
  saveAddress,
  type AddressRecord,
  type RegionNode,
} from '@/common/api/address';
import { isSuccess } from '@/common/api/client';
import { unit } from '@/common/deviceMetrics';
import { translate, type StringKey } from '@/common/i18n';
import { addressLine } from '@/common/joinedText';
import { colors, sizes } from '@/common/theme';
import { showToast } from '@/common/toast';
import { messageOf } from '@/common/api/outcome';
import { useLoad } from '@/common/useLoad';
import { useOnePress } from '@/common/useOnePress';
import { LoadFailure } from '@/components/LoadFailure';
import { RoundedButton } from '@/components/RoundedButton';
import { failureText } from '@/common/failureText';
import { ScreenHeader } from '@/components/ScreenHeader';
import { WheelPickerSheet, type WheelColumn } from '@/components/WheelPickerSheet';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import {
  chosenRegion,
  EMPTY_WHEEL,
  moveWheel,
  wheelAt,
  wheelOf,
  type RegionWheel,
} from './regionWheel';
import { TARGET } from '@/common/a11y';

// A fixed text, the same in both languages.

export interface AddressFormProps {
  /**
   * Going back is all the form asks of navigation, so the adding and the editing screen can both
   * pass their own.
   */
  navigation: { goBack(): void };
  /** The address being changed; absent on the adding form. */
  record?: AddressRecord;
}

/**
 * The record keeps a region's id and text in separate fields; joined like this they have the shape
 * of a choice from the wheel, so the save reads both alike. A missing text becomes '' and the id
 * is kept.
 */
const regionOf = (id: RegionNode['id'], text: string | null | undefined): RegionNode => ({
  id,
  text: text ?? '',
});

/** One form for adding (no record) and editing (the record's values, its id kept for the save). */
export function AddressForm({ navigation, record }: AddressFormProps) {
  const editing = record !== undefined;
  const locale = useAppSelector(selectLocale);
  // Where the picker's columns stand now. It may differ from `area` and `city` until the choice is
  // confirmed.
  const [wheel, setWheel] = useState<RegionWheel>(EMPTY_WHEEL);
  // null means never filled: the field shows it as '' and the save passes the null on. The record
  // is read on the first render only, so a later `record` prop would not refill the fields.
  const [receiver, setReceiver] = useState<string | null>(record?.name ?? null);
  const [phone, setPhone] = useState<string | null>(record?.tel ?? null);
  const [address, setAddress] = useState<string | null>(record?.address ?? null);
  // Taken from the record, not looked up in the tree, so an edited address shows and saves its
  // region even when the tree never arrives or does not contain it.
  const [area, setArea] = useState<RegionNode | null>(
    record ? regionOf(record.province_id, record.province) : null,
  );
  const [city, setCity] = useState<RegionNode | null>(
    record ? regionOf(record.city_id, record.city) : null,
  );
  const [pickerVisible, setPickerVisible] = useState(false);
  // Why the regions did not come, while they have not; a refused session is told by its end.
  const [regionsFailed, setRegionsFailed] = useState<string | null>(null);
  const { load, isOpen } = useLoad('addressForm regions');

  // A failed load leaves the picker empty and says why; an edited address keeps its own region.
  const loadRegions = useCallback(
    () =>
      load(getAreas, {
        done: (response) => {
          setWheel(wheelOf(firstLevelRegions(response.data)));
          // Clearing the reason here is what removes the failure notice after a retry that worked.
          setRegionsFailed(null);
        },
        failed: (error) => setRegionsFailed(failureText(error)),
      }),
    [load],
  );
  // Runs on mount, and again only if `load` changes identity. The retry button calls the same
  // function.
  useEffect(() => {
    void loadRegions();
  }, [loadRegions]);

  // The keyboard would cover the sheet. The wheel opens on the region the form holds.
  const showPicker = () => {
    Keyboard.dismiss();
    // Also undoes moves that were cancelled: with rows 2 and 2 held, a move of the first column to
    // row 1 followed by cancel reopens on 2 and 2. Both ids are undefined while no region is held.
    setWheel((current) => wheelAt(current, area?.id, city?.id));
    setPickerVisible(true);
  };

  const onColumnChange = (column: number, row: string | number) => {
    // The update starts from the latest wheel, so two columns settling close together do not
    // overwrite each other. The reported value is the row index given in `columns`, which the
    // sheet may pass as text.
    setWheel((current) => moveWheel(current, column, Number(row)));
  };

  const onConfirm = () => {
    setPickerVisible(false);
    const chosen = chosenRegion(wheel);
    // With no regions loaded there is nothing to choose, and the region already held must survive
    // the confirm.
    if (!chosen) return;
    // Both parts change together, so the held city belongs to the held province.
    setArea(chosen.area);
    setCity(chosen.city);
  };

  const save = useOnePress(async () => {
    // Without a region the server can only refuse, so nothing goes out.
    if (!area || !city) {
      showToast(translate('edit_address_config.city_error'));
      return;
    }
    // A null id asks for a new address. The typed fields go out untrimmed and unchecked, even when
    // null: judging them is left to the server.
    const response = await saveAddress({
      id: record?.id ?? null,
      name: receiver,
      tel: phone,
      address,
      city_id: city.id,
      province_id: area.id,
      city: city.text,
      province: area.text,
    });
    // The answer may come after the form has closed; a toast or a step back would then disturb
    // another screen.
    if (!isOpen()) return;
    // The body decides here, not the status: a 200 whose body reports no success keeps the form
    // open.
    if (!isSuccess(response.data)) {
      // The form stays with what was typed; the server says what it refused.
      showToast(messageOf(response.data) ?? translate('failure_config.http'));
      return;
    }
    showToast(translate('save_txt'));
    // A list under this form listens for the event and reloads itself, so the form hands it no
    // record.
    sendEvent(EVENT_TYPES.updateAddressList);
    NavigationUtil.goBack(navigation);
  }, 'addressForm save');

  // Each item's value is its row index, not a region id, because `moveWheel` works with rows.
  const columns: WheelColumn<number>[] = wheel.list.map((texts, column) => ({
    items: texts.map((label, row) => ({ value: row, label })),
    value: column === 0 ? wheel.firstRowIndex : wheel.secondRowIndex,
  }));

  // Stays null until both parts are held, which brings up the placeholder. The city comes first,
  // as in 'Phú Hội, Huế'.
  const regionText = area && city ? addressLine({ city: city.text, province: area.text }) : null;
  const placeholderColor = editing ? colors.addressLabel : colors.textLight;

  // Labels are drawn only when editing; the adding form names its fields by their placeholders
  // alone.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        title={translate(editing ? 'editAddress' : 'address_list_config.nav_right', locale)}
        screen={editing ? 'addressEdit' : 'addressAdd'}
        onBack={() => NavigationUtil.goBack(navigation)}
      />
      <FormField
        label={editing ? 'edit_address_config.name' : null}
        placeholder="edit_address_config.name_placeholder"
        value={receiver}
        onChangeText={setReceiver}
        placeholderColor={placeholderColor}
        locale={locale}
      />
      <FormField
        label={editing ? 'edit_address_config.tel' : null}
        placeholder="edit_address_config.tel_placeholder"
        value={phone}
        onChangeText={setPhone}
        placeholderColor={placeholderColor}
        locale={locale}
        keyboardType="phone-pad"
      />
      <FormField
        label={editing ? 'edit_address_config.address' : null}
        placeholder="edit_address_config.address_placeholder"
        value={address}
        onChangeText={setAddress}
        placeholderColor={placeholderColor}
        locale={locale}
      />
      <FormRow label={editing ? 'edit_address_config.city' : null} locale={locale}>
        <Pressable style={styles.region} onPress={showPicker} testID="addressForm.region">
          <Text
            style={[styles.regionText, regionText || editing ? styles.dark : styles.placeholder]}
          >
            {regionText ?? translate('edit_address_config.city_placeholder', locale)}
          </Text>
        </Pressable>
      </FormRow>
      {regionsFailed ? (
        <LoadFailure
          text={regionsFailed}
          onRetry={() => void loadRegions()}
          testID="addressForm.regionsFailed"
        />
      ) : null}
      <RoundedButton
        title={translate('edit_address_config.save', locale)}
        onPress={() => save.run()}
        disabled={save.busy}
      />
      <WheelPickerSheet
        visible={pickerVisible}
        title=""
        confirmText={translate('picker_sure', locale)}
        cancelText={translate('picker_cancel', locale)}
        columns={columns}
        onColumnChange={onColumnChange}
        onConfirm={onConfirm}
        onCancel={() => setPickerVisible(false)}
        testID="addressForm.picker"
        labelFontSize={editing ? undefined : 13}
        wheelsHeight={unit(sizes.regionWheels)}
      />
    </View>
  );
}

/**
 * Lays out one underlined row. Without a label no space is kept for it, and the children start at
 * the row's edge.
 */
function FormRow({
  label,
  locale,
  children,
}: {
  label: StringKey | null;
  locale: string;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.row}>
      {label ? (
        <Text style={styles.label}>
          <Text style={styles.asterisk}>*</Text>
          {translate(label, locale)}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/** A text field of the form, named by its placeholder. */
function FormField({
  label,
  placeholder,
  value,
  onChangeText,
  placeholderColor,
  locale,
  keyboardType,
}: {
  label: StringKey | null;
  placeholder: StringKey;
  value: string | null;
  onChangeText: (text: string) => void;
  placeholderColor: string;
  locale: string;
  keyboardType?: 'phone-pad';
}) {
  // Also used as the accessibility label, since the adding form has no visible label and typed
  // text hides the placeholder.
  const hint = translate(placeholder, locale);
  return (
    <FormRow label={label} locale={locale}>
      <TextInput
        style={styles.input}
        value={value ?? ''}
        onChangeText={onChangeText}
        placeholder={hint}
        accessibilityLabel={hint}
        placeholderTextColor={placeholderColor}
        keyboardType={keyboardType}
      />
    </FormRow>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  row: {
    minHeight: unit(50),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: unit(15),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  label: { width: unit(110), fontSize: 14, color: colors.text },
  asterisk: { color: colors.accentText },
  // No width of its own: a field's default width of some letters, grown with the text size,
  // would push the row past the screen's edge.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: TARGET,
    fontSize: 14,
    color: colors.text,
    paddingVertical: unit(12),
  },
  region: { flex: 1, minWidth: 0, paddingVertical: unit(15) },
  regionText: { fontSize: 14 },
  dark: { color: colors.text },
  placeholder: { color: colors.textLight },
});

/*
 * Shows the stored language and currency in two rows and lets a wheel sheet change either one.
 * Storage feeds the rows once on mount; from then on they follow the choices made here. A
 * confirmed choice goes through one path: the row is updated, the stored record rewritten,
 * `languageOrCurrentChange` sent and the pair reported to the server. A language must also have
 * its texts loaded before any of that, and it switches the store's locale. Both sheets share one
 * picker state and one wheel value, and the spinner follows the table load and the report.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EVENT_TYPES, sendEvent } from '@/app/events';
import { setLocal, useAppDispatch } from '@/app/store';
import { setLanguageOrCurrency } from '@/common/api/user';
import { DEFAULT_BASIC_DATA, type BasicData } from '@/common/basicData';
import { loadTables, tablesReady, translate } from '@/common/i18n';
import { reportFailure } from '@/common/report';
import { getBasicData, setBasicData } from '@/common/storage';
import { showToast } from '@/common/toast';
import { colors } from '@/common/theme';
import { LocalizedText } from '@/components/LocalizedText';
import { WheelPickerSheet } from '@/components/WheelPickerSheet';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import type { MainScreenProps } from '@/navigator/types';
import { DarkHeader } from './DarkHeader';
import { SettingRow } from './SettingRow';
import { SpinnerModal } from '@/components/SpinnerModal';

/** The languages offered: the key stored and sent, and the name shown (the same in both). */
const LANGUAGES = [
  { key: 'vi', name: 'Việt nam' },
  { key: 'zh-CN', name: '简体中文' },
] as const;
const CURRENCIES = ['VND', 'CNY'] as const;

/**
 * The wheel works with the shown name as its value, not the key, so a confirmed language comes
 * back as a name and `keyOf` has to turn it into a key.
 */
const LANGUAGE_ITEMS = LANGUAGES.map((l) => ({ value: l.name as string, label: l.name }));
const CURRENCY_ITEMS = CURRENCIES.map((c) => ({ value: c as string, label: c }));

/**
 * Turns a stored key into the row's text: 'zh-CN' gives '简体中文', an unlisted 'en' stays 'en', and
 * undefined or an empty string gives null.
 */
const nameOf = (key: unknown): string | null => {
  const found = LANGUAGES.find((l) => l.key === key);
  if (found) return found.name;
  // A key this screen does not offer is shown as stored.
  return typeof key === 'string' && key !== '' ? key : null;
};
/**
 * The reverse of `nameOf`. A name that is not listed is returned unchanged, so a key that was
 * shown as stored also goes back as that same key.
 */
const keyOf = (name: string): string => LANGUAGES.find((l) => l.name === name)?.key ?? name;

/**
 * One value for both sheets, so at most one is open; null means neither.
 */
type Picker = 'language' | 'currency' | null;

/** The stored record, or the default one the client starts with when nothing is stored. */
async function storedBasicData(): Promise<BasicData> {
  // The defaults are copied, so a caller that changes the result cannot alter the shared constant.
  return (await getBasicData()) ?? { ...DEFAULT_BASIC_DATA };
}

export default function LanguageScreen({ navigation }: MainScreenProps<'Language'>) {
  const dispatch = useAppDispatch();
  // Holds the shown name, while `currency` below holds the code itself. Both are null until
  // storage has answered.
  const [language, setLanguage] = useState<string | null>(null);
  const [currency, setCurrency] = useState<string | null>(null);
  const [visible, setVisible] = useState(false);
  const [picker, setPicker] = useState<Picker>(null);
  // Shared by both sheets, so `_openPicker` has to set it on every opening; otherwise a sheet
  // would start on what the other one left behind.
  const [wheelValue, setWheelValue] = useState<string>('');
  // Only the latest report's end clears the spinner.
  const reportRef = useRef(0);

  // A failed fetch is dropped here because `_onLanguageConfirm` checks `tablesReady` and loads
  // again, and that failure is reported and shown.
  useEffect(() => {
    // The other language's table, fetched while the customer looks, so a choice switches at once.
    LANGUAGES.forEach((l) => loadTables(l.key).catch(() => undefined));
  }, []);

  useEffect(() => {
    // Storage may answer after the screen is gone; the flag set by the cleanup keeps that late
    // answer from touching state.
    let closed = false;
    storedBasicData().then((basic) => {
      if (closed) return;
      setLanguage(nameOf(basic.locale));
      setCurrency(basic.currency ?? null);
    });
    return () => {
      closed = true;
    };
  }, []);

  const _openPicker = (which: Exclude<Picker, null>) => {
    // On the choice in force (an unknown one leaves the wheel on its first item).
    setWheelValue((which === 'language' ? language : currency) ?? '');
    setPicker(which);
  };

  const _report = (record: BasicData) => {
    // Each report takes the next number. If report 2 starts while 1 is running, the end of 1 finds
    // 2 in the ref and leaves the spinner up; the end of 2 finds its own number and clears it.
    const mine = ++reportRef.current;
    setVisible(true);
    // The failure is caught before `finally`, so the spinner clears either way. The choice is not
    // rolled back: it is already stored by now.
    setLanguageOrCurrency(record.locale, record.currency)
      .catch((error: unknown) => reportFailure(error, 'language report'))
      .finally(() => {
        if (reportRef.current === mine) setVisible(false);
      });
  };

  const _onLanguageConfirm = async (name: string) => {
    const key = keyOf(name);
    // When the table is already loaded this whole step is skipped and the switch happens without a
    // spinner.
    if (!tablesReady(key)) {
      // Nothing changes before the new language's texts are here: no screen is drawn half in it.
      setVisible(true);
      try {
        await loadTables(key);
      } catch (error) {
        reportFailure(error, 'language table');
        // Told in the language still in force, which stays.
        showToast(translate('language_config.load_failed'));
        // Leaves before any state, store or storage is changed; the `finally` below still runs and
        // takes the spinner down.
        return;
      } finally {
        setVisible(false);
      }
    }
    setLanguage(name);
    // Read again from storage rather than built from the rows, so the other fields survive: a
    // stored vi/VND pair becomes zh-CN/VND.
    const record = { ...(await storedBasicData()), locale: key };
    dispatch(setLocal(key));
    await setBasicData(record);
    // Written first, so the reloads the event starts carry the new headers.
    sendEvent(EVENT_TYPES.languageOrCurrentChange);
    _report(record);
  };

  // The same order as for a language, without the table and the locale switch, since a currency
  // brings no texts of its own.
  const _onCurrencyConfirm = async (code: string) => {
    setCurrency(code);
    const record = { ...(await storedBasicData()), currency: code };
    await setBasicData(record);
    sendEvent(EVENT_TYPES.languageOrCurrentChange);
    _report(record);
  };

  const _confirm = () => {
    const which = picker;
    const value = wheelValue;
    setPicker(null);
    // The wheel value is a name for the language sheet and a code for the currency sheet, so each
    // goes to its own handler.
    const done = which === 'language' ? _onLanguageConfirm(value) : _onCurrencyConfirm(value);
    // Both handlers are async, so a failed storage read or write arrives here as a rejection
    // instead of going unhandled.
    done.catch((error: unknown) => reportFailure(error, 'language choice'));
  };

  // Closes an open sheet along with the screen, so that none is left over it while it leaves.
  const goBack = useCallback(() => {
    setPicker(null);
    NavigationUtil.goBack(navigation);
  }, [navigation]);

  // Turning a wheel changes `wheelValue` alone. Cancelling therefore needs no undo: the rows never
  // saw the value, and the next opening sets it again.
  return (
    <View style={styles.screen}>
      <DarkHeader
        title={<LocalizedText locKey="my_config.language" style={styles.title} />}
        screen="language"
        onBack={goBack}
      />
      <View style={styles.list}>
        <SettingRow
          title="language_coin_config.title_one"
          value={language}
          onPress={() => _openPicker('language')}
          testID="language.language"
        />
        <SettingRow
          title="language_coin_config.title_two"
          value={currency}
          onPress={() => _openPicker('currency')}
          testID="language.currency"
        />
      </View>
      <WheelPickerSheet
        visible={picker === 'language'}
        title=""
        confirmText={translate('picker_sure')}
        cancelText={translate('picker_cancel')}
        columns={[{ items: LANGUAGE_ITEMS, value: wheelValue }]}
        onColumnChange={(_, value) => setWheelValue(value)}
        onConfirm={_confirm}
        onCancel={() => setPicker(null)}
        testID="language.languagePicker"
      />
      <WheelPickerSheet
        visible={picker === 'currency'}
        title={translate('language_config.title_two')}
        confirmText={translate('picker_sure')}
        cancelText={translate('picker_cancel')}
        columns={[{ items: CURRENCY_ITEMS, value: wheelValue }]}
        onColumnChange={(_, value) => setWheelValue(value)}
        onConfirm={_confirm}
        onCancel={() => setPicker(null)}
        testID="language.currencyPicker"
      />
      <SpinnerModal visible={visible} testID="language.spinner" statusBarTranslucent />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.mineGround },
  title: { color: colors.white, fontSize: 16 },
  list: { marginTop: 20, backgroundColor: colors.white },
});

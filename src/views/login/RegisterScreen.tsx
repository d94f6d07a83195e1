/*
 * Registers an account with a phone number, a texted code and a password, then takes the customer
 * on signed in. Sending the code starts a countdown that blocks another send while it shows.
 * Registration goes through up to three steps: the register call, a login with the same phone and
 * password if the answer carries no token, and completeSignIn with the session from either.
 * Without a session the local sign-in data is cleared and the customer is led to the login screen.
 * The countdown's interval lives in a ref and is stopped on unmount.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { EVENT_TYPES, sendEvent } from '@/app/events';
import { saveUserInfo, useAppDispatch } from '@/app/store';
import { failureText } from '@/common/failureText';
import { login, register, sendSms, type UserRecord } from '@/common/api/user';
import { unit } from '@/common/deviceMetrics';
import { translate } from '@/common/i18n';
import { reportFailure } from '@/common/report';
import { logout as signOutLocally } from '@/common/storage';
import { colors, sizes } from '@/common/theme';
import { useOnePress } from '@/common/useOnePress';
import { Icon } from '@/components/Icon';
import { LocalizedText } from '@/components/LocalizedText';
import { RoundedButton } from '@/components/RoundedButton';
import { ScreenHeader } from '@/components/ScreenHeader';

import { NavigationUtil } from '@/navigator/NavigationUtil';
import type { MainScreenProps } from '@/navigator/types';
import { showCentredToast } from '@/common/toast';
import { completeSignIn } from './signIn';
import { TARGET } from '@/common/a11y';

/**
 * One row of the prefix sheet. The list drives the tick marks, while the prefix sent to the server
 * is held apart in the screen's state.
 */
export interface PrefixEntry {
  prefix: string;
  selected: boolean;
}

/**
 * The entry selected here must be the same as the starting value of the prefix state, or the sheet
 * would tick one prefix while the field shows another.
 */
const INITIAL_PREFIXES: PrefixEntry[] = [
  { prefix: '+86', selected: false },
  { prefix: '+84', selected: true },
];
const COUNTDOWN_FROM = 60;
const TICK_MS = 1000;

/** The button follows the password field only: it is on when a phone or a code was typed first. */
function canRegister(mobile: string | null, sms: string | null): boolean {
  return !!mobile || !!sms;
}

export default function RegisterScreen({ navigation }: MainScreenProps<'Register'>) {
  const dispatch = useAppDispatch();
  const [isVisible, setIsVisible] = useState(false);
  const [prefixList, setPrefixList] = useState<PrefixEntry[]>(INITIAL_PREFIXES);
  // Sent with both the code request and the registration; _choosePrefix changes it together with
  // the list.
  const [prefix, setPrefix] = useState('+84');
  const [mobile, setMobile] = useState<string | null>(null);
  const [sms, setSms] = useState<string | null>(null);
  const [time, setTime] = useState(COUNTDOWN_FROM);
  const [password, setPassword] = useState<string | null>(null);
  const [isSendSms, setIsSendSms] = useState(false);
  const [isCanRegister, setIsCanRegister] = useState(false);

  // The ticks read and change the count outside React's batching.
  const timeRef = useRef(COUNTDOWN_FROM);
  // Null whenever no countdown is running.
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);

  // May be called at any time, also with no timer running. It never changes, so the effect below
  // runs its cleanup on unmount alone.
  const _stopTimer = useCallback(() => {
    if (timerRef.current !== null) clearInterval(timerRef.current);
    timerRef.current = null;
  }, []);

  // Returns _stopTimer as the cleanup rather than calling it, so no tick is left to set state on a
  // closed screen.
  useEffect(() => _stopTimer, [_stopTimer]);

  const _countDown = () => {
    // Ends an earlier interval first; two running together would count down at double speed, and
    // the ref could stop only the newer one.
    _stopTimer();
    timerRef.current = setInterval(() => {
      // Starting from 60, the first tick shows 59 and the sixtieth shows 0. The one after that
      // finds 0, stops the timer, puts the count back to 60 and frees the button, so a full round
      // takes about 61 seconds.
      if (timeRef.current === 0) {
        _stopTimer();
        timeRef.current = COUNTDOWN_FROM;
        setTime(COUNTDOWN_FROM);
        setIsSendSms(false);
      } else {
        timeRef.current -= 1;
        setTime(timeRef.current);
        setIsSendSms(true);
      }
    }, TICK_MS);
  };

  const goBack = useCallback(() => NavigationUtil.goBack(navigation), [navigation]);

  const _choosePrefix = (chosen: PrefixEntry) => {
    // Compares by identity, which works because the chosen entry comes from the list being shown.
    // The map copies each entry, so the old list stays unchanged and exactly one copy is selected.
    setPrefixList((list) => list.map((entry) => ({ ...entry, selected: entry === chosen })));
    setPrefix(chosen.prefix);
    setIsVisible(false);
  };

  const _onPasswordChange = (text: string) => {
    setPassword(text);
    setIsCanRegister(canRegister(mobile, sms));
  };

  const _sendCode = () => {
    // Does nothing without a phone number or while the countdown shows.
    if (!mobile || isSendSms) return;
    _countDown();
    // Not awaited: the press ends at once, and the toast follows when the answer comes. A refusal
    // uses the server's message, or the general text when that is empty.
    sendSms(prefix, mobile)
      .then(({ data }) =>
        showCentredToast(
          data.success
            ? translate('register_config.send_success')
            : data.message || translate('failure_config.http'),
        ),
      )
      // The countdown goes on, but the customer knows not to wait for a code that was not sent.
      .catch((error: unknown) => {
        reportFailure(error, 'send code');
        const text = failureText(error, { signedOut: true });
        if (text) showCentredToast(text);
      });
  };

  /**
   * A new account ends signed in for real: the token of the answer, else a sign-in with the phone
   * and password just registered. Without a token nothing of the user is kept or shown.
   */
  const _register = async () => {
    // Read once at the start, so a later sign-in uses just what was registered even if the fields
    // are edited during the wait.
    const tel = mobile ?? '';
    const secret = password ?? '';
    let registered;
    try {
      // The outer parentheses are needed: a statement that starts with a brace would be read as a
      // block, not as an assignment to the variable declared above.
      ({ data: registered } = await register({
        area_code: prefix,
        tel,
        code: sms ?? '',
        password: secret,
      }));
    } catch (error) {
      // Nothing changes; the button can be pressed again.
      reportFailure(error, 'register');
      const text = failureText(error, { signedOut: true });
      if (text) showCentredToast(text);
      return;
    }
    // The call went through but the server refused, so no account is assumed and the fields stay
    // as they are.
    if (!registered.success) {
      showCentredToast(registered.message || translate('failure_config.http'));
      return;
    }
    // Filled by one of the two ways below; still null afterwards means that neither gave a token.
    // The reason for that is gathered in "why".
    let session: { token: string | number; data: UserRecord } | null = null;
    let why = '';
    // Only null means no token. The token may be a number, and a plain truth test would take 0 for
    // a missing one.
    if (registered.token !== null) {
      session = { token: registered.token, data: registered.data };
    } else {
      try {
        const { data } = await login(tel, secret);
        // A refusal here is no failed registration: the account was already made, so the message
        // is kept for the toast further down.
        if (data.success) session = data;
        else why = data.message;
      } catch (error) {
        reportFailure(error, 'sign-in after register');
        why = failureText(error, { signedOut: true }) ?? '';
      }
    }
    if (!session) {
      // The account exists; the customer signs in on the login screen, told why it is needed.
      await signOutLocally();
      dispatch(saveUserInfo(null));
      // "why" can be empty, after a refusal without words or a failure that has no text; the
      // general sign-in text then stands in.
      showCentredToast(why || translate('no_login'));
      NavigationUtil.goPage(undefined, 'Login');
      return;
    }
    // Awaited before the page changes, so the next page opens after the sign-in has been
    // completed.
    await completeSignIn(session, dispatch);
    NavigationUtil.goPage(undefined, 'Index');
    // Sent after the move to the index page has been asked for.
    sendEvent(EVENT_TYPES.routerMine);
  };
  // Its busy flag also turns the submit button off while a registration runs.
  const registration = useOnePress(_register, 'register');

  // The prefix sheet is a modal closed in three ways: by choosing a row, by tapping the backdrop,
  // or by Android's back button through onRequestClose. Only the first changes the prefix.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        compact
        title={<LocalizedText locKey="register" style={styles.title} />}
        screen="register"
        onBack={goBack}
      />
      <ScrollView keyboardShouldPersistTaps="handled" bounces={false}>
        <View style={styles.row}>
          <Pressable
            style={styles.prefix}
            onPress={() => setIsVisible(true)}
            testID="register.prefix"
          >
            <Text style={styles.prefixText}>{prefix}</Text>
            <Icon
              name={isVisible ? 'caret-up' : 'caret-down'}
              size={12}
              color={isVisible ? colors.tipBlue : colors.textMuted}
            />
          </Pressable>
          <TextInput
            style={styles.input}
            value={mobile ?? ''}
            onChangeText={setMobile}
            placeholder={translate('register_config.phone_placeholder')}
            accessibilityLabel={translate('register_config.phone_placeholder')}
            placeholderTextColor={colors.textLight}
            keyboardType="phone-pad"
          />
        </View>
        <View style={styles.row}>
          <TextInput
            style={styles.input}
            value={sms ?? ''}
            onChangeText={setSms}
            placeholder={translate('register_config.code_placeholder')}
            accessibilityLabel={translate('register_config.code_placeholder')}
            placeholderTextColor={colors.textLight}
            keyboardType="number-pad"
          />
          <Pressable style={styles.sendCode} onPress={_sendCode} testID="register.sendCode">
            <Text style={styles.sendCodeText}>
              {isSendSms ? `${time}s` : translate('register_config.send_code')}
            </Text>
          </Pressable>
        </View>
        <View style={styles.row}>
          <TextInput
            style={styles.input}
            value={password ?? ''}
            onChangeText={_onPasswordChange}
            placeholder={translate('register_config.pwd_placeholder')}
            accessibilityLabel={translate('register_config.pwd_placeholder')}
            placeholderTextColor={colors.textLight}
            secureTextEntry
            autoCapitalize="none"
          />
        </View>
        <RoundedButton
          title={translate('register')}
          disabled={!isCanRegister || registration.busy}
          onPress={registration.run}
          testID="register.submit"
        />
        <Text style={styles.trouble}>
          <LocalizedText locKey="register_config.trouble_one" />
          <LocalizedText locKey="register_config.contact_service" style={styles.contact} />
        </Text>
      </ScrollView>
      <Modal
        visible={isVisible}
        transparent
        animationType="slide"
        onRequestClose={() => setIsVisible(false)}
      >
        <View style={styles.sheetFrame}>
          <Pressable
            style={styles.sheetBackdrop}
            onPress={() => setIsVisible(false)}
            testID="register.prefixBackdrop"
          />
          <View style={styles.sheet} testID="register.prefixSheet">
            <LocalizedText locKey="fixed_config.choose_title" style={styles.sheetTitle} />
            {prefixList.map((entry) => (
              <Pressable
                key={entry.prefix}
                style={styles.sheetRow}
                onPress={() => _choosePrefix(entry)}
                accessibilityState={{ selected: entry.selected }}
              >
                <Text style={[styles.sheetText, entry.selected && styles.checked]}>
                  {entry.prefix}
                </Text>
                <Icon
                  name="checkmark"
                  size={18}
                  color={entry.selected ? colors.prefixChecked : colors.text}
                />
              </Pressable>
            ))}
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The code button has a set width, so the phone code field beside it does not change size when the
 * label turns into "59s". The frame aligns the prefix sheet to the bottom, over a backdrop that
 * fills the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  title: { fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: unit(10),
    minHeight: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  prefix: { flexDirection: 'row', alignItems: 'center', paddingRight: 10, height: 50 },
  prefixText: { fontSize: 15, color: colors.text, marginRight: 4 },
  // No width of its own: a field's default width of some letters, grown with the text size,
  // would push the code button off the screen.
  input: { flex: 1, minWidth: 0, minHeight: 50, fontSize: 15, color: colors.text },
  sendCode: {
    width: sizes.sendCodeWidth,
    minHeight: TARGET,
    paddingVertical: 4,
    paddingHorizontal: 4,
    borderRadius: TARGET / 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendCodeText: { fontSize: 12, color: colors.accentText, textAlign: 'center' },
  trouble: { marginTop: 20, textAlign: 'center', fontSize: 13, color: colors.textMuted },
  contact: { color: colors.tipBlue },
  sheetFrame: { flex: 1, justifyContent: 'flex-end' },
  sheetBackdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
  sheet: { height: sizes.prefixSheet, backgroundColor: colors.white, paddingHorizontal: 20 },
  sheetTitle: {
    fontWeight: 'bold',
    fontSize: 15,
    color: colors.text,
    textAlign: 'center',
    paddingVertical: 12,
  },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 48,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  sheetText: { fontSize: 15, color: colors.text },
  checked: { color: colors.prefixChecked },
});

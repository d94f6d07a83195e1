/*
 * Signs a customer in by phone and password or through Zalo. Both ways meet in _signIn, which
 * makes the shop's call, and _handleAnswer, which either shows a refusal or completes the sign-in
 * and leaves the screen. The Zalo way has a step before that: Zalo itself must return a profile,
 * whose details are then sent to the shop. One spinner flag covers either way from start to end,
 * and a ref remembers whether the screen has been closed, since answers can arrive after that.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useAppDispatch } from '@/app/store';
import { failureText } from '@/common/failureText';
import { login, loginByZalo, type SignInAnswer } from '@/common/api/user';
import { translate } from '@/common/i18n';
import { reportFailure } from '@/common/report';
import { colors, sizes } from '@/common/theme';
import { unit } from '@/common/deviceMetrics';
import { useOnePress } from '@/common/useOnePress';
import { ZaloCancelled, ZaloFailed, ZaloSignIn, type ZaloResult } from '@/common/zalo/ZaloSignIn';
import { SpinnerModal } from '@/components/SpinnerModal';
import { LocalizedText } from '@/components/LocalizedText';
import { RoundedButton } from '@/components/RoundedButton';
import { ScreenHeader } from '@/components/ScreenHeader';

import { NavigationUtil } from '@/navigator/NavigationUtil';
import type { MainScreenProps } from '@/navigator/types';
import { showCentredToast } from '@/common/toast';
import { HelpSheet } from './HelpSheet';
import { completeSignIn } from './signIn';
import { a11yLabel, textTarget } from '@/common/a11y';

const zaloPicture = require('./images/zalo_login.png');

/** Both fields hold text; blanks count, nothing else is checked here. */
function canLogin(mobile: string | null, password: string | null): boolean {
  // Null and the empty text both count as not filled, while a single blank counts as filled.
  return !!mobile && !!password;
}

/**
 * Zalo's own step of the sign-in: its result, or null when the customer called it off. Any other
 * failure is told; the customer may try again.
 */
async function zaloResult(): Promise<ZaloResult | null> {
  try {
    // The await matters: without it a rejected promise would leave the function past the catch
    // below.
    return await ZaloSignIn.login();
  } catch (error) {
    // Tested first, so that calling off is neither reported nor shown as a failure.
    if (error instanceof ZaloCancelled) return null;
    reportFailure(error, 'zalo login');
    showCentredToast(
      translate(
        error instanceof ZaloFailed && error.reason === 'blocked'
          ? 'failure_config.zalo_blocked'
          : 'failure_config.zalo',
      ),
    );
    // The caller gets null for a failure as for a cancel, and can simply stop: whatever had to be
    // said has been said here.
    return null;
  }
}

/** The profile's picture address, or the empty text when any step of the path is missing. */
function zaloPictureOf(user: { picture?: unknown }): string {
  // The cast checks nothing at run time; the optional steps and the typeof test do. For example {
  // data: { user: 'abc' } } gives 'abc', while { data: null } or a number in that place gives the
  // empty text.
  const picture = user.picture as { data?: { user?: unknown } | null } | null | undefined;
  const address = picture?.data?.user;
  return typeof address === 'string' ? address : '';
}

export default function LoginScreen({ navigation }: MainScreenProps<'Login'>) {
  const dispatch = useAppDispatch();
  const [mobile, setMobile] = useState<string | null>(null);
  const [password, setPassword] = useState<string | null>(null);
  // Kept in step by the two change handlers below; any new way of changing a field must update it
  // too.
  const [isCanLogin, setIsCanLogin] = useState(false);
  const [visible, setVisible] = useState(false);
  const [isKeyboardShow, setIsKeyboardShow] = useState(false);
  // The help sheet: closed, opened from the header, or from "forgot password".
  const [help, setHelp] = useState<'closed' | 'help' | 'password'>('closed');
  // A ref, not state: code that resumes after an await reads the current value, where a state
  // variable would still be the one of the render it started in.
  const closedRef = useRef(false);

  useEffect(() => {
    // Set again on each run, because an effect can be cleaned up and run anew, as React's Strict
    // Mode does in development.
    closedRef.current = false;
    const shown = Keyboard.addListener('keyboardDidShow', () => setIsKeyboardShow(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setIsKeyboardShow(false));
    return () => {
      closedRef.current = true;
      shown.remove();
      hidden.remove();
    };
  }, []);

  const goBack = useCallback(() => NavigationUtil.goBack(navigation), [navigation]);

  const onMobileChange = (text: string) => {
    setMobile(text);
    // Takes the new text directly, since the state variable still holds the old one until the next
    // render.
    setIsCanLogin(canLogin(text, password));
  };
  const onPasswordChange = (text: string) => {
    setPassword(text);
    setIsCanLogin(canLogin(mobile, text));
  };

  /** Success stores and closes; a refusal shows the server's message and keeps the fields. */
  const _handleAnswer = async (answer: SignInAnswer) => {
    if (!answer.success) {
      // A refusal without words is still a refusal: the customer is told it did not go through.
      showCentredToast(answer.message || translate('failure_config.http'));
      // Returning normally lets the caller's finally take the spinner away, and the screen stays
      // open for another try.
      return;
    }
    // Awaited before leaving, so the screen closes only once this has finished. If it rejects,
    // _signIn catches that like a failed call and the screen stays open.
    await completeSignIn(answer, dispatch);
    // A screen the user already left must not close the one now on top.
    if (!closedRef.current) goBack();
  };

  /** The shop's sign-in call and what follows it; a failure is told, the fields stay. */
  const _signIn = async (call: () => Promise<{ data: SignInAnswer }>, where: string) => {
    try {
      const { data } = await call();
      // Awaited inside the try so that a failure while completing the sign-in is reported and told
      // too, not just one of the call itself.
      await _handleAnswer(data);
    } catch (error) {
      reportFailure(error, where);
      // Without an answer the customer would not know to try again.
      const text = failureText(error, { signedOut: true });
      // failureText may give no text, in which case the failure is reported but no toast appears.
      if (text) showCentredToast(text);
    }
  };

  const _login = async () => {
    // Past this check both fields hold text, so the fallbacks to empty text below serve the types.
    if (!isCanLogin) return;
    setVisible(true);
    try {
      await _signIn(() => login(mobile ?? '', password ?? ''), 'login');
    } finally {
      setVisible(false);
    }
  };

  const _zaloLogin = async () => {
    // Shown before Zalo's own step, so one spinner spans both that step and the shop's call. The
    // finally removes it on each way out, the early returns included.
    setVisible(true);
    try {
      const result = await zaloResult();
      // Cancelled or already told by zaloResult; nothing more to say.
      if (!result) return;
      const user = result.user;
      if (!user) {
        // Zalo said yes but gave no profile to sign in with.
        reportFailure(new ZaloFailed('no profile'), 'zalo login');
        showCentredToast(translate('failure_config.zalo'));
        return;
      }
      // A missing code or picture does not stop the sign-in: both are sent as empty text, and the
      // server decides.
      await _signIn(
        () =>
          loginByZalo({
            token: result.oauthCode ?? '',
            id: user.id,
            picture: zaloPictureOf(user),
            name: user.name,
          }),
        'zalo login',
      );
    } finally {
      setVisible(false);
    }
  };

  // The button and the Enter key of both fields share this one wrapper, so they are handled as
  // presses of the same action. Zalo has its own wrapper.
  const phoneSignIn = useOnePress(_login, 'login');
  const zaloSignIn = useOnePress(_zaloLogin, 'zalo login');

  // With 'handled', a tap on a button works at once while the keyboard is open instead of just
  // closing the keyboard. The Zalo block is left out while the keyboard shows, which leaves the
  // shortened screen to the form.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        compact
        title={<LocalizedText locKey="login" />}
        screen="login"
        onBack={goBack}
        right={
          <LocalizedText
            locKey="login_config.title_right"
            style={styles.help}
            onPress={() => setHelp('help')}
            testID="login.help"
          />
        }
      />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        bounces={false}
      >
        <View style={styles.form}>
          <TextInput
            style={styles.input}
            value={mobile ?? ''}
            onChangeText={onMobileChange}
            placeholder={translate('login_config.phone_placeholder')}
            accessibilityLabel={translate('login_config.phone_placeholder')}
            placeholderTextColor={colors.textLight}
            keyboardType="phone-pad"
            onSubmitEditing={isCanLogin ? phoneSignIn.run : undefined}
          />
          <TextInput
            style={styles.input}
            value={password ?? ''}
            onChangeText={onPasswordChange}
            placeholder={translate('login_config.pwd_placeholder')}
            accessibilityLabel={translate('login_config.pwd_placeholder')}
            placeholderTextColor={colors.textLight}
            secureTextEntry
            autoCapitalize="none"
            returnKeyType="go"
            // Enter signs in, as the button does once both fields are filled.
            onSubmitEditing={isCanLogin ? phoneSignIn.run : undefined}
          />
          <LocalizedText
            locKey="login_config.forget"
            style={styles.forget}
            onPress={() => setHelp('password')}
            testID="login.forget"
          />
        </View>
        <RoundedButton
          title={translate('login_config.login_txt')}
          disabled={!isCanLogin}
          onPress={phoneSignIn.run}
          testID="login.submit"
        />
        <LocalizedText
          locKey="login_config.new_user"
          style={[styles.newUser, textTarget(16)]}
          role="link"
          onPress={() => NavigationUtil.goPage(undefined, 'Register')}
        />
        {isKeyboardShow ? null : (
          <View style={styles.other} testID="login.otherWay">
            <View style={styles.otherTitle}>
              <View style={styles.line} />
              <LocalizedText locKey="login_config.other_way" style={styles.otherText} />
              <View style={styles.line} />
            </View>
            <Pressable
              onPress={zaloSignIn.run}
              testID="login.zalo"
              accessibilityRole="button"
              accessibilityLabel={a11yLabel('a11y.zalo_login')}
            >
              <Image source={zaloPicture} style={styles.zalo} aria-hidden />
            </Pressable>
            <LocalizedText locKey="login_config.zalo_txt" style={styles.zaloText} />
            <Text style={styles.tip}>
              <LocalizedText locKey="login_config.login_tip_one" />
              <LocalizedText
                locKey="login_config.login_tip_two"
                style={styles.tipLink}
                onPress={() => NavigationUtil.goPage(undefined, 'Privacy')}
                testID="login.privacy"
              />
            </Text>
          </View>
        )}
      </ScrollView>
      <HelpSheet
        visible={help !== 'closed'}
        forPassword={help === 'password'}
        onClose={() => setHelp('closed')}
      />
      <SpinnerModal visible={visible} testID="login.spinner" statusBarTranslucent />
    </View>
  );
}

/**
 * The content grows to fill the scroll view, and the automatic top margin of "other" takes up the
 * spare height, so the Zalo block sits at the bottom on tall screens and follows the form on short
 * ones.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, paddingBottom: 20 },
  help: { fontSize: 13, color: colors.text, textAlign: 'right' },
  form: { marginTop: unit(30), paddingHorizontal: 20 },
  input: {
    height: 50,
    fontSize: 15,
    color: colors.text,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  forget: { alignSelf: 'flex-end', marginTop: 12, fontSize: 13, color: colors.textMuted },
  newUser: { alignSelf: 'center', marginTop: 20, fontSize: 14, color: colors.textMuted },
  other: { marginTop: 'auto', paddingTop: unit(40), alignItems: 'center' },
  // Stretched: in the centred column the row would shrink to its text and the lines to nothing.
  otherTitle: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.textLight },
  otherText: { marginHorizontal: 10, fontSize: 13, color: colors.textLight },
  zalo: { width: sizes.zaloButton, height: sizes.zaloButton, marginTop: 20 },
  zaloText: { marginTop: 8, fontSize: 13, color: colors.textMuted },
  tip: {
    marginTop: 20,
    paddingHorizontal: 20,
    fontSize: 12,
    color: colors.textLight,
    textAlign: 'center',
  },
  tipLink: { color: colors.tipBlue },
});

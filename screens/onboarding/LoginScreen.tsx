import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { useOpenRoute } from '../../navigation/openRoute';
import { Button } from '../../components/Button';
import { CustomToast } from '../../components/CustomToast';
import { FailureNotice } from '../../components/FailureNotice';
import { InputBox } from '../../components/InputBox';
import { OFFLINE_ACTION } from '../../components/offlineText';
import { OtpEntry } from '../../components/OtpEntry';
import { KeyboardSafeForm } from '../../components/KeyboardSafeForm';
import { ACCENT, FONTS, headingSize } from '../../components/theme';
import { isOnline } from '../../data/connection';
import { filterPhone, isCompleteOtp, OTP_LENGTH, PHONE_LENGTH } from './phoneInput';
import { useOtpSignIn } from './useOtpSignIn';
import { useResendCountdown } from './useResendCountdown';
import { useLanguage, useT } from '../../i18n/i18n';

/** A request of this screen that failed, and which one to try again. */
type Failure = { text: string; retry: 'send' | 'verify' };

/** Sign-in by mobile number and one-time password; a number without an account goes on to sign up. */
export function LoginScreen() {
  const t = useT();
  const language = useLanguage();
  const openRoute = useOpenRoute();
  const signUp = (useRoute().params as { signUp?: boolean } | undefined)?.signUp === true;
  const { width } = useWindowDimensions();
  const otpField = useRef<TextInput>(null);
  const { sendOtp, verifyOtp } = useOtpSignIn();
  const countdown = useResendCountdown();
  const { running: countdownRunning, secondsLeft } = countdown;

  const [phone, setPhone] = useState('');
  // What the boxes hold now, whole or not: the code sent is always the one on screen.
  const [otp, setOtp] = useState('');
  const [busy, setBusy] = useState(false);
  const [sendShown, setSendShown] = useState(false);
  const [resendShown, setResendShown] = useState(false);
  const [notice, setNoticeText] = useState('');
  // A new key draws the toast anew, so the same notice set twice is shown twice.
  const [noticeKey, setNoticeKey] = useState(0);
  const [failure, setFailure] = useState<Failure | undefined>(undefined);

  const setNotice = (text: string) => {
    setNoticeText(text);
    if (text) setNoticeKey((key) => key + 1);
  };

  const handlePhoneChange = (text: string) => {
    const next = filterPhone(text);
    setPhone(next);
    if (next === phone) return;
    const complete = next.length === PHONE_LENGTH;
    setSendShown(complete);
    if (complete) setResendShown(false);
  };

  const emptyOtp = () => setOtp('');

  const getOtpApi = async () => {
    setNotice('');
    setFailure(undefined);
    setBusy(true);
    const result = await sendOtp(phone);
    setBusy(false);
    if (result.kind === 'sent') {
      setNotice(t('login.sent'));
      setResendShown(true);
      setSendShown(false);
      return;
    }
    if (result.kind === 'refused') {
      // The countdown the press started goes on: the Send link works again only when it ends.
      setResendShown(false);
      setSendShown(true);
    }
    // A send that got no answer leaves the links as they are: the resend link works again
    // when the countdown ends.
    setFailure({ text: result.text, retry: 'send' });
  };

  // Offline nothing is sent and no countdown starts: the number stays for the next press.
  const refusedOffline = () => {
    if (isOnline()) return false;
    setNotice('');
    setFailure({ text: OFFLINE_ACTION.sendOtp, retry: 'send' });
    return true;
  };

  const handleSendOTP = () => {
    if (countdownRunning || refusedOffline()) return;
    void getOtpApi();
    countdown.start();
    setResendShown(true);
    setSendShown(false);
    emptyOtp();
    // The code is what comes next: the keyboard goes straight to it.
    otpField.current?.focus();
  };

  const handleResendOTP = () => {
    if (countdownRunning || refusedOffline()) return;
    void getOtpApi();
    countdown.start();
    setSendShown(false);
    emptyOtp();
    otpField.current?.focus();
  };

  const verifyOtpApi = async () => {
    setFailure(undefined);
    const result = await verifyOtp(phone, otp, emptyOtp);
    if (result && 'notice' in result) setNotice(result.notice);
    else if (result) setFailure({ text: result.failure, retry: 'verify' });
  };

  const handleOTPVerification = () => {
    if (isCompleteOtp(otp)) void verifyOtpApi();
    else setNotice(t('login.invalidOtp'));
  };

  // A send is tried again only once the countdown has ended, as the links themselves are.
  const retry =
    failure?.retry === 'verify'
      ? handleOTPVerification
      : failure && !countdownRunning
        ? handleSendOTP
        : undefined;

  return (
    <KeyboardSafeForm
      style={styles.scroller}
      contentContainerStyle={styles.page}
      paddingBottom={16}
      testID="screen-Login"
    >
      <CustomToast key={noticeKey} msg={notice} />
      <Pressable accessibilityRole="button" onPress={() => openRoute('Home')}>
        <Text
          style={[styles.hello, { fontSize: headingSize(HELLO_SIZE, width) }]}
          maxFontSizeMultiplier={HELLO_MAX_SCALE}
        >
          {t('login.hello')}
        </Text>
      </Pressable>
      <Text style={[styles.welcome, language === 'en' ? styles.spacedCapitals : null]}>
        {signUp ? t('launch.signUp') : t('login.welcome')}
      </Text>

      <Text style={styles.label}>{t('login.phoneLabel')}</Text>
      <View style={styles.phoneRow}>
        <Text style={styles.prefix}>+91</Text>
        <InputBox
          value={phone}
          onChangeText={handlePhoneChange}
          placeholder={t('login.phonePlaceholder')}
          keyboardType="phone-pad"
          style={styles.phoneBox}
        />
        <ActivityIndicator
          accessibilityLabel={t('login.sending')}
          size="large"
          color={ACCENT}
          animating={busy}
          hidesWhenStopped
          testID="otp-busy"
        />
      </View>

      <Text style={styles.label}>{t('login.otpLabel')}</Text>
      <OtpEntry
        inputRef={otpField}
        value={otp}
        length={OTP_LENGTH}
        onChangeText={setOtp}
        onSubmit={handleOTPVerification}
        accessibilityLabel={t('login.otpBoxes')}
      />

      {sendShown ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: countdownRunning }}
          disabled={countdownRunning}
          onPress={handleSendOTP}
          style={styles.link}
        >
          <Text style={styles.linkText}>{t('login.send')}</Text>
        </Pressable>
      ) : null}
      {resendShown ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: countdownRunning }}
          disabled={countdownRunning}
          onPress={handleResendOTP}
          style={styles.link}
        >
          <Text style={styles.linkText}>
            {countdownRunning ? t('login.resendIn', { seconds: secondsLeft }) : t('login.resend')}
          </Text>
        </Pressable>
      ) : null}

      {failure ? <FailureNotice message={failure.text} onRetry={retry} /> : null}

      <Button title={t('login.verify')} onPress={handleOTPVerification} style={styles.verify} />
    </KeyboardSafeForm>
  );
}

const HELLO_SIZE = 40;
// Already large: it grows with the system font size only so far, so the greeting stays whole.
const HELLO_MAX_SCALE = 1.3;

const styles = StyleSheet.create({
  scroller: { flex: 1, backgroundColor: '#FFFFFF' },
  page: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingVertical: 16,
    paddingHorizontal: '5%',
  },
  hello: { fontFamily: FONTS.BOLD, textAlign: 'center' },
  welcome: { color: 'gray', textAlign: 'center', marginBottom: 32, fontFamily: FONTS.REGULAR },
  // Set for the English capitals; Devanagari's joined letters take no spacing.
  spacedCapitals: { letterSpacing: 3 },
  label: {
    fontFamily: FONTS.REGULAR,
    fontSize: 15,
    marginTop: 16,
    marginBottom: 8,
    color: '#333333',
  },
  // The box keeps room for all ten digits; on a narrow screen the spinner goes below it.
  phoneRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  prefix: { fontFamily: FONTS.REGULAR, fontSize: 16, color: '#333333' },
  phoneBox: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  link: { alignSelf: 'flex-end', paddingVertical: 10 },
  linkText: { color: ACCENT, fontSize: 15, fontFamily: FONTS.REGULAR },
  verify: { marginTop: 24 },
});

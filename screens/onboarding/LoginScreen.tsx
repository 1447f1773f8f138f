import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { OtpInput, type OtpInputRef } from 'react-native-otp-entry';

import { useOpenRoute, useStartAfresh } from '../../navigation/openRoute';
import { Button } from '../../components/Button';
import { CustomToast } from '../../components/CustomToast';
import { FailureNotice, NO_ANSWER } from '../../components/FailureNotice';
import { failureSentence } from '../../components/failureSentence';
import { InputBox } from '../../components/InputBox';
import { OFFLINE_ACTION } from '../../components/offlineText';
import { KeyboardSafeForm } from '../../components/KeyboardSafeForm';
import { ACCENT, FONTS } from '../../components/theme';
import {
  useSavefcmtokenMutation,
  useSendcxloginotpMutation,
  useVerifycxloginotpMutation,
} from '../../data/endpoints/onboarding';
import { isOnline } from '../../data/connection';
import { isFailed, isSuccess } from '../../data/envelope';
import { saveTokenToDatabase } from '../../data/pushRegistration';
import { writeRecord, writeText } from '../../data/storage';
import { USER_DATA, USER_PHONE } from '../../data/storageKeys';
import {
  filterPhone,
  OTP_LENGTH,
  PHONE_LENGTH,
  readVerifyReply,
  RESEND_SECONDS,
  sendRefusedNotice,
} from './phoneInput';
import { logError } from '../../data/debugLog';

/** A request of this screen that failed, and which one to try again. */
type Failure = { text: string; retry: 'send' | 'verify' };

/** Sign-in by mobile number and one-time password. */
export function LoginScreen() {
  const openRoute = useOpenRoute();
  const startAfresh = useStartAfresh();
  const otpBoxes = useRef<OtpInputRef>(null);
  const [sendOtp] = useSendcxloginotpMutation();
  const [verifyOtp] = useVerifycxloginotpMutation();
  const [savefcmtoken] = useSavefcmtokenMutation();
  const registerToken = (customerId?: unknown) =>
    saveTokenToDatabase((body) => savefcmtoken(body).unwrap(), customerId);

  const [phone, setPhone] = useState('');
  const [otp, setOtp] = useState('');
  const [busy, setBusy] = useState(false);
  const [sendShown, setSendShown] = useState(false);
  const [resendShown, setResendShown] = useState(false);
  const [countdown, setCountdown] = useState({ running: false, secondsLeft: RESEND_SECONDS });
  const { running: countdownRunning, secondsLeft } = countdown;
  const [notice, setNoticeText] = useState('');
  // A new key draws the toast anew, so the same notice set twice is shown twice.
  const [noticeKey, setNoticeKey] = useState(0);
  const [failure, setFailure] = useState<Failure | undefined>(undefined);

  const setNotice = (text: string) => {
    setNoticeText(text);
    if (text) setNoticeKey((key) => key + 1);
  };

  // One tick per second while the countdown runs; leaving the screen stops it. At 0 it ends and
  // is set back for the next one.
  useEffect(() => {
    if (!countdownRunning) return;
    const tick = setInterval(
      () =>
        setCountdown(({ secondsLeft: s }) =>
          s > 1
            ? { running: true, secondsLeft: s - 1 }
            : { running: false, secondsLeft: RESEND_SECONDS },
        ),
      1000,
    );
    return () => clearInterval(tick);
  }, [countdownRunning]);

  const handlePhoneChange = (text: string) => {
    const next = filterPhone(text);
    setPhone(next);
    if (next === phone) return;
    const complete = next.length === PHONE_LENGTH;
    setSendShown(complete);
    if (complete) setResendShown(false);
  };

  const emptyOtp = () => {
    setOtp('');
    otpBoxes.current?.clear();
  };

  const getOtpApi = async () => {
    setNotice('');
    setFailure(undefined);
    setBusy(true);
    const reply = await sendOtp({ mobile: phone });
    setBusy(false);
    if ('error' in reply) {
      // The links stay as they are: the resend link works again when the countdown ends.
      logError('Error sending the OTP:', reply.error);
      setFailure({ text: failureSentence(reply.error), retry: 'send' });
      return;
    }
    const envelope = reply.data;
    if (isFailed(envelope)) {
      // The countdown the press started goes on: the Send link works again only when it ends.
      setResendShown(false);
      setSendShown(true);
      setFailure({ text: sendRefusedNotice(envelope), retry: 'send' });
    } else if (isSuccess(envelope)) {
      setNotice('OTP sent successfully');
      setResendShown(true);
      setSendShown(false);
    } else {
      setFailure({ text: NO_ANSWER, retry: 'send' });
    }
  };

  const startCountdown = () => setCountdown({ running: true, secondsLeft: RESEND_SECONDS });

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
    startCountdown();
    setResendShown(true);
    setSendShown(false);
    emptyOtp();
  };

  const handleResendOTP = () => {
    if (countdownRunning || refusedOffline()) return;
    void getOtpApi();
    startCountdown();
    setSendShown(false);
    emptyOtp();
  };

  const onotpfilled = (text: string) => setOtp(text);

  const verifyOtpApi = async () => {
    setFailure(undefined);
    const reply = await verifyOtp({ mobile: phone, otp });
    if ('error' in reply) {
      logError('Error verifying the OTP:', reply.error);
      setFailure({ text: failureSentence(reply.error), retry: 'verify' });
      return;
    }
    const outcome = readVerifyReply(reply.data);
    if (outcome.kind === 'failed') {
      setNotice(outcome.notice);
    } else if (outcome.kind === 'known') {
      writeRecord(USER_DATA, outcome.record);
      // A failed registration is sent again at the next start; the sign-in goes on.
      await registerToken(outcome.record.userid);
      emptyOtp();
      startAfresh('Home');
    } else if (outcome.kind === 'new') {
      await registerToken();
      writeText(USER_PHONE, phone);
      emptyOtp();
      openRoute('Register');
    } else if (outcome.kind === 'unreadable') {
      setFailure({ text: NO_ANSWER, retry: 'verify' });
    }
  };

  const handleOTPVerification = () => {
    if (otp.length === OTP_LENGTH) void verifyOtpApi();
    else setNotice('Please enter a valid 6-digit OTP.');
  };

  // A send is tried again by the Part's rule: only once the countdown has ended.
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
        <Text style={styles.hello}>Hello!</Text>
      </Pressable>
      <Text style={styles.welcome}>Welcome back</Text>

      <Text style={styles.label}>Enter your phone number</Text>
      <View style={styles.phoneRow}>
        <Text style={styles.prefix}>+91</Text>
        <InputBox
          value={phone}
          onChangeText={handlePhoneChange}
          placeholder="Phone number"
          keyboardType="phone-pad"
          style={styles.phoneBox}
        />
        <ActivityIndicator
          accessibilityLabel="Sending the OTP"
          size="large"
          color={ACCENT}
          animating={busy}
          hidesWhenStopped
          testID="otp-busy"
        />
      </View>

      <Text style={styles.label}>Enter OTP</Text>
      <OtpInput
        ref={otpBoxes}
        numberOfDigits={OTP_LENGTH}
        autoFocus={false}
        focusColor={ACCENT}
        onFilled={onotpfilled}
        textInputProps={{ accessibilityLabel: 'One-time password' }}
        // The boxes keep their height, so the digits grow with the system font size only so far.
        textProps={{ maxFontSizeMultiplier: 1.4 }}
        theme={{ containerStyle: styles.otpRow, pinCodeContainerStyle: styles.otpBox }}
      />

      {sendShown ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: countdownRunning }}
          disabled={countdownRunning}
          onPress={handleSendOTP}
          style={styles.link}
        >
          <Text style={styles.linkText}>Send OTP </Text>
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
            {countdownRunning ? `Resend OTP in ${secondsLeft}s` : 'Resend OTP'}
          </Text>
        </Pressable>
      ) : null}

      {failure ? <FailureNotice message={failure.text} onRetry={retry} /> : null}

      <Button title="Verify Otp" onPress={handleOTPVerification} style={styles.verify} />
    </KeyboardSafeForm>
  );
}

const styles = StyleSheet.create({
  scroller: { flex: 1, backgroundColor: '#FFFFFF' },
  page: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingVertical: 16,
    paddingHorizontal: 20,
  },
  hello: { fontSize: 40, fontFamily: FONTS.BOLD, textAlign: 'center' },
  welcome: { color: 'gray', textAlign: 'center', letterSpacing: 3, marginBottom: 32 },
  label: { fontSize: 15, marginTop: 16, marginBottom: 8, color: '#333333' },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  prefix: { fontSize: 16, color: '#333333' },
  phoneBox: { flex: 1 },
  otpRow: { gap: 6 },
  otpBox: { flex: 1, height: 52, borderRadius: 6 },
  link: { alignSelf: 'flex-end', paddingVertical: 10 },
  linkText: { color: ACCENT, fontSize: 15 },
  verify: { marginTop: 24 },
});

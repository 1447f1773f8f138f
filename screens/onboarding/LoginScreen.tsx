import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { OtpInput, type OtpInputRef } from 'react-native-otp-entry';

import { useOpenRoute, useStartAfresh } from '../../navigation/openRoute';
import { Button } from '../../components/Button';
import { CustomToast } from '../../components/CustomToast';
import { InputBox } from '../../components/InputBox';
import { KeyboardSafeForm } from '../../components/KeyboardSafeForm';
import { ACCENT, FONTS } from '../../components/theme';
import { postRequest } from '../../data/backendClient';
import { isFailed, isSuccess } from '../../data/envelope';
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
import { saveTokenToDatabase } from './tokenRegistration';
import { logError } from '../../data/debugLog';

/** Sign-in by mobile number and one-time password. */
export function LoginScreen() {
  const openRoute = useOpenRoute();
  const startAfresh = useStartAfresh();
  const otpBoxes = useRef<OtpInputRef>(null);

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
    setBusy(true);
    try {
      const { data: envelope } = await postRequest('sendcxloginotp', { mobile: phone });
      setBusy(false);
      if (isFailed(envelope)) {
        // The countdown the press started goes on: the Send link works again only when it ends.
        setResendShown(false);
        setSendShown(true);
        setNotice(sendRefusedNotice(envelope));
      } else if (isSuccess(envelope)) {
        setNotice('OTP sent successfully');
        setResendShown(true);
        setSendShown(false);
      }
    } catch (error) {
      setBusy(false);
      logError('Error sending the OTP:', error);
    }
  };

  const startCountdown = () => setCountdown({ running: true, secondsLeft: RESEND_SECONDS });

  const handleSendOTP = () => {
    if (countdownRunning) return;
    void getOtpApi();
    startCountdown();
    setResendShown(true);
    setSendShown(false);
    emptyOtp();
  };

  const handleResendOTP = () => {
    if (countdownRunning) return;
    void getOtpApi();
    startCountdown();
    setSendShown(false);
    emptyOtp();
  };

  const onotpfilled = (text: string) => setOtp(text);

  const verifyOtpApi = async () => {
    try {
      const { data: envelope } = await postRequest('verifycxloginotp', { mobile: phone, otp });
      const outcome = readVerifyReply(envelope);
      if (outcome.kind === 'failed') {
        setNotice(outcome.notice);
      } else if (outcome.kind === 'known') {
        writeRecord(USER_DATA, outcome.record);
        await saveTokenToDatabase(outcome.record.userid);
        emptyOtp();
        startAfresh('Home');
      } else if (outcome.kind === 'new') {
        await saveTokenToDatabase();
        writeText(USER_PHONE, phone);
        emptyOtp();
        openRoute('Register');
      }
    } catch (error) {
      logError('Error verifying the OTP:', error);
    }
  };

  const handleOTPVerification = () => {
    if (otp.length === OTP_LENGTH) void verifyOtpApi();
    else setNotice('Please enter a valid 6-digit OTP.');
  };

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

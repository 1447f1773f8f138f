/*
 * Collects a report about one payment and posts it through the `savequery` mutation. Contact
 * details start from the stored user record; typing and choosing change only local state, and a
 * submit gathers that state, has it checked, tests the connection and then sends it. A refused
 * form, a missing connection and a failed reply all end in the one `failure` notice, with the
 * entries left in place. A successful reply raises an alert and returns to the `paymentsuccess`
 * route with the time of the report.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Button } from '../../components/Button';
import { FailureNotice } from '../../components/FailureNotice';
import { backendSentence, failureSentence } from '../../components/failureSentence';
import { Headerstrip } from '../../components/Headerstrip';
import { InputBox } from '../../components/InputBox';
import { KeyboardSafeForm } from '../../components/KeyboardSafeForm';
import { COLORS, FONTS } from '../../components/theme';
import { shownRupees } from '../../data/billAmounts';
import { isOnline } from '../../data/connection';
import { logError } from '../../ground/debugLog';
import { useSavequeryMutation } from '../../data/endpoints/records';
import { asRecord, asText, isSuccess } from '../../data/envelope';
import { readRecord } from '../../data/storage';
import { USER_DATA } from '../../data/storageKeys';
import { useReturnTo } from '../../navigation/openRoute';
import { type ReportedPayment } from '../../navigation/routes';
import { showAlert } from '../../platform/dialogs';
import { useT } from '../../i18n/i18n';
import { REPORT_REASONS, reportBody, reportRefusal, type ReportReason } from './paymentReport';
import { fieldsFromRecord } from './supportRequest';

/**
 * The support form for one payment: the payment as its receipt shows it (not editable), what went
 * wrong, and where the answer goes. Sent, it goes back to the receipt, which then says when.
 */
export function PaymentReportForm({ payment }: { payment: ReportedPayment }) {
  const t = useT();
  const navigation = useNavigation();
  const returnTo = useReturnTo();
  // The window height sets the space above the title: a window 800 high gives 800 * 0.06 + 16 =
  // 64.
  const { height } = useWindowDimensions();
  // `undefined` means nothing is chosen yet, so no radio shows as checked.
  const [reason, setReason] = useState<ReportReason | undefined>(undefined);
  // Choosing another reason hides the box but keeps this text: it is there again on going back to
  // 'other', and it still goes into the form that `reportRefusal` and `reportBody` receive.
  const [text, setText] = useState('');
  // Filled once, from the record, when the form opens.
  const [filled] = useState(() => fieldsFromRecord(readRecord(USER_DATA)));
  // The three contact values start from `filled` and then belong to the form. Where the account's
  // contact is known there are no boxes to change them, so the stored values are what gets sent.
  const [name, setName] = useState(filled.name);
  const [email, setEmail] = useState(filled.email);
  const [mobile, setMobile] = useState(filled.mobile);
  // A signed-in shopper's report goes out with the account's name and e-mail; only a record that
  // lacks them asks for them.
  const [knownContact] = useState(() => filled.name.trim() !== '' && filled.email.trim() !== '');
  // What stopped the report; `retry` when sending it again may help (offline, no reply).
  const [failure, setFailure] = useState({ message: '', retry: false });
  // A ref and not state, because it changes at once: a second press before the next render already
  // sees it, while a state value caught in `handleSubmit` would still be the old one.
  const sending = useRef(false);
  // Only the trigger is taken; the outcome is read from the awaited reply, not from the hook's own
  // status.
  const [savequery] = useSavequeryMutation();

  // Serves both the send button and the notice's retry. Each render makes a new one over the
  // current entries, so a retry sends what the form holds now, not what it held when the first
  // attempt failed.
  const handleSubmit = async () => {
    const form = { name, email, mobile, reason, text };
    // A refusal is a translation key, hence the `t(refusal)` below. This check comes before the
    // connection test, so an incomplete form is told what it lacks even offline, and without a
    // retry, since the same entries would be refused again.
    const refusal = reportRefusal(form);
    if (refusal) {
      setFailure({ message: t(refusal), retry: false });
      return;
    }
    // A press while a report is on its way ends here silently, so one report is not posted twice.
    if (sending.current) return;
    // Offline nothing is sent, and what was typed stays.
    if (!isOnline()) {
      // `retry: true` is what gives the notice its `onRetry` handler.
      setFailure({ message: t('offline.report'), retry: true });
      return;
    }
    // Set before the `await`, with nothing asynchronous between the check above and here;
    // otherwise two quick presses could both get through.
    sending.current = true;
    // Takes down the notice of an earlier attempt, so an old failure does not stand there while
    // the new one runs.
    setFailure({ message: '', retry: false });
    // The user record is read again for the body, while `form` carries the contact as it stands in
    // the form. The mutation's trigger resolves with either `data` or `error` instead of
    // rejecting, which is why the failure is handled by a branch and not a catch.
    const reply = await savequery(reportBody(form, payment, readRecord(USER_DATA)));
    // Released before the reply is looked at, so every failure branch below leaves the form ready
    // for another try.
    sending.current = false;
    if ('error' in reply) {
      logError('Error sending the report:', reply.error);
      setFailure({ message: failureSentence(reply.error), retry: true });
      return;
    }
    // A reply that arrived can still be a refusal: whether it succeeded is told by the envelope,
    // not by the absence of `error`.
    const envelope = reply.data;
    if (!isSuccess(envelope)) {
      // The back end's reason ("already reported"); the form stays as it was.
      setFailure({ message: backendSentence(envelope, t('report.notSent')), retry: false });
      return;
    }
    // The back end's time wins. If the envelope's data is no record, or has no usable
    // `reported_at`, the device's clock stands in as an ISO string in UTC, so the receipt still
    // gets a time.
    const reportedAt = asText(asRecord(envelope.data)?.reported_at) ?? new Date().toISOString();
    showAlert(t('common.success'), t('report.sent'));
    returnTo('paymentsuccess', { reportedAt });
  };

  // Rows with an empty value drop out, so a payment without a store name shows no bare label. The
  // label is also the React key, so the four labels must differ in every language.
  const rows = [
    { label: t('report.store'), value: payment.storename },
    { label: t('report.amount'), value: `₹ ${shownRupees(payment.amount) ?? ''}` },
    { label: t('report.date'), value: payment.date },
    { label: t('report.paymentId'), value: payment.paymentId },
  ].filter((row) => row.value !== '');

  // In the reply-to line a zero-width space goes before the @, giving a long address a place to
  // break. Only the shown text has it; `email` in state is sent without it.
  return (
    <View style={styles.page} testID="screen-report">
      <Headerstrip title={t('common.back')} handleback={() => navigation.goBack()} />
      <KeyboardSafeForm
        contentContainerStyle={[styles.content, { paddingTop: height * 0.06 + 16 }]}
      >
        <Text style={styles.title} accessibilityRole="header">
          {t('report.title')}
        </Text>
        <View style={styles.payment} testID="report-payment">
          <Text style={styles.heading}>{t('report.payment')}</Text>
          {rows.map((row) => (
            <View key={row.label} style={styles.row}>
              <Text style={styles.label}>{row.label}</Text>
              <Text style={styles.value} selectable>
                {row.value}
              </Text>
            </View>
          ))}
        </View>
        <Text style={styles.heading} nativeID="report-reason">
          {t('report.reason')}
        </Text>
        <View accessibilityRole="radiogroup" accessibilityLabelledBy="report-reason">
          {REPORT_REASONS.map((choice) => {
            // One `reason` is compared with each choice, so at most one is checked; the same flag
            // draws the dot and tells a screen reader.
            const checked = reason === choice.reason;
            return (
              <Pressable
                key={choice.reason}
                accessibilityRole="radio"
                accessibilityState={{ checked }}
                onPress={() => setReason(choice.reason)}
                style={styles.choice}
              >
                <View style={[styles.dot, checked && styles.dotChecked]}>
                  {checked ? <View style={styles.dotInner} /> : null}
                </View>
                <Text style={styles.choiceText}>{t(choice.label)}</Text>
              </Pressable>
            );
          })}
        </View>
        {reason === 'other' ? (
          <InputBox
            value={text}
            onChangeText={setText}
            placeholder={t('report.otherText')}
            accessibilityLabel={t('report.otherText')}
            multiline
            textAlignVertical="top"
            style={[styles.field, styles.message]}
          />
        ) : null}
        {knownContact ? (
          // The account's own contact: an address too long for a box wraps here, whole.
          <Text style={[styles.field, styles.replyTo]}>
            {t('report.replyTo', { email: email.replace('@', '\u200b@') })}
          </Text>
        ) : (
          <>
            <InputBox
              value={name}
              onChangeText={setName}
              placeholder={t('support.name')}
              accessibilityLabel={t('support.name')}
              style={styles.field}
            />
            <InputBox
              value={email}
              onChangeText={setEmail}
              placeholder={t('support.email')}
              accessibilityLabel={t('support.email')}
              keyboardType="email-address"
              autoCapitalize="none"
              style={styles.field}
            />
            <InputBox
              value={mobile}
              onChangeText={setMobile}
              placeholder={t('support.mobile')}
              accessibilityLabel={t('support.mobile')}
              keyboardType="numeric"
              style={styles.field}
            />
          </>
        )}
        {failure.message ? (
          <FailureNotice
            message={failure.message}
            onRetry={failure.retry ? () => void handleSubmit() : undefined}
            style={styles.field}
          />
        ) : null}
        <Button
          title={t('report.send')}
          onPress={() => void handleSubmit()}
          style={styles.submit}
        />
      </KeyboardSafeForm>
    </View>
  );
}

/**
 * A payment row wraps, so a value too long to sit beside its label moves under it. The radio is 22
 * across with a border of 2, which leaves 18 inside and a gap of 4 on each side of the inner dot
 * of 10; changing one size means changing the others.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 12, paddingBottom: 32 },
  title: {
    fontSize: 20,
    fontFamily: FONTS.BOLD,
    color: '#222222',
    textAlign: 'center',
    marginBottom: 12,
  },
  payment: {
    backgroundColor: '#F5F5F5',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 8,
    marginBottom: 16,
  },
  heading: { fontFamily: FONTS.SEMIBOLD, fontSize: 15, color: '#222222', marginBottom: 6 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 12,
    paddingVertical: 3,
  },
  label: { fontFamily: FONTS.MEDIUM, fontSize: 13, color: '#555555' },
  value: {
    fontFamily: FONTS.REGULAR,
    fontSize: 13,
    color: '#222222',
    flexGrow: 1,
    flexShrink: 1,
    textAlign: 'right',
  },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 44,
    paddingVertical: 4,
  },
  dot: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: '#777777',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotChecked: { borderColor: COLORS.primary },
  dotInner: { width: 10, height: 10, borderRadius: 5, backgroundColor: COLORS.primary },
  choiceText: { flex: 1, fontFamily: FONTS.REGULAR, fontSize: 15, color: '#222222' },
  field: { marginTop: 12 },
  message: { height: 100, alignItems: 'flex-start', paddingTop: 8 },
  replyTo: { fontFamily: FONTS.REGULAR, fontSize: 14, color: '#444444' },
  submit: { marginTop: 22 },
});

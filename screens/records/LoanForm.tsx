/*
 * Collects a loan enquiry in one fields object that starts from the stored user record. A press on
 * submit checks the fields, then the sending flag, then the connection, and sends one request. A
 * success is told in an alert and leads to "Home"; the other outcomes become a notice above the
 * button, whose retry runs the same submit again. Field messages and the notice are held as
 * functions of the language, so they can be redrawn when it changes.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useOpenRoute } from '../../navigation/openRoute';
import { Button } from '../../components/Button';
import { FailureNotice } from '../../components/FailureNotice';
import { backendSentence, failureSentence } from '../../components/failureSentence';
import { OFFLINE_ACTION } from '../../components/offlineText';
import { isOnline } from '../../data/connection';
import { Headerstrip } from '../../components/Headerstrip';
import { FormField } from '../../components/FormField';
import { KeyboardSafeForm } from '../../components/KeyboardSafeForm';
import { useSaveloanenquiryMutation } from '../../data/endpoints/records';
import { isFailed, isSuccess } from '../../data/envelope';
import { readRecord } from '../../data/storage';
import { USER_DATA } from '../../data/storageKeys';
import { showAlert } from '../../platform/dialogs';
import {
  hasMessages,
  initialLoanFields,
  type LoanFields,
  loanBody,
  type LoanMessages,
  validateLoanForm,
} from './loanEnquiry';
import { logError } from '../../ground/debugLog';
import { useT } from '../../i18n/i18n';
import { useTextState } from '../../i18n/textState';

const picture = require('../../assets/loan.png');
/**
 * An empty string stands for no message under that field.
 */
const NO_MESSAGES: LoanMessages = { name: '', email: '', mobile: '', amount: '' };

/** A loan enquiry: who is asking and how much; the back end arranges the call back. */
export function LoanForm() {
  const t = useT();
  const navigation = useNavigation();
  const openRoute = useOpenRoute();
  const { height } = useWindowDimensions();
  // Passed as a function so that the stored record is read for the first render and not on each
  // keystroke. Later changes to the record do not reach an open form.
  const [fields, setFields] = useState<LoanFields>(() => initialLoanFields(readRecord(USER_DATA)));
  const [messages, setMessages] = useTextState<LoanMessages>(NO_MESSAGES);
  // A ref changes at once, so a second press sees it before another render has happened.
  const sending = useRef(false);
  const [failure, setFailure] = useTextState('');
  const [saveloanenquiry] = useSaveloanenquiryMutation();

  const handleback = () => navigation.goBack();
  // Returns the change handler for one key. The update works from the current object, so two
  // changes before a render do not undo each other.
  const setField = (key: keyof LoanFields) => (value: string) =>
    setFields((current) => ({ ...current, [key]: value }));

  const handleSubmit = async () => {
    // The result decides whether this press may go on, since the messages set on the next line
    // cannot be read back until a later render.
    const found = validateLoanForm(fields);
    // Checks again inside the function, so a change of language gives the same messages in new
    // words. It holds the fields of this press: a name typed afterwards does not remove "Name is
    // required". When nothing is wrong, this also clears the older messages.
    setMessages(() => validateLoanForm(fields));
    if (hasMessages(found)) return;
    // One request per press: a second press while the first is out sends nothing.
    if (sending.current) return;
    // Offline nothing is sent, and what was typed stays.
    if (!isOnline()) {
      setFailure(() => OFFLINE_ACTION.loan);
      return;
    }
    // Set after the last early return and cleared right after the reply, so neither a refused
    // press nor a failed request blocks the next one.
    sending.current = true;
    setFailure(() => '');
    const reply = await saveloanenquiry(loanBody(fields));
    sending.current = false;
    if ('error' in reply) {
      logError('Error sending the loan enquiry:', reply.error);
      // The fields are not touched, so the retry can send them again without retyping.
      setFailure(() => failureSentence(reply.error));
      return;
    }
    const envelope = reply.data;
    if (isSuccess(envelope)) {
      showAlert(t('loan.sent'));
      // The fields are not emptied here; the enquiry ends by leaving the form.
      openRoute('Home');
    } else if (isFailed(envelope)) {
      // The back end's reason; the form stays as typed.
      setFailure(() => backendSentence(envelope, t('loan.notSent')));
    } else {
      // The reply arrived but reports neither success nor refusal, so there is no reason from the
      // back end to show and the general text is used.
      setFailure(() => t('failure.noAnswer'));
    }
  };

  // The notice's retry is the handler of the latest render, so it sends edits made after the
  // failure too.
  return (
    <View style={styles.page} testID="screen-loanform">
      <Headerstrip title={t('common.back')} handleback={handleback} />
      <KeyboardSafeForm
        contentContainerStyle={[styles.content, { paddingTop: height * 0.06 + 16 }]}
      >
        <View style={styles.frame}>
          <Image
            source={picture}
            style={styles.picture}
            contentFit="contain"
            accessibilityLabel={t('loan.picture')}
          />
        </View>
        <FormField
          placeholder={t('loan.fullName')}
          value={fields.name}
          onChangeText={setField('name')}
          message={messages.name}
        />
        <FormField
          placeholder={t('form.email')}
          value={fields.email}
          onChangeText={setField('email')}
          message={messages.email}
          keyboardType="email-address"
          autoCapitalize="none"
        />
        <FormField
          placeholder={t('form.mobile')}
          value={fields.mobile}
          onChangeText={setField('mobile')}
          message={messages.mobile}
          keyboardType="numeric"
        />
        <FormField
          placeholder={t('loan.amount')}
          value={fields.amount}
          onChangeText={setField('amount')}
          message={messages.amount}
          keyboardType="numeric"
        />
        {failure ? <FailureNotice message={failure} onRetry={() => void handleSubmit()} /> : null}
        <Button
          title={t('common.submit')}
          onPress={() => void handleSubmit()}
          style={styles.submit}
        />
      </KeyboardSafeForm>
    </View>
  );
}

/**
 * The picture fills its frame of 200 by 200 and is fitted inside it, so its proportions are kept.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  frame: { width: 200, height: 200, alignSelf: 'center', marginBottom: 8 },
  picture: { width: '100%', height: '100%' },
  submit: { marginTop: 24 },
});

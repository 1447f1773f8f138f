/*
 * Holds the text fields of a support request in local state, while the query type and sub type
 * come from a hook that also loads their lists. On mount the stored user record fills name, e-mail
 * and mobile. A press on submit passes through a fixed series of gates: empty fields, a request
 * already out, no connection. Past them one request goes out, and its reply ends in a failure
 * notice, an alert with the form cleared, or an alert with the form kept. A route that carries a
 * payment bypasses this form and draws the payment report instead.
 */
import { Picker } from '@react-native-picker/picker';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Button } from '../../components/Button';
import { FailureNotice } from '../../components/FailureNotice';
import { backendSentence, failureSentence } from '../../components/failureSentence';
import { OFFLINE_ACTION } from '../../components/offlineText';
import { isOnline } from '../../data/connection';
import { Headerstrip } from '../../components/Headerstrip';
import { FormField } from '../../components/FormField';
import { KeyboardSafeForm } from '../../components/KeyboardSafeForm';
import { FONTS } from '../../components/theme';
import { useSavequeryMutation } from '../../data/endpoints/records';
import { isSuccess } from '../../data/envelope';
import { readRecord } from '../../data/storage';
import { USER_DATA } from '../../data/storageKeys';
import { showAlert } from '../../platform/dialogs';
import {
  emptyFields,
  fieldsFromRecord,
  pickerValue,
  type RequiredField,
  supportBody,
} from './supportRequest';
import { logError } from '../../ground/debugLog';
import { useQueryTypes } from './useQueryTypes';
import { PaymentReportForm } from './PaymentReportForm';
import { type RootStackParamList } from '../../navigation/routes';
import { useT } from '../../i18n/i18n';
import { useTextState } from '../../i18n/textState';

const picture = require('../../assets/support.png');

/** A support request; opened from a payment's receipt, a report of that payment. */
export function CustomerSupportScreen() {
  // The params may be absent when the screen is opened without a payment, hence the optional
  // access below. Choosing between two components, not branching inside one, means the hooks of
  // the support form do not run for a report.
  const { params } = useRoute<RouteProp<RootStackParamList, 'customersupport'>>();
  return params?.report ? <PaymentReportForm payment={params.report} /> : <SupportRequestForm />;
}

/** A support request: who is asking, what it is about, and the message. */
function SupportRequestForm() {
  const t = useT();
  const navigation = useNavigation();
  const { height } = useWindowDimensions();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  const [message, setMessage] = useState('');
  // A ref and not state: it changes at once, so a second press handled before the next render
  // already sees it. State would still read false in that press.
  const sending = useRef(false);
  // The setter is given functions that produce the text, not finished strings, so a notice on
  // screen can be worked out again when the language changes. An empty string means no notice is
  // drawn.
  const [failure, setFailure] = useTextState('');
  // The fields the last press found empty, each marked under itself until the next press.
  const [missing, setMissing] = useState<readonly RequiredField[]>([]);
  const [savequery] = useSavequeryMutation();

  // The hook owns the chosen type, the sub type and both lists, each list with its own failure
  // text and retry. This form reads the choice when sending and resets it through clearChoice.
  const {
    queryTypes,
    typesFailure,
    retryTypes,
    chosenType,
    subTypeId,
    subTypes,
    subTypesFailure,
    retrySubTypes,
    handleTypeChange,
    handleSubTypeChange,
    clearChoice,
  } = useQueryTypes();

  // Filled once from the record; after a submit the fields stay empty.
  useEffect(() => {
    // What fieldsFromRecord makes of the record is copied into state, so later edits belong to the
    // form and do not change the stored record.
    const fillFromRecord = () => {
      const filled = fieldsFromRecord(readRecord(USER_DATA));
      setName(filled.name);
      setEmail(filled.email);
      setMobile(filled.mobile);
    };
    // The empty dependency list keeps this to the mount. Running it again after clearForm would
    // put the person's details back into a form that was just emptied.
    fillFromRecord();
  }, []);

  const handleback = () => navigation.goBack();

  // Leaves the marks and the failure notice alone: on the one path that calls this, handleSubmit
  // has already set both to empty.
  const clearForm = () => {
    setName('');
    setEmail('');
    setMobile('');
    setMessage('');
    clearChoice();
  };

  // Gives the text to draw under a field, or undefined for no mark. It is worked out while
  // rendering, so the stored list holds field names and not translated text. The mobile field asks
  // for no mark.
  const markOf = (field: RequiredField) =>
    missing.includes(field) ? t('support.fillThis') : undefined;

  // Also serves as the retry of the failure notice, so a retry passes the same checks as a first
  // press. The order of the checks matters: the sending flag is set after the last early return,
  // so a refused press cannot leave it stuck.
  const handleSubmit = async () => {
    // A snapshot of this render's values. The body sent below is built from it, so typing while
    // the request is out does not alter what goes out.
    const form = { name, email, mobile, message, type: chosenType, subTypeId };
    const empty = emptyFields(form);
    // Set before the early return and also when the list is empty, which is what removes the marks
    // of an earlier press. With name and message empty, for example, both get marked at once and
    // one alert is shown.
    setMissing(empty);
    if (empty.length > 0) {
      showAlert(t('common.error'), t('support.fillAllFields'));
      return;
    }
    // One request per press: a second press while the first is out sends nothing.
    if (sending.current) return;
    // Offline nothing is sent, and what was typed stays.
    if (!isOnline()) {
      // Returns before the sending flag is set, so the retry in the notice works as soon as the
      // connection is back.
      setFailure(() => OFFLINE_ACTION.support);
      return;
    }
    sending.current = true;
    // Takes down the notice of an earlier attempt before the new one starts, so an old reason is
    // not shown beside a request in progress.
    setFailure(() => '');
    // The user record is read again at this moment, so the body uses what is stored at sending
    // time and not what was there when the screen opened.
    const reply = await savequery(supportBody(form, readRecord(USER_DATA)));
    // Cleared before the reply is looked at, so each branch below, failure included, leaves the
    // form ready for another press.
    sending.current = false;
    // A request that failed arrives as a reply with an error key, so it is tested here and not
    // caught. A refusal by the back end is a different case: it comes as data and is handled
    // further down.
    if ('error' in reply) {
      // What was typed stays, so "Try again" sends the same request.
      logError('Error sending email:', reply.error);
      setFailure(() => failureSentence(reply.error));
      return;
    }
    const envelope = reply.data;
    if (isSuccess(envelope)) {
      showAlert(t('common.success'), t('support.sent'));
      // Emptied after a success, so another press does not send the same request twice; it stops
      // at the empty fields instead.
      clearForm();
    } else {
      // The back end's reason; the form stays for the shopper to correct.
      showAlert(t('common.error'), backendSentence(envelope, t('support.notSent')));
    }
  };

  // Both pickers use the empty string for "nothing chosen", matching their first item. Ids go
  // through pickerValue on the selected value and on the items alike; converting one side only
  // could leave the choice without a matching item. The top padding follows the window: a height
  // of 800 gives 48 + 16 = 64.
  return (
    <View style={styles.page} testID="screen-customersupport">
      <Headerstrip title={t('refer.header')} handleback={handleback} />
      <KeyboardSafeForm
        contentContainerStyle={[styles.content, { paddingTop: height * 0.06 + 16 }]}
      >
        <Text style={styles.title}>{t('support.title')}</Text>
        <Image
          source={picture}
          style={styles.picture}
          contentFit="contain"
          accessibilityLabel={t('support.picture')}
        />
        <FormField
          value={name}
          onChangeText={setName}
          placeholder={t('support.name')}
          accessibilityLabel={t('support.name')}
          message={markOf('name')}
        />
        <FormField
          value={email}
          onChangeText={setEmail}
          placeholder={t('support.email')}
          accessibilityLabel={t('support.email')}
          keyboardType="email-address"
          autoCapitalize="none"
          message={markOf('email')}
        />
        <FormField
          value={mobile}
          onChangeText={setMobile}
          placeholder={t('support.mobile')}
          accessibilityLabel={t('support.mobile')}
          keyboardType="numeric"
        />
        <View style={styles.pickerBox}>
          <Picker
            selectedValue={chosenType ? pickerValue(chosenType.id) : ''}
            onValueChange={handleTypeChange}
            accessibilityLabel={t('support.queryType')}
            testID="query-type-picker"
            style={styles.picker}
          >
            <Picker.Item label={t('support.chooseQueryType')} value="" />
            {queryTypes.map((type) => (
              <Picker.Item
                key={pickerValue(type.id)}
                label={type.name}
                value={pickerValue(type.id)}
              />
            ))}
          </Picker>
        </View>
        {markOf('type') ? <Text style={styles.mark}>{markOf('type')}</Text> : null}
        {typesFailure ? <FailureNotice message={typesFailure} onRetry={retryTypes} /> : null}
        <View style={styles.pickerBox}>
          <Picker
            selectedValue={subTypeId === '' ? '' : pickerValue(subTypeId)}
            onValueChange={handleSubTypeChange}
            accessibilityLabel={t('support.relatedTo')}
            testID="sub-type-picker"
            style={styles.picker}
          >
            <Picker.Item label={t('support.chooseRelatedTo')} value="" />
            {subTypes.map((item) => (
              <Picker.Item
                key={pickerValue(item.id)}
                label={item.name}
                value={pickerValue(item.id)}
              />
            ))}
          </Picker>
        </View>
        {markOf('subType') ? <Text style={styles.mark}>{markOf('subType')}</Text> : null}
        {subTypesFailure ? (
          <FailureNotice message={subTypesFailure} onRetry={retrySubTypes} />
        ) : null}
        <FormField
          value={message}
          onChangeText={setMessage}
          placeholder={t('support.message')}
          accessibilityLabel={t('support.message')}
          multiline
          textAlignVertical="top"
          boxStyle={styles.message}
          message={markOf('message')}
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
 * The picker's height of 50 equals the least height of its box, and the box hides overflow so that
 * the picker cannot cover the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  title: {
    fontSize: 20,
    fontFamily: FONTS.BOLD,
    color: '#222222',
    textAlign: 'center',
    marginBottom: 8,
  },
  picture: { width: 150, height: 150, alignSelf: 'center', marginBottom: 12 },
  // As the form field draws its message.
  mark: { color: '#D32F2F', fontSize: 13, marginTop: 4, fontFamily: FONTS.REGULAR },
  pickerBox: {
    marginTop: 12,
    borderRadius: 5,
    backgroundColor: '#F2F2F2',
    justifyContent: 'center',
    minHeight: 50,
    overflow: 'hidden',
  },
  picker: {
    color: '#333333',
    fontSize: 16,
    fontFamily: FONTS.REGULAR,
    borderWidth: 0,
    backgroundColor: 'transparent',
    height: 50,
    paddingHorizontal: 10,
  },
  message: { height: 100, alignItems: 'flex-start', paddingTop: 8 },
  submit: { marginTop: 22 },
});

/*
 * Collects a name, an e-mail and an optional referral code, and asks the back end to create an
 * account for the phone number kept on the device. The submit button and "Try again" share one
 * path: validate, clear the old failure, get the push token, send, then sort the reply. A failed
 * request or an unusable reply becomes a notice inside the form, a refusal becomes an alert, and a
 * success that carries a record is stored before the app moves on.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStartAfresh } from '../../navigation/openRoute';
import { Button } from '../../components/Button';
import { FailureNotice } from '../../components/FailureNotice';
import { backendSentence, failureSentence } from '../../components/failureSentence';
import { FormField } from '../../components/FormField';
import { KeyboardSafeForm } from '../../components/KeyboardSafeForm';
import { FONTS } from '../../components/theme';
import { useSavecxMutation } from '../../data/endpoints/onboarding';
import { asRecord, isFailed, isSuccess } from '../../data/envelope';
import { signInPushToken } from '../../data/pushRegistration';
import { readText, writeRecord } from '../../data/storage';
import { USER_DATA, USER_PHONE } from '../../data/storageKeys';
import { IS_ANDROID } from '../../platform/constants';
import { showAlert, showToast } from '../../platform/dialogs';
import {
  EMPTY_FORM,
  type RegisterErrors,
  type RegisterForm,
  registrationBody,
  validateForm as checkForm,
} from './registration';
import { logError } from '../../ground/debugLog';
import { useT } from '../../i18n/i18n';
import { NameAndEmailFields } from './NameAndEmailFields';
import { useTextState } from '../../i18n/textState';

/** Creates the account of a number the back end does not know yet. */
export function RegisterScreen() {
  const t = useT();
  const startAfresh = useStartAfresh();
  const [form, setForm] = useState<RegisterForm>(EMPTY_FORM);
  const [errors, setErrors] = useTextState<RegisterErrors>({});
  const [phone, setPhone] = useState<string | undefined>(undefined);
  const [failure, setFailure] = useTextState('');
  const [savecx] = useSavecxMutation();

  // Read once: a number stored later belongs to a later visit of this screen.
  useEffect(() => {
    const fetchData = () => {
      try {
        // An empty stored text becomes undefined, so it counts as no number at all; the field then
        // shows an empty box.
        setPhone(readText(USER_PHONE) || undefined);
      } catch (error) {
        logError('Error fetching Userphone:', error);
      }
    };
    fetchData();
  }, []);

  // Merging into the latest state keeps both changes when two fields are updated before the next
  // render.
  const handleChange = (key: keyof RegisterForm, value: string) =>
    setForm((current) => ({ ...current, [key]: value }));

  const validateForm = () => {
    // The result is also held in a local value because new state is not visible until the next
    // render, and the caller needs its answer now.
    const found = checkForm(form);
    setErrors(() => checkForm(form));
    return Object.keys(found).length === 0;
  };

  const saveUserApi = async () => {
    if (!validateForm()) return;
    setFailure(() => '');
    // Form and phone come from the render in which the press happened, so typing during the wait
    // for the token does not alter this request.
    const reply = await savecx(registrationBody(form, phone, await signInPushToken()));
    // The mutation resolves to an object with either `error` or `data`, so a failed request is
    // handled by this branch and not by a catch.
    if ('error' in reply) {
      // Nothing typed is lost: the same press works again.
      logError('Error creating the account:', reply.error);
      setFailure(() => failureSentence(reply.error));
      return;
    }
    const envelope = reply.data;
    if (isFailed(envelope)) {
      const reason = backendSentence(envelope, t('register.notCreated'));
      if (IS_ANDROID) showToast(reason);
      showAlert(t('common.error'), reason);
      return;
    }
    if (envelope.message === undefined) {
      setFailure(() => t('failure.noAnswer'));
      return;
    }
    // Two cases end as undefined here: a message that is no success, such as "done", and a success
    // whose data is no record, such as "ok".
    const record = isSuccess(envelope) ? asRecord(envelope.data) : undefined;
    if (!record) {
      // A reply that is neither the account nor a refusal: nothing was made that the app knows of.
      setFailure(() => t('failure.noAnswer'));
      return;
    }
    writeRecord(USER_DATA, record);
    // Home is laid under the plans, so going back from them leads to the tabs and not to this
    // form.
    startAfresh('subscription', undefined, { over: 'Home' });
  };

  return (
    <View style={styles.page} testID="screen-Register">
      <KeyboardSafeForm contentContainerStyle={styles.content}>
        <Text style={styles.title}>{t('register.title')}</Text>

        <NameAndEmailFields form={form} errors={errors} onChange={handleChange} />
        <FormField label={t('form.mobile')} value={phone ?? ''} editable={false} />
        <FormField
          label={t('register.referralCode')}
          value={form.referralcode}
          onChangeText={(text) => handleChange('referralcode', text)}
        />

        {failure ? <FailureNotice message={failure} onRetry={() => void saveUserApi()} /> : null}
        <Button
          title={t('register.submit')}
          onPress={() => void saveUserApi()}
          style={styles.submit}
        />
      </KeyboardSafeForm>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 32 },
  title: { fontSize: 30, fontFamily: FONTS.BOLD, textAlign: 'center', marginBottom: 16 },
  submit: { marginTop: 28 },
});

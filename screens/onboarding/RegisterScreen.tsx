import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStartAfresh } from '../../navigation/openRoute';
import { Button } from '../../components/Button';
import { FailureNotice } from '../../components/FailureNotice';
import { failureSentence } from '../../components/failureSentence';
import { InputBox } from '../../components/InputBox';
import { KeyboardSafeForm } from '../../components/KeyboardSafeForm';
import { FONTS } from '../../components/theme';
import { useSavecxMutation } from '../../data/endpoints/onboarding';
import { asRecord, asText, isFailed, isSuccess } from '../../data/envelope';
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
import { logError } from '../../data/debugLog';
import { useT } from '../../i18n/i18n';

/** Creates the account of a number the back end does not know yet. */
export function RegisterScreen() {
  const startAfresh = useStartAfresh();
  const t = useT();
  const [form, setForm] = useState<RegisterForm>(EMPTY_FORM);
  const [errors, setErrors] = useState<RegisterErrors>({});
  const [phone, setPhone] = useState<string | undefined>(undefined);
  const [failure, setFailure] = useState('');
  const [savecx] = useSavecxMutation();

  // Read once: a number stored later belongs to a later visit of this screen.
  useEffect(() => {
    const fetchData = () => {
      try {
        setPhone(readText(USER_PHONE) || undefined);
      } catch (error) {
        logError('Error fetching Userphone:', error);
      }
    };
    fetchData();
  }, []);

  const handleChange = (key: keyof RegisterForm, value: string) =>
    setForm((current) => ({ ...current, [key]: value }));

  const validateForm = () => {
    const found = checkForm(form);
    setErrors(found);
    return Object.keys(found).length === 0;
  };

  const saveUserApi = async () => {
    if (!validateForm()) return;
    setFailure('');
    const reply = await savecx(registrationBody(form, phone));
    if ('error' in reply) {
      // Nothing typed is lost: the same press works again.
      logError('Error creating the account:', reply.error);
      setFailure(failureSentence(reply.error));
      return;
    }
    const envelope = reply.data;
    if (isFailed(envelope)) {
      const reason = asText(envelope.data)?.trim() || t('register.notCreated');
      if (IS_ANDROID) showToast(reason);
      showAlert(t('common.error'), reason);
      return;
    }
    if (envelope.message === undefined) {
      setFailure(t('failure.noAnswer'));
      return;
    }
    const record = isSuccess(envelope) ? asRecord(envelope.data) : undefined;
    if (!record) return;
    writeRecord(USER_DATA, record);
    startAfresh('subscription');
  };

  return (
    <View style={styles.page} testID="screen-Register">
      <KeyboardSafeForm contentContainerStyle={styles.content}>
        <Text style={styles.title}>{t('register.title')}</Text>

        <Field label={t('form.firstName')} message={errors.fname}>
          <InputBox
            value={form.fname}
            onChangeText={(text) => handleChange('fname', text)}
            placeholder={t('form.namePlaceholder')}
            accessibilityLabel={t('form.firstName')}
          />
        </Field>
        <Field label={t('form.lastName')} message={errors.lname}>
          <InputBox
            value={form.lname}
            onChangeText={(text) => handleChange('lname', text)}
            placeholder={t('form.namePlaceholder')}
            accessibilityLabel={t('form.lastName')}
          />
        </Field>
        <Field label={t('form.email')} message={errors.useremail}>
          <InputBox
            value={form.useremail}
            onChangeText={(text) => handleChange('useremail', text)}
            placeholder={t('form.emailPlaceholder')}
            keyboardType="email-address"
            autoCapitalize="none"
            accessibilityLabel={t('form.email')}
          />
        </Field>
        <Field label={t('form.mobile')}>
          <InputBox value={phone ?? ''} editable={false} accessibilityLabel={t('form.mobile')} />
        </Field>
        <Field label={t('register.referralCode')}>
          <InputBox
            value={form.referralcode}
            onChangeText={(text) => handleChange('referralcode', text)}
            accessibilityLabel={t('register.referralCode')}
          />
        </Field>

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

function Field({
  label,
  message,
  children,
}: {
  label: string;
  message?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
      {message ? <Text style={styles.error}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 32 },
  title: { fontSize: 30, fontFamily: FONTS.BOLD, textAlign: 'center', marginBottom: 16 },
  field: { marginTop: 12 },
  label: { fontSize: 15, marginBottom: 6, color: '#333333' },
  error: { color: 'red', fontSize: 13, marginTop: 4 },
  submit: { marginTop: 28 },
});

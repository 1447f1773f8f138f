/*
 * Shows a form filled from the signed-in customer's record and sends it to the back end on "Save".
 * A press passes three gates in order: the fields must validate, the customer must have an id, and
 * the device must be online. What then comes of it, reply or failure, is turned into one outcome,
 * and that outcome picks the message under the button: a status line, a way to sign in, or a
 * notice that repeats the save.
 */
import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Button } from '../../components/Button';
import { FailureNotice } from '../../components/FailureNotice';
import { Headerstrip } from '../../components/Headerstrip';
import { KeyboardSafeForm } from '../../components/KeyboardSafeForm';
import { OFFLINE_ACTION } from '../../components/offlineText';
import { ACCENT, FONTS } from '../../components/theme';
import { type BackendFailure } from '../../data/backendQuery';
import { isOnline } from '../../data/connection';
import { logError } from '../../ground/debugLog';
import { useUpdatecxMutation } from '../../data/endpoints/account';
import { useSignedInCustomer } from '../../data/signedInCustomer';
import { useOpenRoute } from '../../navigation/openRoute';
import {
  customerIdOf,
  type ProfileErrors,
  type ProfileForm,
  profileFormOf,
  profileUpdateOf,
  saveOutcome,
  validateProfile,
} from './profileForm';
import { useT } from '../../i18n/i18n';
import { NameAndEmailFields } from './NameAndEmailFields';
import { useTextState } from '../../i18n/textState';

/** The signed-in customer's names and e-mail address, saved with the back end. */
export function EditProfileScreen() {
  const t = useT();
  const navigation = useNavigation();
  const openRoute = useOpenRoute();
  const customer = useSignedInCustomer();
  const [updatecx] = useUpdatecxMutation();
  // Filled once from the record; what is typed stays whatever a save answers.
  const [form, setForm] = useState<ProfileForm>(() => profileFormOf(customer));
  const [errors, setErrors] = useTextState<ProfileErrors>({});
  const [outcome, setOutcome] = useState<{ saved: boolean; message: string } | undefined>();
  const [saving, setSaving] = useState(false);
  // One save at a time: a second press while one is on its way does nothing.
  const inFlight = useRef(false);

  // Builds on the current form, so two changes in one render are both kept. Errors and outcome are
  // left alone here and stay on screen until the next save.
  const handleChange = (key: keyof ProfileForm, value: string) =>
    setForm((current) => ({ ...current, [key]: value }));

  const handleSave = async () => {
    if (inFlight.current) return;
    const found = validateProfile(form);
    // Set even when nothing was found, which wipes the errors of the previous try.
    setErrors(() => validateProfile(form));
    // An old "saved" or failure message must not stand beside the result of this press.
    setOutcome(undefined);
    if (Object.keys(found).length > 0) return;
    // Checked before the connection, so a customer without an id is told to sign in even when
    // offline.
    const userid = customerIdOf(customer);
    if (userid === undefined) {
      setOutcome({ saved: false, message: t('profile.notSignedIn') });
      return;
    }
    // Offline nothing is sent, and what was typed stays.
    if (!isOnline()) {
      setOutcome({ saved: false, message: OFFLINE_ACTION.profile });
      return;
    }
    // The ref changes at once, while the state below shows up with the next render; a second press
    // before that render is stopped by the ref.
    inFlight.current = true;
    setSaving(true);
    try {
      // unwrap() throws when the request failed. Without it the failure would come back as an
      // ordinary value and skip the catch.
      const reply = await updatecx(profileUpdateOf(userid, form)).unwrap();
      setOutcome(saveOutcome({ reply }));
    } catch (error) {
      logError('Error saving the profile:', error);
      setOutcome(saveOutcome({ failure: error as BackendFailure }));
    } finally {
      // Runs after success and failure alike; a flag left set would make every later press do
      // nothing.
      inFlight.current = false;
      setSaving(false);
    }
  };

  // The outcome branches exclude each other: saved, then the not-signed-in text, which leads to
  // "Login", then whatever else failed.
  return (
    <View style={styles.page} testID="screen-editprofile">
      <Headerstrip title={t('account.editProfile')} handleback={() => navigation.goBack()} />
      <FormScroll>
        <NameAndEmailFields form={form} errors={errors} onChange={handleChange} />

        <Button title={t('profile.save')} onPress={() => void handleSave()} style={styles.submit} />
        {saving ? (
          <ActivityIndicator
            color={ACCENT}
            accessibilityLabel={t('profile.saving')}
            style={styles.busy}
          />
        ) : null}
        {outcome?.saved ? (
          <Text accessibilityLiveRegion="polite" role="status" style={styles.outcome}>
            {outcome.message}
          </Text>
        ) : outcome?.message === t('profile.notSignedIn') ? (
          <FailureNotice
            message={outcome.message}
            onRetry={() => openRoute('Login')}
            retryLabel={t('launch.signIn')}
          />
        ) : outcome ? (
          // What was typed stays in the boxes: the same save goes again.
          <FailureNotice message={outcome.message} onRetry={() => void handleSave()} />
        ) : null}
      </FormScroll>
    </View>
  );
}

/**
 * The form's scroll area: below the header strip, above the bottom inset, and kept clear of the
 * keyboard so the focused field and "Save" stay in sight.
 */
function FormScroll({ children }: { children: ReactNode }) {
  // Read through the hook so the top padding follows rotation and resizing: a height of 800 gives
  // 800 * 0.06 + 16 = 64.
  const { height } = useWindowDimensions();
  return (
    <KeyboardSafeForm
      contentContainerStyle={[styles.content, { paddingTop: height * 0.06 + 16 }]}
      paddingBottom={24}
    >
      {children}
    </KeyboardSafeForm>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20 },
  submit: { marginTop: 28 },
  busy: { marginTop: 12 },
  outcome: {
    marginTop: 14,
    fontSize: 14,
    color: '#137333',
    fontFamily: FONTS.REGULAR,
    textAlign: 'center',
  },
});

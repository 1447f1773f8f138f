/*
 * Renders three controlled text boxes and keeps no state: values and messages come in from the
 * parent, and each edit goes back out through a single callback with the field's key.
 */
import { FormField } from '../../components/FormField';
import { useT } from '../../i18n/i18n';
import { type ProfileErrors, type ProfileForm } from './profileForm';

/**
 * A key missing from the errors gives its box an undefined message.
 */
type Props = {
  form: ProfileForm;
  errors: ProfileErrors;
  /**
   * The parent must store the value and pass it back in, or the box does not keep the typed text.
   */
  onChange: (key: keyof ProfileForm, value: string) => void;
};

/** The name and e-mail boxes that registration and Edit Profile both ask for. */
export function NameAndEmailFields({ form, errors, onChange }: Props) {
  const t = useT();
  return (
    <>
      <FormField
        label={t('form.firstName')}
        message={errors.fname}
        value={form.fname}
        onChangeText={(text) => onChange('fname', text)}
        placeholder={t('form.namePlaceholder')}
      />
      <FormField
        label={t('form.lastName')}
        message={errors.lname}
        value={form.lname}
        onChangeText={(text) => onChange('lname', text)}
        placeholder={t('form.namePlaceholder')}
      />
      <FormField
        label={t('form.email')}
        message={errors.useremail}
        value={form.useremail}
        onChangeText={(text) => onChange('useremail', text)}
        placeholder={t('form.emailPlaceholder')}
        keyboardType="email-address"
        autoCapitalize="none"
      />
    </>
  );
}

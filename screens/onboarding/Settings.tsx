import { useNavigation } from '@react-navigation/native';
import { Fragment } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOpenRoute } from '../../navigation/openRoute';
import { Headerstrip } from '../../components/Headerstrip';
import { ACCENT, FONTS } from '../../components/theme';
import { setNotificationSwitch, useNotificationSwitch } from '../../data/notificationSwitch';
import { useT } from '../../i18n/i18n';
import { SETTING_ITEMS, type SettingItem } from './companyPages';
import { LanguageChoice } from './LanguageChoice';

/** The notification switch, the language and the company's web pages. */
export function Settings() {
  const navigation = useNavigation();
  const t = useT();
  const openRoute = useOpenRoute();
  const { height } = useWindowDimensions();
  // Edge to edge: the last control stays above the system's navigation bar.
  const insets = useSafeAreaInsets();
  // Kept on the device and sent with the push token; on until the customer turns it off.
  const notificationsOn = useNotificationSwitch();

  const handleback = () => navigation.goBack();
  const handleToggleSwitch = (on: boolean) => void setNotificationSwitch(on);

  // The switch sits beside the row's pressable part, so it stays a control of its own.
  const renderSettingItem = (item: SettingItem) => {
    const isSwitchRow = item.navigation === 'notification';
    return (
      <View style={styles.row}>
        <Pressable
          accessibilityRole={isSwitchRow ? undefined : 'button'}
          onPress={() => {
            if (item.navigation === 'notification') return;
            openRoute(item.navigation, { url: item.url });
          }}
          style={({ pressed }) => [styles.rowPress, pressed && !isSwitchRow && styles.rowPressed]}
        >
          <Text style={styles.title}>{t(item.title)}</Text>
        </Pressable>
        {isSwitchRow ? (
          <Switch
            value={notificationsOn}
            onValueChange={handleToggleSwitch}
            accessibilityLabel={t('settings.notification')}
            trackColor={{ false: '#CFCFCF', true: '#FFC499' }}
            thumbColor={notificationsOn ? ACCENT : '#F4F3F4'}
            // The web's switch draws an "on" thumb in its own teal unless told otherwise.
            {...({ activeThumbColor: ACCENT } as object)}
            style={styles.switch}
          />
        ) : null}
      </View>
    );
  };

  return (
    <View style={styles.page} testID="screen-settings">
      <Headerstrip title={t('settings.title')} handleback={handleback} />
      <ScrollView
        contentContainerStyle={{ paddingTop: height * 0.06 + 12, paddingBottom: insets.bottom }}
      >
        {SETTING_ITEMS.map((item, index) => (
          <Fragment key={item.id}>
            {index > 0 ? <Separator /> : null}
            {/* The language sits between the switch and the company's pages. */}
            {index === 1 ? (
              <>
                <LanguageChoice />
                <Separator />
              </>
            ) : null}
            {renderSettingItem(item)}
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * A row stretches its children, so the pressable part fills the full height of at least 58 and,
 * with `flex: 1`, the width the switch leaves free.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { minHeight: 58, flexDirection: 'row', alignItems: 'stretch' },
  rowPress: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  switch: { alignSelf: 'center', marginRight: 16 },
  rowPressed: { backgroundColor: '#FFF3E8' },
  title: { fontSize: 16, color: '#333333', fontFamily: FONTS.REGULAR },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#CCCCCC', marginHorizontal: 16 },
});

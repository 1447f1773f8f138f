import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

import { FONTS } from '../components/theme';
import { HomeScreen } from '../screens/discovery/HomeScreen';
import { OfferSrceen } from '../screens/discovery/OfferSrceen';
import { MyAccountScreen } from '../screens/onboarding/MyAccountScreen';
import { TrasactionScreen } from '../screens/records/TrasactionScreen';
import { type TabParamList } from './routes';

const Tab = createBottomTabNavigator<TabParamList>();

const FOCUSED_TINT = '#FF7700FF';
const IDLE_TINT = 'gray';

function tabIcon(source: ImageSourcePropType, size: number, label: string) {
  function TabIcon({ focused }: { focused: boolean }) {
    return (
      <Image
        source={source}
        accessibilityLabel={`${label} tab icon`}
        testID={`tab-icon-${label}${focused ? '-focused' : ''}`}
        style={{ width: size, height: size, tintColor: focused ? FOCUSED_TINT : IDLE_TINT }}
      />
    );
  }
  return TabIcon;
}

/** The four main tabs; going back from any tab but the first shows the first. */
export function MainScreen() {
  return (
    <Tab.Navigator
      backBehavior="firstRoute"
      screenOptions={{
        headerShown: false,
        tabBarStyle: styles.bar,
        tabBarLabelStyle: styles.label,
        tabBarActiveTintColor: IDLE_TINT,
        tabBarInactiveTintColor: IDLE_TINT,
      }}
    >
      <Tab.Screen
        name="HomeScreen"
        component={HomeScreen}
        options={{
          tabBarLabel: 'Home',
          tabBarIcon: tabIcon(require('../assets/home.png'), 30, 'Home'),
        }}
      />
      <Tab.Screen
        name="OfferSrceen"
        component={OfferSrceen}
        options={{
          tabBarLabel: 'Offers',
          tabBarIcon: tabIcon(require('../assets/discount.png'), 30, 'Offers'),
        }}
      />
      <Tab.Screen
        name="TrasactionScreen"
        component={TrasactionScreen}
        options={{
          tabBarLabel: 'Transaction',
          tabBarIcon: tabIcon(require('../assets/trade.png'), 35, 'Transaction'),
        }}
      />
      <Tab.Screen
        name="MyAccountScreen"
        component={MyAccountScreen}
        options={{
          tabBarLabel: 'Account',
          tabBarIcon: tabIcon(require('../assets/account.png'), 35, 'Account'),
        }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { height: 80, paddingTop: 6, paddingBottom: 10 },
  label: { color: IDLE_TINT, fontFamily: FONTS.REGULAR, fontSize: 12 },
});

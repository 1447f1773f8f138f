import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { type ComponentType } from 'react';
import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONTS } from '../components/theme';
import { type TabParamList } from '../navigation/routes';
import { HomeScreen, MyAccountScreen, OfferSrceen, TrasactionScreen } from './tabScreens';

const Tab = createBottomTabNavigator<TabParamList>();

const BAR_HEIGHT = 80;
const BAR_PADDING = 10;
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

type TabSpec = {
  name: keyof TabParamList;
  component: ComponentType;
  label: string;
  icon: ImageSourcePropType;
  iconSize: number;
};

const TABS: TabSpec[] = [
  {
    name: 'HomeScreen',
    component: HomeScreen,
    label: 'Home',
    icon: require('../assets/home.png'),
    iconSize: 30,
  },
  {
    name: 'OfferSrceen',
    component: OfferSrceen,
    label: 'Offers',
    icon: require('../assets/discount.png'),
    iconSize: 30,
  },
  {
    name: 'TrasactionScreen',
    component: TrasactionScreen,
    label: 'Transaction',
    icon: require('../assets/trade.png'),
    iconSize: 35,
  },
  {
    name: 'MyAccountScreen',
    component: MyAccountScreen,
    label: 'Account',
    icon: require('../assets/account.png'),
    iconSize: 35,
  },
];

/** The four main tabs; going back from any tab but the first shows the first. */
export function MainScreen() {
  // The bar keeps its height above the bottom inset, and its white runs under the system bar.
  const { bottom } = useSafeAreaInsets();
  return (
    <Tab.Navigator
      backBehavior="firstRoute"
      screenOptions={{
        headerShown: false,
        tabBarStyle: [
          styles.bar,
          { height: BAR_HEIGHT + bottom, paddingBottom: BAR_PADDING + bottom },
        ],
        tabBarLabelPosition: 'below-icon',
        tabBarLabelStyle: styles.label,
        tabBarActiveTintColor: IDLE_TINT,
        tabBarInactiveTintColor: IDLE_TINT,
      }}
    >
      {TABS.map(({ name, component, label, icon, iconSize }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          options={{ tabBarLabel: label, tabBarIcon: tabIcon(icon, iconSize, label) }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { paddingTop: 6 },
  label: { color: IDLE_TINT, fontFamily: FONTS.REGULAR, fontSize: 12 },
});

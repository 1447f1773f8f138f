import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { type ComponentType } from 'react';
import {
  Image,
  type ImageSourcePropType,
  StyleSheet,
  Text,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONTS } from '../components/theme';
import { type MessageKey, useT } from '../i18n/i18n';
import { type TabParamList } from '../navigation/routes';
import { HomeScreen, MyAccountScreen, OfferSrceen, TrasactionScreen } from './tabScreens';

const Tab = createBottomTabNavigator<TabParamList>();

const BAR_HEIGHT = 80;
const BAR_PADDING = 10;
const LABEL_SIZE = 12;
const MIN_LABEL_SIZE = 7;
const FOCUSED_TINT = '#FF7700FF';
const IDLE_TINT = 'gray';

function tabIcon(source: ImageSourcePropType, size: number, iconLabel: string, testName: string) {
  function TabIcon({ focused }: { focused: boolean }) {
    return (
      <Image
        source={source}
        accessibilityLabel={iconLabel}
        testID={`tab-icon-${testName}${focused ? '-focused' : ''}`}
        style={{ width: size, height: size, tintColor: focused ? FOCUSED_TINT : IDLE_TINT }}
      />
    );
  }
  return TabIcon;
}

/**
 * The label, drawn whole: never cut to one line with an ellipsis (the library's label is), and in
 * a narrow tab reaching into the tab's padding.
 */
function tabLabel(label: string, layout: ReturnType<typeof tabBarLayout>) {
  function TabLabel() {
    return (
      <Text
        style={[
          styles.label,
          { fontSize: layout.fontSize },
          layout.weights && { marginHorizontal: -NARROW_REACH },
        ]}
      >
        {label}
      </Text>
    );
  }
  return TabLabel;
}

type TabSpec = {
  name: keyof TabParamList;
  component: ComponentType;
  labelKey: MessageKey;
  /** The tab's name in tests, the same in every language. */
  testName: string;
  icon: ImageSourcePropType;
  iconSize: number;
};

const TABS: TabSpec[] = [
  {
    name: 'HomeScreen',
    component: HomeScreen,
    labelKey: 'tabs.home',
    testName: 'Home',
    icon: require('../assets/home.png'),
    iconSize: 30,
  },
  {
    name: 'OfferSrceen',
    component: OfferSrceen,
    labelKey: 'tabs.offers',
    testName: 'Offers',
    icon: require('../assets/discount.png'),
    iconSize: 30,
  },
  {
    name: 'TrasactionScreen',
    component: TrasactionScreen,
    labelKey: 'tabs.transaction',
    testName: 'Transaction',
    icon: require('../assets/trade.png'),
    iconSize: 35,
  },
  {
    name: 'MyAccountScreen',
    component: MyAccountScreen,
    labelKey: 'tabs.account',
    testName: 'Account',
    icon: require('../assets/account.png'),
    iconSize: 35,
  },
];

// A Poppins letter is about this share of the text size wide on average over a word, and at most
// this share (short words with capitals and an "m" come nearest to it).
const LETTER_WIDTH = 0.62;
const WIDEST_LETTER_WIDTH = 0.75;
// The tab's own padding (the library's) either side of its label, and how far a narrow tab's label
// reaches into it.
const TAB_PADDING = 5;
const NARROW_REACH = 4;
// The room an equal tab keeps beside its label.
const TAB_SLACK = 10;

/**
 * How the bar shares a narrow window (a small phone, or the browser zoomed to 200 %): each tab as
 * wide as its label needs, and the labels' size brought down only as far as the longest needs to
 * stay whole. A window wide enough keeps equal tabs at the full size.
 */
export function tabBarLayout(width: number, tabs: readonly { label: string; iconSize: number }[]) {
  const equal = width / tabs.length;
  if (tabs.every(({ label }) => label.length * LABEL_SIZE * LETTER_WIDTH + TAB_SLACK <= equal)) {
    return { fontSize: LABEL_SIZE, weights: undefined };
  }
  const slack = 2 * (TAB_PADDING - NARROW_REACH);
  // Each tab's width at a size: its label's widest form, or its icon with a pixel either side.
  const widths = (size: number) =>
    tabs.map(({ label, iconSize }) =>
      Math.max(label.length * size * WIDEST_LETTER_WIDTH + slack, iconSize + 2),
    );
  const fits = (size: number) => widths(size).reduce((sum, one) => sum + one, 0) <= width;
  // The largest half point that fits, and never below the smallest the bar can draw.
  let fontSize = LABEL_SIZE;
  while (fontSize > MIN_LABEL_SIZE && !fits(fontSize)) fontSize -= 0.5;
  return { fontSize, weights: widths(fontSize) };
}

/** The four main tabs; going back from any tab but the first shows the first. */
export function MainScreen() {
  // The bar keeps its height above the bottom inset, and its white runs under the system bar.
  const { bottom } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const t = useT();
  const tabs = TABS.map((tab) => ({ ...tab, label: t(tab.labelKey) }));
  const layout = tabBarLayout(width, tabs);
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
        tabBarActiveTintColor: IDLE_TINT,
        tabBarInactiveTintColor: IDLE_TINT,
      }}
    >
      {tabs.map(({ name, component, label, testName, icon, iconSize }, index) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          options={{
            tabBarLabel: tabLabel(label, layout),
            tabBarAccessibilityLabel: label,
            tabBarIcon: tabIcon(icon, iconSize, t('tabs.iconLabel', { label }), testName),
            tabBarItemStyle: layout.weights ? { flex: layout.weights[index] } : undefined,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { paddingTop: 6 },
  label: {
    color: IDLE_TINT,
    fontFamily: FONTS.REGULAR,
    fontSize: LABEL_SIZE,
    textAlign: 'center',
    alignSelf: 'stretch',
  },
});

// The Ionicons font under the family name @expo/vector-icons gives it. Named by its file, so no
// code of the package's comes with it.
export const ICON_FAMILY = 'ionicons';

export const ICON_FONT = {
  [ICON_FAMILY]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
};

import { GLYPHS } from './Icon';

// The package's full map, read here only: a new version that moves a glyph fails this test.
const IONICONS: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');

it.each(Object.entries(GLYPHS))("draws %s with the Ionicons font's own glyph", (name, code) => {
  expect(IONICONS[name]).toBe(code);
});

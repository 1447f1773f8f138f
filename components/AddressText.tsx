import { type StyleProp, Text, type TextStyle } from 'react-native';

import { IS_WEB } from '../platform/constants';

// A browser breaks a long word anywhere; an inline block lets it break only before the "@".
const AT_BREAK = (IS_WEB ? { display: 'inline-block' } : {}) as TextStyle;

/**
 * An e-mail address that, where it is wider than its line, goes on at the "@" instead of being
 * cut or broken mid-name. Its text is the address itself, nothing added.
 */
export function AddressText({ address, style }: { address: string; style?: StyleProp<TextStyle> }) {
  const at = address.indexOf('@');
  if (at <= 0) return <Text style={style}>{address}</Text>;
  return (
    <Text style={style}>
      {address.slice(0, at)}
      <Text style={AT_BREAK}>{address.slice(at)}</Text>
    </Text>
  );
}

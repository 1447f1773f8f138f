import Ionicons from '@expo/vector-icons/Ionicons';
import { type ComponentProps } from 'react';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  // Callers sometimes pass a style; the glyph ignores it on purpose.
  [other: string]: unknown;
};

/**
 * One Ionicons glyph by name; any property other than name, size and colour is ignored. A glyph
 * is decoration to a screen reader: the control around it carries the name.
 */
export function Icon({ name, size, color }: IconProps) {
  return (
    <Ionicons
      name={name}
      size={size}
      color={color}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      allowFontScaling={false}
    />
  );
}

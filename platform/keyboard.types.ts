import { type ComponentType, type ReactNode } from 'react';
import { type ScrollViewProps, type ViewProps } from 'react-native';

export type KeyboardScrollProps = ScrollViewProps & {
  /** Space kept between the focused field and the keyboard (room for the button under it). */
  bottomOffset: number;
};

export type Keyboard = {
  /** Around the whole app: follows the keyboard for the views below. */
  KeyboardRoot: ComponentType<{ children: ReactNode }>;
  /** A scroll view that scrolls the focused field, and the space under it, above the keyboard. */
  KeyboardScroll: ComponentType<KeyboardScrollProps>;
  /** A view whose content shrinks to the part of it the keyboard leaves free. */
  KeyboardAvoiding: ComponentType<ViewProps>;
};

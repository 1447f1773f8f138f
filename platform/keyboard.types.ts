import { type ComponentType, type ReactNode } from 'react';
import { type ScrollViewProps, type ViewProps } from 'react-native';

/**
 * Whether the view's screen is in front. The phone's keyboard view loses its settings each time
 * its screen is covered (the native view is detached and rebuilt with the library's defaults), so
 * they are set again every time the screen comes back. Default true.
 */
type InFront = { active?: boolean };

export type KeyboardScrollProps = ScrollViewProps &
  InFront & {
    /** Space kept between the focused field and the keyboard (room for the button under it). */
    bottomOffset: number;
  };

export type Keyboard = {
  /** Around the whole app: follows the keyboard for the views below. */
  KeyboardRoot: ComponentType<{ children: ReactNode }>;
  /** A scroll view that scrolls the focused field, and the space under it, above the keyboard. */
  KeyboardScroll: ComponentType<KeyboardScrollProps>;
  /** A view whose content shrinks to the part of it the keyboard leaves free. */
  KeyboardAvoiding: ComponentType<ViewProps & InFront>;
};

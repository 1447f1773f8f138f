import { Platform } from 'react-native';

/** The operating system's name in lower case ("android", "ios", "web"), as the back end files it. */
export function getOsName(): string {
  return Platform.OS.toLowerCase();
}

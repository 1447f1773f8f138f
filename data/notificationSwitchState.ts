// The notification switch as the device keeps it. Apart from the switch's sending, so the push
// token's body can read it without the sending reading the body's module in turn.
import { readText, writeText } from './storage';
import { NOTIFICATION_SWITCH } from './storageKeys';

/** On unless "off" is stored: a new install gets its notifications, as before the switch. */
export function switchFromText(text: string): boolean {
  return text !== 'off';
}

export function readNotificationSwitch(): boolean {
  return switchFromText(readText(NOTIFICATION_SWITCH));
}

export function writeNotificationSwitch(on: boolean): void {
  writeText(NOTIFICATION_SWITCH, on ? 'on' : 'off');
}

// The store page's two ways out to other apps: the phone app for a call, the maps app for the way.
import { debugLog, logError } from '../../ground/debugLog';
import { IS_IOS } from '../../platform/constants';
import { canOpenURL, openURL } from '../../platform/urlOpener';
import { directionsDestination, directionsLink } from './storeDetail';

/** Calls the number through the phone app; a number it cannot take is only a warning. */
export async function handleCallPress(number: string) {
  if (number === '') {
    console.warn('Phone number is not supported');
    return;
  }
  const link = `tel:${number}`;
  try {
    if (!(await canOpenURL(link))) {
      console.warn('Phone number is not supported');
      return;
    }
    await openURL(link);
  } catch (error) {
    logError('Error opening phone app:', error);
  }
}

/** Directions to the store in the maps app: its coordinates, else its address. */
export async function handleVisitStore(latitude: unknown, longitude: unknown, address: string) {
  debugLog('Directions to', latitude, longitude, address);
  const destination = directionsDestination(latitude, longitude, address.trim());
  if (destination === undefined) {
    console.log('Error: No coordinates or address provided');
    return;
  }
  const link = directionsLink(destination, IS_IOS);
  try {
    if (!(await canOpenURL(link))) {
      console.warn('Opening maps is not supported');
      return;
    }
    await openURL(link);
  } catch (error) {
    logError('Error opening maps:', error);
  }
}

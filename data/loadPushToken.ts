// On the phone the state store is loaded at start anyway, so the save is imported directly.
export { savePushToken } from './pushToken';

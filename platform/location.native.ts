// Split because the phone asks the OS for the permission and the fix; a browser has navigator.
import Geolocation from '@react-native-community/geolocation';
import { PermissionsAndroid } from 'react-native';

import { IS_ANDROID } from './constants';
import {
  type Location,
  type PositionOptions,
  positionError,
  positionResult,
  type PositionResult,
} from './location.types';

const PERMISSION_DENIED = 1;

/**
 * Android 12+ must be asked for both at once; a shopper who picks "Approximate" grants the coarse
 * one only, which still gives a fix good enough for the stores nearby.
 */
export function locationGranted(answers: Partial<Record<string, string>>): boolean {
  const { ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION } = PermissionsAndroid.PERMISSIONS;
  const { GRANTED } = PermissionsAndroid.RESULTS;
  return answers[ACCESS_FINE_LOCATION] === GRANTED || answers[ACCESS_COARSE_LOCATION] === GRANTED;
}

/** Refused with "don't ask again": the system will not ask any more, only the settings can. */
export function locationBlocked(answers: Partial<Record<string, string>>): boolean {
  const { NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
  return !locationGranted(answers) && Object.values(answers).includes(NEVER_ASK_AGAIN);
}

// Set by each permission answer: Android's "don't ask again", or any refusal on iOS, which asks
// only once.
let blocked = false;

/** How long the iOS prompt may go unanswered before the fix is tried anyway. */
export const IOS_AUTHORIZATION_WAIT_MS = 15_000;

// iOS: the library answers requestAuthorization only when the permission's status changes, so a
// second request in one run would wait for good. The system is asked once; its answer is kept,
// and a standing request that follows it hears every later change (the shopper's Settings).
let iosAnswer: boolean | undefined;
let iosAsked: Promise<void> | undefined;

function listenForIosAnswer(): Promise<void> {
  return new Promise<void>((settle) => {
    const heard = (granted: boolean, refusedForGood: boolean) => {
      const changed = granted !== iosAnswer;
      iosAnswer = granted;
      blocked = refusedForGood;
      settle();
      // Listen on for the next change; an answer that changed nothing ends the listening, so a
      // library that answered every request could never make this loop.
      if (changed) void listenForIosAnswer();
    };
    Geolocation.requestAuthorization(
      () => heard(true, false),
      // Any refusal on iOS is for good: only the Settings can turn it round.
      (error) => heard(false, positionError(error).code === PERMISSION_DENIED),
    );
  });
}

/**
 * The answer of this run's one request, or, while the shopper has not answered within the wait,
 * true: the fix is tried anyway and its own refusal decides.
 */
async function askIos(): Promise<boolean> {
  if (iosAnswer !== undefined) return iosAnswer;
  iosAsked ??= listenForIosAnswer();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, IOS_AUTHORIZATION_WAIT_MS);
  });
  await Promise.race([iosAsked, waited]);
  clearTimeout(timer);
  return iosAnswer ?? true;
}

// The rationale is not shown on Android: the two permissions must go in one request, and that
// request takes no rationale (the system's own dialog explains the choice).
export const requestLocationPermission = (async (_rationale) => {
  if (IS_ANDROID) {
    const { ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION } = PermissionsAndroid.PERMISSIONS;
    const answers = await PermissionsAndroid.requestMultiple([
      ACCESS_FINE_LOCATION,
      ACCESS_COARSE_LOCATION,
    ]);
    blocked = locationBlocked(answers);
    return locationGranted(answers);
  }
  return askIos();
}) satisfies Location['requestLocationPermission'];

function requestFix(options: PositionOptions): Promise<PositionResult> {
  return new Promise<PositionResult>((resolve, reject) => {
    try {
      Geolocation.getCurrentPosition(
        (position) => resolve(positionResult(position)),
        (error) => resolve({ ok: false, error: positionError(error) }),
        options,
      );
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

/** Android's GPS needs the fine permission; "Approximate" leaves only the network provider. */
async function mayUseGps(): Promise<boolean> {
  if (!IS_ANDROID) return true;
  try {
    return await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION);
  } catch {
    // Unknown: the GPS is tried, and its refusal falls back below.
    return true;
  }
}

// The library's codes for no provider and for a wait that ran out.
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;
/** The part of the caller's wait the GPS gets; indoors it may never see a satellite. */
const GPS_SHARE = 0.6;

/**
 * A precise fix where the GPS may give one, else the network's coarse fix, all within the
 * caller's one wait: with the GPS refused ("Approximate") or silent, the coarse fix still comes.
 */
export const getCurrentPosition = (async (options) => {
  const coarse = { ...options, enableHighAccuracy: false };
  if (!options.enableHighAccuracy) return requestFix(options);
  if (!(await mayUseGps())) return requestFix(coarse);
  const started = Date.now();
  const precise = await requestFix({
    ...options,
    timeout: Math.round(options.timeout * GPS_SHARE),
  });
  if (precise.ok || ![POSITION_UNAVAILABLE, TIMEOUT].includes(precise.error.code)) return precise;
  const left = options.timeout - (Date.now() - started);
  return left > 0 ? requestFix({ ...coarse, timeout: left }) : precise;
}) satisfies Location['getCurrentPosition'];

export const isLocationBlocked = (() => blocked) satisfies Location['isLocationBlocked'];

// The signed-in customer's account: the profile edit ("updatecx") and signing out ("logoutcx").
import { useCallback } from 'react';

import { getPushToken } from '../../platform/messaging';
import { readBackendQuery } from '../backendQuery';
import { logError } from '../../ground/debugLog';
import { defineMutation } from '../queryCache';
import { asText, decodeEnvelope, isFailed, isRecord, isSuccess } from '../envelope';
import { signOutOnDevice } from '../session';
import { storeUpdatedCustomer } from '../signedInCustomer';
import { type UserRecord } from '../storageKeys';
import { t } from '../../i18n/i18n';

/** What the profile form sends: the names and the address exactly as typed. */
export type ProfileUpdate = {
  userid: number | string;
  fname: string;
  lname: string;
  email: string;
};

export function profileBody(update: ProfileUpdate) {
  return { userid: update.userid, fname: update.fname, lname: update.lname, email: update.email };
}

/**
 * The edit's outcome: the customer record saved (and already written to the device), the back
 * end's refusal with its sentence, or a reply that says neither.
 */
export type ProfileReply =
  | { kind: 'saved'; record: UserRecord }
  | { kind: 'refused'; reason: string }
  | { kind: 'unreadable' };

export function readProfileReply(raw: unknown): ProfileReply {
  const envelope = decodeEnvelope(raw);
  const record = envelope.data;
  if (
    isSuccess(envelope) &&
    isRecord(record) &&
    typeof record.username === 'string' &&
    typeof record.email === 'string'
  ) {
    return { kind: 'saved', record: record as UserRecord };
  }
  if (isFailed(envelope)) {
    const reason = asText(envelope.data);
    return {
      kind: 'refused',
      reason: reason && reason.trim() !== '' ? reason : t('profile.notSaved'),
    };
  }
  return { kind: 'unreadable' };
}

/** Whether the back end confirmed that the token is revoked. */
export type LogoutReply = { revoked: boolean };

export function readLogoutReply(raw: unknown): LogoutReply {
  return { revoked: isSuccess(decodeEnvelope(raw)) };
}

/** The device's push token, so the back end unlinks it from the customer signing out. */
export type LogoutBody = { fcmtoken?: string };

/** The push token to send, or none when the messaging client gives none or fails to answer. */
export async function logoutBody(): Promise<LogoutBody> {
  try {
    const fcmtoken = await getPushToken();
    return fcmtoken ? { fcmtoken } : {};
  } catch (error) {
    logError('Error reading the push token for signing out:', error);
    return {};
  }
}

export const accountEndpoints = {
  updatecx: defineMutation((update: ProfileUpdate) =>
    readBackendQuery({ path: 'updatecx', body: profileBody(update) }, readProfileReply).then(
      (outcome) => {
        // The device's record follows the back end's as soon as it is saved, so every screen
        // that shows the customer (the account header) has the new values.
        if (outcome.data?.kind === 'saved') storeUpdatedCustomer(outcome.data.record);
        return outcome;
      },
    ),
  ),
  logoutcx: defineMutation((body: LogoutBody | void) =>
    readBackendQuery({ path: 'logoutcx', body: body ?? {} }, readLogoutReply),
  ),
};

export const useUpdatecxMutation = () => [accountEndpoints.updatecx] as const;
export const useLogoutcxMutation = () => [accountEndpoints.logoutcx] as const;

/**
 * Signing out: the back end revokes the token first (the client sends the stored one, so the
 * order matters) and lets go of the device's push token, then the device forgets the customer
 * and the lists kept for offline whatever the back end said, as the customer asked to leave.
 * Never throws.
 */
export function useLogout(): () => Promise<LogoutReply> {
  const [logoutcx] = useLogoutcxMutation();
  return useCallback(async () => {
    let reply: LogoutReply = { revoked: false };
    try {
      reply = await logoutcx(await logoutBody()).unwrap();
    } catch (error) {
      logError('Error signing out on the back end:', error);
    }
    signOutOnDevice();
    return reply;
  }, [logoutcx]);
}

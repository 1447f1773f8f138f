/** A position fix in decimal degrees. */
export type Fix = { latitude: number; longitude: number };

export type PositionOptions = {
  enableHighAccuracy: boolean;
  /** Milliseconds before the request gives up with a time-out error. */
  timeout: number;
  /** Milliseconds a cached fix may be old and still be answered. */
  maximumAge: number;
};

/** What the position service reported instead of a fix (a time-out included). */
export type PositionError = { code: number; message: string };

export type PositionResult = { ok: true; fix: Fix } | { ok: false; error: PositionError };

/** The explanation given with the permission request, for the platform to show if it does. */
export type PermissionRationale = { title: string; message: string };

export type Location = {
  /** True when granted; rejects only when the request itself could not be made. */
  requestLocationPermission: (rationale: PermissionRationale) => Promise<boolean>;
  /**
   * One position request. Resolves with the fix or the service's error; rejects only when the
   * request could not be started at all.
   */
  getCurrentPosition: (options: PositionOptions) => Promise<PositionResult>;
  /** Whether the last refusal was for good: the system will not ask again, only its settings can. */
  isLocationBlocked: () => boolean;
};

/** The service's error as plain members, whatever object the platform handed over. */
export function positionError(error: unknown): PositionError {
  const member = (name: string) =>
    typeof error === 'object' && error !== null
      ? (error as Record<string, unknown>)[name]
      : undefined;
  const code = member('code');
  const message = member('message');
  return {
    code: typeof code === 'number' ? code : 0,
    message: typeof message === 'string' ? message : 'The position is not available',
  };
}

/** The fix of a position answer, or undefined when its coordinates are not finite numbers. */
export function fixOf(position: unknown): Fix | undefined {
  const coords =
    typeof position === 'object' && position !== null
      ? (position as { coords?: { latitude?: unknown; longitude?: unknown } }).coords
      : undefined;
  const { latitude, longitude } = coords ?? {};
  if (typeof latitude !== 'number' || !Number.isFinite(latitude)) return undefined;
  if (typeof longitude !== 'number' || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude };
}

/** A position answer as our result: its fix, or a failure when it carries no coordinates. */
export function positionResult(position: unknown): PositionResult {
  const fix = fixOf(position);
  return fix
    ? { ok: true, fix }
    : { ok: false, error: { code: 0, message: 'The fix had no coordinates' } };
}

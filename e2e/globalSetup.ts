// Starts the local back end on a free port with a fresh database, serving the exported web build.
import { join } from 'node:path';

import { startLocalBackend } from '../backend/testing/localBackend';

// Every test signs customers in, saves push tokens and sends requests from this one address,
// far more often than a shopper would: the OTP send and write ceilings are raised so a repeated
// run is not cut off by them (the back end's own tests hold the real limits). Wrong-try locks
// stay as they are.
const BROWSER_TEST_LIMITS = {
  otp: { otpSendsPerNumber: 1000, otpSendsPerNumberAllAddresses: 1000, otpSendsPerAddress: 10_000 },
  writes: {
    query: 1000,
    loan: 1000,
    pushtoken: 1000,
    bill: 1000,
    membership: 1000,
    profile: 1000,
    profileaddress: 1000,
  },
};

export default async function globalSetup() {
  const { server, baseURL, port } = await startLocalBackend(
    join(__dirname, '..', 'dist'),
    BROWSER_TEST_LIMITS,
  );
  process.env.E2E_BASE_URL = baseURL;
  process.env.E2E_PORT = String(port);
  return async () => {
    await server.close();
  };
}

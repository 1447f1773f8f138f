// `npm run push -- '<message JSON>' [--token T]`: sends a push message through the local back
// end's development relay to the connected web apps (or to one token's).

type Output = { out: (line: string) => void; err: (line: string) => void };

const USAGE =
  'Usage: npm run push -- \'{"notification":{"title":"Hi","body":"Hello"},"data":{"navigationId":"transaction"}}\' [--token T]';

/**
 * Resolves to the exit code and leaves exiting to the caller, which lets tests run it in process:
 * 0 when the relay answered with a count, even 0; 1 when the server failed or refused; 2 for wrong
 * arguments, before anything is sent.
 */
export async function runPush(
  args: string[],
  env: Record<string, string | undefined>,
  io: Output,
  send: typeof fetch = fetch,
): Promise<number> {
  let token: string | undefined;
  const rest: string[] = [];
  for (let i = 0; i < args.length; i += 1) {
    if (args[i] === '--token') {
      // As the last argument this reads undefined, which the check below turns into the usage
      // text. The extra step keeps the value from being taken for a second message.
      token = args[i + 1];
      i += 1;
    } else {
      rest.push(args[i]);
    }
  }
  if (rest.length !== 1 || (args.includes('--token') && !token)) {
    io.err(USAGE);
    return 2;
  }

  let parsed: unknown;
  try {
    parsed = JSON.parse(rest[0]);
  } catch (error) {
    io.err(`The message is not valid JSON: ${(error as Error).message}`);
    io.err(USAGE);
    return 2;
  }
  // typeof gives "object" for null and for lists too, so both need their own test.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    io.err('The message must be a JSON object');
    return 2;
  }
  // A JSON that already has a "message" member is the whole send body.
  const body: Record<string, unknown> =
    'message' in parsed ? { ...(parsed as Record<string, unknown>) } : { message: parsed };
  // Set last, so --token wins over a token inside a whole send body; without the option the body's
  // own token stays.
  if (token) body.token = token;

  const port = env.PORT || '8080';
  const url = `http://127.0.0.1:${port}/dev/push/send`;
  let response: Response;
  try {
    response = await send(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch {
    io.err(
      `The local back end is not reachable at http://127.0.0.1:${port}. Start it with "npm run backend".`,
    );
    return 1;
  }
  if (response.status === 404) {
    io.err('The back end has no push relay: it runs without development mode (ORVANA_DEV=0).');
    return 1;
  }
  // A reply that is not JSON becomes an empty object, so the check below reports the status code
  // instead of throwing.
  const reply = (await response.json().catch(() => ({}))) as { delivered?: number; error?: string };
  if (!response.ok || typeof reply.delivered !== 'number') {
    io.err(`The push relay refused the message: ${reply.error ?? `status ${response.status}`}`);
    return 1;
  }
  io.out(`Delivered to ${reply.delivered} ${reply.delivered === 1 ? 'client' : 'clients'}`);
  return 0;
}

if (require.main === module) {
  runPush(process.argv.slice(2), process.env, {
    out: (line) => console.log(line),
    err: (line) => console.error(line),
  }).then((code) => process.exit(code));
}

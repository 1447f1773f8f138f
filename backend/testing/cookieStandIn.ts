// Fastify's inject loads the ESM-only "cookie" package, which Jest here does not transform.
// Inject uses it only to encode request cookies, so this is all it needs.
export function stringifySetCookie(cookie: { name: string; value: string }): string {
  return `${cookie.name}=${encodeURIComponent(cookie.value)}`;
}

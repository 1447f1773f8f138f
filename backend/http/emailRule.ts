import { hasUnseen } from './cleanText';

// An address passes when it has no white space and no unseen character anywhere, exactly one "@"
// with something before it, and a domain holding a dot that is neither its first nor its last
// character.
export function isEmailAddress(text: string): boolean {
  if (/\s/.test(text) || hasUnseen(text)) return false;
  const parts = text.split('@');
  if (parts.length !== 2) return false;
  const [local, domain] = parts;
  if (local.length === 0) return false;
  const inner = domain.slice(1, -1);
  return domain.length >= 3 && inner.includes('.');
}

export function isMobileNumber(text: string): boolean {
  return /^\d{10}$/.test(text);
}

// One e-mail rule for every form that asks for an address (registration, the loan enquiry).

/**
 * True when `text` reads as an e-mail address: no white space anywhere (leading and trailing
 * blanks included), exactly one at-sign with something before it, and after the at-sign a dot
 * that is neither its first nor its last character. An empty text is each form's own
 * "required" case and is tested before this.
 */
export function isValidEmail(text: string): boolean {
  if (/\s/.test(text)) return false;
  const parts = text.split('@');
  if (parts.length !== 2) return false;
  const [local, domain] = parts;
  return local.length > 0 && domain.slice(1, -1).includes('.');
}

import { type Messages } from '@lingui/core';

type CompiledMessage = Extract<Messages[string], unknown[]>;

/**
 * A catalog text in Lingui's compiled form, so the runtime carries no message parser. Our texts
 * hold only simple placeholders ("{amount}"), which the catalog check keeps so.
 */
export function compileMessage(text: string): CompiledMessage {
  return text
    .split(/\{(\w+)\}/)
    .map((part, index) => (index % 2 === 1 ? [part] : part))
    .filter((part) => part !== '') as CompiledMessage;
}

export function compileCatalog(catalog: Record<string, string>): Messages {
  const compiled: Messages = {};
  for (const [key, text] of Object.entries(catalog)) compiled[key] = compileMessage(text);
  return compiled;
}

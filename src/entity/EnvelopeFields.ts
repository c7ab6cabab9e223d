/**
 * The reply envelope's keys in the server's order: `code`, `message`, the payload `obj`, then `p`.
 * A reply's table spreads it and adds what that reply has behind it (`success`).
 */
import { any, type Field, number, text } from './JsonFields';

export function envelopeFields<O>(obj: Field<O>) {
  return { code: number, message: text, obj, p: any };
}

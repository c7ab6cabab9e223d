/**
 * The reply envelope the server wraps every payload in: `code`, `message`, the payload `obj`, then
 * `p`, in that order. A reply class extends `ReplyEnvelope` with its payload, and its table spreads
 * `envelopeFields` and adds what that reply has behind it (`success`).
 */
import type { JsonNumber } from '#/platform/json/LosslessJson';

import { any, type Field, type JsonPresent, number, text } from './JsonFields';

export class ReplyEnvelope<O> {
  code?: JsonNumber;
  message?: string;
  obj?: O;
  p?: JsonPresent;
}

export function envelopeFields<O>(obj: Field<O>) {
  return { code: number, message: text, obj, p: any };
}

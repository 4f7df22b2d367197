import type { ApiCore } from './api-core';

/**
 * The class an endpoint group extends: `ApiCore` or a class made from it. Endpoint groups are
 * mixins (`ApiOrders(Base)`), composed into `Api` in api.ts.
 */
// biome-ignore lint/suspicious/noExplicitAny: a mixin's base constructor must take any[]
export type ApiBase = abstract new (...args: any[]) => ApiCore;

/** An id written into a path in decimal (also past 2^53), never anything that changes the path. */
export function idPath(id: number): string {
  return Number.isInteger(id) ? BigInt(id).toString() : encodeURIComponent(String(id));
}

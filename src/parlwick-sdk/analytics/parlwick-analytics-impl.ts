/*
 * Confirms receipt of a message by sending a PUT with the receipt time, authorised by the token
 * that came with the message. The public method guards against an empty token, then combines a
 * body and a header set built by two helpers and hands them to the delegate, whose answer or
 * failure goes back to the caller as it is.
 */
import type { Language } from '../data/language.js';
import type { Platform } from '../data/platform.js';
import type { HttpApiDelegate } from '../network/http-api-delegate.js';
import * as DateTimeFormatter from '../util/date-time-formatter.js';
import type { ParlwickAnalytics } from './parlwick-analytics.js';

/** Sends the acknowledgement PUT through the host's delegate; keeps no state between requests. */
export class ParlwickAnalyticsImpl implements ParlwickAnalytics {
  constructor(
    private readonly baseAddress: string,
    private readonly httpDelegate: HttpApiDelegate,
    private readonly platform: Platform,
    private readonly appVersion: string,
    private readonly language: Language,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Never retried; an empty token is not sent (the service could only refuse it). */
  ackAuthorization(token: string): Promise<string | null> {
    if (token === '') return Promise.resolve(null);
    return this.httpDelegate.put(
      `${this.baseAddress}/ack`,
      this.ackAuthorizationBody(),
      this.ackAuthorizationHeader(token),
    );
  }

  private ackAuthorizationHeader(token: string): Record<string, string> {
    // For platform `android`, version `3.2.1` and language `ja`, the first header reads
    // `android/3.2.1/ja`.
    return {
      Parlwick: `${this.platform}/${this.appVersion}/${this.language}`,
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
    };
  }

  private ackAuthorizationBody(): Record<string, unknown> {
    // The clock is read for each request, so the time sent is that of the call.
    return { receiveAt: DateTimeFormatter.toServerFormat(this.clock()) };
  }
}

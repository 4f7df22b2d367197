import type { HttpApiDelegate } from '../../parlwick-sdk/network/http-api-delegate';
import { ApiTransport } from '../../repository/api/api-transport';
import { ApiTransportError } from '../../repository/api/api-transport-error';
import type { LogError } from '../../repository/log/log-error';

export const ACK_TIMEOUT_MS = 15_000;

function hasHost(url: string): boolean {
  try {
    return new URL(url).host !== '';
  } catch {
    return false;
  }
}

/**
 * The messaging client's acknowledgement PUT, on the app's one HTTP road: no base address, no
 * common headers, 15 s limit. A transport failure or an error status is logged as "ws put ..." and
 * gives null; anything else (a fault of our own) reaches the caller.
 */
export class HttpApiDelegateImpl implements HttpApiDelegate {
  constructor(
    private readonly logError: Pick<LogError, 'wsPut'>,
    private readonly transport: ApiTransport = new ApiTransport(),
  ) {}

  async put(
    url: string,
    body: Readonly<Record<string, unknown>>,
    headers: Readonly<Record<string, string>>,
  ): Promise<string | null> {
    // A page would resolve a bare path against its own origin; the service has none to offer.
    if (!hasHost(url)) {
      this.logError.wsPut(`no host in address "${url}"`);
      return null;
    }
    try {
      const reply = await this.transport.send({
        method: 'PUT',
        url,
        headers,
        body: JSON.stringify(body),
        timeoutMs: ACK_TIMEOUT_MS,
      });
      if (reply.status < 200 || reply.status >= 300) {
        this.logError.wsPut(`Request failed with status code ${reply.status}`);
        return null;
      }
      return reply.text;
    } catch (error) {
      if (error instanceof ApiTransportError && error.kind !== 'client') {
        this.logError.wsPut(error.message);
        return null;
      }
      throw error;
    }
  }
}

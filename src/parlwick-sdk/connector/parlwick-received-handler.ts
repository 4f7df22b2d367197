/*
 * Works out what one received frame means and answers with a HandleResult for the caller to act
 * on. An acknowledgement token goes to analytics first, then the result code picks the success
 * path or the error path. A frame that neither path claims goes to the host callback and counts as
 * handled, so 'unhandled' stays inside this class.
 */
import type { ParlwickAnalytics } from '../analytics/parlwick-analytics.js';
import type { CommandSpec } from '../data/command-spec.js';
import { HandleResult } from '../data/handle-result.js';
import { ReceivedCommonCommand } from '../data/received-common-command.js';
import type { ReceivedData } from '../data/received-data.js';
import * as ReceivedDataFns from '../data/received-data.js';
import { family, ResultType } from '../data/result-type.js';
import * as SuccessReceivedExtension from '../data/success-received-extension.js';
import { UnknownCommand } from '../data/unknown-command.js';
import type { ParlwickLogger } from '../util/parlwick-logger.js';

/**
 * Sorts each received frame into acknowledgement, connection control and application messages
 * for the host. Throws a TypeError only when "ackAuthorization" is present but not a text.
 */
export class ParlwickReceivedHandler {
  constructor(
    private readonly commands: readonly CommandSpec[],
    private readonly callback: (data: ReceivedData) => void,
    private readonly analytics: ParlwickAnalytics,
    private readonly logger: ParlwickLogger,
  ) {}

  handle(data: ReceivedData): HandleResult {
    // Runs before the code is looked at, so an error frame that carries a token is acknowledged
    // too. A token of the wrong type throws here, before the frame is sorted or delivered.
    this.handleAckAuthorization(data);
    const result = ReceivedDataFns.isSuccess(data) ? this.handleCommon(data) : this.handleCommonError(data);
    if (result.kind !== 'unhandled') return result;
    this.deliver(data);
    return HandleResult.handled();
  }

  private handleAckAuthorization(data: ReceivedData): void {
    const token = SuccessReceivedExtension.ackAuthorization(data);
    // Not awaited: sorting the frame does not wait for the acknowledgement to finish.
    if (token !== null) void this.analytics.ackAuthorization(token);
  }

  private handleCommon(data: ReceivedData): HandleResult {
    switch (this.findCommandSpec(data.command).command) {
      case UnknownCommand.unknown:
        return HandleResult.unhandled();
      case ReceivedCommonCommand.connect:
        // Delivered here because handle returns early for this result and would skip its own
        // deliver call.
        this.deliver(data);
        return HandleResult.connectionCompleted();
      case ReceivedCommonCommand.ping:
        return HandleResult.pingReceived();
      case ReceivedCommonCommand.pongAck:
        return HandleResult.handled();
    }
  }

  private handleCommonError(data: ReceivedData): HandleResult {
    // A failed CONNECT needs a reconnection whatever its code. For other commands the code
    // decides: -9101 has family -91 and reconnects, while -9201 has family -92 and goes to the
    // host.
    if (data.command === ReceivedCommonCommand.connect || family(data.code) === ResultType.commonError.code) {
      return HandleResult.reconnectionRequired(data.code, data.command, data.message);
    }
    return HandleResult.unhandled();
  }

  private findCommandSpec(command: string): CommandSpec {
    return this.commands.find((spec) => spec.command === command) ?? { command: UnknownCommand.unknown };
  }

  /**
   * A failing host callback must not stop the connection from completing, so its error is
   * rethrown on its own turn, where the host's error hook sees it.
   */
  private deliver(data: ReceivedData): void {
    try {
      this.callback(data);
    } catch (error) {
      this.logger.e('----- Parlwick received callback failed', error);
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

/*
 * Builds a list in the form ParlwickReceivedHandler searches, where a command that is not listed
 * counts as unknown.
 */
import type { CommandSpec } from './command-spec.js';
import { ReceivedCommonCommand } from './received-common-command.js';

/** The control commands, in matching order. */
export function make(): readonly CommandSpec[] {
  return [
    { command: ReceivedCommonCommand.connect },
    { command: ReceivedCommonCommand.ping },
    { command: ReceivedCommonCommand.pongAck },
  ];
}

/*
 * Describes one entry that a received command is matched against.
 */
import type { ReceivedCommonCommand } from './received-common-command.js';
import type { UnknownCommand } from './unknown-command.js';

export interface CommandSpec {
  readonly command: ReceivedCommonCommand | UnknownCommand;
}

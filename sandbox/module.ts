import type { FastifyInstance } from 'fastify';
import type { SandboxOptions } from './options.js';
import type { SandboxState } from './state.js';

/** One part of the simulated platform: its routes, seeded data and control endpoints. */
export interface SandboxContext {
  state: SandboxState;
  options: SandboxOptions;
  /** Tasks to run when the server closes (timers, sockets). */
  onClose(task: () => void | Promise<void>): void;
}

export type SandboxModule = (app: FastifyInstance, ctx: SandboxContext) => void | Promise<void>;

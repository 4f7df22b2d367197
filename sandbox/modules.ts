import { controlModule } from './control.js';
import { messagingModule } from './messaging.js';
import type { SandboxModule } from './module.js';
import { remoteConfigModule } from './remote-config.js';

/** Every part of the simulated platform, in registration order. */
export const modules: SandboxModule[] = [controlModule, messagingModule, remoteConfigModule];

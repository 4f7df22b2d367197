import { controlModule } from './control.js';
import type { SandboxModule } from './module.js';

/** Every part of the simulated platform, in registration order. */
export const modules: SandboxModule[] = [controlModule];

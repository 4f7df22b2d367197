/*
 * Context through which the main screen's widgets reach its `WebSocketCubit`.
 */
import { createCubitContext } from '../../base/bloc-provider';
import type { WebSocketCubit } from './web-socket-cubit';

export const WebSocketCubitContext = createCubitContext<WebSocketCubit>('WebSocketCubit');

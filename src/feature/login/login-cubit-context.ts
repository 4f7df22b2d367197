/*
 * Lets the login screen's widgets share one LoginCubit through context.
 */
import { createCubitContext } from '../../base/bloc-provider';
import type { LoginCubit } from './login-cubit';

export const LoginCubitContext = createCubitContext<LoginCubit>('LoginCubit');

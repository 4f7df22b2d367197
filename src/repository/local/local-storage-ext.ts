import type { LocalStorage } from './local-storage';

/** Read-only views on the stored login. A login without a mode is neither `jd` nor `fl`. */

export function isJd(local: LocalStorage): boolean {
  return local.login.value.deliShopTyp === 'jd';
}

export function isFl(local: LocalStorage): boolean {
  return local.login.value.deliShopTyp === 'fl';
}

export function isLogin(local: LocalStorage): boolean {
  return local.login.value.loginToken !== '';
}

/** The URL scheme registered for the app; its links are told apart by their host. */
export const APP_SCHEME = 'orvanemerchant';

/** The hosts the app's own links know. */
export const APP_LINK_HOSTS = ['orderdetail', 'login', 'shops', 'completed'] as const;

/** The app's own link to `host` with its query ("orvanemerchant://completed?ver=1"). */
export function appLink(host: string, query: string): string {
  return `${APP_SCHEME}://${host}${query === '' ? '' : `?${query}`}`;
}

/** The link parsed, when it is one of the app's own scheme (whatever its host); else null. */
export function parseAppLink(link: string): URL | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  return url.protocol === `${APP_SCHEME}:` ? url : null;
}

/**
 * Whether a link from outside (a push message, a web page) is one of the app's own links with a
 * known host; nothing else may be followed.
 */
export function isOwnAppLink(link: string): boolean {
  const url = parseAppLink(link);
  if (url === null) return false;
  const host = url.hostname.toLowerCase();
  return (APP_LINK_HOSTS as readonly string[]).includes(host);
}

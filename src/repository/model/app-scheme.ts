/** The URL scheme registered for the app; its links are told apart by their host. */
export const APP_SCHEME = 'orvanemerchant';

/** The hosts the app's own links know. */
export const APP_LINK_HOSTS = ['orderdetail', 'login', 'shops', 'completed'] as const;

/** The app's own link to `host` with its query ("orvanemerchant://completed?ver=1"). */
export function appLink(host: string, query: string): string {
  return `${APP_SCHEME}://${host}${query === '' ? '' : `?${query}`}`;
}

/**
 * Whether a link from outside (a push message, a web page) is one of the app's own links with a
 * known host; nothing else may be followed.
 */
export function isOwnAppLink(link: string): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.protocol !== `${APP_SCHEME}:`) return false;
  const host = url.hostname.toLowerCase();
  return (APP_LINK_HOSTS as readonly string[]).includes(host);
}

/** The account's order-taking pattern: "0" and "1" mean taking orders is off. */
export function isStatusOff(pattern: string): boolean {
  return pattern === '0' || pattern === '1';
}

/**
 * The text form of enumeration members ("EHosts.prod") and reading it back. Stored preferences,
 * log lines, the default preset and the build flavour all use this one form.
 */

/** "EHosts" + "." + "prod". */
export function text(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}

/**
 * The member whose text form equals `value`; else the first whose name equals, ignoring case, the
 * part of `value` after its first "." (all of it when it has none, or nothing follows the ".");
 * else null.
 */
export function fromString<M extends string>(
  enumName: string,
  members: readonly M[],
  value: string,
): M | null {
  for (const member of members) if (text(enumName, member) === value) return member;
  const dot = value.indexOf('.');
  const name = (dot >= 0 && dot < value.length - 1 ? value.slice(dot + 1) : value).toLowerCase();
  for (const member of members) if (member.toLowerCase() === name) return member;
  return null;
}

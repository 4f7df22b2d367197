import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export interface SourceFile {
  readonly path: string;
  readonly text: string;
}

/** The event table: member keys with their names, and the names sent as text. */
export interface EventTable {
  readonly members: Readonly<Record<string, string>>;
  readonly texts: readonly string[];
}

const QUOTED = /['"]([a-z][A-Za-z0-9_]*)['"]/g;
// Only templates made of snake-case text and holes can build an event name.
const TEMPLATE = /`([a-z0-9_]*(?:\$\{[^}`]*\}[a-z0-9_]*)+)`/g;
const HOLE = /\$\{[^}`]*\}/;

/** The app's sources that can send an event: no tests, no test helpers, not the table itself. */
export function appSources(srcDir: string, tableFile: string): SourceFile[] {
  const out: SourceFile[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'test-support') walk(path);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && path !== tableFile) {
        out.push({ path: relative(srcDir, path), text: readFileSync(path, 'utf8') });
      }
    }
  };
  walk(srcDir);
  return out;
}

function matchesTemplate(name: string, parts: readonly string[], holes: ReadonlySet<string>): boolean {
  const at = (part: number, pos: number): boolean => {
    const fixed = parts[part]!;
    if (!name.startsWith(fixed, pos)) return false;
    const next = pos + fixed.length;
    if (part === parts.length - 1) return next === name.length;
    for (let end = next + 1; end <= name.length; end++) {
      const piece = name.slice(next, end);
      if ((holes.has(piece) || /^\d+$/.test(piece)) && at(part + 1, end)) return true;
    }
    return false;
  };
  return at(0, 0);
}

/**
 * Names of the table that no source sends. A name counts as sent when it is written as a literal,
 * when its member key is (`fa.log('tapX')`), or when a snake-case template builds it from a
 * literal written somewhere or a number (`${event}_error`, `tap_main_gnb_${i}`).
 */
export function unsentNames(table: EventTable, sources: readonly SourceFile[]): string[] {
  const literals = new Set<string>();
  const templates: string[][] = [];
  for (const { text } of sources) {
    for (const m of text.matchAll(QUOTED)) literals.add(m[1]!);
    for (const m of text.matchAll(/\bEFa\.([A-Za-z0-9]+)/g)) literals.add(m[1]!);
    for (const m of text.matchAll(TEMPLATE)) templates.push(m[1]!.split(HOLE));
  }
  const isSent = (name: string): boolean =>
    literals.has(name) || templates.some((parts) => matchesTemplate(name, parts, literals));
  const memberSent = new Set(
    Object.entries(table.members)
      .filter(([key, name]) => literals.has(key) || isSent(name))
      .map(([, name]) => name),
  );
  const names = [...new Set([...Object.values(table.members), ...table.texts])];
  return names.filter((name) => !memberSent.has(name) && !isSent(name)).sort();
}

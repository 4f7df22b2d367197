import type { Locator } from '@playwright/test';

/** One line break between two letters of a word, with a few letters either side (`前|後`). */
export type BrokenWord = string;

/**
 * The places inside `root` where a line ends between two letters of one word: a Korean, Latin or
 * digit character on both sides with no space between. Each text's line boxes are measured
 * character by character; adjacent texts of one element count as one run, an element between
 * them (a line break of the text's own) ends it.
 */
export function brokenWords(root: Locator): Promise<BrokenWord[]> {
  return root.evaluate((element) => {
    const word = /[\p{Script=Hangul}\p{Script=Latin}\p{Nd}]/u;
    const found: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    // The run so far: the last character laid out, the bottom of its box and the few before it.
    interface Laid {
      readonly char: string;
      readonly bottom: number;
      readonly parent: Node | null;
      readonly before: string;
    }
    let last = null as Laid | null;
    let lastNode: Node | null = null;
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // A run goes on only into the text right after it: an element between (a <br>) ends it.
      if (node.previousSibling !== lastNode) last = null;
      lastNode = node;
      for (let i = 0; i < text.length; i++) {
        const char = text[i]!;
        if (/\s/.test(char)) {
          last = null;
          continue;
        }
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getClientRects()[0];
        if (box === undefined || box.width === 0) continue;
        // A new line starts where a character stands wholly below the one before it.
        if (last !== null && box.top >= last.bottom - 1 && word.test(last.char) && word.test(char)) {
          found.push(`${last.before}|${text.slice(i, i + 6)}`);
        }
        const before = `${last === null ? '' : last.before}${char}`.slice(-6);
        last = { char, bottom: box.bottom, parent: node.parentNode, before };
      }
    }
    return found;
  });
}

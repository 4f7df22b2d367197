import { cloneElement, isValidElement, type ReactNode, useContext, useMemo } from 'react';
import { TextLanguageContext } from '../root/root-values';

/**
 * A kept element (a root or layer view, made once when it was pushed) drawn again after the text
 * language changed: an equal copy makes React render it anew, keeping its state, so the texts it
 * reads come out in the new language.
 */
export function useLanguageRedraw(view: ReactNode): ReactNode {
  const language = useContext(TextLanguageContext);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the language is what asks for a copy.
  return useMemo(() => (isValidElement(view) ? cloneElement(view) : view), [view, language]);
}

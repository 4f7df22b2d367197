import { useSyncExternalStore } from 'react';
import type { OdsColorTheme } from '../resource/ods-color-theme';
import { OdsTheme } from '../resource/ods-theme';

function subscribeBrightness(onChange: () => void): () => void {
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, {
    attributes: true,
    attributeFilter: ['data-brightness'],
    subtree: true,
  });
  return () => observer.disconnect();
}

const pageBrightness = () => OdsTheme.brightnessAt();

/**
 * The colour theme of the brightness in effect; the view rebuilds when the brightness changes.
 * Never fails: light when nothing set one. Holders are looked up with the hook next to each
 * holder's context (`useCubit`), the `Repository` with `useRepository`.
 */
export function useColorTheme(): OdsColorTheme {
  const brightness = useSyncExternalStore(subscribeBrightness, pageBrightness, () => 'light' as const);
  return OdsTheme.of(brightness).colorTheme;
}

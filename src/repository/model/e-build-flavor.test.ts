/*
 * Checks that the Vite config's storeBuildOf and the app's EBuildFlavor.fromBuild agree on which
 * flavour texts count as store, including odd spellings and empty text.
 */
import { storeBuildOf } from '../../../vite.config';
import { EBuildFlavor } from './e-build-flavor';

describe('EBuildFlavor', () => {
  it.each([
    'dev',
    'qa',
    'store',
    'stg',
    'DEV',
    'Qa',
    'EBuildFlavor.dev',
    'EBuildFlavor.store',
    'x.qa',
    'dev.',
    'a.b.dev',
    '',
  ])('the build strips store-only code exactly when the app reads %j as store', (text) => {
    expect(storeBuildOf(text)).toBe(EBuildFlavor.fromBuild(text) === 'store');
  });
});

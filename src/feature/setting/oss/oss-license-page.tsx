/*
 * Shows the app's name and version above a list of packages that comes from a JSON file read once
 * the page has mounted. The raw value passes through `readLicenses`, which keeps the entries that
 * fit the schema, and the result moves `loaded` from the spinner to the list. A read that fails is
 * logged and ends as an empty list, so the spinner does not stay up. A second state, `open`, holds
 * the name of the entry whose text is unfolded.
 */
import { useEffect, useState } from 'react';
import { z } from 'zod';
import { readAppJson } from '../../../platform/app-file';
import { AssetsIconsGen } from '../../../resource/assets-icons-gen';
import { AssetsImagesGen } from '../../../resource/assets-images-gen';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { image, imageFit } from '../../../widget/asset-gen-image-ext';
import { useBackKey } from '../../../widget/back-key-scope';
import { useLayerClose } from '../../../widget/layer-scope';
import { OvButton } from '../../../widget/ov-button';
import { OvLoadingView } from '../../../widget/ov-loading-view';
import { OvText } from '../../../widget/ov-text';
import { useRepository } from '../../root/merchant-repository-provider';

/**
 * Only `name` is required, since it labels the entry and serves as its key. The other fields fall
 * back to an empty string when absent or of the wrong type: `{ name: 'a', version: 3 }` is kept
 * with version `''`, while `{ version: '3' }` fails as a whole. An empty `text` makes the unfolded
 * entry show `license` instead.
 */
const License = z.object({
  name: z.string(),
  version: z.string().catch(''),
  license: z.string().catch(''),
  text: z.string().catch(''),
});
type License = z.infer<typeof License>;

/** The list the build writes; entries that do not read as a package are left out. */
export function readLicenses(value: unknown): License[] {
  // Valid JSON of another shape, such as an object or null, counts as no packages rather than as
  // an error, so it is not logged.
  if (!Array.isArray(value)) return [];
  // `flatMap` filters and converts in one pass: a parsed item adds an array of one, a rejected one
  // adds an empty array and vanishes. The order of the file is kept.
  return value.flatMap((item) => {
    const parsed = License.safeParse(item);
    return parsed.success ? [parsed.data] : [];
  });
}

/**
 * There is no failed state; a failed read arrives as `done` with an empty list.
 */
type Loaded = { readonly kind: 'loading' } | { readonly kind: 'done'; readonly list: readonly License[] };

/**
 * The open-source page: the app's name, mark and version, then every package whose code the app
 * carries, each opening its licence text. The back key and the close button leave it.
 */
export function OssLicensePage() {
  // The hook may give no close function. The empty fallback keeps the button and the back key
  // callable in that case.
  const close = useLayerClose() ?? (() => {});
  const { app, log } = useRepository();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  // Holding one name, not a set, means that opening an entry folds the one before it, and tapping
  // the open entry sets null. Entries are told apart by name alone, so the list relies on names
  // being unique.
  const [open, setOpen] = useState<string | null>(null);
  useBackKey({
    onBackKey: () => {
      close();
      return true;
    },
  });
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so a read that finishes after the
    // page has gone, or after `log` has changed, no longer sets state.
    let live = true;
    // The order of the chain matters: the `catch` sits after the parsing, so it covers both steps,
    // and before the last `then`, so its empty list still ends the loading state.
    readAppJson('oss-licenses.json')
      .then((value) => readLicenses(value))
      .catch((error: unknown) => {
        log._logError.platformCall('ossLicenses', error);
        return [];
      })
      .then((list) => {
        if (live) setLoaded({ kind: 'done', list });
      });
    return () => {
      live = false;
    };
  }, [log]);
  return (
    <div
      data-testid="oss-license-page"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: OdsColor.background.secondary,
      }}
    >
      <div
        style={{ flex: 'none', display: 'flex', flexDirection: 'row', alignItems: 'center', padding: u(8) }}
      >
        <OvButton
          radius={u(4)}
          width={u(56)}
          height={u(56)}
          onTap={close}
          label={NStrs.merchant_general_button_close}
          testId="oss-license-close"
          style={{ alignItems: 'center', justifyContent: 'center' }}
        >
          {imageFit(AssetsIconsGen.arrowLeft, { size: 24, color: OdsColor.label.primary })}
        </OvButton>
        <OvText
          text={NStrs.merchant_setting_button_openSource}
          style={{ ...odsTypo.bold20.css, color: OdsColor.label.primary }}
        />
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: `0 ${u(24)} ${u(24)}` }}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: u(8),
            padding: u(24),
          }}
        >
          {image(AssetsImagesGen.ovLogo, { height: 64 })}
          <OvText
            text={NStrs.merchant_orvane_title_orvane}
            style={{ ...odsTypo.bold24.css, color: OdsColor.label.primary }}
            testId="oss-license-app"
          />
          <OvText
            text={app.verName}
            style={{ ...odsTypo.regular16.css, color: OdsColor.label.secondary }}
            testId="oss-license-version"
          />
        </div>
        {loaded.kind === 'loading' ? (
          <OvLoadingView />
        ) : (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              borderRadius: u(16),
              overflow: 'hidden',
              backgroundColor: OdsColor.background.primary,
            }}
          >
            {loaded.list.map((entry) => (
              <div key={entry.name} data-testid="oss-license-entry" data-name={entry.name}>
                <OvButton
                  padding={`${u(16)} ${u(16)}`}
                  onTap={() => setOpen(open === entry.name ? null : entry.name)}
                  style={{ flexDirection: 'row', alignItems: 'center', gap: u(12) }}
                >
                  <OvText
                    text={`${entry.name} ${entry.version}`}
                    style={{ ...odsTypo.bold16.css, color: OdsColor.label.primary, flex: '1 1 auto' }}
                    scaleDown={false}
                  />
                  <OvText
                    text={entry.license}
                    style={{ ...odsTypo.regular14.css, color: OdsColor.label.secondary }}
                  />
                </OvButton>
                {open === entry.name && (
                  <pre
                    data-testid="oss-license-text"
                    style={{
                      margin: 0,
                      padding: `0 ${u(16)} ${u(16)}`,
                      whiteSpace: 'pre-wrap',
                      wordBreak: 'break-word',
                      ...odsTypo.regular12.css,
                      color: OdsColor.label.secondary,
                    }}
                  >
                    {entry.text || entry.license}
                  </pre>
                )}
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

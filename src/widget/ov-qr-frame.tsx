import { AssetsImagesGen } from '../resource/assets-images-gen';
import { u } from '../resource/scale-extension';
import { image } from './asset-gen-image-ext';
import { OvQrCode } from './ov-qr-code';

export interface OvQrFrameProps {
  readonly text: string;
  /** Side of the frame's corner marks, design units. */
  readonly frameSize: number;
  /** Side of the code in the middle, design units. */
  readonly codeSize: number;
  /** The colour of the corner marks. */
  readonly color: string;
  readonly testId?: string;
}

/** A QR code in the middle of the four corner marks that tell a camera where to look. */
export function OvQrFrame({ text, frameSize, codeSize, color, testId }: OvQrFrameProps) {
  return (
    <div
      style={{
        position: 'relative',
        alignSelf: 'center',
        width: u(frameSize),
        height: u(frameSize),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        {image(AssetsImagesGen.guideline, { width: frameSize, height: frameSize, color })}
      </div>
      <OvQrCode text={text} size={codeSize} testId={testId} />
    </div>
  );
}

/*
 * Lays out a sheet with its content and, in the lower layers of the same card, corner buttons for
 * back, forward and close. The sheet keeps no history or open state: each button only runs the
 * callback it was given, and the owner decides what follows.
 */
import type { ReactNode } from 'react';
import { AssetsIconsGen } from '../resource/assets-icons-gen';
import { NStrs } from '../resource/n-strs';
import { OdsColor } from '../resource/ods-color';
import { OdsShadow } from '../resource/ods-shadow';
import { u } from '../resource/scale-extension';
import { OvIconButton } from './ov-icon-button';
import { OvShadowEffect } from './ov-shadow-effect';
import './dialog.css';

export interface OvDialogHalfProps {
  /** Drawn edge to edge. */
  readonly children: ReactNode;
  /**
   * Required, unlike the two arrows, so the sheet has a working close button in every use.
   */
  readonly onClose: () => void;
  /** Back; without it the arrow is dimmed and inert. */
  readonly onPrev?: () => void;
  /** Forward; without it the arrow is dimmed and inert. */
  readonly onNext?: () => void;
  /**
   * Accessible names of the buttons. Each falls back on its own, so giving only prev leaves the
   * other two at their defaults.
   */
  readonly labels?: { readonly close?: string; readonly prev?: string; readonly next?: string };
  readonly testId?: string;
}

/**
 * Passes an undefined onTap straight on, which is how an arrow without a callback reaches the icon
 * button.
 */
function cornerButton(
  icon: typeof AssetsIconsGen.close,
  onTap: (() => void) | undefined,
  label: string,
  testId: string,
) {
  return <OvIconButton icon={icon} onTap={onTap} label={label} testId={testId} />;
}

/** A sheet with square lower corners, a close button and back and forward arrows. */
export function OvDialogHalf({ children, onClose, onPrev, onNext, labels, testId }: OvDialogHalfProps) {
  // Used for the two upper corners only; the radius string runs top left, top right, bottom right,
  // bottom left, so the last two zeros square off the lower edge.
  const radius = u(12);
  return (
    <div className="ov-dialog-place ov-dialog-place--safe">
      <OvShadowEffect
        shadow={OdsShadow.floatingShadowDepth3}
        radius={`${radius} ${radius} 0 0`}
        className="ov-dialog ov-dialog--half"
        style={{ backgroundColor: OdsColor.background.tertiary }}
        testId={testId ?? 'ov-dialog-half'}
      >
        {children}
        <div className="ov-dialog__corner ov-dialog__corner--left">
          {cornerButton(AssetsIconsGen.chevronLeft, onPrev, labels?.prev ?? 'back', 'ov-dialog-prev')}
          {cornerButton(AssetsIconsGen.chevronRight, onNext, labels?.next ?? 'forward', 'ov-dialog-next')}
        </div>
        <div className="ov-dialog__corner ov-dialog__corner--right">
          {cornerButton(
            AssetsIconsGen.close,
            onClose,
            labels?.close ?? NStrs.merchant_general_button_close,
            'ov-dialog-close',
          )}
        </div>
      </OvShadowEffect>
    </div>
  );
}

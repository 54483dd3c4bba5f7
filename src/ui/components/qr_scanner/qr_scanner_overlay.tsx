/*
 * Draws the scanner's layer over a camera view and reports taps, without touching the camera or
 * the lamp. The viewport size gives the window's side unless the caller sets one, and that side
 * then drives the clear window, the corner marks and the torch's place. All three are placed from
 * the centre of the same box, so they stay aligned without measuring. The outermost element fills
 * its nearest positioned ancestor and cuts off the window's huge shadow at its edges.
 */
import { useEffect, useId, useState, type CSSProperties } from 'react';
import { ZavoColors } from '../../theme';
import { ZavoTextStyle } from '../../text_styles';
import { useZavoNavigator } from '../buttons';
import { css, FaIcon, MaterialIcon, textCss, ZavoGlyphs } from '../core';
import { useZavoComponentTexts } from '../l10n';

/** The clear window's side when none is given: 200 on small screens (either side under 400), else 330. */
export function defaultWindowSize(width: number, height: number): number {
  // The comparison is strict: 400 × 400 gives 330, while 399 × 900 gives 200.
  return width < 400 || height < 400 ? 200 : 330;
}

/**
 * Gives the current viewport size and renders again when it changes, so a default window and the
 * torch below it follow a rotated screen.
 */
function useViewport(): { readonly width: number; readonly height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  // The function itself is passed, so React reads the window on the first render only.
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    // Removal needs the very function that was added, which is why it is kept in a constant.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/**
 * Diameter in px of both round buttons.
 */
const FAB = 56;
/**
 * The shadow starts at the window's edge, so this radius also rounds the hole in the dimmed area.
 */
const WINDOW_RADIUS = 20;

/** The white corner arcs round the window, drawn on a box 25 larger than the window. */
export function BorderPainter({ windowSize }: { readonly windowSize: number }) {
  // Ids are shared by the whole document; a fixed one would let two overlays use each other's clip
  // path.
  const clipId = useId();
  // Centred on the window, the box reaches 12.5 past each edge. The line is centred 4 inside the
  // box, so it runs from 6.5 to 10.5 outside the window.
  const box = windowSize + 25;
  // One full rounded rectangle is stroked, and only what falls in four squares of this side is
  // shown. A window of 200 gives a box of 225, leaving 225 - 120 = 105 open in the middle of each
  // side. At a window of 95 or less the squares would meet and the arcs close into a frame.
  const corner = 60;
  return (
    <svg width={box} height={box} viewBox={`0 0 ${box} ${box}`} data-key="qr_corner_marks" aria-hidden style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', pointerEvents: 'none' }}>
      <defs>
        <clipPath id={clipId}>
          <rect x={0} y={0} width={corner} height={corner} />
          <rect x={box - corner} y={0} width={corner} height={corner} />
          <rect x={0} y={box - corner} width={corner} height={corner} />
          <rect x={box - corner} y={box - corner} width={corner} height={corner} />
        </clipPath>
      </defs>
      <rect x={4} y={4} width={box - 8} height={box - 8} rx={20} ry={20} fill="none" stroke="#ffffff" strokeWidth={4} clipPath={`url(#${clipId})`} shapeRendering="geometricPrecision" />
    </svg>
  );
}

export interface ZavoQRScannerOverlayProps {
  readonly title: string;
  readonly windowSize?: number;
  /**
   * Runs on each tap; whether the lamp is on is for the owner to keep.
   */
  readonly onTorch: () => void;
}

/**
 * The extra styles are spread last, so a caller's value wins over the shared look.
 */
const fab = (extra: CSSProperties): CSSProperties => ({
  position: 'absolute',
  width: FAB,
  height: FAB,
  borderRadius: '50%',
  border: 'none',
  padding: 0,
  background: css(ZavoColors.neutral.get(900)),
  color: '#ffffff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  boxShadow: '0 3px 6px rgba(0, 0, 0, 0.3)',
  ...extra,
});

/** Laid over the camera view: dims all but a clear window, marks its corners, and offers close and torch. */
export function ZavoQRScannerOverlay({ title, windowSize, onTorch }: ZavoQRScannerOverlayProps) {
  const viewport = useViewport();
  const navigator = useZavoNavigator();
  const texts = useZavoComponentTexts();
  // Any given number is kept, even 0, since only a missing value falls back to the viewport.
  const side = windowSize ?? defaultWindowSize(viewport.width, viewport.height);
  // No part sets a z-index, so later ones paint over earlier ones: the buttons and title must
  // follow the window, or its shadow would dim them. The torch starts side - 16 below the centre,
  // which is side / 2 - 16 below the window: 84 for a side of 200, 149 for 330.
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} data-key="qr_scanner_overlay">
      {/* The window stays clear; its huge shadow is the dim surround. */}
      <div
        data-key="qr_window"
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: side,
          height: side,
          transform: 'translate(-50%, -50%)',
          borderRadius: WINDOW_RADIUS,
          boxShadow: '0 0 0 200vmax rgba(0, 0, 0, 0.5)',
          pointerEvents: 'none',
        }}
      />
      <BorderPainter windowSize={side} />
      <button
        type="button"
        data-key="flash_light_button"
        aria-label={texts.a11yTorch}
        style={fab({ left: '50%', top: `calc(50% + ${side - 16}px)`, transform: 'translateX(-50%)', viewTransitionName: 'flash_light_button' })}
        onClick={onTorch}
      >
        <FaIcon icon={ZavoGlyphs.flashlight} size={33} color={0xffffffff} style={{ transform: 'rotate(-90deg)' }} />
      </button>
      <button
        type="button"
        data-key="close_qr_scanner_button"
        aria-label={texts.a11yClose}
        style={fab({ left: 23, top: 'calc(env(safe-area-inset-top, 0px) + 10px)', viewTransitionName: 'pop_page_button' })}
        onClick={() => {
          // When there is no page to go back to, the tap does nothing.
          if (navigator.canPop()) navigator.pop();
        }}
      >
        <MaterialIcon name="close" size={33} color={0xffffffff} />
      </button>
      <h1 style={{ ...textCss(ZavoTextStyle.labelLargeMedium, ZavoColors.neutral.get(0)), position: 'absolute', left: 10, right: 0, top: 'calc(env(safe-area-inset-top, 0px) + 35px)', textAlign: 'center', pointerEvents: 'none' }}>{title}</h1>
    </div>
  );
}

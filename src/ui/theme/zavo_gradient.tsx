import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from './colors';

// Radii are fractions of the layer's shorter side; the stack is a size container so `cq*` units measure it.
const shorterSide = 'min(100cqw, 100cqh)';

const stack: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  containerType: 'size',
  width: '100%',
  height: '100%',
};

const layer: CSSProperties = { position: 'absolute', inset: 0 };

/** Centre at alignment (−1.1, −0.7): x = (1 − 1.1) / 2, y = (1 − 0.7) / 2 of the box. */
const topLeft: CSSProperties = {
  ...layer,
  background: `radial-gradient(circle calc(1.5 * ${shorterSide}) at -5% 15%, ${cssColor(0x5eff5252)}, ${cssColor(0x1cffffff)})`,
};

const centerRight: CSSProperties = {
  ...layer,
  background: `radial-gradient(circle calc(1.2 * ${shorterSide}) at 100% 50%, ${cssColor(0x59ffc285)}, ${cssColor(0x15ffffff)})`,
};

/** The decorative background: two radial layers, top-left red then centre-right orange. */
export function ZavoGradient({ children }: { readonly children?: ReactNode }) {
  return (
    <div style={stack} data-key="zavo_gradient">
      <div style={topLeft} data-layer="top-left" />
      <div style={centerRight} data-layer="center-right" />
      {children === undefined ? null : <div style={{ position: 'relative' }}>{children}</div>}
    </div>
  );
}

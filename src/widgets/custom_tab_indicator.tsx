import { useId, type ReactNode } from 'react';

/** The selected tab's cell in the tab bar, in logical pixels. */
export interface IndicatorCell {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface IndicatorArcGeometry {
  cx: number;
  cy: number;
  radius: number;
  /** Where the gradient runs from and to, left to right across the arc's square. */
  gradientX1: number;
  gradientX2: number;
  /** The SVG path of the lower half circle, from its right end through its bottom to its left end. */
  path: string;
}

const SQUARE = 46;
const SHIFT_LEFT = 8;
const SHIFT_DOWN = 4;
const INDICATOR_STROKE = 6;

/** Gradient stops: offset, ARGB colour. */
const INDICATOR_STOPS: readonly (readonly [number, number])[] = [
  [0, 0xffde240a],
  [0.15, 0xb2ff855f],
  [0.8, 0x00ff855f],
];

/** A 46 px square centred on the cell's top centre, moved 8 px left and 4 px down; the arc of its circle. */
export function indicatorArc(cell: IndicatorCell): IndicatorArcGeometry {
  const radius = SQUARE / 2;
  const cx = cell.left + cell.width / 2 - SHIFT_LEFT;
  const cy = cell.top + SHIFT_DOWN;
  return {
    cx,
    cy,
    radius,
    gradientX1: cx - radius,
    gradientX2: cx + radius,
    path: `M ${cx + radius} ${cy} A ${radius} ${radius} 0 0 1 ${cx - radius} ${cy}`,
  };
}

function IndicatorArc({ cell }: { cell: IndicatorCell }) {
  const id = useId();
  const arc = indicatorArc(cell);
  return (
    <g data-indicator-arc="">
      <defs>
        <linearGradient
          id={id}
          gradientUnits="userSpaceOnUse"
          x1={arc.gradientX1}
          y1={arc.cy}
          x2={arc.gradientX2}
          y2={arc.cy}
        >
          {INDICATOR_STOPS.map(([offset, color]) => (
            <stop
              key={offset}
              offset={offset}
              stopColor={`#${(color & 0xffffff).toString(16).padStart(6, '0')}`}
              stopOpacity={Number((((color >>> 24) & 0xff) / 255).toFixed(3))}
            />
          ))}
        </linearGradient>
      </defs>
      <path d={arc.path} fill="none" stroke={`url(#${id})`} strokeWidth={INDICATOR_STROKE} strokeLinecap="round" />
    </g>
  );
}

/** The half-arc mark under the selected tab of the app's own tab bar; drawn into the bar's SVG layer. */
export function paint(cell: IndicatorCell): ReactNode {
  return <IndicatorArc cell={cell} />;
}

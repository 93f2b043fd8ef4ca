// How a bar chart over categories (children, months) fits its width at the page's text size: upright
// while every category has room for its label beneath it, otherwise on its side with a row each.

/** The least room of one category, in rem, for an upright chart (its label wraps onto more lines). */
const UPRIGHT_SLOT_REM = 3.5;
/** Axis labels, in rem, so they grow with the chosen text size. */
const LABEL_REM = 0.75;
/** The value axis of an upright chart is wide enough for "₪1,000.00". */
const VALUE_AXIS_REM = 4.375;
/** On its side: the thickness of a bar, the least height of a row, and the widest the names may take. */
const SIDEWAYS_BAR_REM = 1.25;
const SIDEWAYS_ROW_REM = 2.75;
const NAME_AXIS_REM = 7;
const NAME_AXIS_SHARE = 0.4;
/** The room of one amount ("₪12.00") along a sideways value axis. */
const VALUE_TICK_REM = 4;
/** The chart's margins: above and below, and at the left of an upright chart, in pixels. */
const MARGINS_PX = 20;
const UPRIGHT_LEFT_MARGIN_PX = 10;

export interface ChartLayout {
  sideways: boolean;
  height: number;
  /** Pixels, for the chart's drawing. */
  labelSize: number;
  barSize: number;
  /** The width of the axis that names the categories (sideways) or shows the amounts (upright). */
  sideAxisWidth: number;
  /** The width a category's label may take before it wraps onto a further line. */
  labelWidth: number;
  /** The height of the axis along the bottom. */
  bottomAxisHeight: number;
  /** How many amounts the value axis shows (upright: the chart's own choice). */
  valueTicks?: number;
  /** Room at the left edge: on its side, for half of the largest amount, centred on its tick there. */
  leftMargin: number;
}

export interface ChartLayoutInput {
  /** The chart's width in pixels. */
  width: number;
  categories: number;
  /** Bars side by side within one category (stacked series make one). */
  barsPerCategory: number;
  rootFontSize: number;
  upright: { height: number; barSize: number };
}

export function chartLayout({ width, categories, barsPerCategory, rootFontSize: rem, upright }: ChartLayoutInput): ChartLayout {
  const labelSize = LABEL_REM * rem;
  const bottomAxisHeight = Math.ceil(labelSize * 2.5);
  const valueAxisWidth = VALUE_AXIS_REM * rem;
  const slot = (width - valueAxisWidth - UPRIGHT_LEFT_MARGIN_PX) / Math.max(categories, 1);
  if (categories === 0 || slot >= UPRIGHT_SLOT_REM * rem) {
    return {
      sideways: false,
      height: upright.height,
      labelSize,
      barSize: upright.barSize,
      sideAxisWidth: valueAxisWidth,
      labelWidth: Math.max(slot - 4, labelSize),
      bottomAxisHeight,
      leftMargin: UPRIGHT_LEFT_MARGIN_PX,
    };
  }
  const barSize = SIDEWAYS_BAR_REM * rem;
  const row = Math.max(SIDEWAYS_ROW_REM * rem, barsPerCategory * (barSize + 4) + rem);
  const sideAxisWidth = Math.min(NAME_AXIS_REM * rem, width * NAME_AXIS_SHARE);
  return {
    sideways: true,
    height: Math.ceil(categories * row + bottomAxisHeight + MARGINS_PX),
    labelSize,
    barSize,
    sideAxisWidth,
    labelWidth: sideAxisWidth - 8,
    bottomAxisHeight,
    valueTicks: Math.max(2, Math.floor((width - sideAxisWidth) / (VALUE_TICK_REM * rem)) + 1),
    leftMargin: Math.ceil(labelSize * 2.75),
  };
}

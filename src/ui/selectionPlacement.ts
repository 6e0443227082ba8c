// Where the selection toolbar goes and which items it offers, in both looks. All values are CSS pixels;
// selection points are relative to the text area, as a text layout reports them (y at the bottom of the line).

export interface Point {
  x: number;
  y: number;
}

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface ScreenMetrics {
  width: number;
  height: number;
  insets: Insets;
  devicePixelRatio: number;
}

/** What the text layout reports about one selection. */
export interface SelectionGeometry {
  /** Top-left corner of the selectable text on the screen. */
  textLeft: number;
  textTop: number;
  lineHeight: number;
  /** Relative to the text area. */
  midpoint: Point;
  /** The selection's start and end (one when both lie at the same place), relative to the text area. */
  endpoints: [Point] | [Point, Point];
}

export const SCREEN_MARGIN = 8;
export const TOOLBAR_HEIGHT = 44;
export const ARROW_HEIGHT = 7;
export const ARROW_WIDTH = 14;
export const ARROW_EDGE_MARGIN = 26;
export const IOS_CORNER_RADIUS = 8;
/** The Material bar fits above the selection when this much room is left under the safe area. */
const MATERIAL_ROOM_ABOVE = 60;
const MATERIAL_GAP_BELOW = 20;

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

const lastEndpoint = (geometry: SelectionGeometry): Point =>
  geometry.endpoints[geometry.endpoints.length - 1];

export interface IosPlacement {
  /** The bar sits above the selection with the arrow pointing down; otherwise below, arrow up. */
  above: boolean;
  /** Screen x of the arrow tip. */
  arrowTipX: number;
  left: number;
  top: number;
  /** The row's width: the items' width, at most the screen less the margins. */
  width: number;
  /** The arrow tip's x inside the bar. */
  arrowX: number;
}

/** The iOS bar for items that need `contentWidth` pixels in one row. */
export function placeIosToolbar(
  geometry: SelectionGeometry,
  screen: ScreenMetrics,
  contentWidth: number,
): IosPlacement {
  const { insets } = screen;
  const neededHeight = insets.top + SCREEN_MARGIN + TOOLBAR_HEIGHT + SCREEN_MARGIN;
  const firstEnd = geometry.endpoints[0];
  const availableHeight = geometry.textTop + firstEnd.y - geometry.lineHeight;
  const above = neededHeight <= availableHeight;

  const arrowTipX = clamp(
    geometry.midpoint.x + geometry.textLeft,
    insets.left + ARROW_EDGE_MARGIN,
    screen.width - insets.right - ARROW_EDGE_MARGIN,
  );
  const top =
    geometry.textTop +
    (above
      ? firstEnd.y - geometry.lineHeight - SCREEN_MARGIN - TOOLBAR_HEIGHT
      : lastEndpoint(geometry).y + SCREEN_MARGIN);

  const width = Math.min(contentWidth, screen.width - 2 * SCREEN_MARGIN);
  const center = clamp(arrowTipX, width / 2 + SCREEN_MARGIN, screen.width - width / 2 - SCREEN_MARGIN);
  const left = center - width / 2;
  return { above, arrowTipX, left, top, width, arrowX: arrowTipX - left };
}

/**
 * The iOS bar's outline as an SVG path over a `width` x 44 box: a rounded rectangle without the 7-pixel
 * band on the arrow's side, joined by the arrow's triangle. Both shapes run clockwise, so the nonzero rule
 * fills their union.
 */
export function iosToolbarClipPath(width: number, arrowX: number, above: boolean): string {
  const r = IOS_CORNER_RADIUS;
  const top = above ? 0 : ARROW_HEIGHT;
  const bottom = above ? TOOLBAR_HEIGHT - ARROW_HEIGHT : TOOLBAR_HEIGHT;
  const n = (value: number) => String(Math.round(value * 100) / 100);
  const rect =
    `M${n(r)} ${n(top)}H${n(width - r)}A${r} ${r} 0 0 1 ${n(width)} ${n(top + r)}` +
    `V${n(bottom - r)}A${r} ${r} 0 0 1 ${n(width - r)} ${n(bottom)}` +
    `H${n(r)}A${r} ${r} 0 0 1 0 ${n(bottom - r)}V${n(top + r)}A${r} ${r} 0 0 1 ${n(r)} ${n(top)}Z`;
  const half = ARROW_WIDTH / 2;
  const triangle = above
    ? `M${n(arrowX + half)} ${n(bottom)}L${n(arrowX)} ${n(TOOLBAR_HEIGHT)}L${n(arrowX - half)} ${n(bottom)}Z`
    : `M${n(arrowX - half)} ${n(top)}L${n(arrowX)} 0L${n(arrowX + half)} ${n(top)}Z`;
  return rect + triangle;
}

export interface MaterialPlacement {
  above: boolean;
  left: number;
  top: number;
}

/** The Material bar of `width` x 44, centred over (or under) the selection and kept on the screen. */
export function placeMaterialToolbar(
  geometry: SelectionGeometry,
  screen: ScreenMetrics,
  width: number,
): MaterialPlacement {
  const startY = geometry.textTop + geometry.endpoints[0].y - geometry.lineHeight;
  const above = startY - screen.insets.top >= MATERIAL_ROOM_ABOVE;
  const anchorX = geometry.textLeft + geometry.midpoint.x;
  const anchorY = above
    ? startY - SCREEN_MARGIN
    : geometry.textTop + lastEndpoint(geometry).y + MATERIAL_GAP_BELOW;

  const left = clamp(anchorX - width / 2, SCREEN_MARGIN, screen.width - SCREEN_MARGIN - width);
  const wanted = above ? anchorY - TOOLBAR_HEIGHT : anchorY;
  const top = clamp(
    wanted,
    screen.insets.top + SCREEN_MARGIN,
    screen.height - screen.insets.bottom - SCREEN_MARGIN - TOOLBAR_HEIGHT,
  );
  return { above, left, top };
}

export type ToolbarAction = 'copy' | 'selectAll' | 'lookUp' | 'define';

export interface ToolbarItem {
  action: ToolbarAction;
  label: string;
}

export interface IosItemFacts {
  lookUpAvailable: boolean;
  isIOS: boolean;
  iosMajorVersion?: number;
}

/** Copy and Select All always; the look-up, and the system dictionary from iOS 14 on, when look-up is set. */
export function iosToolbarItems({ lookUpAvailable, isIOS, iosMajorVersion }: IosItemFacts): ToolbarItem[] {
  const items: ToolbarItem[] = [
    { action: 'copy', label: 'Copy' },
    { action: 'selectAll', label: 'Select All' },
  ];
  if (lookUpAvailable) {
    items.push({ action: 'lookUp', label: 'Wordvale' });
    if (isIOS && iosMajorVersion !== undefined && iosMajorVersion > 13) {
      items.push({ action: 'define', label: 'Define' });
    }
  }
  return items;
}

export interface MaterialItemFacts {
  canCopy: boolean;
  canSelectAll: boolean;
  lookUpAvailable: boolean;
}

/** Where look-up is off (article texts) no "Etymology" item is offered: it would only close the bar. */
export function materialToolbarItems({
  canCopy,
  canSelectAll,
  lookUpAvailable,
}: MaterialItemFacts): ToolbarItem[] {
  const items: ToolbarItem[] = [];
  if (canCopy) items.push({ action: 'copy', label: 'Copy' });
  if (canSelectAll) items.push({ action: 'selectAll', label: 'Select all' });
  if (lookUpAvailable) items.push({ action: 'lookUp', label: 'Etymology' });
  return items;
}

/** The bar's place as the style values it is given. */
export interface PlacedToolbar {
  left: string;
  top: string;
  width: string;
  clipPath: string;
  /** Width of the separator between two items: one device pixel on iOS. */
  separator: string;
  arrow: string;
}

export const samePlacedToolbar = (a: PlacedToolbar, b: PlacedToolbar) =>
  a.left === b.left &&
  a.top === b.top &&
  a.width === b.width &&
  a.clipPath === b.clipPath &&
  a.separator === b.separator &&
  a.arrow === b.arrow;

/** Places the iOS bar (with its arrow and one-device-pixel separators) or the Material one. */
export function placeToolbar(
  isIOS: boolean,
  geometry: SelectionGeometry,
  screen: ScreenMetrics,
  contentWidth: number,
): PlacedToolbar {
  if (isIOS) {
    const placement = placeIosToolbar(geometry, screen, contentWidth);
    return {
      left: `${placement.left}px`,
      top: `${placement.top}px`,
      width: `${placement.width}px`,
      clipPath: `path('${iosToolbarClipPath(placement.width, placement.arrowX, placement.above)}')`,
      separator: `${1 / screen.devicePixelRatio}px`,
      arrow: placement.above ? 'down' : 'up',
    };
  }
  const placement = placeMaterialToolbar(geometry, screen, Math.min(contentWidth, screen.width - 16));
  return {
    left: `${placement.left}px`,
    top: `${placement.top}px`,
    width: '',
    clipPath: '',
    separator: '',
    arrow: '',
  };
}

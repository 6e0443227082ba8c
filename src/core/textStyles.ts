// Colours and the shared text styles. Every style derives from `baseTextStyle` and overrides
// only what it names; views turn a style into CSS with `toCss`.

import type { CSSProperties } from 'react';

/** Every colour is a variable of the theme (theme.css), so that the light and the dark look share the styles. */
export const colors = {
  accent: 'var(--wordvale-accent)',
  pageBackground: 'var(--wordvale-page-background)',
  themeBackground: 'var(--wordvale-theme-background)',
  initBackground: 'var(--wordvale-init-background)',
  barText: 'var(--wordvale-bar-text)',
  barIcon: 'var(--wordvale-bar-icon)',
  text: 'var(--wordvale-text)',
  secondaryText: 'var(--wordvale-text-secondary)',
  divider: 'var(--wordvale-divider)',
  quoteBorder: 'var(--wordvale-quote-border)',
  indexLetter: 'var(--wordvale-index-letter)',
} as const;

export interface TextStyle {
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: number;
  fontStyle?: 'normal' | 'italic';
  color?: string;
  backgroundColor?: string;
  lineHeight?: number;
  decoration?: 'none' | 'underline' | 'line-through';
  decorationStyle?: 'solid' | 'dotted';
}

/** Later styles override earlier ones, field by field. */
export function mergeStyles(...styles: (TextStyle | undefined)[]): TextStyle {
  const merged: TextStyle = {};
  for (const style of styles) {
    if (!style) continue;
    for (const [key, value] of Object.entries(style)) {
      if (value !== undefined) (merged as Record<string, unknown>)[key] = value;
    }
  }
  return merged;
}

/** CSS for a style; font sizes are multiplied by `scale`. */
export function toCss(style: TextStyle, scale = 1): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize * scale}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = style.color;
  if (style.backgroundColor !== undefined) css.backgroundColor = style.backgroundColor;
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  if (style.decoration !== undefined) {
    css.textDecorationLine = style.decoration;
    if (style.decorationStyle) css.textDecorationStyle = style.decorationStyle;
  }
  return css;
}

const baseFontFamily = '"HelveticaNeue", "Helvetica", "Arial", sans-serif';

export const baseTextStyle: TextStyle = {
  fontFamily: baseFontFamily,
  color: colors.text,
  fontWeight: 400,
  decoration: 'none',
};

const derive = (overrides: TextStyle): TextStyle => mergeStyles(baseTextStyle, overrides);

export const headingTextStyle = derive({ fontSize: 26, fontWeight: 700 });
export const searchTextStyle = derive({ color: colors.barIcon, fontSize: 16, fontWeight: 500 });
export const accentHeadingStyle = derive({ fontWeight: 700, fontSize: 17, color: colors.accent });
export const italicTextStyle = derive({ fontStyle: 'italic', fontWeight: 400 });
export const entryBodyStyle = derive({ fontSize: 16, lineHeight: 1.5 });
export const bodyTextStyle = derive({ color: colors.text, fontSize: 16, fontWeight: 400 });
export const indexLetterStyle = derive({ color: colors.indexLetter, fontSize: 11 });

// The text styles of entry HTML, as data: the renderer's walk derives each span's style from the tags around
// it, and the entry view (and its DOM builder for long entries) turns it into CSS with `toCss`. Every other
// view takes its text style from a class of textStyles.css.

import type { CSSProperties } from 'react';

/** Every colour is a variable of the theme (theme.css), so that the light and the dark look share the styles. */
export const colors = {
  accent: 'var(--wordvale-accent)',
  text: 'var(--wordvale-text)',
  quoteBorder: 'var(--wordvale-quote-border)',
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

/** The family of textStyles.css, whose variable it names. */
const baseTextStyle: TextStyle = {
  fontFamily: 'var(--wordvale-font-family)',
  color: colors.text,
  fontWeight: 400,
  decoration: 'none',
};

const derive = (overrides: TextStyle): TextStyle => mergeStyles(baseTextStyle, overrides);

export const accentHeadingStyle = derive({ fontWeight: 700, fontSize: 17, color: colors.accent });
export const italicTextStyle = derive({ fontStyle: 'italic', fontWeight: 400 });
export const entryBodyStyle = derive({ fontSize: 16, lineHeight: 1.5 });

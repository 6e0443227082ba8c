// The screen's safe area (the notch, the home indicator): `env(safe-area-inset-*)` has no script API, so
// one hidden probe per document is padded by it and measured.

import type { Insets, ScreenMetrics } from './selectionPlacement.ts';
import './safeArea.css';

let insetProbe: HTMLElement | undefined;

/** The screen's safe-area insets, as CSS reports them on a hidden element padded by them. */
export function safeAreaInsets(doc: Document): Insets {
  if (!insetProbe || !insetProbe.isConnected) {
    insetProbe = doc.createElement('div');
    insetProbe.className = 'SafeAreaProbe';
    doc.body.appendChild(insetProbe);
  }
  const style = getComputedStyle(insetProbe);
  const px = (value: string) => parseFloat(value) || 0;
  return {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
}

/** The screen as the toolbar's placement takes it: its size, safe area and device pixels. */
export function screenMetrics(doc: Document): ScreenMetrics {
  const view = doc.defaultView ?? window;
  return {
    width: doc.documentElement.clientWidth || view.innerWidth,
    height: doc.documentElement.clientHeight || view.innerHeight,
    insets: safeAreaInsets(doc),
    devicePixelRatio: view.devicePixelRatio || 1,
  };
}

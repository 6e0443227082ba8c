// The toolbar over a selection inside one block of selectable text: Copy, Select All, the look-up in the
// dictionary and, on recent iOS, the system dictionary. The iOS form is a dark bar with an arrow at the
// selection; elsewhere a raised bar without one. The app draws both itself: the selection is read by
// selectionRange, watched by selectionWatch, placed by selectionPlacement within the safe area.

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { appEnvironment } from '../core/environment.ts';
import { legacyDataChannel } from '../core/legacyDataChannel.ts';
import { service } from '../platform/services.ts';
import { lookUpWord } from './lookUp.ts';
import type { SelectionToolbarProps } from './SelectableText.tsx';
import { screenMetrics } from './safeArea.ts';
import {
  iosToolbarItems,
  materialToolbarItems,
  placeToolbar,
  samePlacedToolbar,
  type PlacedToolbar,
  type ToolbarAction,
  type ToolbarItem,
} from './selectionPlacement.ts';
import { coversBlock, sameRange, selectionGeometry, selectionInBlock } from './selectionRange.ts';
import { watchScreenPosition, watchSelection } from './selectionWatch.ts';
import { reportFailure } from '../core/failureText.ts';
import './SelectionToolbar.css';

interface Shown {
  text: string;
  items: ToolbarItem[];
}

export function SelectionToolbar({ block, lookUp }: SelectionToolbarProps) {
  const isIOS = appEnvironment.isIOS;
  const [shown, setShown] = useState<Shown | undefined>();
  const barRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  /** The selection for which the bar was closed by an action; it stays closed until the selection changes. */
  const dismissed = useRef<Range | undefined>(undefined);
  /** Places the shown bar again on the next frame. */
  const placeAgain = useRef<(() => void) | undefined>(undefined);

  const itemsFor = useCallback(
    (range: Range): ToolbarItem[] =>
      isIOS
        ? iosToolbarItems({
            lookUpAvailable: lookUp !== undefined,
            isIOS,
            iosMajorVersion: appEnvironment.iosMajorVersion,
          })
        : materialToolbarItems({
            canCopy: true,
            canSelectAll: !coversBlock(block, range),
            lookUpAvailable: lookUp !== undefined,
          }),
    [block, isIOS, lookUp],
  );

  useEffect(() => {
    // The app's own bar replaces the system callout on iOS.
    if (isIOS) block.style.setProperty('-webkit-touch-callout', 'none');
    const onSelectionChange = () => {
      const range = selectionInBlock(block);
      if (!range) {
        dismissed.current = undefined;
        setShown(undefined);
        return;
      }
      if (sameRange(range, dismissed.current)) return;
      dismissed.current = undefined;
      const text = range.toString();
      const items = itemsFor(range);
      setShown((current) =>
        current && current.text === text && sameItems(current.items, items) ? current : { text, items },
      );
      placeAgain.current?.();
    };
    return watchSelection(block, onSelectionChange);
  }, [block, isIOS, itemsFor]);

  // While shown, follow the selection on the screen: placed again, once a frame at most, when the selection
  // changes, the page scrolls, the window resizes or the block changes size (text size).
  useLayoutEffect(() => {
    if (!shown) return;
    const bar = barRef.current;
    const row = rowRef.current;
    if (!bar || !row) return;
    const doc = block.ownerDocument;
    const view = doc.defaultView ?? window;
    let frame = 0;
    let last: PlacedToolbar | undefined;
    const place = () => {
      frame = 0;
      const range = selectionInBlock(block);
      const geometry = range ? selectionGeometry(block, range) : undefined;
      if (!geometry) {
        bar.style.visibility = 'hidden';
        return;
      }
      const placed = placeToolbar(isIOS, geometry, screenMetrics(doc), row.scrollWidth);
      if (!last || !samePlacedToolbar(last, placed)) {
        last = placed;
        bar.style.left = placed.left;
        bar.style.top = placed.top;
        bar.style.width = placed.width;
        bar.style.clipPath = placed.clipPath;
        row.style.setProperty('--SelectionToolbar-separator', placed.separator);
        bar.dataset.arrow = placed.arrow;
      }
      bar.style.visibility = 'visible';
    };
    const schedule = () => {
      if (frame === 0) frame = view.requestAnimationFrame(place);
    };
    placeAgain.current = schedule;
    place();

    const stopWatching = watchScreenPosition(block, schedule);
    return () => {
      stopWatching();
      if (placeAgain.current === schedule) placeAgain.current = undefined;
      if (frame !== 0) view.cancelAnimationFrame(frame);
    };
  }, [shown, block, isIOS]);

  if (!shown) return null;

  const hide = () => {
    dismissed.current = selectionInBlock(block);
    setShown(undefined);
  };

  const run = (action: ToolbarAction) => {
    const selection = block.ownerDocument.getSelection();
    const text = selectionInBlock(block)?.toString() ?? shown.text;
    switch (action) {
      case 'copy':
        service('clipboard').writeText(text).catch(reportFailure);
        selection?.collapseToEnd();
        setShown(undefined);
        return;
      case 'selectAll':
        selection?.selectAllChildren(block);
        return;
      case 'lookUp':
        if (lookUp) lookUpWord(text, lookUp).catch(reportFailure);
        hide();
        return;
      case 'define':
        legacyDataChannel.openDictionary(text).catch(reportFailure);
        hide();
        return;
    }
  };

  const bar = (
    <div
      ref={barRef}
      className={`SelectionToolbar ${isIOS ? 'SelectionToolbar--ios' : 'SelectionToolbar--material'}`}
      role="toolbar"
      aria-label="Selection"
      style={{ visibility: 'hidden' }}
    >
      <div ref={rowRef} className="SelectionToolbar-row">
        {shown.items.map((item) => (
          <button
            key={item.action}
            type="button"
            className="SelectionToolbar-item"
            // Keeps the selection: a press elsewhere would collapse it before the click arrives.
            onPointerDown={(event) => event.preventDefault()}
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => run(item.action)}
          >
            {item.label}
          </button>
        ))}
      </div>
    </div>
  );
  return createPortal(bar, block.ownerDocument.body);
}

const sameItems = (a: ToolbarItem[], b: ToolbarItem[]) =>
  a.length === b.length && a.every((item, index) => item.action === b[index].action);

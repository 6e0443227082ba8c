// A block of selectable text. The selection toolbar attaches here: through the `toolbar` prop or, for
// every block at once, through `SelectionToolbarContext`; without either, the app's own SelectionToolbar.
// The block reports its element to the toolbar.

import { createContext, useCallback, useContext, useState, type CSSProperties, type ReactNode } from 'react';
import type { Navigator } from '../app/navigation.ts';
import { SelectionToolbar } from './SelectionToolbar.tsx';
import './SelectableText.css';

/** What a look-up of the selection needs: where to open a headword and from which page. */
export interface LookUpContext {
  navigator: Navigator;
  currentWord?: string;
  previousWord?: string;
}

export interface SelectionToolbarProps {
  /** The element holding the block's text. */
  block: HTMLElement;
  /** Present only when the block offers the look-up of a selection. */
  lookUp?: LookUpContext;
}

/** Renders the toolbar for one block (it shows itself while that block holds a selection). */
export type SelectionToolbarSlot = (props: SelectionToolbarProps) => ReactNode;

export const SelectionToolbarContext = createContext<SelectionToolbarSlot | undefined>(undefined);

export interface SelectableTextProps {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  lookUp?: LookUpContext;
  /** Overrides the toolbar of the context for this block. */
  toolbar?: SelectionToolbarSlot;
  onBlockElement?: (element: HTMLElement | null) => void;
}

export function SelectableText({
  children,
  className,
  style,
  lookUp,
  toolbar,
  onBlockElement,
}: SelectableTextProps) {
  const contextToolbar = useContext(SelectionToolbarContext);
  const slot = toolbar ?? contextToolbar;
  const [block, setBlock] = useState<HTMLElement | null>(null);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      setBlock(element);
      onBlockElement?.(element);
    },
    [onBlockElement],
  );
  return (
    <>
      <div
        ref={attach}
        className={className ? `SelectableText ${className}` : 'SelectableText'}
        style={style}
      >
        {children}
      </div>
      {block ? slot ? slot({ block, lookUp }) : <SelectionToolbar block={block} lookUp={lookUp} /> : null}
    </>
  );
}

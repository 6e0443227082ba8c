// A block of selectable text with the selection toolbar attached to it.

import { useState, type CSSProperties, type ReactNode } from 'react';
import type { Navigator } from '../core/navigation.ts';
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

export interface SelectableTextProps {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  lookUp?: LookUpContext;
}

export function SelectableText({ children, className, style, lookUp }: SelectableTextProps) {
  // The toolbar shows itself while this block holds a selection.
  const [block, setBlock] = useState<HTMLElement | null>(null);
  return (
    <>
      <div
        ref={setBlock}
        className={className ? `SelectableText ${className}` : 'SelectableText'}
        style={style}
      >
        {children}
      </div>
      {block ? <SelectionToolbar block={block} lookUp={lookUp} /> : null}
    </>
  );
}

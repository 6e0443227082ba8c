// Shows entry or article HTML as blocks of selectable text, built from the renderer's walk (never from
// the HTML itself). Cross references open headwords; links go to the URL launcher. The blocks are drawn
// by `EntryDrawing`, outside React: a long entry a slice at a time.

import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type RefObject,
} from 'react';
import { useNavigator } from '../core/NavigatorContext.tsx';
import { appEnvironment } from '../core/environment.ts';
import { AppEvents } from '../core/eventBus.ts';
import { Preferences } from '../core/preferences.ts';
import type { TextStyle } from '../core/textStyles.ts';
import { useAppEvent } from '../core/useAppEvent.ts';
import { EntryDrawing } from './entryDrawing.ts';
import type { LinkAction } from './entryRenderer.ts';
import { launchUrl } from './launchUrl.ts';
import { openHeadword } from './openHeadword.ts';
import type { LookUpContext } from './SelectableText.tsx';
import { SelectionToolbar } from './SelectionToolbar.tsx';
import { reportFailure } from '../core/failureText.ts';
import './SelectableText.css';
import './EntryHtmlView.css';

export interface EntryHtmlViewProps {
  html: string;
  baseStyle: TextStyle;
  currentWord?: string;
  previousWord?: string;
  /** Follow the text size setting and its changes. */
  followTextSize?: boolean;
  /** Offer the look-up of a selection. */
  lookUpEnabled?: boolean;
  linkStyle?: TextStyle;
}

/** The selection toolbar of the block below `root` that holds the selection's start. */
function BlockSelectionToolbar({
  root: rootRef,
  lookUp,
}: {
  root: RefObject<HTMLElement | null>;
  lookUp?: LookUpContext;
}) {
  const [block, setBlock] = useState<HTMLElement | undefined>();
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const doc = root.ownerDocument;
    const onChange = () => {
      const selection = doc.getSelection();
      if (!selection || selection.rangeCount === 0) return;
      const start = selection.getRangeAt(0).startContainer;
      const holder = (start instanceof Element ? start : start.parentElement)?.closest('.SelectableText');
      if (holder instanceof HTMLElement && root.contains(holder)) setBlock(holder);
    };
    doc.addEventListener('selectionchange', onChange);
    return () => doc.removeEventListener('selectionchange', onChange);
  }, [rootRef]);
  return block?.isConnected ? <SelectionToolbar key={blockKey(block)} block={block} lookUp={lookUp} /> : null;
}

const blockKeys = new WeakMap<HTMLElement, number>();
let lastBlockKey = 0;
/** A key per block element, so that a toolbar belongs to one block. */
function blockKey(block: HTMLElement): number {
  let key = blockKeys.get(block);
  if (key === undefined) blockKeys.set(block, (key = ++lastBlockKey));
  return key;
}

export function EntryHtmlView(props: EntryHtmlViewProps) {
  const {
    html,
    baseStyle,
    linkStyle,
    currentWord,
    previousWord,
    followTextSize = false,
    lookUpEnabled = false,
  } = props;
  const navigator = useNavigator();
  const root = useRef<HTMLDivElement>(null);
  const drawing = useRef<EntryDrawing | undefined>(undefined);

  // Drawn before the first paint, like elements React would make; a long entry goes on while idle.
  useLayoutEffect(() => {
    if (!root.current) return;
    const scale = followTextSize ? Preferences.textScaleFactor() : 1;
    const current = new EntryDrawing(root.current, html, { baseStyle, linkStyle }, scale);
    drawing.current = current;
    return () => {
      current.dispose();
      if (drawing.current === current) drawing.current = undefined;
    };
  }, [html, baseStyle, linkStyle, followTextSize]);

  useAppEvent(AppEvents.textScaleFactorChange, () => {
    if (followTextSize) drawing.current?.setScale(Preferences.textScaleFactor());
  });

  const lookUp = useMemo<LookUpContext | undefined>(
    () => (lookUpEnabled ? { navigator, currentWord, previousWord } : undefined),
    [lookUpEnabled, navigator, currentWord, previousWord],
  );

  const follow = useCallback(
    (action: LinkAction) => {
      const done =
        action.kind === 'crossReference'
          ? openHeadword(action.target, navigator, currentWord, previousWord)
          : launchUrl(action.href);
      done.catch(reportFailure);
    },
    [navigator, currentWord, previousWord],
  );
  const onClick = (event: MouseEvent) => {
    const action = drawing.current?.linkAction(event.target);
    if (action) follow(action);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    const action = drawing.current?.linkAction(event.target);
    if (action) follow(action);
  };

  return (
    <>
      <div
        ref={root}
        className="EntryHtmlView"
        // The app's own selection toolbar replaces the system callout on iOS (the property is inherited).
        style={appEnvironment.isIOS ? { WebkitTouchCallout: 'none' } : undefined}
        onClick={onClick}
        onKeyDown={onKeyDown}
      />
      <BlockSelectionToolbar root={root} lookUp={lookUp} />
    </>
  );
}

// Shows entry or article HTML as blocks of selectable text, built from the renderer's walk (never from
// the HTML itself). Cross references open headwords; links go to the URL launcher.

import { memo, startTransition, useCallback, useEffect, useMemo, useState, type CSSProperties } from 'react';
import { useNavigator } from '../core/NavigatorContext.tsx';
import { AppEvents } from '../core/eventBus.ts';
import { Preferences } from '../core/preferences.ts';
import { toCss, type TextStyle } from '../core/textStyles.ts';
import { useAppEvent } from '../core/useAppEvent.ts';
import {
  renderEntryHtml,
  ruleColor,
  type Block,
  type Edges,
  type InlineSpan,
  type LinkAction,
} from './entryRenderer.ts';
import { nextSliceEnd } from './htmlSlices.ts';
import { launchUrl } from './launchUrl.ts';
import { openHeadword } from './openHeadword.ts';
import { SelectableText, type LookUpContext } from './SelectableText.tsx';
import { reportFailure } from '../core/failureText.ts';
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

type LinkHandler = (action: LinkAction) => void;

const px = (edges: Edges | undefined) =>
  edges ? `${edges.top}px ${edges.right}px ${edges.bottom}px ${edges.left}px` : undefined;

function SpanView({ span, scale, onLink }: { span: InlineSpan; scale: number; onLink: LinkHandler }) {
  const style = span.style ? toCss(span.style, scale) : undefined;
  const children = span.children?.map((child, index) => (
    <SpanView key={index} span={child} scale={scale} onLink={onLink} />
  ));
  if (span.kind === 'link') {
    return (
      <span
        className="EntryHtmlView-link"
        role="link"
        tabIndex={0}
        style={style}
        onClick={() => onLink(span.action)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onLink(span.action);
        }}
      >
        {span.text}
        {children}
      </span>
    );
  }
  if (!style && !span.text) return <>{children}</>;
  return (
    <span style={style}>
      {span.text}
      {children}
    </span>
  );
}

interface BlockViewProps {
  block: Block;
  baseCss: CSSProperties;
  scale: number;
  onLink: LinkHandler;
  lookUp?: LookUpContext;
}

function BlockView({ block, baseCss, scale, onLink, lookUp }: BlockViewProps) {
  if (block.kind === 'rule')
    return <div className="EntryHtmlView-rule" style={{ backgroundColor: ruleColor }} />;
  if (block.kind === 'table') {
    return (
      <div className="EntryHtmlView-table">
        {block.rows.map((row, rowIndex) => (
          <div key={rowIndex} className="EntryHtmlView-row">
            {row.cells.map((cell, cellIndex) => (
              <SelectableText
                key={cellIndex}
                className="EntryHtmlView-cell"
                style={{ ...baseCss, flexGrow: cell.colspan }}
                lookUp={lookUp}
              >
                <SpanView span={cell.span} scale={scale} onLink={onLink} />
              </SelectableText>
            ))}
          </div>
        ))}
      </div>
    );
  }
  const style: CSSProperties = {
    ...baseCss,
    margin: px(block.margin),
    padding: px(block.padding),
    textAlign: block.align,
    ...(block.border ? { borderLeft: `${block.border.width}px solid ${block.border.color}` } : {}),
  };
  return (
    <SelectableText className="EntryHtmlView-block" style={style} lookUp={lookUp}>
      <SpanView span={block.span} scale={scale} onLink={onLink} />
    </SelectableText>
  );
}

/** HTML longer than this is shown in slices: the first screen at once, the rest while the page is idle. */
export const SLICED_HTML_CHARS = 32 * 1024;
/** About how much HTML one slice takes, so that parsing and drawing it stays well under 50 ms. */
export const SLICE_CHARS = 8 * 1024;
/** How long one idle task goes on parsing pieces before their blocks are drawn. */
const SLICE_PARSE_MS = 6;

interface Slices {
  html: string;
  slices: Block[][];
  /** Where the HTML still to be shown starts. */
  next: number;
}

type RenderOptionsOf = Parameters<typeof renderEntryHtml>[1];

function firstSlice(html: string, options: RenderOptionsOf): Slices {
  const end = html.length <= SLICED_HTML_CHARS ? html.length : nextSliceEnd(html, 0, SLICE_CHARS);
  return { html, slices: [renderEntryHtml(html.slice(0, end), options)], next: end };
}

/** Runs `run` when the page is idle, with the time left in that idle period (unknown without idle callbacks). */
const whenIdle = (run: (timeLeft: () => number) => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback((deadline) => run(() => deadline.timeRemaining()), { timeout: 200 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(() => run(() => Infinity), 0);
  return () => clearTimeout(handle);
};

/** The blocks of `html`, a slice at a time for a long one; each slice is a few short tasks. */
function useBlockSlices(html: string, options: RenderOptionsOf): Block[][] {
  const [state, setState] = useState(() => firstSlice(html, options));
  const current = state.html === html ? state : firstSlice(html, options);
  if (current !== state) setState(current);
  useEffect(() => {
    if (current.next >= html.length) return;
    return whenIdle((timeLeft) => {
      // Pieces are parsed for a few milliseconds of the idle period, at least one piece each time.
      const started = performance.now();
      const blocks: Block[] = [];
      let end = current.next;
      do {
        const from = end;
        end = nextSliceEnd(html, from, SLICE_CHARS);
        blocks.push(...renderEntryHtml(html.slice(from, end), options));
      } while (end < html.length && performance.now() - started < SLICE_PARSE_MS && timeLeft() > 1);
      // As a transition React builds the slice's elements in short tasks, yielding between them.
      startTransition(() =>
        setState((previous) =>
          previous.html === html && previous.next === current.next
            ? { html, slices: [...previous.slices, blocks], next: end }
            : previous,
        ),
      );
    });
  }, [current, html, options]);
  return current.slices;
}

interface SliceViewProps {
  blocks: Block[];
  baseCss: CSSProperties;
  scale: number;
  onLink: LinkHandler;
  lookUp?: LookUpContext;
}

/** One slice's blocks; a slice added later leaves the ones drawn before untouched. */
const SliceView = memo(function SliceView({ blocks, ...shared }: SliceViewProps) {
  return blocks.map((block, index) => <BlockView key={index} block={block} {...shared} />);
});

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
  // A long entry takes a new text size a slice at a time too: slices before `upTo` show `now`, the rest
  // still `before`.
  const [scales, setScales] = useState(() => {
    const scale = followTextSize ? Preferences.textScaleFactor() : 1;
    return { now: scale, before: scale, upTo: 0 };
  });

  useAppEvent(AppEvents.textScaleFactorChange, () => {
    if (followTextSize)
      setScales((current) => ({ now: Preferences.textScaleFactor(), before: current.now, upTo: 1 }));
  });

  const options = useMemo(() => ({ baseStyle, linkStyle }), [baseStyle, linkStyle]);
  const slices = useBlockSlices(html, options);
  const sliced = html.length > SLICED_HTML_CHARS;
  const rescaling = sliced && scales.now !== scales.before && scales.upTo < slices.length;
  useEffect(() => {
    if (!rescaling) return;
    return whenIdle(() =>
      startTransition(() => setScales((current) => ({ ...current, upTo: current.upTo + 1 }))),
    );
  }, [rescaling, scales]);
  const lookUp = useMemo<LookUpContext | undefined>(
    () => (lookUpEnabled ? { navigator, currentWord, previousWord } : undefined),
    [lookUpEnabled, navigator, currentWord, previousWord],
  );

  // One handler for the view's lifetime (its words are fixed), so that drawn slices are not drawn again.
  const onLink = useCallback<LinkHandler>(
    (action) => {
      const done =
        action.kind === 'crossReference'
          ? openHeadword(action.target, navigator, currentWord, previousWord)
          : launchUrl(action.href);
      done.catch(reportFailure);
    },
    [navigator, currentWord, previousWord],
  );

  const baseCss = useMemo(() => toCss(baseStyle, scales.now), [baseStyle, scales.now]);
  const baseCssBefore = useMemo(() => toCss(baseStyle, scales.before), [baseStyle, scales.before]);
  return (
    <div className="EntryHtmlView">
      {slices.map((blocks, index) => {
        const scaled = !rescaling || index < scales.upTo;
        const view = (
          <SliceView
            key={index}
            blocks={blocks}
            baseCss={scaled ? baseCss : baseCssBefore}
            scale={scaled ? scales.now : scales.before}
            onLink={onLink}
            lookUp={lookUp}
          />
        );
        // A slice out of sight is neither laid out nor painted, so a long entry costs what is on screen.
        return sliced ? (
          <div key={index} className="EntryHtmlView-slice">
            {view}
          </div>
        ) : (
          view
        );
      })}
    </div>
  );
}

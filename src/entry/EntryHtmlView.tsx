// Shows entry or article HTML as blocks of selectable text, built from the renderer's walk (never from
// the HTML itself). Cross references open headwords; links go to the URL launcher.

import { useMemo, useState, type CSSProperties } from 'react';
import { useNavigator } from '../app/NavigatorContext.tsx';
import { AppEvents } from '../app/eventBus.ts';
import { Preferences } from '../app/preferences.ts';
import { toCss, type TextStyle } from '../app/textStyles.ts';
import { useAppEvent } from '../app/useAppEvent.ts';
import {
  renderEntryHtml,
  ruleColor,
  type Block,
  type Edges,
  type InlineSpan,
  type LinkAction,
} from './entryRenderer.ts';
import { launchUrl } from './launchUrl.ts';
import { openHeadword } from './openHeadword.ts';
import { SelectableText, type LookUpContext } from './SelectableText.tsx';
import { reportFailure } from '../app/failureText.ts';
import './EntryHtmlView.css';

export interface EntryHtmlViewProps {
  html: string;
  baseStyle: TextStyle;
  /**
   * Also a dependency of the memoised walk over the HTML: a new but equal object on each render
   * would repeat that walk.
   */
  currentWord?: string;
  previousWord?: string;
  /** Follow the text size setting and its changes. */
  followTextSize?: boolean;
  /** Offer the look-up of a selection. */
  lookUpEnabled?: boolean;
  linkStyle?: TextStyle;
}

type LinkHandler = (action: LinkAction) => void;

/**
 * Edges in CSS order, such as `4px 0px 8px 16px`; undefined leaves the property unset.
 */
const px = (edges: Edges | undefined) =>
  edges ? `${edges.top}px ${edges.right}px ${edges.bottom}px ${edges.left}px` : undefined;

/**
 * Draws a span's own text first, then its children by recursion. The scale is handed down because
 * each styled span works out its own CSS from it.
 */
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
          // A span with `role="link"` gets no keyboard activation from the browser, so Enter is
          // handled here and `tabIndex` makes it focusable.
          if (event.key === 'Enter') onLink(span.action);
        }}
      >
        {span.text}
        {children}
      </span>
    );
  }
  // A span with neither style nor text adds no element of its own, just its children.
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

/**
 * Rules and tables return early; what remains is a text block with its own margin, padding,
 * alignment and border.
 */
function BlockView({ block, baseCss, scale, onLink, lookUp }: BlockViewProps) {
  if (block.kind === 'rule')
    return <div className="EntryHtmlView-rule" style={{ backgroundColor: ruleColor }} />;
  if (block.kind === 'table') {
    // Each cell is a selectable text of its own. Its colspan serves as the flex growth, so a cell
    // spanning two columns takes twice the share of the free width that a single one does.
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
  // The base style is spread first, so the block's own values win over it.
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
  // The setting is read once, at the first render; later changes arrive through the event below. A
  // view that does not follow the setting stays at 1.
  const [scale, setScale] = useState(() => (followTextSize ? Preferences.textScaleFactor() : 1));

  // Hooks may not be called conditionally, so the subscription is there in either case and the
  // check sits inside the callback.
  useAppEvent(AppEvents.textScaleFactorChange, () => {
    if (followTextSize) setScale(Preferences.textScaleFactor());
  });

  // The scale is left out on purpose of the dependencies: a text size change restyles the same
  // blocks without walking the HTML again.
  const blocks = useMemo(() => renderEntryHtml(html, { baseStyle, linkStyle }), [html, baseStyle, linkStyle]);
  // Keeps one object until an input changes, so the blocks receive a stable prop; undefined means
  // no look-up is offered.
  const lookUp = useMemo<LookUpContext | undefined>(
    () => (lookUpEnabled ? { navigator, currentWord, previousWord } : undefined),
    [lookUpEnabled, navigator, currentWord, previousWord],
  );

  // Both branches give a promise that the click does not wait for, so a failure of either is
  // reported here.
  const onLink: LinkHandler = (action) => {
    const done =
      action.kind === 'crossReference'
        ? openHeadword(action.target, navigator, currentWord, previousWord)
        : launchUrl(action.href);
    done.catch(reportFailure);
  };

  const baseCss = toCss(baseStyle, scale);
  return (
    <div className="EntryHtmlView">
      {blocks.map((block, index) => (
        <BlockView
          key={index}
          block={block}
          baseCss={baseCss}
          scale={scale}
          onLink={onLink}
          lookUp={lookUp}
        />
      ))}
    </div>
  );
}

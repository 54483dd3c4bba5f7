import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { textStyleCss, type TextStyle } from '../../text_styles';
import { theme } from '../core';
import { isOpenableUrl, useZavoUrlOpener } from './url_opener';
import styles from './html.module.css';

// Backend HTML is data, never code: no scripts, frames, forms, embedded objects or inline styles.
const PURIFY_CONFIG = {
  FORBID_TAGS: ['style', 'script', 'iframe', 'frame', 'frameset', 'form', 'input', 'button', 'textarea', 'select', 'option', 'object', 'embed', 'link', 'meta', 'base', 'svg', 'math'],
  FORBID_ATTR: ['style', 'srcset', 'formaction', 'action'],
  ALLOW_DATA_ATTR: false,
};

/** The fragment after sanitising, with every link marked to open without opener or referrer. */
export function sanitizeHtml(data: string): string {
  const clean = DOMPurify.sanitize(data, PURIFY_CONFIG);
  const template = document.createElement('template');
  template.innerHTML = clean;
  for (const a of template.content.querySelectorAll('a')) a.setAttribute('rel', 'noopener noreferrer');
  return template.innerHTML;
}

function tagRule(selector: string, style: TextStyle, extra = ''): string {
  const body = Object.entries(textStyleCss(style))
    .map(([k, v]) => `${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}: ${String(v)};`)
    .join(' ');
  return `${selector} { margin: 0; ${body} ${extra} }`;
}

let installed = false;

/** The tag style sheet of fragments: the theme's text slots by tag. */
function installTagStyles(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const t = theme.textTheme;
  const scope = '[data-zavo-html]';
  const rules = [
    tagRule(`${scope} div`, t.bodyMedium, 'text-align: justify;'),
    tagRule(`${scope} p`, t.bodyMedium, 'text-align: justify;'),
    tagRule(`${scope} h1`, t.displaySmall),
    tagRule(`${scope} h2`, t.headlineLarge),
    tagRule(`${scope} h3`, t.headlineMedium),
    tagRule(`${scope} h4`, t.headlineSmall),
    tagRule(`${scope} h5`, t.titleLarge),
    tagRule(`${scope} h6`, t.titleMedium),
  ];
  const element = document.createElement('style');
  element.dataset.zavo = 'html-fragment';
  element.textContent = rules.join('\n');
  document.head.appendChild(element);
}

export interface HtmlProps {
  /** An HTML fragment from the backend. */
  readonly data: string;
  readonly style?: CSSProperties;
}

/**
 * Renders a backend HTML fragment after sanitising it. A tap on a link with a target opens it
 * outside the application when the safe rule allows it; anything else does nothing.
 */
export function Html({ data, style }: HtmlProps) {
  installTagStyles();
  const opener = useZavoUrlOpener();
  const html = useMemo(() => sanitizeHtml(data), [data]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (target === null) return;
    // The view never navigates itself; links leave only through the launcher.
    event.preventDefault();
    const href = target.getAttribute('href');
    if (href === null || href.trim() === '') return;
    let url: string;
    try {
      url = new URL(href.trim()).href;
    } catch {
      return;
    }
    if (!isOpenableUrl(url)) return;
    // The result of the launch is ignored: a link that cannot be opened fails silently.
    void opener.launchDirectUrl(url).catch(() => false);
  };
  // A middle click would open the link natively, outside the rule: it goes the same way.
  const onAuxClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.button === 1) onClick(event);
  };
  return <div className={styles.html} data-zavo-html="" data-key="html_fragment" style={style} onClick={onClick} onAuxClick={onAuxClick} dangerouslySetInnerHTML={{ __html: html }} />;
}

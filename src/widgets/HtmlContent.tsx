import parse, {
  attributesToProps,
  domToReact,
  Element,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { useMemo, type MouseEvent } from 'react';
import { canOpenLink, openLink } from '../core/utils/links';
import { runInBackground } from '../core/utils/background';
import { sanitizeHtml } from '../core/utils/sanitizeHtml';

const options: HTMLReactParserOptions = {
  replace(node) {
    if (!(node instanceof Element) || node.name !== 'a') return undefined;
    const { href, target: _target, rel: _rel, ...rest } = node.attribs;
    const onClick = (event: MouseEvent) => {
      // The web view never follows a link itself: only the link helper opens one.
      event.preventDefault();
      runInBackground('html link', () => openLink(href));
    };
    return (
      <a {...attributesToProps(rest)} href={canOpenLink(href) ? href : undefined} onClick={onClick}>
        {domToReact(node.children as DOMNode[], options)}
      </a>
    );
  },
};

/** Server HTML, sanitised and rendered as React elements (never as raw inner HTML). */
export function HtmlContent({ html, className }: { html: string; className?: string }) {
  const content = useMemo(() => parse(sanitizeHtml(html), options), [html]);
  return <div className={className}>{content}</div>;
}

import { Box } from '@mui/material';
import DOMPurify from 'dompurify';
import { type MouseEvent, useMemo } from 'react';

/**
 * Cache descriptions come from GPX files anyone can write: no scripts, handlers, forms, style
 * sheets or javascript: addresses survive, links keep their look but lead nowhere.
 */
export function sanitizeDescription(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['target', 'formaction'],
  });
}

/** Link taps stay inside the app: the description never navigates it away. */
function swallowLinkTaps(event: MouseEvent) {
  if ((event.target as Element).closest?.('a')) event.preventDefault();
}

/** A cache description as HTML, after sanitizing; images may load, links are inert. */
export function DescriptionHtml({ html }: { html: string }) {
  const clean = useMemo(() => sanitizeDescription(html), [html]);
  return (
    <Box
      data-testid="cache-description"
      onClickCapture={swallowLinkTaps}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the text has just been sanitized by DOMPurify
      dangerouslySetInnerHTML={{ __html: clean }}
      sx={{
        m: 0,
        p: 0,
        // Inline styles cannot reach outside the box or cover the screen.
        contain: 'layout paint',
        overflowWrap: 'anywhere',
        typography: 'body2',
        '& img': { maxWidth: '100%', height: 'auto' },
        '& table': { maxWidth: '100%' },
        '& a': { color: 'primary.main', cursor: 'default' },
      }}
    />
  );
}

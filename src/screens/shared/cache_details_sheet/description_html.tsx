import { Box } from '@mui/material';
import DOMPurify from 'dompurify';
import { useMemo } from 'react';

/**
 * Cache descriptions come from GPX files anyone can write: no scripts, handlers, forms, style
 * sheets or SVG survive; images are the only media, and links keep their look but lose their
 * address, so that no click, middle click, key or menu can open one.
 */
export function sanitizeDescription(html: string): string {
  purifier ??= inertPurifier();
  return purifier.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      'style',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'iframe',
      'object',
      'embed',
      'audio',
      'video',
      'source',
      'track',
    ],
    FORBID_ATTR: ['target', 'formaction', 'ping'],
  });
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** An instance of its own, so that its hook touches no other use of the sanitizer. */
function inertPurifier(): ReturnType<typeof DOMPurify> {
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' || node.nodeName === 'AREA') node.removeAttribute('href');
  });
  return instance;
}

/** A cache description as HTML, after sanitizing; images may load, links are inert. */
export function DescriptionHtml({ html, testId = 'cache-description' }: { html: string; testId?: string }) {
  const clean = useMemo(() => sanitizeDescription(html), [html]);
  return (
    <Box
      data-testid={testId}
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
        '& a': { color: 'primary.main', textDecoration: 'underline' },
      }}
    />
  );
}

import { Box, Typography } from '@mui/material';
import type { Geocache } from '../../../models/geocache';
import { useTexts } from '../use_texts';
import { DescriptionHtml } from './description_html';
import { sheetTexts } from './sheet_texts';

/** A description as the file marks it: HTML (sanitized), or plain text with its line breaks kept. */
function DescriptionBody({ text, html, testId }: { text: string; html: boolean; testId: string }) {
  if (html) return <DescriptionHtml html={text} testId={testId} />;
  return (
    <Typography
      variant="body2"
      component="div"
      data-testid={testId}
      sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
    >
      {text.trim()}
    </Typography>
  );
}

/** "Description": the short description, where there is one besides the long one, above it. */
export function DescriptionSection({ cache }: { cache: Geocache }) {
  const t = useTexts(sheetTexts);
  const short = cache.shortDescription?.trim() ? cache.shortDescription : undefined;
  if (!short && !cache.description) return null;
  return (
    <>
      <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 700, mt: 2, mb: 0.5 }}>
        {t('description')}
      </Typography>
      {short ? (
        <Box sx={{ mb: 1 }}>
          <DescriptionBody
            text={short}
            html={cache.shortDescriptionIsHtml !== false}
            testId="cache-short-description"
          />
        </Box>
      ) : null}
      {cache.description ? (
        <DescriptionBody
          text={cache.description}
          html={cache.descriptionIsHtml !== false}
          testId="cache-description"
        />
      ) : null}
    </>
  );
}

import { Box, type Theme, Typography } from '@mui/material';
import type { GeocacheAttribute } from '../../../models/geocache_attribute';
import { attributeIcon } from '../attribute_icon';
import { useTexts } from '../use_texts';
import { sheetTexts } from './sheet_texts';

/** A line across the icon of an attribute said no to. */
const STRUCK = {
  position: 'relative',
  '&::after': {
    content: '""',
    position: 'absolute',
    left: '50%',
    top: '-2px',
    bottom: '-2px',
    width: '2px',
    bgcolor: 'currentColor',
    // Edged in the sheet's colour, so that the line stands apart from the icon it crosses.
    boxShadow: (theme: Theme) => `0 0 0 1.5px ${theme.m3.surfaceContainerLow}`,
    transform: 'rotate(45deg)',
  },
} as const;

/** "Attributes": an icon and the file's own name for each, "No {name}" for one said no to. */
export function AttributeSection({ attributes }: { attributes: readonly GeocacheAttribute[] }) {
  const t = useTexts(sheetTexts);
  return (
    <Box component="section" aria-label={t('attributes')} sx={{ mt: 2 }}>
      <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 700, mb: 0.5 }}>
        {t('attributes')}
      </Typography>
      <Box component="ul" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, m: 0, p: 0, listStyle: 'none' }}>
        {attributes.map((attribute, i) => {
          const Icon = attributeIcon(attribute.id);
          const name = attribute.text || t('attributeNumbered', { id: attribute.id });
          return (
            <Box
              component="li"
              // biome-ignore lint/suspicious/noArrayIndexKey: attributes are shown in file order and never reordered
              key={i}
              data-testid={attribute.inc ? 'attribute-yes' : 'attribute-no'}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 0.75,
                px: 1,
                py: 0.5,
                border: 1,
                borderColor: 'divider',
                borderRadius: 2,
                color: attribute.inc ? 'text.primary' : 'text.secondary',
              }}
            >
              <Box component="span" sx={{ display: 'flex', ...(attribute.inc ? {} : STRUCK) }}>
                <Icon fontSize="small" color={attribute.inc ? 'primary' : 'inherit'} aria-hidden />
              </Box>
              <Typography variant="body2" component="span" sx={{ overflowWrap: 'anywhere' }}>
                {attribute.inc ? name : t('attributeNo', { name })}
              </Typography>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

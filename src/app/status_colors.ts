/** The fixed signal colours of message bars, chips and indicators (Material palette shades). */
export const STATUS_COLORS = {
  success: '#4CAF50',
  error: '#F44336',
  warning: '#FF9800',
  neutral: '#9E9E9E',
} as const;

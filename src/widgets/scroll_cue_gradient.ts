/** Clear at the top, a light shade at the lower edge. */
export const SCROLL_CUE_GRADIENT =
  'linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.2))';

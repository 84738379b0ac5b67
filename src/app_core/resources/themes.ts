import type { CSSProperties } from "react";

/** The one light theme; the system's dark mode gets the same. */
export const AppTheme = {
  primary: "#498C86",
  accentGreen: "#73D298",
  fontFamily: '"Be Vietnam Pro", "Roboto", system-ui, sans-serif',
  /** the large title style of the text theme */
  titleLarge: { fontSize: 22, fontWeight: 500, lineHeight: "28px" } satisfies CSSProperties,

  /** The theme as CSS custom properties on the app's root element. */
  cssVariables(): CSSProperties {
    return {
      "--color-primary": AppTheme.primary,
      "--color-accent": AppTheme.accentGreen,
      "--font-family": AppTheme.fontFamily,
    } as CSSProperties;
  },
};

import type { CSSProperties } from "react";

/** The one light theme; the system's dark mode gets the same. */
export const AppTheme = {
  primary: "#498C86",
  accentGreen: "#73D298",
  /** the accent and the primary colour darkened until a white label on them meets WCAG AA (4.5:1) */
  accentGreenDeep: "#23794A",
  primaryDeep: "#367570",
  /** green under white labels (the language chooser's button): green 800, 5.1:1 */
  buttonGreen: "#2E7D32",
  /** grey text on white that meets WCAG AA (grey 600, 4.6:1) */
  readableGrey: "#757575",
  fontFamily: '"Be Vietnam Pro", "Roboto", system-ui, sans-serif',
  /** the large title style of the text theme */
  titleLarge: { fontSize: 22, fontWeight: 500, lineHeight: "28px" } satisfies CSSProperties,

  /** The theme as CSS custom properties on the app's root element. */
  cssVariables(): CSSProperties {
    return {
      "--color-primary": AppTheme.primary,
      "--color-accent": AppTheme.accentGreen,
      "--color-accent-deep": AppTheme.accentGreenDeep,
      "--color-primary-deep": AppTheme.primaryDeep,
      "--color-button-green": AppTheme.buttonGreen,
      "--color-readable-grey": AppTheme.readableGrey,
      "--font-family": AppTheme.fontFamily,
    } as CSSProperties;
  },
};

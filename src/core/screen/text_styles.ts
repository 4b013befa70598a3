import type { CSSProperties } from 'react';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import type { FontSizes } from './font_sizes';

export const POPPINS = '"Poppins", sans-serif';

export const AppTextStyles = {
  /** The style of nearly every text on the app's own screens; colour is inherited unless given. */
  titleTextStyle(
    sizes: FontSizes,
    options: { fontSize?: number; fontWeight?: number; textColor?: string } = {},
  ): CSSProperties {
    return {
      fontFamily: POPPINS,
      fontSize: options.fontSize ?? sizes.size14,
      fontWeight: options.fontWeight ?? 400,
      ...(options.textColor ? { color: options.textColor } : {}),
      textDecoration: 'none',
      textDecorationColor: '#FFFFFF',
    };
  },
};

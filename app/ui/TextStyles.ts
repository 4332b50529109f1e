import { themedSheet } from './themedSheet';

// Plain text draws in the theme's text colour: black in the light theme, as the platform draws
// text by default, and light on the dark surfaces.
export const TextStyles = themedSheet((palette) => ({
  lead: { fontFamily: palette.semiBoldFont, fontSize: 18, color: palette.brandInfo },
  headingLink: { fontFamily: palette.semiBoldFont, fontSize: 20, color: palette.brandPrimary },
  secondaryText: { fontFamily: palette.semiBoldFont, fontSize: 14, color: palette.brandSecondary },
  secondaryLink: { fontFamily: palette.regularFont, fontSize: 14, color: palette.brandSecondary },
  basicText1: { fontFamily: palette.regularFont, fontSize: 14, color: palette.text },
  basicText2: { fontFamily: palette.regularFont, fontSize: 16, color: palette.text },
  basicText3: { fontFamily: palette.regularFont, fontSize: 18, color: palette.text },
  heading1: { fontFamily: palette.semiBoldFont, fontSize: 14, color: palette.text },
  heading2: { fontFamily: palette.semiBoldFont, fontSize: 16, color: palette.text },
  heading3: { fontFamily: palette.semiBoldFont, fontSize: 18, color: palette.text },
}));

export const LineStyles = themedSheet((palette) => ({
  grayLightLine: { alignSelf: 'stretch', height: 1, backgroundColor: palette.rule },
  grayLine: { alignSelf: 'stretch', height: 1, backgroundColor: palette.gray },
  headingLine4: { alignSelf: 'stretch', height: 4, backgroundColor: palette.brandInfo },
}));

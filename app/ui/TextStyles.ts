import { contrastSheet } from './contrastSheet';

export const TextStyles = contrastSheet((palette) => ({
  lead: { fontFamily: palette.semiBoldFont, fontSize: 18, color: palette.brandInfo },
  headingLink: { fontFamily: palette.semiBoldFont, fontSize: 20, color: palette.brandPrimary },
  secondaryText: { fontFamily: palette.semiBoldFont, fontSize: 14, color: palette.brandSecondary },
  secondaryLink: { fontFamily: palette.regularFont, fontSize: 14, color: palette.brandSecondary },
  basicText1: { fontFamily: palette.regularFont, fontSize: 14 },
  basicText2: { fontFamily: palette.regularFont, fontSize: 16 },
  basicText3: { fontFamily: palette.regularFont, fontSize: 18 },
  heading1: { fontFamily: palette.semiBoldFont, fontSize: 14 },
  heading2: { fontFamily: palette.semiBoldFont, fontSize: 16 },
  heading3: { fontFamily: palette.semiBoldFont, fontSize: 18 },
}));

export const LineStyles = contrastSheet((palette) => ({
  grayLightLine: { alignSelf: 'stretch', height: 1, backgroundColor: palette.rule },
  grayLine: { alignSelf: 'stretch', height: 1, backgroundColor: palette.gray },
  headingLine4: { alignSelf: 'stretch', height: 4, backgroundColor: palette.brandInfo },
}));

import { StyleSheet } from 'react-native';

import { brandColors, Palette } from './Palette';

export const TextStyles = StyleSheet.create({
  lead: { fontFamily: Palette.semiBoldFont, fontSize: 18, color: Palette.brandInfo },
  headingLink: { fontFamily: Palette.semiBoldFont, fontSize: 20, color: Palette.brandPrimary },
  secondaryText: { fontFamily: Palette.semiBoldFont, fontSize: 14, color: Palette.brandSecondary },
  secondaryLink: { fontFamily: Palette.regularFont, fontSize: 14, color: Palette.brandSecondary },
  basicText1: { fontFamily: Palette.regularFont, fontSize: 14 },
  basicText2: { fontFamily: Palette.regularFont, fontSize: 16 },
  basicText3: { fontFamily: Palette.regularFont, fontSize: 18 },
  heading1: { fontFamily: Palette.semiBoldFont, fontSize: 14 },
  heading2: { fontFamily: Palette.semiBoldFont, fontSize: 16 },
  heading3: { fontFamily: Palette.semiBoldFont, fontSize: 18 },
});

export const LineStyles = StyleSheet.create({
  grayLightLine: { alignSelf: 'stretch', height: 1, backgroundColor: Palette.grayLight },
  grayLine: { alignSelf: 'stretch', height: 1, backgroundColor: Palette.gray },
  headingLine4: { alignSelf: 'stretch', height: 4, backgroundColor: Palette.brandInfo },
});

const buttonSpacing = { paddingVertical: 5, paddingHorizontal: 10 } as const;

export const ButtonStyles = StyleSheet.create({
  buttonPrimary: { ...buttonSpacing, backgroundColor: brandColors.primary },
  buttonInfo: { ...buttonSpacing, backgroundColor: brandColors.info },
  buttonSuccess: { ...buttonSpacing, backgroundColor: brandColors.success },
  buttonWarning: { ...buttonSpacing, backgroundColor: brandColors.warning },
  buttonDanger: { ...buttonSpacing, backgroundColor: brandColors.danger },
  buttonSecondary: { ...buttonSpacing, backgroundColor: brandColors.secondary },
});

// The app's two faces, under the names its text styles use.
export const appFonts = {
  'ProximaNova-Regular': require('@expo-google-fonts/figtree/400Regular/Figtree_400Regular.ttf'),
  'ProximaNova-Semibold': require('@expo-google-fonts/figtree/600SemiBold/Figtree_600SemiBold.ttf'),
};

/** The app's one light theme (also used as the dark one); colours are ARGB. */
export const FThemeData = {
  app: {
    scaffoldBackground: 0xfff9f2ed,
    highlight: 0x00000000,
    tabBarDivider: 0x00000000,
    divider: { color: 0xfff2f2f2, thicknessDesignUnits: 0.5 },
    elevatedButton: { background: 0x00000000, elevation: 0 },
  },
  appBarThemeLight: {
    background: 0xffffffff,
    elevation: 0,
    centerTitle: true,
    toolbarHeight: 45,
    iconColor: 0xff424242,
    titleColor: 0xff424242,
    titleFontSize: 18,
    titleLetterSpacing: 0.5,
  },
} as const;

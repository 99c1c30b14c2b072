import { HexColor } from './colors';

/** Style constants shared by every screen (CSS colour texts). */
export const primary = HexColor.fromHex('#127D79').toCss();
export const secondary = HexColor.fromHex('#334B49').toCss();
export const tertiary = HexColor.fromHex('#95B1AE').toCss();
export const red = HexColor.fromHex('#cc0705').toCss();
export const white = '#ffffff';
export const black = '#000000';
/** Material green, its primary shade. */
export const green = '#4CAF50';
/** Material blue-grey, shade 50. */
export const grey = '#ECEFF1';

/** The platform palette's colours that some messages name. */
export const materialRed = '#F44336';
export const materialGreen = '#4CAF50';
export const materialOrange = '#FF9800';

/** Screen size at first use (the app is portrait only). */
let screenSize: { width: number; height: number } | undefined;
function size() {
  screenSize ??= { width: window.innerWidth, height: window.innerHeight };
  return screenSize;
}
export const screen = {
  get width(): number {
    return size().width;
  },
  get height(): number {
    return size().height;
  },
};

/** The root theme's primary colour, which some messages name apart from the style constant `primary`. */
export const themePrimary = '#006A66';

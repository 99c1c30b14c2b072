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
/** The text of a secondary answer ("Non", "Annuler"): 7.5:1 on white. */
export const dimGrey = '#555555';
/** Material green, shade 900: text on green at 20 % (6.5:1). */
export const darkGreen = '#1B5E20';

/** The platform palette's colours that some messages name. */
export const materialRed = '#F44336';
export const materialGreen = '#4CAF50';
export const materialOrange = '#FF9800';
export const materialBlue = '#2196F3';
export const materialPurple = '#9C27B0';
export const materialGrey = '#9E9E9E';
/** The review stars' off colour and the amber of the on ones. */
export const starOff = '#E7E8EA';
export const amber = '#FFC107';
/** Material pink, its primary shade: the stories' heart burst. */
export const pink = '#E91E63';

/** The root theme's primary colour, which some messages name apart from the style constant `primary`. */
export const themePrimary = '#006A66';
/** The dark grey of the platform's plain snackbar. */
export const snackbarGrey = '#323232';

/**
 * The colours that only the style sheets use, by the name of their CSS variable without "--movri-". Views
 * that draw in code use the constants above, so tests read real colours.
 */
const sheetColours = {
  white,
  black,
  'grey-200': '#eeeeee',
  'grey-300': '#e0e0e0',
  'grey-500': '#9e9e9e',
  'grey-600': '#757575',
  'grey-800': '#424242',
  'blue-grey-100': '#cfd8dc',
  'red-600': '#e53935',
  amber: '#ffc107',
  orange: materialOrange,
  'amber-ink': '#5d4200',
  'ink-text': '#1b1b1b',
  'dark-text': '#333333',
  'dim-text': dimGrey,
  'pale-surface': '#f7f9f9',
  'mist-surface': '#f5f7f7',
  'pale-border': '#e0e6e5',
  'placeholder-surface': '#e6eeed',
  'image-placeholder': '#dfe7e6',
  handle: '#c4c4c4',
  'slide-surface': '#2b3a39',
  /** Around the app's column on a wide screen. */
  backdrop: '#d9dedd',
  /** Material blue: the photo tips' tint. */
  'info-blue': '#2196F3',
  /** The account tab's score tile. */
  purple: '#9c27b0',
  'grey-50': '#fafafa',
  'grey-400': '#bdbdbd',
  'green-50': '#e8f5e9',
  'green-800': '#2e7d32',
  'red-50': '#ffebee',
} as const;

/** The material theme's roles, by the name of their CSS variable without "--md-". */
const materialTheme = {
  primary: themePrimary,
  'on-primary': white,
  'primary-container': '#70f7f0',
  'on-primary-container': '#00201f',
  secondary: themePrimary,
  'on-secondary': white,
  'secondary-container': '#70f7ef',
  'on-secondary-container': '#00201e',
  tertiary: '#006a65',
  'on-tertiary': white,
  'tertiary-container': '#70f7ef',
  'on-tertiary-container': '#00201e',
  error: '#ba1a1a',
  'on-error': white,
  'error-container': '#ffdad6',
  'on-error-container': '#410002',
  surface: '#f8fdff',
  'on-surface': '#001f25',
  'surface-variant': '#dae5e3',
  'on-surface-variant': '#3f4948',
  outline: '#6f7978',
  'outline-variant': '#bec9c7',
  'inverse-surface': '#00363f',
  'inverse-on-surface': '#d6f6ff',
  'inverse-primary': '#4edad4',
  'surface-tint': themePrimary,
} as const;

/** The red, green and blue of a palette colour ("#rrggbb" or "rgba(r, g, b, a)"). */
export function colourChannels(colour: string): [number, number, number] {
  const rgba = /^rgba?\((\d+), (\d+), (\d+)/.exec(colour);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3])];
  const hex = HexColor.fromHex(colour);
  return [hex.red, hex.green, hex.blue];
}

/** A palette colour seen through at `alpha` (0 to 1), for views that draw in code. */
export function translucent(colour: string, alpha: number): string {
  return `rgba(${colourChannels(colour).join(', ')}, ${alpha})`;
}

const paletteVariables = [
  ...Object.entries({ primary, secondary, tertiary, red, green, grey, ...sheetColours }).map(
    ([name, value]) => [`--movri-${name}`, value] as const,
  ),
  ...Object.entries(materialTheme).map(([name, value]) => [`--md-${name}`, value] as const),
];

/**
 * The style sheets' colour variables (set on the document's root at start-up), from this one palette. Each
 * colour also gives its channels as `<name>-rgb` ("18, 125, 121"), so a sheet sees one through with
 * `rgba(var(--movri-primary-rgb), 0.1)`.
 */
export const themeVariables: Readonly<Record<string, string>> = Object.fromEntries([
  ...paletteVariables,
  ...paletteVariables.map(([name, value]) => [`${name}-rgb`, colourChannels(value).join(', ')] as const),
]);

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

import type { TextStyle, ViewStyle } from 'react-native';

import { Colors } from './Colors';
import { Layout, LayoutValues } from './Layout';

type Style = ViewStyle & TextStyle;

const sizeOf = (L: LayoutValues) => ({
  XXs: L.spaceXXs,
  Xs: L.spaceXs,
  Sm: L.spaceSm,
  normal: L.space,
  Md: L.spaceMd,
  L: L.spaceL,
  XL: L.spaceXL,
  XXL: L.spaceXXL,
  XXXL: L.spaceXXXL,
});

type SizeName = keyof ReturnType<typeof sizeOf>;

function side<K extends SizeName>(
  L: LayoutValues,
  prop: keyof Style,
  sizes: readonly K[],
): Record<K, Style> {
  const all = sizeOf(L);
  return Object.fromEntries(sizes.map((s) => [s, { [prop]: all[s] }])) as unknown as Record<
    K,
    Style
  >;
}

const SIX = ['Xs', 'Sm', 'normal', 'Md', 'L', 'XL'] as const;
const SEVEN = ['XXs', ...SIX] as const;

/**
 * A thin edge around the letters, dark unless told. The brand's orange and green are too light
 * for white text, orange text is too light on white or grey, and grey text too dark on orange
 * or yellow (it takes a light edge); the edge keeps those colours and makes the text readable.
 * The web build draws a shadow only when all three fields are set.
 */
export function textEdge(fontSize: number, colour = '#000000'): TextStyle {
  return {
    textShadowColor: colour,
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: fontSize / 16,
  };
}

/**
 * A dark ground under orange words: orange text is too faint to read on white or light grey,
 * and an edge does not help it there. On this ground it keeps its colour and reads clearly.
 */
export const primaryTextGround: TextStyle = { backgroundColor: '#333333' };

/** Builds the shared style fragments from the palette and a window; done once at load. */
export function buildTheme(L: LayoutValues) {
  const w = L.window.width;
  const h = L.window.height;
  const compact = L.isCompact;
  const flexSize = {
    flex10Percent: { flex: 0.1 },
    flex15Percent: { flex: 0.15 },
    flex20Percent: { flex: 0.2 },
    flex25Percent: { flex: 0.25 },
    flex30Percent: { flex: 0.3 },
    flex35Percent: { flex: 0.35 },
    flex40Percent: { flex: 0.4 },
    flex50Percent: { flex: 0.5 },
    flex60Percent: { flex: 0.6 },
    flex70Percent: { flex: 0.7 },
    flex75Percent: { flex: 0.75 },
    flex80Percent: { flex: 0.8 },
    flex85Percent: { flex: 0.85 },
    flex90Percent: { flex: 0.9 },
    flex1: { flex: 1 },
  } satisfies Record<string, Style>;

  return {
    safeAreaView: {
      flex: 1,
      justifyContent: 'space-between',
      backgroundColor: Colors.backgroundGrayFullOpacity,
    } as Style,
    pageContainer: {
      flex: 1,
      justifyContent: 'space-between',
      backgroundColor: '#F1F1F2',
    } as Style,
    containerFlex: { flex: 1, justifyContent: 'space-between' } as Style,
    zindex999: { zIndex: 999 } as Style,
    emojiSelector: {
      width: w,
      height: h * 0.6,
      backgroundColor: Colors.backgroundGrayFullOpacity,
    } as Style,
    containerWidth80: { width: w * 0.8, marginLeft: w * 0.1 } as Style,
    // Read by screens but never defined: they give no style.
    containerWidth80NoMargin: undefined as Style | undefined,
    container: undefined as Style | undefined,
    switchButton: undefined as Style | undefined,

    background: {
      colorPrimary: { backgroundColor: Colors.primary },
      colorSecondary: { backgroundColor: Colors.secondary },
      colorPrimaryDisable: { backgroundColor: Colors.primaryDisabled },
      colorSecondaryDisable: { backgroundColor: Colors.secondaryDisabled },
      lowGray: { backgroundColor: Colors.backgroundGray },
      white: { backgroundColor: Colors.normal.white },
      red: { backgroundColor: Colors.red },
      primaryLowOpacity: { backgroundColor: Colors.primaryLowOpacity },
      secondaryLowOpacity: { backgroundColor: Colors.secondaryLowOpacity },
      backgroundGrayLowOpacity: { backgroundColor: Colors.backgroundGrayLowOpacity },
      backgroundGrayHighOpacity: { backgroundColor: Colors.backgroundGrayHighOpacity },
      defectStatus: {
        advisory: { backgroundColor: Colors.secondary },
        minor: { backgroundColor: Colors.normal.yellow },
        major: { backgroundColor: Colors.red },
      },
    } satisfies Record<string, Style | Record<string, Style>>,

    layout: {
      justifyContentCenter: { justifyContent: 'center' },
      justifyContentSpaceBetween: { justifyContent: 'space-between' },
      justifyContentSpaceArround: { justifyContent: 'space-around' },
      alignItemsCenter: { alignItems: 'center' },
      justifyContentEnd: { justifyContent: 'flex-end' },
      alignItemsEnd: { alignItems: 'flex-end' },
      justifyContentStart: { justifyContent: 'flex-start' },
      flexRow: undefined as Style | undefined,
    } satisfies Record<string, Style | undefined>,

    flex: {
      size: flexSize,
      flexRow: { flexDirection: 'row' } as Style,
      flexWrap: { flexWrap: 'wrap' } as Style,
      flex1: undefined as Style | undefined,
      flexColumn: undefined as Style | undefined,
    },

    margin: {
      left: { ...side(L, 'marginLeft', SIX), percent10: { marginLeft: w * 0.1 } as Style },
      right: side(L, 'marginRight', SIX),
      top: { ...side(L, 'marginTop', SIX), size60: { marginTop: 60 } as Style },
      bottom: side(L, 'marginBottom', [...SIX, 'XXL', 'XXXL'] as const),
      vertical: side(L, 'marginVertical', SIX),
      horizontal: side(L, 'marginHorizontal', SIX),
    },

    padding: {
      left: side(L, 'paddingLeft', SIX),
      right: side(L, 'paddingRight', SIX),
      top: side(L, 'paddingTop', SIX),
      bottom: side(L, 'paddingBottom', SIX),
      vertical: { ...side(L, 'paddingVertical', SEVEN), size13: { paddingVertical: 13 } as Style },
      horizontal: side(L, 'paddingHorizontal', [...SEVEN, 'XXL'] as const),
      all: side(L, 'padding', SEVEN),
      normal: undefined as Style | undefined,
    },

    icon: {
      small: { width: 10, height: 10 },
      nomarl: { width: 15, height: 15 },
      Md: { width: 20, height: 20 },
      size25: { width: 25, height: 25 },
      MdL: { width: 30, height: 30 },
      L: { width: 40, height: 40 },
      XL: { width: 60, height: 60 },
      XXL: { width: 80, height: 80 },
      SuperXL: { width: 140, height: 140 },
      insideSubmitButton: { position: 'absolute', left: 20 },
    } satisfies Record<string, Style>,

    pageTitle: {
      paddingVertical: 4,
      paddingHorizontal: 20,
      backgroundColor: Colors.primaryDisabled,
    } as Style,
    pageTitleText: {
      fontSize: 20,
      fontWeight: 'bold',
      color: Colors.normal.white,
      textTransform: 'uppercase',
      textAlign: 'center',
    } as Style,
    pageTitleSmall: {
      paddingVertical: 4,
      paddingHorizontal: 20,
      backgroundColor: Colors.primaryDisabled,
    } as Style,
    pageTitleSmallText: {
      fontSize: 14,
      fontWeight: 'bold',
      color: Colors.normal.white,
      textTransform: 'capitalize',
      textAlign: 'center',
    } as Style,
    pageTitlePrimary: {
      paddingVertical: 4,
      paddingHorizontal: 20,
      backgroundColor: Colors.primary,
    } as Style,

    card: { borderRadius: 10 } as Style,
    cardHeader: {
      paddingVertical: 4,
      paddingHorizontal: 20,
      backgroundColor: Colors.primaryDisabled,
      borderTopLeftRadius: 8,
      borderTopRightRadius: 8,
    } as Style,
    cardHeaderText: {
      fontSize: 16,
      fontWeight: 'bold',
      color: Colors.normal.white,
      textAlign: 'center',
    } as Style,
    cardBody: {
      padding: 10,
      backgroundColor: Colors.normal.white,
      borderBottomLeftRadius: 8,
      borderBottomRightRadius: 8,
    } as Style,
    cardBodyText: { fontSize: 14, color: Colors.normalText } as Style,

    text: {
      normal: { color: Colors.normalText, fontWeight: 'normal', fontSize: 14 } as Style,
      small: { color: Colors.normalText, fontWeight: 'normal', fontSize: 12 } as Style,
      large: { color: Colors.normalText, fontWeight: 'normal', fontSize: 16 } as Style,
      XLarge: { color: Colors.normalText, fontWeight: 'normal', fontSize: 20 } as Style,
      transform: {
        uppercase: { textTransform: 'uppercase' } as Style,
        lowercase: { textTransform: 'lowercase' } as Style,
      },
      color: {
        normal: { color: Colors.normalText },
        white: { color: Colors.normal.white },
        primary: { color: Colors.primary },
        secondary: { color: Colors.secondary },
        gray: { color: Colors.primaryDisabled },
        black: { color: Colors.normal.black },
        defectStatus: {
          advisory: { color: Colors.secondary },
          minor: { color: Colors.normal.yellow },
          major: { color: Colors.red },
        },
      },
      bold: undefined as Style | undefined,
      size: {} as { normal?: Style },
    },

    button: {
      primaryDisabledOptical: { opacity: 0.5 } as Style,
      secondaryDisabled: { backgroundColor: Colors.secondaryDisabled } as Style,
      commonSubmit: {
        width: w * 0.8,
        padding: compact ? 6 : 10,
        paddingVertical: 13,
        borderRadius: 3,
      } as Style,
      commonSubmitText: {
        fontWeight: 'bold',
        color: Colors.normal.white,
        fontSize: compact ? 14 : 20,
      } as Style,
      grayButtonSmall: {
        button: {
          backgroundColor: Colors.primaryDisabled,
          padding: 10,
          paddingVertical: 5,
          borderRadius: 5,
        } as Style,
        text: { color: Colors.normal.white, textAlign: 'center' } as Style,
      },
      disable: { backgroundColor: Colors.secondaryLowOpacity } as Style,
      common: {
        button: {
          padding: 5,
          borderRadius: 5,
          width: w * 0.25,
          alignItems: 'center',
          justifyContent: 'center',
        } as Style,
        text: { color: Colors.normal.white, fontSize: 10 } as Style,
      },
      primary: { button: { backgroundColor: Colors.primary } as Style, text: {} as Style },
      save: {
        button: { backgroundColor: Colors.secondary } as Style,
        text: { color: Colors.normal.white } as Style,
      },
      cancel: {
        button: { backgroundColor: Colors.red } as Style,
        text: { color: Colors.normal.white } as Style,
      },
    },

    border: {
      corners: {
        top15: { borderTopLeftRadius: 15, borderTopRightRadius: 15 } as Style,
        top10: { borderTopLeftRadius: 10, borderTopRightRadius: 10 } as Style,
        all: { borderRadius: 10 } as Style,
      },
    },
  };
}

export const Theme = buildTheme(Layout);

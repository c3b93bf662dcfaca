export const Colors = {
  primary: '#F89627',
  secondary: '#009444',
  primaryDisabled: '#636766',
  secondaryDisabled: '#636766',
  backgroundGray: '#F1F2F2',
  red: '#D11835',
  normal: {
    white: '#FFFFFF',
    gray: '#bbbdbf',
    black: '#000000',
    yellow: '#FFD700',
    /** Read by one check style sheet but never defined: no colour. */
    red: undefined as string | undefined,
  },
  normalText: '#636766',
  primaryLowOpacity: 'rgba(248, 150, 39, 0.5)',
  primaryLowOpacityButton: 'rgba(248, 150, 39, 0.3)',
  secondaryLowOpacity: 'rgba(0, 148, 68, 0.5)',
  redLowOpacity: 'rgba(209, 24, 53, 0.5)',
  backgroundGrayLowOpacity: 'rgba(99, 103, 102, 0.7)',
  backgroundGrayHighOpacity: 'rgba(99, 103, 102, 0.95)',
  backgroundGrayFullOpacity: 'rgba(99, 103, 102, 1)',
} as const;

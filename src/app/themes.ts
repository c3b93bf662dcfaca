import { MD3DarkTheme, MD3LightTheme, MD3Theme } from 'react-native-paper';

// The kit's schemes have no `text` colour of their own; ours carries one for the app's texts.
export type AppTheme = MD3Theme & { colors: MD3Theme['colors'] & { text: string } };

export const lightTheme: AppTheme = {
  ...MD3LightTheme,
  roundness: 8,
  colors: {
    ...MD3LightTheme.colors,
    primary: '#1976D2',
    secondary: '#FFC107',
    background: '#F5F5F5',
    surface: '#FFFFFF',
    text: '#212121',
  },
};

export const darkTheme: AppTheme = {
  ...MD3DarkTheme,
  roundness: 8,
  colors: {
    ...MD3DarkTheme.colors,
    primary: '#1976D2',
    secondary: '#FFC107',
    background: '#121212',
    surface: '#1E1E1E',
    text: '#FFFFFF',
  },
};

export function themeFor(scheme: string | null | undefined): AppTheme {
  return scheme === 'dark' ? darkTheme : lightTheme;
}

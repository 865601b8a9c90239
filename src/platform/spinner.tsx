/** The indeterminate circular spinner: paper's, drawn in the theme's way. */
export { ActivityIndicator as Spinner } from 'react-native-paper';

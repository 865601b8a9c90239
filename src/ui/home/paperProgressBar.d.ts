// Paper's ProgressBar on its own: the package's index pulls in every component. The compiled
// module has its types in the package's typescript folder.
declare module 'react-native-paper/lib/module/components/ProgressBar' {
  export { default } from 'react-native-paper/lib/typescript/components/ProgressBar';
}

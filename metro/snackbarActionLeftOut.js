// Stands in, in the app's bundles, for the parts of paper's Snackbar that only an `action` or an
// `onIconPress` draws (its Button, IconButton and icon); the app passes neither (ESLint keeps it
// so), and the three would add paper's buttons, ripples and icon machinery to the bundle.
export default function SnackbarActionLeftOut() {
  throw new Error("A snack bar's action or icon button is left out of this app's bundle");
}

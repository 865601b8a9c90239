// Stands in, in the app's bundles, for the parts of paper's Snackbar that only an `onIconPress`
// draws (its IconButton and close icon); the app never passes it (ESLint keeps it so), and the
// two would add paper's icon button and icon machinery to the bundle.
export default function SnackbarIconLeftOut() {
  throw new Error("A snack bar's icon button is left out of this app's bundle");
}

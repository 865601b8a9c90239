/** One file the user picked, where the picker found it: nothing is copied or read. */
export type PickedFile = {
  /** What the web view is given: on Android the picker's own `content:` address. */
  address: string;
  name: string;
};
